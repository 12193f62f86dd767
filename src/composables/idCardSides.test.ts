/*
 * Checks what happens when answers arrive in an awkward order while identity card pictures are
 * picked, uploaded and read. The picker, the upload and the recognition are replaced by promises
 * that stay open, and each mock pushes its handle onto a shared array in call order. A test taps,
 * settles the handles by index in the order it wants, and flushes in between so that the
 * composable reaches its next await. The first group races two taps on one side; the second runs
 * both sides together and follows the loading calls in the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadReply } from '@/api/upload';
import { clearLog, readLog } from '@/platform/log';
import type { ChosenImage } from '@/platform/imagePicker';
import { useIdCardSides, type IdSide } from './idCardSides';

// The pickers, posts and readings answer when the test says so, in any order.
function later<T>() {
  // A Promise runs its executor synchronously, so `settle` is assigned before `later` returns; the
  // `!` states what the compiler cannot see.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}
const pickers: ReturnType<typeof later<ChosenImage | undefined>>[] = [];
const posts: ReturnType<typeof later<UploadReply | undefined>>[] = [];
const readings: { side: string; imgUrl: string; answer: ReturnType<typeof later<unknown>> }[] = [];

vi.mock('@/platform/imagePicker', () => ({
  chooseImage: () => {
    const p = later<ChosenImage | undefined>();
    pickers.push(p);
    return p.promise;
  },
}));
vi.mock('@/api/upload', () => ({
  uploadFile: () => {
    const p = later<UploadReply | undefined>();
    posts.push(p);
    return p.promise;
  },
}));
vi.mock('@/api/mine', () => ({
  OCRUploadApi: (args: { form: { idCardSide: string; imgUrl: string } }) => {
    const answer = later<unknown>();
    readings.push({ side: args.form.idCardSide, imgUrl: args.form.imgUrl, answer });
    return answer.promise;
  },
}));

const picture: ChosenImage = { file: new Blob(['x'], { type: 'image/png' }), name: 'a.png' };
/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * one flush carries the code to its next open promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const loading = () =>
  readLog('ui')
    .filter((e) => e.call === 'showLoading' || e.call === 'hideLoading')
    .map((e) => e.call);

beforeEach(() => {
  // Emptied in place because the mocks push to these same arrays; index 0 is then the first call
  // of the current test.
  pickers.length = 0;
  posts.length = 0;
  readings.length = 0;
  clearLog();
});

describe('a tile tapped again while its picture is still on its way', () => {
  it.each<[string, ChosenImage | undefined, { url: string; read: string[] }]>([
    // Cancelling ends the second tap with nothing changed: the first picture lands and is read.
    ['the picker cancelled', undefined, { url: 'u1', read: ['u1'] }],
    // A new picture chosen is the one that counts; the first one's reply is dropped.
    ['a new picture chosen', picture, { url: 'u2', read: ['u2'] }],
  ])('%s', async (_, second, filed) => {
    const { sides, uploadCard } = useIdCardSides();
    const first = uploadCard('front');
    pickers[0].settle(picture);
    await flush();
    expect(posts).toHaveLength(1);

    const again = uploadCard('front');
    pickers[1].settle(second);
    await flush();
    // The newer post is answered first, so the older reply comes last and must not overwrite 'u2'.
    // A cancelled picker leads to no second post, hence the `?.`.
    posts[1]?.settle({ fileUrl: 'u2' });
    posts[0].settle({ fileUrl: 'u1' });
    await flush();
    // Each reading answers with its own URL as the words, so the filed result tells which picture
    // it came from.
    for (const r of readings)
      r.answer.settle({ code: 200, message: '', data: { 姓名: { words: r.imgUrl } } });
    await Promise.all([first, again]);

    expect(sides.front.url).toBe(filed.url);
    expect(readings.map((r) => r.imgUrl)).toEqual(filed.read);
    expect(sides.front.result).toEqual({ 姓名: { words: filed.url } });
  });
});

describe('both sides read at once', () => {
  async function readBoth(order: IdSide[]) {
    const { sides, uploadCard } = useIdCardSides({ loading: { passes: 'tiles' } });
    const taps = (['front', 'back'] as const).map((side, i) => {
      const tap = uploadCard(side);
      pickers[i].settle(picture);
      return tap;
    });
    await flush();
    posts.forEach((p, i) => p.settle({ fileUrl: `u${i}` }));
    await flush();
    expect(readings.map((r) => r.side)).toEqual(['front', 'back']);
    const seen: string[][] = [];
    for (const side of order) {
      readings.find((r) => r.side === side)?.answer.settle({ code: 200, message: '', data: { side } });
      await flush();
      // A snapshot after each answer: with one of two readings still open there are two shows and
      // no hide, and the second answer adds the single hide.
      seen.push(loading());
    }
    await Promise.all(taps);
    return { sides, seen };
  }

  // Each row is wrapped once more because `it.each` spreads a row into arguments; unwrapped, the
  // test would receive 'front' and 'back' separately instead of one order.
  it.each<[IdSide[]]>([[['front', 'back']], [['back', 'front']]])(
    'the indicator stays up until the last reading answered (%j), and each side keeps its own',
    async (order) => {
      const { sides, seen } = await readBoth(order);
      expect(seen).toEqual([
        ['showLoading', 'showLoading'],
        ['showLoading', 'showLoading', 'hideLoading'],
      ]);
      expect(sides.front.result).toEqual({ side: 'front' });
      expect(sides.back.result).toEqual({ side: 'back' });
      expect(readLog('ui').find((e) => e.call === 'showLoading')?.detail).toEqual({
        title: '上传中...',
        passes: 'tiles',
      });
    },
  );
});
