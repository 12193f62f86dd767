import { PartyType } from '../../src/api/types';

// Codes of the back end's records that the app reads without naming them (it titles or filters
// by ranges of them), so its tables hold no names for them.

/** Coupon kind (`couponMain.couponType.couponType`); the cards title them by kind. */
export const CouponKind = {
  platformThreshold: 10010,
  platformStackable: 10020,
  platform: 10030,
  newcomerThreshold: 10011,
  newcomer: 10021,
  benefit: 10012,
  deposit: 10022,
  depositNoThreshold: 10032,
  /** A kind the app does not know: titled "优惠券". */
  unknown: 99999,
} as const;

/** Coupon usage scene (`couponMain.used`): the deposit payment asks for `deposit`. */
export const CouponScene = { deposit: 10022, securityDeposit: 10030 } as const;

/** The app a coupon serves (`appType`): the carrier app, by the carrier's party type. */
export const CouponApp = { carrier: PartyType.carrier } as const;

/** The goods type of a price range (`goodsType`): the only one there is, and the default. */
export const RangeGoodsType = { general: 10010 } as const;
