/*
 * Checks the countdown texts, the choice of banner and the refund countdown against one fixed
 * moment, which is passed in as an argument, so no clock is faked. Timers and orders come from
 * small builders whose defaults describe a running timer that ends 2 hours 5 minutes after that
 * moment; each case overrides only what it is about. The codes are written as plain numbers, so a
 * changed constant in the order types makes these cases fail.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import type { Order, TaskTimer } from '@/api/orderTypes';
import { countDownRefund, getHours, taskBanner } from './taskTimers';

const NOW = dayjs('2026-03-10 08:00:00', 'YYYY-MM-DD HH:mm:ss').valueOf();
/**
 * Formats in local time, as NOW is read, so the remaining time does not depend on the machine's
 * time zone. Milliseconds are lost, so offsets should be whole seconds.
 */
const at = (ms: number) => dayjs(NOW + ms).format('YYYY-MM-DD HH:mm:ss');
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('countdown text to a timer end', () => {
  // Each unit is floored in turn: 7 min 59 s gives 0 hours and 7 minutes. Padding covers 1 to 9
  // only, which is why 3 hours reads "03" but zero stays "0".
  it.each([
    ['days, hours and no minutes', DAY + 3 * HOUR, '01天03小时0分'],
    ['two days, ten hours, thirty minutes', 2 * DAY + 10 * HOUR + 30 * MIN, '02天10小时30分'],
    ['hours with one-digit minutes', 12 * HOUR + 5 * MIN, '12小时05分'],
    ['minutes only', 7 * MIN, '0小时07分'],
    ['seconds are dropped, not rounded up', 7 * MIN + 59_000, '0小时07分'],
    ['exactly at the end', 0, '0小时0分'],
    ['past the end stays at zero', -3 * HOUR - 5 * MIN, '0小时0分'],
  ])('%s', (_, left, text) => {
    expect(getHours(at(left), NOW)).toBe(text);
  });

  // The slashed value would lie an hour ahead of NOW if it were read, so its zero shows that the
  // format is refused.
  it.each([undefined, '', '2026/03/10 09:00', 'soon', '2026-03-10T09:00:00Z'])(
    'reads an end it cannot parse (%s) as already passed',
    (end) => expect(getHours(end, NOW)).toBe('0小时0分'),
  );
});

/**
 * Request status 10020 counts as running, and the end time yields "02小时05分" in the banner texts.
 */
const timer = (task: number, f: Partial<TaskTimer> = {}): TaskTimer => ({
  id: `t${task}`,
  requestOrderTask: task,
  requestStatus: 10020,
  requestOrderType: 10010,
  startTime: '2026-03-10 06:00:00',
  endTime: at(2 * HOUR + 5 * MIN),
  ...f,
});
const order = (status: number, timers: TaskTimer[], isCarrierPay = 10020): Partial<Order> => ({
  status,
  isCarrierPay,
  orderTaskTimingList: timers,
});

describe('task-timer banner', () => {
  // A row needs its task and order status to match together; only task 10030 also looks at the
  // deposit, here 10050.
  it.each([
    [10010, 10030, 10020, '已成交', '若本订单长时间无操作，将于02小时05分后自动取消！'],
    [10020, 10020, 10020, '运输中', '本订单将于02小时05分后自动完成！'],
    [
      10030,
      10030,
      10050,
      '退款中',
      '您已于2026-03-10 06:00:00提交退款申请，若对方长时间不处理，预计于02小时05分后自动退还到您的账户！',
    ],
    [10040, 10030, 10020, '已成交', '本订单将于02小时05分后自动转为运输中！'],
    [10050, 10040, 10030, '已完成', '本订单将于02小时05分后自动转为待评价！'],
    [
      10060,
      10030,
      10020,
      '申请撤单',
      '您已于2026-03-10 06:00:00提交撤单申请，若对方无操作，预计将于02小时05分后自动撤单并退还订金！',
    ],
    [
      10070,
      10030,
      10020,
      '申请运输',
      '对方已于2026-03-10 06:00:00提交转运输申请，若无操作，预计将于02小时05分后自动转为运输中！',
    ],
  ])('running task %i on status %i (deposit %i): %s', (task, status, deposit, label, text) => {
    const banner = taskBanner(order(status, [timer(task)], deposit), NOW);
    expect(banner).toMatchObject({ form: 'running', countLabel: label, countDown: text });
  });

  // Most of these orders have status 10030, so they pass the status check and also exercise the
  // search for a refused timer.
  it.each([
    ['a timer of another status than its row', order(10020, [timer(10010)])],
    ['the refund application while the deposit is not in refund', order(10030, [timer(10030)], 10020)],
    ['an unknown request status', order(10030, [timer(10040, { requestStatus: 10030 })])],
    ['no timers at all', { status: 10030 }],
    ['a list of nonsense', { status: 10030, orderTaskTimingList: [null, 3] as unknown as TaskTimer[] }],
  ])('shows nothing for %s', (_, o) => {
    expect(taskBanner(o, NOW)).toBeUndefined();
  });

  // Timer 10030 is running but needs deposit 10050, so it is passed over. Both later timers fit,
  // and 10060 wins by its place in the list.
  it('takes the first fitting running timer in list order, skipping ones that do not fit', () => {
    const banner = taskBanner(order(10030, [timer(10030), timer(10060), timer(10040)], 10020), NOW);
    expect(banner).toMatchObject({ form: 'running', countLabel: '申请撤单', timer: { id: 't10060' } });
  });

  // The button is decided by a separate scan of the whole list, not by the timer that supplied the
  // text.
  it('offers the refusal while the shipper applies, even when another timer gives the text', () => {
    const banner = taskBanner(order(10030, [timer(10040), timer(10070)]), NOW);
    expect(banner).toMatchObject({ countLabel: '已成交', isShowRefuseBtn: true });
    expect(taskBanner(order(10030, [timer(10040)]), NOW)).toMatchObject({ isShowRefuseBtn: false });
  });

  // The 10040 here is a request status, unrelated to the task code with the same number.
  const refused = (task: number) =>
    timer(task, {
      requestStatus: 10040,
      interruptReason: '车辆未到,货未备好',
      interruptDescribe: '明天再走',
    });

  it.each([
    [10060, '拒绝撤销订单', '对方已拒绝您的撤单申请'],
    [10030, '拒绝退款', '对方已拒绝您的退款申请'],
    [10070, '拒绝转运输', '您已拒绝您的运输申请'],
  ])('refused task %i shows the second form', (task, label, text) => {
    expect(taskBanner(order(10030, [refused(task)]), NOW)).toEqual({
      form: 'refused',
      timer: refused(task),
      countLabelV2: label,
      countDownV2: text,
      reasonV2: '车辆未到,货未备好',
      remarksV2: '明天再走',
    });
  });

  // The refused timer stands first in the list and still loses, because running timers are
  // searched to the end before refusals are considered.
  it('prefers a running timer to a refused one, and shows refusals only before pick-up', () => {
    expect(taskBanner(order(10030, [refused(10030), timer(10040)]), NOW)).toMatchObject({ form: 'running' });
    expect(taskBanner(order(10020, [refused(10030)]), NOW)).toBeUndefined();
    // Task 10040 has no refusal text, so its refused timer is ignored.
    expect(taskBanner(order(10030, [refused(10040)]), NOW)).toBeUndefined();
  });
});

describe('refund countdown of the deposit section', () => {
  // Order status and deposit play no part here: the order is 10020 with deposit 10020, and the
  // text still appears.
  it('follows the first running refund application and is empty without one', () => {
    expect(countDownRefund(order(10020, [timer(10040), timer(10030)]), NOW)).toBe(
      '您已申请退款，等待对方同意，若对方不处理，将于02小时05分后自动退还到您的账户！',
    );
    expect(countDownRefund(order(10030, [timer(10030, { requestStatus: 10040 })]), NOW)).toBe('');
  });
});
