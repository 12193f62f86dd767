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

// Each test of the browser report with the entry that names it. The report nests groups in
// groups; an entry is whatever holds a list of `tests`.
function eachTest(report, visit) {
  const walk = (group) => {
    for (const list of Object.values(group))
      if (Array.isArray(list))
        for (const item of list)
          if (item && Array.isArray(item.tests)) for (const t of item.tests) visit(item, t);
          else if (item && typeof item === 'object') walk(item);
  };
  walk(report ?? {});
}

/** A test's annotations, its own and those its runs left. */
const notesOf = (t) => [...(t.annotations ?? []), ...(t.results ?? []).flatMap((r) => r.annotations ?? [])];

// The fault matrix's cells, from the annotations its tests leave in the journeys' report.
function faultCells(report) {
  const cells = [];
  eachTest(report, (entry, t) => {
    const note = notesOf(t)
      .reverse()
      .find((a) => a.type === 'fault-cell');
    if (note) cells.push(JSON.parse(note.description));
    else if (entry.title.includes(' × ') && t.status !== 'skipped')
      cells.push({ action: entry.title, fault: '', problems: ['did not finish'] });
  });
  return cells;
}

// What the hostile-text run reports without failing (a known overflow of a screen).
function hostileNotes(report) {
  const notes = [];
  eachTest(report, (_, t) => {
    for (const a of notesOf(t))
      if (a.type === 'hostile' && !notes.includes(a.description)) notes.push(a.description);
  });
  return notes.map((n) => `hostile text: ${n}`);
}

function faultSummary(cells) {
  if (cells.length === 0) return [];
  const actions = new Set(cells.map((c) => c.action)).size;
  const kinds = new Set(cells.map((c) => c.fault).filter(Boolean)).size;
  const failing = cells.filter((c) => c.problems.length > 0);
  return [
    `fault matrix: ${actions} actions x ${kinds} faults = ${cells.length} cells, ${cells.length - failing.length} hold, ${failing.length} fail`,
    ...failing.map(
      (c) => `  ${c.action} | ${c.fault} | ${c.problems.join('; ')}${c.known ? ` (known: ${c.known})` : ''}`,
    ),
  ];
}

ensureBrowser();
let matrix = [];
// The fault matrix runs on a build of its own whose network time-out is short.
const faultsTimeout = process.env.E2E_FAULTS_TIMEOUT ?? '2500';
const faultsBuild = run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist-faults'], {
  VITE_NETWORK_TIMEOUT: faultsTimeout,
});
if (faultsBuild !== 0 || run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) {
  failed = true;
  fails += 1;
} else {
  const e2e = run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    E2E_FAULTS_TIMEOUT: faultsTimeout,
  });
  const e2eJson = readJson('test-results/e2e.json');
  matrix = [...faultSummary(faultCells(e2eJson)), ...hostileNotes(e2eJson)];
  if (e2eJson?.stats) {
    passed += e2eJson.stats.expected;
    fails += e2eJson.stats.unexpected;
    skipped += e2eJson.stats.skipped;
    if (e2eJson.stats.flaky) passed += e2eJson.stats.flaky;
  } else if (e2e !== 0) fails += 1;
  if (e2e !== 0) failed = true;
}

if (matrix.length) console.log(`\n${matrix.join('\n')}`);
console.log(`\n${passed} passed, ${fails} failed, ${skipped} skipped`);
if (!existsSync('test-results')) console.log('(no test results were written)');
process.exit(failed ? 1 : 0);
