/*
 * Checks the guide of a first start on both systems: a swipe leaves the slides alone, the arrow
 * button moves them, and the last button replaces the guide with the home tab. firstStart opens
 * the app and hands back the guide's locator, and swipeLeft sends raw touches across a slide's
 * box. The tests then read the viewport, the platform log and the loaded pictures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openApp, platformLog, seedStorage, topScreen } from '../support/app';
import { shot } from '../support/shots';

// A first start (consent already given on Android) lands on the guide.
async function firstStart(page: Page, os: 'Android' | 'iOS') {
  // Only the consent is stored; the firstOpen key that returning() adds is left out, so the start
  // still counts as a first one.
  await seedStorage(page, { '__runtime:privacyAccepted': true });
  await openApp(page, { os });
  const guide = topScreen(page);
  await expect(guide).toHaveAttribute('data-path', 'pages/guidePage/guidePage');
  return guide;
}

async function swipeLeft(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // Raw touches go through a DevTools session, which Playwright offers on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 30) });
  // Eight even steps lead from 30 px inside the right edge to 30 px inside the left one: in a box
  // 390 wide, from box.x + 360 down to box.x + 30, 41.25 px a step.
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 30 - (i * (box.width - 60)) / 8),
    });
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the guide', () => {
  for (const os of ['Android', 'iOS'] as const) {
    test(`${os}: slides move by the arrow only; "立即使用" opens the home tab`, async ({ page }) => {
      const guide = await firstStart(page, os);
      const first = guide.locator('[data-slide="1"]');
      const second = guide.locator('[data-slide="2"]');
      await expect(first).toContainText('欢迎使用');
      await expect(first).toContainText('真实货主货源');
      await expect(first).toBeInViewport();
      if (os === 'Android') await shot(page, 'guide-1');

      // A finger swipe does not move the slides.
      await swipeLeft(page, (await first.boundingBox())!);
      // A slide that moved late would escape a check made at once.
      await page.waitForTimeout(400);
      await expect(first).toBeInViewport();
      await expect(second).not.toBeInViewport();

      await guide.getByRole('button', { name: '下一页' }).click();
      await expect(second).toBeInViewport();
      await expect(second).toContainText('货物实时跟踪');
      await expect(second).toContainText('专业零担运输');
      await page.waitForTimeout(400);
      if (os === 'Android') await shot(page, 'guide-2');

      await second.getByRole('button', { name: /立即使用/ }).click();
      await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
      // The guide must have left the document; one merely hidden under the home tab would still
      // match here.
      await expect(page.locator('[data-path="pages/guidePage/guidePage"]')).toHaveCount(0);
      // toEqual passes over undefined properties, so on iOS the animation may be missing or
      // undefined but must not hold a value.
      const switched = (await platformLog(page, 'screen')).find((e) => e.call === 'switchTab');
      expect(switched?.detail).toEqual(
        os === 'Android'
          ? { url: '/pages/index/index', animation: 'slide-in-bottom' }
          : { url: '/pages/index/index' },
      );
    });
  }

  test('the pictures of the guide load', async ({ page }) => {
    const failed: string[] = [];
    // The listener is set before the app opens, so a picture that fails early is caught as well.
    page.on('response', (r) => {
      if (r.url().includes('/static/') && !r.ok()) failed.push(r.url());
    });
    const guide = await firstStart(page, 'iOS');
    // naturalWidth is 0 while a picture is loading and after it has failed, so the poll waits for
    // a slow one and times out on a broken one.
    for (const img of await guide.locator('img').all()) {
      await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    expect(failed).toEqual([]);
  });
});
