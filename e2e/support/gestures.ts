import type { Locator, Page } from '@playwright/test';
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

/** Swipes an element sideways with one finger: 'left' moves on to the next picture. */
export async function swipeSideways(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const from = direction === 'left' ? box.x + box.width - 20 : box.x + 20;
  const step = direction === 'left' ? -25 : 25;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + i * step);
  await touch('touchEnd');
  await cdp.detach();
}
