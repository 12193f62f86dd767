/*
 * Checks the wallet screen and the balance history behind it against changes that the tests book
 * themselves. Each test resets the data, signs in to learn the carrier's id, and looks up the
 * wallet, whose id is part of the history path. The first test follows rows, dates and pages from
 * the wallet into other months; the second plants refusals and counts the reads that must not
 * happen. Recorded requests are cleared at chosen points, so the later counts depend on where that
 * is done.
 */
import type { Page } from '@playwright/test';
import { expect, test, CERTIFIED } from '../support/fixtures';
import { openApp, pressBack, topScreen } from '../support/app';
import { scrollToEnd } from '../support/gestures';
import { Control, dateParam, expectTop, screenAt, shot, stamp, walletOf } from './account';

/**
 * Takes the wallet's id as returned by walletOf, whereas book takes the carrier's id.
 */
const HISTORY = (id: string) => `/account-service/api/account-record/getListByAccountId/${id}`;

async function book(control: Control, carrierId: string, total: number, createTime: string, remark?: string) {
  await control.act({ action: 'balanceChange', carrierId, total, createTime, remark });
}

/**
 * Sets the history to one month through the picker: opens it from the month caption, taps the
 * year, then the month, and confirms. The history must be the top screen. It returns right after
 * the confirming tap, so callers wait for the caption or the rows themselves.
 */
async function pickMonth(page: Page, year: number, month: number): Promise<void> {
  await topScreen(page).getByTestId('details-month').click();
  const picker = page.locator('.van-picker');
  await expect(picker).toBeVisible();
  const columns = picker.locator('.van-picker-column');
  // The wheel's options answer a tap by turning to it; those out of sight are tapped through the event.
  await columns
    .nth(0)
    .locator('.van-picker-column__item', { hasText: String(year) })
    .dispatchEvent('click');
  // The month is padded because hasText matches substrings: a plain 2 would fit both 02 and 12,
  // and an action on two matches fails.
  await columns
    .nth(1)
    .locator('.van-picker-column__item', { hasText: String(month).padStart(2, '0') })
    .dispatchEvent('click');
  // Gives both wheels time to come to rest before the choice is confirmed.
  await page.waitForTimeout(400);
  await picker.getByRole('button', { name: '确认' }).click();
}

test('the wallet: balance, this month up to today at most five, the history with its pages and months', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  // The exact row counts below hold only when nothing but the booked changes is there.
  await control.reset('empty');
  const login = await signInAs(CERTIFIED);
  const id = String(login.id);
  const now = new Date();
  // getMonth counts from 0, so one is added: February gives 2, as stamp and the query dates
  // expect.
  const [y, m, d] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  // Seven changes today, the newest with the highest hour; one in the month before, which stays out.
  const totals = [100, -3, 0, 12.5, 20, 30, 40];
  // Index 0 books 100 at hour 1 as 变动1, and index 6 books 40 at hour 7 as 变动7, so the list, newest
  // first, runs from 40 down.
  for (const [i, total] of totals.entries())
    await book(control, id, total, stamp(y, m, d, i + 1), `变动${i + 1}`);
  // In January the month before is December of the previous year, hence the two conditions.
  await book(control, id, 5, stamp(m === 1 ? y - 1 : y, m === 1 ? 12 : m - 1, 1), '上月');
  // February of a leap year: 21 changes on its days, one on the first of March.
  for (let day = 1; day <= 20; day++) await book(control, id, day, stamp(2024, 2, day), `二月${day}`);
  // With the twenty days above this makes 21 changes, more than one page of 15, and it sits on the
  // last day the month's range must include.
  await book(control, id, 29, stamp(2024, 2, 29), '闰日');
  await book(control, id, 31, stamp(2024, 3, 1), '三月');
  // Looked up after the bookings, so the balance compared with the screen includes them.
  const wallet = await walletOf(control, id);

  await openApp(page, { address: '/pages/mine/wallet' });
  const s = screenAt(page, 'pages/mine/wallet');
  await expect(s.getByTestId('wallet-balance')).toHaveText(String(wallet.balance));
  const rows = s.getByTestId('balance-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.locator('.balance-row__remark')).toHaveText([
    '变动7',
    '变动6',
    '变动5',
    '变动4',
    '变动3',
  ]);
  // A gain gets a plus sign, zero gets none. Row 3 is the 12.5 and has the credit style; row 4 is
  // the 0 and must not have it.
  await expect(rows.locator('.balance-row__amount')).toHaveText(['+40', '+30', '+20', '+12.5', '0']);
  await expect(rows.nth(3).locator('.balance-row__amount')).toHaveClass(/--credit/);
  await expect(rows.nth(4).locator('.balance-row__amount')).not.toHaveClass(/--credit/);
  await expect(rows.nth(0).locator('.balance-row__time')).toHaveText(stamp(y, m, d, 7));
  const reads = await control.requests({ path: HISTORY(wallet.id), method: 'GET' });
  expect(reads.length).toBeGreaterThanOrEqual(1);
  // The dates go out without padding, from the first of the month up to today, so the change
  // booked in the month before falls outside.
  expect(reads[0].query).toEqual({ page: '1', size: '5', startDate: `${y}-${m}-1`, endDate: dateParam(now) });
  await shot(page, 'wallet');

  await s.getByTestId('wallet-all').click();
  await expectTop(page, 'pages/mine/changeDetials');
  const h = screenAt(page, 'pages/mine/changeDetials');
  await expect(page).toHaveURL(new RegExp(`balanceId=${wallet.id}`));
  await expect(h.getByTestId('details-month')).toHaveText(`${y}年${m}月`);
  // The history asks for 15 rows at a time, so today's seven fit on its first page and the end
  // caption shows at once. The -3 was booked second, which puts it at index 5.
  await expect(h.getByTestId('balance-row')).toHaveCount(7);
  await expect(h.getByTestId('balance-row').nth(5).locator('.balance-row__amount')).toHaveText('-3');
  await expect(h.getByText('已经到底了')).toBeVisible();

  // Cleared so that the list of queries compared below starts with February's first page.
  await control.clearRequests();
  await pickMonth(page, 2024, 2);
  await expect(h.getByTestId('details-month')).toHaveText('2024年2月');
  await expect(h.getByTestId('balance-row')).toHaveCount(15);
  await expect(h.getByTestId('balance-row').first().locator('.balance-row__remark')).toHaveText('闰日');
  await expect(h.getByText('轻轻上拉')).toBeVisible();
  await shot(page, 'balance-history');
  await scrollToEnd(page);
  // Page 2 adds the remaining 6 rows to the 15; the change of the first of March would make it 22.
  await expect(h.getByTestId('balance-row')).toHaveCount(21);
  await expect(h.getByText('已经到底了')).toBeVisible();
  const pages = await control.requests({ path: HISTORY(wallet.id), method: 'GET' });
  expect(pages.map((r) => r.query)).toEqual([
    { page: '1', size: '15', startDate: '2024-2-1', endDate: '2024-2-29' },
    { page: '2', size: '15', startDate: '2024-2-1', endDate: '2024-2-29' },
  ]);
  // The end reached, a further scroll asks for nothing.
  await scrollToEnd(page);
  // An unwanted request needs time to go out; counted at once, the two would pass too early.
  await page.waitForTimeout(300);
  expect(await control.requests({ path: HISTORY(wallet.id), method: 'GET' })).toHaveLength(2);

  // Another month after page 2: only its own first page shows.
  await pickMonth(page, 2024, 12);
  await expect(h.getByTestId('details-month')).toHaveText('2024年12月');
  await expect(h.getByText('暂无交易信息')).toBeVisible();
  await expect(h.getByTestId('balance-row')).toHaveCount(0);
  expect((await control.requests({ path: HISTORY(wallet.id), method: 'GET' })).at(-1)?.query).toEqual({
    page: '1',
    size: '15',
    startDate: '2024-12-1',
    endDate: '2024-12-31',
  });
  await shot(page, 'balance-history-empty');
});

test('no changes this month, failures, and a wallet not read yet sends nothing', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await control.reset('empty');
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, login.id);
  // Planted once the wallet's id is known, because the check that no history was read needs that
  // id in its path.
  await control.fault({
    path: '/account-service/api/account-user/getAccountByEntity',
    times: 2,
    reply: { code: 500, message: '账户服务不可用' },
  });
  await openApp(page, { address: '/pages/mine/wallet' });
  const s = screenAt(page, 'pages/mine/wallet');
  await expect(s.getByText('暂无交易记录')).toBeVisible();
  // Empty text stands for a balance not read yet. The 0 expected after coming back is a balance
  // that was read.
  await expect(s.getByTestId('wallet-balance')).toHaveText('');
  await page.waitForTimeout(300);
  expect(await control.requests({ path: HISTORY(wallet.id) })).toHaveLength(0);

  // Before the first read the buttons carry no balance and the history no account.
  await s.getByTestId('wallet-recharge').click();
  // The pattern ends right after the screen's name, so an address with a balance attached would
  // fail.
  await expect(page).toHaveURL(/#\/pages\/mine\/recharge$/);
  await pressBack(page);
  await expect(s.getByTestId('wallet-balance')).toHaveText('0');
  await control.fault({
    path: '/account-service/api/account-user/getAccountByEntity',
    times: 1,
    reply: { code: 500, message: '账户服务不可用' },
  });
  await control.clearRequests();
  await page.goto('/#/pages/mine/changeDetials');
  const h = topScreen(page);
  await expect(h.getByText('暂无交易信息')).toBeVisible();
  await page.waitForTimeout(300);
  // Filtered by a part of the path and not by the wallet's id, so a history read sent with an
  // empty or wrong account would be caught too.
  expect((await control.requests()).filter((r) => r.path.includes('account-record'))).toHaveLength(0);

  // A refused history read empties the list and shows the caption.
  await book(control, String(login.id), 8, stamp(2024, 2, 3));
  await page.goto(`/#/pages/mine/changeDetials?balanceId=${wallet.id}`);
  await pickMonth(page, 2024, 2);
  await expect(h.getByTestId('balance-row')).toHaveCount(1);
  await control.fault({ path: HISTORY(wallet.id), reply: { code: 500, message: '记录服务不可用' } });
  // Picking the month already shown still reads it again, and that read meets the refusal.
  await pickMonth(page, 2024, 2);
  await expect(h.getByText('暂无交易信息')).toBeVisible();
  await expect(h.getByTestId('balance-row')).toHaveCount(0);
  // Three reads since the last clearing: the current month on opening with the balanceId, February
  // with its one row, and February refused.
  expect(await control.requests({ path: HISTORY(wallet.id), method: 'GET' })).toHaveLength(3);
});
