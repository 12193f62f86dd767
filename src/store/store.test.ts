/*
 * Checks the login state in its two places: the Pinia store, which changes at once, and device
 * storage, which the store's actions write in a later task. Tests therefore call an action, wait
 * with flush and then read storage synchronously. Fresh memory storage before each test keeps
 * records and tokens from leaking into the next. The second group needs no store, because
 * currentCarrier reads the stored record directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useStore, currentCarrier, getAuthorization, type LoginRecord } from './store';
import { getStorageSync, setStorageSync, useMemoryStorage } from '@/platform/storage';

/**
 * The storage calls run on zero-delay timers, so a timer of 5 ms set after them fires once they
 * are done.
 */
const flush = () => new Promise((r) => setTimeout(r, 5));

describe('login store', () => {
  beforeEach(() => {
    useMemoryStorage();
    setActivePinia(createPinia());
  });

  it('login keeps the record whole, copies the token and stamps whole seconds; writes land later', async () => {
    // Dividing by 1000 gives 1700000123.987, which is floored to 1700000123. The spy replaces
    // Date.now alone, so the timers behind flush still run.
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
    // Stands for an earlier session's token. Login has to remove it, or the guard would go on
    // accepting it for a record that brought none.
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
    // Lets login's writes land first, so that the checks below show a removal and not a value that
    // was never written.
    await flush();
    store.logout();
    await flush();
    expect(store.isLogin).toBe(false);
    expect(store.userInfo).toEqual({});
    expect(getStorageSync('userInfo')).toBeUndefined();
    expect(getStorageSync('accessToken')).toBeUndefined();
    expect(typeof getStorageSync('loginTime')).toBe('number');
  });

  it('the guard follows the key, requests the record, when a verification replaces the record alone', async () => {
    const store = useStore();
    store.login({ id: 1, phone: '13800000001', accessToken: 'tok' });
    await flush();
    expect([getAuthorization(), getAuthorization('userInfo')]).toEqual(['tok', 'tok']);
    // Written straight to storage, past store.login, so the accessToken key keeps 'tok' while the
    // record already holds 'tok-2'.
    setStorageSync('userInfo', { id: 1, phone: '13800000001', accessToken: 'tok-2', isIdentification: true });
    expect([getAuthorization(), getAuthorization('userInfo')]).toEqual(['tok', 'tok-2']);
    setStorageSync('userInfo', { id: 1, phone: '13800000001', accessToken: '' });
    expect([getAuthorization(), getAuthorization('userInfo')]).toEqual(['tok', undefined]);
  });
});

describe('the signed-in carrier', () => {
  beforeEach(() => useMemoryStorage());

  // The id keeps its type through JSON: '0042' stays text with its leading zeros. The token is not
  // part of the result.
  it.each([
    [
      'a text id',
      { id: '0042', phone: '13800000001', accessToken: 't' },
      { id: '0042', phone: '13800000001' },
    ],
    ['a number id', { id: 42, phone: '13800000002' }, { id: 42, phone: '13800000002' }],
  ])('is read from the stored record at each call, with %s as sent', (_, record, expected) => {
    expect(currentCarrier()).toBeUndefined();
    setStorageSync('userInfo', record);
    expect(currentCarrier()).toEqual({ ...expected, partyType: 10020 });
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'signed in'],
    ['a list', [{ id: 1 }]],
    ['null', null],
  ])('is nobody when storage holds %s', (_, stored) => {
    // The 'nothing' case leaves the key absent, while null is really stored, as JSON text, and
    // read back as null.
    if (stored !== undefined) setStorageSync('userInfo', stored);
    expect(currentCarrier()).toBeUndefined();
  });
});
