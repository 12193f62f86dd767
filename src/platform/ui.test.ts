/*
 * Exercises the overlay stack, the modal's confirm step, the mask geometry of the loading
 * indicator and the single toast state. Opening an overlay pushes it onto the shared `overlays`
 * list and returns a promise; the tests then close it through the entry itself, `answerModal` or
 * the back key, and await the answer. No component is mounted, so the reactive state and the log
 * stand for what the user would see. The mask tests are pure arithmetic on boxes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { readLog } from './log';
import {
  answerModal,
  closeTopLayer,
  hideLoading,
  maskClip,
  openWebView,
  overlays,
  showActionSheet,
  showLoading,
  showModal,
  showSheet,
  showToast,
  toast,
  visiblePart,
} from './ui';

describe('modal overlays', () => {
  // The list is module state that outlives a test, so it is emptied in place; promises of entries
  // dropped this way stay pending.
  beforeEach(() => void overlays.splice(0));

  it.each([
    ['confirm', 'confirm'],
    ['cancel', 'cancel'],
    [undefined, 'dismiss'],
  ] as const)('a modal closed with %s answers %s', async (how, answer) => {
    // The overlay is pushed synchronously, so it can be read before the promise is awaited.
    const result = showModal({ title: 'T', content: 'C' });
    const modal = overlays[0];
    expect(modal.kind === 'modal' && modal.options).toEqual({
      title: 'T',
      content: 'C',
      confirmText: '确定',
      cancelText: '取消',
      showCancel: true,
    });
    modal.close(how);
    await expect(result).resolves.toBe(answer);
    expect(overlays).toHaveLength(0);
  });

  // The promise executor runs at once, so `done` is already the real resolver when it is returned.
  function deferred() {
    let done = () => {};
    const promise = new Promise<void>((resolve) => (done = resolve));
    return { promise, done };
  }
  // Looks the entry up afresh on each call and throws once it is gone, which also narrows the type
  // for `answerModal`.
  const modalAt = (i: number) => {
    const o = overlays[i];
    if (o?.kind !== 'modal') throw new Error('no modal');
    return o;
  };

  it('a confirm with a step keeps the dialog open and its button busy until the step has ended, and runs it once', async () => {
    const step = deferred();
    let runs = 0;
    const answer = showModal({ title: 'T' }, () => (runs++, step.promise));
    answerModal(modalAt(0), 'confirm');
    // The first tap set `busy` before calling the step, so this one returns early and `runs` stays
    // 1.
    answerModal(modalAt(0), 'confirm');
    expect(runs).toBe(1);
    expect(modalAt(0).busy).toBe(true);
    await Promise.resolve();
    expect(overlays).toHaveLength(1);
    step.done();
    await expect(answer).resolves.toBe('confirm');
    expect(overlays).toHaveLength(0);
  });

  it.each([
    ['the cancel button', () => answerModal(modalAt(0), 'cancel'), 'cancel'],
    ['the back key', () => closeTopLayer(), 'dismiss'],
  ] as const)('%s closes a busy dialog at once; its step still ends', async (_, close, expected) => {
    const step = deferred();
    let ended = false;
    const answer = showModal({ title: 'T' }, () => step.promise.then(() => void (ended = true)));
    answerModal(modalAt(0), 'confirm');
    close();
    await expect(answer).resolves.toBe(expected);
    expect(overlays).toHaveLength(0);
    // The step's end calls `close('confirm')` again, but the overlay's id is no longer in the
    // list, so that call does nothing.
    step.done();
    await step.promise;
    await Promise.resolve();
    expect(ended).toBe(true);
  });

  it('a step that fails still closes its dialog, and the failure is in the log', async () => {
    const answer = showModal({ title: 'T' }, () => Promise.reject(new Error('x')));
    // The rejection is caught and logged before `close('confirm')` runs, so the entry exists by
    // the time the answer resolves.
    answerModal(modalAt(0), 'confirm');
    await expect(answer).resolves.toBe('confirm');
    expect(readLog('ui').find((e) => e.call === 'confirm step failed')?.detail).toEqual({
      error: 'Error: x',
    });
  });

  it('the back key closes only the top overlay, as a dismissal', async () => {
    const sheet = showActionSheet(['a', 'b']);
    const web = openWebView('https://example.invalid/x.html', 'x');
    const Stand = defineComponent({ emits: ['close'], setup: () => () => h('div') });
    const custom = showSheet(Stand, {}, 'gone');
    expect(closeTopLayer()).toBe(true);
    await expect(custom).resolves.toBe('gone');
    expect(closeTopLayer()).toBe(true);
    await expect(web).resolves.toBeUndefined();
    // The sheet was opened first and is now the only entry left; 1 is the index of 'b'.
    overlays[0].close(1);
    await expect(sheet).resolves.toBe(1);
    expect(closeTopLayer()).toBe(false);
  });
});

describe('a loading indicator that leaves parts tappable', () => {
  const screen = { left: 0, top: 0, right: 390, bottom: 844 };

  // Clip points are relative to the mask's corner: with the mask at 10, 20, a part starting at 25,
  // 120 is cut at 15px, 100px. Parts without width or height are dropped first.
  it.each([
    ['no part', screen, [], undefined],
    ['a part with no size', screen, [{ left: 10, top: 10, right: 10, bottom: 50 }], undefined],
    [
      'one part, cut out of the whole mask',
      screen,
      [{ left: 15, top: 100, right: 187.5, bottom: 230.25 }],
      'polygon(evenodd, 0px 0px, 390px 0px, 390px 844px, 0px 844px, 0px 0px, ' +
        '15px 100px, 187.5px 100px, 187.5px 230.25px, 15px 230.25px, 15px 100px, 0px 0px)',
    ],
    [
      "two parts, in the mask's own coordinates",
      { left: 10, top: 20, right: 400, bottom: 864 },
      [
        { left: 25, top: 120, right: 195, bottom: 250 },
        { left: 210, top: 120, right: 380, bottom: 250 },
      ],
      'polygon(evenodd, 0px 0px, 390px 0px, 390px 844px, 0px 844px, 0px 0px, ' +
        '15px 100px, 185px 100px, 185px 230px, 15px 230px, 15px 100px, 0px 0px, ' +
        '200px 100px, 370px 100px, 370px 230px, 200px 230px, 200px 100px, 0px 0px)',
    ],
  ])('with %s', (_, mask, holes, clip) => {
    expect(maskClip(mask, holes)).toBe(clip);
  });

  // For the part scrolled away, top becomes max(-200, 88) = 88 and bottom max(88, min(-70, 844)) =
  // 88, so the box has no height rather than a negative one.
  it.each([
    [
      'wholly inside the body',
      { left: 15, top: 200, right: 187, bottom: 330 },
      { left: 15, top: 200, right: 187, bottom: 330 },
    ],
    [
      'half under the title bar',
      { left: 15, top: 40, right: 187, bottom: 170 },
      { left: 15, top: 88, right: 187, bottom: 170 },
    ],
    [
      'below the body',
      { left: 15, top: 800, right: 187, bottom: 930 },
      { left: 15, top: 800, right: 187, bottom: 844 },
    ],
    [
      'scrolled wholly away',
      { left: 15, top: -200, right: 187, bottom: -70 },
      { left: 15, top: 88, right: 187, bottom: 88 },
    ],
  ])('a part %s opens the mask only where it shows', (_, part, shown) => {
    const body = { left: 0, top: 88, right: 390, bottom: 844 };
    expect(visiblePart(part, body)).toEqual(shown);
    if (shown.bottom === shown.top) expect(maskClip(screen, [visiblePart(part, body)])).toBeUndefined();
  });

  it('names its parts only while it is up: the next loading or toast leaves none', () => {
    showLoading('上传中...', { passes: 'tiles' });
    expect([toast.kind, toast.passes]).toEqual(['loading', 'tiles']);
    showLoading('处理中');
    expect([toast.kind, toast.passes]).toEqual(['loading', '']);
    showLoading('上传中...', { passes: 'tiles' });
    showToast({ title: '识别失败' });
    expect([toast.kind, toast.passes]).toEqual(['text', '']);
    // The toast's 1500 ms timer is still pending here; showing the indicator clears it, otherwise
    // it would later reset `kind` to 'none' under the indicator.
    showLoading('上传中...', { passes: 'tiles' });
    hideLoading();
    expect([toast.kind, toast.passes]).toEqual(['none', '']);
  });
});
