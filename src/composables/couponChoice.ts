import { CouponType, CouponUsability, depositCouponScenes, type OwnedCoupon } from '@/api/couponTypes';
import { numberOf } from '@/api/types';
import { parseDateTime } from './dateTime';

// The deposit is paid less one coupon, the best usable one: the carrier does not choose.

/** The fixed values of the order detail's coupon query. */
export const DEPOSIT_COUPON_QUERY = { appType: 10020, used: 10022, withSn: null } as const;

const amount = (value: unknown) => numberOf(value, 0);

/** A coupon's face value in yuan; 0 when it has none. */
export function faceValue(coupon: OwnedCoupon | null | undefined): number {
  return amount(coupon?.couponMain?.usedAmount);
}

/** Whether the deposit reaches the coupon's threshold. */
export function usabilityOf(coupon: OwnedCoupon, deposit: number): number {
  const main = coupon.couponMain;
  const type = numberOf(main?.type);
  const threshold =
    type === CouponType.threshold || type === CouponType.stackableThreshold
      ? amount(main?.withAmount)
      : amount(main?.usedAmount);
  return threshold <= deposit ? CouponUsability.usable : CouponUsability.thresholdNotMet;
}

export interface CouponChoice {
  /** The usable coupons, then the others, each by face value from the largest down. */
  couponList: OwnedCoupon[];
  /** The first of the list when it is usable. */
  bestObjItem: OwnedCoupon | undefined;
}

/**
 * Keeps the deposit coupons of a reply, marks each against the deposit and orders them,
 * best first. The reply's own order decides between equal face values. The reply's coupons
 * are copied, never changed.
 */
export function chooseDepositCoupon(reply: unknown, deposit: unknown): CouponChoice {
  const d = amount(deposit);
  const kept = (Array.isArray(reply) ? (reply as unknown[]) : [])
    .filter((c): c is OwnedCoupon => typeof c === 'object' && c !== null)
    .filter((c) => depositCouponScenes.includes(numberOf(c.couponMain?.used)))
    .map((c): OwnedCoupon => ({ ...c, useType: usabilityOf(c, d) as OwnedCoupon['useType'] }));
  const byFace = (a: OwnedCoupon, b: OwnedCoupon) => faceValue(b) - faceValue(a);
  const usable = kept.filter((c) => c.useType === CouponUsability.usable).sort(byFace);
  const others = kept.filter((c) => c.useType !== CouponUsability.usable).sort(byFace);
  return { couponList: [...usable, ...others], bestObjItem: usable[0] };
}

/** The end of a coupon's validity as "2026年3月9日 ", without leading zeros; empty when unreadable. */
export function validEndText(validEndTime: unknown): string {
  const at = parseDateTime(validEndTime);
  return at ? `${at.year()}年${at.month() + 1}月${at.date()}日 ` : '';
}
