/*
 * Fixes the rules behind the order detail's actions by example: which controls an order shows,
 * which of its timers a control acts on, what holds the pick-up back, what a reason sheet sends
 * and what the payment is opened with. The orders are small literals, mostly spread from two
 * shared bases, and their timers come from one helper. The control and timer tests belong
 * together, because a control that shows needs a timer to act on.
 */
import { describe, expect, it } from 'vitest';
import type { Order, TaskTimer } from '@/api/orderTypes';
import {
  PENDING_CANCEL,
  PENDING_REFUND,
  delayTimer,
  payQuery,
  pickUpBlock,
  refundTimer,
  refusalTimer,
  sheetResult,
  visibleControls,
} from './orderDetailActionRules';

/**
 * Builds an open timer; `f` is spread last and can override each default. The request type follows
 * the task because the delay lookup depends on it: below, a 10040 timer of type 10020 is passed
 * over.
 */
const timer = (id: string, task: number, f: Partial<TaskTimer> = {}): TaskTimer => ({
  id,
  requestOrderTask: task,
  requestOrderType: task === 10040 ? 10010 : 10020,
  requestStatus: 10020,
  isDelay: false,
  ...f,
});

const deal = { status: 10030, isDriverFetchGoods: false, consigneeTel: '13700001001' };
/**
 * Rows move the deposit on by overriding isCarrierPay: 10010 is the unpaid case, 10050 the one
 * with a refund running, 10060 the refunded one.
 */
const paid = { ...deal, isMessageFee: true, messageFee: 50, isCarrierPay: 10020 };

describe('which controls of the order detail stand', () => {
  // Some rows differ in a single field. A paid deposit of 0 loses selectDriver, which both a paid
  // deposit of 50 and no deposit keep. A running refund takes away selectDriver and pickedUp but
  // leaves cancelOrder. An empty consigneeTel drops callConsignee, while an order without that
  // field still shows it.
  it.each<[string, Partial<Order>, string[]]>([
    [
      'no deposit',
      { ...deal, isMessageFee: false },
      ['selectDriver', 'cancelOrder', 'pickedUp', 'callConsignor', 'callConsignee'],
    ],
    [
      'deposit unpaid, delayable switch running',
      {
        ...deal,
        isMessageFee: true,
        messageFee: 50,
        isCarrierPay: 10010,
        orderTaskTimingList: [timer('a', 10040)],
      },
      ['pay', 'cancelOrder', 'delayPickUp', 'callConsignor', 'callConsignee'],
    ],
    [
      'deposit paid',
      paid,
      ['applyRefund', 'selectDriver', 'cancelOrder', 'pickedUp', 'callConsignor', 'callConsignee'],
    ],
    [
      'deposit of 0 paid',
      { ...paid, messageFee: 0 },
      ['applyRefund', 'cancelOrder', 'pickedUp', 'callConsignor', 'callConsignee'],
    ],
    [
      'refund running',
      { ...paid, isCarrierPay: 10050, orderTaskTimingList: [timer('r', 10030)] },
      ['cancelRefund', 'cancelOrder', 'callConsignor', 'callConsignee'],
    ],
    [
      'shipper applies to transport',
      { ...paid, orderTaskTimingList: [timer('s', 10070)] },
      [
        'refuseApply',
        'applyRefund',
        'selectDriver',
        'cancelOrder',
        'pickedUp',
        'callConsignor',
        'callConsignee',
      ],
    ],
    [
      'a refused transport application and a used delay',
      {
        ...paid,
        orderTaskTimingList: [
          timer('s', 10070, { requestStatus: 10040 }),
          timer('d', 10040, { isDelay: true }),
        ],
      },
      ['applyRefund', 'selectDriver', 'cancelOrder', 'pickedUp', 'callConsignor', 'callConsignee'],
    ],
    [
      'deposit unpaid in transit: still payable',
      { status: 10020, isDriverFetchGoods: true, isMessageFee: true, isCarrierPay: 10010, consigneeTel: '' },
      ['pay', 'delivered', 'callConsignor'],
    ],
    [
      'transport application while in transit',
      {
        status: 10020,
        isDriverFetchGoods: true,
        isMessageFee: false,
        orderTaskTimingList: [timer('s', 10070)],
      },
      ['delivered', 'callConsignor', 'callConsignee'],
    ],
    [
      'completed, deposit awaiting return',
      { status: 10040, isMessageFee: true, isCarrierPay: 10030 },
      ['callConsignor', 'callConsignee'],
    ],
    ['refunded', { ...paid, isCarrierPay: 10060, status: 10040 }, ['callConsignor', 'callConsignee']],
  ])('%s', (_, o, controls) => {
    // toEqual compares arrays by position, so the order of the controls is fixed along with the
    // choice of them.
    expect(visibleControls(o)).toEqual(controls);
  });
});

describe('the timer a control acts on', () => {
  it('is the very timer that made the control show, or none', () => {
    // Unusable timers stand before the right ones: 'used' has had its delay, 'other' has the wrong
    // request type and 'gone' has requestStatus 10040. A lookup by task alone would return 'used'
    // and 'gone'.
    const o = {
      ...paid,
      orderTaskTimingList: [
        timer('used', 10040, { isDelay: true }),
        timer('other', 10040, { requestOrderType: 10020 }),
        timer('late', 10040),
        timer('gone', 10070, { requestStatus: 10040 }),
        timer('apply', 10070),
      ],
    };
    expect([delayTimer(o)?.id, refusalTimer(o)?.id]).toEqual(['late', 'apply']);
    expect(
      delayTimer({ ...paid, orderTaskTimingList: [timer('used', 10040, { isDelay: true })] }),
    ).toBeUndefined();
    // The 'apply' timer is still in the list; the order's status 10020 alone rules it out, just as
    // refuseApply is absent from the in-transit row above.
    expect(refusalTimer({ ...o, status: 10020 })).toBeUndefined();
  });

  it('withdraws a refund only while one runs', () => {
    const running = {
      ...paid,
      isCarrierPay: 10050,
      orderTaskTimingList: [timer('x', 10030, { requestStatus: 10040 }), timer('r', 10030)],
    };
    // 'x' has the right task but requestStatus 10040, so the search goes on to 'r'.
    expect(refundTimer(running)?.id).toBe('r');
    // Both conditions are needed: this order has the deposit state without a timer, the next one a
    // timer without the state.
    expect(refundTimer({ ...running, orderTaskTimingList: [] })).toBeUndefined();
    expect(refundTimer({ ...running, isCarrierPay: 10020 })).toBeUndefined();
  });

  it('the pick-up waits for an open application, the first in list order deciding', () => {
    const refund = timer('r', 10030);
    const cancel = timer('c', 10060);
    // The same two timers are tried in both orders, so their place in the list is all that changes
    // the answer.
    expect(pickUpBlock({ ...paid, isCarrierPay: 10050, orderTaskTimingList: [refund, cancel] })).toBe(
      PENDING_REFUND,
    );
    expect(pickUpBlock({ ...paid, isCarrierPay: 10050, orderTaskTimingList: [cancel, refund] })).toBe(
      PENDING_CANCEL,
    );
    // A refund timer without the refund deposit state does not hold the pick-up.
    expect(pickUpBlock({ ...paid, orderTaskTimingList: [refund] })).toBeUndefined();
    // A cancel timer with requestStatus 10040 is no longer open and holds nothing back.
    expect(
      pickUpBlock({ ...paid, orderTaskTimingList: [timer('c', 10060, { requestStatus: 10040 })] }),
    ).toBeUndefined();
  });
});

describe('a reason sheet', () => {
  it('asks for a reason, then a description of any length; sends reasons in the list order', () => {
    // The description is filled in here, so the refusal can come from the missing tick alone.
    expect(sheetResult('refuse', { ticked: [false, false, false, false], describe: '太多了' })).toEqual({
      ok: false,
      toast: '请选择拒绝原因',
    });
    expect(sheetResult('cancel', { ticked: [false], describe: 'x' })).toEqual({
      ok: false,
      toast: '请选择退款原因',
    });
    expect(sheetResult('refund', { ticked: [true], describe: '' })).toEqual({
      ok: false,
      toast: '请填写说明',
    });
    // The map leaves the first and last of four boxes ticked. The reasons are joined with a comma
    // in list order, and the two unticked ones leave no gap.
    expect(
      sheetResult('refund', {
        ticked: [false, false, false, true].map((t, i) => t || i === 0),
        describe: '好',
      }),
    ).toEqual({
      ok: true,
      reason: '货物信息与实际不符,其他原因',
      describe: '好',
    });
    // The spaces around the description are sent as typed; nothing is trimmed.
    expect(sheetResult('cancel', { ticked: [false, true, true, false], describe: ' 说明 ' })).toEqual({
      ok: true,
      reason: '订单位置与实际取货送货位置相差较大,实际行程与价格出入太大',
      describe: ' 说明 ',
    });
  });
});

describe('opening the deposit payment', () => {
  it('hands the best coupon, or an empty one', () => {
    // Numeric ids and the fee become text, while the amount to pay is handed on as given, here
    // 95.00 beside a price of 120.
    expect(payQuery({ id: 5001, messageFee: 120 }, { id: 8505 }, '95.00')).toEqual({
      price: '120',
      orderMainId: '5001',
      couponIds: '8505',
      needPayNum: '95.00',
    });
    // Without a coupon the field is an empty string, not undefined, and an id that is already text
    // is accepted too.
    expect(payQuery({ id: '5001', messageFee: 120 }, undefined, '120.00').couponIds).toBe('');
  });
});
