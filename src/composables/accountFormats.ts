import { parseDateTime } from './dateTime';

// Display forms of the account screens: the masked identity card and the written-out dates of
// the coupon and message cards (the masked phone is formats' accountPhone).

/**
 * An identity-card number as its first 3 characters, twelve "*" and its last 4: digits only,
 * at least 8 of them, or the same with a final check character "X" or "x", which the mask
 * hides too; anything else shows as it is, and none as "未实名认证".
 */
export function idCardMask(idCard: unknown): string {
  if (idCard === undefined || idCard === null || idCard === '') return '未实名认证';
  const text = String(idCard);
  if (!/^\d{7,}[\dXx]$/.test(text)) return text;
  return `${text.slice(0, 3)}${'*'.repeat(12)}${text.slice(-4)}`;
}

/** "2022年3月5日": month and day without leading zeros; empty for an absent or unreadable text. */
export function dateText(value: unknown): string {
  const at = parseDateTime(value);
  return at ? `${at.year()}年${at.month() + 1}月${at.date()}日` : '';
}

/** "2022年3月5日 9:5:7": the date, a blank, then hour, minute and second without leading zeros. */
export function dateTimeText(value: unknown): string {
  const at = parseDateTime(value);
  return at ? `${dateText(value)} ${at.hour()}:${at.minute()}:${at.second()}` : '';
}
