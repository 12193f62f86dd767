// Lighthouse mobile performance of the home tab for a signed-in carrier, on the built app served
// by the stand-in back end. Run by `npm run bench` (after the size budgets).
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { execSync } from 'node:child_process';
import { buildServer } from '../server/app';

const MIN_SCORE = 0.95;
const DEBUG_PORT = 9333;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

const app = await buildServer({ distDir: 'dist', control: true, quiet: true });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

// A carrier signed in through the stand-in, as the app would have stored it.
const phone = '13800000001';
await fetch(`${base}/member-service/api/member/login/code/${phone}`, { method: 'POST' });
const sent = (await (await fetch(`${base}/__control/codes?phone=${phone}`)).json()) as {
  data: { code: string };
};
const login = (await (
  await fetch(
    `${base}/member-service/api/member/login/loginCarrierKey?appCid=bench&phone=${phone}&smsCode=${sent.data.code}&loginUnit=10010`,
    { method: 'POST' },
  )
).json()) as { data: { accessToken: string } };

const browser = await chromium.launchPersistentContext('', {
  executablePath: chromiumPath(),
  args: [`--remote-debugging-port=${DEBUG_PORT}`, '--disable-gpu', '--disable-background-networking'],
});
const page = await browser.newPage();
await page.goto(`${base}/`);
// A plain script: functions handed to the page must not carry the transpiler's helpers.
const stored: Record<string, unknown> = {
  '__runtime:privacyAccepted': true,
  firstOpen: 'true',
  userInfo: login.data,
  accessToken: login.data.accessToken,
  loginTime: Math.floor(Date.now() / 1000),
};
await page.evaluate(
  Object.entries(stored)
    .map(
      ([k, v]) => `localStorage.setItem(${JSON.stringify(`zb:${k}`)}, ${JSON.stringify(JSON.stringify(v))});`,
    )
    .join('\n'),
);
await page.close();

const result = await lighthouse(
  `${base}/`,
  {
    port: DEBUG_PORT,
    output: 'json',
    onlyCategories: ['performance'],
    formFactor: 'mobile',
    disableStorageReset: true,
  },
  undefined,
);
await browser.close();
await app.close();

const lhr = result?.lhr;
if (process.env.LH_REPORT)
  (await import('node:fs')).writeFileSync(process.env.LH_REPORT, JSON.stringify(lhr));
const score = lhr?.categories.performance.score ?? 0;
for (const id of [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
]) {
  console.log(`${id.padEnd(26)} ${lhr?.audits[id]?.displayValue ?? '?'}`);
}
console.log(
  `Lighthouse mobile performance of the home tab: ${Math.round(score * 100)} (budget ${MIN_SCORE * 100})`,
);
if (score < MIN_SCORE) process.exit(1);
