/*
 * Accepts an order, leaves the screen while the success toast is up, then runs the page clock past
 * the timed step to see that nothing more moves. One test is made per entry of the cases table,
 * which names the screen to leave, the one expected beneath it and the one that must not be there
 * afterwards.
 */
import { CERTIFIED, expect, test, type Page } from '../support/fixtures';
import { openApp, toast, topScreen } from '../support/app';

// A step timed after a toast (go back, open the order) belongs to the screen that showed the
// toast: the carrier who leaves that screen during the toast closes that one screen only.

const HOME = 'pages/index/index';
const QUOTE = 'pages/quoteList/quoteList';
const PREVIEW = 'pages/orders/listOrderDetail';
const DETAIL = 'pages/orders/orderDetail';

const screen = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);

const cases = [
  {
    title: 'back from the preview during "接单成功！" leaves the quote list open after the toast',
    leave: PREVIEW,
    under: QUOTE,
    never: PREVIEW,
  },
  {
    title: 'back from the quote list during "接单成功！" opens no order detail over the home tab',
    leave: QUOTE,
    under: HOME,
    never: DETAIL,
  },
];

test.describe('leaving a screen during its toast', () => {
  for (const c of cases) {
    test(c.title, async ({ page, signInAs }) => {
      await signInAs(CERTIFIED);
      await page.clock.install();
      await openApp(page, { os: 'Android', address: `/${QUOTE}?orderType=10020` });
      // The address opens the quote list, so the preview case needs one more tap to get its screen
      // on top.
      if (c.leave === PREVIEW)
        await screen(page, QUOTE)
          .getByTestId('order-item')
          .first()
          .locator('.hall-card__place')
          .first()
          .click();
      await expect(topScreen(page)).toHaveAttribute('data-path', c.leave);
      // Looked up inside the screen being left, because the quote list and the preview both carry
      // this button.
      await screen(page, c.leave).getByRole('button', { name: '立即抢单' }).first().click();
      await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText('接单成功！');

      await screen(page, c.leave).locator('.title-bar__back').click();
      await expect(topScreen(page)).toHaveAttribute('data-path', c.under);
      await page.clock.runFor(2000);
      // The same check as before the clock moved: the first shows that back closed one screen,
      // this one that the toast's own step did not move another.
      await expect(topScreen(page)).toHaveAttribute('data-path', c.under);
      await expect(screen(page, c.never)).toHaveCount(0);
    });
  }
});
