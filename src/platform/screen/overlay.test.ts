/*
 * Checks how an overlay's promise settles: with the value it closed with, or with the dismissal
 * value given as the third argument when the back key, a departing screen or a failed load ends
 * it. The tests share the router's page stack and the overlays list, both reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { closeTopLayer, overlays } from '../ui';
import { currentPage, ensureEntry, navigateBack, navigateTo, resetHost, switchTab } from './router';
import { openOverlay } from './overlay';

// An overlay that closes with what its button says.
const Ask = defineComponent({
  emits: ['close'],
  setup:
    (_, { emit }) =>
    () =>
      h('button', { onClick: () => emit('close', 'yes') }, 'yes'),
});
/**
 * Same shape as a dynamic import: a module whose default export is the component.
 */
const load = () => Promise.resolve({ default: Ask });
/**
 * A zero timeout fires after the pending promise callbacks, so a load that resolves at once has
 * put its overlay up by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  resetHost();
  overlays.splice(0);
  ensureEntry();
});

describe('overlays opened over a screen', () => {
  it('resolves to what it closed with, or to the dismissal on the back key', async () => {
    const answered = openOverlay(load, {}, 'no');
    await settled();
    expect(overlays).toHaveLength(1);
    overlays[0].close('yes');
    await expect(answered).resolves.toBe('yes');

    const dismissed = openOverlay(load, {}, 'no');
    await settled();
    expect(closeTopLayer()).toBe(true);
    await expect(dismissed).resolves.toBe('no');
    expect(overlays).toHaveLength(0);
  });

  // An empty second column pushes nothing, so the overlay belongs to the entry screen.
  it.each([
    ['the home tab, hidden under a pushed screen', '', () => navigateTo({ url: '/pages/mine/setting' })],
    ['the home tab, left for another tab', '', () => switchTab({ url: '/pages/mine/mine' })],
    ['a pushed screen, unloaded', '/pages/mine/wallet', () => navigateBack()],
  ])('closes as dismissed when its screen is %s', async (_, pushed, leave) => {
    if (pushed) navigateTo({ url: pushed });
    // Taken before leaving, because afterwards currentPage would give another screen.
    const owner = currentPage();
    const answer = openOverlay(load, {}, 'no');
    await settled();
    expect(overlays).toHaveLength(1);
    leave();
    expect(owner?.visible).toBe(false);
    await expect(answer).resolves.toBe('no');
    expect(overlays).toHaveLength(0);
  });

  it('never shows over a screen that left while it was loading, nor over the one that came', async () => {
    // Keeping the resolver outside lets the test finish the load after the navigation. It is set
    // only when openOverlay calls the loader, which must happen before openOverlay returns, or
    // loaded would still be undefined below.
    let loaded!: (m: { default: typeof Ask }) => void;
    const answer = openOverlay(() => new Promise((r) => (loaded = r)), {}, 'no');
    navigateTo({ url: '/pages/mine/setting' });
    loaded({ default: Ask });
    await expect(answer).resolves.toBe('no');
    expect(overlays).toHaveLength(0);
  });

  it('a component that fails to load shows nothing and resolves to the dismissal', async () => {
    // The failure is expected to be logged; the mock keeps it out of the test output and lets the
    // call be checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(openOverlay(() => Promise.reject(new Error('offline')), {}, 'no')).resolves.toBe('no');
    expect(overlays).toHaveLength(0);
    expect(error).toHaveBeenCalled();
  });

  it('stays up while another overlay opens above it, and the back key closes that one first', async () => {
    const answer = openOverlay(load, {}, 'no');
    await settled();
    // A different dismissal value shows which of the two overlays the back key closed.
    const above = openOverlay(load, {}, 'phone');
    await settled();
    expect(closeTopLayer()).toBe(true);
    await expect(above).resolves.toBe('phone');
    expect(overlays).toHaveLength(1);
    overlays[0].close('yes');
    await expect(answer).resolves.toBe('yes');
  });
});
