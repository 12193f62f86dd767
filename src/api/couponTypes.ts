import { numberOf, type Code, type Id } from './types';

// Coupon offers, the carrier's own coupons and their code tables. Amounts are yuan.

/** Coupon type (`type`): how the threshold works. */
export const CouponType = {
  threshold: 10010,
  stackableThreshold: 10020,
  /** Any other value reads as no threshold too. */
  noThreshold: 10030,
} as const;
export type CouponType = (typeof CouponType)[keyof typeof CouponType];

/** The small tag of a coupon type. */
export function couponTypeTag(type: unknown): string {
  const n = numberOf(type);
  if (n === CouponType.threshold) return '满减券';
  if (n === CouponType.stackableThreshold) return '叠加满减券';
  return '无门槛券';
}

/** Coupon kind (`couponMain.couponType.couponType`) and the title the cards show. */
const couponKindTitles: Readonly<Record<number, string>> = {
  10010: '平台优惠券',
  10020: '平台优惠券',
  10030: '平台优惠券',
  10011: '新人优惠券',
  10021: '新人优惠券',
  10031: '新人优惠券',
  10012: '权益优惠券',
  10022: '保证金抵扣券',
  10032: '保证金抵扣券',
};

/** The kind title of a coupon template; "优惠券" for any other kind or none. */
export function couponKindTitle(template: Pick<CouponTemplate, 'couponType'> | null | undefined): string {
  const kind = numberOf(template?.couponType?.couponType);
  return couponKindTitles[kind] || '优惠券';
}

/** Coupon status (`status` of a template): whether the offer can still be taken. */
export const CouponStatus = {
  open: 10010,
  allTaken: 10020,
  ended: 10030,
} as const;
export type CouponStatus = (typeof CouponStatus)[keyof typeof CouponStatus];

/** The coupon centre's button: its text, and whether it grabs the coupon. */
export function couponButton(template: Pick<CouponTemplate, 'status' | 'isReceive'>): {
  text: string;
  active: boolean;
} {
  const status = numberOf(template.status);
  if (status === CouponStatus.open) {
    return template.isReceive === true
      ? { text: '已领取', active: false }
      : { text: '立即领取', active: true };
  }
  if (status === CouponStatus.allTaken) return { text: '已抢光', active: false };
  if (status === CouponStatus.ended) return { text: '已结束', active: false };
  return { text: '已领取', active: false };
}

/** Owned coupon status; the tabs of the carrier's coupon list in their order ("全部" sends none). */
export const OwnedCouponStatus = {
  unused: 10010,
  used: 10020,
  expired: 10030,
  notYetValid: 10040,
} as const;
export type OwnedCouponStatus = (typeof OwnedCouponStatus)[keyof typeof OwnedCouponStatus];

export const ownedCouponTabs: readonly { status?: OwnedCouponStatus; text: string }[] = [
  { text: '全部' },
  { status: 10010, text: '未使用' },
  { status: 10020, text: '已使用' },
  { status: 10030, text: '已过期' },
  { status: 10040, text: '未生效' },
];

/** Coupon usage scene (`couponMain.used`): the order detail asks for 10022 and keeps these. */
export const depositCouponScenes: readonly number[] = [10020, 10021, 10022];

/** Usability mark (`useType`) the order detail sets on each coupon it lists. */
export const CouponUsability = {
  usable: 10010,
  thresholdNotMet: 10020,
} as const;
export type CouponUsability = (typeof CouponUsability)[keyof typeof CouponUsability];

/** A coupon offer of the platform (`couponMain`). */
export interface CouponTemplate {
  /** Sent as `couponMainId` when grabbed. */
  id: Id;
  title?: string;
  icon?: string | null;
  type?: Code<CouponType> | string | null;
  couponType?: { couponType?: number | string | null; [field: string]: unknown } | null;
  /** Face value. */
  usedAmount?: number | string | null;
  /** Threshold of the two threshold types. */
  withAmount?: number | string | null;
  remarks?: string | null;
  status?: Code<CouponStatus>;
  takeCount?: number;
  quota?: number;
  /** The carrier already holds a coupon of this offer. */
  isReceive?: boolean;
  createTime?: string;
  appType?: number;
  used?: number;
  withSn?: unknown;
  [field: string]: unknown;
}

/** A coupon the carrier holds. */
export interface OwnedCoupon {
  /** Sent in `couponIds` when a deposit is paid with it. */
  id: Id;
  status?: Code<OwnedCouponStatus>;
  validEndTime?: string;
  couponMain?: CouponTemplate | null;
  /** Set by the order detail's coupon query, not by the back end. */
  useType?: CouponUsability;
  [field: string]: unknown;
}

/** The coupon centre's share of taken coupons: whole percent, halves up; 0 without a quota. */
export function takenPercent(takeCount: unknown, quota: unknown): number {
  const taken = Number(takeCount);
  const all = Number(quota);
  if (!Number.isFinite(taken) || !Number.isFinite(all) || all <= 0) return 0;
  return Math.round((taken / all) * 100);
}
