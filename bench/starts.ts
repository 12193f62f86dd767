// Lighthouse mobile (simulated throttling) of the app's starts against the floor page, the two
// alternating in one run so that the machine's load falls on both alike.
import { createServer } from 'node:net';
import { chromium, type BrowserContext } from 'playwright-core';
import lighthouse from 'lighthouse';
import { toOrderDetail } from '../src/addresses';
import { chromiumPath, median, storageScript, type Served } from './support';

/** A port free now, for the browser's debugging endpoint: two benches at once must not share one. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

export interface Start {
  name: string;
  /** The page address: the search (device profile) and the hash (a screen's address). */
  address: string;
  signedIn: boolean;
}

export const STARTS: Start[] = [
  { name: 'signed-in home tab', address: '/', signedIn: true },
  { name: 'first start, Android (privacy prompt)', address: '/?os=Android', signedIn: false },
  { name: 'first start, iOS (guide)', address: '/?os=iOS', signedIn: false },
  { name: 'order detail by its address', address: `/#${toOrderDetail({ orderId: '5001' })}`, signedIn: true },
];

export interface StartFigures {
  start: string;
  app: Figures[];
  floor: Figures[];
}

export interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** Empties the HTTP cache and sets the origin's device storage before a cold start. */
async function prepare(context: BrowserContext, origin: string, storage: Record<string, unknown>) {
  const page = await context.newPage();
  await page.goto(`${origin}/static/logo.svg`);
  await page.evaluate(storageScript(storage));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await page.close();
}

async function measure(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // The metrics the performance score is made of, without the slower diagnostics.
    onlyAudits: [
      'first-contentful-paint',
      'largest-contentful-paint',
      'total-blocking-time',
      'cumulative-layout-shift',
      'speed-index',
    ],
    formFactor: 'mobile',
    // Storage is what the start is about (signed in or first start); the cache is emptied above.
    disableStorageReset: true,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

/**
 * Each start `runs` times, the floor once a round between them: the floor is the same page
 * whatever the start, and one reading a round keeps the bench to a few minutes.
 */
export async function measureStarts(
  app: Served,
  floor: Served,
  signedIn: Record<string, unknown>,
  runs: number,
  only?: string,
): Promise<StartFigures[]> {
  const port = await freePort();
  const context = await chromium.launchPersistentContext('', {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--disable-background-networking'],
  });
  const starts = STARTS.filter((s) => !only || s.name.includes(only));
  const floorRuns: Figures[] = [];
  const out = starts.map((s) => ({ start: s.name, app: [] as Figures[], floor: floorRuns }));
  // The floor in the middle of each round, so that it stands between the app's starts.
  const half = Math.ceil(starts.length / 2);
  const round = [...starts.keys()].flatMap((i) => (i === half - 1 ? [i, -1] : [i]));
  try {
    for (let run = 0; run < runs; run++) {
      for (const i of round) {
        const s = i < 0 ? undefined : starts[i];
        const origin = s ? app.base : floor.base;
        await prepare(context, origin, s?.signedIn ? signedIn : {});
        const figures = await measure(`${origin}${s ? s.address : '/'}`, port);
        if (s) out[i].app.push(figures);
        else floorRuns.push(figures);
        process.stdout.write('.');
      }
    }
  } finally {
    process.stdout.write('\n');
    await context.close();
  }
  return out;
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export function printStarts(figures: StartFigures[]): void {
  console.log(
    `${'start'.padEnd(40)} ${'perf'.padStart(4)} ${'FCP'.padStart(7)} ${'LCP'.padStart(7)} ${'TBT'.padStart(6)} ${'CLS'.padStart(5)} | ${'floor perf'.padStart(10)} ${'LCP'.padStart(7)} | ratio`,
  );
  for (const f of figures) {
    const m = (list: Figures[], k: keyof Figures) => median(list.map((x) => x[k]));
    const ratio = m(f.app, 'lcp') / m(f.floor, 'lcp');
    console.log(
      `${f.start.padEnd(40)} ${String(m(f.app, 'score')).padStart(4)} ${s(m(f.app, 'fcp')).padStart(7)} ${s(m(f.app, 'lcp')).padStart(7)} ${`${Math.round(m(f.app, 'tbt'))} ms`.padStart(6)} ${m(f.app, 'cls').toFixed(2).padStart(5)} | ${String(m(f.floor, 'score')).padStart(10)} ${s(m(f.floor, 'lcp')).padStart(7)} | ${ratio.toFixed(2)}${ratio > 1.15 ? ' (goal 1.15)' : ''}${m(f.app, 'score') < 98 ? ' (perf goal 98)' : ''}`,
    );
  }
}
