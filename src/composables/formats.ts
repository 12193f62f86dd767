// Display formats shared by the order screens.

import { numberOf as num } from '@/api/types';

/** Goods weight in kilograms: tonnes above 1000 kg, kilograms above 0, else "未填写重量". */
export function weightText(kg: unknown): string {
  const n = num(kg);
  if (!(n > 0)) return '未填写重量';
  if (n > 1000) return `${String(n / 1000)}吨`;
  return `${String(kg)}公斤`;
}

/** Goods volume in cubic metres as sent, or "未填写体积" when absent or 0. */
export function volumeText(m3: unknown): string {
  if (m3 === undefined || m3 === null || m3 === '' || num(m3) === 0) return '未填写体积';
  return `${String(m3)}m³`;
}

/** Car lengths ("9.6米") then car types, joined by ",". */
export function carText(
  lengths: { carLength?: unknown }[] | null | undefined,
  types: { carType?: unknown }[] | null | undefined,
): string {
  const parts = [
    ...(Array.isArray(lengths) ? lengths : []).map((l) => `${String(l.carLength ?? '')}米`),
    ...(Array.isArray(types) ? types : []).map((t) => String(t.carType ?? '')),
  ];
  return parts.join(',');
}

/** An 11-digit phone number as its first 3 digits, "****" and its last 4. */
export function maskPhone(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone);
  if (text.length < 7) return text;
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

/**
 * Route labels name a municipality by its province: a city-level "市辖区" or "县" reads as
 * the province name. The call-history card replaces only "市辖区".
 */
export function cityLabel(province: unknown, city: unknown, only?: '市辖区'): string {
  const c = city === undefined || city === null ? '' : String(city);
  const replace = only ? c === only : c === '市辖区' || c === '县';
  return replace ? String(province ?? '') : c;
}

/** A whole address: the names as the record holds them, separated by single blanks. */
export function fullAddress(...parts: unknown[]): string {
  return parts
    .filter((p) => p !== undefined && p !== null && p !== '')
    .map(String)
    .join(' ');
}

/**
 * The account screens' phone: exactly 11 digits show as the first 3, "****" and the last 4;
 * any other text shows unchanged; no phone shows `missing`.
 */
export function accountPhone(phone: unknown, missing = '————'): string {
  if (phone === undefined || phone === null || phone === '') return missing;
  const text = String(phone);
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text;
}
