import { record } from './log';
import { platformSettings } from './settings';

// The phone's HTTP client: JSON, form-encoded and text bodies, custom headers, multipart
// upload and one network time-out. It reports a reply whatever its status, and tells a
// missing reply (refused, dropped, timed out) apart from any reply.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';

export type HttpBody =
  { json: unknown } | { form: Record<string, unknown> } | { text: string } | { multipart: FormData };

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: HttpBody;
  timeout?: number;
}

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  text: string;
}

export type HttpOutcome = { ok: true; reply: HttpReply } | { ok: false; reason: 'timeout' | 'network' };

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Encodes a record as application/x-www-form-urlencoded text, keys in their own order. */
export function formEncode(data: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

function encodeBody(body: HttpBody | undefined, headers: Record<string, string>): BodyInit | undefined {
  if (!body) return undefined;
  if ('json' in body) {
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json';
    return JSON.stringify(body.json);
  }
  if ('form' in body) {
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/x-www-form-urlencoded';
    return formEncode(body.form);
  }
  if ('text' in body) return body.text;
  return body.multipart;
}

export async function send(req: HttpRequest): Promise<HttpOutcome> {
  const method = req.method ?? 'GET';
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  const body = method === 'GET' || method === 'HEAD' ? undefined : encodeBody(req.body, headers);
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, req.timeout ?? platformSettings().networkTimeout);
  // The query can carry SMS and payment codes: only the path is written down.
  record('http', 'request', { method, path: req.url.split('?')[0] });
  try {
    const res = await fetch(req.url, { method, headers, body, signal: controller.signal });
    const text = await res.text();
    const replyHeaders: Record<string, string> = {};
    res.headers.forEach((v, k) => (replyHeaders[k] = v));
    return { ok: true, reply: { status: res.status, headers: replyHeaders, text } };
  } catch {
    return { ok: false, reason: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName?: string;
  /** The multipart field that carries the file. */
  name: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
  timeout?: number;
}

/** Multipart upload of one file; the browser sets the multipart boundary itself. */
export function upload(req: UploadRequest): Promise<HttpOutcome> {
  const form = new FormData();
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
  form.append(req.name, req.file, req.fileName ?? 'image.jpg');
  return send({
    url: req.url,
    method: 'POST',
    headers: req.headers,
    body: { multipart: form },
    timeout: req.timeout,
  });
}
