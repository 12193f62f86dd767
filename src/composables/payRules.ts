import { isAmount, isPositiveAmount } from '@/api/helpers';
import type { PaymentMethod } from '@/api/mineTypes';
import { numberOf } from '@/api/types';

// What a payment screen decides before anything is sent: the deposit payment and the member
// payment check the method, the amount and the balance the same way.

export interface PayMethodRow {
  value: PaymentMethod;
  caption: string;
  icon: string;
}

/** The picture of each way of paying, wherever a screen shows one. */
export const payPictures: Readonly<Record<PaymentMethod, string>> = {
  ZFB: '/static/zfb.png',
  WX: '/static/wx.png',
  YUE: '/static/yue.png',
};

export const payMethods: readonly PayMethodRow[] = [
  { value: 'ZFB', caption: '支付宝', icon: payPictures.ZFB },
  { value: 'WX', caption: '微信', icon: payPictures.WX },
  { value: 'YUE', caption: '余额', icon: payPictures.YUE },
];

export type PayDecision =
  | { kind: 'stop'; toast: string }
  /** A balance payment: the SMS code is asked for first. */
  | { kind: 'code' }
  /** An outside provider: the payment request goes out at once. */
  | { kind: 'pay' };

export interface PayInput {
  method: PaymentMethod | undefined;
  /** The amount to pay, as text. */
  money: string | undefined;
  /** The wallet balance once the account has been read; undefined before. */
  balance: number | undefined;
  /**
   * The amount must also be above zero. The deposit may be zero written with decimals, since
   * the best coupon can cover it whole; a membership is never free.
   */
  positive?: boolean;
}

export const NO_METHOD = '请选择支付方式';
export const BAD_AMOUNT = '支付金额必须大于零';
export const LOW_BALANCE = '当前余额不足，请选择其他支付方式';

/**
 * A balance payment needs an account that has been read and holds at least the amount; before
 * the account has been read it is refused without a request.
 */
export function decidePay({ method, money, balance, positive = false }: PayInput): PayDecision {
  if (!method) return { kind: 'stop', toast: NO_METHOD };
  if (!(positive ? isPositiveAmount(money) : isAmount(money))) return { kind: 'stop', toast: BAD_AMOUNT };
  if (method !== 'YUE') return { kind: 'pay' };
  const have = numberOf(balance);
  if (Number.isNaN(have) || have < numberOf(money)) return { kind: 'stop', toast: LOW_BALANCE };
  return { kind: 'code' };
}
