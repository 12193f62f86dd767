import { getStorage, getStorageSync } from '@/platform/storage';
import { onRuntimePushClick, setBadge } from '@/platform/device';
import { showModal, showNativeToast } from '@/platform/ui';
import { redirectTo } from '@/platform/screen';
import { toGuidePage } from '@/addresses';
import { installGuard, startSignIn } from '@/utils/permission';
import { nowSeconds, useStore, type LoginRecord } from '@/store/store';

/** A login is kept for 7 days from the carrier's latest start. */
export const LOGIN_WINDOW_SECONDS = 604800;

// Runs once per process start. The returned promise settles once the stored login has been
// restored or expired (the expiry dialog may still be open then).
export function launch(): Promise<void> {
  installGuard();
  onRuntimePushClick(() => showNativeToast('pushA click'));
  const now = nowSeconds();
  const store = useStore();
  const restored = getStorage<number>('loginTime').then(async (loginTime) => {
    if (loginTime === undefined || loginTime === null) return;
    if (now - Number(loginTime) <= LOGIN_WINDOW_SECONDS) {
      const record = await getStorage<LoginRecord>('userInfo');
      if (record && typeof record === 'object') store.login(record);
      return;
    }
    store.logout();
    void showModal({
      title: '温馨提示！',
      content: '登录信息已失效，请重新登录!',
      confirmText: '立即登录',
      cancelText: '取消',
    }).then((answer) => {
      if (answer !== 'cancel') void startSignIn();
    });
  });
  setBadge(0);
  if (getStorageSync('firstOpen') !== 'true') redirectTo({ url: toGuidePage() });
  return restored;
}
