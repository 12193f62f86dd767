// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { send, upload, formEncode } from './http';
import { getStorage, getStorageSync, setStorage, setStorageSync, useMemoryStorage } from './storage';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
/**
 * Shared by the tests and filled by every request, so a test that reads it empties it first.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Latin1 maps each byte to one character, so binary uploads survive as a string and UTF-8
      // text can be recovered from it.
      seen.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      // Later than the 100 ms time-out its test sets, so the client gives up first.
      if (req.url === '/slow') setTimeout(() => res.end('late'), 500);
      else if (req.url === '/drop') req.socket.destroy();
      else {
        res.statusCode = req.url === '/fail' ? 500 : 200;
        res.end('{"code":500}');
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening; base must
  // therefore be built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('http', () => {
  it('sends JSON, form-encoded and text bodies with their content types', async () => {
    seen.length = 0;
    await send({ url: `${base}/a`, method: 'POST', body: { json: { a: '张 三' } } });
    // The & inside a value becomes %26 so it cannot split the pair, the space becomes %20, and c
    // is left out because it is undefined.
    await send({ url: `${base}/b`, method: 'POST', body: { form: { a: '1&2', b: 'x y', c: undefined } } });
    await send({
      url: `${base}/c`,
      method: 'PUT',
      body: { text: 'raw' },
      headers: { 'Content-Type': 'text/plain' },
    });
    // Turning the latin1 string back into bytes and reading those as UTF-8 restores the Chinese
    // text.
    expect(
      seen.map((s) => [s.method, s.headers['content-type'], Buffer.from(s.body, 'latin1').toString()]),
    ).toEqual([
      ['POST', 'application/json', '{"a":"张 三"}'],
      ['POST', 'application/x-www-form-urlencoded', 'a=1%262&b=x%20y'],
      ['PUT', 'text/plain', 'raw'],
    ]);
  });

  it('reports any reply with its status, and no reply as a failure', async () => {
    const fail = await send({ url: `${base}/fail` });
    // A 500 still counts as ok: true, since ok only says that a reply came; callers must check the
    // status themselves.
    expect(fail).toEqual({ ok: true, reply: expect.objectContaining({ status: 500, text: '{"code":500}' }) });
    expect(await send({ url: `${base}/slow`, timeout: 100 })).toEqual({ ok: false, reason: 'timeout' });
    expect(await send({ url: `${base}/drop` })).toEqual({ ok: false, reason: 'network' });
    // fetch rejects here well before the time-out, so the reason is 'network'.
    expect(await send({ url: 'http://127.0.0.1:1/none' })).toEqual({ ok: false, reason: 'network' });
  });

  it('uploads one file as multipart under the named field', async () => {
    seen.length = 0;
    const file = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    await upload({ url: `${base}/up`, file, fileName: 'a.png', name: 'files', formData: { k: 'v' } });
    const s = seen[0];
    // send sets no content type for multipart, which leaves fetch to add the one with the
    // boundary.
    expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(s.body).toContain('name="files"; filename="a.png"');
    expect(s.body).toContain('name="k"');
    // \x89 is byte 137, the first of the four sent, unchanged by the upload.
    expect(s.body).toContain('\x89PNG');
  });

  it('form-encodes nested values as JSON and null as empty', () => {
    // The list turns into the text [1,2] before percent-encoding, and 0 is kept because only
    // undefined is skipped.
    expect(formEncode({ a: null, b: [1, 2], c: 0 })).toBe('a=&b=%5B1%2C2%5D&c=0');
  });
});

describe('storage', () => {
  it('keeps the type of what it stores and completes asynchronous calls later', async () => {
    useMemoryStorage();
    setStorageSync('n', 5);
    setStorageSync('t', '5');
    setStorageSync('r', { a: [1] });
    expect([getStorageSync('n'), getStorageSync('t'), getStorageSync('r')]).toEqual([5, '5', { a: [1] }]);
    const write = setStorage('n', 6);
    // Read between the call and its await on purpose: the old 5 must still be there, so a write
    // done at once would fail here.
    expect(getStorageSync('n')).toBe(5);
    await write;
    expect(await getStorage('n')).toBe(6);
    expect(await getStorage('missing')).toBeUndefined();
  });
});
