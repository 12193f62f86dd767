// Shapes every reply shares, and the code table of the platform's parties.

export { isRecord } from '@/platform/http';

/** An identifier as the back end sends it; handed back unchanged, never computed with. */
export type Id = string | number;

/**
 * A code of a back-end table. The named codes are listed for the editor, but any other
 * number may arrive and must read as the table's "any other" row.
 */
export type Code<Known extends number> = Known | (number & Record<never, never>);

/** The JSON object every endpoint answers. Only `code` 200 means success. */
export interface Envelope<T = unknown> {
  code: number;
  /** The text to show when an action fails; may be absent. */
  message?: string | null;
  /** The payload; absent or null when the endpoint answers none. */
  data?: T | null;
}

/** The `data` of a paged reply. */
export interface Paged<T> {
  records?: T[] | null;
  /** Number of pages at the requested size. */
  pages?: number;
  /** Number of entries over all pages. */
  total?: number;
}

/** A reply whose `data` is a bare whole number (unread messages, open offers). */
export type Count = number;

/** What every API function resolves to: the envelope, or nothing when no envelope came back. */
export type Reply<T = unknown> = Promise<Envelope<T> | undefined>;

/** Tells an envelope apart from anything else a proxy or a broken back end may answer. */
export function isEnvelope(value: unknown): value is Envelope<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { code?: unknown }).code === 'number'
  );
}

/** True exactly for a successful reply. */
export function isOk<T>(reply: Envelope<T> | undefined): reply is Envelope<T> & { code: 200 } {
  return reply !== undefined && reply.code === 200;
}

/** The message to show for a failed reply, or nothing (no reply, success, or no text). */
export function failureMessage(reply: Envelope<unknown> | undefined): string | undefined {
  if (!reply || reply.code === 200) return undefined;
  return typeof reply.message === 'string' && reply.message !== '' ? reply.message : undefined;
}

/** A list field the back end may leave out reads as empty. */
export function listOf<T>(list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list : [];
}

export interface Page<T> {
  records: T[];
  pages: number;
  total: number;
}

/**
 * A number the back end may send as a number or as its text (amounts, measures, codes);
 * `fallback` for anything else, an empty text and an infinite value included.
 */
export function numberOf(value: unknown, fallback = NaN): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : fallback;
}

function whole(value: unknown, fallback: number): number {
  const n = numberOf(value);
  return n >= 0 ? Math.trunc(n) : fallback;
}

/**
 * A paged `data` with every field filled: no records, one page and no total when absent. Entries
 * that are no record at all (null, a number) are left out, so that no list card meets one.
 */
export function pageOf<T>(data: Paged<T> | null | undefined): Page<T> {
  const records = listOf(data?.records).filter((r) => typeof r === 'object' && r !== null);
  return { records, pages: whole(data?.pages, 1), total: whole(data?.total, records.length) };
}

/** Party type: who a party of the platform is. The carrier, this app's user, is 10020. */
export const PartyType = {
  shipper: 10010,
  carrier: 10020,
  driver: 10030,
} as const;
export type PartyType = (typeof PartyType)[keyof typeof PartyType];
