/*
 * Drives the sign-in road from pre-login to the home tab, with the operators' screen, the push
 * plug-in and the back end mocked while the app's router, store, event bus and toast run as they
 * are. A road started without await stops at the mocked login, which parks its resolver; the test
 * lets it settle, answers that resolver and then awaits the road. The checks read what is left
 * behind: the page on top, the toast, the sign-in flag and how often the screen was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { OneTapResult } from '@/platform/univerify';

// The operators' runtime, the push plug-in and the back end, each driven by the test.
const oneTap = vi.hoisted(() => ({
  ready: true,
  pending: [] as ((r: OneTapResult) => void)[],
  shown: 0,
  closed: 0,
}));
// Vitest lifts this call above the imports, so the state its factory reaches comes from
// vi.hoisted. The road compares its results with this table, so the codes in the cases below must
// agree with it.
vi.mock('@/platform/univerify', () => ({
  OneTapError: { otherNumber: 30002, closed: 30003, loginFailed: 30006 },
  preLogin: () => Promise.resolve(oneTap.ready),
  login: () => {
    oneTap.shown++;
    return new Promise<OneTapResult>((resolve) => oneTap.pending.push(resolve));
  },
  closeAuthView: () => {
    oneTap.closed++;
    // splice(0) empties the queue while answering it, so a closed screen leaves no resolver behind
    // for answerSheet to take.
    for (const resolve of oneTap.pending.splice(0)) resolve({ ok: false, code: 30003, errMsg: 'closed' });
  },
}));
const push = vi.hoisted(() => ({ token: (): Promise<string> => Promise.resolve('device-1') }));
// The arrow looks up push.token at each call, so a test can swap it after the module has loaded.
vi.mock('@/platform/push', () => ({ getDeviceToken: () => push.token() }));
const api = vi.hoisted(() => ({ oneKeyLogin: vi.fn() }));
vi.mock('@/api/oneKeyLogin', () => api);

import { closeAuthScreen, completeLogin, loginDeviceToken, oneKeyLogin } from './oneKeyLogin';
import { bus } from '@/events';
import { setDeviceOs } from '@/platform/device';
import { currentPage, ensureEntry, navigateTo, resetHost } from '@/platform/screen/router';
import { topScreenSteps } from '@/platform/screen';
import { useMemoryStorage } from '@/platform/storage';
import { overlays, toast } from '@/platform/ui';
import { useStore } from '@/store/store';

/**
 * Needs the real clock: under fake timers this promise would stay pending until the test advanced
 * them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const record = { id: 7, phone: '13800000001', accessToken: 'tok' };

/** Lets the road run until it waits for the carrier or the back end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flush();
}

/**
 * Answers the oldest waiting screen; throwing when none waits makes a road that stopped early fail
 * here.
 */
function answerSheet(result: OneTapResult): void {
  const resolve = oneTap.pending.shift();
  if (!resolve) throw new Error('no authorisation screen is waiting');
  resolve(result);
}

const success: OneTapResult = { ok: true, authResult: { access_token: 'at-1', openid: 'oid-1' } };

beforeEach(() => {
  useMemoryStorage();
  setActivePinia(createPinia());
  resetHost();
  ensureEntry();
  overlays.splice(0);
  toast.kind = 'none';
  setDeviceOs('Android');
  Object.assign(oneTap, { ready: true, pending: [], shown: 0, closed: 0 });
  push.token = () => Promise.resolve('device-1');
  api.oneKeyLogin.mockReset();
  // Starting on the settings screen lets a case tell staying put from landing on the home tab or
  // the phone screen.
  navigateTo({ url: '/pages/mine/setting' });
});

afterEach(() => vi.useRealTimers());

describe('completing a login', () => {
  it('switches to the home tab at once and emits updateOrder then updateUserInfo 200 ms later', () => {
    vi.useFakeTimers();
    const heard: string[] = [];
    const order = () => heard.push('updateOrder');
    const user = () => heard.push('updateUserInfo');
    bus.on('updateOrder', order);
    bus.on('updateUserInfo', user);
    completeLogin(record, topScreenSteps());
    expect(useStore().isLogin).toBe(true);
    expect(currentPage()?.path).toBe('pages/index/index');
    // The events wait for a 200 ms timer, so 199 must stay silent and one more millisecond
    // releases both.
    vi.advanceTimersByTime(199);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual(['updateOrder', 'updateUserInfo']);
    // The bus is shared by the whole file and beforeEach does not clear it, so the listeners are
    // taken off here.
    bus.off('updateOrder', order);
    bus.off('updateUserInfo', user);
  });
});

describe('the device token of a login', () => {
  it.each([
    ['answered', () => Promise.resolve('device-1'), 'device-1'],
    ['empty', () => Promise.resolve(''), ''],
    ['failed', () => Promise.reject(new Error('no plug-in')), ''],
  ])('%s → %j', async (_, token, expected) => {
    push.token = token;
    expect(await loginDeviceToken()).toBe(expected);
  });

  it('is sent empty once the plug-in has kept silent for 3 s', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves only the 3000 ms timer to resolve the token, checked on
    // both sides as 2999 and 1.
    push.token = () => new Promise<string>(() => undefined);
    let got: string | undefined;
    void loginDeviceToken().then((t) => (got = t));
    await vi.advanceTimersByTimeAsync(2999);
    expect(got).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toBe('');
  });
});

describe('the one-tap road', () => {
  it('a failed pre-login opens the phone screen without an authorisation screen', async () => {
    oneTap.ready = false;
    await oneKeyLogin();
    expect(oneTap.shown).toBe(0);
    expect(currentPage()?.path).toBe('pages/login/login');
    expect(toast.kind).toBe('none');
  });

  // Only otherNumber and loginFailed lead on to the phone screen. 30008 is not in the mocked table
  // and shows that an unlisted code is treated like a plain close.
  it.each([
    [30002, 'pages/login/login'],
    [30006, 'pages/login/login'],
    [30003, 'pages/mine/setting'],
    [30008, 'pages/mine/setting'],
  ])('error %d closes the screen and lands on %s', async (code, lands) => {
    const road = oneKeyLogin();
    await settle();
    answerSheet({ ok: false, code, errMsg: '' });
    await road;
    expect(oneTap.closed).toBe(1);
    expect(currentPage()?.path).toBe(lands);
    expect(api.oneKeyLogin).not.toHaveBeenCalled();
  });

  it('success sends the one-tap body and signs the carrier in', async () => {
    api.oneKeyLogin.mockResolvedValue({ code: 200, data: record });
    const road = oneKeyLogin();
    await settle();
    answerSheet(success);
    await road;
    expect(api.oneKeyLogin).toHaveBeenCalledWith({
      form: {
        access_token: 'at-1',
        loginUnit: 10010,
        memberType: 10020,
        openid: 'oid-1',
        appCid: 'device-1',
      },
    });
    // toHaveBeenCalledWith ignores the order of keys, so the order of the form's fields is checked
    // separately.
    expect(Object.keys(api.oneKeyLogin.mock.calls[0][0].form)).toEqual([
      'access_token',
      'loginUnit',
      'memberType',
      'openid',
      'appCid',
    ]);
    expect(useStore().isLogin).toBe(true);
    expect(currentPage()?.path).toBe('pages/index/index');
    expect(oneTap.closed).toBe(1);
  });

  // In the second row isOk passes but isLoginRecord(null) does not, and failureMessage gives
  // nothing for code 200, so no toast appears although the login failed.
  it.each([
    ['a refusal', { code: 500, message: '一键登录失败' }, '一键登录失败'],
    ['code 200 without a Login record', { code: 200, data: null }, undefined],
  ])('%s: the message, the screen closed, still signed out', async (_, reply, message) => {
    api.oneKeyLogin.mockResolvedValue(reply);
    const road = oneKeyLogin();
    await settle();
    answerSheet(success);
    await road;
    expect(useStore().isLogin).toBe(false);
    expect(oneTap.closed).toBe(1);
    expect(toast.kind === 'text' ? toast.text : undefined).toBe(message);
    expect(currentPage()?.path).toBe('pages/mine/setting');
  });

  it('no reply leaves the authorisation screen up', async () => {
    api.oneKeyLogin.mockResolvedValue(undefined);
    const road = oneKeyLogin();
    await settle();
    answerSheet(success);
    await road;
    // An undefined reply returns before the closing step at the end of the road, unlike a refusal,
    // which reaches it.
    expect(oneTap.closed).toBe(0);
    expect(useStore().isLogin).toBe(false);
  });

  it('closing the screen for a new road ends the old one quietly', async () => {
    const first = oneKeyLogin();
    await settle();
    closeAuthScreen();
    // Started before the first road can resume from its closed screen: this raises the run counter
    // at once, so the first finds itself replaced and returns. Awaiting the first road before this
    // line would let it handle 30003 itself and close a second time.
    const second = oneKeyLogin();
    await first;
    await settle();
    // The first road saw its screen closed and did nothing more; the new screen is up.
    expect(oneTap.shown).toBe(2);
    expect(oneTap.pending).toHaveLength(1);
    expect(oneTap.closed).toBe(1);
    expect(currentPage()?.path).toBe('pages/mine/setting');
    answerSheet({ ok: false, code: 30002, errMsg: '' });
    await second;
    expect(currentPage()?.path).toBe('pages/login/login');
  });
});
