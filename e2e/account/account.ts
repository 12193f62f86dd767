import type { Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { topScreen } from '../support/app';
import { Control } from '../support/control';

// What the account journeys share: the screens by their path and the wallet as the world holds it.

export { Control };
export { shot } from '../support/shots';
export { toast } from '../support/app';

export function screenAt(page: Page, path: string) {
  return page.locator(`.page[data-path="${path}"]`);
}

export async function expectTop(page: Page, path: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-path', path);
}

export { walletOf, onlyRequest } from '../fulfilment/stand-in';
export { expectPicture } from '../support/pictures';

/** Year, month and day joined by "-" without leading zeros, as the history asks for them. */
export function dateParam(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** A back-end date-time text for a day of a month. */
export function stamp(year: number, month: number, day: number, hour = 10): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:00:00`;
}
