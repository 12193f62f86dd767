import type { Locator, Page } from '@playwright/test';
import { topScreen } from './app';

// Gestures of a carrier's thumb on the top screen.

/** One finger moving from a point, `moves` steps of `step`, then lifted (after `beforeLift`). */
async function drag(
  page: Page,
  from: { x: number; y: number },
  step: { x: number; y: number },
  moves: number,
  beforeLift?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: i === undefined ? [] : [{ x: from.x + i * step.x, y: from.y + i * step.y }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= moves; i++) await touch('touchMove', i);
  await beforeLift?.();
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Pulls the top screen down with one finger, as a carrier does to refresh it; `whilePulled`
 * runs while the finger still holds the list down.
 */
export async function pullDown(page: Page, whilePulled?: () => Promise<void>): Promise<void> {
  const body = page.locator('.page:not(.page--hidden) .page__body');
  const box = await body.boundingBox();
  if (!box) throw new Error('no screen to pull');
  await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { x: 0, y: 25 }, 10, whilePulled);
}

/**
 * A thumb dragging the top screen's list up from a point by about `distance` pixels (it scrolls
 * on towards the end), then lifted; returns once the fling that follows has come to rest.
 */
export async function thumbScroll(
  page: Page,
  from: { x: number; y: number },
  distance: number,
): Promise<void> {
  await drag(page, from, { x: 0, y: -25 }, Math.max(1, Math.round(distance / 25)));
  const body = topScreen(page).locator('.page__body');
  for (let last = -1; ;) {
    const top = await body.evaluate((el) => el.scrollTop);
    if (top === last) return;
    last = top;
    await page.waitForTimeout(120);
  }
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

/** A thumb swipe to the right across the screen, from `fromX` (the left edge by default). */
export async function swipeRight(page: Page, fromX = 4): Promise<void> {
  await drag(page, { x: fromX, y: 420 }, { x: 25, y: 0 }, 8);
}

/** Swipes an element sideways with one finger: 'left' moves on to the next picture. */
export async function swipeSideways(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const x = direction === 'left' ? box.x + box.width - 20 : box.x + 20;
  await drag(page, { x, y: box.y + box.height / 2 }, { x: direction === 'left' ? -25 : 25, y: 0 }, 10);
}

/** Types digits on the number keyboard of the open code dialog. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const keyboard = page.locator('.van-number-keyboard');
  for (const digit of code) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
}
