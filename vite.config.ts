import { defineConfig } from 'vitest/config';
import type { Logger, Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/**
 * Writes every text file of the build also as brotli (.br) and gzip (.gz), as a deployment
 * serves them; the stand-in sends them to a browser that accepts the encoding. Files too small
 * to gain are left plain.
 */
export function precompress(minBytes = 1024): Plugin {
  let outDir = '';
  const text = /\.(?:js|css|html|svg|json)$/;
  async function files(dir: string): Promise<string[]> {
    const entries = await readdir(dir, { withFileTypes: true });
    const nested = await Promise.all(
      entries
        .filter((e) => !e.name.startsWith('.'))
        .map((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)])),
    );
    return nested.flat();
  }
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const targets = (await files(outDir)).filter((f) => text.test(f));
      await Promise.all(
        targets.map(async (file) => {
          if ((await stat(file)).size < minBytes) return;
          const body = await readFile(file);
          const [br, gzipped] = await Promise.all([
            brotli(body, {
              params: {
                [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
                [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
                [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
            gz(body, { level: 9 }),
          ]);
          if (br.length < body.length) await writeFile(`${file}.br`, br);
          if (gzipped.length < body.length) await writeFile(`${file}.gz`, gzipped);
        }),
      );
    },
  };
}

/**
 * Puts the start's own style sheet into the page: the start then asks for its script alone, on
 * the connection that brought the page, and nothing render-blocking waits on a second request.
 * Screens' style sheets stay files of their own, loaded with their screens.
 */
export function inlineStartCss(): Plugin {
  return {
    name: 'inline-start-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = ctx.bundle?.[file];
            if (!asset || asset.type !== 'asset') return tag;
            // The link stays, disabled (a disabled style sheet is not fetched), so that a screen
            // whose chunk lists this sheet finds it loaded rather than asking for it again.
            return `<style>${String(asset.source)}</style><link rel="stylesheet" disabled crossorigin href="./${file}">`;
          },
        );
      },
    },
  };
}

/** A chunk with a limit of its own: the module it is built from, relative to the root. */
export interface OwnLimit {
  from: string;
  kB: number;
}

export interface ChunkSize {
  fileName: string;
  /** The module the chunk is built from, relative to the root; none for a shared chunk. */
  from?: string;
  bytes: number;
}

/** The chunks above their limit: their own where one is set, otherwise the common one. */
export function oversizedChunks(chunks: ChunkSize[], commonKb: number, own: OwnLimit[]) {
  return chunks.flatMap((c) => {
    const limitKb = own.find((o) => o.from === c.from)?.kB ?? commonKb;
    // The bundler's own unit: kilobytes of 1000 bytes of minified code.
    const kB = c.bytes / 1000;
    return kB > limitKb ? [{ fileName: c.fileName, kB, limitKb }] : [];
  });
}

/**
 * Warns, as the bundler would, about each chunk larger than its limit after minification. The
 * bundler knows one limit for every chunk: raised for the few chunks the size budgets measure on
 * their own, it would no longer warn about a screen that grew. So this takes its warning over.
 */
export function chunkLimits(commonKb: number, own: OwnLimit[]): Plugin {
  let root = '';
  let logger: Logger | undefined;
  return {
    name: 'chunk-limits',
    apply: 'build',
    config: () => ({ build: { chunkSizeWarningLimit: Number.POSITIVE_INFINITY } }),
    configResolved(config) {
      root = config.root;
      logger = config.logger;
    },
    writeBundle(_options, bundle) {
      const chunks: ChunkSize[] = [];
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        const facade = file.facadeModuleId ?? undefined;
        chunks.push({
          fileName: file.fileName,
          from: facade && relative(root, facade).split('\\').join('/'),
          bytes: Buffer.byteLength(file.code),
        });
      }
      for (const c of oversizedChunks(chunks, commonKb, own))
        logger?.warn(
          `(!) ${c.fileName} is ${c.kB.toFixed(2)} kB after minification, above its limit of ${c.limitKb} kB. ` +
            'Split it with a dynamic import(), or give it a limit of its own in vite.config.ts when the ' +
            'size budgets measure it on its own.',
        );
    },
  };
}

/**
 * Vue's build flags: the app's components are written with `setup` alone, so the options API's
 * code stays out of the start's script.
 */
export const vueFlags = { __VUE_OPTIONS_API__: 'false' };

/**
 * Every chunk warns above 200 kB of minified code, except those the size budgets measure on
 * their own: the start's script (held to its gzip budget), the region tree (data) and the chart
 * library of the statistics screen. Their limits sit a little above their size today, so that
 * they still warn when they grow.
 */
export const ownChunkLimits = [
  { from: 'index.html', kB: 250 },
  { from: 'src/data/regions.json?raw', kB: 300 },
  { from: 'src/pages/myService/statistic/components/echartsArea.ts', kB: 600 },
];

export default defineConfig({
  base: './',
  define: vueFlags,
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    inlineStartCss(),
    precompress(),
    chunkLimits(200, ownChunkLimits),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
  },
  // In development the stand-in back end runs beside Vite (npx tsx server/main.ts); one origin
  // for the app and the back end, as in production.
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: Object.fromEntries(
      [
        '/member-service',
        '/order-service',
        '/logistics-service',
        '/message-service',
        '/file-service',
        '/account-service',
        '/after-sale-service',
        '/system-service',
        '/v3',
        '/download',
        '/h5',
        '/userAgreement.html',
        '/appPrivate.html',
        '/__control',
      ].map((prefix) => [prefix, process.env.STAND_IN_URL ?? 'http://127.0.0.1:8080']),
    ),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'vite.config.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // The server tests talk to a real stand-in over HTTP; on a busy machine five seconds is tight.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
