// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import type { ResolvedConfig } from 'vite';
import { precompress } from '../vite.config';
import { buildServer } from './app';

// The built app as a deployment serves it: the build's own compressed copies, chosen by the
// browser's Accept-Encoding, and the plain file for a browser that takes neither.
const dir = mkdtempSync(join(tmpdir(), 'zb-static-'));
/**
 * Two hundred repeats make the page far larger compressed than plain would gain nothing from, and
 * the Chinese text shows that multi-byte characters survive the round trip.
 */
const page = `<!doctype html><title>app</title>${'<p>承运 货单 线路</p>'.repeat(200)}`;
const script = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i })))};`;
/**
 * Stays below the size worth compressing, so it has no copies and goes out plain even to a browser
 * that accepts both encodings.
 */
const tiny = '<svg xmlns="http://www.w3.org/2000/svg"/>';
let app: FastifyInstance;

beforeAll(async () => {
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'assets/index.js'), script);
  writeFileSync(join(dir, 'logo.svg'), tiny);
  const plugin = precompress();
  // Vite allows a plugin hook to be a bare function or an object with a handler; this unwraps
  // either form so that the test can call it directly.
  const hook = <T>(h: unknown) => (typeof h === 'function' ? h : (h as { handler: T }).handler) as T;
  // The hooks run in a build's own order, configuration first. With an outDir of '.', the output
  // directory is the temporary root itself, where the files above were written.
  hook<(c: Partial<ResolvedConfig>) => void>(plugin.configResolved)({
    root: dir,
    build: { outDir: '.' },
  } as never);
  await hook<() => Promise<void>>(plugin.closeBundle).call({} as never);
  app = await buildServer({ distDir: dir, quiet: true });
});

afterAll(async () => {
  // The app is undefined when the setup failed; the optional call lets the directory still be
  // removed.
  await app?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built files', () => {
  it('are written compressed beside the plain ones, except files too small to gain', () => {
    expect(readdirSync(dir).sort()).toEqual([
      'assets',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'logo.svg',
    ]);
    expect(readdirSync(join(dir, 'assets')).sort()).toEqual(['index.js', 'index.js.br', 'index.js.gz']);
  });

  // Equal weights give brotli, but q=1.0 for gzip against q=0.5 for brotli gives gzip. An
  // undefined encoding means the plain file with no content-encoding header.
  it.each([
    ['/', 'br, gzip, deflate', 'br', page],
    ['/', 'gzip', 'gzip', page],
    ['/assets/index.js', 'gzip;q=1.0, br;q=0.5', 'gzip', script],
    ['/assets/index.js', 'br', 'br', script],
    ['/assets/index.js', undefined, undefined, script],
    ['/assets/index.js', 'identity', undefined, script],
    ['/logo.svg', 'br, gzip', undefined, tiny],
  ])('%s with Accept-Encoding %s is sent as %s', async (url, accept, encoding, plain) => {
    const r = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    // Plain replies need Vary too, or a shared cache could hand one browser's variant to another.
    expect(String(r.headers.vary)).toMatch(/accept-encoding/i);
    expect(String(r.headers['content-type'])).toMatch(url.endsWith('.js') ? /javascript/ : /html|svg/);
    // Compressed bytes are not valid text, so the raw payload is decoded before it is compared.
    const raw = r.rawPayload;
    const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
    expect(body.toString()).toBe(plain);
  });
});
