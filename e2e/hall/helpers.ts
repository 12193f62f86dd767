import type { Page } from '@playwright/test';
import { topScreen } from '../support/app';

// Gestures and pictures the hall and call journeys share.

export const shot = (name: string): string =>
  `${process.env.SHOTS_DIR ?? 'test-results/screens'}/${name}.png`;

/** Drags the top screen's list down from near its top, as a thumb would, and lets go. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(160) });
  for (let y = 170; y <= 420; y += 25) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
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

export function toast(page: Page) {
  return page.locator('.toast');
}

/** A screenshot once the screen has finished sliding in and every popup has settled. */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForTimeout(150);
  await page.screenshot({ path: shot(name) });
}
