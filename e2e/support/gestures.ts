import type { Page } from '@playwright/test';
import { topScreen } from './app';

// Gestures of a carrier's thumb on the top screen.

/** Pulls the top screen down with one finger, as a carrier does to refresh it. */
export async function pullDown(page: Page): Promise<void> {
  const body = page.locator('.page:not(.page--hidden) .page__body');
  const box = await body.boundingBox();
  if (!box) throw new Error('no screen to pull');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y0 = box.y + 40;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  for (let i = 1; i <= 10; i++) await touch('touchMove', y0 + i * 25);
  await touch('touchEnd');
  await cdp.detach();
}

/** Scrolls the top screen to its end, which asks the list for its next page. */
export async function scrollToEnd(page: Page): Promise<void> {
  await topScreen(page)
    .locator('.page__body')
    .evaluate((el) => {
      // Leave the end first, as a thumb does, so that reaching it counts again.
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400);
      el.dispatchEvent(new Event('scroll'));
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

/** Scrolls back to the top so the next scroll to the end counts again. */
export async function scrollToTop(page: Page): Promise<void> {
  await topScreen(page)
    .locator('.page__body')
    .evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event('scroll'));
    });
}

/** A thumb swipe to the right across the screen, from `fromX` (the left edge by default). */
export async function swipeRight(page: Page, fromX = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  for (let i = 1; i <= 8; i++) await touch('touchMove', fromX + i * 25);
  await touch('touchEnd');
  await cdp.detach();
}
