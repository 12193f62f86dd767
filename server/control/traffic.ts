import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Fields, isRecord, num, text } from '../core/envelope';

// The request log and the fault table that the control routes read and set.

export interface LoggedRequest {
  time: string;
  method: string;
  path: string;
  query: Fields;
  headers: Record<string, string>;
  body: string;
}

export type FaultReply =
  | { kind: 'envelope'; code: number; message: string }
  | { kind: 'delay'; delayMs: number; then?: { code: number; message: string } }
  | { kind: 'drop' }
  | { kind: 'raw'; raw: string; status: number };

export interface Fault {
  method: string;
  path: string;
  times: number;
  reply: FaultReply;
}

const LOG_LIMIT = 2000;
/** Bodies beyond this are kept in part. */
const BODY_LOG_LIMIT = 256 * 1024;
const HIDDEN = '***';
const REMOVED = '[removed]';

/**
 * Keys that name a token, a one-time code, a password or a secret, however they are spelt
 * ("smsCode", "access_token", "accesstoken", "code" …), compared by their letters in lower case.
 */
const SECRET_KEY = /(?:code|token|password|passwd|pwd|secret|authorization|cookie)$/;
/** Codes that name a place, a catalogue entry or a company, which a reader of the log needs. */
const PUBLIC_CODES = new Set([
  'areacode',
  'provincecode',
  'citycode',
  'districtcode',
  'streetcode',
  'parentcode',
  'regioncode',
  'platformcode',
  'measurecode',
  'socialcreditcode',
  'creditcode',
]);

function isSecretKey(key: string): boolean {
  const letters = key.toLowerCase().replace(/[^a-z]/g, '');
  return SECRET_KEY.test(letters) && !PUBLIC_CODES.has(letters);
}

/** A field of a JSON text: its key and its value when that is a text or a bare word. */
const JSON_FIELD = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s"{}[\],]+)/g;
/** A field of a form-encoded body. */
const FORM_FIELD = /(^|&)([^=&]*)=[^&]*/g;

function decoded(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  } catch {
    return key;
  }
}

/** A body that is neither JSON nor a form, or was cut short: its secret fields hidden by their look. */
function maskedText(body: string): string {
  return /^\s*[{[]/.test(body)
    ? body.replace(JSON_FIELD, (all, head: string, key: string) =>
        isSecretKey(key) ? `${head}"${HIDDEN}"` : all,
      )
    : body.replace(FORM_FIELD, (all, lead: string, key: string) =>
        isSecretKey(decoded(key)) ? `${lead}${key}=${HIDDEN}` : all,
      );
}

/** An identity-card number: 17 digits and a check character, standing alone. */
const ID_NUMBER = /(?<!\d)\d{17}[\dXx](?![\dA-Za-z])/g;
/**
 * Picture data: a data URL, base64 that begins as a PNG, JPEG, GIF or WebP file does, or any
 * long run of base64.
 */
const PICTURE =
  /data:image\/[\w.+-]+;base64,[A-Za-z0-9+/]*={0,2}|(?<![A-Za-z0-9+/])(?:iVBORw0KGgo|\/9j\/|R0lGOD|UklGR)[A-Za-z0-9+/]*={0,2}|[A-Za-z0-9+/]{1024,}={0,2}/g;

/** A text with every identity-card number and every picture taken out: the log never holds them. */
function withoutPersonalData(text: string): string {
  return text.replace(ID_NUMBER, REMOVED).replace(PICTURE, REMOVED);
}

/** Values nested deeper than this are not read: the log shows them as removed. */
const MOST_DEPTH = 32;
const FORM_TYPE = /^\s*application\/x-www-form-urlencoded/i;

/** The object or list a text holds as JSON, if it holds one. */
function jsonIn(text: string): unknown {
  if (!/^\s*[{[]/.test(text)) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null ? v : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A value as the log keeps it, at any depth: no identity number and no picture in any text,
 * number or key, JSON text inside a text read as JSON, and with `hide` the value of every secret
 * key hidden whatever it is. The value itself when nothing in it changed.
 */
function scrubbed(v: unknown, hide: boolean, depth = 0): unknown {
  if (depth > MOST_DEPTH) return REMOVED;
  if (typeof v === 'string') {
    const json = jsonIn(v);
    if (json === undefined) return withoutPersonalData(v);
    const out = scrubbed(json, hide, depth + 1);
    return out === json ? v : JSON.stringify(out);
  }
  if (typeof v === 'number') return withoutPersonalData(String(v)) === String(v) ? v : REMOVED;
  if (Array.isArray(v)) {
    const out = v.map((x) => scrubbed(x, hide, depth + 1));
    return out.some((x, i) => x !== v[i]) ? out : v;
  }
  return isRecord(v) ? scrubbedFields(v, hide, depth + 1) : v;
}

function scrubbedFields(fields: Fields, hide: boolean, depth = 0): Fields {
  let changed = false;
  const out = Object.entries(fields).map(([k, v]) => {
    const key = withoutPersonalData(k);
    const value = hide && isSecretKey(k) ? HIDDEN : scrubbed(v, hide, depth);
    if (key !== k || value !== v) changed = true;
    return [key, value] as const;
  });
  return changed ? Object.fromEntries(out) : fields;
}

/**
 * A body as the log keeps it: a form as its fields, each read as `scrubbed`, encoded again as
 * the app encodes them; JSON as it came when nothing in it changed, else encoded again; any
 * other text by its look.
 */
function scrubbedBody(body: string, contentType: string, hide: boolean): string {
  if (FORM_TYPE.test(contentType))
    return [...new URLSearchParams(body)]
      .map(([k, v]) => {
        const value = hide && isSecretKey(k) ? HIDDEN : String(scrubbed(v, hide));
        return `${encodeURIComponent(withoutPersonalData(k))}=${encodeURIComponent(value)}`;
      })
      .join('&');
  const json = jsonIn(body);
  if (json !== undefined) {
    const out = scrubbed(json, hide);
    return out === json ? body : JSON.stringify(out);
  }
  const kept = withoutPersonalData(body);
  return hide ? maskedText(kept) : kept;
}

/**
 * A logged request with its tokens, codes and passwords hidden, at any depth of its query and
 * body; everything else stays as it was logged, so a reader still sees which fields were sent.
 */
export function masked(r: LoggedRequest): LoggedRequest {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(r.headers)) headers[k] = isSecretKey(k) ? HIDDEN : v;
  return {
    ...r,
    headers,
    query: scrubbedFields(r.query, true),
    body: scrubbedBody(r.body, r.headers['content-type'] ?? '', true),
  };
}

/** Reads a fault from the control body; undefined when it makes no sense. */
export function readFault(body: unknown): Fault | undefined {
  if (!isRecord(body) || !isRecord(body.reply)) return undefined;
  const method = text(body.method, '*').toUpperCase();
  const path = text(body.path);
  if (!path.startsWith('/')) return undefined;
  const times = Math.trunc(num(body.times) ?? 1);
  const r = body.reply;
  let reply: FaultReply | undefined;
  const code = num(r.code);
  if (r.drop === true) reply = { kind: 'drop' };
  else if (r.raw !== undefined)
    reply = { kind: 'raw', raw: text(r.raw), status: Math.trunc(num(r.status) ?? 200) };
  else if (num(r.delayMs) !== undefined)
    reply = {
      kind: 'delay',
      delayMs: Math.min(300_000, Math.max(0, num(r.delayMs) ?? 0)),
      then: code !== undefined ? { code, message: text(r.message, '操作失败') } : undefined,
    };
  else if (code !== undefined) reply = { kind: 'envelope', code, message: text(r.message, '操作失败') };
  if (!reply || times < 1) return undefined;
  if (reply.kind === 'raw' && (reply.status < 100 || reply.status > 599)) return undefined;
  return { method, path, times, reply };
}

export class Traffic {
  log: LoggedRequest[] = [];
  faults: Fault[] = [];

  record(req: FastifyRequest, rawBody: string, time: string): void {
    const body = scrubbedBody(rawBody, text(req.headers['content-type']), false);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
    this.log.push({
      time,
      method: req.method,
      path: req.url.split('?')[0],
      query: scrubbedFields(isRecord(req.query) ? req.query : {}, false),
      headers,
      body: body.length > BODY_LOG_LIMIT ? `${body.slice(0, BODY_LOG_LIMIT)}…[${body.length} chars]` : body,
    });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** Takes the first fault that matches the request, counting it down. */
  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => (f.method === '*' || f.method === method) && pathMatches(f.path, path),
    );
    if (i < 0) return undefined;
    const f = this.faults[i];
    f.times -= 1;
    if (f.times <= 0) this.faults.splice(i, 1);
    return f;
  }
}

/**
 * A fault's path matches segment by segment; a segment written as a placeholder ("{id}" or
 * ":id") matches any one segment, so the API table's templates can be used as they are.
 */
export function pathMatches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return false;
  return want.every((seg, i) => seg === got[i] || /^\{[^/]*\}$|^:/.test(seg));
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Applies a fault; true when the request has been answered (or dropped) by it. */
export async function applyFault(fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const r = fault.reply;
  switch (r.kind) {
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    case 'raw':
      await reply.code(r.status).type('text/html; charset=utf-8').send(r.raw);
      return true;
    case 'envelope':
      await reply.send({ code: r.code, message: r.message, data: null });
      return true;
    case 'delay':
      await sleep(r.delayMs);
      if (req.raw.socket.destroyed) return true;
      if (r.then) {
        await reply.send({ code: r.then.code, message: r.then.message, data: null });
        return true;
      }
      return false;
  }
}
