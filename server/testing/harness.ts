/*
 * Starts a server on a local port and wraps it in a client that turns each HTTP reply into a
 * status, a parsed body and the raw text. Control requests and the login go through the same call
 * function, so they cross the network like other requests. For a test file, a proxy is handed out
 * at once and finds its server later, because the server only starts in the beforeAll hook; using
 * the proxy before then throws.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type ServerOptions, buildServer } from '../app';

// A running stand-in for the server's own tests, and a small client that speaks to it over
// real HTTP the way the app does.

export interface Reply {
  status: number;
  body: { code: number; message: string; data: unknown } & Record<string, unknown>;
  text: string;
}

/**
 * Only one body is sent: json wins over text, and text over form.
 */
export interface Send {
  query?: Record<string, string | number | boolean>;
  json?: unknown;
  /** JSON text sent as it is, with the JSON content type. */
  text?: string;
  form?: Record<string, string | number>;
  headers?: Record<string, string>;
  token?: string;
}

export interface Harness {
  base: string;
  app: FastifyInstance;
  call(method: string, path: string, send?: Send): Promise<Reply>;
  control(method: string, path: string, json?: unknown): Promise<Reply>;
  /** Signs a carrier in by SMS code, as the login screens do. */
  login(phone: string): Promise<{ id: string; token: string }>;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<Harness> {
  // The caller's options are spread last, so a test can replace these defaults, such as the
  // directory of built files.
  const app = await buildServer({ control: true, quiet: true, distDir: '/nonexistent', ...options });
  // Port 0 lets the system pick a free port, so test files can run side by side; the real number
  // is read back from the address below.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const base = `http://127.0.0.1:${port}`;

  const call = async (method: string, path: string, send: Send = {}): Promise<Reply> => {
    const headers: Record<string, string> = { ...(send.headers ?? {}) };
    // Set after the copied headers, so the token replaces an accessToken given there.
    if (send.token) headers.accessToken = send.token;
    let body: string | undefined;
    // Compared with undefined, so that null, false and 0 are still sent as JSON. A control call
    // without json sends no body and no content type.
    if (send.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(send.json);
    } else if (send.text !== undefined) {
      headers['content-type'] = 'application/json';
      body = send.text;
    } else if (send.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(Object.entries(send.form).map(([k, v]) => [k, String(v)])).toString();
    }
    const q = send.query
      ? `?${new URLSearchParams(Object.entries(send.query).map(([k, v]) => [k, String(v)]))}`
      : '';
    const res = await fetch(base + path + q, { method, headers, body });
    const text = await res.text();
    let parsed: Reply['body'];
    try {
      parsed = JSON.parse(text) as Reply['body'];
    } catch {
      // A reply that does not parse gets code -1 instead of throwing; the test can still look at
      // its status and text.
      parsed = { code: -1, message: 'not JSON', data: null };
    }
    return { status: res.status, body: parsed, text };
  };

  const control = (method: string, path: string, json?: unknown) =>
    call(method, `/__control${path}`, { json });

  // The order matters: the first call requests a code, the control route reads it back, and the
  // last call spends it.
  const login = async (phone: string) => {
    await call('POST', `/member-service/api/member/login/code/${phone}`);
    const code = (await control('GET', `/codes?phone=${phone}`)).body.data as { code: string };
    const r = await call('POST', '/member-service/api/member/login/loginCarrierKey', {
      query: { appCid: 'cid', phone, smsCode: code.code, loginUnit: 10010 },
    });
    const rec = r.body.data as { id: string; accessToken: string };
    return { id: rec.id, token: rec.accessToken };
  };

  return { base, app, call, control, login, close: () => app.close() };
}

/**
 * One stand-in for a test file, reset before each test. The harness it answers stands for
 * the running server once the file's tests start.
 */
export function useStandIn(options: ServerOptions = {}): Harness {
  let current: Harness | undefined;
  beforeAll(async () => {
    current = await startServer(options);
  });
  afterAll(() => current?.close());
  beforeEach(async () => {
    await live().control('POST', '/reset');
  });
  const live = (): Harness => {
    if (!current) throw new Error('the stand-in is not running yet');
    return current;
  };
  return {
    // Getters look the server up at each access. Destructuring base or app while the test file is
    // still being set up would throw, since beforeAll has not run.
    get base() {
      return live().base;
    },
    get app() {
      return live().app;
    },
    call: (method, path, send) => live().call(method, path, send),
    control: (method, path, json) => live().control(method, path, json),
    login: (phone) => live().login(phone),
    close: () => live().close(),
  };
}
