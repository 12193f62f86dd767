import { call, path, route, withQuery, type Route } from './build';
import type {
  LoginRecord,
  OneKeyLoginBody,
  PlatformCode,
  VersionCheckBody,
  VersionCheckData,
} from './oneKeyLoginTypes';
import type { Reply } from './types';

// Sign-in and the version check.

export interface LoginArgs {
  appCid: string;
  phone: string;
  /** The referrer's phone, sent as typed. */
  sharePhone: string;
  smsCode: string;
  loginUnit: PlatformCode;
}

/** Sends the SMS login code to the phone. */
export function loginCode(args: { phone: string }): Reply<null> {
  return call(() => ({ method: 'post', url: path`/member-service/api/member/login/code/${args.phone}` }));
}

const LOGIN_PATH = '/member-service/api/member/login/loginCarrierKey';

/** SMS-code login with a referrer. */
export function login(args: LoginArgs): Reply<LoginRecord> {
  const { appCid, phone, sharePhone, smsCode, loginUnit } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(LOGIN_PATH, { appCid, phone, sharePhone, smsCode, loginUnit }),
  }));
}

/** SMS-code login without a referrer: the same endpoint, `sharePhone` left out. */
export function loginNoShare(args: Omit<LoginArgs, 'sharePhone'>): Reply<LoginRecord> {
  const { appCid, phone, smsCode, loginUnit } = args;
  return call(() => ({ method: 'post', url: withQuery(LOGIN_PATH, { appCid, phone, smsCode, loginUnit }) }));
}

/** Hands the operators' one-tap result to the back end. */
export function oneKeyLogin(args: { form: OneKeyLoginBody }): Reply<LoginRecord> {
  const { access_token, loginUnit, memberType, openid, appCid } = args.form;
  return call(() => ({
    method: 'post',
    url: '/member-service/api/member/univerifyManagerLogin',
    data: { access_token, loginUnit, memberType, openid, appCid },
  }));
}

/** Code 200: a newer version exists; any other code: the installed one is current. */
export function updateVersion(args: VersionCheckBody): Reply<VersionCheckData> {
  const { sceneType, sourceType, versionNo } = args;
  return call(() => ({
    method: 'post',
    url: '/system-service/api/admin/login/getAppVerison',
    data: { sceneType, sourceType, versionNo },
  }));
}

export const routes: readonly Route[] = [
  route('loginCode', 'POST', '/member-service/api/member/login/code/{phone}'),
  route('login', 'POST', LOGIN_PATH, ['appCid', 'phone', 'sharePhone', 'smsCode', 'loginUnit']),
  route('loginNoShare', 'POST', LOGIN_PATH, ['appCid', 'phone', 'smsCode', 'loginUnit']),
  route('oneKeyLogin', 'POST', '/member-service/api/member/univerifyManagerLogin'),
  route('updateVersion', 'POST', '/system-service/api/admin/login/getAppVerison'),
];
