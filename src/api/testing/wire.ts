/*
 * Turns a module's table of wire cases into tests that send real HTTP requests to a local
 * recording server. The server starts once per module; before each test its log, the storage and
 * the console log are renewed, and a login record with a known token is stored. Each case is sent,
 * then the one recorded request is compared with the case and with the module's row in the
 * endpoint table. A last test fails when a row has no case.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorageSync, useMemoryStorage } from '@/platform/storage';
import { endpoints, type ModuleName } from '../index';
import type { WireCase } from './cases';
import { startRecorder, useBaseUrl, type Recorder } from './recorder';

// Replays a module's table of wire cases against the recording server.

const TOKEN = 'tok-wire';
const REPLY = { code: 200, message: '成功', data: null };

/**
 * Escaping leaves braces alone, so the second replace still finds the placeholders: `/a/{id}`
 * becomes `^/a/[^/]+$`, which matches `/a/7` but not `/a/7/b`.
 */
function templateRegExp(template: string): RegExp {
  const escaped = template.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{[^}]+\}/g, '[^/]+');
  return new RegExp(`^${escaped}$`);
}

/**
 * The empty text needs its own answer, since splitting it would give one empty key.
 */
function queryKeys(query: string): string[] {
  return query === '' ? [] : query.split('&').map((p) => decodeURIComponent(p.split('=')[0]));
}

export function describeWire(module: ModuleName, table: readonly WireCase[]): void {
  describe(`${module}: what reaches the back end`, () => {
    let server: Recorder;
    const consoleCalls: unknown[][] = [];

    beforeAll(async () => {
      server = await startRecorder();
      useBaseUrl(server.url);
    });
    afterAll(() => server.close());
    beforeEach(() => {
      server.reset();
      useMemoryStorage();
      setStorageSync('userInfo', { id: 7, phone: '13800000001', accessToken: TOKEN });
      consoleCalls.length = 0;
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
      }
    });
    afterEach(() => {
      // Codes, tokens and login records travel in these requests: none may reach the console.
      expect(consoleCalls).toEqual([]);
    });

    it.each(table.map((c) => [c.note ? `${c.fn} (${c.note})` : c.fn, c] as const))(
      '%s',
      async (_label, c) => {
        // No answer is queued, so the recorder sends its default envelope, which must equal REPLY.
        await expect(c.send()).resolves.toEqual(REPLY);
        expect(server.requests).toHaveLength(1);
        const got = server.last();
        expect({
          method: got.method,
          path: got.rawPath,
          query: got.query,
          contentType: got.headers['content-type'],
          body: got.body,
        }).toEqual({
          method: c.method,
          path: c.path,
          query: c.query,
          contentType: c.contentType,
          body: c.body,
        });
        // Node lowercases incoming header names. A case's own headers are spread last and so
        // override the token expected here.
        expect(got.headers).toMatchObject({ accesstoken: TOKEN, ...c.headers });
        if (!c.headers) expect(got.headers).not.toHaveProperty('authorizationtype');

        // The table of endpoints says the same as the wire.
        const row = endpoints.find((e) => e.module === module && e.fn === c.fn);
        expect(row, `${c.fn} is in the endpoint table`).toBeDefined();
        // The expectation above has already failed by then; this only narrows the type.
        if (!row) return;
        expect(got.method).toBe(row.method);
        expect(got.rawPath).toMatch(templateRegExp(row.path));
        // Each key sent must be in the row, once and in the row's order; row keys left unsent are
        // fine. For a row of page, size, the query `size=5&page=1` fails and `page=1` passes.
        expect(row.query.filter((k) => queryKeys(got.query).includes(k))).toEqual(queryKeys(got.query));
      },
    );

    it('has a case for every function of the module', () => {
      const covered = new Set(table.map((c) => c.fn));
      const missing = endpoints.filter((e) => e.module === module && !covered.has(e.fn)).map((e) => e.fn);
      expect(missing).toEqual([]);
    });
  });
}
