import { addInterceptor, navigateTo, type NavOp } from '@/platform/screen';
import { isAndroid } from '@/platform/device';
import { closeAuthScreen, oneKeyLogin } from '@/common/oneKeyLogin';
import { getAuthorization } from '@/store/store';

// The navigation guard: a signed-out user reaches only the public screens; anywhere else
// the navigation is cancelled and sign-in starts.

const PUBLIC_PATHS = new Set([
  '/',
  '/pages/index/index',
  '/pages/orders/orders',
  '/pages/historicalCall/historicalCall',
  '/pages/mine/mine',
  '/pages/userRules/privacy',
  '/pages/userRules/userAgreement',
]);
const PUBLIC_PREFIXES = ['/pages/guidePage', '/pages/login'];

/** Compares the address as the caller wrote it, up to its "?"; relative addresses are never public. */
export function isPublic(url: string): boolean {
  const path = url.split('?')[0];
  return PUBLIC_PATHS.has(path) || PUBLIC_PREFIXES.some((p) => path.startsWith(p));
}

/** Starts sign-in: the one-tap login on Android, the SMS-code login screen elsewhere. */
export function startSignIn(): void {
  if (isAndroid()) {
    closeAuthScreen();
    oneKeyLogin();
  } else navigateTo({ url: '/pages/login/login' });
}

export function guardCheck(url: string): boolean {
  if (isPublic(url) || getAuthorization() !== undefined) return true;
  startSignIn();
  return false;
}

const OPS: NavOp[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'];

export function installGuard(): void {
  for (const op of OPS) addInterceptor(op, guardCheck);
}
