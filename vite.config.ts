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
 * What a start shows first when it is not the home tab: the privacy prompt of an Android start
 * that has no consent yet, else the guide of a first start. Their files would be asked for only
 * once the start's script has run; a small script in the page asks for them at once, alongside
 * it, for the start that shows them. Any other start asks for nothing more. The script reads the
 * storage keys of src/platform/storage.ts (prefix `zb:`, values in JSON), src/platform/privacy.ts
 * and src/launch.ts, and the `?os=` switch of src/platform/device.ts.
 */
export function firstViewPreload(
  views = [
    { module: 'src/platform/PrivacyPrompt.vue', when: 'prompt' },
    { module: 'src/pages/guidePage/guidePage.vue', when: '!prompt&&first' },
  ],
): Plugin {
  let buildOs = 'android';
  return {
    name: 'first-view-preload',
    apply: 'build',
    configResolved(config) {
      buildOs = config.env.VITE_OS === 'iOS' ? 'ios' : 'android';
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        // Files the start loads anyway are not asked for twice.
        const start = new Set<string>();
        const visitStart = (file: string) => {
          const chunk = bundle[file];
          if (start.has(file) || chunk?.type !== 'chunk') return;
          start.add(file);
          chunk.imports.forEach(visitStart);
        };
        for (const c of chunks) if (c.isEntry) visitStart(c.fileName);
        const filesOf = (module: string) => {
          const root = chunks.find((c) => c.facadeModuleId?.endsWith(module));
          if (!root) throw new Error(`first-view-preload: no chunk of its own for ${module}`);
          const scripts: string[] = [];
          const styles: string[] = [];
          const visit = (file: string) => {
            const chunk = bundle[file];
            if (start.has(file) || scripts.includes(file) || chunk?.type !== 'chunk') return;
            scripts.push(file);
            for (const css of chunk.viteMetadata?.importedCss ?? [])
              if (!styles.includes(css)) styles.push(css);
            chunk.imports.forEach(visit);
          };
          visit(root.fileName);
          return [...scripts.map((f) => ['modulepreload', f]), ...styles.map((f) => ['preload', f])];
        };
        const asks = views.map((v) => `if(${v.when})add(${JSON.stringify(filesOf(v.module))});`).join('');
        const code =
          `(function(){try{var s=localStorage,q=(new URLSearchParams(location.search).get('os')||'').toLowerCase(),` +
          `os=q==='ios'||q==='android'?q:${JSON.stringify(buildOs)},` +
          `prompt=os==='android'&&s.getItem('zb:__runtime:privacyAccepted')!=='true',` +
          `first=s.getItem('zb:firstOpen')!=='"true"';` +
          `function add(links){links.forEach(function(l){var e=document.createElement('link');e.rel=l[0];e.href='./'+l[1];e.crossOrigin='';if(l[0]==='preload')e.as='style';document.head.appendChild(e)})}` +
          `${asks}}catch(e){}})()`;
        return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    firstViewPreload(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 200,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the start loads stays in the start's own file; the group below must not take
            // any of it, or the start would wait for that group's file too.
            { name: 'start', tags: ['$initial'], priority: 2 },
            // The app's own helpers that two or more lazily loaded screens share travel in one
            // file: a screen opened by its address then waits for that file and its own, not for
            // a round trip per helper.
            {
              name: 'shared',
              test: /[\\/]src[\\/](?:api|composables|utils|common|store)[\\/]/,
              minShareCount: 2,
              priority: 1,
            },
          ],
        },
      },
      // main.ts imports the entry screen on purpose, so that it travels in the start's own script;
      // the route table's loader of it is then no chunk of its own, as intended.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/pages/index/index.vue'))
          return;
        handler(level, log);
      },
    },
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
