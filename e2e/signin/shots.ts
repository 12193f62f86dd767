import type { Page } from '@playwright/test';

// Screenshots of the sign-in and settings screens, to look at (SHOTS_DIR moves them).
export function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `${process.env.SHOTS_DIR ?? 'test-results/screens'}/${name}.png` });
}
