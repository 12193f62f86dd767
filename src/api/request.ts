import { config } from '@/config';
import { formEncode, isRecord, send, type HttpBody, type HttpMethod } from '@/platform/http';
import { getAuthorization } from '@/store/store';

// The one road to the back end (picture uploads aside). It resolves to whatever body comes
// back, whatever the HTTP status, and to nothing when no reply comes at all. It never
// rejects, shows nothing, retries nothing and renews no token. It logs nothing either:
// URLs, headers and bodies carry tokens and SMS codes.

export type RequestMethod = 'get' | 'post' | 'put' | 'delete';

/** A record or list goes as JSON (a record form-encoded under the form content type); a text unchanged. */
export type RequestData = object | string;

export interface RequestOptions {
  /** Endpoint path beginning with "/", any query already appended. */
  url: string;
  /** Lower case; GET when absent. */
  method?: RequestMethod;
  /** The body. For a GET, a record's fields are appended to the URL as a query instead. */
  data?: RequestData;
  /** Extra headers; an entry replaces a stored one of the same name (case ignored). */
  header?: Record<string, string>;
  /** Time-out in ms; the app-wide network time-out when absent. */
  timeout?: number;
}

/** A reply body: parsed JSON when it was JSON text, else the text itself. */
export type ReplyBody = unknown;

const FORM_TYPE = 'application/x-www-form-urlencoded';

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  return key === undefined ? undefined : headers[key];
}

function buildBody(data: RequestData | undefined, headers: Record<string, string>): HttpBody | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') {
    // JSON text the caller prepared: sent unchanged, and labelled as JSON unless told otherwise.
    if (headerValue(headers, 'content-type') === undefined) headers['Content-Type'] = 'application/json';
    return { text: data };
  }
  const type = headerValue(headers, 'content-type') ?? '';
  if (isRecord(data) && type.toLowerCase().startsWith(FORM_TYPE)) return { form: data };
  return { json: data };
}

function appendQuery(url: string, data: RequestData | undefined): string {
  if (!isRecord(data)) return url;
  const query = formEncode(data);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function parse(text: string): ReplyBody {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export async function request(options: RequestOptions): Promise<ReplyBody | undefined> {
  try {
    const method = (options.method ?? 'get').toUpperCase() as HttpMethod;
    const headers: Record<string, string> = {};
    const token = getAuthorization('userInfo');
    if (token !== undefined) headers.accessToken = token;
    for (const [name, value] of Object.entries(options.header ?? {})) {
      if (value !== undefined && value !== null) setHeader(headers, name, String(value));
    }
    const isGet = method === 'GET';
    const url = config.baseUrl + (isGet ? appendQuery(options.url, options.data) : options.url);
    const body = isGet ? undefined : buildBody(options.data, headers);
    const outcome = await send({
      url,
      method,
      headers,
      body,
      timeout: options.timeout ?? config.networkTimeout,
    });
    return outcome.ok ? parse(outcome.reply.text) : undefined;
  } catch {
    // A body that cannot be encoded never left the phone: the same as no reply.
    return undefined;
  }
}
