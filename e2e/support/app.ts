import type { Page } from '@playwright/test';

// Opening the app in the browser as a phone would start it, with device storage prepared.

export type Stored = Record<string, unknown>;

/** Writes device storage before the app starts (the app keeps its keys under "zb:"). */
export async function seedStorage(page: Page, values: Stored): Promise<void> {
  await page.addInitScript(
    (entries: [string, string][]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    Object.entries(values).map(([k, v]): [string, string] => [`zb:${k}`, JSON.stringify(v)]),
  );
}

/** A returning user: privacy accepted, guide seen; optionally signed in. */
export function returning(extra: Stored = {}): Stored {
  return { '__runtime:privacyAccepted': true, firstOpen: 'true', ...extra };
}

export function signedIn(extra: Stored = {}): Stored {
  const now = Math.floor(Date.now() / 1000);
  return returning({
    userInfo: { id: '1', phone: '13800000001', accessToken: 'e2e-token' },
    accessToken: 'e2e-token',
    loginTime: now,
    ...extra,
  });
}

export async function openApp(
  page: Page,
  opts: { os?: 'Android' | 'iOS'; address?: string; params?: Record<string, string> } = {},
): Promise<void> {
  // Device-profile switches of the stand-ins (`oneTap`, `pushToken` ...) go on the address too.
  const params = new URLSearchParams({ ...(opts.os ? { os: opts.os } : {}), ...opts.params });
  const search = params.size ? `?${params}` : '';
  await page.goto(`/${search}${opts.address ? `#${opts.address}` : ''}`);
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('.page:not(.page--hidden)');
}

export async function platformLog(
  page: Page,
  facility?: string,
): Promise<{ facility: string; call: string; detail?: unknown }[]> {
  return page.evaluate(
    (f) => (window as unknown as { __platform: { readLog(f?: string): never[] } }).__platform.readLog(f),
    facility,
  );
}

/** The routes of the page stack, bottom first, as the screen host holds it. */
export async function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __platform: { pageStack(): string[] } }).__platform.pageStack(),
  );
}

export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __platform: { pressBackKey(): void } }).__platform.pressBackKey(),
  );
}

/** The toast on screen. */
export function toast(page: Page) {
  return page.locator('.toast');
}
