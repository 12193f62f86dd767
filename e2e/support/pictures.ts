import { expect, type Locator } from '@playwright/test';

// A one-pixel PNG: a picture the file service and the uploaders take like any other.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The element shows the picture at `path`, and the browser could draw it. */
export async function expectPicture(img: Locator, path: string): Promise<void> {
  await expect(img).toHaveAttribute('src', path);
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
}
