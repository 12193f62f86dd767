/*
 * Pins what the order detail shows about money, deposit state and possible actions. The amount
 * tests come first, then the deposit's words, notice and coupon deduction, and last the footer
 * buttons. Orders are given as partial records holding just the fields a case turns on, with the
 * back end's numeric codes written out.
 */
import { describe, expect, it } from 'vitest';
import type { Order, TaskTimer } from '@/api/orderTypes';
import {
  couponDeduction,
  depositNotice,
  depositWords,
  discountOf,
  footerButtons,
  needPayText,
  priceAfterCouponText,
} from './orderDetailShow';

// Both texts come from the same difference and differ in decimals: 120 less 12.5 reads "107.50" to
// pay and "107.5" after the coupon. In floating point 0.3 - 0.1 falls just short of 0.2, so the
// row also pins the rounding. A missing deposit counts as 0.
describe('amount still to pay and price after coupon', () => {
  it.each([
    [50, 5, '45.00', '45.0'],
    [50, 0, '50.00', '50.0'],
    [50, 50, '0.00', '0.0'],
    [0.3, 0.1, '0.20', '0.2'],
    ['120', '12.5', '107.50', '107.5'],
    // A coupon larger than the deposit leaves nothing to pay, never a negative amount.
    [5, 20, '0.00', '0.0'],
    [undefined, 5, '0.00', '0.0'],
  ])('deposit %s less %s', (fee, discount, need, after) => {
    expect(needPayText(fee, discount)).toBe(need);
    expect(priceAfterCouponText(fee, discount)).toBe(after);
  });
});

// The discount is capped by the deposit, so a 20 yuan coupon on a deposit of 5 takes off 5. A
// missing deposit or face value gives 0.
it.each([
  [50, 5, 5],
  [50, 50, 50],
  [5, 20, 5],
  [50, undefined, 0],
  [undefined, 5, 0],
])('a deposit of %s takes off at most itself of a %s coupon', (fee, face, discount) => {
  expect(discountOf(fee, face)).toBe(discount);
});

// The first word follows the payment state; the second also depends on whether the deposit is
// refundable. State 10060 has a single text in its own full-width brackets, and an unknown state
// gives no words at all.
describe('deposit words', () => {
  it.each([
    [10010, true, { first: '(待支付)', second: '退还' }],
    [10010, false, { first: '(待支付)', second: '不退还' }],
    [10020, true, { first: '已支付', second: '退还' }],
    [10050, false, { first: '已支付', second: '不退还' }],
    [10030, true, { first: '已支付', second: '待退还' }],
    [10030, false, { first: '已支付', second: '待入账' }],
    [10040, true, { first: '已支付', second: '已退还' }],
    [10040, false, { first: '已支付', second: '已入账' }],
    [10060, true, { first: '（已退还）' }],
    [99999, true, undefined],
  ])('state %i, refundable %s', (isCarrierPay, isRefundMessageFee, words) => {
    expect(depositWords({ isCarrierPay, isRefundMessageFee })).toEqual(words);
  });

  // For a paid deposit the order status decides: a hint at 10030, the countdown at 10020. A
  // running refund shows the countdown even at 10030, and a refunded one needs no status. Without
  // the refundable flag the time is labelled as credited, and the time text is shown as received,
  // even "x".
  it.each([
    ['paid before pick-up: the refund hint', { isCarrierPay: 10020, status: 10030 }, { kind: 'refundHint' }],
    [
      'paid in transit: the refund countdown line',
      { isCarrierPay: 10020, status: 10020 },
      { kind: 'refundCountdown' },
    ],
    ['refund running', { isCarrierPay: 10050, status: 10030 }, { kind: 'refundCountdown' }],
    [
      'refunded, refundable',
      { isCarrierPay: 10060, isRefundMessageFee: true, carrierPayTime: '2026-03-01 10:00:00' },
      { kind: 'refundTime', text: '退款时间：2026-03-01 10:00:00' },
    ],
    [
      'refunded, credited',
      { isCarrierPay: 10060, carrierPayTime: 'x' },
      { kind: 'refundTime', text: '入账时间：x' },
    ],
    ['unpaid: no notice', { isCarrierPay: 10010, status: 10030 }, undefined],
  ])('notice line when %s', (_, o, notice) => {
    expect(depositNotice(o as Partial<Order>)).toEqual(notice);
  });

  // The deduction is the fee less the sum paid, 50 - 40.5 = 9.5, and it is stated only if
  // something was taken off. A sum sent as text gives the same result.
  it('states the coupon deduction of a paid deposit before pick-up only', () => {
    const paid = { messageFee: 50, carrierPaySum: 40.5, status: 10030, isCarrierPay: 10020 };
    expect(couponDeduction(paid)).toEqual({ deducted: '9.5', paid: '40.5' });
    expect(couponDeduction({ ...paid, carrierPaySum: 50 })).toBeUndefined();
    expect(couponDeduction({ ...paid, status: 10020 })).toBeUndefined();
    expect(couponDeduction({ ...paid, isCarrierPay: 10010 })).toBeUndefined();
    expect(couponDeduction({ ...paid, carrierPaySum: '40.5' as unknown as number })).toEqual({
      deducted: '9.5',
      paid: '40.5',
    });
    // An absent sum must not be read as 0, which would claim that a coupon covered the whole
    // deposit.
    for (const missing of [undefined, null, ''])
      expect(couponDeduction({ ...paid, carrierPaySum: missing as unknown as number })).toBeUndefined();
    // A sum of 0 is a real value: the coupon paid for all 50.
    expect(couponDeduction({ ...paid, carrierPaySum: 0 })).toEqual({ deducted: '50', paid: '0' });
  });
});

/**
 * By default a timer that offers the delay; each case overrides the one field that should take the
 * offer away.
 */
const delayable = (f: Partial<TaskTimer> = {}): TaskTimer => ({
  id: 't',
  requestOrderTask: 10040,
  requestOrderType: 10010,
  requestStatus: 10020,
  isDelay: false,
  ...f,
});

// Compares the button texts in order, so both the choice and the sequence are pinned. Before
// pick-up the deposit decides: unpaid leaves cancelling, paid brings "申请撤单" in place of "取消订单",
// and a running refund leaves that alone. A paid deposit of 0 loses only the choice of driver. The
// delay button needs a timer of type 10010 whose delay is unused.
describe('order detail footer', () => {
  // Deal made and goods not yet picked up, the state in which the deposit decides the buttons.
  const dealMade = { status: 10030, isDriverFetchGoods: false };
  it.each([
    ['no deposit', { ...dealMade, isMessageFee: false }, ['选择司机', '取消订单', '已取货']],
    [
      'deposit unpaid, with a delayable switch',
      {
        ...dealMade,
        isMessageFee: true,
        messageFee: 50,
        isCarrierPay: 10010,
        orderTaskTimingList: [delayable()],
      },
      ['取消订单', '延时取货'],
    ],
    [
      'deposit paid',
      { ...dealMade, isMessageFee: true, messageFee: 50, isCarrierPay: 10020 },
      ['选择司机', '申请撤单', '已取货'],
    ],
    [
      'deposit of 0 paid',
      { ...dealMade, isMessageFee: true, messageFee: 0, isCarrierPay: 10020 },
      ['申请撤单', '已取货'],
    ],
    [
      'refund running',
      { ...dealMade, isMessageFee: true, messageFee: 50, isCarrierPay: 10050 },
      ['申请撤单'],
    ],
    [
      'the delay already used',
      { ...dealMade, isMessageFee: false, orderTaskTimingList: [delayable({ isDelay: true })] },
      ['选择司机', '取消订单', '已取货'],
    ],
    [
      'a switch that is not the delayable kind',
      { ...dealMade, isMessageFee: false, orderTaskTimingList: [delayable({ requestOrderType: 10020 })] },
      ['选择司机', '取消订单', '已取货'],
    ],
    [
      'goods picked up, not yet in transit',
      { status: 10030, isDriverFetchGoods: true, isMessageFee: false },
      ['已取货'],
    ],
    [
      'in transit',
      { status: 10020, isDriverFetchGoods: true, isMessageFee: true, isCarrierPay: 10030 },
      ['已送达'],
    ],
    ['completed', { status: 10040, isDriverFetchGoods: true }, []],
    ['picked-up status', { status: 10090, isDriverFetchGoods: true }, []],
  ])('%s', (_, o, texts) => {
    expect(footerButtons(o as Partial<Order>).map((b) => b.text)).toEqual(texts);
  });
});
