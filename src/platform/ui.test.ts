import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import {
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
} from './ui';

describe('modal overlays', () => {
  beforeEach(() => void overlays.splice(0));

  it.each([
    ['confirm', 'confirm'],
    ['cancel', 'cancel'],
    [undefined, 'dismiss'],
  ] as const)('a modal closed with %s answers %s', async (how, answer) => {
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

  it('the back key closes only the top overlay, as a dismissal', async () => {
    const sheet = showActionSheet(['a', 'b']);
    const web = openWebView('https://example.invalid/x.html', 'x');
    const Stand = defineComponent({ emits: ['close'], setup: () => () => h('div') });
    const custom = showSheet(Stand, {}, 'gone');
    expect(closeTopLayer()).toBe(true);
    await expect(custom).resolves.toBe('gone');
    expect(closeTopLayer()).toBe(true);
    await expect(web).resolves.toBeUndefined();
    overlays[0].close(1);
    await expect(sheet).resolves.toBe(1);
    expect(closeTopLayer()).toBe(false);
  });
});

describe('a loading indicator that leaves parts tappable', () => {
  const screen = { left: 0, top: 0, right: 390, bottom: 844 };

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

  it('names its parts only while it is up: the next loading or toast leaves none', () => {
    showLoading('上传中...', { passes: 'tiles' });
    expect([toast.kind, toast.passes]).toEqual(['loading', 'tiles']);
    showLoading('处理中');
    expect([toast.kind, toast.passes]).toEqual(['loading', '']);
    showLoading('上传中...', { passes: 'tiles' });
    showToast({ title: '识别失败' });
    expect([toast.kind, toast.passes]).toEqual(['text', '']);
    showLoading('上传中...', { passes: 'tiles' });
    hideLoading();
    expect([toast.kind, toast.passes]).toEqual(['none', '']);
  });
});
