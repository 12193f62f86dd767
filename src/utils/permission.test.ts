/*
 * Tests the sign-in guard at two levels: isPublic as a plain check on address strings, then the
 * installed guard through the router's own operations. The guard tests start from the entry screen
 * with empty storage and an empty log, then judge by the returned boolean and the host's stack.
 * The device system is set per test because a refusal shows up differently: iOS pushes the login
 * screen, Android starts the one-tap sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isPublic, guardCheck } from './permission';
import { setStorageSync, useMemoryStorage } from '@/platform/storage';
import { setDeviceOs } from '@/platform/device';
import { readLog, clearLog } from '@/platform/log';
import {
  host,
  resetHost,
  ensureEntry,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
} from '@/platform/screen/router';
import { installGuard } from './permission';

describe('public addresses', () => {
  // Addresses are compared as written, without the query: '/?pages/login' counts as '/', and a
  // login path inside a query does not help the wallet. Relative forms, a missing leading slash
  // and a trailing slash all fail, while the login entry matches as a prefix.
  it.each([
    ['/', true],
    ['/pages/index/index', true],
    ['/pages/orders/orders', true],
    ['/pages/historicalCall/historicalCall', true],
    ['/pages/mine/mine', true],
    ['/pages/userRules/privacy', true],
    ['/pages/userRules/userAgreement', true],
    ['/pages/guidePage/guidePage', true],
    ['/pages/login/login', true],
    ['/pages/login/vCodeLogin?phone=13800000001', true],
    ['/pages/loginSomething', true], // a prefix, as written
    ['/pages/index/index?tab=1', true],
    ['/pages/mine/setting', false],
    ['/pages/orders/orderDetail?orderId=1', false],
    ['../userRules/privacy', false],
    ['pages/index/index', false],
    ['./userInfo', false],
    ['/pages/index/index/', false],
    ['/?pages/login', true],
    ['/pages/mine/wallet?x=/pages/login', false],
  ])('%s is public: %s', (url, expected) => {
    expect(isPublic(url)).toBe(expected);
  });
});

describe('guard', () => {
  beforeEach(() => {
    useMemoryStorage();
    resetHost();
    clearLog();
    installGuard();
    ensureEntry();
  });

  it.each([
    ['a missing token', undefined],
    ['an empty token', ''],
    ['a token that is no text', 12345],
  ])('with %s sends every protected navigation to sign-in', (_, token) => {
    if (token !== undefined) setStorageSync('accessToken', token);
    setDeviceOs('iOS');
    // Each operation starts again from the entry screen, but storage is left alone, so the token
    // under test stays in place. The expected stack keeps the entry screen even for reLaunch: a
    // refused call must not clear what was there.
    for (const go of [navigateTo, redirectTo, reLaunch]) {
      resetHost();
      installGuard();
      ensureEntry();
      expect(go({ url: '/pages/mine/setting' })).toBe(false);
      expect(host.stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/login/login']);
    }
  });

  it('lets a signed-in carrier through on all four operations, relative addresses included', () => {
    setStorageSync('accessToken', 'token-1');
    expect(navigateTo({ url: '/pages/mine/setting' })).toBe(true);
    // Resolved against pages/mine/setting, the screen on top at this point.
    expect(navigateTo({ url: '../userRules/privacy' })).toBe(true);
    expect(host.stack.at(-1)?.path).toBe('pages/userRules/privacy');
    expect(redirectTo({ url: '/pages/mine/wallet?x=1' })).toBe(true);
    expect(reLaunch({ url: '/pages/mine/recharge' })).toBe(true);
    expect(switchTab({ url: '/pages/orders/orders' })).toBe(true);
    expect(host.stack.map((e) => e.path)).toEqual(['pages/orders/orders']);
  });

  it('stops a relative address while signed out, even one that names a public screen', () => {
    setDeviceOs('iOS');
    // The same screen is refused in relative form and allowed two lines on by its full path, since
    // isPublic does not resolve addresses.
    expect(navigateTo({ url: '../userRules/privacy' })).toBe(false);
    expect(host.stack.at(-1)?.path).toBe('pages/login/login');
    expect(navigateTo({ url: '/pages/userRules/privacy' })).toBe(true);
  });

  it('on Android starts the one-tap sign-in afresh instead of pushing the login screen itself', async () => {
    setDeviceOs('Android');
    expect(guardCheck('/pages/mine/setting')).toBe(false);
    expect(host.stack.at(-1)?.path).toBe('pages/index/index');
    // The sign-in calls are logged some time after guardCheck returns, hence the polling. The
    // order counts too: the old authorisation screen is closed before a new login starts.
    await vi.waitFor(() =>
      expect(readLog('signIn').map((e) => e.call)).toEqual(['closeAuthScreen', 'oneKeyLogin']),
    );
  });

  it('ignores the query when it compares', () => {
    setDeviceOs('iOS');
    expect(navigateTo({ url: '/pages/login/vCodeLogin?phone=13800000001' })).toBe(true);
    expect(host.stack.at(-1)?.query).toEqual({ phone: '13800000001' });
  });
});
