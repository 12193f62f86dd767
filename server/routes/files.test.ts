// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';
import { FileStore, pictureType } from '../world/files';
import type { StoredFile } from '../world/types';

const h = useStandIn();
const UPLOAD = '/file-service/api/file-center/file';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Just the opening bytes, not a complete picture; that is enough because the type is told from the
 * start of the data.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');

/**
 * The outcome is read from code inside the body, not from the HTTP status. On a refusal data is
 * null.
 */
interface UploadReply {
  code: number;
  message: string;
  data: { fileUrl: string }[] | null;
}

/**
 * Sends the parts as one multipart form. The file name is a.png whatever the content, so it gives
 * no hint of the real type, and fetch sets the content type itself because the boundary has to
 * match the form.
 */
async function upload(parts: { data: Buffer; type: string; field?: string }[], token?: string) {
  const form = new FormData();
  for (const p of parts)
    form.append(p.field ?? 'files', new Blob([new Uint8Array(p.data)], { type: p.type }), 'a.png');
  const res = await fetch(`${h.base}${UPLOAD}`, {
    method: 'POST',
    body: form,
    headers: token ? { accessToken: token } : {},
  });
  return JSON.parse(await res.text()) as UploadReply;
}

describe('picture upload', () => {
  it('keeps a picture by its own bytes, whatever type the client declares', async () => {
    // Each case holds a label, the bytes, the declared type and the type expected when served;
    // undefined means the upload must be refused. The truncated case carries 4 of the 8 signature
    // bytes.
    const cases: [string, Buffer, string, string | undefined][] = [
      ['a PNG declared as a PNG', PNG, 'image/png', 'image/png'],
      ['a PNG declared as text', PNG, 'text/plain', 'image/png'],
      ['a JPEG declared as a PNG', JPEG, 'image/png', 'image/jpeg'],
      ['HTML declared as a PNG', HTML, 'image/png', undefined],
      [
        'HTML behind a truncated PNG signature',
        Buffer.concat([PNG.subarray(0, 4), HTML]),
        'image/png',
        undefined,
      ],
      ['an empty file', Buffer.alloc(0), 'image/png', undefined],
    ];
    const got: [string, string | undefined][] = [];
    for (const [what, data, type] of cases) {
      const r = await upload([{ data, type }]);
      if (r.code !== 200 || !r.data) {
        got.push([what, undefined]);
        continue;
      }
      const served = await fetch(r.data[0].fileUrl);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(data);
      got.push([what, served.headers.get('content-type') ?? '']);
    }
    // All outcomes are compared at once with their labels, so a failure shows which cases went
    // wrong.
    expect(got).toEqual(cases.map(([what, , , mime]) => [what, mime]));
  });

  it('takes kit uploads without the token and refuses an oversized picture or too many of them', async () => {
    const { token } = await h.login('13800000001');
    expect((await upload([{ data: PNG, type: 'image/png' }])).code).toBe(200);
    expect((await upload([{ data: PNG, type: 'image/png' }], token)).code).toBe(200);
    // Starts as a real PNG and exceeds the 10 MB limit by the length of that PNG, so size is the
    // reason for the refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    expect(await upload([{ data: big, type: 'image/png' }])).toMatchObject({ code: 413, data: null });
    // Ten files are one more than a request may carry.
    const many = Array.from({ length: 10 }, () => ({ data: PNG, type: 'image/png' }));
    expect((await upload(many)).code).toBe(400);
  });
});

describe('the picture store', () => {
  const file = (name: string, size: number): StoredFile => ({
    name,
    mime: 'image/png',
    data: Buffer.alloc(size),
    withToken: false,
  });

  it('keeps files within its count and its size, a replaced file counting once', () => {
    const store = new FileStore({ count: 2, bytes: 10 });
    // Traced against 2 files and 10 bytes: a takes 4; b with 7 would make 11 and is refused; b
    // with 6 makes exactly 10 and fits; c is empty but would be a third file; a shrinks to 3,
    // making 9; a with 5 would make 11, so the 3-byte one stays.
    const steps: [StoredFile, boolean][] = [
      [file('a', 4), true],
      [file('b', 7), false],
      [file('b', 6), true],
      [file('c', 0), false],
      [file('a', 3), true],
      [file('a', 5), false],
    ];
    // The steps share one store and depend on running in this order.
    expect(steps.map(([f]) => store.put(f))).toEqual(steps.map(([, kept]) => kept));
    expect(store.get('a')?.data.length).toBe(3);
    expect(store.get('c')).toBeUndefined();
  });

  it('tells the formats it keeps by their first bytes', () => {
    // latin1 turns each character into one byte, which keeps the escaped bytes as written.
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
    const webp = Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1');
    expect([PNG, JPEG, gif, webp, HTML, Buffer.from('GIF')].map((b) => pictureType(b)?.mime)).toEqual([
      'image/png',
      'image/jpeg',
      'image/gif',
      'image/webp',
      undefined,
      undefined,
    ]);
  });
});
