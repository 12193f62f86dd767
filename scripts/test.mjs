// Runs every test: unit and component tests, then the browser journeys on the built app
// served by the stand-in back end. Ends with one summary line of all tests.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureBrowser } from './ensure-browser.mjs';

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

rmSync('test-results', { recursive: true, force: true });
let failed = false;
let passed = 0;
let fails = 0;
let skipped = 0;

const unit = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=test-results/unit.json',
]);
const unitJson = readJson('test-results/unit.json');
if (unitJson) {
  passed += unitJson.numPassedTests;
  fails += unitJson.numFailedTests;
  skipped += unitJson.numPendingTests + (unitJson.numTodoTests ?? 0);
}
if (unit !== 0) failed = true;

ensureBrowser();
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) {
  failed = true;
  fails += 1;
} else {
  const e2e = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
  const e2eJson = readJson('test-results/e2e.json');
  if (e2eJson?.stats) {
    passed += e2eJson.stats.expected;
    fails += e2eJson.stats.unexpected;
    skipped += e2eJson.stats.skipped;
    if (e2eJson.stats.flaky) passed += e2eJson.stats.flaky;
  } else if (e2e !== 0) fails += 1;
  if (e2e !== 0) failed = true;
}

console.log(`\n${passed} passed, ${fails} failed, ${skipped} skipped`);
if (!existsSync('test-results')) console.log('(no test results were written)');
process.exit(failed ? 1 : 0);
