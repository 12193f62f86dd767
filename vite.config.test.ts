// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createLogger, type Logger } from 'vite';
import { chunkLimits, oversizedChunks } from './vite.config';

describe('the warning about a large chunk', () => {
  it('holds each chunk to its own limit where it has one, and every other to the common one', () => {
    const own = [{ from: 'src/charts.ts', kB: 600 }];
    // The third value is the limit the chunk exceeds, or undefined when no warning is due. The
    // comparison is strict: 200,000 bytes is exactly 200 kB and passes, while 200,001 gives
    // 200.001 kB and is reported.
    const cases: [from: string | undefined, bytes: number, limit: number | undefined][] = [
      ['src/pages/a.vue', 199_000, undefined],
      ['src/pages/a.vue', 200_000, undefined],
      ['src/pages/a.vue', 200_001, 200],
      // A shared chunk is built from no module of its own.
      [undefined, 250_000, 200],
      ['src/charts.ts', 530_000, undefined],
      ['src/charts.ts', 600_001, 600],
      // Its own limit names the module, not a chunk that imports it.
      ['src/chartsScreen.vue', 250_000, 200],
    ];
    // Each chunk is checked alone, so the result has at most one entry, and an empty one leaves
    // the limit undefined.
    const seen = cases.map(([from, bytes]) => {
      const [hit] = oversizedChunks([{ fileName: 'assets/x.js', from, bytes }], 200, own);
      return [from, bytes, hit?.limitKb] as const;
    });
    expect(seen).toEqual(cases);
  });

  // Created while the tests are collected, so the folder exists before the build below writes into
  // it; its output goes there too and is removed with it.
  const root = mkdtempSync(join(tmpdir(), 'zb-chunks-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('in a build, names the oversized chunk without a limit of its own, and the bundler adds none', async () => {
    // Text that minifies to about 6 kB: two lazily loaded chunks, one with its own limit.
    const big = (seed: number) =>
      JSON.stringify(Array.from({ length: 1000 }, (_, i) => ((i + 1) * (seed + 7919)).toString(36)));
    // Dynamic imports make each module a chunk of its own; static ones would be merged into the
    // entry.
    writeFileSync(join(root, 'main.js'), "import('./accepted.js'); import('./other.js');\n");
    writeFileSync(join(root, 'accepted.js'), `export default ${big(1)};\n`);
    writeFileSync(join(root, 'other.js'), `export default ${big(2)};\n`);
    const warnings: string[] = [];
    const logger: Logger = {
      ...createLogger('silent'),
      // Collects the messages that the test counts, from the plugin and the bundler alike.
      warn: (msg) => void warnings.push(msg),
      warnOnce: (msg) => void warnings.push(msg),
    };
    await build({
      root,
      configFile: false,
      customLogger: logger,
      plugins: [chunkLimits(4, [{ from: 'accepted.js', kB: 20 }])],
      build: {
        outDir: join(root, 'out'),
        chunkSizeWarningLimit: 4,
        rolldownOptions: { input: join(root, 'main.js') },
      },
    });
    // The plugin's config hook replaces the limit of 4 passed above with infinity; otherwise the
    // bundler's own warning would be counted too.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(
      /^\(!\) assets\/other-[\w-]+\.js is \d\.\d\d kB after minification, above its limit of 4 kB/,
    );
  });
});
