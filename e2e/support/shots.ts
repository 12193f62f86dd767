import type { Page } from '@playwright/test';

// Screenshots to look at, under test-results/screens (SHOTS_DIR puts them elsewhere, e.g. out of
// the way of the next run, which empties test-results). With `full`, the phone viewport is
// stretched to the top screen's content for the picture, so sections below the fold are in it.
export async function shot(page: Page, name: string, opts: { full?: boolean } = {}): Promise<void> {
  const path = `${process.env.SHOTS_DIR ?? 'test-results/screens'}/${name}.png`;
  // Once the screen has slid in and every popup has settled (spinners run for ever: not those).
  // A live progress bar keeps animating: the wait is bounded, then the picture is taken as it is.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 1500 },
    )
    .catch(() => undefined);
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const height = opts.full
    ? await page.evaluate(() => {
        const body = document.querySelector('.page:not(.page--hidden) .page__body');
        const inner = body?.firstElementChild as HTMLElement | null;
        return Math.ceil((inner?.scrollHeight ?? 0) + (body?.getBoundingClientRect().top ?? 0) + 60);
      })
    : 0;
  const stretch = height > size.height;
  if (stretch) await page.setViewportSize({ width: size.width, height: Math.min(height, 4000) });
  await page.screenshot({ path });
  if (stretch) await page.setViewportSize(size);
}
