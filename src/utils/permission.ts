import { addInterceptor, navigateTo, type NavOp } from '@/platform/screen';
import { isAndroid } from '@/platform/device';
import { getAuthorization } from '@/store/store';
import {
  areaAddress,
  toHistoricalCall,
  toHome,
  toLogin,
  toMine,
  toOrders,
  toPrivacy,
  toUserAgreement,
} from '@/addresses';

// The navigation guard: a signed-out user reaches only the public screens; anywhere else
// the navigation is cancelled and sign-in starts.

const PUBLIC_PATHS = new Set([
  '/',
  toHome(),
  toOrders(),
  toHistoricalCall(),
  toMine(),
  toPrivacy(),
  toUserAgreement(),
]);
const PUBLIC_PREFIXES = [areaAddress('guidePage'), areaAddress('login')];

/** Compares the address as the caller wrote it, up to its "?"; relative addresses are never public. */
export function isPublic(url: string): boolean {
  const path = url.split('?')[0];
  return PUBLIC_PATHS.has(path) || PUBLIC_PREFIXES.some((p) => path.startsWith(p));
}

/**
 * Starts sign-in: the one-tap login on Android, the SMS-code login screen elsewhere. The one-tap
 * flow is loaded when first needed, which keeps it out of the start.
 */
export function startSignIn(): Promise<void> {
  if (!isAndroid()) {
    navigateTo({ url: toLogin() });
    return Promise.resolve();
  }
  return import('@/common/oneKeyLogin').then(({ closeAuthScreen, oneKeyLogin }) => {
    closeAuthScreen();
    void oneKeyLogin();
  });
}

export function guardCheck(url: string): boolean {
  if (isPublic(url) || getAuthorization() !== undefined) return true;
  void startSignIn();
  return false;
}

const OPS: NavOp[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'];

export function installGuard(): void {
  for (const op of OPS) addInterceptor(op, guardCheck);
}
