/*
 * Runs the app start against in-memory storage and a fixed clock, then reads the outcome from the
 * store, the open overlays, the screen stack and the log. Cases seed storage through start, which
 * calls launch and then ensures the entry screen. Storage, store, host, overlays and log are
 * shared module state, so they are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { launch } from './launch';
import { useStore } from './store/store';
import { getStorageSync, setStorageSync, useMemoryStorage } from './platform/storage';
import { overlays } from './platform/ui';
import { host, resetHost, ensureEntry } from './platform/screen/router';
import { setDeviceOs, runtime, tapRuntimeNotification } from './platform/device';
import { readLog, clearLog } from './platform/log';

const NOW = 1_800_000_000;
/**
 * Waits on a real timer, since only Date.now is mocked; promise chains that launch does not await,
 * such as the sign-in after the dialog, get time to run.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));
const record = { id: 7, phone: '13800000001', accessToken: 'tok' };

function start(stored: Record<string, unknown>) {
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v);
  const done = launch();
  // launch has already decided on firstOpen when it returns its promise, so this runs after that
  // decision but before the stored login is dealt with.
  ensureEntry();
  return done;
}

describe('launch', () => {
  beforeEach(() => {
    // The extra 999 ms must be dropped: rounded up, now would be NOW + 1 and the login exactly 7
    // days old would count as 604801 seconds, past the window.
    vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000 + 999);
    useMemoryStorage();
    setActivePinia(createPinia());
    resetHost();
    overlays.splice(0);
    clearLog();
    setDeviceOs('iOS');
  });

  // The limit is inclusive and has no lower bound: an age of 604800 equals it, and a login dated a
  // day ahead has an age of -86400, which passes too.
  it.each([
    ['exactly 7 days old', NOW - 604800],
    ['one second old', NOW - 1],
    ['in the future', NOW + 86400],
  ])('restores a login %s and stamps a fresh loginTime', async (_, loginTime) => {
    await start({ firstOpen: 'true', loginTime, userInfo: record, accessToken: 'tok' });
    await flush();
    expect(useStore().isLogin).toBe(true);
    expect(getStorageSync('loginTime')).toBe(NOW);
    expect(overlays).toHaveLength(0);
  });

  it('expires a login one second past the window, signs out and asks', async () => {
    await start({ firstOpen: 'true', loginTime: NOW - 604801, userInfo: record, accessToken: 'tok' });
    await flush();
    expect(useStore().isLogin).toBe(false);
    expect(getStorageSync('accessToken')).toBeUndefined();
    expect(getStorageSync('userInfo')).toBeUndefined();
    const modal = overlays[0];
    expect(modal?.kind === 'modal' && modal.options).toMatchObject({
      title: '温馨提示！',
      content: '登录信息已失效，请重新登录!',
      confirmText: '立即登录',
      cancelText: '取消',
    });
  });

  // launch compares the answer with 'cancel' alone, so a dialog closed without an answer leads to
  // sign-in as well.
  it.each([
    ['立即登录', 'confirm', true],
    ['the back key', undefined, true],
    ['取消', 'cancel', false],
  ])('closing the expiry dialog with %s starts sign-in: %s', async (_, answer, signsIn) => {
    await start({ firstOpen: 'true', loginTime: NOW - 700000 });
    // The dialog is still open although start has settled, because launch does not wait for its
    // answer.
    overlays[0].close(answer);
    await flush();
    expect(host.stack.at(-1)?.path).toBe(signsIn ? 'pages/login/login' : 'pages/index/index');
  });

  it('does nothing about the login when no loginTime is stored', async () => {
    await start({ firstOpen: 'true', userInfo: record });
    await flush();
    expect(useStore().isLogin).toBe(false);
    expect(overlays).toHaveLength(0);
  });

  // Only the exact text 'true' skips the guide; the boolean true and 'TRUE' count as a first
  // start.
  it.each([
    [undefined, 'pages/guidePage/guidePage'],
    ['false', 'pages/guidePage/guidePage'],
    [true, 'pages/guidePage/guidePage'],
    ['TRUE', 'pages/guidePage/guidePage'],
    ['true', 'pages/index/index'],
  ])('firstOpen %s opens %s', async (firstOpen, path) => {
    await start(firstOpen === undefined ? {} : { firstOpen });
    expect(host.stack.map((e) => e.path)).toEqual([path]);
  });

  it('clears the badge and answers a runtime notification tap with its own toast', async () => {
    runtime.badge = 5;
    await start({ firstOpen: 'true' });
    expect(runtime.badge).toBe(0);
    tapRuntimeNotification();
    expect(
      readLog('ui')
        .filter((e) => e.call === 'nativeToast')
        .at(-1)?.detail,
    ).toEqual({ text: 'pushA click' });
  });
});
