/*
 * Runs createDownload against a stubbed fetch whose reply carries a real ReadableStream, so chunk
 * sizes, status and content-length can be chosen without a network. The stub has to be in place
 * before run, which starts the task, collects one line per state change and resolves on
 * completion. An aborted task never completes, so the abort test builds its own task instead of
 * awaiting run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDownload, type DownloadTask } from './download';

// The downloader reads a real stream; fetch is replaced by one that sends chosen chunks.
function serve(chunks: number[], init: { status?: number; length?: boolean } = {}) {
  // Summed up front, because pull empties the caller's array with shift as it sends.
  const total = chunks.reduce((a, b) => a + b, 0);
  vi.stubGlobal(
    'fetch',
    vi.fn((_url: string, opts: { signal: AbortSignal }) => {
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          const size = chunks.shift();
          if (size === undefined) return controller.close();
          await new Promise((r) => setTimeout(r, 1));
          // The stub does not tie the signal to the body, so the stream itself must fail once
          // aborted, as a real fetch body does.
          if (opts.signal.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
          controller.enqueue(new Uint8Array(size));
        },
      });
      const headers = new Headers(init.length === false ? {} : { 'content-length': String(total) });
      return Promise.resolve(new Response(body, { status: init.status ?? 200, headers }));
    }),
  );
}

function run(
  url = 'http://h/download/a.apk',
): Promise<{ status: number; states: string[]; task: DownloadTask }> {
  return new Promise((resolve) => {
    const states: string[] = [];
    const task = createDownload(url, (_file, status) => resolve({ status, states, task }));
    // Added before start(), which reports state 1 synchronously; a later listener would miss
    // '1:0/0'.
    task.addEventListener('statechanged', (t) =>
      states.push(`${t.state}:${t.downloadedSize}/${t.totalSize}`),
    );
    task.start();
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('the package downloader', () => {
  it('reports each arriving chunk with the sizes, then completes with the status', async () => {
    serve([100, 200, 300]);
    const { status, states } = await run();
    expect(status).toBe(200);
    expect(states).toEqual(['1:0/0', '2:0/600', '3:100/600', '3:300/600', '3:600/600', '4:600/600']);
  });

  it('leaves the total at 0 when the server does not tell it', async () => {
    serve([100, 100], { length: false });
    const { states } = await run();
    expect(states.filter((s) => s.startsWith('3:'))).toEqual(['3:100/0', '3:200/0']);
  });

  it('an error page is not counted as progress', async () => {
    serve([50], { status: 404 });
    const { status, states } = await run();
    expect(status).toBe(404);
    // A reply that is not ok goes from state 2's place straight to 4, its 50 bytes unread.
    expect(states.some((s) => s.startsWith('3:'))).toBe(false);
  });

  it('a broken connection completes with status 0', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('network'))),
    );
    expect((await run()).status).toBe(0);
  });

  it('an aborted download never completes', async () => {
    serve([100, 100, 100, 100]);
    const completed = vi.fn();
    const task = createDownload('http://h/a.apk', completed);
    task.addEventListener('statechanged', (t) => {
      if (t.downloadedSize >= 100) t.abort();
    });
    task.start();
    // Long enough for all four chunks to arrive if abort() had no effect.
    await new Promise((r) => setTimeout(r, 30));
    expect(completed).not.toHaveBeenCalled();
    expect(task.downloadedSize).toBeLessThan(400);
  });
});
