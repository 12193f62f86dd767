import { mkdirSync, copyFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

// Screenshots of a whole screen: the phone viewport is stretched to the screen's content for
// the picture, so sections below the fold are in it too.
export async function snap(page: Page, name: string, opts: { full?: boolean } = {}): Promise<void> {
  const height = await page.evaluate(() => {
    const body = document.querySelector('.page:not(.page--hidden) .page__body');
    const inner = body?.firstElementChild as HTMLElement | null;
    return Math.ceil((inner?.scrollHeight ?? 0) + (body?.getBoundingClientRect().top ?? 0) + 60);
  });
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const stretch = opts.full !== false && height > size.height;
  if (stretch) await page.setViewportSize({ width: size.width, height: Math.min(height, 4000) });
  const path = `test-results/screens/${name}.png`;
  await page.screenshot({ path });
  if (stretch) await page.setViewportSize(size);
  // A copy outside the runner's output folder, which the next run empties.
  mkdirSync('/tmp/orders-shots', { recursive: true });
  copyFileSync(path, `/tmp/orders-shots/${name}.png`);
}
