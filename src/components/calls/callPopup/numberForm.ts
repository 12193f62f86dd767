// Rules of the number form in the call popup.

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
