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

/**
 * Presses an element with one finger, holds it for `ms` and lifts the finger where it
 * pressed, as a carrier's long press does (touch events, never a mouse).
 */
export async function pressAndHold(page: Page, target: Locator, ms = 800): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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

/** One finger moving sideways from a point, `moves` steps of `step` pixels. */
async function thumbSwipe(
  page: Page,
  from: { x: number; y: number },
  step: number,
  moves: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: from.y }] });
  await touch('touchStart', from.x);
  for (let i = 1; i <= moves; i++) await touch('touchMove', from.x + i * step);
  await touch('touchEnd');
  await cdp.detach();
}

/** A thumb swipe to the right across the screen, from `fromX` (the left edge by default). */
export async function swipeRight(page: Page, fromX = 4): Promise<void> {
  await thumbSwipe(page, { x: fromX, y: 420 }, 25, 8);
}

/** Swipes an element sideways with one finger: 'left' moves on to the next picture. */
export async function swipeSideways(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = direction === 'left' ? box.x + box.width - 20 : box.x + 20;
  await thumbSwipe(page, { x, y: box.y + box.height / 2 }, direction === 'left' ? -25 : 25, 10);
}

/** Types digits on the number keyboard of the open code dialog. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const keyboard = page.locator('.van-number-keyboard');
  for (const digit of code) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
}
