import { isAmount } from '@/api/helpers';
import type { PaymentMethod } from '@/api/mineTypes';
import { numberOf, type Id } from '@/api/types';

// What the deposit payment decides before anything is sent, kept apart from the screen so
// each rule can be read and tested on its own.

export interface PayMethodRow {
  value: PaymentMethod;
  caption: string;
  icon: string;
}

export const payMethods: readonly PayMethodRow[] = [
  { value: 'ZFB', caption: '支付宝', icon: '/static/zfb.svg' },
  { value: 'WX', caption: '微信', icon: '/static/wx.svg' },
  { value: 'YUE', caption: '余额', icon: '/static/yue.svg' },
];

export type PayDecision =
  | { kind: 'stop'; toast: string }
  /** A balance payment: the SMS code is asked for first. */
  | { kind: 'code' }
  /** Alipay or WeChat Pay: the payment request goes out at once. */
  | { kind: 'pay' };

export interface PayInput {
  method: PaymentMethod | undefined;
  /** The amount still to pay, as text. */
  money: string | undefined;
  /** The wallet balance once the account has been read; undefined before. */
  balance: number | undefined;
}

export const NO_METHOD = '请选择支付方式';
export const BAD_AMOUNT = '支付金额必须大于零';
export const LOW_BALANCE = '当前余额不足，请选择其他支付方式';

/**
 * The amount may be zero written with decimals: the best coupon can cover the whole deposit.
 * A balance payment needs an account that has been read and holds at least the amount.
 */
export function decidePay({ method, money, balance }: PayInput): PayDecision {
  if (!method) return { kind: 'stop', toast: NO_METHOD };
  if (!isAmount(money)) return { kind: 'stop', toast: BAD_AMOUNT };
  if (method !== 'YUE') return { kind: 'pay' };
  const have = numberOf(balance);
  if (Number.isNaN(have) || have < numberOf(money)) return { kind: 'stop', toast: LOW_BALANCE };
  return { kind: 'code' };
}

/** The applied coupon travels as a one-id array, taken from the query as text; none gives []. */
export function couponArray(couponIds: string | undefined): Id[] {
  return couponIds ? [couponIds] : [];
}
