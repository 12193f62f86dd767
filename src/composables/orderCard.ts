/*
 * Turns a possibly incomplete order into ready texts and flags for its card, so that a caller need
 * only switch on `kind`. The assigned driver and the status pick the branch; helpers then fill in
 * the driver's name and picture or the last reported place. Nothing is kept between calls.
 */
import { numberOf } from '@/api/types';
import {
  depositCardCaption,
  DepositState,
  latestTrackingPoint,
  OrderStatus,
  type DepositState as Deposit,
  type Order,
} from '@/api/orderTypes';

// The order card's one footer, chosen from the order's driver, status and deposit.

export const DRIVER_PICTURE_FALLBACK = '/static/logo.png';

export type OrderCardFooter =
  | { kind: 'driverWaiting'; driverName: string; picture: string; waiting: boolean }
  | { kind: 'driverOnTheWay'; driverName: string; picture: string; position: string }
  | { kind: 'noDriver'; deposit?: { label: string; amount: string }; buttons: boolean };

const num = (value: unknown): number => numberOf(value, 0);

function driverOf(o: Partial<Order>): { driverName: string; picture: string } {
  const d = o.memberDriver;
  // An empty path counts as no picture, so an order without a driver record still yields both
  // fields.
  const picture =
    typeof d?.headImgPath === 'string' && d.headImgPath !== '' ? d.headImgPath : DRIVER_PICTURE_FALLBACK;
  return { driverName: typeof d?.corporateName === 'string' ? d.corporateName : '', picture };
}

/** Where the goods were last reported, or "未上传位置信息". */
export function positionText(o: Partial<Order>): string {
  const p = latestTrackingPoint(o);
  if (!p) return '未上传位置信息';
  // A missing part becomes an empty string but keeps its separator, so the parts hold their
  // places.
  return `已到达：${[p.province, p.city, p.district].map((x) => x ?? '').join(' ')}`;
}

/**
 * Combinations without a branch give undefined: a completed order with a driver, for example, or
 * one in transit without.
 */
export function orderCardFooter(o: Partial<Order>): OrderCardFooter | undefined {
  const status = numberOf(o.status);
  const withDriver = o.isPushDriver === true;
  if (withDriver && status === OrderStatus.dealMade)
    return { kind: 'driverWaiting', ...driverOf(o), waiting: o.isDriverFetchGoods !== true };
  if (withDriver && status === OrderStatus.inTransit)
    return { kind: 'driverOnTheWay', ...driverOf(o), position: positionText(o) };
  if (!withDriver && status === OrderStatus.dealMade) {
    if (o.isMessageFee !== true) return { kind: 'noDriver', buttons: true };
    const state = numberOf(o.isCarrierPay);
    // A state without a caption borrows the paid one, but `buttons` still demands exactly the paid
    // state and a fee other than 0.
    const label = depositCardCaption[state as Deposit] ?? depositCardCaption[DepositState.paid];
    return {
      kind: 'noDriver',
      deposit: { label, amount: `${o.messageFee ?? 0}元` },
      buttons: num(o.messageFee) !== 0 && state === DepositState.paid,
    };
  }
  return undefined;
}
