/*
 * Exercises the two price screens reached from the special lines: pick-up prices, one card per
 * district, and home-delivery prices, one card per street. The place or line is handed over as
 * JSON in the address, the amounts are typed card by card, and a save sends the priced cards
 * together in one request. Incomplete cards have to stop the save before anything is sent, with a
 * message naming the card. Requests and stored prices are read back through `Control`, in several
 * places as exact text or exact key order, so a reordered body fails the tests.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen, toast } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

// Pick-up prices of a start city's districts and home-delivery prices of a destination
// district's streets.

const PICKUP_EDIT = '/logistics-service/api/logistics-service-delivery/updateByIds';
const PICKUP_DELETE = '/logistics-service/api/logistics-service-delivery/removeByIds';
const DELIVERY_EDIT = '/logistics-service/api/logistics-service-price-info/updateByIds';
const DELIVERY_DELETE = '/logistics-service/api/logistics-service-price-info/removeByIds';
/**
 * Keyed by phone number, unlike the other paths, so the test that refuses it needs `login.phone`.
 */
const COUNTRY = (phone: string) =>
  `/logistics-service/api/logistics-line-price-info/getBaseInfoByCode/${phone}`;
const HEFEI = {
  startProvince: '340000000000',
  startProvinceName: '安徽',
  startCity: '340100000000',
  startCityName: '合肥',
};

/**
 * A district's stored pick-up prices. They are text, so "12." is stored and sent as it was typed.
 */
interface WorldPickup {
  id: number;
  districtCode: string;
  distancePrice: string;
  distanceFreePrice: string;
  weightFreePrice: string;
}
interface WorldDelivery {
  id: number;
  streetCode: string;
  streetAddress: string;
  ticketWeightPrice: string;
}

/**
 * Builds the address with the item as encoded JSON in the query, the form in which both price
 * screens receive it.
 */
const at = (q: string, item: unknown) => `${q}?item=${encodeURIComponent(JSON.stringify(item))}`;

/**
 * Fills only the fields named in `values`; the rest keep what they hold, which the tests use to
 * correct a single amount. Each key completes a test id: `pickup` and `distancePrice` give
 * `pickup-distancePrice`.
 */
async function fillRow(card: ReturnType<Page['locator']>, prefix: string, values: Record<string, string>) {
  for (const [k, v] of Object.entries(values))
    await card.getByTestId(`${prefix}-${k}`).locator('input').fill(v);
}

test('pick-up prices: incomplete rows stop the save, one district fills all, the save goes out once in field order', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: at('/pages/lineManagement/fetchGoodsPrice', HEFEI) });
  const s = topScreen(page);
  const cards = s.getByTestId('pickup-card');
  await expect(cards).toHaveCount(12);
  const shushan = cards.filter({ hasText: '蜀山区' });
  const baohe = cards.filter({ hasText: '包河区' });
  // Only cards with prices carry the amount field, so `:has` counts the priced districts: two of
  // the twelve.
  await expect(s.locator('[data-testid=pickup-card]:has([data-testid=pickup-distancePrice])')).toHaveCount(2);
  await expect(cards.filter({ hasText: '瑶海区' }).getByTestId('pickup-none')).toBeVisible();
  await shot(page, 'pickup-prices');

  // Only districts without prices ticked: nothing to delete.
  await cards.filter({ hasText: '瑶海区' }).getByTestId('pickup-tick').tap();
  await s.getByTestId('pickup-delete').tap();
  await expect(toast(page)).toHaveText('请勾选需要删除的有效数据');

  await fillRow(shushan, 'pickup', { distancePrice: '00' });
  await s.getByTestId('pickup-submit').tap();
  await expect(toast(page)).toHaveText('蜀山区数据填写不全');
  // Typed but all wrong is still reported, not dropped.
  await fillRow(baohe, 'pickup', {
    distancePrice: '-1',
    distanceFreePrice: '07',
    weightFreePrice: '1.1234567',
  });
  // One corrected amount completes this row, since its other two were loaded with it. The check
  // then moves on to the next district, whose minus sign, leading zero and seven decimals are all
  // refused.
  await fillRow(shushan, 'pickup', { distancePrice: '3' });
  await s.getByTestId('pickup-submit').tap();
  await expect(toast(page)).toHaveText('包河区数据填写不全');
  // Neither of the two stopped saves has reached the server.
  expect(await control.requests({ path: PICKUP_EDIT })).toHaveLength(0);

  // A bare "0" and a trailing point are both accepted here. The street prices further down refuse
  // the bare "0".
  await fillRow(shushan, 'pickup', { distancePrice: '3', distanceFreePrice: '0', weightFreePrice: '12.' });
  // Copies this district's three amounts over those of the other priced one, which replaces the
  // wrong values typed there before.
  await shushan.getByTestId('pickup-fill').tap();
  await expect(baohe.getByTestId('pickup-weightFreePrice').locator('input')).toHaveValue('12.');
  // Holds the reply for 600 ms, so the second tap comes while the first save is still under way;
  // the log has to show one request.
  await control.fault({ path: PICKUP_EDIT, times: 1, reply: { delayMs: 600 } });
  await s.getByTestId('pickup-submit').tap();
  await s.getByTestId('pickup-submit').tap();
  await expect(toast(page)).toHaveText('设置上门取货成功');
  const sent = await control.requests({ path: PICKUP_EDIT });
  expect(sent).toHaveLength(1);
  const before = await control.world<WorldPickup[]>('pickups');
  const idOf = (code: string) => before.find((p) => p.districtCode === code)?.id;
  // Lists the keys in the order in which they are sent, as the body is compared as text. The order
  // differs from that of the typed fields: `weightFreePrice` stands before `distanceFreePrice`.
  const item = (code: string, name: string) => ({
    distancePrice: '3',
    weightFreePrice: '12.',
    distanceFreePrice: '0',
    id: idOf(code),
    provinceName: '安徽',
    provinceCode: HEFEI.startProvince,
    cityName: '合肥',
    cityCode: HEFEI.startCity,
    districtName: name,
    districtCode: code,
    memberInfoId: login.id,
  });
  // Two entries, not twelve: filling from one district does not give prices to those that had
  // none, and they are left out of the request.
  expect(sent[0].body).toBe(JSON.stringify([item('340104000000', '蜀山区'), item('340111000000', '包河区')]));
  await expect(topScreen(page)).not.toHaveAttribute('data-path', 'pages/lineManagement/fetchGoodsPrice');
});

test('pick-up prices: deleting the ticked districts asks first, then reloads the list', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openApp(page, { address: at('/pages/lineManagement/fetchGoodsPrice', HEFEI) });
  const s = topScreen(page);
  const baohe = s.getByTestId('pickup-card').filter({ hasText: '包河区' });
  // Waits until the prices are loaded, as a card without prices has nothing to delete and the
  // steps below would get the wrong answer.
  await expect(baohe.getByTestId('pickup-distancePrice')).toBeVisible();
  // A tap on the district's name or on the card ticks nothing; only the box does.
  await baohe.locator('.fetch-price__head').getByText('包河区', { exact: true }).tap();
  await baohe.locator('.fetch-price__foot').tap({ position: { x: 10, y: 10 } });
  await expect(baohe.getByTestId('pickup-tick')).toHaveAttribute('aria-checked', 'false');
  await s.getByTestId('pickup-delete').tap();
  // Nothing ticked gives the same message as ticking only districts without prices.
  await expect(toast(page)).toHaveText('请勾选需要删除的有效数据');
  await baohe.getByTestId('pickup-tick').tap();
  await expect(baohe.getByTestId('pickup-tick')).toHaveAttribute('aria-checked', 'true');
  await s.getByTestId('pickup-delete').tap();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toContainText('确定删除选中区县上门取货数据吗？');
  await dialog.getByRole('button', { name: '取消' }).tap();
  expect(await control.requests({ path: PICKUP_DELETE })).toHaveLength(0);
  await s.getByTestId('pickup-delete').tap();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('删除成功！');
  // The card itself stays after the reload and falls back to its state without prices.
  await expect(baohe.getByTestId('pickup-none')).toBeVisible();
  const pickups = await control.world<WorldPickup[]>('pickups');
  expect(pickups.some((p) => p.districtCode === '340111000000')).toBe(false);
});

test('pick-up prices opened with a start place it cannot read: an empty frame, and nothing is sent', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await control.clearRequests();
  await openApp(page, { address: '/pages/lineManagement/fetchGoodsPrice?item=%7Bnot%20json' });
  const s = topScreen(page);
  await expect(s.getByText('暂无线路信息')).toBeVisible();
  await s.getByTestId('pickup-submit').tap();
  await page.waitForTimeout(500);
  const sent = await control.requests();
  // Looks only at this service's requests, as other parts of the app may send their own when the
  // screen opens.
  expect(sent.filter((r) => r.path.startsWith('/logistics-service/')).map((r) => r.path)).toEqual([]);
  // A successful save leaves the screen, so staying here shows that the submit was not taken for
  // one.
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/lineManagement/fetchGoodsPrice');
});

test('home-delivery prices: a street without prices is saved without an id, incomplete streets stop the save', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  // Takes a seeded line by its destination district and hands it over whole, hence the loose type.
  // The street names and amounts expected below belong to that district.
  const line = (await control.world<Record<string, unknown>[]>('lines')).find(
    (l) => l.destinationDistrict === '310101000000',
  );
  await openApp(page, { address: at('/pages/lineManagement/sendGoodsPrice', line) });
  const s = topScreen(page);
  const cards = s.getByTestId('street-card');
  await expect(cards.first()).toContainText('南京东路街道');
  // Waiting for the loaded "30" matters: amounts typed before the load is done could be
  // overwritten by it.
  await expect(cards.first().getByTestId('street-ticketWeightPrice').locator('input')).toHaveValue('30');
  await shot(page, 'delivery-prices');
  // The fifth street is the one without stored prices; the missing id in the request below depends
  // on that.
  const fifth = cards.nth(4);
  const fifthName = (await fifth.locator('h3').textContent())?.trim() ?? '';

  // A bare "0" is no amount here, so a row of zeros is reported rather than left out.
  await fillRow(fifth, 'street', { ticketWeightPrice: '0', weightFreePrice: '0', bulkyFreePrice: '0' });
  await s.getByTestId('street-submit').tap();
  await expect(toast(page)).toHaveText(`${fifthName}数据填写不完整，请重新填写`);
  // "0.0" passes where "0" was refused. With this row complete, the emptied field of the second
  // street is what stops the next save.
  await fillRow(fifth, 'street', { ticketWeightPrice: '25', weightFreePrice: '0.0', bulkyFreePrice: '8' });
  await cards.nth(1).getByTestId('street-bulkyFreePrice').locator('input').fill('');
  await s.getByTestId('street-submit').tap();
  await expect(toast(page)).toHaveText('外滩街道数据填写不完整，请重新填写');
  await cards.nth(1).getByTestId('street-bulkyFreePrice').locator('input').fill('12');
  await s.getByTestId('street-submit').tap();
  await expect(toast(page)).toHaveText('送货上门设置成功');

  const [sent] = await control.requests({ path: DELIVERY_EDIT });
  const items = JSON.parse(sent.body) as Record<string, unknown>[];
  // The fifth street joins the four before it. Streets left empty are not sent and do not stop the
  // save.
  expect(items).toHaveLength(5);
  // `Object.keys` gives the keys in the order of the sent text, so this checks the order as well
  // as the names. The first street has stored prices and so carries an `id`.
  expect(Object.keys(items[0])).toEqual([
    'ticketWeightPrice',
    'weightFreePrice',
    'bulkyFreePrice',
    'streetCode',
    'streetAddress',
    'memberInfoId',
    'id',
    'parentCode',
    'parentAddress',
    'provinceCode',
    'cityCode',
    'districtCode',
    'provinceName',
    'cityName',
    'districtName',
  ]);
  // With nothing stored for the street there is no id to send, and the key is left out instead of
  // being sent as null.
  expect(items[4]).not.toHaveProperty('id');
  expect(items[4]).toMatchObject({
    ticketWeightPrice: '25',
    weightFreePrice: '0.0',
    streetAddress: fifthName,
    memberInfoId: login.id,
  });
  const saved = await control.world<WorldDelivery[]>('deliveries');
  expect(saved.find((d) => d.streetAddress === fifthName)?.ticketWeightPrice).toBe('25');
});

test('home-delivery prices: one street deletes its prices after the dialog', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  const line = (await control.world<Record<string, unknown>[]>('lines')).find(
    (l) => l.destinationDistrict === '310101000000',
  );
  await openApp(page, { address: at('/pages/lineManagement/sendGoodsPrice', line) });
  const cards = topScreen(page).getByTestId('street-card');
  // Waits for the second street's loaded price, so the deletion below has stored prices to act on.
  await expect(cards.nth(1).getByTestId('street-ticketWeightPrice').locator('input')).toHaveValue('35');

  // A street without prices has nothing to delete.
  await cards.nth(5).getByTestId('street-delete').tap();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).tap();
  await cards.nth(1).getByTestId('street-delete').tap();
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('确定删除该送货上门？');
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('删除成功！');
  const deleted = await control.requests({ path: DELIVERY_DELETE });
  // The body is a plain list of ids. A single request shows that confirming for the street without
  // prices sent nothing.
  expect(deleted.map((r) => r.body)).toEqual([JSON.stringify([30002])]);
  // The street keeps its card with empty fields, ready for new amounts.
  await expect(cards.nth(1).getByTestId('street-ticketWeightPrice').locator('input')).toHaveValue('');
});

test('home-delivery prices: a failed load shows its message over the empty list', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const line = (await control.world<Record<string, unknown>[]>('lines')).find(
    (l) => l.destinationDistrict === '310101000000',
  );
  // Planted before the screen opens, because the load goes out on opening. The toast shows the
  // message of this reply.
  await control.fault({ path: COUNTRY(login.phone), reply: { code: 500, message: '区域数据获取失败' } });
  await openApp(page, { address: at('/pages/lineManagement/sendGoodsPrice', line) });
  await expect(toast(page)).toHaveText('区域数据获取失败');
  await expect(topScreen(page).getByText('暂无线路信息')).toBeVisible();
});
