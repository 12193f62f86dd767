import { OrderStatus, TaskCode, TaskRequestStatus, TaskRequestType } from '../../src/api/orderTypes';
import { DAY, HOUR, parseTime } from '../core/clock';
import type { Ground } from './data';
import type { Order, TaskTimer } from './types';

// The task timers of the orders: starting, stopping and finding the next one that ran out.
// What a timer does when it runs out belongs to the order's life (orders.ts).

/** A timer's state: the app's two, and the one of a timer that ran out or was stopped. */
export const TaskState = { ...TaskRequestStatus, ended: 10030 } as const;

/** A timer's type: only the switch to transport may be delayed. */
export const TaskKind = { ...TaskRequestType, fixed: 10020 } as const;

/** How long each task runs before it runs out. */
export const TASK_DURATION: Record<number, number> = {
  [TaskCode.autoCancel]: 24 * HOUR,
  [TaskCode.autoComplete]: 3 * DAY,
  [TaskCode.refundApplication]: 24 * HOUR,
  [TaskCode.autoTransport]: 2 * DAY,
  [TaskCode.autoReview]: 7 * DAY,
  [TaskCode.cancelApplication]: 24 * HOUR,
  [TaskCode.shipperTransportApplication]: 24 * HOUR,
};

/** The order status in which each task counts. */
const TASK_STATUS: Record<number, number> = {
  [TaskCode.autoCancel]: OrderStatus.dealMade,
  [TaskCode.autoComplete]: OrderStatus.inTransit,
  [TaskCode.refundApplication]: OrderStatus.dealMade,
  [TaskCode.autoTransport]: OrderStatus.dealMade,
  [TaskCode.autoReview]: OrderStatus.completed,
  [TaskCode.cancelApplication]: OrderStatus.dealMade,
  [TaskCode.shipperTransportApplication]: OrderStatus.dealMade,
};

export class Timers {
  constructor(private readonly ground: Ground) {}

  start(order: Order, code: number, extra: Partial<TaskTimer> = {}): TaskTimer {
    const g = this.ground;
    const t: TaskTimer = {
      id: g.id(),
      orderMainId: order.id,
      requestOrderTask: code,
      requestOrderType: code === TaskCode.autoTransport ? TaskKind.delayable : TaskKind.fixed,
      requestStatus: TaskState.running,
      startTime: g.now(),
      endTime: g.now(TASK_DURATION[code] ?? DAY),
      isDelay: false,
      ...extra,
    };
    order.orderTaskTimingList.unshift(t);
    return t;
  }

  running(order: Order, code: number): TaskTimer | undefined {
    return order.orderTaskTimingList.find(
      (t) => t.requestOrderTask === code && t.requestStatus === TaskState.running,
    );
  }

  stop(order: Order, codes: readonly number[]): void {
    for (const t of order.orderTaskTimingList) {
      if (codes.includes(t.requestOrderTask) && t.requestStatus === TaskState.running)
        t.requestStatus = TaskState.ended;
    }
  }

  /**
   * Ends the running timer that ran out first, if any; `counts` says whether its order is
   * still in the status in which the task acts.
   */
  takeDue(): { order: Order; task: TaskTimer; counts: boolean } | undefined {
    const now = this.ground.clock.now();
    let next: { order: Order; task: TaskTimer; end: number } | undefined;
    for (const order of this.ground.data.orders) {
      for (const task of order.orderTaskTimingList) {
        if (task.requestStatus !== TaskState.running) continue;
        const end = parseTime(task.endTime);
        if (!(end <= now)) continue;
        if (!next || end < next.end) next = { order, task, end };
      }
    }
    if (!next) return undefined;
    next.task.requestStatus = TaskState.ended;
    return {
      order: next.order,
      task: next.task,
      counts: TASK_STATUS[next.task.requestOrderTask] === next.order.status,
    };
  }
}
