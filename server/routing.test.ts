// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { endpoints } from '../src/api';
import { useStandIn } from './testing/harness';

// Hostile paths, path values and encodings against every route: whatever the router or the
// HTTP parser makes of them, the reply is the envelope.

const dist = mkdtempSync(join(tmpdir(), 'stand-in-dist-'));
// This page is not JSON, so a route answering with it would fail isEnvelope.
writeFileSync(join(dist, 'index.html'), '<!doctype html><p>app</p>');
const h = useStandIn({ distDir: dist });

/** Path values as they arrive, already percent-encoded where they are valid at all. */
const VALUES = [
  '%',
  '%zz',
  '%E0%A4%A',
  '%ff',
  '%C0%AF',
  '%00',
  '%F0%9F%98%80',
  '..%2F..%2Fetc%2Fpasswd',
  '%2e%2e',
  'x'.repeat(101),
  '9'.repeat(4000),
  '-1',
  '1e309',
  '%7B%22a%22%3A1%7D',
  '%27%20OR%201%3D1--',
];
/**
 * Broken escapes, a number too large for a double, a very long value, and empty or malformed
 * pairs.
 */
const QUERIES = ['page=%zz&size=%', 'memberId=%ff&page=1e309', `q=${'y'.repeat(6000)}`, '%=%&&=='];

/** The stand-in's routes besides the API: uploads, pictures, pages, the map service, the package. */
const OTHER_ROUTES = [
  { method: 'POST', path: '/file-service/api/file-center/file' },
  { method: 'GET', path: '/file-service/files/{name}' },
  { method: 'GET', path: '/download/{name}' },
  { method: 'GET', path: '/h5/{page}' },
  { method: 'GET', path: '/v3/geocode/{fn}' },
  { method: 'GET', path: '/static/{file}' },
  { method: 'POST', path: '/__control/act' },
  { method: 'GET', path: '/__control/world/{collection}' },
];

interface Raw {
  status: number;
  text: string;
}

/**
 * Uses node:http because fetch would normalise the URL first: a %2e%2e segment would be resolved
 * away before it was sent. Any HTTP status resolves; only a connection error rejects.
 */
function send(method: string, path: string, token: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const url = new URL(h.base);
    // Every method but GET carries an empty JSON object, DELETE included.
    const body = method === 'GET' ? undefined : '{}';
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers: { accessToken: token, ...(body ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Data may be null but the key must be present. A body of plain null parses, then throws on
 * b.code, and the catch turns that into false too.
 */
function isEnvelope(text: string): boolean {
  try {
    const b = JSON.parse(text) as Record<string, unknown>;
    return typeof b.code === 'number' && typeof b.message === 'string' && 'data' in b;
  } catch {
    return false;
  }
}

describe('every reply is the envelope', () => {
  it('for hostile path values, encodings and queries on every route template', async () => {
    const { token } = await h.login('13800000001');
    const templates = [...endpoints, ...OTHER_ROUTES];
    // Failures are gathered rather than asserted one by one, so a single run lists them all.
    const failures: string[] = [];
    for (const t of templates) {
      // Puts the same value into every placeholder of the template.
      const fill = (v: string) => t.path.replace(/\{[^}]+\}/g, v);
      // Each template gets 19 requests, 15 values and 4 queries. One without a placeholder gets
      // the value as an extra segment, such as /file-service/api/file-center/file/%zz.
      const paths = [
        ...VALUES.map((v) => (t.path.includes('{') ? fill(v) : `${t.path}/${v}`)),
        ...QUERIES.map((q) => `${fill('1')}?${q}`),
      ];
      for (const path of paths) {
        const r = await send(t.method, path, token);
        // The map service answers in its own shape, even for a bad key, but only with status 200;
        // any other status under /v3/ must still be the envelope.
        const ownFormat = path.startsWith('/v3/') && r.status === 200;
        if (!ownFormat && !isEnvelope(r.text))
          failures.push(`${t.method} ${path.slice(0, 90)} -> ${r.status}`);
      }
    }
    expect(failures).toEqual([]);
    // About 2,800 requests one after another: room for a busy machine.
  }, 60_000);

  it('when the HTTP parser refuses the request itself', async () => {
    // A path of 20,000 characters exceeds Node's default 16 KiB header limit, so the parser
    // refuses it before any route runs and no token is needed.
    const long = await send('GET', `/order-service/api/order-main/${'x'.repeat(20_000)}`, '');
    expect(long.status).toBe(431);
    expect(JSON.parse(long.text)).toMatchObject({ code: 431, data: null });

    const url = new URL(h.base);
    const broken = await new Promise<string>((resolve, reject) => {
      // Written to a bare socket because the HTTP client offers no way to send a header line
      // without a colon.
      const socket = connect(Number(url.port), url.hostname, () =>
        socket.write('GET /order-service/api/order-main/1 HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n'),
      );
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (c: string) => (text += c));
      // The text is complete only at close, so this relies on the server ending the connection
      // after the error.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(broken).toMatch(/^HTTP\/1\.1 400 /);
    // Skips the four characters of the blank line that ends the headers, leaving the JSON body.
    const body = broken.slice(broken.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toMatchObject({ code: 400, data: null });
  });
});
