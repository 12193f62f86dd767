// Rules of the two SMS-login screens.

/** Eleven digits, the first "1". */
export const PHONE_PATTERN = /^1[0-9]\d{9}$/;

export function isPhone(text: string): boolean {
  return text !== '' && PHONE_PATTERN.test(text);
}

export const CODE_LENGTH = 6;

/** Why "获取短信验证码" sends nothing, or undefined when it may send. */
export function codeRequestRefusal(phone: string, agreed: boolean): string | undefined {
  if (!agreed) return '请同意隐私协议';
  if (phone === '') return '请输入手机号!';
  if (!PHONE_PATTERN.test(phone)) return '输入手机号有误，请重新输入!';
  return undefined;
}
