import type { Page } from '@playwright/test';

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
