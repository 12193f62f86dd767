import type { ComputedRef, Ref } from 'vue';
import type { OwnedCoupon } from '@/api/couponTypes';
import type { Order } from '@/api/orderTypes';
import type { OrderDetailAction } from '@/composables/orderDetailShow';

// The order detail's controls that act on the order. Every tap on one of them (the banner's
// refusal, the deposit line's button, the footer's buttons, the phone pictures of the
// shipper section) calls exactly one handler of this map, by the control's action name.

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

export function useOrderDetailActions(ctx: OrderDetailContext): OrderDetailHandlers {
  void ctx;
  // Not wired yet: each control shows, and a tap on it does nothing.
  const idle = (): void => {};
  return {
    refuseApply: idle,
    applyRefund: idle,
    cancelRefund: idle,
    pay: idle,
    selectDriver: idle,
    cancelOrder: idle,
    delayPickUp: idle,
    delivered: idle,
    pickedUp: idle,
    callConsignor: idle,
    callConsignee: idle,
  };
}
