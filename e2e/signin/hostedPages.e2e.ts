/*
 * Opens the hosted pages in the two places that frame them, a screen of the app and the web view
 * of the start-up prompt, and probes each frame from inside. agreementShown has to come first: it
 * waits for the page's heading, so that frameReadsStorage runs in the loaded document and not in
 * an empty frame.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';
import type { Locator } from '@playwright/test';

// The hosted pages come from the app's own origin; in their frames they must not reach the
// app's storage, where the carrier's token lies.

async function frameReadsStorage(frame: Locator): Promise<string> {
  const inner = await (await frame.elementHandle())!.contentFrame();
  return inner!.evaluate(() => {
    // In a document with an opaque origin, such as a sandboxed frame without allow-same-origin,
    // touching localStorage throws; the catch turns that into a text to compare.
    try {
      return `read ${window.localStorage.length} entries`;
    } catch {
      return 'refused';
    }
  });
}

async function agreementShown(page: Page, frame: Locator): Promise<void> {
  await expect(frame).toHaveAttribute('src', /\/(userAgreement|appPrivate)\.html$/);
  await expect(page.frameLocator('iframe').first().locator('h1')).toBeVisible();
}

test("the user agreement screen shows its page without reach into the app's storage", async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  await openApp(page, { os: 'Android', address: '/pages/userRules/userAgreement' });
  const screenFrame = topScreen(page).locator('iframe');
  await agreementShown(page, screenFrame);
  await expect(page.frameLocator('iframe').first().locator('h1')).toContainText('用户协议');
  expect(await frameReadsStorage(screenFrame)).toBe('refused');
});

test("the web view of the start-up prompt has no reach into the app's storage either", async ({ page }) => {
  // No storage is seeded, so the consent is still to be given and the prompt comes up.
  await openApp(page, { os: 'Android' });
  const first = page.getByRole('dialog', { name: '服务协议和隐私政策' });
  await first.getByText('《隐私政策》').click();
  const viewFrame = page.locator('iframe.webview__frame');
  await agreementShown(page, viewFrame);
  expect(await frameReadsStorage(viewFrame)).toBe('refused');
});
