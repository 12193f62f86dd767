import { config } from '@/config';
import { oneKeyLogin as oneKeyLoginRequest } from '@/api/oneKeyLogin';
import { platformCode } from '@/api/helpers';
import { failureMessage, isOk, isRecord, PartyType } from '@/api/types';
import type { LoginRecord } from '@/api/oneKeyLoginTypes';
import { bus } from '@/events';
import { device } from '@/platform/device';
import { record as logCall } from '@/platform/log';
import { getDeviceToken } from '@/platform/push';
import { topScreenSteps, type ReplySteps } from '@/platform/screen';
import { toHome, toLogin } from '@/addresses';
import { hideLoading, showLoading } from '@/platform/ui';
import {
  closeAuthView,
  login as univerifyLogin,
  OneTapError,
  preLogin,
  type UniverifyStyle,
} from '@/platform/univerify';
import { useStore } from '@/store/store';

// Signing the carrier in: the one-tap number login of Android, and what both roads (one-tap
// and SMS code) share: the device token sent as `appCid` and the completion of a login.

/** A device token the push plug-in has not answered by then is sent empty. */
export const DEVICE_TOKEN_WAIT_MS = 3000;
const EVENTS_AFTER_MS = 200;

/** Asks the push plug-in for the device token, waiting at most DEVICE_TOKEN_WAIT_MS. */
export function loginDeviceToken(): Promise<string> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(''), DEVICE_TOKEN_WAIT_MS);
    const settle = (token: unknown) => {
      clearTimeout(timer);
      resolve(typeof token === 'string' ? token : '');
    };
    getDeviceToken().then(settle, () => settle(''));
  });
}

/** A login reply's `data` that can sign the carrier in. */
export function isLoginRecord(data: unknown): data is LoginRecord {
  if (!isRecord(data)) return false;
  const id = data.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/**
 * Ends every successful login: the home tab at once (from the screen the sign-in was asked on,
 * while it is still on top), the two events 200 ms later.
 */
export function completeLogin(record: LoginRecord, steps: ReplySteps): void {
  useStore().login(record);
  setTimeout(() => {
    bus.emit('updateOrder');
    bus.emit('updateUserInfo');
  }, EVENTS_AFTER_MS);
  steps.switchTab({ url: toHome() });
}

function authStyle(): UniverifyStyle {
  return {
    fullScreen: true,
    icon: { path: '/static/APPlogo512.svg' },
    backgroundImage: '/static/bg.svg',
    authButton: { title: '本机号获取验证码登录' },
    otherLoginButton: { visible: true, title: '其他号获取验证码登录' },
    privacyTerms: {
      defaultCheckBoxState: false,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      fontSize: 14,
      checkBoxSize: 16,
      privacyItems: [
        { url: `${config.webHost}/userAgreement.html`, title: '用户协议' },
        { url: `${config.webHost}/appPrivate.html`, title: '隐私政策' },
      ],
    },
  };
}

/** Counts the runs of the road, so a run that a newer one replaced does nothing more. */
let run = 0;

/** The one-tap road; falls back to the SMS-code login screen. */
export async function oneKeyLogin(): Promise<void> {
  logCall('signIn', 'oneKeyLogin');
  const mine = ++run;
  // The screen the sign-in was asked on, under the one-tap sheet.
  const steps = topScreenSteps();
  const current = () => mine === run;
  showLoading();
  const ready = await preLogin();
  if (!current()) return;
  hideLoading();
  if (!ready) {
    steps.navigateTo({ url: toLogin() });
    return;
  }
  const result = await univerifyLogin(authStyle());
  if (!current()) return;
  if (!result.ok) {
    closeAuthView();
    if (result.code === OneTapError.otherNumber || result.code === OneTapError.loginFailed)
      steps.navigateTo({ url: toLogin() });
    return;
  }
  const loginUnit = platformCode(device.osName);
  const appCid = await loginDeviceToken();
  if (!current()) return;
  const reply = await oneKeyLoginRequest({
    form: {
      access_token: result.authResult.access_token,
      loginUnit,
      memberType: PartyType.carrier,
      openid: result.authResult.openid,
      appCid,
    },
  });
  // No reply: the authorisation screen stays, and the carrier may close it.
  if (reply === undefined) return;
  if (isOk(reply) && isLoginRecord(reply.data)) completeLogin(reply.data, steps);
  else {
    const message = failureMessage(reply);
    if (message) steps.showToast({ title: message });
  }
  if (current()) closeAuthView();
}

/** Closes the one-tap authorisation screen if it is open; the road that showed it ends there. */
export function closeAuthScreen(): void {
  logCall('signIn', 'closeAuthScreen');
  closeAuthView();
}
