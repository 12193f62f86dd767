import type { Order } from '@/api/orderTypes';
import { isRecord } from '@/api/types';

// Records handed to a screen as JSON text in its query (`item`, `list`). The screen host
// has already decoded the query once; a text encoded twice is decoded again. Anything that
// is not the expected shape reads as nothing, so the screen shows empty instead of failing.

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  for (const candidate of [text, safeDecode(text)]) {
    if (candidate === undefined) continue;
    try {
      return JSON.parse(candidate) as unknown;
    } catch {
      // try the next reading
    }
  }
  return undefined;
}

function safeDecode(text: string): string | undefined {
  try {
    const decoded = decodeURIComponent(text);
    return decoded === text ? undefined : decoded;
  } catch {
    return undefined;
  }
}

/** An Order record from the query `item`: an object with an id. */
export function parseOrderQuery(text: unknown): Order | undefined {
  const value = parseJson(text);
  if (!isRecord(value)) return undefined;
  const id = value.id;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  return value as Order;
}

/** A list of records from the query `list`; entries that are not objects are left out. */
export function parseListQuery<T extends object>(text: unknown): T[] | undefined {
  const value = parseJson(text);
  if (!Array.isArray(value)) return undefined;
  return value.filter((v): v is T => isRecord(v));
}

/** One record from the query `item`: any object, or nothing. */
export function parseRecordQuery<T extends object>(text: unknown): Partial<T> | undefined {
  const value = parseJson(text);
  return isRecord(value) ? (value as Partial<T>) : undefined;
}
