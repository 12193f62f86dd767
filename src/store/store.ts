import { defineStore } from 'pinia';
import { getStorageSync, removeStorage, setStorage } from '@/platform/storage';

// The login state: a reactive flag for the screens, and the Login record with its token in
// device storage, from which screens and the request client read it.

/** The `data` of a successful login, kept whole; the app reads `id`, `phone` and `accessToken`. */
export interface LoginRecord {
  id: string | number;
  phone: string;
  accessToken?: string;
  [field: string]: unknown;
}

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

/** The stored token, or undefined when none (an empty or non-text value counts as none). */
export function getAuthorization(): string | undefined {
  const token = getStorageSync('accessToken');
  return isToken(token) ? token : undefined;
}

/** The stored Login record, read by screens for the carrier's id and phone. */
export function storedLogin(): LoginRecord | undefined {
  const rec = getStorageSync<LoginRecord>('userInfo');
  return rec && typeof rec === 'object' ? rec : undefined;
}
