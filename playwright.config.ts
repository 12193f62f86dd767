import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

export default defineConfig<object, { distDir: string }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  // The journeys keep to four workers (some time what they see); the fault matrix's cells mostly
  // wait on held replies and take every worker left.
  workers: Number(process.env.E2E_WORKERS ?? 6),
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  // The timing journey runs alone once every other journey is done.
  // The fault matrix serves a build of its own with a short network time-out (scripts/test.mjs builds it).
  projects: [
    { name: 'journeys', testIgnore: ['**/perf.e2e.ts', '**/faults/**'], workers: 4 },
    {
      name: 'faults',
      testMatch: '**/faults/*.e2e.ts',
      use: { distDir: process.env.E2E_FAULTS_DIST ?? 'dist-faults' },
    },
    { name: 'timing', testMatch: '**/perf.e2e.ts', dependencies: ['journeys', 'faults'] },
  ],
  use: {
    ...devices['iPhone 12'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A phone's web view has no history of its own to swipe through: an edge swipe
        // belongs to the app (the iOS swipe-back), not to the browser.
        '--disable-features=OverscrollHistoryNavigation',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
