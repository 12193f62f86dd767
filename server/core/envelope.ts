// The reply envelope of every endpoint and the small readers that turn loose request
// input (queries, JSON, JSON text, form fields) into values without ever throwing.

export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

/** A refusal: the handler stops and the client gets `code` with a Chinese `message`. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
  }
}

export function refuse(message: string, code = 500): never {
  throw new Refusal(message, code);
}

export function envelope(
  data: unknown,
  code = 200,
  message = code === 200 ? '操作成功' : '操作失败',
): Envelope {
  return { code, message, data: data ?? null };
}

export type Fields = Record<string, unknown>;

export function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body as a record: JSON text is parsed, anything else becomes an empty record. */
export function record(v: unknown): Fields {
  const parsed = typeof v === 'string' ? parseJson(v) : v;
  return isRecord(parsed) ? parsed : {};
}

/** The body as a list: JSON text is parsed, anything else becomes an empty list. */
export function list(v: unknown): unknown[] {
  const parsed = typeof v === 'string' ? parseJson(v) : v;
  return Array.isArray(parsed) ? parsed : [];
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A field as text; numbers are written out, anything else gives the fallback. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

/** A field as a finite number, from a number or a numeric text. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function bool(v: unknown): boolean | undefined {
  if (v === true || v === 'true' || v === 1 || v === '1') return true;
  if (v === false || v === 'false' || v === 0 || v === '0') return false;
  return undefined;
}

/** Page and size of a paged request: whole numbers from 1, size at most 1000. */
export function paging(src: Fields): { page: number; size: number } {
  const page = Math.max(1, Math.trunc(num(src.page) ?? 1));
  const size = Math.min(1000, Math.max(1, Math.trunc(num(src.size) ?? 10)));
  return { page, size };
}

export interface Paged<T> {
  records: T[];
  total: number;
  pages: number;
  current: number;
  size: number;
}

export function paged<T>(rows: T[], src: Fields): Paged<T> {
  const { page, size } = paging(src);
  return {
    records: rows.slice((page - 1) * size, page * size),
    total: rows.length,
    pages: Math.ceil(rows.length / size),
    current: page,
    size,
  };
}

/** Money rounded to cents, as the back end keeps it. */
export function cents(n: number): number {
  return toCents(n) / 100;
}

/** Yuan as whole cents, the unit the ledger counts in. */
export function toCents(yuan: number): number {
  return Math.round(yuan * 100);
}

/**
 * An amount of money the carrier types, as whole cents. The app admits up to six decimals, the
 * ledger keeps cents: an amount is taken only when it comes to a whole number of cents above
 * zero, and is refused with a message naming `what` otherwise, never rounded.
 */
export function amountCents(v: unknown, what: string): number {
  const m = /^([1-9]\d*|0)(?:\.(\d{1,6}))?$/.exec(text(v).trim());
  if (!m) refuse(`${what}必须大于零`);
  const decimals = (m[2] ?? '').padEnd(6, '0');
  if (!/^0+$/.test(decimals.slice(2))) refuse(`${what}最多两位小数`);
  // Thirteen whole digits stay exact as cents in a double.
  if (m[1].length > 13) refuse(`${what}过大`);
  const whole = Number(m[1]) * 100 + Number(decimals.slice(0, 2));
  if (whole <= 0) refuse(`${what}必须大于零`);
  return whole;
}

export const PHONE = /^1\d{10}$/;

/** A record reduced to the named fields, as a reply shows it to someone who may see no more. */
export function pick<T extends object, K extends keyof T>(row: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const k of keys) out[k] = row[k];
  return out;
}

/**
 * A table's entry under a key that came from outside: its own entries only, so that a key such
 * as "constructor" or "__proto__" finds nothing rather than what every object inherits.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Orders rows by a date-time text (or any sortable text), the latest first. */
export function newestFirst<T>(
  key: (row: T) => string = (row) => (row as { createTime: string }).createTime,
) {
  return (a: T, b: T): number => {
    const x = key(a);
    const y = key(b);
    return x < y ? 1 : x > y ? -1 : 0;
  };
}
