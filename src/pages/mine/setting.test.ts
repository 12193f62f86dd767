/*
 * Mounts the settings screen on a fake page stack with in-memory storage, taps a row, answers the
 * dialog and then looks at the store, storage, toast, page and bus events. The deletion request is
 * mocked, and fake timers let the tests state how late an event goes out. The listeners append to
 * one shared array, so it shows the order of events as well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted; a plain const would not be initialised yet when the screen's imports load.
 */
const api = vi.hoisted(() => ({ logoff: vi.fn() }));
vi.mock('@/api/mine', () => api);

import setting from './setting.vue';
import { bus } from '@/events';
import { PAGE_KEY } from '@/platform/screen/lifecycle';
import { currentPage, ensureEntry, navigateTo, pageMounted, resetHost } from '@/platform/screen/router';
import { getStorageSync, setStorageSync, useMemoryStorage } from '@/platform/storage';
import { overlays, toast } from '@/platform/ui';
import { useStore } from '@/store/store';

// The account controls of the settings screen: which events go out, and when.

const record = { id: 7, phone: '13800000001', accessToken: 'tok' };
const heard: string[] = [];
const onOrder = () => heard.push('updateOrder');
const onUser = () => heard.push('updateUserInfo');

/**
 * The page entry must exist before mounting, because the screen receives it by injection under
 * PAGE_KEY; pageMounted is told once the component is there.
 */
function open() {
  navigateTo({ url: '/pages/mine/setting' });
  const entry = currentPage()!;
  const wrapper = mount(setting, { global: { provide: { [PAGE_KEY as symbol]: entry } } });
  pageMounted(entry);
  return wrapper;
}

/**
 * Closes the newest dialog with the given answer. The first flush lets the tap's handler get as
 * far as opening it, the second lets the code waiting on the answer run before the caller asserts.
 */
async function answer(value: 'confirm' | 'cancel'): Promise<void> {
  await flushPromises();
  const modal = overlays[overlays.length - 1];
  if (modal?.kind !== 'modal') throw new Error('no dialog is open');
  expect(modal.options.title).toBe('');
  modal.close(value);
  await flushPromises();
}

/**
 * Matches by the start of the text, since a cell's text may hold more than its title. A missing
 * row makes the trigger call throw, which fails the test.
 */
async function tapRow(wrapper: ReturnType<typeof open>, title: string): Promise<void> {
  const row = wrapper.findAll('.van-cell').find((c) => c.text().startsWith(title));
  await row!.trigger('click');
}

beforeEach(() => {
  // Fake timers go in before anything is mounted, so delays started by the screen are under the
  // test's control.
  vi.useFakeTimers();
  useMemoryStorage();
  setActivePinia(createPinia());
  resetHost();
  ensureEntry();
  overlays.splice(0);
  toast.kind = 'none';
  // The signed-in state is set up twice, in the store and in storage, after the fresh pinia and
  // the memory storage are in place.
  useStore().login(record);
  setStorageSync('userInfo', record);
  setStorageSync('accessToken', record.accessToken);
  setStorageSync('loginTime', 1_800_000_000);
  // Emptied in place because the two listeners push to this very array.
  heard.length = 0;
  bus.on('updateOrder', onOrder);
  bus.on('updateUserInfo', onUser);
  api.logoff.mockReset();
});

// Takes off the same function objects that were added; listeners left on the shared bus would
// record each event twice in the next test.
afterEach(() => {
  bus.off('updateOrder', onOrder);
  bus.off('updateUserInfo', onUser);
  vi.useRealTimers();
});

describe('sign-out', () => {
  it('"在想想" changes nothing', async () => {
    const wrapper = open();
    await tapRow(wrapper, '退出登录');
    await answer('cancel');
    expect(useStore().isLogin).toBe(true);
    expect(currentPage()?.path).toBe('pages/mine/setting');
  });

  it('signs out and goes back at once; updateOrder then updateUserInfo 200 ms later', async () => {
    const wrapper = open();
    await tapRow(wrapper, '退出登录');
    await answer('confirm');
    expect(useStore().isLogin).toBe(false);
    expect(currentPage()?.path).toBe('pages/index/index');
    // Stopping at 199 ms and then adding 1 pins the delay from both sides: nothing early, both
    // events at 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['updateOrder', 'updateUserInfo']);
  });
});

describe('account deletion', () => {
  it('accepted: signed out, the toast, only updateUserInfo, back', async () => {
    api.logoff.mockResolvedValue({ code: 200, data: null });
    const wrapper = open();
    await tapRow(wrapper, '注销账号');
    await answer('confirm');
    expect(api.logoff).toHaveBeenCalledWith({ id: 7 });
    expect(useStore().isLogin).toBe(false);
    // Ten milliseconds suffice here for the toast and updateUserInfo, unlike the 200 ms of
    // sign-out.
    await vi.advanceTimersByTimeAsync(10);
    expect(getStorageSync('accessToken')).toBeUndefined();
    // Just the type is checked: loginTime must remain a number while the token is gone, whether or
    // not its value changes.
    expect(getStorageSync('loginTime')).toEqual(expect.any(Number));
    expect(toast).toMatchObject({ kind: 'text', text: '您当前账号已经注销，感谢使用！' });
    expect(heard).toEqual(['updateUserInfo']);
    // Another second lets the screen go back and would also expose a late updateOrder.
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual(['updateUserInfo']);
    expect(currentPage()?.path).toBe('pages/index/index');
  });

  // A reply with another code and no reply at all must end alike: still signed in, no event, same
  // page.
  it.each([
    ['refused', { code: 500, message: '存在未完成的订单' }],
    ['without reply', undefined],
  ])('%s: the loading goes, nothing else changes', async (_, reply) => {
    api.logoff.mockResolvedValue(reply);
    const wrapper = open();
    await tapRow(wrapper, '注销账号');
    await answer('confirm');
    expect(toast.kind).toBe('none');
    expect(useStore().isLogin).toBe(true);
    expect(heard).toEqual([]);
    expect(currentPage()?.path).toBe('pages/mine/setting');
  });

  it('"在想想" sends nothing', async () => {
    const wrapper = open();
    await tapRow(wrapper, '注销账号');
    await answer('cancel');
    expect(api.logoff).not.toHaveBeenCalled();
  });
});
