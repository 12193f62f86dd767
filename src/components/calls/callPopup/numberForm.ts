// Rules of the form that binds a number for protected calls: the call popup's and the
// number-management screen's.

import { sendCode } from '@/api/historicalCall';
import { boundNumberLimit, type BoundNumber, type BoundNumberType } from '@/api/historicalCallTypes';
import { failureMessage, isOk, numberOf } from '@/api/types';
import type { CountdownTexts } from '@/composables/useCountdown';
import { showToast } from '@/platform/ui';
import { topScreenSteps } from '@/platform/screen';

/** A mainland mobile number: 11 digits beginning with 1. */
export const MOBILE_PATTERN = /^1[0-9]\d{9}$/;

/** How long before another SMS code may be asked for. */
export const COUNTDOWN_MS = 60_000;

export const SEND_CODE_CAPTION = '发送验证码';

/** The send-code control's caption while the countdown runs, and once it has ended. */
export function countdownCaption(remainingMs: number): string {
  const seconds = Math.ceil(Math.max(0, remainingMs) / 1000);
  return seconds > 0 ? `${seconds}秒后重新获取` : '重新获取';
}

/** The same captions for the shared countdown. */
export const numberCodeCountdownTexts: CountdownTexts = {
  start: SEND_CODE_CAPTION,
  change: 'X秒后重新获取',
  end: countdownCaption(0),
};

export const phoneRules = [
  { required: true, message: '请输入手机号' },
  { pattern: MOBILE_PATTERN, message: '手机号码不正确' },
];

export const codeRules = [
  { required: true, message: '请输入验证码' },
  { validator: (v: string) => v.length === 6, message: '请输入6位数验证码' },
];

/**
 * Asks for an SMS code to a number being bound: the number is checked first (a toast says
 * what is wrong), a refusal shows its message. True once the code is on its way.
 */
export async function requestNumberCode(phone: string): Promise<boolean> {
  if (phone === '') {
    showToast({ title: '请输入手机号!', icon: 'none' });
    return false;
  }
  if (!MOBILE_PATTERN.test(phone)) {
    showToast({ title: '请输入正确的手机号!', icon: 'none' });
    return false;
  }
  const steps = topScreenSteps();
  const reply = await sendCode({ phone });
  if (isOk(reply)) return true;
  const message = failureMessage(reply);
  if (message) steps.showToast({ title: message, icon: 'none' });
  return false;
}

/** Whether one more number of a type may be bound, counted on the list as last read. */
export function canBindMore(list: readonly BoundNumber[], type: BoundNumberType): boolean {
  return list.filter((n) => numberOf(n.phoneType) === type).length < boundNumberLimit[type];
}
