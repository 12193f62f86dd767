/*
 * Covers the way from the list of start places to the special lines of one start city and on to a
 * single line's detail. The tests take their expected counts, ids and prices from the stored
 * `lines` in the control world, so most numbers follow the seeded data, and then check the screen,
 * the requests sent and the stored lines against them. Lists load 20 cards at a time, and the
 * helpers wait for that first page before a test goes on. Replies are held back or refused through
 * `Control.fault`, planted before the tap that sends the request.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, pressBack, topScreen, toast } from '../support/app';
import { Control, type LoggedRequest } from '../support/control';
import { scrollToEnd } from '../support/gestures';
import { shot } from '../support/shots';

// The start places, the special lines of one start city with their filters and batch edits,
// and one line's detail.

const V = '/logistics-service/api/v-logistics-line-price-info';
const LINES = (id: string | number) => `${V}/getLineInfoByEntity/${id}`;
const DESTINATIONS = (id: string | number) => `${V}/getDestinationByCarrierId/${id}`;
/**
 * Switching a line, opening in bulk, repricing and deleting all send to this one path. A planted
 * fault therefore hits whichever of them comes next, and the body tells them apart.
 */
const BATCH = '/logistics-service/api/logistics-line-price-info/updateByIds';
/**
 * The start place handed to the special lines screen as JSON. Its codes also pick the expected
 * lines out of the world, so they have to match the seeded ones.
 */
const HEFEI = {
  startProvince: '340000000000',
  startProvinceName: '安徽',
  startCity: '340100000000',
  startCityName: '合肥',
};

/**
 * The fields of a stored line that these tests read. `status` is 1 for an open line and 0 for a
 * closed one; prices are text and are compared as text.
 */
interface WorldLine {
  id: number;
  status: number;
  startCity: string;
  destinationProvince: string;
  destinationCity: string;
  weightPrice: string;
}

const screen = (page: Page) => topScreen(page);
const cards = (page: Page) => screen(page).getByTestId('line-card');
/**
 * Parsing loses sight of the order of keys, so the tests that care about the order compare
 * `r.body` as a string instead.
 */
const body = (r: LoggedRequest) => JSON.parse(r.body) as Record<string, unknown>;

/**
 * Returns once the first page of 20 cards is there, so callers can tick, filter or scroll at once.
 * It needs a signed-in page and at least 20 stored lines for the city.
 */
async function openSpecialLine(page: Page): Promise<void> {
  await openApp(page, {
    address: `/pages/lineManagement/specialLine?item=${encodeURIComponent(JSON.stringify(HEFEI))}`,
  });
  await expect(cards(page)).toHaveCount(20);
}

/**
 * Reads the stored lines afresh at each call, in stored order. The batch tests rely on that order
 * being the order of the cards: the first 20 here are the first page on screen.
 */
async function hefeiLines(control: Control): Promise<WorldLine[]> {
  return (await control.world<WorldLine[]>('lines')).filter((l) => l.startCity === HEFEI.startCity);
}

/**
 * Positions of the three dropdowns in the menu, counted from 0, used by `menuTitle` to pick one. A
 * changed order on the screen has to be followed here.
 */
const MENU = { start: 0, province: 1, city: 2 } as const;
const menuTitle = (page: Page, menu: keyof typeof MENU) =>
  screen(page).locator('.van-dropdown-menu__item').nth(MENU[menu]);

/**
 * Opens the menu, then looks for the entry only in the panel that is visible, since the panels of
 * the other menus may hold an entry of the same name. `exact` keeps a short name from matching a
 * longer one that contains it.
 */
async function filterBy(page: Page, menu: keyof typeof MENU, entry: string): Promise<void> {
  await menuTitle(page, menu).tap();
  await page
    .locator('.van-dropdown-item__content:visible')
    .getByRole('button', { name: entry, exact: true })
    .tap();
}

/** Confirms the delete dialog: it stays, its confirm busy, until the (held) reply closes it. */
async function expectClosedByReply(page: Page, screenshot: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  const confirm = dialog.getByRole('button', { name: '确定' });
  await confirm.tap();
  // Waits into the held reply: callers plant a delay of 800 ms, so after 300 ms the request is
  // still out and the busy state can be seen. Without that delay the dialog could be gone before
  // the check.
  await page.waitForTimeout(300);
  await expect(confirm).toHaveAttribute('aria-busy', 'true');
  await expect(dialog).toBeVisible();
  await shot(page, screenshot);
  await expect(toast(page)).toHaveText('删除成功！');
  await expect(dialog).toHaveCount(0);
}

test('start places: two pages of start cities, a row opens its lines, the button its pick-up prices', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/lineManagement/lineManagement' });
  const rows = screen(page).getByTestId('start-place');
  // The screen lists each start city once however many lines leave from it, so the expected row
  // count is the number of distinct codes.
  const cities = new Set((await control.world<WorldLine[]>('lines')).map((l) => l.startCity));
  // Guards the seed: with 20 cities or fewer there would be no second page and the scrolling below
  // would prove nothing.
  expect(cities.size).toBeGreaterThan(20);
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('安徽  合肥');
  await expect(screen(page).locator('.load-more')).toHaveText('轻轻上拉');
  await shot(page, 'lines-start-places');
  await scrollToEnd(page);
  await expect(rows).toHaveCount(cities.size);
  await expect(screen(page).locator('.load-more')).toHaveText('已经到底了');

  // The button lies inside the row, yet its tap has to open the pick-up prices and not the lines
  // that a tap on the row opens.
  await rows.first().getByTestId('set-pickup').tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/fetchGoodsPrice');
  await pressBack(page);
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/lineManagement');
  await rows.first().tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/specialLine');
  await expect(cards(page)).toHaveCount(20);
});

test('start places: a refused load shows the empty caption; the title bar opens the wizard', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await control.fault({
    path: `${V}/getStartAddresByCarrierId/${login.id}`,
    times: 2,
    reply: { code: 500, message: '系统繁忙' },
  });
  // Opening loads twice (on load and on show): both are refused.
  await openApp(page, { address: '/pages/lineManagement/lineManagement' });
  await expect(screen(page).getByText('暂无线路信息')).toBeVisible();
  await page.locator('.title-bar').getByText('添加专线').tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/addLine');
});

test('special lines: paging, total, and filters that narrow the lines and reset each other', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openSpecialLine(page);
  const all = await hefeiLines(control);
  await expect(screen(page).getByTestId('line-total')).toHaveText(`总计:${all.length}条专线`);
  await expect(screen(page).locator('.load-more')).toHaveText('轻轻上拉');
  await shot(page, 'lines-special-list');
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(all.length);
  await expect(screen(page).locator('.load-more')).toHaveText('已经到底了');

  await filterBy(page, 'province', '上海');
  await expect(cards(page)).toHaveCount(all.filter((l) => l.destinationProvince === '310000000000').length);
  await expect(cards(page).first()).toContainText('上海');
  await menuTitle(page, 'city').tap();
  await shot(page, 'lines-filter-city');
  await page.locator('.van-dropdown-item__content:visible').getByRole('button', { name: '市辖区' }).tap();
  // Takes the newest load, as the earlier ones went out before both filters were set. With no load
  // at all `lastLoad` is undefined and the comparison fails, instead of `body` throwing.
  const lastLoad = (await control.requests({ path: LINES(login.id) })).at(-1);
  expect(lastLoad && body(lastLoad)).toEqual({
    startProvince: HEFEI.startProvince,
    startCity: HEFEI.startCity,
    destinationProvince: '310000000000',
    destinationCity: '310100000000',
  });

  // Another start district puts both destination filters back, with no cities to choose.
  await control.clearRequests();
  // The log was cleared just before, so the destination request read below belongs to this choice
  // and not to the opening of the screen.
  await filterBy(page, 'start', '包河区');
  await expect(cards(page)).toHaveCount(4);
  const [dest] = await control.requests({ path: DESTINATIONS(login.id) });
  expect(body(dest)).toEqual({
    startCity: HEFEI.startCity,
    startDistrict: '340111000000',
    startProvince: HEFEI.startProvince,
  });
  await menuTitle(page, 'city').tap();
  await expect(page.locator('.van-dropdown-item__content:visible .special-line__option')).toHaveCount(0);
});

test('special lines opened with a start place it cannot read: an empty frame, and nothing is sent', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  // Cleared after the sign-in, so the log holds only what goes out from the opening of the screen
  // on.
  await control.clearRequests();
  // The query decodes to "{not json", which `JSON.parse` refuses.
  await openApp(page, { address: '/pages/lineManagement/specialLine?item=%7Bnot%20json' });
  await expect(screen(page).getByText('暂无线路信息')).toBeVisible();
  await expect(screen(page).getByTestId('line-total')).toHaveCount(0);
  await screen(page).getByTestId('batch-open').tap();
  await expect(toast(page)).toHaveText('请选择操作专线');
  // Shown again, it still asks for nothing.
  await page.evaluate(() => (location.hash = '#/pages/lineManagement/lineManagement'));
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/lineManagement');
  await pressBack(page);
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/specialLine');
  // A request that must not come cannot be waited for, so a stray one gets half a second to appear
  // in the log.
  await page.waitForTimeout(500);
  const sent = await control.requests();
  // Names just the special lines screen's own requests. The start places screen visited in between
  // loads its list through getStartAddresByCarrierId, which the pattern leaves out on purpose, as
  // that request is legitimate here.
  const own = /\/(getLineInfoByEntity|getDestinationByCarrierId|getStartAddresByCity)\/|\/updateByIds$/;
  expect(sent.filter((r) => own.test(r.path)).map((r) => r.path)).toEqual([]);
});

test('special lines: one switch, with a refusal that puts it back, and batch open, close and reprice', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openSpecialLine(page);
  // Kept from before the edits: the last check needs the third line's original price.
  const seeded = await hefeiLines(control);
  const first = cards(page).first().getByTestId('line-switch');
  await expect(first).toHaveClass(/van-switch--on/);

  await control.fault({ path: BATCH, times: 1, reply: { code: 500, message: '线路正在使用中' } });
  await first.tap();
  await expect(toast(page)).toHaveText('线路正在使用中');
  await expect(first).toHaveClass(/van-switch--on/);

  // A switch at the end of the scrolled list: page 1 alone comes back, seen from the top.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(30);
  // A function and not a value, so the stored lines are counted again after the switch and
  // compared with `closedBefore`.
  const closed = async () => (await hefeiLines(control)).filter((l) => l.status === 0).length;
  const closedBefore = await closed();
  await control.clearRequests();
  // Picks the last switch that is on, not simply the last card: a card already closed would be
  // opened by the tap, and the count of closed lines would fall instead of rising.
  await screen(page).locator('[data-testid=line-switch].van-switch--on').last().tap();
  await expect(toast(page)).toHaveText('成功关闭线路');
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).first()).toBeInViewport();
  // Time for a second page to be asked for, were it to be.
  await page.waitForTimeout(800);
  await expect(cards(page)).toHaveCount(20);
  // One single load, and for page 1: neither the second page nor a repeat of the first was asked
  // for.
  expect((await control.requests({ path: LINES(login.id) })).map((r) => r.query.page)).toEqual(['1']);
  expect(await closed()).toBe(closedBefore + 1);

  await control.clearRequests();
  const bar = screen(page).locator('.bottom-bar');
  await bar.getByTestId('batch-open').tap();
  await expect(toast(page)).toHaveText('请选择操作专线');
  await bar.getByTestId('batch-price').tap();
  await expect(toast(page)).toHaveText('请选择操作专线');
  expect(await control.requests({ path: BATCH })).toHaveLength(0);

  // Ticks the cards on screen, not the whole city: the list is back to its first page, so 20 ids
  // go out although the city has 30 lines.
  await bar.getByTestId('check-all').tap();
  await bar.getByTestId('batch-open').tap();
  await expect(toast(page)).toHaveText('成功开启线路');
  const ids = (await hefeiLines(control)).slice(0, 20).map((l) => l.id);
  const [opened] = await control.requests({ path: BATCH });
  // Compared as text, which also fixes the order of the keys and of the ids.
  expect(opened.body).toBe(JSON.stringify({ status: 1, lineInfoIds: ids }));
  await expect(bar.getByTestId('check-all')).not.toHaveClass(/van-checkbox--checked|is-checked/);
  await expect(screen(page).locator('[data-testid=line-switch].van-switch--on')).toHaveCount(20);

  // Reprice two lines: "0" is no price; the submit goes out once however often it is tapped.
  await cards(page).nth(0).getByTestId('line-tick').tap();
  await cards(page).nth(1).getByTestId('line-tick').tap();
  await bar.getByTestId('batch-price').tap();
  const panel = page.getByTestId('price-panel');
  await expect(panel).toContainText('修改专线价格');
  // The keys serve twice, as endings of the fields' test ids and as keys of the body, so their
  // order matters for the text comparison below.
  const prices = {
    weightPrice: '260',
    weightStartingPrice: '0',
    bulkyPrice: '90.5',
    bulkyStartingPrice: '40',
  };
  for (const [k, v] of Object.entries(prices)) await panel.getByTestId(`price-${k}`).locator('input').fill(v);
  await shot(page, 'lines-price-panel');
  await panel.getByTestId('price-submit').tap();
  await expect(toast(page)).toHaveText('请填写专线价格');
  await panel.getByTestId('price-weightStartingPrice').locator('input').fill('55');
  await control.clearRequests();
  // Keeps the first submit unanswered for 600 ms, so the second tap falls while it is still under
  // way.
  await control.fault({ path: BATCH, times: 1, reply: { delayMs: 600 } });
  await panel.getByTestId('price-submit').tap();
  await panel.getByTestId('price-submit').tap();
  await expect(toast(page)).toHaveText('修改成功');
  const sent = await control.requests({ path: BATCH });
  // Overwriting `weightStartingPrice` after the spread changes "0" to "55" but leaves the key in
  // second place; `lineInfoIds` comes last.
  expect(sent.map((r) => r.body)).toEqual([
    JSON.stringify({ ...prices, weightStartingPrice: '55', lineInfoIds: ids.slice(0, 2) }),
  ]);
  // The two ticked lines have the new price and the third keeps its seeded one, so the edit did
  // not spill over.
  expect((await hefeiLines(control)).slice(0, 3).map((l) => l.weightPrice)).toEqual([
    '260',
    '260',
    seeded[2].weightPrice,
  ]);
});

test('special lines: deleting ticked lines asks first and resets the filters; the detail edits and deletes one line', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openSpecialLine(page);
  const before = await hefeiLines(control);
  // Narrows the list first, so that the return to 20 cards after the deletion shows that the
  // filter was reset.
  await filterBy(page, 'province', '上海');
  await cards(page).first().getByTestId('line-tick').tap();
  await screen(page).getByTestId('batch-delete').tap();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toContainText('确定删除选中专线吗？');
  await shot(page, 'lines-delete-dialog');
  await dialog.getByRole('button', { name: '取消' }).tap();
  expect(await hefeiLines(control)).toHaveLength(before.length);
  // The dialog stays, its confirm busy, until the reply comes.
  await control.fault({ path: BATCH, times: 1, reply: { delayMs: 800 } });
  await screen(page).getByTestId('batch-delete').tap();
  await expectClosedByReply(page, 'lines-delete-busy');
  expect(await hefeiLines(control)).toHaveLength(before.length - 1);
  // Back to every destination.
  await expect(cards(page)).toHaveCount(20);
  await expect(screen(page).getByTestId('line-total')).toHaveText(`总计:${before.length - 1}条专线`);

  // The detail: an unsaved price travels on to the home-delivery prices, a saved one stays.
  await cards(page).first().tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/lineDetail');
  // A locator is resolved anew at each use, so `detail` finds the line's screen again after the
  // trip to the home-delivery prices and back.
  const detail = screen(page);
  await expect(detail.getByTestId('line-title')).toContainText('—');
  await shot(page, 'lines-detail');
  await detail.getByTestId('price-weightPrice').locator('input').fill('300');
  await detail.getByTestId('line-delivery').tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/sendGoodsPrice');
  // The app keeps its route in the hash, so the query sits behind the "#" where `URL.search` would
  // not see it; hence the split at "?". A missing item becomes an empty string, on which
  // `JSON.parse` throws and fails the test.
  const handed = new URLSearchParams(page.url().split('?')[1]).get('item') ?? '';
  expect(JSON.parse(handed)).toMatchObject({ weightPrice: '300' });
  await pressBack(page);
  // An emptied price stops the save, while "0.0" further down passes, unlike the bare "0" that the
  // batch panel refuses.
  await detail.getByTestId('price-bulkyPrice').locator('input').fill('');
  await detail.getByTestId('line-save').tap();
  await expect(toast(page)).toHaveText('请填写专线价格');
  await detail.getByTestId('price-bulkyPrice').locator('input').fill('0.0');
  await detail.getByTestId('line-save').tap();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/lineDetail');

  await control.fault({ path: BATCH, times: 1, reply: { delayMs: 800 } });
  await detail.getByTestId('line-delete').tap();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('确定删除该专线吗？');
  await expectClosedByReply(page, 'lines-detail-delete-busy');
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/specialLine');
  // Two fewer than at the start: one line deleted from the list, one from its detail.
  expect(await hefeiLines(control)).toHaveLength(before.length - 2);
});
