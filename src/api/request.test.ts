// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setStorageSync, useMemoryStorage } from '@/platform/storage';
import { request } from './request';
import { pairs, startRecorder, useBaseUrl, type Recorder } from './testing/recorder';

/**
 * Shared by every test here, so answers and recorded requests would leak from one test to the next
 * without the reset in beforeEach.
 */
let server: Recorder;

beforeAll(async () => {
  server = await startRecorder();
  useBaseUrl(server.url);
});
afterAll(() => server.close());
// Storage is set up anew as well as the server, because signIn writes to it and the first token
// test relies on starting signed out.
beforeEach(() => {
  server.reset();
  useMemoryStorage();
});

/**
 * With no token given, the spread adds no accessToken key at all, so the record exists but holds
 * no token. That is a different state from having no record.
 */
function signIn(accessToken?: string): void {
  setStorageSync('userInfo', { id: 7, phone: '13800000001', ...(accessToken ? { accessToken } : {}) });
}

describe('request: the reply', () => {
  it('resolves to the envelope whatever the HTTP status', async () => {
    const envelope = { code: 500, message: '服务器开小差了', data: null };
    // A 500 still counts as a reply: request looks at whether a reply arrived, not at its status,
    // and parses the text.
    server.answer({ status: 500, body: JSON.stringify(envelope) });
    await expect(request({ url: '/x' })).resolves.toEqual(envelope);
  });

  it('resolves to the text of a reply that is no JSON', async () => {
    // JSON.parse throws on the leading "<", and parse then hands back the raw text instead of
    // failing the call.
    server.answer({ status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' });
    await expect(request({ url: '/x' })).resolves.toBe('<html>Bad Gateway</html>');
  });

  it('resolves to nothing when the connection drops, is refused or times out', async () => {
    server.answer({ drop: true });
    await expect(request({ url: '/x' })).resolves.toBeUndefined();

    // The reply is held back 300 ms against a limit of 50 ms, so the time-out must win.
    server.answer({ delayMs: 300 });
    await expect(request({ url: '/x', timeout: 50 })).resolves.toBeUndefined();

    // Nothing is expected to listen on port 1, so the connection is refused.
    useBaseUrl('http://127.0.0.1:1');
    try {
      await expect(request({ url: '/x' })).resolves.toBeUndefined();
    } finally {
      // The base URL is set only once, in beforeAll. Without this restore, a failed expectation
      // would leave the later tests pointing at the dead port.
      useBaseUrl(server.url);
    }
  });
});

describe('request: the token header', () => {
  it('leaves the header out while signed out, or when the record holds no token', async () => {
    await request({ url: '/a' });
    expect(server.last().headers).not.toHaveProperty('accesstoken');
    signIn(undefined);
    await request({ url: '/a' });
    expect(server.last().headers).not.toHaveProperty('accesstoken');
  });

  it('reads the stored token at the moment of each call', async () => {
    signIn('tok-1');
    await request({ url: '/a' });
    expect(server.last().headers.accesstoken).toBe('tok-1');
    // Signing in again between two calls shows that no token is cached: a stored copy would still
    // send tok-1.
    signIn('tok-2');
    await request({ url: '/a' });
    expect(server.last().headers.accesstoken).toBe('tok-2');
  });

  it("lets a caller's header replace the stored token, whatever its case", async () => {
    signIn('tok-1');
    await request({ url: '/a', header: { accessToken: 'mine' } });
    expect(server.last().headers.accesstoken).toBe('mine');
    // setHeader deletes any key equal in lower case before writing. Otherwise accessToken and
    // ACCESSTOKEN would both be in the header record.
    await request({ url: '/a', header: { ACCESSTOKEN: 'upper' } });
    expect(server.last().headers.accesstoken).toBe('upper');
  });

  it('passes the payment headers through', async () => {
    await request({ url: '/pay', method: 'post', header: { appid: 'wx1', authorizationType: 'WX' } });
    expect(server.last().headers).toMatchObject({ appid: 'wx1', authorizationtype: 'WX' });
  });
});

describe('request: method, URL and body', () => {
  it('sends the lower-case method upper case, and GET when none is given', async () => {
    for (const method of ['get', 'post', 'put', 'delete'] as const) {
      await request({ url: '/m', method });
      expect(server.last().method).toBe(method.toUpperCase());
    }
    await request({ url: '/m' });
    expect(server.last().method).toBe('GET');
  });

  it('appends the data of a GET as a query and sends no body', async () => {
    await request({
      url: '/account/1',
      data: { page: 1, size: 15, startDate: '2024-3-1', endDate: '2024-3-31', skipped: undefined },
    });
    const r = server.last();
    // Five fields go in and four pairs come out, since the undefined one is dropped. Numbers
    // arrive as text.
    expect(pairs(r.query)).toEqual([
      ['page', '1'],
      ['size', '15'],
      ['startDate', '2024-3-1'],
      ['endDate', '2024-3-31'],
    ]);
    expect(r.body).toBe('');
    // A request without a body may carry a content-length of 0 or none, and both are accepted.
    expect(r.headers['content-length'] ?? '0').toBe('0');
  });

  it('joins GET data to a query already in the URL with "&"', async () => {
    await request({ url: '/q?a=1', data: { b: 2 } });
    expect(server.last().query).toBe('a=1&b=2');
  });

  it('sends a record form-encoded under the form content type', async () => {
    await request({
      url: '/f',
      method: 'post',
      data: { page: 1, memberCarrierId: 'a&b=c', name: '张 三' },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const r = server.last();
    expect(r.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The encoded "&" (%26) and "=" (%3D) keep 'a&b=c' one value instead of two pairs, and a space
    // becomes %20, not "+".
    expect(r.body).toBe('page=1&memberCarrierId=a%26b%3Dc&name=%E5%BC%A0%20%E4%B8%89');
  });

  it('sends records and lists as JSON, and a text body unchanged as JSON', async () => {
    await request({ url: '/j', method: 'post', data: { a: [1, 2], b: null } });
    expect(server.last().body).toBe('{"a":[1,2],"b":null}');
    expect(server.last().headers['content-type']).toMatch(/^application\/json/);

    await request({ url: '/j', method: 'post', data: [3, 4] });
    expect(server.last().body).toBe('[3,4]');

    // The odd spaces are deliberate: parsing and re-serialising the text would remove them and
    // fail the comparison.
    const text = '{ "headPhoto" : "http://x/y.png" }';
    await request({ url: '/j', method: 'post', data: text });
    expect(server.last().body).toBe(text);
    expect(server.last().headers['content-type']).toBe('application/json');

    // buildBody labels a text as JSON only when no content type is present, so the caller's
    // charset must survive.
    await request({
      url: '/j',
      method: 'post',
      data: text,
      header: { 'content-type': 'application/json;charset=UTF-8' },
    });
    expect(server.last().headers['content-type']).toBe('application/json;charset=UTF-8');
  });

  it('resolves to nothing, without sending, when a body cannot be serialised', async () => {
    // An object that contains itself makes JSON serialisation throw. The catch in request turns
    // that into undefined, and the empty request list proves nothing left.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    await expect(request({ url: '/j', method: 'post', data: loop })).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});
