/*
 * Turns taps on the order detail's controls into requests, dialogs, sheets or page changes, and
 * provides the state from which the sheets are drawn. A reason sheet takes two passes: its handler
 * only opens it, and the later call of the shared submit comes back here to be checked and sent.
 * Requests that change the order run under a lock per action, and after a successful one the order
 * is read again, so the next tap works from the new state. The hook has to run during component
 * setup, because provide works only there.
 */
import { provide, type ComputedRef, type Ref } from 'vue';
import type { OwnedCoupon } from '@/api/couponTypes';
import {
  applyRefund,
  cancelOrder,
  cancelRefundApply,
  delayedTransfer,
  receiveGoods,
  refuseTransferApply,
} from '@/api/order';
import type { Order } from '@/api/orderTypes';
import { failureMessage, isOk, PartyType, type Id } from '@/api/types';
import { buildCallRequest, passesSameNumberGuard, protectedCall } from '@/composables/callStep';
import type { OrderDetailAction } from '@/composables/orderDetailShow';
import { navigateTo, useReplySteps } from '@/platform/screen';
import { toDepositPayment, toGoodsConfirmation, toSelectDriverList } from '@/addresses';
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import { currentCarrier } from '@/store/store';
import {
  cancelIsApplication,
  delayTimer,
  payQuery,
  pickUpBlock,
  refundTimer,
  refusalTimer,
  sheetResult,
  type SheetName,
} from './orderDetailActionRules';
import { ACTION_STATE, createActionState } from './orderDetailActionState';

// The order detail's controls that act on the order. Every tap on one of them (the banner's
// refusal, the deposit line's button, the footer's buttons, the phone pictures of the
// shipper section) calls exactly one handler of this map, by the control's action name.
// The sheets they open are drawn by orderDetailActionLayer, which the screen places once.

/** What the screen shares with its action handlers. */
export interface OrderDetailContext {
  /** The order as last read. */
  orderInfo: Ref<Partial<Order>>;
  orderMainId: Ref<string>;
  /** The coupon applied to the deposit, if any. */
  bestObjItem: Ref<OwnedCoupon | undefined>;
  /** What is left to pay of the deposit, two decimals. */
  needPayNum: ComputedRef<string>;
  /** Reads the order again; resolves once the reply has been handled. */
  getData: () => Promise<void>;
}

export type OrderDetailHandlers = Record<OrderDetailAction, () => void>;

const APPLIED = '申请成功！，等待对方同意';

export function useOrderDetailActions(ctx: OrderDetailContext): OrderDetailHandlers {
  // submit is a hoisted function declaration, so it can be handed over above its definition; it
  // runs only once a sheet is submitted.
  const state = createActionState((name) => void submit(name));
  provide(ACTION_STATE, state);
  const steps = useReplySteps();

  // A control that changes the order ignores further taps until its reply has been handled.
  const running = new Set<string>();
  // The key is added before the first await, so a second tap finds it even in the same tick.
  // Different keys don't block each other: a running "cancelRefund" leaves "delayPickUp" free. The
  // finally frees the key even when the work throws; without it that control would ignore taps
  // until the screen is set up again.
  async function once(key: string, work: () => Promise<void>): Promise<void> {
    if (running.has(key)) return;
    running.add(key);
    try {
      await work();
    } finally {
      running.delete(key);
    }
  }

  // Read at each call rather than once, because getData may have replaced the order since the last
  // tap.
  const order = () => ctx.orderInfo.value;
  const member = () => ({
    memberId: currentCarrier()?.id ?? '',
    memberType: PartyType.carrier,
    orderMainId: ctx.orderMainId.value,
  });
  const toastMessage = (reply: Parameters<typeof failureMessage>[0]) => {
    const message = failureMessage(reply);
    if (message) steps.showToast({ title: message });
  };

  /** The shipper's application that the open refusal sheet answers. */
  let refusing: Id | undefined;

  // The application's id is fixed when the sheet opens, so a re-read of the order while the person
  // is typing cannot turn the refusal towards another application.
  function openSheet(name: SheetName): void {
    if (name === 'refuse') refusing = refusalTimer(order())?.id;
    state.sheets[name].open = true;
  }

  // Expects a reason and description that submit has already checked. The sheet closes only after
  // a successful reply, so a failed one leaves it open for another try. A refusal is addressed by
  // the application's id, while refund and cancel are addressed by member and order.
  async function sendSheet(name: SheetName, reason: string, describe: string): Promise<void> {
    const sheet = state.sheets[name];
    if (name === 'refuse') {
      if (refusing === undefined) return;
      const reply = await refuseTransferApply({
        timingId: refusing,
        form: { interruptDescribe: describe, interruptReason: reason },
      });
      if (!isOk(reply)) return toastMessage(reply);
      steps.showToast({ title: '您已拒绝对方转运输请求，有问题请及时联系客服！' });
      sheet.open = false;
      await ctx.getData();
      return;
    }
    const form = { requestDescribe: describe, requestReason: reason };
    const reply =
      name === 'refund' ? await applyRefund({ ...member(), form }) : await cancelOrder({ ...member(), form });
    if (!isOk(reply)) return;
    sheet.open = false;
    steps.showToast({ title: APPLIED });
    await ctx.getData();
  }

  function submit(name: SheetName): Promise<void> {
    return once(`sheet:${name}`, async () => {
      const result = sheetResult(name, state.sheets[name]);
      if (!result.ok) {
        showToast({ title: result.toast });
        return;
      }
      await sendSheet(name, result.reason, result.describe);
    });
  }

  const withdrawRefund = () =>
    once('cancelRefund', async () => {
      const timer = refundTimer(order());
      if (!timer) return;
      const reply = await cancelRefundApply({ taskTimingId: timer.id });
      if (!isOk(reply)) return toastMessage(reply);
      steps.showToast({ title: '申请退款撤销成功！' });
      await ctx.getData();
    });

  // The lock is held while the dialog waits, so repeated taps cannot stack a second one.
  const cancelAtOnce = () =>
    once('cancelOrder', async () => {
      const answer = await showModal({
        title: '订单撤销确认',
        content: '是否确定取消该订单！',
        cancelText: '否',
        confirmText: '是',
      });
      if (answer !== 'confirm') return;
      const reply = await cancelOrder({ ...member(), form: {} });
      if (!isOk(reply)) return;
      steps.showToast({ title: '撤单成功！' });
      await ctx.getData();
    });

  const delay = () =>
    once('delayPickUp', async () => {
      // Taken before the dialog waits, so the id sent belongs to the order as it was when tapped,
      // even if it is read again meanwhile.
      const timer = delayTimer(order());
      const answer = await showModal({
        title: '订单延时取货确认',
        content: '是否确定延时取货！',
        confirmText: '确定',
      });
      if (answer !== 'confirm' || !timer) return;
      const reply = await delayedTransfer({ timingId: timer.id });
      if (!isOk(reply)) return;
      steps.showToast({ title: '已成功延时取货' });
      await ctx.getData();
    });

  const delivered = () =>
    once('delivered', async () => {
      showLoading('');
      const reply = await receiveGoods({ orderMainId: ctx.orderMainId.value });
      // Hidden before the reply is judged, so that an unsuccessful reply closes the indicator as
      // well.
      hideLoading();
      if (!isOk(reply)) return;
      steps.showToast({ title: '收货成功', icon: 'success' });
      await ctx.getData();
    });

  function pickedUp(): void {
    const block = pickUpBlock(order());
    if (block) {
      showToast({ title: block });
      return;
    }
    navigateTo({ url: toGoodsConfirmation({ orderMainId: order().id ?? '' }) });
  }

  function callUp(phoneNoB: unknown): void {
    const request = buildCallRequest({ orderMainId: order().id, phoneNoB });
    if (passesSameNumberGuard(request)) void protectedCall(request, { gate: false });
  }

  return {
    refuseApply: () => openSheet('refuse'),
    applyRefund: () => openSheet('refund'),
    cancelRefund: () => void withdrawRefund(),
    pay: () =>
      void navigateTo({
        url: toDepositPayment(payQuery(order(), ctx.bestObjItem.value, ctx.needPayNum.value)),
      }),
    selectDriver: () => void navigateTo({ url: toSelectDriverList({ orderMainId: order().id ?? '' }) }),
    // The order as it stands at the tap picks the path: an application needs the reason sheet,
    // otherwise a yes/no dialog is enough.
    cancelOrder: () => (cancelIsApplication(order()) ? openSheet('cancel') : void cancelAtOnce()),
    delayPickUp: () => void delay(),
    delivered: () => void delivered(),
    pickedUp,
    callConsignor: () => callUp(order().consignorTel),
    callConsignee: () => callUp(order().consigneeTel),
  };
}
