import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useStore, getAuthorization, type LoginRecord } from './store';
import { getStorageSync, setStorageSync, useMemoryStorage } from '@/platform/storage';

const flush = () => new Promise((r) => setTimeout(r, 5));

describe('login store', () => {
  beforeEach(() => {
    useMemoryStorage();
    setActivePinia(createPinia());
  });

  it('login keeps the record whole, copies the token and stamps whole seconds; writes land later', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_123_987);
    const store = useStore();
    const record = { id: '0042', phone: '13800000001', accessToken: 'tok', extra: { a: 1 } };
    store.login(record);
    expect(store.isLogin).toBe(true);
    expect(store.userInfo).toEqual(record);
    expect(getStorageSync('accessToken')).toBeUndefined(); // asynchronous write
    await flush();
    expect(getStorageSync('userInfo')).toEqual(record);
    expect(getStorageSync('accessToken')).toBe('tok');
    expect(getStorageSync('loginTime')).toBe(1_700_000_123);
    expect(getAuthorization()).toBe('tok');
  });

  it.each([
    ['missing', {}],
    ['empty', { accessToken: '' }],
    ['a number', { accessToken: 7 }],
  ])('a record whose token is %s signs the store in but leaves the guard closed', async (_, fields) => {
    setStorageSync('accessToken', 'stale');
    const store = useStore();
    store.login({ id: 1, phone: '13800000001', ...fields } as LoginRecord); // as the back end might send it
    await flush();
    expect(store.isLogin).toBe(true);
    expect(getStorageSync('accessToken')).toBeUndefined();
    expect(getAuthorization()).toBeUndefined();
  });

  it('logout empties the state and removes record and token, but keeps loginTime', async () => {
    const store = useStore();
    store.login({ id: 1, phone: '13800000001', accessToken: 'tok' });
    await flush();
    store.logout();
    await flush();
    expect(store.isLogin).toBe(false);
    expect(store.userInfo).toEqual({});
    expect(getStorageSync('userInfo')).toBeUndefined();
    expect(getStorageSync('accessToken')).toBeUndefined();
    expect(typeof getStorageSync('loginTime')).toBe('number');
  });
});
