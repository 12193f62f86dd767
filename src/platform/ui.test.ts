import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import {
  answerModal,
  overlays,
  showModal,
  showActionSheet,
  showSheet,
  closeTopLayer,
  openWebView,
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

  function deferred() {
    let done = () => {};
    const promise = new Promise<void>((resolve) => (done = resolve));
    return { promise, done };
  }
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
    step.done();
    await step.promise;
    await Promise.resolve();
    expect(ended).toBe(true);
  });

  it('a step that fails still closes its dialog', async () => {
    const answer = showModal({ title: 'T' }, () => Promise.reject(new Error('x')));
    answerModal(modalAt(0), 'confirm');
    await expect(answer).resolves.toBe('confirm');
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
