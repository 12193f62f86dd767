/*
 * Visits the customer centre, the help page and the question list. The customer centre's calls are
 * checked in the platform log, which holds the dialled address and the mode: `direct` dials at
 * once, while `prompt` on iOS asks first. The help page is hosted elsewhere and shown in a
 * sandboxed frame, so its test looks at the frame's attributes and at whether content arrives.
 */
import { expect, test, CERTIFIED } from '../support/fixtures';
import { openApp, platformLog, topScreen } from '../support/app';
import { shot } from '../support/shots';

test('customer service dials the service line and opens the feedback form', async ({ page, signInAs }) => {
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/mine/mine' });
  await topScreen(page).getByTestId('mine-service-service').tap();
  const s = topScreen(page);
  await expect(s).toHaveAttribute('data-path', 'pages/myService/customerCenter/customerCenter');
  await expect(s.getByTestId('service-call')).toContainText('400-000-0000');
  await shot(page, 'customer-center');
  await s.getByTestId('service-call').tap();
  await expect(page.getByTestId('dial-number')).toHaveText('400-000-0000');
  await shot(page, 'customer-center-dial');
  // The number on the screen has no scheme; the platform must be given it with `tel:` in front.
  expect((await platformLog(page, 'dialler')).find((e) => e.call === 'dial')?.detail).toEqual({
    address: 'tel:400-000-0000',
    mode: 'direct',
  });
  await page.getByRole('button', { name: '挂断' }).tap();
  await s.getByTestId('service-feedback').tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/myService/customerCenter/suggestion');
});

test('on iOS the service line goes through the call prompt', async ({ page, signInAs }) => {
  await signInAs(CERTIFIED);
  await openApp(page, { os: 'iOS', address: '/pages/myService/customerCenter/customerCenter' });
  await topScreen(page).getByTestId('service-call').tap();
  await page.getByRole('button', { name: '取消' }).tap();
  // The whole log is compared, so a cancelled prompt has to leave exactly two entries, the call
  // and then its outcome, and nothing dialled after them.
  expect((await platformLog(page, 'dialler')).map((e) => e.detail)).toEqual([
    { address: 'tel:400-000-0000', mode: 'prompt' },
    { address: 'tel:400-000-0000', outcome: 'cancelled' },
  ]);
});

test('the help centre shows the hosted carrier help with its loading bar', async ({ page, signInAs }) => {
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/mine/mine' });
  await topScreen(page).getByTestId('mine-service-help').tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/myService/helpCenter/helpCenter');
  const frame = topScreen(page).locator('iframe');
  // Only the end of the address is fixed, so the test holds whatever host serves the help.
  await expect(frame).toHaveAttribute('src', /\/h5\/#\/pages\/carrierHelp\/carrierHelp$/);
  // The stand-in serves the help from the app's own origin: scripts alone, no reach into its storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(topScreen(page).getByRole('progressbar')).toBeHidden();
  // Covered screens stay in the document with `page--hidden`, so the selector leaves them out to
  // reach the frame of the visible one.
  await expect(page.frameLocator('.page:not(.page--hidden) iframe').locator('body')).not.toBeEmpty();
  await shot(page, 'help-center');
});

test('the question screen lists its three fixed entries, the first again as the third', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/question/question' });
  const cells = topScreen(page).getByTestId('question-cells').locator('.van-cell');
  await expect(cells).toHaveCount(3);
  const texts = await cells.allInnerTexts();
  // The entries are compared with each other, not with fixed words: the third must repeat the
  // first, and the second must differ.
  expect(texts[2]).toBe(texts[0]);
  expect(texts[1]).not.toBe(texts[0]);
  // Without the arrow at the right, a cell does not present itself as a link.
  await expect(cells.locator('.van-cell__right-icon')).toHaveCount(0);
  await shot(page, 'question');
});
