import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadReply } from '@/api/upload';
import { clearLog } from '@/platform/log';
import type { ChosenImage } from '@/platform/imagePicker';
import { useIdCardSides } from './idCardSides';

// The pickers, posts and readings answer when the test says so, in any order.
function later<T>() {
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
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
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
    posts[1]?.settle({ fileUrl: 'u2' });
    posts[0].settle({ fileUrl: 'u1' });
    await flush();
    for (const r of readings)
      r.answer.settle({ code: 200, message: '', data: { 姓名: { words: r.imgUrl } } });
    await Promise.all([first, again]);

    expect(sides.front.url).toBe(filed.url);
    expect(readings.map((r) => r.imgUrl)).toEqual(filed.read);
    expect(sides.front.result).toEqual({ 姓名: { words: filed.url } });
  });
});
