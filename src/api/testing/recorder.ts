import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { config } from '@/config';
import { useMemoryStorage } from '@/platform/storage';

// A small HTTP server for tests: it records what arrives and answers as told.

export interface Recorded {
  method: string;
  /** The path as sent, before any "?", still percent-encoded. */
  rawPath: string;
  /** The path with its segments decoded. */
  path: string;
  /** The query text after "?", as sent ("" when none). */
  query: string;
  headers: IncomingHttpHeaders;
  /** The body as raw text ("" when none). */
  body: string;
}

export type Answer =
  { status?: number; body?: string; delayMs?: number; contentType?: string } | { drop: true };

export interface Recorder {
  url: string;
  requests: Recorded[];
  /** The most recent request; fails when none arrived. */
  last(): Recorded;
  /** Answers the next request(s) this way; afterwards the default envelope again. */
  answer(...answers: Answer[]): void;
  reset(): void;
  close(): Promise<void>;
}

const DEFAULT_BODY = JSON.stringify({ code: 200, message: '成功', data: null });

export async function startRecorder(): Promise<Recorder> {
  const requests: Recorded[] = [];
  let queue: Answer[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const target = req.url ?? '/';
      const q = target.indexOf('?');
      const rawPath = q < 0 ? target : target.slice(0, q);
      requests.push({
        method: req.method ?? '',
        rawPath,
        path: rawPath.split('/').map(decodeURIComponent).join('/'),
        query: q < 0 ? '' : target.slice(q + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = queue.shift() ?? {};
      if ('drop' in answer) {
        req.socket.destroy();
        return;
      }
      const reply = () => {
        if (res.destroyed) return;
        res.writeHead(answer.status ?? 200, { 'content-type': answer.contentType ?? 'application/json' });
        res.end(answer.body ?? DEFAULT_BODY);
      };
      if (answer.delayMs) setTimeout(reply, answer.delayMs);
      else reply();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    requests,
    last() {
      const r = requests[requests.length - 1];
      if (!r) throw new Error('no request arrived');
      return r;
    },
    answer(...answers) {
      queue = answers;
    },
    reset() {
      requests.length = 0;
      queue = [];
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A recording server for the whole test file, with the app's requests pointed at it; before
 * each test its log is emptied and storage starts empty.
 */
export function useRecorder(): () => Recorder {
  let server: Recorder | undefined;
  beforeAll(async () => {
    server = await startRecorder();
    useBaseUrl(server.url);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.reset();
    useMemoryStorage();
  });
  return () => {
    if (!server) throw new Error('the recording server has not started');
    return server;
  };
}

/** Points the app's requests at the given origin for the rest of the test file. */
export function useBaseUrl(url: string): void {
  Object.assign(config, { baseUrl: url });
}

/** Decodes a form-encoded or query text into ordered pairs. */
export function pairs(text: string): [string, string][] {
  if (text === '') return [];
  return text.split('&').map((part) => {
    const i = part.indexOf('=');
    const key = i < 0 ? part : part.slice(0, i);
    const value = i < 0 ? '' : part.slice(i + 1);
    return [decodeURIComponent(key), decodeURIComponent(value)];
  });
}
