import { record } from './log';
import { showSheet } from './ui';
import AlipayAuthSheet from './AlipayAuthSheet.vue';

// The Alipay account-authorisation plug-in: it takes the operator's pre-signed authorisation
// string and the app's URL scheme, opens Alipay, and answers once; when the person granted
// the app access the answer carries an authorisation code for the back end.
//
// In the browser Alipay is a sheet that a person (or a test) operates: authorise, refuse or
// cancel. The authorisation string is signed with the operator's key: only whether one was
// handed over is noted, never the string itself.

export interface AlipayAuthRequest {
  authInfo: string;
  appScheme: string;
}

/** The plug-in's one answer: "9000" with a code when authorised, else the reason. */
export interface AlipayAuthResult {
  resultStatus: '9000' | '4000' | '6001';
  memo: string;
  data?: { authCode?: string; resultCode?: string };
}

/** What the person chose on the stand-in's sheet. */
export type AlipayAuthChoice = 'authorise' | 'refuse' | 'cancel';

/** The code the stand-in Alipay grants; the stand-in back end knows the account behind it. */
export const STAND_IN_AUTH_CODE = 'stand-in-auth-code';

const results: Record<AlipayAuthChoice, AlipayAuthResult> = {
  authorise: { resultStatus: '9000', memo: '', data: { authCode: STAND_IN_AUTH_CODE, resultCode: '200' } },
  refuse: { resultStatus: '4000', memo: '用户拒绝授权', data: { resultCode: '1005' } },
  cancel: { resultStatus: '6001', memo: '用户中途取消' },
};

export async function alipayLogin(req: AlipayAuthRequest): Promise<AlipayAuthResult> {
  const signed = req.authInfo.trim() !== '';
  record('alipay', 'login', { appScheme: req.appScheme, authInfo: signed ? 'given' : 'missing' });
  // Without a signed request Alipay refuses before it shows anything.
  const choice = signed ? await showSheet<AlipayAuthChoice>(AlipayAuthSheet, {}, 'cancel') : 'refuse';
  record('alipay', 'result', { choice });
  return results[choice];
}
