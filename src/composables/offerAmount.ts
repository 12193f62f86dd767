// The amount of an offer, as the carrier types it: 1 to 999999 without a leading zero, or 0
// with a point, each with at most six decimals (a bare point included). It is sent as typed.

export const OFFER_AMOUNT_PATTERN = /^([1-9]\d{0,5})(\.\d{0,6})?$|^0\.\d{0,6}?$/;

export const INVALID_AMOUNT = '请填写合法金额';

export function isOfferAmount(text: unknown): text is string {
  return typeof text === 'string' && OFFER_AMOUNT_PATTERN.test(text);
}
