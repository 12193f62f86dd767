// What the bench's measurements share: the floor page's build, the stand-in serving a build,
// a signed-in carrier's device storage, and the browser.
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { inlineStartCss, precompress, vueFlags } from '../vite.config';
import { buildServer } from '../server/app';

export const FLOOR_DIR = fileURLToPath(new URL('../.tmp/bench-floor', import.meta.url));

/** Builds the floor page with the app's toolchain: the same kit, plugins and compression. */
export async function buildFloor(): Promise<void> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./floor', import.meta.url)),
    base: './',
    logLevel: 'warn',
    define: vueFlags,
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      inlineStartCss(),
      precompress(),
    ],
    build: { target: 'es2020', outDir: FLOOR_DIR, emptyOutDir: true },
  });
}

export interface Served {
  base: string;
  close(): Promise<void>;
}

/** The stand-in serving a build, as `npm start` does (its own origin, so storage stays apart). */
export async function serve(distDir: string): Promise<Served> {
  const app = await buildServer({ distDir, control: true, quiet: true });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { base: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/** Device storage of a returning carrier signed in through the stand-in, as the app stores it. */
export async function signedInStorage(base: string, phone = '13800000001'): Promise<Record<string, unknown>> {
  await fetch(`${base}/member-service/api/member/login/code/${phone}`, { method: 'POST' });
  const sent = (await (await fetch(`${base}/__control/codes?phone=${phone}`)).json()) as {
    data: { code: string };
  };
  const reply = (await (
    await fetch(
      `${base}/member-service/api/member/login/loginCarrierKey?appCid=bench&phone=${phone}&smsCode=${sent.data.code}&loginUnit=10010`,
      { method: 'POST' },
    )
  ).json()) as { code: number; data: { accessToken: string } };
  if (reply.code !== 200) throw new Error(`the bench could not sign ${phone} in`);
  return {
    '__runtime:privacyAccepted': true,
    firstOpen: 'true',
    userInfo: reply.data,
    accessToken: reply.data.accessToken,
    loginTime: Math.floor(Date.now() / 1000),
  };
}

/**
 * A plain script that replaces the origin's device storage with `values` (the app keeps its
 * keys under "zb:"); a plain text, since functions handed to the page must not carry the
 * transpiler's helpers.
 */
export function storageScript(values: Record<string, unknown>): string {
  return [
    'localStorage.clear();',
    ...Object.entries(values).map(
      ([k, v]) => `localStorage.setItem(${JSON.stringify(`zb:${k}`)}, ${JSON.stringify(JSON.stringify(v))});`,
    ),
  ].join('\n');
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

export const median = (xs: number[]): number => percentile(xs, 50);

/** The nearest-rank percentile. */
export function percentile(xs: number[], p: number): number {
  if (!xs.length) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
