import type { GoodsMeasures } from '@/api/order';
import type { Order, RepricingResult } from '@/api/orderTypes';
import { numberOf } from '@/api/types';

// The goods confirmation's rules: what the weight and volume must look like, what is sent
// when the carrier confirms, and which pictures count.

/** A weight or volume as the carrier types it, or as the order carries it. */
export type Measure = string | number | null | undefined;

/** A field of the form: what the order or the re-pricing said, or what the carrier typed. */
export type FormValue = string | number;

export interface GoodsForm {
  goodsWeight: FormValue;
  goodsVolume: FormValue;
  longHaulPrice: FormValue;
  doorToDoorPrice: FormValue;
  homeDeliveryPrice: FormValue;
  calcPrice: FormValue;
  carrierFare: FormValue;
}

export const PRICE_FIELDS = [
  'longHaulPrice',
  'doorToDoorPrice',
  'homeDeliveryPrice',
  'calcPrice',
  'carrierFare',
] as const;

export function emptyForm(): GoodsForm {
  return {
    goodsWeight: '',
    goodsVolume: '',
    longHaulPrice: '',
    doorToDoorPrice: '',
    homeDeliveryPrice: '',
    calcPrice: '',
    carrierFare: '',
  };
}

function isValue(value: unknown): value is FormValue {
  return typeof value === 'string' || typeof value === 'number';
}

const pick = (value: unknown): FormValue => (isValue(value) ? value : '');

/** The order's own values, as they come; an absent one reads as empty. */
export function formFromOrder(order: Partial<Order>): GoodsForm {
  return {
    goodsWeight: pick(order.goodsWeight),
    goodsVolume: pick(order.goodsVolume),
    longHaulPrice: pick(order.longHaulPrice),
    doorToDoorPrice: pick(order.doorToDoorPrice),
    homeDeliveryPrice: pick(order.homeDeliveryPrice),
    calcPrice: pick(order.calcPrice),
    carrierFare: pick(order.carrierFare),
  };
}

function twoDecimals(value: unknown): string | undefined {
  const n = numberOf(value);
  return Number.isNaN(n) ? undefined : n.toFixed(2);
}

/** A re-pricing reply over the form: its measures as they come, its prices with two decimals. */
export function formFromRepricing(form: GoodsForm, result: RepricingResult): GoodsForm {
  const next: GoodsForm = { ...form };
  if (isValue(result.goodsWeight)) next.goodsWeight = result.goodsWeight;
  if (isValue(result.goodsVolume)) next.goodsVolume = result.goodsVolume;
  for (const field of PRICE_FIELDS) {
    const price = twoDecimals(result[field]);
    if (price !== undefined) next[field] = price;
  }
  return next;
}

/** Whether a price row shows: only for an amount above zero. */
export function shows(price: Measure): boolean {
  return numberOf(price) > 0;
}

const MEASURE_PATTERN = /^\d+(\.\d+)?$/;

function text(value: Measure): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * One good value is enough, but a value that was typed and does not read as a figure stops
 * the confirmation too: "-5" or "abc" would otherwise go to the back end as the goods' weight.
 */
export function measuresPass(weight: Measure, volume: Measure): boolean {
  const texts = [text(weight), text(volume)];
  if (!texts.some((t) => MEASURE_PATTERN.test(t))) return false;
  return texts.every((t) => t === '' || MEASURE_PATTERN.test(t));
}

/** 0, whether the order or the re-pricing sent it as a number or the field turned it into "0" or "0.00". */
function isZero(value: FormValue): boolean {
  return typeof value === 'number' ? value === 0 : MEASURE_PATTERN.test(value) && Number(value) === 0;
}

/** An empty field, or a zero, falls back to what the order itself says. */
function orOrder(typed: FormValue, own: unknown): FormValue {
  return typed === '' || isZero(typed) ? pick(own) : typed;
}

/**
 * What a field's input makes of the form's value. The field hands back every value as text,
 * also when it merely shows one: an order's 1001 stays the number 1001 until the carrier
 * types something else.
 */
export function typedMeasure(current: FormValue, text: string): FormValue {
  return String(current) === text ? current : text;
}

export function confirmBody(
  form: GoodsForm,
  order: Partial<Order>,
  pictures: string[],
): GoodsMeasures & { goodsImg: string } {
  return {
    goodsWeight: orOrder(form.goodsWeight, order.goodsWeight),
    goodsVolume: orOrder(form.goodsVolume, order.goodsVolume),
    goodsImg: pictures.join(','),
  };
}
