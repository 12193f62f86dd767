import { defineStore } from 'pinia';
import type { LoginRecord } from '@/api/oneKeyLoginTypes';
import { isRecord, PartyType, type Id } from '@/api/types';
import { getStorageSync, removeStorage, setStorage } from '@/platform/storage';

// The login state: a reactive flag for the screens, and the Login record with its token in
// device storage, from which screens and the request client read it.

export type { LoginRecord };

type EmptyRecord = Record<string, never>;

function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export const useStore = defineStore('login', {
  state: () => ({
    userInfo: {} as LoginRecord | EmptyRecord,
    isLogin: false,
  }),
  actions: {
    login(userInfo: LoginRecord) {
      this.userInfo = userInfo;
      this.isLogin = true;
      void setStorage('userInfo', userInfo);
      // A record without a usable token must not leave an older token behind.
      if (isToken(userInfo.accessToken)) void setStorage('accessToken', userInfo.accessToken);
      else void removeStorage('accessToken');
      void setStorage('loginTime', nowSeconds());
    },
    logout() {
      this.isLogin = false;
      this.userInfo = {};
      void removeStorage('userInfo');
      void removeStorage('accessToken');
    },
  },
});

/**
 * Where a token is read. The guard trusts the key `accessToken`; a request carries the token of
 * the stored Login record. The two part only when a face verification replaces the record
 * without the store, which leaves the key as it was.
 */
export type TokenSource = 'accessToken' | 'userInfo';

/** The stored token, or undefined when none (an empty or non-text value counts as none). */
export function getAuthorization(from: TokenSource = 'accessToken'): string | undefined {
  const token = from === 'accessToken' ? getStorageSync('accessToken') : storedLogin()?.accessToken;
  return isToken(token) ? token : undefined;
}

function storedLogin(): LoginRecord | undefined {
  const rec = getStorageSync<unknown>('userInfo');
  return isRecord(rec) ? (rec as LoginRecord) : undefined;
}

/** The signed-in carrier: its member id and login phone as the Login record holds them, and its party type. */
export interface Carrier {
  id: Id;
  phone: string;
  partyType: typeof PartyType.carrier;
}

/** The signed-in carrier, read from the stored Login record at the moment of the call; nothing when signed out. */
export function currentCarrier(): Carrier | undefined {
  const rec = storedLogin();
  return rec ? { id: rec.id, phone: rec.phone, partyType: PartyType.carrier } : undefined;
}
