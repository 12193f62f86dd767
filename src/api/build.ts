import { formEncode } from '@/platform/http';
import { request, type RequestMethod, type RequestOptions } from './request';
import { isEnvelope, type Envelope, type Id, type Reply } from './types';

// What the API modules share: paths with encoded segments, queries in a fixed key order,
// the two content types, and the step from a raw reply to an envelope.

/** A value that may stand in a path segment or a query. */
export type Value = Id | boolean | null | undefined;

/** A body the caller already serialised to JSON text, or the value it would serialise. */
export type JsonText<T> = T | string;

/** Argument of a function that needs none. */
export type NoArgs = Record<string, never>;

export const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' } as const;
export const JSON_UTF8_HEADER = { 'content-type': 'application/json;charset=UTF-8' } as const;

/** Thrown while building a request that must not be sent; the function resolves to nothing. */
class UnsafeRequest extends Error {}

/** Lone surrogates cannot be percent-encoded; they become U+FFFD as the encoder of a browser does. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * Builds a path from fixed text and values, each value percent-encoded as one segment.
 * A value that would drop out of the path or climb out of it (nothing, an empty text,
 * "." or "..", which URL parsing folds away even when encoded) stops the request.
 */
export function path(strings: TemplateStringsArray, ...values: Value[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    const text = value === undefined || value === null ? '' : wellFormed(String(value));
    if (text === '' || text === '.' || text === '..') throw new UnsafeRequest();
    out += encodeURIComponent(text) + strings[i + 1];
  });
  return out;
}

/** A query record, keys in the order given; undefined values are left out. */
export type QueryRecord = Record<string, Value>;

function wellFormedRecord(record: QueryRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    out[key] = typeof value === 'string' ? wellFormed(value) : value;
  }
  return out;
}

/** Appends a query; every key and value is percent-encoded (UTF-8). */
export function withQuery(url: string, record: QueryRecord): string {
  const text = formEncode(wellFormedRecord(record));
  return text === '' ? url : `${url}?${text}`;
}

/** An optional filter counts as chosen unless it is absent, null or the empty text. */
export function chosen<T>(value: T | null | undefined | ''): value is T {
  return value !== undefined && value !== null && value !== '';
}

/** Copies the chosen entries only, so an unchosen filter is left out rather than sent empty. */
export function onlyChosen<T extends Record<string, unknown>>(record: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (chosen(record[key])) out[key] = record[key];
  }
  return out;
}

export interface Call {
  method: RequestMethod;
  url: string;
  data?: RequestOptions['data'];
  header?: Record<string, string>;
}

/**
 * Sends one API request. Resolves to the reply when it is an envelope; to nothing when
 * no reply came, when the reply is something else (a proxy's error page), or when the
 * request could not be built safely.
 */
export async function call<T>(build: () => Call): Reply<T> {
  let options: Call;
  try {
    options = build();
  } catch {
    return undefined;
  }
  const body = await request(options);
  return isEnvelope(body) ? (body as Envelope<T>) : undefined;
}

/** One row of a module's table of endpoints. */
export interface Route {
  fn: string;
  method: Uppercase<RequestMethod>;
  /** Path with `{param}` in place of each path value. */
  path: string;
  /** Query keys in the order sent (optional keys included). */
  query: readonly string[];
}

export function route(
  fn: string,
  method: Route['method'],
  pathTemplate: string,
  query: readonly string[] = [],
): Route {
  return { fn, method, path: pathTemplate, query };
}
