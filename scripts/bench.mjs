// Builds the app and checks the size budgets: start-up JavaScript and CSS, and each screen chunk
// (gzip). The chart library, loaded only by the statistics screen, is measured on its own.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET = { startJs: 90 * 1024, startCss: 40 * 1024, chunk: 30 * 1024 };
const dist = 'dist';

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

// What the start loads: the entry, the home tab (the first screen) and everything they import
// statically.
const startJs = new Set();
const startCss = new Set();
function walk(key) {
  const chunk = manifest[key];
  if (!chunk || startJs.has(chunk.file)) return;
  startJs.add(chunk.file);
  for (const css of chunk.css ?? []) startCss.add(css);
  for (const dep of chunk.imports ?? []) walk(dep);
}
walk('index.html');
walk('src/pages/index/index.vue');

const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);
const js = sum(startJs);
const css = sum(startCss);

const lazy = Object.values(manifest).filter((c) => c.file.endsWith('.js') && !startJs.has(c.file));
const isChart = (c) => /echarts/i.test(c.file) || /echarts/i.test(c.name ?? '');
// The region tree is data that only the screens with a region picker load, measured on its own.
const isRegions = (c) => /regions\.json/.test(c.src ?? c.name ?? '');
const sized = lazy.map((c) => ({
  name: c.src ?? c.name ?? c.file,
  file: c.file,
  size: gz(c.file),
  chart: isChart(c),
  regions: isRegions(c),
}));
const screens = sized.filter((c) => !c.chart && !c.regions).sort((a, b) => b.size - a.size);
const charts = sized.filter((c) => c.chart);

const failures = [];
console.log(`start-up JavaScript ${kb(js)} gzip (budget ${kb(BUDGET.startJs)})`);
console.log(`start-up CSS        ${kb(css)} gzip (budget ${kb(BUDGET.startCss)})`);
if (js > BUDGET.startJs) failures.push('start-up JavaScript');
if (css > BUDGET.startCss) failures.push('start-up CSS');
if (screens[0])
  console.log(
    `largest screen chunk ${kb(screens[0].size)} gzip: ${screens[0].name} (budget ${kb(BUDGET.chunk)})`,
  );
for (const c of screens) if (c.size > BUDGET.chunk) failures.push(`chunk ${c.name} (${kb(c.size)})`);
for (const c of charts)
  console.log(`chart library        ${kb(c.size)} gzip: ${c.file} (measured on its own)`);
for (const c of sized.filter((x) => x.regions))
  console.log(`region tree          ${kb(c.size)} gzip: ${c.file} (measured on its own)`);
console.log(`${lazy.length} lazily loaded chunks`);

if (failures.length) {
  console.error(`Over budget: ${failures.join(', ')}`);
  process.exit(1);
}
console.log('All size budgets hold.');
