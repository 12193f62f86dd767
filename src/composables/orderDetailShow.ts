import { numberOf } from '@/api/types';
import {
  depositDetailCaption,
  DepositState,
  OrderStatus,
  TaskCode,
  TaskRequestType,
  type Order,
} from '@/api/orderTypes';
import { isRunning, timersOf } from './taskTimers';

// What the order detail shows for an order: its deposit words and amounts, and which of its
// controls stand. Every rule reads only the order last read from the back end.

const num = (value: unknown): number => numberOf(value, 0);

/** Yuan rounded to the fen, with binary noise trimmed first (0.3 - 0.1 is 0.2). */
function fen(yuan: number): number {
  return Math.round(Number((yuan * 100).toPrecision(12))) / 100;
}

/**
 * What is left of the deposit after the coupon, never below zero: a coupon larger than the
 * deposit would otherwise ask for a negative payment.
 */
export function afterCoupon(messageFee: unknown, discount: unknown): number {
  return Math.max(0, fen(num(messageFee) - num(discount)));
}

/** What the coupon takes off the deposit: its face value, but never more than the deposit. */
export function discountOf(messageFee: unknown, face: unknown): number {
  return Math.min(Math.max(0, num(face)), Math.max(0, fen(num(messageFee))));
}

/** The amount still to pay, with two decimals ("45.00"). */
export function needPayText(messageFee: unknown, discount: unknown): string {
  return afterCoupon(messageFee, discount).toFixed(2);
}

/** The price after coupon of the payment summary, with one decimal. */
export function priceAfterCouponText(messageFee: unknown, discount: unknown): string {
  return afterCoupon(messageFee, discount).toFixed(1);
}

/** A difference of two amounts in yuan, to the fen, without trailing zeros ("10", "9.5"). */
export function yuanText(value: number): string {
  return String(fen(value));
}

type Read = Partial<Order>;

const status = (o: Read) => numberOf(o.status);
const deposit = (o: Read) => numberOf(o.isCarrierPay);
const dealMade = (o: Read) => status(o) === OrderStatus.dealMade;

/** The deposit section's words: the state, and the second line in parentheses. */
export const depositWords = (o: Read) => depositDetailCaption(deposit(o), o.isRefundMessageFee);

export type DepositNotice =
  { kind: 'refundHint' } | { kind: 'refundCountdown' } | { kind: 'refundTime'; text: string };

/** The notice line above the deposit, if any. */
export function depositNotice(o: Read): DepositNotice | undefined {
  const d = deposit(o);
  if (d === DepositState.paid || d === DepositState.refundRunning) {
    return d === DepositState.paid && dealMade(o) ? { kind: 'refundHint' } : { kind: 'refundCountdown' };
  }
  if (d === DepositState.refunded) {
    const caption = o.isRefundMessageFee === true ? '退款时间' : '入账时间';
    return { kind: 'refundTime', text: `${caption}：${o.carrierPayTime ?? ''}` };
  }
  return undefined;
}

/** "优惠券抵扣 … 元 / 实际支付 … 元" once a deposit was paid for less than it is. */
export function couponDeduction(o: Read): { deducted: string; paid: string } | undefined {
  const fee = num(o.messageFee);
  // An amount the back end left out is unknown, not 0: no deduction line for it.
  const paid = numberOf(o.carrierPaySum);
  if (Number.isNaN(paid) || !(paid < fee) || !dealMade(o) || deposit(o) === DepositState.unpaid)
    return undefined;
  return { deducted: yuanText(fee - paid), paid: yuanText(paid) };
}

/** The status word under the route arrow of the order header. */
export function headerStatusWord(o: Read): string {
  if (status(o) === OrderStatus.inTransit) return '运输中';
  if (o.isDriverFetchGoods !== true) return '等待中';
  if (status(o) === OrderStatus.completed) return '已完成';
  return '';
}

/** The driver card's words, each by its own test, so that two may stand together. */
export function driverStatusWords(o: Read): string[] {
  const words: string[] = [];
  if (status(o) === OrderStatus.inTransit) words.push('运输中');
  if (o.isDriverFetchGoods !== true) words.push('等待取货中');
  if (status(o) === OrderStatus.completed) words.push('已完成');
  return words;
}

/** The controls of the order detail that act on the order, by name. */
export type OrderDetailAction =
  | 'refuseApply'
  | 'applyRefund'
  | 'cancelRefund'
  | 'pay'
  | 'selectDriver'
  | 'cancelOrder'
  | 'delayPickUp'
  | 'delivered'
  | 'pickedUp'
  | 'callConsignor'
  | 'callConsignee';

/** The footer's buttons, left to right, with the action each tap asks for. */
export interface FooterButton {
  action: Extract<
    OrderDetailAction,
    'selectDriver' | 'cancelOrder' | 'delayPickUp' | 'delivered' | 'pickedUp'
  >;
  text: string;
}

const depositNotAsked = (o: Read) => o.isMessageFee !== true;

/** "申请退款" stands while a paid deposit may still be asked back. */
export const canApplyRefund = (o: Read) => deposit(o) === DepositState.paid && dealMade(o);
/** "撤销申请" stands while the carrier's refund application runs. */
export const canCancelRefund = (o: Read) => deposit(o) === DepositState.refundRunning && dealMade(o);
/** "立即支付" stands while the deposit is unpaid, whatever the status. */
export const canPay = (o: Read) => o.isMessageFee === true && deposit(o) === DepositState.unpaid;

/** The pick-up may be delayed once, while the automatic switch to transport runs undelayed. */
export function isShowDelayedBtn(o: Read): boolean {
  return (
    dealMade(o) &&
    timersOf(o).some(
      (t) =>
        isRunning(t, TaskCode.autoTransport) &&
        numberOf(t.requestOrderType) === TaskRequestType.delayable &&
        t.isDelay !== true,
    )
  );
}

export function footerButtons(o: Read): FooterButton[] {
  const buttons: FooterButton[] = [];
  const notPickedUp = dealMade(o) && o.isDriverFetchGoods !== true;
  const fee = num(o.messageFee);
  if (notPickedUp && (depositNotAsked(o) || (fee !== 0 && deposit(o) === DepositState.paid)))
    buttons.push({ action: 'selectDriver', text: '选择司机' });
  if (notPickedUp) {
    const applies = o.isMessageFee === true && deposit(o) !== DepositState.unpaid;
    buttons.push({ action: 'cancelOrder', text: applies ? '申请撤单' : '取消订单' });
  }
  if (isShowDelayedBtn(o)) buttons.push({ action: 'delayPickUp', text: '延时取货' });
  if (status(o) === OrderStatus.inTransit) buttons.push({ action: 'delivered', text: '已送达' });
  if (dealMade(o) && (depositNotAsked(o) || deposit(o) === DepositState.paid))
    buttons.push({ action: 'pickedUp', text: '已取货' });
  return buttons;
}
