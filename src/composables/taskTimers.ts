import {
  DepositState,
  OrderStatus,
  TaskCode,
  TaskRequestStatus,
  type Order,
  type TaskTimer,
} from '@/api/orderTypes';
import { listOf, numberOf } from '@/api/types';
import { parseDateTime } from './dateTime';

// The order detail's task-timer banner and its countdown texts. A timer's text is worked out
// when the screen is drawn, from the moment the caller passes in.

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** Counts as two digits from 1 to 9 ("01"), but 0 stays "0". */
export function checkTime(n: number): string {
  return n > 0 && n < 10 ? `0${n}` : String(n);
}

/**
 * Time left until `endTime`: "01天03小时0分" with days, "0小时07分" without. Seconds are
 * dropped. Once the end has passed (or when the end cannot be read) it stays at zero.
 */
export function getHours(endTime: unknown, now: number): string {
  const end = parseDateTime(endTime);
  const left = end ? Math.max(0, end.valueOf() - now) : 0;
  const days = Math.floor(left / DAY);
  const hours = Math.floor((left % DAY) / HOUR);
  const minutes = Math.floor(((left % DAY) % HOUR) / MINUTE);
  const rest = `${checkTime(hours)}小时${checkTime(minutes)}分`;
  return days > 0 ? `${checkTime(days)}天${rest}` : rest;
}

export function timersOf(order: Pick<Order, 'orderTaskTimingList'> | null | undefined): TaskTimer[] {
  return listOf(order?.orderTaskTimingList).filter(
    (t): t is TaskTimer => typeof t === 'object' && t !== null,
  );
}

export function isRunning(t: TaskTimer, task?: number): boolean {
  return (
    numberOf(t.requestStatus) === TaskRequestStatus.running &&
    (task === undefined || numberOf(t.requestOrderTask) === task)
  );
}

function isRefused(t: TaskTimer): boolean {
  return numberOf(t.requestStatus) === TaskRequestStatus.refused;
}

function sent(text: unknown): string {
  return typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
}

interface RunningRow {
  task: number;
  status: number;
  /** Only the refund application also needs its deposit state. */
  deposit?: number;
  label: string;
  text: (remaining: string, started: string) => string;
}

const runningRows: readonly RunningRow[] = [
  {
    task: TaskCode.autoCancel,
    status: OrderStatus.dealMade,
    label: '已成交',
    text: (r) => `若本订单长时间无操作，将于${r}后自动取消！`,
  },
  {
    task: TaskCode.autoComplete,
    status: OrderStatus.inTransit,
    label: '运输中',
    text: (r) => `本订单将于${r}后自动完成！`,
  },
  {
    task: TaskCode.refundApplication,
    status: OrderStatus.dealMade,
    deposit: DepositState.refundRunning,
    label: '退款中',
    text: (r, s) => `您已于${s}提交退款申请，若对方长时间不处理，预计于${r}后自动退还到您的账户！`,
  },
  {
    task: TaskCode.autoTransport,
    status: OrderStatus.dealMade,
    label: '已成交',
    text: (r) => `本订单将于${r}后自动转为运输中！`,
  },
  {
    task: TaskCode.autoReview,
    status: OrderStatus.completed,
    label: '已完成',
    text: (r) => `本订单将于${r}后自动转为待评价！`,
  },
  {
    task: TaskCode.cancelApplication,
    status: OrderStatus.dealMade,
    label: '申请撤单',
    text: (r, s) => `您已于${s}提交撤单申请，若对方无操作，预计将于${r}后自动撤单并退还订金！`,
  },
  {
    task: TaskCode.shipperTransportApplication,
    status: OrderStatus.dealMade,
    label: '申请运输',
    text: (r, s) => `对方已于${s}提交转运输申请，若无操作，预计将于${r}后自动转为运输中！`,
  },
];

const refusedRows: Readonly<Record<number, { label: string; text: string }>> = {
  [TaskCode.cancelApplication]: { label: '拒绝撤销订单', text: '对方已拒绝您的撤单申请' },
  [TaskCode.refundApplication]: { label: '拒绝退款', text: '对方已拒绝您的退款申请' },
  [TaskCode.shipperTransportApplication]: { label: '拒绝转运输', text: '您已拒绝您的运输申请' },
};

export type TaskBanner =
  | {
      form: 'running';
      timer: TaskTimer;
      countLabel: string;
      countDown: string;
      /** The shipper's transport application may be refused from the banner. */
      isShowRefuseBtn: boolean;
    }
  | {
      form: 'refused';
      timer: TaskTimer;
      countLabelV2: string;
      countDownV2: string;
      reasonV2: string;
      remarksV2: string;
    };

type BannerOrder = Pick<Order, 'status' | 'isCarrierPay' | 'orderTaskTimingList'>;

/** The running timer that fits a banner row, first in list order, with its row. */
function runningFit(order: BannerOrder): { timer: TaskTimer; row: RunningRow } | undefined {
  const status = numberOf(order.status);
  const deposit = numberOf(order.isCarrierPay);
  for (const timer of timersOf(order)) {
    if (!isRunning(timer)) continue;
    const task = numberOf(timer.requestOrderTask);
    const row = runningRows.find(
      (r) => r.task === task && r.status === status && (r.deposit === undefined || r.deposit === deposit),
    );
    if (row) return { timer, row };
  }
  return undefined;
}

/** The refusal button shows while a shipper's transport application runs on an order not yet picked up. */
export function canRefuseTransfer(order: BannerOrder): boolean {
  return (
    numberOf(order.status) === OrderStatus.dealMade &&
    timersOf(order).some((t) => isRunning(t, TaskCode.shipperTransportApplication))
  );
}

/** Which banner the order detail shows, if any: a running timer first, else a refused application. */
export function taskBanner(order: BannerOrder, now: number): TaskBanner | undefined {
  const fit = runningFit(order);
  if (fit) {
    return {
      form: 'running',
      timer: fit.timer,
      countLabel: fit.row.label,
      countDown: fit.row.text(getHours(fit.timer.endTime, now), sent(fit.timer.startTime)),
      isShowRefuseBtn: canRefuseTransfer(order),
    };
  }
  if (numberOf(order.status) !== OrderStatus.dealMade) return undefined;
  const refused = timersOf(order).find((t) => isRefused(t) && refusedRows[numberOf(t.requestOrderTask, -1)]);
  if (!refused) return undefined;
  const row = refusedRows[numberOf(refused.requestOrderTask, -1)];
  return {
    form: 'refused',
    timer: refused,
    countLabelV2: row.label,
    countDownV2: row.text,
    reasonV2: sent(refused.interruptReason),
    remarksV2: sent(refused.interruptDescribe),
  };
}

/** The deposit section's countdown of a running refund application; empty when none runs. */
export function countDownRefund(order: Pick<Order, 'orderTaskTimingList'>, now: number): string {
  const timer = timersOf(order).find((t) => isRunning(t, TaskCode.refundApplication));
  return timer
    ? `您已申请退款，等待对方同意，若对方不处理，将于${getHours(timer.endTime, now)}后自动退还到您的账户！`
    : '';
}
