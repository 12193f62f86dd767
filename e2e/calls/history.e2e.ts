/*
 * Checks the call history tab: its two groupings, the filters, paging, the bell with its unread
 * dot, and the signed-out state. Most tests open the tab, act on a dropdown or on the list, and
 * then compare the rows with the form body of the latest log request. That body changes only once
 * a new request is on record, so checks made after a tap poll it or first wait for the rows.
 * Faults are planted right before the pull that is to meet them.
 */
import { CERTIFIED, expect, test, type Page } from '../support/fixtures';
import { openApp, returning, seedStorage, topScreen } from '../support/app';
import { Control } from '../support/control';
import { pullDown, scrollToEnd, scrollToTop } from '../support/gestures';
import { shot } from '../support/shots';
import { toast } from '../support/app';

const HISTORY = 'pages/historicalCall/historicalCall';
const LOG_PATH = '/order-service/api/order-call-records/getCallPhoneRecordsByEntity';

const tab = (page: Page) => page.locator(`[data-path="${HISTORY}"]`);

/**
 * Picks an option by its text from one of the three dropdowns: 0 sets the grouping, 1 the order
 * state, 2 the call state. The options are sought in the whole page and limited to visible ones,
 * so those of a closed menu don't match. It doesn't wait for the list to reload.
 */
async function choose(page: Page, menu: number, option: string): Promise<void> {
  await tab(page).locator('.van-dropdown-menu__item').nth(menu).click();
  await page.locator('.van-dropdown-item__option:visible', { hasText: option }).click();
}

/**
 * Decodes the newest log request as form data, so every value is a string and page 1 reads '1'. At
 * least one such request must be on record, so the callers first wait for a row to appear.
 */
async function lastLogBody(control: Control): Promise<Record<string, string>> {
  const reqs = await control.requests({ path: LOG_PATH });
  return Object.fromEntries(new URLSearchParams(reqs[reqs.length - 1].body));
}

test.describe('call history', () => {
  test('by order: summary cards with closed "老板信息" sections that open to the carrier\'s calls', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android' });
    await page.locator('.tab-bar').getByText('历史通话').click();
    const history = tab(page);
    await expect(history.getByTestId('call-item').first()).toBeVisible();
    await expect(history.getByTestId('boss-section')).toHaveCount(0);
    // The whole body is compared, so a filter left on its default must not be sent, not even
    // empty. The grouping by order sends selectType 10020, the one by counterpart 10010.
    expect(await lastLogBody(control)).toEqual({
      memberPhone: CERTIFIED,
      memberType: '10020',
      page: '1',
      size: '15',
      selectType: '10020',
    });
    await expect(history.getByTestId('unread-dot')).toBeVisible();
    await history.getByRole('button', { name: '老板信息' }).first().click();
    await expect(history.getByTestId('boss-section').getByTestId('party-item').first()).toBeVisible();
    await expect(history.getByTestId('party-item').first()).toContainText('老板');
    await expect(history.getByTestId('party-item').first()).toContainText(
      /\[\d+\]条 \[(未接通|通话时长.+)\]/,
    );
    await shot(page, 'history-by-order');
    // Which caption shows depends on whether the carrier has more than one page, so both are
    // accepted.
    await expect(history.getByRole('status')).toHaveText(/轻轻上拉|已经到底了/);
    // Back from another tab: page 1 again, the open section still open.
    const before = (await control.requests({ path: LOG_PATH })).length;
    await page.locator('.tab-bar').getByText('承运').click();
    await page.locator('.tab-bar').getByText('历史通话').click();
    // Coming back must cost exactly one read; a second one would push the count past the expected
    // value.
    await expect.poll(async () => (await control.requests({ path: LOG_PATH })).length).toBe(before + 1);
    expect((await lastLogBody(control)).page).toBe('1');
    await expect(history.getByTestId('boss-section').getByTestId('party-item').first()).toBeVisible();
  });

  test('by counterpart with filters: what is sent, the summary and the call log', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${HISTORY}` });
    const history = tab(page);
    await expect(history.getByTestId('call-item').first()).toBeVisible();

    await choose(page, 0, '按货主展示');
    await expect(history.getByTestId('party-item').first()).toBeVisible();
    await expect(history.getByTestId('call-item')).toHaveCount(0);
    expect(await lastLogBody(control)).toMatchObject({ selectType: '10010' });
    expect(await lastLogBody(control)).not.toHaveProperty('orderStatus');
    await shot(page, 'history-by-party');

    await choose(page, 2, '未接通');
    await expect(history.locator('.van-dropdown-menu__item').nth(2)).toContainText('未接通');
    // Polled, because right after the tap the newest body can still be that of the unfiltered
    // list.
    await expect.poll(async () => (await lastLogBody(control)).callStatus).toBe('2');
    await expect(history.getByTestId('party-item').first()).toContainText('[未接通]');

    await choose(page, 1, '已撤销');
    await expect.poll(async () => (await lastLogBody(control)).orderStatus).toBe('10070');
    // The filters add up: choosing an order state keeps the call state chosen before.
    expect(await lastLogBody(control)).toMatchObject({ callStatus: '2', selectType: '10010' });
    await choose(page, 1, '全部货源');
    await choose(page, 2, '全部通话');
    // After the first reset callStatus is still in the body, so the poll ends once both filters
    // are gone. Both sides are sorted because the order of the fields doesn't matter.
    await expect
      .poll(async () => Object.keys(await lastLogBody(control)).sort())
      .toEqual(['memberPhone', 'memberType', 'page', 'selectType', 'size'].sort());

    const first = history.getByTestId('party-item').first();
    await expect(first).toBeVisible();
    const summary = (await first.locator('.party__summary').textContent()) ?? '';
    // A summary with [3] gives 3, and the call log opened from it must then have three rows.
    // Without a number in brackets this becomes NaN, which no row count can equal.
    const count = Number(/\[(\d+)\]/.exec(summary)?.[1]);
    await first.locator('.party__summary').click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/historicalCall/callLog');
    const rows = page.getByTestId('call-log-row');
    await expect(rows).toHaveCount(count);
    await expect(rows.first()).toContainText(/\d{4}年\d{1,2}月\d{1,2}日 \d\d:\d\d:\d\d/);
    await shot(page, 'call-log');
  });

  test('paging to the end, back to page 1 on the next show, and a failed page empties the list', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${HISTORY}` });
    const history = tab(page);
    await choose(page, 0, '按货主展示');
    await expect(history.getByTestId('party-item')).toHaveCount(15);
    await scrollToEnd(page);
    // The second page brings 3 rows, fewer than the 15 asked for, and the end caption follows.
    await expect(history.getByTestId('party-item')).toHaveCount(18);
    await expect(history.getByRole('status')).toHaveText('已经到底了');

    await page.locator('.tab-bar').getByText('承运').click();
    await page.locator('.tab-bar').getByText('历史通话').click();
    // The 15 rows show that the return started over and dropped the second page. The wait also
    // lets that read finish before the fault is planted, so the pull is what meets the refusal.
    await expect(history.getByTestId('party-item')).toHaveCount(15);

    await control.fault({ path: LOG_PATH, reply: { code: 500, message: 'x' } });
    // The refresh gesture starts from the top of the list, so the page is scrolled there first.
    await scrollToTop(page);
    await pullDown(page);
    await expect(history.getByText('暂无历史通话')).toBeVisible();
    // The refusal empties the list without a message popping up.
    await expect(toast(page)).toBeHidden();
    await shot(page, 'history-empty');
  });

  test("a driver counterpart's card keeps the first call's time top right, beside the name", async ({
    page,
    signInAs,
  }) => {
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${HISTORY}` });
    const history = tab(page);
    await choose(page, 0, '按货主展示');
    // The chip inside a card marks the kind of counterpart wanted here, so cards without one are
    // passed over.
    const card = history
      .getByTestId('party-item')
      .filter({ has: page.locator('.party__chip') })
      .first();
    await card.scrollIntoViewIfNeeded();
    const name = (await card.locator('.party__name').boundingBox())!;
    const time = (await card.getByTestId('party-time').boundingBox())!;
    const whole = (await card.boundingBox())!;
    // The tops of the time and the name may differ by less than 6 pixels, which puts them on one
    // line.
    expect(Math.abs(time.y - name.y)).toBeLessThan(6);
    // The gap between the two right edges. A card at x 12 with width 351 ends at 363; a time at
    // 250 with width 100 ends at 350, which leaves 13 and passes.
    expect(whole.x + whole.width - (time.x + time.width)).toBeLessThan(20);
    await shot(page, 'history-driver-card');
  });

  test('the bell keeps its dot when the unread count gets no reply, and loses it on a refusal', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    const me = await signInAs(CERTIFIED);
    const unread = `/message-service/api/sys-message-user/getMessageUnreadCount/${me.id}`;
    await openApp(page, { os: 'Android', address: `/${HISTORY}` });
    const history = tab(page);
    await expect(history.getByTestId('unread-dot')).toBeVisible();
    // A function and not a number, so that the poll below counts afresh at each try.
    const asked = async () => (await control.requests({ path: unread })).length;
    // The dropped reply has to come first, while the dot is still showing. After the refusal the
    // dot is gone, and keeping it could no longer be tested.
    for (const [reply, dot] of [
      [{ drop: true }, 1],
      [{ code: 500, message: 'x' }, 0],
    ] as const) {
      const before = await asked();
      // The previous round's fault may have some of its 20 uses left and would otherwise still be
      // in force in this round.
      await control.clearFaults();
      // The browser sends a dropped GET again by itself, so the fault holds for all of them.
      await control.fault({ path: unread, times: 20, reply });
      await scrollToTop(page);
      await pullDown(page);
      await expect.poll(asked).toBeGreaterThan(before);
      // The request is on record before the screen has dealt with its outcome. Without the pause
      // the case that keeps the dot would pass at once, whatever happened next.
      await page.waitForTimeout(500);
      await expect(history.getByTestId('unread-dot')).toHaveCount(dot);
    }
  });

  test('the bell opens the message centre', async ({ page, signInAs }) => {
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${HISTORY}` });
    await tab(page).getByRole('button', { name: '消息中心' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/myService/newsCenter/newsCenter');
  });

  test('signed out: nothing is asked, and a tap on the list starts sign-in', async ({ page, request }) => {
    const control = new Control(request);
    await control.clearRequests();
    // Storage is filled before the app opens, so the app finds it there when it starts.
    await seedStorage(page, returning());
    await openApp(page, { os: 'iOS', address: `/${HISTORY}` });
    const history = tab(page);
    await expect(history.getByText('暂无历史通话')).toBeVisible();
    await expect(history.getByTestId('unread-dot')).toHaveCount(0);
    // Checked after the empty caption has appeared, so the list has had its chance to ask.
    expect(await control.requests({ path: LOG_PATH })).toHaveLength(0);
    await history.getByText('暂无历史通话').click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/login');
  });
});
