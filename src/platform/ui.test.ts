/*
 * Opens overlays through the functions of ui.ts with nothing rendered, closes them by hand or
 * through closeTopLayer, and checks the promised answer. What remains is read from the shared
 * overlays array. That array outlives a single test, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { overlays, showModal, showActionSheet, showSheet, closeTopLayer, openWebView } from './ui';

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
    // The component sheet was opened last, so it goes first and answers its own dismissal value,
    // 'gone'.
    expect(closeTopLayer()).toBe(true);
    await expect(custom).resolves.toBe('gone');
    expect(closeTopLayer()).toBe(true);
    await expect(web).resolves.toBeUndefined();
    // Closing with 1 answers the index of 'b'.
    overlays[0].close(1);
    await expect(sheet).resolves.toBe(1);
    expect(closeTopLayer()).toBe(false);
  });
});
