import { defineAsyncComponent } from 'vue';
import { record } from './log';
import { expose } from './expose';
import { overlays, showSheet } from './ui';

// The operators' one-tap number login of the Android runtime: a pre-login that tells whether
// the SIM's number can be used, the operators' full-screen authorisation screen styled by the
// app, and the access token with open id that the back end turns into a phone number.
//
// In the browser the pre-login's outcome is a device-profile switch (`?oneTap=fail` on the
// page address, or setOneTapMode), and the authorisation screen is a sheet a person operates.
// Its success hands over the pair the stand-in back end's operator table knows.

export type OneTapMode = 'ok' | 'fail';

/** Error codes the runtime reports; the app treats 30002 and 30006 as "use the SMS login". */
export const OneTapError = {
  /** The carrier tapped the other-number button. */
  otherNumber: 30002,
  /** The carrier closed the authorisation screen. */
  closed: 30003,
  /** The operator could not log the number in. */
  loginFailed: 30006,
  /** Pre-login failed: no SIM, mobile data off, or the operator refused. */
  preLoginFailed: 30005,
} as const;

export interface PrivacyItem {
  url: string;
  title: string;
}

/** How the app styles the operators' authorisation screen. */
export interface UniverifyStyle {
  fullScreen: boolean;
  icon: { path: string };
  backgroundImage: string;
  authButton: { title: string };
  otherLoginButton: { visible: boolean; title: string };
  privacyTerms: {
    defaultCheckBoxState: boolean;
    prefix: string;
    suffix: string;
    fontSize: number;
    checkBoxSize: number;
    privacyItems: PrivacyItem[];
  };
}

export type OneTapResult =
  | { ok: true; authResult: { access_token: string; openid: string } }
  | { ok: false; code: number; errMsg: string };

/** What the sheet reports: a result, while it stays open until the app closes it. */
export type SheetOutcome = 'login' | 'other' | 'fail';

const PRE_LOGIN_MS = 300;

/** The SIM of the browser profile, and the pair the operator hands over for it. */
const SIM = {
  phone: '13800000001',
  accessToken: 'onekey-token-0001',
  openid: 'onekey-openid-0001',
};

function modeFromAddress(): OneTapMode {
  if (typeof location === 'undefined') return 'ok';
  return new URLSearchParams(location.search).get('oneTap') === 'fail' ? 'fail' : 'ok';
}

let mode: OneTapMode = modeFromAddress();

export function setOneTapMode(next: OneTapMode): void {
  mode = next;
}

/** The phone's own number as the operators' screen shows it. */
export function maskedSimNumber(): string {
  return `${SIM.phone.slice(0, 3)}****${SIM.phone.slice(7)}`;
}

export function preLogin(): Promise<boolean> {
  record('univerify', 'preLogin', { mode });
  return new Promise((resolve) => setTimeout(() => resolve(mode === 'ok'), PRE_LOGIN_MS));
}

const AuthSheet = defineAsyncComponent(() => import('./UniverifySheet.vue'));

function openSheet(): (typeof overlays)[number] | undefined {
  return overlays.find((o) => o.kind === 'component' && o.component === AuthSheet);
}

export function isAuthViewOpen(): boolean {
  return openSheet() !== undefined;
}

/**
 * Shows the authorisation screen. The result comes when the carrier acts; the screen stays up
 * until closeAuthView, except when the carrier closes it (code 30003).
 */
export function login(style: UniverifyStyle): Promise<OneTapResult> {
  record('univerify', 'login', { authButton: style.authButton.title });
  return new Promise((resolve) => {
    let answered = false;
    const answer = (result: OneTapResult): void => {
      if (answered) return;
      answered = true;
      record('univerify', 'result', result.ok ? { ok: true } : { ok: false, code: result.code });
      resolve(result);
    };
    const onOutcome = (outcome: SheetOutcome): void => {
      if (outcome === 'login')
        answer({ ok: true, authResult: { access_token: SIM.accessToken, openid: SIM.openid } });
      else if (outcome === 'other')
        answer({ ok: false, code: OneTapError.otherNumber, errMsg: '用户点击了其他登录方式' });
      else answer({ ok: false, code: OneTapError.loginFailed, errMsg: '一键登录失败' });
    };
    void showSheet(AuthSheet, { style, phone: maskedSimNumber(), onOutcome }, 'closed').then(() =>
      answer({ ok: false, code: OneTapError.closed, errMsg: '用户关闭验证界面' }),
    );
  });
}

/** Closes the authorisation screen if it is open. */
export function closeAuthView(): void {
  const sheet = openSheet();
  if (!sheet) return;
  record('univerify', 'closeAuthView');
  sheet.close('closed');
}

expose({ setOneTapMode });
