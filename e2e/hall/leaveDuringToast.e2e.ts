import { CERTIFIED, expect, test, type Page } from '../support/fixtures';
import { openApp, toast, topScreen } from '../support/app';

// A step timed after a toast (go back, open the order) belongs to the screen that showed the
// toast: the carrier who leaves that screen during the toast closes that one screen only.

const HOME = 'pages/index/index';
const QUOTE = 'pages/quoteList/quoteList';
const PREVIEW = 'pages/orders/listOrderDetail';
const DETAIL = 'pages/orders/orderDetail';

const screen = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);

async function acceptOn(page: Page, path: string): Promise<void> {
  await screen(page, path).getByRole('button', { name: '立即抢单' }).first().click();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('接单成功！');
}

test.describe('leaving a screen during its toast', () => {
  test('back from the preview during "接单成功！" leaves the quote list open after the toast', async ({
    page,
    signInAs,
  }) => {
    await signInAs(CERTIFIED);
    await page.clock.install();
    await openApp(page, { os: 'Android', address: `/${QUOTE}?orderType=10020` });
    await screen(page, QUOTE).getByTestId('order-item').first().locator('.hall-card__place').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-path', PREVIEW);
    await acceptOn(page, PREVIEW);
    await screen(page, PREVIEW).locator('.title-bar__back').click();
    await expect(topScreen(page)).toHaveAttribute('data-path', QUOTE);
    await page.clock.runFor(2000);
    await expect(topScreen(page)).toHaveAttribute('data-path', QUOTE);
    await expect(screen(page, PREVIEW)).toHaveCount(0);
  });

  test('back from the quote list during "接单成功！" opens no order detail over the home tab', async ({
    page,
    signInAs,
  }) => {
    await signInAs(CERTIFIED);
    await page.clock.install();
    await openApp(page, { os: 'Android', address: `/${QUOTE}?orderType=10020` });
    await acceptOn(page, QUOTE);
    await screen(page, QUOTE).locator('.title-bar__back').click();
    await expect(topScreen(page)).toHaveAttribute('data-path', HOME);
    await page.clock.runFor(2000);
    await expect(topScreen(page)).toHaveAttribute('data-path', HOME);
    await expect(screen(page, DETAIL)).toHaveCount(0);
  });
});
