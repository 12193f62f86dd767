import { expect, test } from '../support/fixtures';
import { openApp, seedStorage, signedIn, topScreen } from '../support/app';
import { routes } from '../../src/routeTable';

// Runs alone, after every other journey (its own project), so that other tests' load does not
// stand in the measurement.

test('pushing and going back stays fast with ten screens in the stack', async ({ page }) => {
  await seedStorage(page, signedIn());
  await openApp(page, { os: 'iOS' });
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
  const screens = routes
    .filter((r) => !r.tab)
    .slice(0, 12)
    .map((r) => r.path);
  // A first pass loads the screens' chunks, as a carrier who has used the app has them; the
  // second pass is measured.
  const pushAll = (paths: string[]) =>
    page.evaluate(async (paths) => {
      const shown = (p: string) =>
        new Promise<number>((resolve) => {
          const t0 = performance.now();
          const check = () => {
            const el = document.querySelector(`.page[data-path="${p}"]:not(.page--hidden) .page__body > *`);
            if (el) requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(check);
          };
          location.hash = `#/${p}`;
          check();
        });
      const out: number[] = [];
      for (const p of paths) out.push(await shown(p));
      return out;
    }, paths);
  await pushAll(screens);
  await page.evaluate(() => (location.hash = '#/pages/index/index')); // a tab switch closes them all
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
  await expect(page.locator('.page--pushed')).toHaveCount(0);
  const timings = await pushAll(screens);
  const stack = await page.locator('.page').count();
  expect(stack).toBeGreaterThanOrEqual(11);
  expect(Math.max(...timings), `push times ${timings.map((t) => t.toFixed(0)).join(', ')} ms`).toBeLessThan(
    100,
  );

  const back: number[] = [];
  for (let i = 0; i < 10; i++) {
    const t = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const t0 = performance.now();
          (window as unknown as { __platform: { pressBackKey(): void } }).__platform.pressBackKey();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        }),
    );
    back.push(t);
  }
  expect(Math.max(...back), `back times ${back.map((t) => t.toFixed(0)).join(', ')} ms`).toBeLessThan(100);
});
