/*
 * Tests the ways a picture reaches the file service: picked and posted directly, captured as
 * base64 text, or added to an uploader's list. The upload and the picker are mocked: `uploads`
 * records each post, while `answer` and `picked` hold what the mocks give back and may be replaced
 * before a test acts. What the user would be shown is read from the UI log in call order. The
 * image file module stays real, so a saved capture can be read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadArgs, UploadReply } from '@/api/upload';
import { clearLog, readLog } from '@/platform/log';
import { captureFilePath, readSavedFile, saveBase64Picture } from '@/platform/imageFiles';
import {
  kitPictureUrls,
  pickAndUploadPicture,
  storedKitPictures,
  uploadCapture,
  useKitUploader,
  UPLOAD_FAILED,
  type KitPicture,
} from './pictureUpload';

const uploads: UploadArgs[] = [];
/**
 * Read when `uploadFile` is called, not when the mock is set up, so a test can still change it in
 * its first lines.
 */
let answer: UploadReply | undefined;
vi.mock('@/api/upload', () => ({
  uploadFile: (args: UploadArgs) => {
    uploads.push(args);
    return Promise.resolve(answer);
  },
}));
let picked: { file: Blob; name: string } | undefined;
vi.mock('@/platform/imagePicker', () => ({ chooseImage: () => Promise.resolve(picked) }));

const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Reduces each logged call to its name and title; a call without a title, such as `hideLoading`,
 * gives undefined.
 */
const ui = () => readLog('ui').map((e) => [e.call, (e.detail as { title?: string } | undefined)?.title]);

beforeEach(() => {
  uploads.length = 0;
  answer = { fileUrl: 'http://f/1.png' };
  picked = { file: new Blob(['x'], { type: 'image/png' }), name: 'a.png' };
  clearLog();
});

describe('direct upload', () => {
  it.each<[string, UploadReply | undefined, string | undefined, string[]]>([
    ['a stored picture gives its URL', { fileUrl: 'http://f/1.png' }, 'http://f/1.png', []],
    [
      "a refusal gives nothing and says the file service's words",
      { fileUrl: undefined, message: '只能上传图片' },
      undefined,
      ['只能上传图片'],
    ],
    [
      'a reply that stored nothing and said nothing gives nothing, silently',
      { fileUrl: undefined },
      undefined,
      [],
    ],
    ["no reply says so in the app's words", undefined, undefined, [UPLOAD_FAILED]],
  ])('%s', async (_, reply, url, toasts) => {
    answer = reply;
    // Stores how many posts exist at the moment of the call: 0 if the callback runs before the
    // upload, 1 if it ran after.
    const told: number[] = [];
    await expect(pickAndUploadPicture(() => told.push(uploads.length))).resolves.toBe(url);
    expect(uploads.map((u) => [u.withToken, u.fileName])).toEqual([[true, 'a.png']]);
    // Told of the choice before the post went out.
    expect(told).toEqual([0]);
    expect(
      ui()
        .filter(([call]) => call === 'showToast')
        .map(([, t]) => t),
    ).toEqual(toasts);
  });

  it('posts nothing and tells of no choice when the picker is cancelled', async () => {
    picked = undefined;
    const told = vi.fn();
    await expect(pickAndUploadPicture(told)).resolves.toBeUndefined();
    expect(uploads).toEqual([]);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('capture upload', () => {
  // Code 201 ends as 'notTaken', whereas code 200 with unusable text ends as 'none', so a caller
  // can tell a camera that gave no picture from a result that cannot be used.
  it.each([
    ['a cancelled or failed camera lets go of the picture', { code: 201 }, 'notTaken'],
    ['a taken result without a picture does nothing', { code: 200, imgbase64: '' }, 'none'],
    ['text that is no picture does nothing', { code: 200, imgbase64: 'bm90IGEgcGljdHVyZQ==' }, 'none'],
    ['text that is no base64 does nothing', { code: 200, imgbase64: '%%%' }, 'none'],
  ])('%s, and posts nothing', async (_, result, kind) => {
    await expect(uploadCapture(result)).resolves.toEqual({ kind });
    expect(uploads).toEqual([]);
    // The empty log shows that unusable text is turned away before the loading indicator appears,
    // and without a toast.
    expect(ui()).toEqual([]);
  });

  it('posts the saved PNG file with the token under "上传中" and hands back the URL with the picture', async () => {
    const outcome = await uploadCapture({ code: 200, imgbase64: PNG_BASE64 });
    expect(outcome).toEqual({ kind: 'stored', fileUrl: 'http://f/1.png', base64: PNG_BASE64 });
    expect(uploads).toHaveLength(1);
    expect(uploads[0].withToken).toBe(true);
    // The digits come from the clock, so only the shape of the name can be checked here.
    expect(uploads[0].fileName).toMatch(/^ocr\d+\.png$/);
    expect(uploads[0].file.type).toBe('image/png');
    expect(ui()).toEqual([
      ['showLoading', '上传中'],
      ['hideLoading', undefined],
    ]);
  });

  it.each<[string, UploadReply | undefined, string[]]>([
    ['a reply that stored nothing', { fileUrl: undefined }, []],
    ['a refusal', { fileUrl: undefined, message: '图片过大' }, ['图片过大']],
    ['no reply', undefined, [UPLOAD_FAILED]],
  ])('after %s hides the indicator first and gives no URL', async (_, reply, toasts) => {
    answer = reply;
    await expect(uploadCapture({ code: 200, imgbase64: PNG_BASE64 })).resolves.toEqual({ kind: 'none' });
    // Comparing the whole log fixes the order as well: a toast raised before `hideLoading` would
    // fail.
    expect(ui()).toEqual([
      ['showLoading', '上传中'],
      ['hideLoading', undefined],
      ...toasts.map((t) => ['showToast', t]),
    ]);
  });

  it('writes every capture to a file of its own, also two in one millisecond', async () => {
    // Only `Date` is faked, so real timers keep running for the awaited saves while both see the
    // same millisecond.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    try {
      const first = await saveBase64Picture(PNG_BASE64);
      const second = await saveBase64Picture(PNG_BASE64);
      expect(first).toBe(captureFilePath(1_700_000_000_000));
      expect(first).toBe('_doc/_tmp/ocr1700000000000.png');
      // A name made from the time alone would be the same twice, and the second capture would
      // replace the first.
      expect(second).not.toBe(first);
      expect(readSavedFile(first ?? '')).toBeInstanceOf(Blob);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the frozen clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('kit upload', () => {
  // Builds a new entry for each row, so that no row starts with the status or URL another upload
  // left behind.
  const added = (): KitPicture => ({
    url: 'blob:1',
    file: new File(['x'], 'goods.png', { type: 'image/png' }),
  });

  it.each<[string, UploadReply | undefined, Partial<KitPicture>, string[]]>([
    ['a stored picture is done with its URL', { fileUrl: 'u1' }, { status: 'done', fileUrl: 'u1' }, []],
    [
      'a refusal is marked failed and says why',
      { fileUrl: undefined, message: '存储失败' },
      { status: 'failed' },
      ['存储失败'],
    ],
    ['no reply is marked failed', undefined, { status: 'failed' }, []],
  ])('%s, posted without the token', async (_, reply, item, toasts) => {
    answer = reply;
    const kit = useKitUploader();
    kit.fileList.value = [added()];
    // The entry is taken from the list because the outcome is read back from that same place.
    await kit.afterRead(kit.fileList.value[0]);
    expect(kit.fileList.value[0]).toMatchObject(item);
    expect(uploads.map((u) => [u.withToken, u.fileName])).toEqual([[false, 'goods.png']]);
    // The titles of the whole log are compared, so a loading call would show up too. Without a
    // reply the entry is only marked failed, whereas the direct upload also toasts
    // `UPLOAD_FAILED`.
    expect(ui().map(([, t]) => t)).toEqual(toasts);
    expect(kit.urls()).toEqual(item.fileUrl ? [item.fileUrl] : []);
  });

  const stored: KitPicture = { url: 's1', fileUrl: 's1', status: 'done' };
  const uploaded: KitPicture = { url: 'blob:1', fileUrl: 'u1', status: 'done' };
  const running: KitPicture = { url: 'blob:2', status: 'uploading' };
  const failed: KitPicture = { url: 'blob:3', status: 'failed' };
  // Marked done but without a `fileUrl`: the status alone does not make a picture count.
  const noReply: KitPicture = { url: 'blob:4', status: 'done' };

  it("counts only the pictures the file service stored, in the uploader's order", () => {
    // The expected order follows the list passed in, where `uploaded` stands before `stored`; the
    // entries between them are skipped.
    expect(kitPictureUrls([running, uploaded, failed, stored, noReply])).toEqual(['u1', 's1']);
    expect(kitPictureUrls([running, failed])).toEqual([]);
  });

  it('puts a stored picture in once, whatever was added meanwhile', () => {
    const list = [stored, uploaded];
    // 's1' is already in the list and 's2' is asked for twice, so a single 's2' remains. The
    // result holds only the entries to add, not the merged list.
    expect(storedKitPictures(list, ['s1', 's2', 's2']).map((p) => p.url)).toEqual(['s2']);
    expect(storedKitPictures([], ['s1'])[0]).toMatchObject({ url: 's1', fileUrl: 's1', status: 'done' });
  });
});
