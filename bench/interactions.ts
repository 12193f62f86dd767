// Taps, memory and long lists on the built app with the CPU slowed four times (the browser's
// own throttling), signed in as the demo carrier.
import { chromium, devices, type CDPSession, type Page } from 'playwright-core';
import { toQuoteList } from '../src/addresses';
import { OrderType } from '../src/api/orderTypes';
import type { RoutePath } from '../src/routeTable';
import { chromiumPath, median, percentile, storageScript, type Served } from './support';

const PUSHES = 20;
const CYCLES = { early: 5, late: 50 };
const CARDS = 1000;

const top = (path: RoutePath) => `.page[data-path="${path}"]:not(.page--hidden)`;

/**
 * Arms a one-shot measurement: from the next tap (its click event's time stamp) until the frame
 * that first shows the pushed screen at `path` with its body drawn has been painted.
 */
function armTap(page: Page, path: RoutePath): Promise<void> {
  return page.evaluate(`void (window.__tap = new Promise((resolve) => {
    addEventListener('click', (e) => {
      const t0 = e.timeStamp;
      const check = () => {
        if (!document.querySelector(${JSON.stringify(`${top(path)} .page__body > *`)})) {
          requestAnimationFrame(check);
          return;
        }
        // Posted from the frame's own callback: delivered once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - t0);
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  }))`);
}

async function back(page: Page): Promise<void> {
  await page.evaluate('window.__platform.pressBackKey()');
  await page.locator('.page--pushed').waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
}

/** Taps `target` on the tab `tab`, times the push of `path`, and goes back; `times` times. */
async function pushes(
  page: Page,
  tab: RoutePath,
  target: string,
  path: RoutePath,
  times: number,
): Promise<number[]> {
  await page.locator(top(tab)).locator(target).first().waitFor();
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    await armTap(page, path);
    await page.locator(top(tab)).locator(target).first().tap();
    out.push(
      Number(
        await page.evaluate(`Promise.race([window.__tap, new Promise((r) => setTimeout(r, 15000, NaN))])`),
      ),
    );
    await page.locator(top(path)).waitFor();
    await page.waitForLoadState('networkidle');
    await back(page);
  }
  return out;
}

interface Heap {
  used: number;
  nodes: number;
  listeners: number;
  /** Bytes of the heap by what holds them, from a snapshot taken after the figures above. */
  kinds: Record<HeapKind, number>;
}

type HeapKind = 'code' | 'browser' | 'script';

/**
 * What the heap's bytes are: the engine's compiled code (which grows as functions run often
 * enough to be compiled again, faster), the browser's own records held for the page (resource
 * and paint timings and the like), and the page's script objects, where a kept screen, listener
 * or timer would show.
 */
async function heapKinds(cdp: CDPSession): Promise<Record<HeapKind, number>> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const kinds: Record<HeapKind, number> = { code: 0, browser: 0, script: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const t = types[snapshot.nodes[i + type]];
    kinds[t === 'code' ? 'code' : t === 'native' || t === 'synthetic' ? 'browser' : 'script'] +=
      snapshot.nodes[i + size];
  }
  return kinds;
}

async function heap(page: Page, cdp: CDPSession): Promise<Heap> {
  // The stand-ins' call log (capped, for tests and the demo) is no part of the app on a phone.
  await page.evaluate('window.__platform.clearLog()');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    used: usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    kinds: await heapKinds(cdp),
  };
}

/** Answers the hall's list with `CARDS` orders, ten a page, made from the stand-in's first one. */
async function longHall(page: Page): Promise<void> {
  let template: Record<string, unknown> | undefined;
  await page.route(/\/order-service\/api\/order-main\/listByEntity/, async (route) => {
    const url = new URL(route.request().url());
    const n = Number(url.searchParams.get('page') ?? 1);
    const size = Number(url.searchParams.get('size') ?? 10);
    if (!template) {
      const real = (await (await route.fetch()).json()) as { data: { records: Record<string, unknown>[] } };
      template = real.data.records[0];
    }
    const records = Array.from({ length: size }, (_, i) => ({
      ...template,
      id: String(900000 + (n - 1) * size + i),
      goodsName: `货物 ${(n - 1) * size + i + 1}`,
    }));
    await route.fulfill({
      json: {
        code: 200,
        message: '操作成功',
        data: { records, total: CARDS, pages: Math.ceil(CARDS / size), current: n, size },
      },
    });
  });
}

const ms = (n: number) => `${Math.round(n)} ms`;

export async function measureInteractions(app: Served, signedIn: Record<string, unknown>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      ...devices['iPhone 12'],
      viewport: { width: 390, height: 844 },
    });
    await context.addInitScript(storageScript(signedIn));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${app.base}/?os=iOS`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Tap to the pushed screen painted.
    const push = await pushes(
      page,
      'pages/index/index',
      '[data-testid=grab-item] .grab-item__grab',
      'pages/carrierGrabOrder/grabOrderDetail',
      PUSHES,
    );
    await page.locator('.tab-bar__item', { hasText: '货单' }).tap();
    const detail = await pushes(
      page,
      'pages/orders/orders',
      '[data-testid=order-card]',
      'pages/orders/orderDetail',
      PUSHES,
    );
    for (const [name, t] of [
      ['push detail ', push],
      ['order detail', detail],
    ] as const) {
      console.log(
        `tap to ${name} painted: p50 ${ms(median(t))}, p95 ${ms(percentile(t, 95))} over ${t.length} pushes (first, with its chunk: ${ms(t[0])}; goal p95 ≤ 100 ms)`,
      );
    }

    // Heap after push-and-back cycles of the order detail.
    await pushes(
      page,
      'pages/orders/orders',
      '[data-testid=order-card]',
      'pages/orders/orderDetail',
      CYCLES.early,
    );
    const early = await heap(page, cdp);
    await pushes(
      page,
      'pages/orders/orders',
      '[data-testid=order-card]',
      'pages/orders/orderDetail',
      CYCLES.late - CYCLES.early,
    );
    const late = await heap(page, cdp);
    const growth = (late.used / early.used - 1) * 100;
    const kb = (n: number) => `${n >= 0 ? '+' : ''}${Math.round(n / 1024)} KB`;
    const kinds = (Object.keys(early.kinds) as HeapKind[]).map(
      (k) => `${k} ${kb(late.kinds[k] - early.kinds[k])}`,
    );
    const script = (late.kinds.script / early.kinds.script - 1) * 100;
    console.log(
      `heap after ${CYCLES.late} push-and-back cycles ${(late.used / 1e6).toFixed(2)} MB against ${(early.used / 1e6).toFixed(2)} MB after ${CYCLES.early}: ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} % (goal ≤ 5 %); DOM nodes ${early.nodes} → ${late.nodes}, listeners ${early.listeners} → ${late.listeners}`,
    );
    console.log(
      `  by kind (snapshots): ${kinds.join(', ')}; the script objects alone ${script >= 0 ? '+' : ''}${script.toFixed(1)} %`,
    );

    // Appending pages of the hall's list up to CARDS cards.
    await longHall(page);
    await page.evaluate(`window.__long = [];
      new PerformanceObserver((l) => window.__long.push(...l.getEntries().map((e) => e.duration)))
        .observe({ type: 'longtask' });`);
    await page.evaluate(
      `location.hash = ${JSON.stringify(`#${toQuoteList({ orderType: OrderType.shipperPriced })}`)}`,
    );
    const hall = top('pages/quoteList/quoteList');
    await page.locator(`${hall} [data-testid=order-item]`).first().waitFor();
    await page.evaluate('window.__long = []');
    // Scrolled and counted inside the page with plain queries a few times a second, so that the
    // bench's own work stays out of the page's long tasks.
    const count = Number(
      await page.evaluate(`(async () => {
        const body = document.querySelector(${JSON.stringify(`${hall} .page__body`)});
        const cards = () => body.querySelectorAll('[data-testid=order-item]').length;
        const pause = (ms) => new Promise((r) => setTimeout(r, ms));
        let count = cards();
        while (count < ${CARDS}) {
          // As a finger does: through the list's last screenful, then to its end.
          body.scrollTo(0, body.scrollHeight - 2 * body.clientHeight);
          await new Promise(requestAnimationFrame);
          body.scrollTo(0, body.scrollHeight);
          let waited = 0;
          while (cards() === count && waited < 10000) {
            await pause(100);
            waited += 100;
          }
          if (cards() === count) break;
          count = cards();
        }
        return count;
      })()`),
    );
    const long = (await page.evaluate('window.__long')) as number[];
    console.log(
      `appending pages to ${count} cards: ${long.length} tasks over 50 ms, longest ${long.length ? ms(Math.max(...long)) : 'none'} (goal: none)`,
    );
  } finally {
    await browser.close();
  }
}
