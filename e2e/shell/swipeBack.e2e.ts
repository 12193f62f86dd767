/*
 * Opens the settings screen by its address, sends touch swipes and reads the top screen's
 * data-path to see whether it closed. On iOS one swipe must close it, while one begun further in
 * and one on the home tab must change nothing; on Android the same gesture must leave the screen
 * alone.
 */
import { expect, test, CERTIFIED } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';
import { swipeRight } from '../support/gestures';

// The iOS swipe-back: from the left edge it closes the screen as the title bar's arrow does.

const HOME = 'pages/index/index';
const SETTING = 'pages/mine/setting';

test('iOS: a swipe from the left edge closes a pushed screen; a tab and a swipe from further in stay', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  await openApp(page, { os: 'iOS', address: `/${SETTING}` });
  await expect(topScreen(page)).toHaveAttribute('data-path', SETTING);
  await swipeRight(page, 120);
  // The path matches before the swipe too, so without this pause the next check would pass before
  // a wrong close could show.
  await page.waitForTimeout(300);
  await expect(topScreen(page)).toHaveAttribute('data-path', SETTING);
  await swipeRight(page);
  // The app started straight on the setting screen, so closing it has to bring up a home tab that
  // no step has visited.
  await expect(topScreen(page)).toHaveAttribute('data-path', HOME);
  await swipeRight(page);
  await page.waitForTimeout(300);
  await expect(topScreen(page)).toHaveAttribute('data-path', HOME);
});

test('Android: a swipe from the left edge is no back gesture', async ({ page, signInAs }) => {
  await signInAs(CERTIFIED);
  await openApp(page, { os: 'Android', address: `/${SETTING}` });
  await expect(topScreen(page)).toHaveAttribute('data-path', SETTING);
  await swipeRight(page);
  await page.waitForTimeout(300);
  await expect(topScreen(page)).toHaveAttribute('data-path', SETTING);
});
