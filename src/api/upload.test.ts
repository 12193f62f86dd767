// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setStorageSync, useMemoryStorage } from '@/platform/storage';
import { uploadFile } from './upload';
import { useRecorder } from './testing/recorder';

/**
 * Called before the hook below is registered, so that storage is emptied first and the login
 * record written afterwards survives.
 */
const recorder = useRecorder();

beforeEach(() => {
  setStorageSync('userInfo', { id: 7, phone: '13800000001', accessToken: 'tok-record' });
  // The guard's key differs on purpose: an upload goes with the record's token.
  setStorageSync('accessToken', 'tok-key');
});

/**
 * The recorder reads bodies as UTF-8 text, which does not preserve these bytes; the tests
 * therefore check the part's headers and not its content.
 */
const picture = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
/**
 * Called without URLs it gives a successful envelope with an empty list: a reply that stored
 * nothing.
 */
const stored = (...urls: string[]) =>
  JSON.stringify({ code: 200, message: '成功', data: urls.map((fileUrl) => ({ fileUrl, fileName: 'x' })) });

describe('picture upload', () => {
  it.each([
    ['with the token', true, 'tok-record'],
    ['without it', false, undefined],
  ])('posts one multipart file in the field "files" %s', async (_, withToken, token) => {
    // Two stored files are answered although one was sent, to show that the first URL is the one
    // taken.
    recorder().answer({ body: stored('http://f/1.png', 'http://f/2.png') });
    await expect(uploadFile({ file: picture(), fileName: 'goods 1.png', withToken })).resolves.toEqual({
      fileUrl: 'http://f/1.png',
    });
    expect(recorder().requests).toHaveLength(1);
    const r = recorder().last();
    expect([r.method, r.rawPath, r.query]).toEqual(['POST', '/file-service/api/file-center/file', '']);
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.body).toContain('Content-Disposition: form-data; name="files"; filename="goods 1.png"');
    expect(r.body).toContain('Content-Type: image/png');
    // One disposition header means one part, so no extra form field travels with the file.
    expect(r.body.match(/Content-Disposition/g)).toHaveLength(1);
    // An undefined token stands for a header that did not arrive at all.
    expect(r.headers.accesstoken).toBe(token);
  });

  it('goes without a token when it should carry one but the carrier is signed out', async () => {
    // Fresh storage drops the login record that the hook wrote, so `withToken` finds no token to
    // send.
    useMemoryStorage();
    await uploadFile({ file: picture(), withToken: true });
    expect(recorder().last().headers).not.toHaveProperty('accesstoken');
  });

  // The second row carries a URL under code 500: the code decides, and the URL must not be used.
  // The proxy page is not JSON, so it yields no message either.
  it.each([
    [
      'a refusal',
      { body: JSON.stringify({ code: 500, message: '只能上传图片', data: null }) },
      '只能上传图片',
    ],
    [
      'another code with a stored file',
      { body: JSON.stringify({ code: 500, message: '存储失败', data: [{ fileUrl: 'http://f/1.png' }] }) },
      '存储失败',
    ],
    ['no stored file', { body: stored() }, undefined],
    ['a proxy page', { status: 413, body: '<html>413</html>', contentType: 'text/html' }, undefined],
  ])('reads no URL from %s, but tells that a reply came and what it said', async (_, answer, message) => {
    recorder().answer(answer);
    // An object, even one without a URL, means that a reply came; only a missing reply resolves to
    // undefined.
    await expect(uploadFile({ file: picture(), withToken: false })).resolves.toEqual(
      message ? { fileUrl: undefined, message } : { fileUrl: undefined },
    );
  });

  it('resolves to nothing when no reply comes', async () => {
    // The recorder destroys the socket after logging the request, so the upload fails without any
    // status or body.
    recorder().answer({ drop: true });
    await expect(uploadFile({ file: picture(), withToken: true })).resolves.toBeUndefined();
  });
});
