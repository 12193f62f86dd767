import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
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

/**
 * Vue's build flags: the app's components are written with `setup` alone, so the options API's
 * code stays out of the start's script.
 */
export const vueFlags = { __VUE_OPTIONS_API__: 'false' };

export default defineConfig({
  base: './',
  define: vueFlags,
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), inlineStartCss(), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 200,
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
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // The server tests talk to a real stand-in over HTTP; on a busy machine five seconds is tight.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
