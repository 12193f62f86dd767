/*
 * Drives the warehouse list, its add and edit form, the region picker and the map picker as a
 * signed-in carrier, checking both what the screen shows and what was sent. Each test signs in,
 * opens a screen by its address and works through locators bound to the top screen, so a screen
 * left underneath is not matched. Control reads back recorded requests, plants failing replies and
 * reads stored records. Requests are read by position or count, so the record is cleared just
 * before a step whose traffic matters. Opening with the position denied keeps the device's
 * location from filling in the form's region.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, platformLog, topScreen, toast } from '../support/app';
import { Control } from '../support/control';
import { scrollToEnd } from '../support/gestures';
import { shot } from '../support/shots';

const LIST = 'pages/myService/warehouse/warehouse';
const FORM = 'pages/myService/warehouse/addWarehouse';
const WAREHOUSE = '/logistics-service/api/logistics-warehouse-info';
/**
 * The carrier's id is part of the path while paging travels in the query, so this one path finds
 * the requests for every page.
 */
const LIST_API = (id: string | number) => `${WAREHOUSE}/queryWarehouselocation/${id}`;

/**
 * `and` needs a single element to satisfy both locators, so nothing matches while another screen
 * is on top. Seeing the list through this helper therefore also proves that the form has closed.
 */
function list(page: Page) {
  return topScreen(page).and(page.locator(`[data-path="${LIST}"]`));
}

function rows(page: Page) {
  return list(page).getByTestId('warehouse-row');
}

test('warehouse list: pages of ten, a deletion reloads from page 1, the title bar opens the form', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: `/${LIST}` });
  // The account holds twelve warehouses, so the first page is full and two are left for the
  // second.
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('创建时间 ');
  await expect(rows(page).first().locator('.warehouse__city')).not.toBeEmpty();
  await expect(list(page).getByText('轻轻上拉')).toBeVisible();
  await shot(page, 'warehouse-list');
  await scrollToEnd(page);
  // 10 + 2 rows: the short second page ends the list, and the footer changes its text.
  await expect(rows(page)).toHaveCount(12);
  await expect(list(page).getByText('已经到底了')).toBeVisible();
  // Comparing the whole run of queries, not just the last, also catches a page asked for twice or
  // a third request after the short page.
  const pages = await control.requests({ path: LIST_API(login.id), method: 'GET' });
  expect(pages.map((r) => r.query)).toEqual([
    { page: '1', size: '10' },
    { page: '2', size: '10' },
  ]);

  // Cancel keeps it; a failed delete changes nothing.
  const firstText = await rows(page).first().textContent();
  await rows(page).first().getByTestId('warehouse-delete').tap();
  const ask = page.getByRole('dialog', { name: '删除确认' });
  await expect(ask.getByText('是否要删除该仓库？')).toBeVisible();
  await ask.getByRole('button', { name: '取消' }).tap();
  // Planted after the cancelled dialog, so it meets the confirmed delete that follows. `{id}`
  // stands in the path for whichever warehouse the first row holds.
  await control.fault({
    method: 'DELETE',
    path: `${WAREHOUSE}/{id}`,
    reply: { code: 500, message: '服务繁忙' },
  });
  await rows(page).first().getByTestId('warehouse-delete').tap();
  await page.getByRole('dialog', { name: '删除确认' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toBeHidden();
  // Twelve also shows that the list was not reloaded, since a reload from page 1 would leave ten
  // rows.
  await expect(rows(page)).toHaveCount(12);

  // Forgets the two page loads above, so that the read after the deletion holds the reload alone.
  await control.clearRequests();
  await rows(page).first().getByTestId('warehouse-delete').tap();
  await page.getByRole('dialog', { name: '删除确认' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('成功删除仓库');
  // Eleven warehouses remain. Taking the row out in place would show 11; ten means the list was
  // dropped and its first page fetched again.
  await expect(rows(page)).toHaveCount(10);
  // The row count alone would not tell which warehouse went; the changed first row does.
  // `textContent` may be null, hence the fallback.
  await expect(rows(page).first()).not.toHaveText(firstText ?? '');
  const reloaded = await control.requests({ path: LIST_API(login.id), method: 'GET' });
  expect(reloaded.map((r) => r.query.page)).toEqual(['1']);

  await topScreen(page).locator('.title-bar__button').nth(1).tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', FORM);
});

test('warehouse list: a failed load shows the empty picture; four rows or fewer show no footer', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  // Must be planted before the app opens, because the list loads at once. It is spent on that
  // load: nothing lifts it, yet the reload further down gets its rows.
  await control.fault({ method: 'GET', path: LIST_API(login.id), reply: { code: 500, message: '服务繁忙' } });
  await openApp(page, { address: `/${LIST}` });
  await expect(list(page).getByText('暂无仓库信息')).toBeVisible();

  // The stored records cover other members too, so they are narrowed to this carrier. Both ids are
  // turned into strings, so a number and its text form still match.
  const all = await control.world<{ id: number; memberId: number }[]>('warehouses');
  const mine = all.filter((w) => String(w.memberId) === String(login.id));
  // Leaves the carrier's first four, however many there were. These deletions bypass the app, so
  // the open screen learns of them only through the reload.
  for (const w of mine.slice(4)) {
    await request.delete(`${WAREHOUSE}/${w.id}`, { headers: { accessToken: login.accessToken } });
  }
  await page.reload();
  await expect(rows(page)).toHaveCount(4);
  // An absence check passes at once on a page still loading, so it comes after the four rows have
  // been seen.
  await expect(list(page).locator('.load-more')).toHaveCount(0);
});

function form(page: Page) {
  return topScreen(page).and(page.locator(`[data-path="${FORM}"]`));
}

function mapScreen(page: Page) {
  return topScreen(page).and(page.locator('[data-path="pages/public/map"]'));
}

test('a warehouse added from the device position, then one placed on the map after a search', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: `/${LIST}` });
  await expect(rows(page)).toHaveCount(10);
  await topScreen(page).locator('.title-bar__button').first().tap();
  // The stand-in phone stands in 合肥 蜀山区: the region and the nearest place fill themselves in.
  await expect(form(page).getByTestId('warehouse-region')).toContainText('安徽 /合肥 /蜀山区');
  await expect(form(page).getByTestId('warehouse-place')).toContainText('合肥顺达物流园');
  await expect(form(page).getByTestId('warehouse-submit')).toHaveText('立即添加');
  await shot(page, 'warehouse-form');
  const regeo = await control.requests({ path: '/v3/geocode/regeo', method: 'GET' });
  // Comparing arrays fixes the parameters' order in the query as well as their names. The values
  // are left open.
  expect(Object.keys(regeo[0].query)).toEqual([
    'key',
    'location',
    'poitype',
    'radius',
    'extensions',
    'batch',
    'roadlevel',
  ]);
  // The member's token is for the back end and must not travel to the map service. The header is
  // looked up in lower case.
  expect(regeo[0].headers.accesstoken).toBeUndefined();

  await control.clearRequests();
  await form(page).getByTestId('warehouse-submit').tap();
  // A second press straight after the first. `dispatchEvent` skips the checks `tap` makes, so the
  // click reaches the button even if something already covers it; the single recorded request
  // below shows it was ignored.
  await form(page).getByTestId('warehouse-submit').dispatchEvent('click');
  await expect(toast(page)).toHaveText('仓库设置成功！');
  const ask = page.getByRole('dialog', { name: '温馨提示' });
  await expect(ask.getByText('仓库已添加,是否设置专线？')).toBeVisible();
  const added = await control.requests({ path: `${WAREHOUSE}/appInsterLogisticsWarehouseInfo/${login.id}` });
  expect(added).toHaveLength(1);
  // The region goes out as codes and names together, and the address as the place's name and
  // street joined by a space. `toMatchObject` lets further fields pass.
  expect(JSON.parse(added[0].body)).toMatchObject({
    provinceCode: '340000000000',
    provinceName: '安徽',
    cityCode: '340100000000',
    cityName: '合肥',
    districtCode: '340104000000',
    districtName: '蜀山区',
    detailedAddress: '合肥顺达物流园 望江西路100号',
  });
  await ask.getByRole('button', { name: '取消' }).tap();
  await expect(list(page)).toBeVisible();
  // The list shows the new warehouse first, without a manual refresh.
  await expect(rows(page).first()).toContainText('合肥顺达物流园');

  // The second: the map picker starts on the district, a search finds the place.
  await topScreen(page).locator('.title-bar__button').first().tap();
  // The region has to be there before the place is tapped: without a district the form answers
  // with a toast instead of opening the map.
  await expect(form(page).getByTestId('warehouse-region')).toContainText('蜀山区');
  await control.clearRequests();
  await form(page).getByTestId('warehouse-place').tap();
  const map = mapScreen(page);
  await expect(map.getByTestId('map-place').first()).toBeVisible();
  const start = await control.requests({ path: '/v3/place/text', method: 'GET' });
  expect(start[0].query).toMatchObject({ keywords: '蜀山区', city: '合肥', citylimit: 'true' });
  await map.getByTestId('map-search').fill('滨湖');
  // An array of one pattern demands exactly one result, so this waits until the district's places
  // have given way to the search's.
  await expect(map.getByTestId('map-place')).toHaveText([/滨湖物流港/]);
  await map.getByTestId('map-place').first().tap();
  // The callout's text runs name and street together, while the saved address below has a space
  // between them.
  await expect(map.getByTestId('map-callout')).toHaveText('滨湖物流港广西路66号');
  await shot(page, 'warehouse-map-picker');
  await map.getByTestId('map-done').tap();
  // The region follows the chosen place; the place itself stays.
  await expect(form(page).getByTestId('warehouse-region')).toContainText('安徽 /合肥 /包河区');
  await expect(form(page).getByTestId('warehouse-place')).toContainText('滨湖物流港');
  await form(page).getByTestId('warehouse-submit').tap();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '立即设置' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/addLine');
  // The record was cleared after the first warehouse was saved, so entry 0 is the second one's
  // request.
  const second = await control.requests({ path: `${WAREHOUSE}/appInsterLogisticsWarehouseInfo/${login.id}` });
  expect(JSON.parse(second[0].body)).toMatchObject({
    districtName: '包河区',
    detailedAddress: '滨湖物流港 广西路66号',
  });
});

test('a warehouse edited: stored region, a hand-picked region clears the place, a map choice sets it', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  // With no device position, the region on the edit form has to come from the stored warehouse.
  await openApp(page, { address: `/${LIST}`, params: { position: 'denied' } });
  await expect(rows(page)).toHaveCount(10);
  const beijing = rows(page).filter({ hasText: '东城货运服务站' }).first();
  await beijing.getByTestId('warehouse-edit').tap();
  await expect(form(page).getByTestId('warehouse-region')).toContainText('北京 /市辖区 /东城区');
  await expect(form(page).getByTestId('warehouse-submit')).toHaveText('立即提交');

  // The picker opens on the stored region; "确定" only closes it.
  await form(page).getByTestId('warehouse-region').tap();
  const picker = page.getByTestId('city-select');
  // Exactly three marked items, in the order province, city, district. The third must also be
  // scrolled into view, not merely marked.
  await expect(picker.locator('.region-picker__item--on')).toHaveText(['北京', '市辖区', '东城区']);
  await expect(picker.locator('.region-picker__item--on').nth(2)).toBeInViewport();
  await shot(page, 'warehouse-city-select');
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(picker).toBeHidden();
  // Confirming an unchanged region must not count as a new choice, which would clear the place as
  // the search below does.
  await expect(form(page).getByTestId('warehouse-place')).toContainText('东城货运服务站');

  // By hand: search 城口 in the picker; the place is cleared.
  await form(page).getByTestId('warehouse-region').tap();
  await picker.getByTestId('city-search').locator('input').fill('城口');
  await picker.getByTestId('city-hit').first().tap();
  await expect(form(page).getByTestId('warehouse-region')).toContainText('重庆 /县 /城口县');
  await expect(form(page).getByTestId('warehouse-place')).toContainText('请选择详细地址');
  // The region is complete but the place is gone, so the form stops with a toast and stays open.
  await form(page).getByTestId('warehouse-submit').tap();
  await expect(toast(page)).toHaveText('请选择详细地址');

  // A municipality's map is searched by its own name.
  await control.clearRequests();
  await form(page).getByTestId('warehouse-place').tap();
  const map = mapScreen(page);
  await expect(map.getByTestId('map-place').first()).toBeVisible();
  const start = await control.requests({ path: '/v3/place/text', method: 'GET' });
  // The city level here is called 县, which names no city to search in, so the province's name is
  // sent instead.
  expect(start[0].query).toMatchObject({ keywords: '城口县', city: '重庆' });
  // No place is tapped first, yet the map hands one back, so the form gets an address without a
  // choice by hand.
  await map.getByTestId('map-done').tap();
  await expect(form(page).getByTestId('warehouse-region')).toContainText('重庆 /县 /城口县');
  await expect(form(page).getByTestId('warehouse-place')).toContainText('城口县货运站');
  await form(page).getByTestId('warehouse-submit').tap();
  await expect(toast(page)).toHaveText('仓库修改成功！');
  await expect(list(page)).toBeVisible();
  const edited = await control.requests({ path: `${WAREHOUSE}/{id}`, method: 'PUT' });
  // 重庆 served only the map search; what is saved keeps the region's own city name, 县.
  expect(JSON.parse(edited[0].body)).toMatchObject({ cityName: '县', districtName: '城口县' });
});

test('a stored region the tree cannot name is shown and sent unchanged', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  // 东城区 under the name of 崇文区, a district since merged into it.
  const all =
    await control.world<({ id: number; memberId: number; districtName: string } & Record<string, string>)[]>(
      'warehouses',
    );
  const stored = all.find((w) => String(w.memberId) === String(login.id) && w.districtName === '东城区');
  if (!stored) throw new Error('no 东城区 warehouse in the seed');
  const renamed = { ...stored, districtName: '崇文区' };
  // Written directly to the back end, with the codes untouched, so code and name now disagree
  // about the district.
  const put = await request.put(`${WAREHOUSE}/${stored.id}`, {
    headers: { accessToken: login.accessToken },
    data: renamed,
  });
  // `request.put` does not throw on an error status, so a refused change would otherwise surface
  // later as a missing row.
  expect(put.ok()).toBe(true);

  await openApp(page, { address: `/${LIST}`, params: { position: 'denied' } });
  await rows(page).filter({ hasText: '崇文区' }).first().getByTestId('warehouse-edit').tap();
  await expect(form(page).getByTestId('warehouse-region')).toContainText('北京 /市辖区 /崇文区');
  // The setup's own PUT uses the same path, so the record is emptied before the form sends its
  // one.
  await control.clearRequests();
  await form(page).getByTestId('warehouse-submit').tap();
  await expect(toast(page)).toHaveText('仓库修改成功！');
  const edited = await control.requests({ path: `${WAREHOUSE}/{id}`, method: 'PUT' });
  expect(edited).toHaveLength(1);
  // `toEqual` refuses extra fields, unlike the looser checks above. The district's code goes back
  // beside its unmatched name, and the coordinates are sent as strings.
  expect(JSON.parse(edited[0].body)).toEqual({
    provinceCode: stored.provinceCode,
    cityCode: stored.cityCode,
    districtCode: stored.districtCode,
    provinceName: '北京',
    cityName: '市辖区',
    districtName: '崇文区',
    detailedAddress: stored.detailedAddress,
    longitude: String(stored.longitude),
    latitude: String(stored.latitude),
  });
});

test('a map point the tree cannot name leaves the region the carrier chose', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: `/${FORM}`, params: { position: 'denied' } });
  // The denied position raises this prompt over the form, so it has to be dismissed before the
  // form is used.
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).tap();

  // 东莞 has no county level: its one district bears the city's name.
  await form(page).getByTestId('warehouse-region').tap();
  const picker = page.getByTestId('city-select');
  await picker.getByTestId('city-search').locator('input').fill('东莞');
  await picker.getByTestId('city-hit').first().tap();
  await expect(form(page).getByTestId('warehouse-region')).toContainText('广东 /东莞 /东莞市');

  // The map service names 东莞 without a district, which no district of the tree matches.
  await form(page).getByTestId('warehouse-place').tap();
  const map = mapScreen(page);
  await expect(map.getByTestId('map-place').first()).toBeVisible();
  await map.getByTestId('map-search').fill('物流港');
  await expect(map.getByTestId('map-place')).toHaveText([/东莞物流港/]);
  await map.getByTestId('map-place').first().tap();
  await map.getByTestId('map-done').tap();
  await expect(form(page).getByTestId('warehouse-place')).toContainText('东莞物流港');
  // With the position denied there was no lookup at the start, so the one request is for the
  // chosen map point.
  await expect.poll(() => control.requests({ path: '/v3/geocode/regeo', method: 'GET' })).toHaveLength(1);
  // The lookup runs 300 ms after the geocoding's reply.
  await page.waitForTimeout(600);
  // The text is the same as before the map opened, so checking it without the wait would pass
  // before the lookup could change anything.
  await expect(form(page).getByTestId('warehouse-region')).toContainText('广东 /东莞 /东莞市');

  await control.clearRequests();
  await form(page).getByTestId('warehouse-submit').tap();
  await expect(toast(page)).toHaveText('仓库设置成功！');
  const added = await control.requests({ path: `${WAREHOUSE}/appInsterLogisticsWarehouseInfo/${login.id}` });
  // City and district share the code 441900000000 and differ only in name, so both levels must
  // survive the map choice.
  expect(JSON.parse(added[0].body)).toMatchObject({
    provinceCode: '440000000000',
    cityCode: '441900000000',
    districtCode: '441900000000',
    provinceName: '广东',
    cityName: '东莞',
    districtName: '东莞市',
    detailedAddress: '东莞物流港 莞太路1号',
  });
});

test('the region picker draws every search hit as its list scrolls', async ({ page, signInAs }) => {
  await signInAs(CERTIFIED);
  await openApp(page, { address: `/${FORM}`, params: { position: 'denied' } });
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).tap();
  await form(page).getByTestId('warehouse-region').tap();
  const picker = page.getByTestId('city-select');
  await picker.getByTestId('city-search').locator('input').fill('县');
  const hits = picker.getByTestId('city-hit');
  await expect(hits.first()).toBeVisible();
  const toEnd = () =>
    picker.getByTestId('city-hits').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      // The browser sends no scroll event when the position does not change, so one is dispatched
      // by hand to make every round count.
      el.dispatchEvent(new Event('scroll'));
    });
  // Scrolled to its end again and again, the list draws more until all 1,442 hits are there.
  await expect
    .poll(async () => (await toEnd(), hits.count()), { timeout: 20000, intervals: [50] })
    .toBe(1442);
  // The last rows may have been drawn after the final scroll of the loop, which leaves the view
  // short of the new end.
  await toEnd();
  const last = hits.last();
  await expect(last).toBeInViewport();
  // A hit reads as three names separated by spaces, while the form puts " /" before the city and
  // the district.
  const [province, city, district] = ((await last.textContent()) ?? '').trim().split(' ');
  await last.tap();
  await expect(form(page).getByTestId('warehouse-region')).toContainText(`${province} /${city} /${district}`);
  // A new text starts again from the first screenful.
  await form(page).getByTestId('warehouse-region').tap();
  await picker.getByTestId('city-search').locator('input').fill('区');
  await expect(hits.first()).toBeVisible();
  // The earlier search had grown to 1442 rows; fewer than 200 shows that the new one did not
  // inherit that length.
  expect(await hits.count()).toBeLessThan(200);
});

test('no device position: the prompt offers the location settings and the form stays empty', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  // The system is fixed because the settings address checked below is the one expected on iOS.
  await openApp(page, { address: `/${FORM}`, params: { position: 'denied', os: 'iOS' } });
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask.getByText('获取定位失败，是否授权打开定位')).toBeVisible();
  await ask.getByRole('button', { name: '确定' }).tap();
  const log = await platformLog(page, 'runtime');
  expect(log.at(-1)).toMatchObject({ call: 'openURL', detail: { url: 'app-settings://' } });
  await expect(form(page).getByTestId('warehouse-region')).toContainText('请选择所属省/市/区');
  // Two guards with their own messages: the place needs a district before the map opens, and
  // submitting checks the region before the missing place.
  await form(page).getByTestId('warehouse-place').tap();
  await expect(toast(page)).toHaveText('请选择所属区县');
  await form(page).getByTestId('warehouse-submit').tap();
  await expect(toast(page)).toHaveText('请选择所属地省市区');
});

test('a carrier without warehouses adds one, and the add-line wizard then finds it for that city', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  // This account starts with no warehouses, and the position is not denied, so the form fills
  // itself in and can be submitted untouched.
  const login = await signInAs('13800000003');
  await openApp(page, { address: `/${LIST}` });
  await expect(list(page).getByText('暂无仓库信息')).toBeVisible();
  await topScreen(page).locator('.title-bar__button').first().tap();
  await expect(form(page).getByTestId('warehouse-region')).toContainText('安徽 /合肥 /蜀山区');
  await form(page).getByTestId('warehouse-submit').tap();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '立即设置' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/addLine');

  const wizard = topScreen(page).getByTestId('step-0');
  const picker = wizard.getByTestId('line-city-select');
  await picker.getByTestId('region-search').locator('input').fill('蜀山');
  await picker.getByTestId('region-hit').first().tap();
  await picker.getByTestId('region-districts').getByText('蜀山区', { exact: true }).tap();
  await wizard.getByTestId('pickup-unitPrice').locator('input').fill('3');
  await wizard.getByTestId('pickup-freeDistance').locator('input').fill('0');
  await wizard.getByTestId('pickup-freeWeight').locator('input').fill('10');
  // Cleared just before the step is left, so the warehouse check read below is the one this tap
  // causes.
  await control.clearRequests();
  await wizard.getByTestId('next-0').tap();
  await expect(topScreen(page).getByTestId('step-1')).toBeVisible();
  // Checked once the next step is visible, since an absence would pass at once while the reply was
  // still under way.
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);
  const tested = await control.requests({ path: `${WAREHOUSE}/verifyWarehouse/${login.phone}` });
  // One check, asked by city and province only: the chosen district 蜀山区 is not sent, so a
  // warehouse anywhere in 合肥 is what the wizard asks about.
  expect(tested.map((r) => JSON.parse(r.body))).toEqual([
    { cityCode: '340100000000', provinceCode: '340000000000' },
  ]);
});
