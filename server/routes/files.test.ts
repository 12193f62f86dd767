// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';
import { FileStore, pictureType } from '../world/files';
import type { StoredFile } from '../world/types';

const h = useStandIn();
/**
 * The route file registers only the part from /api on, so this path also carries the prefix it is
 * mounted under.
 */
const UPLOAD = '/file-service/api/file-center/file';

/**
 * A larger upload is made by padding these bytes with zeros at the end, which leaves the leading
 * bytes that decide the type untouched.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Twelve leading bytes and no image data: enough here, because the type is told from the start of
 * the file and nothing decodes the picture.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');

interface UploadReply {
  code: number;
  message: string;
  data: { fileUrl: string }[] | null;
}

/**
 * Each part goes under the field "files" unless the caller says otherwise, since the route skips
 * files in other fields. The file name is a.png even for HTML or a JPEG, so it can't explain a
 * picture's acceptance.
 */
async function upload(parts: { data: Buffer; type: string; field?: string }[], token?: string) {
  const form = new FormData();
  for (const p of parts)
    form.append(p.field ?? 'files', new Blob([new Uint8Array(p.data)], { type: p.type }), 'a.png');
  // No content type is set here: fetch writes the multipart header itself, with the boundary it
  // chose for the form.
  const res = await fetch(`${h.base}${UPLOAD}`, {
    method: 'POST',
    body: form,
    headers: token ? { accessToken: token } : {},
  });
  // The route sends its refusals without setting an HTTP status, so the tests must read the
  // outcome from the code inside the reply.
  return JSON.parse(await res.text()) as UploadReply;
}

describe('picture upload', () => {
  it('keeps a picture by its own bytes, whatever type the client declares', async () => {
    // Each case holds a label, the bytes, the type the client declares and the type expected when
    // served; undefined at the end means the upload must be refused.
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
    // Results are gathered and compared once at the end, so a failure shows the outcome of every
    // case side by side.
    const got: [string, string | undefined][] = [];
    for (const [what, data, type] of cases) {
      const r = await upload([{ data, type }]);
      if (r.code !== 200 || !r.data) {
        got.push([what, undefined]);
        continue;
      }
      // Fetching the picture back shows that the bytes are kept unchanged and that the served type
      // follows them, not the declared one.
      const served = await fetch(r.data[0].fileUrl);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(data);
      got.push([what, served.headers.get('content-type') ?? '']);
    }
    expect(got).toEqual(cases.map(([what, , , mime]) => [what, mime]));
  });

  it('takes kit uploads without the token and refuses an oversized picture or too many of them', async () => {
    const { token } = await h.login('13800000001');
    expect((await upload([{ data: PNG, type: 'image/png' }])).code).toBe(200);
    expect((await upload([{ data: PNG, type: 'image/png' }], token)).code).toBe(200);
    // The padding alone is the full 10 MB a file may have, so the PNG in front takes it over the
    // limit by its own length.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]);
    expect(await upload([{ data: big, type: 'image/png' }])).toMatchObject({ code: 413, data: null });
    // Ten files against a limit of nine. The error isn't the one for a file that is too large, so
    // the route answers 400 rather than 413.
    const many = Array.from({ length: 10 }, () => ({ data: PNG, type: 'image/png' }));
    expect((await upload(many)).code).toBe(400);
  });
});

describe('the picture store under one busy client', () => {
  const MB = 1024 * 1024;
  const status = async (r: UploadReply) => {
    const res = await fetch(r.data![0].fileUrl);
    // The body is read to its end even though only the status matters, so the connection isn't
    // left with an unread reply.
    await res.arrayBuffer();
    return res.status;
  };

  it('keeps pictures just uploaded, refuses a client over its share, and makes room once they are old', async () => {
    const { id, token } = await h.login('13800000001');
    // Four pictures of 4 MB fill a client's share, as a goods confirmation may send them.
    const big = { data: Buffer.concat([PNG, Buffer.alloc(4 * MB - PNG.length)]), type: 'image/png' };
    const sent: UploadReply[] = [];
    // The uploads go one after another because their order decides which picture is the oldest
    // later on; sent in parallel, the 404 expected below could land on another one.
    for (let i = 0; i < 4; i++) sent.push(await upload([big]));
    expect(sent.map((r) => r.code)).toEqual([200, 200, 200, 200]);
    expect(await upload([big])).toMatchObject({ code: 507, message: '图片存储空间已满，请稍后再试' });
    expect(await Promise.all(sent.map(status))).toEqual([200, 200, 200, 200]);
    // Another caller is not held up by it.
    const mine = await upload([{ data: PNG, type: 'image/png' }], token);
    expect(mine.code).toBe(200);

    // Once past their grace, pictures no record points to make room, the oldest first.
    await h.call('POST', `/member-service/api/member-carrier/${id}`, {
      json: { headPhoto: sent[0].data![0].fileUrl },
      token,
    });
    await h.control('POST', '/clock', { advanceMs: 30 * 60_000 });
    expect((await upload([big])).code).toBe(200);
    // The first picture is now a carrier's headPhoto, so the second is the oldest free one and
    // makes room. The small picture belongs to the carrier's share and stays.
    expect(await Promise.all([...sent, mine].map(status))).toEqual([200, 404, 200, 200, 200]);
  });

  it('holds a client to its share however many small pictures it sends', async () => {
    const { token } = await h.login('13800000001');
    const nine = Array.from({ length: 9 }, () => ({ data: PNG, type: 'image/png' }));
    const codes: number[] = [];
    // Twenty-two requests of nine make 198 pictures. Two more of the 23rd fit, and its third gets
    // the 507.
    for (let i = 0; i < 23; i++) codes.push((await upload(nine)).code);
    // 200 pictures fit in a share; the 23rd request would pass it.
    expect(codes.slice(0, 22)).toEqual(Array(22).fill(200));
    expect(codes[22]).toBe(507);
    // With the token the owner is the carrier and no longer the client address, so the full share
    // above doesn't count against it.
    expect((await upload([{ data: PNG, type: 'image/png' }], token)).code).toBe(200);
  });
});

describe('the picture store', () => {
  // The stores below read this variable through a closure, so assigning to it moves their clock.
  let now = 0;
  const GRACE = 10;
  const file = (name: string, size: number): Omit<StoredFile, 'storedAt'> => ({
    name,
    mime: 'image/png',
    data: Buffer.alloc(size),
    withToken: false,
  });

  it('keeps files within its count and its size, a replaced file counting once', () => {
    const store = new FileStore(() => now, {
      count: 2,
      bytes: 10,
      perCaller: { count: 2, bytes: 10 },
      graceMs: GRACE,
    });
    // With a at 4 bytes, b at 7 would make 11 of 10, while b at 6 fits exactly. An empty c is
    // still a third file. Replacing a with 3 bytes gives 9, but with 5 it would give 11.
    const steps: [Omit<StoredFile, 'storedAt'>, boolean][] = [
      [file('a', 4), true],
      [file('b', 7), false],
      [file('b', 6), true],
      [file('c', 0), false],
      [file('a', 3), true],
      [file('a', 5), false],
    ];
    expect(steps.map(([f]) => store.put(f))).toEqual(steps.map(([, kept]) => kept));
    // The refused replacement of 5 bytes must leave the earlier a of 3 bytes in place.
    expect(store.get('a')?.data.length).toBe(3);
    expect(store.get('c')).toBeUndefined();
  });

  it("makes room in a caller's share, then in the store, from the oldest files no record points to", () => {
    // The clock stands still in this test, so the oldest file is the one put first, and a grace of
    // 0 lets a file be dropped at once.
    const store = new FileStore(() => now, {
      count: 6,
      bytes: 100,
      perCaller: { count: 3, bytes: 30 },
      graceMs: 0,
    });
    const up = (name: string, owner: string, size = 1) => ({ ...file(name, size), owner });
    const inUse = new Set(['a2']);
    const steps: [Omit<StoredFile, 'storedAt'>, boolean][] = [
      [file('seed', 1), true],
      [up('a1', 'A'), true],
      [up('a2', 'A'), true],
      [up('a3', 'A'), true],
      // A's share is full: its oldest file that nothing points to goes, not a2.
      [up('a4', 'A'), true],
      [up('b1', 'B'), true],
      [up('b2', 'B', 29), true],
      // The store is full: the oldest free file of anyone goes, never a seeded one.
      [up('c1', 'C'), true],
      // B's share holds 30 bytes: b1 and b2 both go for a picture of 30.
      [up('b3', 'B', 30), true],
      // Larger than a share: refused, dropping nothing.
      [up('b4', 'B', 31), false],
    ];
    expect(steps.map(([f]) => store.put(f, () => inUse))).toEqual(steps.map(([, kept]) => kept));
    const names = ['seed', 'a1', 'a2', 'a3', 'a4', 'b1', 'b2', 'c1', 'b3', 'b4'];
    // a4 pushed out a1, c1 pushed out a3 because a2 is in use, and b3 pushed out b1 and b2.
    expect(names.filter((n) => store.get(n))).toEqual(['seed', 'a2', 'a4', 'c1', 'b3']);

    // A share whose files are all in use refuses.
    const full = new FileStore(() => now, {
      count: 10,
      bytes: 100,
      perCaller: { count: 2, bytes: 100 },
      graceMs: 0,
    });
    // The store itself has room for eight more files; x3 fails on the share alone.
    expect(
      [up('x1', 'X'), up('x2', 'X'), up('x3', 'X')].map((f) => full.put(f, () => new Set(['x1', 'x2']))),
    ).toEqual([true, true, false]);
  });

  it('drops no upload younger than its grace, in the share or in the store', () => {
    // The steps move the shared clock, so the test sets its own start.
    now = 0;
    const store = new FileStore(() => now, {
      count: 4,
      bytes: 100,
      perCaller: { count: 2, bytes: 100 },
      graceMs: GRACE,
    });
    const up = (name: string, owner: string) => ({ ...file(name, 1), owner });
    // Each step gives the time, the file and whether it is kept. The grace ends exactly at its
    // length: a1, stored at 0, may go at 10, and a2, stored at 5, is still held at 13 but goes at
    // 15.
    const steps: [number, Omit<StoredFile, 'storedAt'>, boolean][] = [
      [0, up('a1', 'A'), true],
      [5, up('a2', 'A'), true],
      // A's share is full of young pictures: refused, nothing dropped.
      [9, up('a3', 'A'), false],
      // a1 is past its grace, a2 not yet: a1 goes.
      [10, up('a4', 'A'), true],
      [11, up('b1', 'B'), true],
      [12, up('c1', 'C'), true],
      // The store is full of young pictures.
      [13, up('d1', 'D'), false],
      // a2 is the oldest past its grace.
      [15, up('d2', 'D'), true],
    ];
    expect(
      steps.map(([at, f]) => {
        // The time must be set before the put, which judges the age of the stored files by it.
        now = at;
        return store.put(f);
      }),
    ).toEqual(steps.map(([, , kept]) => kept));
    const names = ['a1', 'a2', 'a3', 'a4', 'b1', 'c1', 'd1', 'd2'];
    expect(names.filter((n) => store.get(n))).toEqual(['a4', 'b1', 'c1', 'd2']);
  });

  it('tells the formats it keeps by their first bytes', () => {
    // Only the headers are built. The four zero bytes in the WebP one stand where its container
    // keeps a size, so recognition can't depend on that size.
    const gif = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
    const webp = Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1');
    // The bare letters GIF are too short to pass as a picture and must give undefined, like the
    // HTML.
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
