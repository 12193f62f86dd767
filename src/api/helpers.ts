import { constant } from '@/config';
import type { CouponTemplate } from './couponTypes';
import type { PaymentHeaders, PaymentMethod } from './mineTypes';
import { PlatformCode } from './oneKeyLoginTypes';
import { isEnvelope, numberOf } from './types';

// Small rules that screens of every area share.

/** The Platform code of an operating-system name: exactly "Android" gives 10010, any other 10020. */
export function platformCode(osName: string | null | undefined): PlatformCode {
  return osName === 'Android' ? PlatformCode.android : PlatformCode.ios;
}

/**
 * The headers of a payment request. Alipay goes with the Alipay application id; WeChat Pay
 * and the wallet balance go with the WeChat application id.
 */
export function paymentHeaders(method: PaymentMethod): PaymentHeaders {
  const appid = method === 'ZFB' ? constant.APPID : constant.WXAPPID;
  return { appid: String(appid), authorizationType: method };
}

/** The member purchase names the Alipay application whatever the method. */
export function memberPaymentHeaders(method: PaymentMethod): PaymentHeaders {
  return { appid: String(constant.APPID), authorizationType: method };
}

/**
 * Money the carrier types: a whole number without a leading zero, or 0, each with a point
 * and one to six decimals or (the whole number) without them. "0.00" passes; a test that
 * the value is above zero is made separately where a screen asks for it.
 */
export const AMOUNT_PATTERN = /^([1-9]\d*)(\.\d{1,6})?$|^0\.\d{1,6}?$/;

export function isAmount(text: string | null | undefined): boolean {
  return typeof text === 'string' && AMOUNT_PATTERN.test(text);
}

/** An amount that passes the pattern and is above zero. */
export function isPositiveAmount(text: string | null | undefined): boolean {
  return isAmount(text) && Number(text) > 0;
}

/**
 * Pick-up values and goods size-grade bounds, which may be zero: a whole number without a
 * leading zero or 0 with a point, each with at most six decimals (a bare trailing point
 * included), or "0" alone.
 */
export const ZERO_AMOUNT_PATTERN = /^([1-9]\d*)(\.\d{0,6})?$|^0\.\d{0,6}?$|^0$/;

export function isZeroAmount(text: string | null | undefined): boolean {
  return typeof text === 'string' && ZERO_AMOUNT_PATTERN.test(text);
}

/** States of a paged list's load-more footer, with the texts it shows. */
export const pagedFooterText = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '已经到底了',
} as const;
export type PagedFooterState = keyof typeof pagedFooterText;

function isThresholdType(type: unknown): boolean {
  const n = numberOf(type);
  return n === 10010 || n === 10020;
}

/**
 * The line every coupon card writes for when a coupon can be used: the threshold for the
 * two threshold types, else one fen above the face value with two decimals.
 */
export function couponThresholdLine(
  coupon: Pick<CouponTemplate, 'type' | 'withAmount' | 'usedAmount'> | null | undefined,
): string {
  if (coupon && isThresholdType(coupon.type)) return `满${coupon.withAmount ?? 0}元可用`;
  // Rounded in fen after trimming binary noise, so 0.1 + 0.01 gives 0.11 and 1.005 + 0.01 gives 1.02.
  const fen = Math.round(Number(((numberOf(coupon?.usedAmount, 0) + 0.01) * 100).toPrecision(12)));
  return `满${(fen / 100).toFixed(2)}元可用`;
}

/** The file service's picture upload: a multipart POST with the picture in the field "files". */
export const FILE_UPLOAD_PATH = '/file-service/api/file-center/file';
export const FILE_UPLOAD_FIELD = 'files';

/** One stored file of an upload reply. */
export interface StoredFile {
  fileUrl?: string;
  [field: string]: unknown;
}

/**
 * The URL under which an upload stored its picture: the first entry's `fileUrl` of a
 * successful reply (given as its JSON text or already parsed); nothing for anything else.
 */
export function uploadedFileUrl(reply: unknown): string | undefined {
  let body = reply;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  }
  if (!isEnvelope(body) || body.code !== 200 || !Array.isArray(body.data)) return undefined;
  const first: unknown = body.data[0];
  const url = typeof first === 'object' && first !== null ? (first as StoredFile).fileUrl : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * An amount field's text once the field loses focus: its leading digits, then at most one
 * point and two decimals; anything after is dropped ("12.345" gives "12.34", "1.2.3" "1.2").
 */
export function trimAmount(text: string): string {
  return /^\d*(\.?\d{0,2})/.exec(text)?.[0] ?? '';
}
