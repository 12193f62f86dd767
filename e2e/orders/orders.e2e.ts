/*
 * Tests the lists of orders, on the cargo-order tab and in the order centre, by comparing the
 * cards on screen with the list requests the back end logged. Control gives access to that log and
 * can delay, refuse or drop a reply, and lastList turns the newest list request into plain fields.
 * Because requests follow a tap with some delay, the tests poll the log or wait for the cards
 * before reading it. Where requests are counted, the log is cleared just before the step under
 * test.
 */
import dayjs from 'dayjs';
import { test, expect, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, returning, seedStorage, topScreen } from '../support/app';
import { Control, type LoggedRequest } from '../support/control';
import { pullDown } from '../support/gestures';
import { shot } from '../support/shots';

/**
 * Serves both to pick the list requests out of the log and to aim the faults at them.
 */
const LIST = '/order-service/api/order-main/carrierQueryOrder';

const screen = (page: Page) => topScreen(page);
const cards = (page: Page) => screen(page).getByTestId('order-card');
const card = (page: Page, id: string) =>
  screen(page).locator(`[data-testid="order-card"][data-order="${id}"]`);

/**
 * The body is form-encoded, so every value is a string: page is '1', not 1. A field that was not
 * sent is missing from the result, which lets tests tell absent from empty.
 */
function form(r: LoggedRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(r.body));
}

/**
 * Needs at least one logged list request; with an empty log the index is -1 and form fails on
 * undefined. After clearRequests, tests therefore poll the number of requests first.
 */
async function lastList(control: Control): Promise<Record<string, string>> {
  const all = await control.requests({ path: LIST });
  return form(all[all.length - 1]);
}

/**
 * Scrolls the screen's own body, not the window, as that is the element whose bottom triggers the
 * next page.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await screen(page)
    .locator('.page__body')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Waits for a card, so it suits only a signed-in carrier with orders. The signed-out test opens
 * the app directly.
 */
async function openTab(page: Page): Promise<void> {
  await openApp(page, { address: '/pages/orders/orders' });
  await expect(cards(page).first()).toBeVisible();
}

test.describe('cargo-order tab', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs(CERTIFIED);
  });

  test('lists each status tab, ten a page, and pages on to the end', async ({ page, request }) => {
    const control = new Control(request);
    await openTab(page);
    await expect(screen(page).getByRole('tab')).toHaveText(['未取货', '已取货', '运输中', '已完成', '全部']);
    // The first page is full with 10 cards; the second adds 7 to make 17, and being short it ends
    // the list.
    await expect(cards(page)).toHaveCount(10);
    expect(await lastList(control)).toMatchObject({ page: '1', size: '10', status: '10030' });
    await shot(page, 'orders-tab-not-picked-up', { full: true });

    await scrollToBottom(page);
    await expect(cards(page)).toHaveCount(17);
    await expect(screen(page).locator('.load-more')).toHaveText('已经到底了');
    expect(await lastList(control)).toMatchObject({ page: '2', status: '10030' });

    // The third entry is the status word on the first card. For 已取货 it is empty: the element is
    // there but has no text.
    for (const [tab, status, word] of [
      ['已取货', '10090', ''],
      ['运输中', '10020', '运输中'],
      ['已完成', '10040', '已完成'],
    ]) {
      await screen(page).getByRole('tab', { name: tab }).click();
      await expect(screen(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // The tab is marked as selected at once, while its request may follow later, hence the poll.
      await expect.poll(async () => (await lastList(control)).status).toBe(status);
      await expect(cards(page).first().getByTestId('order-status')).toHaveText(word);
      await shot(page, `orders-tab-${status}`, { full: true });
    }
    await screen(page).getByRole('tab', { name: '全部' }).click();
    // 全部 sends no status field at all, and the fallback word turns that absence into a value the
    // poll can compare.
    await expect.poll(async () => (await lastList(control)).status ?? 'none').toBe('none');
    // toEqual, unlike toMatchObject above, also rejects extra fields, so a leftover status or date
    // would fail here.
    expect(await lastList(control)).toEqual({ page: '1', size: '10', memberCarrierId: expect.any(String) });
  });

  test('cards show their footers by driver, status and deposit', async ({ page }) => {
    await openTab(page);
    // Some of the cards checked below may sit on the second page, so the whole list is loaded
    // first.
    await scrollToBottom(page);
    await expect(cards(page)).toHaveCount(17);
    // No driver, deposit not paid: the amount, no buttons.
    await expect(card(page, '5001').getByTestId('order-footer')).toHaveText('待付定金:120元');
    // No deposit asked: both buttons and no amount.
    await expect(card(page, '5008').getByRole('button')).toHaveText(['指派司机', '确认取货']);
    await expect(card(page, '5008').locator('.order__deposit')).toHaveText('');
    // Refund running: paid, no buttons.
    await expect(card(page, '5003').getByTestId('order-footer')).toHaveText('已付订金:50元');
    // A driver assigned, goods not yet fetched.
    await expect(card(page, '5002').getByTestId('order-footer')).toHaveText(
      '由王师傅负责运输等待取货中货物确认',
    );
    await expect(card(page, '5002').getByTestId('order-status')).toHaveText('等待中');

    await screen(page).getByRole('tab', { name: '运输中' }).click();
    // Seeing 5010 proves that the in-transit list has arrived. Without it, the missing footer of
    // 5014 could just mean that its card is not there yet.
    await expect(card(page, '5010')).toBeVisible();
    await expect(card(page, '5010').getByTestId('order-footer')).toHaveText(
      /^由王师傅负责运输已到达：\S+ \S+ \S+$/,
    );
    await expect(card(page, '5014').getByTestId('order-footer')).toHaveCount(0);
    await shot(page, 'orders-tab-in-transit-footers', { full: true });
  });

  test('a card opens its order; its buttons open only their own screen', async ({ page }) => {
    await openTab(page);
    // The tap lands on the route part of the card, away from the footer buttons, which lead to
    // screens of their own.
    await card(page, '5001').locator('.order__route').click();
    await expect(screen(page)).toHaveAttribute('data-path', 'pages/orders/orderDetail');
    await expect(screen(page).locator('.detail')).toHaveAttribute('data-order', '5001');
    await screen(page).locator('.title-bar__back').click();

    await expect(screen(page)).toHaveAttribute('data-path', 'pages/orders/orders');
    // If the tap also reached the card behind the button, the order detail would open as well. The
    // path check shows that only the confirmation screen is on top.
    await card(page, '5008').getByRole('button', { name: '确认取货' }).click();
    await expect(screen(page)).toHaveAttribute('data-path', 'pages/orders/goodsConfirmation');
    expect(page.url()).toContain('orderMainId=5008');
    await screen(page).locator('.title-bar__back').click();
    await expect(screen(page)).toHaveAttribute('data-path', 'pages/orders/orders');
    // This button leads to the order detail, where the driver can be chosen, and not straight to
    // the driver list.
    await card(page, '5008').getByRole('button', { name: '指派司机' }).click();
    await expect(screen(page)).toHaveAttribute('data-path', 'pages/orders/orderDetail');
    await expect(screen(page).locator('.detail')).toHaveAttribute('data-order', '5008');
  });

  test('filters by a date range and drops the range again', async ({ page, request }) => {
    const control = new Control(request);
    await openTab(page);
    await screen(page).getByTestId('date-filter').click();
    const calendar = page.locator('.van-calendar');
    await expect(calendar).toBeVisible();
    // The last week of this month, or today alone on the first.
    const today = dayjs();
    // The calendar holds several months with the same day numbers, so days are looked up inside
    // the month whose title matches today, such as 2026年3月.
    const month = calendar.locator('.van-calendar__month').filter({
      has: page.locator('.van-calendar__month-title', { hasText: today.format('YYYY年M月') }),
    });
    // The anchors make day 1 match only 1, and not 10 or 21.
    const day = (d: number) => month.locator('.van-calendar__day', { hasText: new RegExp(`^${d}$`) }).first();
    // On the 20th the range starts on the 14th. On the 3rd, 3 - 6 is below 1, so it starts on the
    // 1st and stays within the month shown.
    await day(Math.max(1, today.date() - 6)).click();
    await day(today.date()).click();
    await shot(page, 'orders-tab-calendar');
    await calendar.getByRole('button', { name: '确认' }).click();
    const row = screen(page).getByTestId('date-range');
    await expect(row).toHaveText(/^筛选日期:\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d$/);
    const sent = await lastList(control);
    expect(sent.startDate).toMatch(/^\d{4}-\d\d-\d\d$/);
    // The row must show the very dates that were sent, so the display and the query cannot drift
    // apart.
    await expect(row).toHaveText(`筛选日期:${sent.startDate}至${sent.endDate}`);
    await shot(page, 'orders-tab-date-range', { full: true });

    await screen(page).getByTestId('clear-range').click();
    await expect(row).toHaveCount(0);
    // Checks that the key itself is gone, since an empty startDate would still be a filter sent to
    // the back end.
    await expect.poll(async () => 'startDate' in (await lastList(control))).toBe(false);
  });

  test('a refused page empties the list; no reply leaves it as it was', async ({ page, request }) => {
    const control = new Control(request);
    await openTab(page);
    // This hits the request for the second page: a refusal there empties the whole list, including
    // the ten cards already shown.
    await control.fault({ path: LIST, reply: { delayMs: 100, code: 500, message: '服务繁忙' } });
    await scrollToBottom(page);
    await expect(screen(page).getByText('暂无订单信息')).toBeVisible();
    await shot(page, 'orders-tab-empty', { full: true });

    // The pull starts again from the first page and brings back ten cards, which the next case
    // needs as its starting point.
    await pullDown(page);
    await expect(cards(page)).toHaveCount(10);
    await control.fault({ path: LIST, times: 3, reply: { drop: true } });
    await scrollToBottom(page);
    // Ten cards are on screen before and after, so the check means something only once the dropped
    // requests have had time to fail. The loader must then be back at its idle text.
    await page.waitForTimeout(800);
    await expect(cards(page)).toHaveCount(10);
    await expect(screen(page).locator('.load-more')).toHaveText('轻轻上拉');
  });

  test('a reply for a tab already left is dropped', async ({ page, request }) => {
    const control = new Control(request);
    await openTab(page);
    // The slow reply is meant for 已取货, which is tapped first, so that it comes in after the list
    // of 已完成 is already shown.
    await control.fault({ path: LIST, reply: { delayMs: 1500 } });
    await screen(page).getByRole('tab', { name: '已取货' }).click();
    await screen(page).getByRole('tab', { name: '已完成' }).click();
    await expect(cards(page).first().getByTestId('order-status')).toHaveText('已完成');
    // At 1800 ms the reply delayed by 1500 ms has come in. Had it been used, the first card's
    // status word would no longer read 已完成.
    await page.waitForTimeout(1800);
    await expect(cards(page).first().getByTestId('order-status')).toHaveText('已完成');
    expect(await cards(page).count()).toBe(10);
  });
});

test.describe('signed out', () => {
  test('the tab lists nothing; a tap starts sign-in, after which the list is reloaded', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await seedStorage(page, returning());
    await openApp(page, { os: 'iOS', address: '/pages/orders/orders' });
    await expect(screen(page).getByText('暂无订单信息')).toBeVisible();
    await screen(page).getByRole('tab', { name: '运输中' }).click();
    await expect(screen(page)).toHaveAttribute('data-path', 'pages/login/login');

    await screen(page).getByPlaceholder('请填写手机号').fill(CERTIFIED);
    await screen(page).getByRole('checkbox').click();
    await screen(page).getByRole('button', { name: '获取短信验证码' }).click();
    await expect(screen(page)).toHaveAttribute('data-path', 'pages/login/vCodeLogin');
    // Cleared before the sign-in is completed, so that the list requests counted later cannot be
    // those made while signed out.
    await control.clearRequests();
    await screen(page)
      .getByLabel('验证码')
      .pressSequentially(await control.smsCode(CERTIFIED));
    await screen(page).getByRole('button', { name: '立即登录' }).click();
    await expect(screen(page)).toHaveAttribute('data-path', 'pages/index/index');
    // The tab heard the sign-in and asked again, now for the carrier.
    await expect.poll(async () => (await control.requests({ path: LIST })).length).toBeGreaterThan(0);
    // The reload asks for the first tab, 10030, although the tap that led to sign-in was on 运输中.
    // The carrier id shows that it was sent as a signed-in user.
    expect(await lastList(control)).toMatchObject({ status: '10030', memberCarrierId: expect.any(String) });
    await page.locator('.tab-bar__item', { hasText: '货单' }).click();
    await expect(cards(page)).toHaveCount(10);
  });
});

test.describe('order centre', () => {
  test('lists the orders by status without dates, and reloads on coming back', async ({
    page,
    request,
    signInAs,
  }) => {
    await signInAs(CERTIFIED);
    const control = new Control(request);
    await openApp(page, { address: '/pages/myService/orderCenter/orderCenter' });
    await expect(cards(page)).toHaveCount(10);
    await expect(screen(page).getByTestId('date-filter')).toHaveCount(0);
    await shot(page, 'orders-centre', { full: true });
    await screen(page).getByRole('tab', { name: '全部' }).click();
    await expect.poll(async () => (await lastList(control)).status ?? 'none').toBe('none');
    // Cleared after the 全部 request has been seen, so the single request expected below is the one
    // made on coming back.
    await control.clearRequests();
    await cards(page).first().click();
    await expect(screen(page)).toHaveAttribute('data-path', 'pages/orders/orderDetail');
    await screen(page).locator('.title-bar__back').click();
    await expect(screen(page)).toHaveAttribute('data-path', 'pages/myService/orderCenter/orderCenter');
    await expect.poll(async () => (await control.requests({ path: LIST })).length).toBe(1);
    // This list offers no date filter, so its requests must not carry a date either.
    expect(await lastList(control)).not.toHaveProperty('startDate');
  });
});

test('after sign-out the cargo-order tab reloads and is left empty', async ({ page, signInAs, request }) => {
  await signInAs(CERTIFIED);
  const control = new Control(request);
  await openTab(page);
  // Going by hash keeps the app running with the tab already loaded, so the tab can react to the
  // sign-out while another screen is on top.
  await page.evaluate(() => (location.hash = '#/pages/mine/setting'));
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/mine/setting');
  await control.clearRequests();
  await screen(page).getByText('退出登录').click();
  await page.getByRole('button', { name: '立即退出' }).click();
  // Exactly one request is expected: none would leave the former carrier's orders in the list, and
  // more would mean that it reloads twice.
  await expect.poll(async () => (await control.requests({ path: LIST })).length).toBe(1);
  // Without a carrier id the reload no longer asks for the former user's orders, and the tab must
  // end up with the empty text.
  expect(await lastList(control)).not.toHaveProperty('memberCarrierId');
  await page.locator('.tab-bar__item', { hasText: '货单' }).click();
  await expect(screen(page).getByText('暂无订单信息')).toBeVisible();
});
