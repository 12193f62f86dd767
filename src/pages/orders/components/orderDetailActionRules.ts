import type { DepositPaymentQuery } from '@/addresses';
import type { OwnedCoupon } from '@/api/couponTypes';
import {
  DepositState,
  OrderStatus,
  TaskCode,
  TaskRequestType,
  type Order,
  type TaskTimer,
} from '@/api/orderTypes';
import {
  canApplyRefund,
  canCancelRefund,
  canPay,
  footerButtons,
  isShowDelayedBtn,
  type OrderDetailAction,
} from '@/composables/orderDetailShow';
import { numberOf } from '@/api/types';
import { canRefuseTransfer, isRunning, timersOf } from '@/composables/taskTimers';

// What the order detail's actions decide from the order alone: which controls stand, which
// timer a control acts on, what a reason sheet sends, and what opens the payment.

type Read = Partial<Order>;

export type SheetName = 'refuse' | 'refund' | 'cancel';

export interface ReasonSheetSpec {
  heading: string;
  reasons: readonly string[];
  /** The toast when no reason is ticked. */
  noReason: string;
}

const TRANSFER_REASONS = [
  '货物信息与实际不符',
  '未结到运费',
  '没接到货物，且未退还部分或全部订金',
  '其他原因',
] as const;

export const reasonSheets: Record<SheetName, ReasonSheetSpec> = {
  refuse: { heading: '(必填)请选择拒绝原因', reasons: TRANSFER_REASONS, noReason: '请选择拒绝原因' },
  refund: { heading: '(必填)请选择退款原因', reasons: TRANSFER_REASONS, noReason: '请选择退款原因' },
  cancel: {
    heading: '(必填)请选择退款原因',
    reasons: [
      '货物信息与实际不符',
      '订单位置与实际取货送货位置相差较大',
      '实际行程与价格出入太大',
      '其他原因',
    ],
    noReason: '请选择退款原因',
  },
};

export const DESCRIBE_PLACEHOLDER = '请输入不少于十个字的描述';

/** The ticks and the text of one sheet; they stay as long as the screen lives. */
export interface SheetState {
  open: boolean;
  ticked: boolean[];
  describe: string;
}

export function freshSheet(name: SheetName): SheetState {
  return { open: false, ticked: reasonSheets[name].reasons.map(() => false), describe: '' };
}

export type SheetResult = { ok: false; toast: string } | { ok: true; reason: string; describe: string };

/** The sheet's checks in their order; the reasons go in the list's order, whatever the order of ticking. */
export function sheetResult(name: SheetName, state: Pick<SheetState, 'ticked' | 'describe'>): SheetResult {
  const sheet = reasonSheets[name];
  const reasons = sheet.reasons.filter((_, i) => state.ticked[i] === true);
  if (!reasons.length) return { ok: false, toast: sheet.noReason };
  if (state.describe === '') return { ok: false, toast: '请填写说明' };
  return { ok: true, reason: reasons.join(','), describe: state.describe };
}

const dealMade = (o: Read) => numberOf(o.status) === OrderStatus.dealMade;

/** The shipper's running transport application that "拒绝申请" refuses. */
export function refusalTimer(o: Read): TaskTimer | undefined {
  if (!canRefuseTransfer(o)) return undefined;
  return timersOf(o).find((t) => isRunning(t, TaskCode.shipperTransportApplication));
}

/** The carrier's running refund application that "撤销申请" withdraws. */
export function refundTimer(o: Read): TaskTimer | undefined {
  if (!canCancelRefund(o)) return undefined;
  return timersOf(o).find((t) => isRunning(t, TaskCode.refundApplication));
}

/** The undelayed automatic switch to transport that made "延时取货" show. */
export function delayTimer(o: Read): TaskTimer | undefined {
  if (!isShowDelayedBtn(o)) return undefined;
  return timersOf(o).find(
    (t) =>
      isRunning(t, TaskCode.autoTransport) &&
      numberOf(t.requestOrderType) === TaskRequestType.delayable &&
      t.isDelay !== true,
  );
}

export const PENDING_REFUND = '您当前存在退款申请未处理，请及时联系货主进行处理！';
export const PENDING_CANCEL = '您当前存在撤单申请未处理，请及时联系货主进行处理';

/** Why the pick-up may not be confirmed yet: the first open application in list order. */
export function pickUpBlock(o: Read): string | undefined {
  if (!dealMade(o)) return undefined;
  for (const t of timersOf(o)) {
    if (isRunning(t, TaskCode.refundApplication) && numberOf(o.isCarrierPay) === DepositState.refundRunning)
      return PENDING_REFUND;
    if (isRunning(t, TaskCode.cancelApplication)) return PENDING_CANCEL;
  }
  return undefined;
}

/** A cancellation goes at once unless a paid deposit makes it an application. */
export function cancelIsApplication(o: Read): boolean {
  return o.isMessageFee === true && numberOf(o.isCarrierPay) !== DepositState.unpaid;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The query of the deposit payment: the best coupon's id, or an empty one so nothing is applied. */
export function payQuery(o: Read, best: OwnedCoupon | undefined, needPayNum: string): DepositPaymentQuery {
  return {
    price: text(o.messageFee),
    orderMainId: text(o.id),
    couponIds: best ? text(best.id) : '',
    needPayNum,
  };
}

/** Every control of the order detail that acts on the order, as the order shows them. */
export function visibleControls(o: Read): OrderDetailAction[] {
  const shown: OrderDetailAction[] = [];
  if (canRefuseTransfer(o)) shown.push('refuseApply');
  if (o.isMessageFee === true) {
    if (canApplyRefund(o)) shown.push('applyRefund');
    if (canCancelRefund(o)) shown.push('cancelRefund');
    if (canPay(o)) shown.push('pay');
  }
  shown.push(...footerButtons(o).map((b) => b.action));
  shown.push('callConsignor');
  if (o.consigneeTel !== '') shown.push('callConsignee');
  return shown;
}
