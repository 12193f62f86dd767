/*
 * Lists fault-test actions for the carrier's line, warehouse, size-grade and elastic-price screens
 * as plain data: a row pairs a screen address and a gesture with the request under test and, where
 * there is one, the text that shows success. Addresses are built once, when the module loads, from
 * the sample records, and the helper functions supply the clicks that bring a screen to the tested
 * step. The wizard helpers build on each other: openDistrict runs toHomeDelivery, which runs
 * toLinePrices, which runs tick. A test of a later wizard step therefore repeats the earlier ones,
 * saving included. Sample names and ids recur in waits and success texts, so they have to change
 * together.
 */
import type { Locator, Page } from '@playwright/test';
import { CARRIER, confirmed, load, tapTestId, tapTimes, type Action } from '../action';

// Lines, their prices, warehouses, size grades and elastic prices.

const PHONE = '13800000001';
/**
 * Line paths are split over two bases: the rows read start places, destinations and line lists
 * through V_LINE, while updates and the wizard's save go through LINE. Some endpoints below end in
 * CARRIER and others in PHONE, so the two are not interchangeable when a path is copied.
 */
const V_LINE = '/logistics-service/api/v-logistics-line-price-info';
const LINE = '/logistics-service/api/logistics-line-price-info';
/**
 * DELIVERY serves the pick-up prices of a start city and PRICE the home-delivery prices of a
 * destination district. Both have updateByIds and removeByIds, so only the base tells their
 * requests apart.
 */
const DELIVERY = '/logistics-service/api/logistics-service-delivery';
const PRICE = '/logistics-service/api/logistics-service-price-info';
const WAREHOUSE = '/logistics-service/api/logistics-warehouse-info';
const MEASURE = '/logistics-service/api/logistics-user-measure';
const RANGE = '/logistics-service/api/logistics-price-range-setting';

/**
 * Builds a screen address with its query. An object is turned into JSON and then percent-encoded,
 * while a string is encoded as it stands: edit 'true' becomes edit=true, where JSON would have
 * added quotes and given edit=%22true%22. Encoding keeps an & or = inside a value from splitting
 * the query. Keys are not encoded, so they must be plain names.
 */
const at = (path: string, query: Record<string, unknown>) =>
  `${path}?${Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&')}`;

/**
 * Used alone as the item of the screens that need just a start city, and spread into HUANGPU_LINE
 * as its start. Another city here would also need new district names further down, since the
 * pick-up deletion looks for the 蜀山区 card.
 */
const HEFEI = {
  startProvince: '340000000000',
  startProvinceName: '安徽',
  startCity: '340100000000',
  startCityName: '合肥',
};
/** The stand-in's first line: 合肥 蜀山区 to 上海 黄浦区, whose streets have delivery prices. */
const HUANGPU_LINE = {
  id: 10001,
  status: 1,
  ...HEFEI,
  startDistrict: '340104000000',
  startDistrictName: '蜀山区',
  destinationProvince: '310000000000',
  destinationProvinceName: '上海',
  destinationCity: '310100000000',
  destinationCityName: '市辖区',
  destinationDistrict: '310101000000',
  destinationDistrictName: '黄浦区',
  weightPrice: '200',
  weightStartingPrice: '50',
  bulkyPrice: '80.0',
  bulkyStartingPrice: '45.5',
};
/**
 * Travels whole in the edit form's address. Its districtName is the text that the edit rows wait
 * for in the region field, so the two must agree.
 */
const DONGCHENG_WAREHOUSE = {
  id: 40002,
  provinceCode: '110000000000',
  provinceName: '北京',
  cityCode: '110100000000',
  cityName: '市辖区',
  districtCode: '110101000000',
  districtName: '东城区',
  detailedAddress: '东城货运服务站 东直门南大街12号',
  longitude: '116.418',
  latitude: '39.929',
};

const LINE_MANAGEMENT = 'pages/lineManagement/lineManagement';
const SPECIAL_LINE = at('pages/lineManagement/specialLine', { item: HEFEI });
/**
 * The whole line is carried in the address, prices included, and the rows for this screen have no
 * load among them, unlike those for the special-line list.
 */
const LINE_DETAIL = at('pages/lineManagement/lineDetail', { item: HUANGPU_LINE });
const FETCH_PRICE = at('pages/lineManagement/fetchGoodsPrice', { item: HEFEI });
// The delivery prices read only the line's destination.
const SEND_PRICE = at('pages/lineManagement/sendGoodsPrice', {
  item: {
    destinationProvince: HUANGPU_LINE.destinationProvince,
    destinationCity: HUANGPU_LINE.destinationCity,
    destinationDistrict: HUANGPU_LINE.destinationDistrict,
    destinationDistrictName: HUANGPU_LINE.destinationDistrictName,
  },
});
const ADD_LINE = 'pages/lineManagement/addLine';
const WAREHOUSES = 'pages/myService/warehouse/warehouse';
const ADD_WAREHOUSE = 'pages/myService/warehouse/addWarehouse';
/**
 * The same screen as ADD_WAREHOUSE: the query alone turns it into the edit form, whose submit is a
 * PUT to one warehouse instead of a POST for the carrier.
 */
const EDIT_WAREHOUSE = at(ADD_WAREHOUSE, { urlData: DONGCHENG_WAREHOUSE, edit: 'true' });
const MAP = 'pages/public/map';
const GRADES = 'pages/myService/specificationsManagement/specificationsManagement';
const ADD_GRADE = 'pages/myService/specificationsManagement/addSpecs';
const EDIT_GRADE = 'pages/myService/specificationsManagement/editSpecs?id=50001';
const ELASTIC = 'pages/myService/elasticPrice/elasticPrice';

const LINES = `${V_LINE}/getLineInfoByEntity/${CARRIER}`;
const DESTINATIONS = `${V_LINE}/getDestinationByCarrierId/${CARRIER}`;
/**
 * One endpoint takes the switch, the batch opening and closing, the price changes and also the
 * deletions. The request cannot tell these rows apart, so their success texts and the button
 * tapped do.
 */
const BATCH_LINES = `${LINE}/updateByIds`;

/**
 * Made for act: the taps count is handed on to tapTimes, so the tested tap can be repeated. The
 * first() is needed because the id recurs on each card, and a Playwright click on several matches
 * fails.
 */
const first = (id: string) => (s: Locator, page: Page, taps: number) =>
  tapTimes(s.getByTestId(id).first(), page, taps);
/**
 * The counterpart for prepare: a single plain click whatever the taps count, because a tick tapped
 * twice would be undone.
 */
const tapFirst = (id: string) => (s: Locator) => s.getByTestId(id).first().click();

/** The four line prices, as the carrier types them. */
const linePrices = (prefix = 'price') =>
  [
    ['weightPrice', '260'],
    ['weightStartingPrice', '55'],
    ['bulkyPrice', '90.5'],
    ['bulkyStartingPrice', '40'],
  ].map(([k, value]) => ({ testId: `${prefix}-${k}`, value }));

/** Ticks one district in a wizard step's picker. */
async function tick(s: Locator, step: number, province: string, city: string, district: string) {
  // Both wizard steps hold a picker with the same test ids, so the search starts from the step's
  // own container. The columns are clicked from province to city to district, as each choice
  // decides what the next column offers.
  const picker = s.getByTestId(`step-${step}`).getByTestId('line-city-select');
  await picker.getByTestId('region-provinces').getByText(province, { exact: true }).click();
  // Exact matching matters here: the city picked under 重庆 is called just 县, and a substring match
  // would also accept a longer name containing that character.
  await picker.getByTestId('region-cities').getByText(city, { exact: true }).click();
  await picker.getByTestId('region-districts').getByText(district, { exact: true }).click();
}

/**
 * Used in two ways: as the typed fields of the warehouse-test row, and filled directly by
 * toLinePrices when a later step is the one under test. The free distance is an explicit 0, not an
 * empty field.
 */
const PICKUP = [
  { testId: 'pickup-unitPrice', value: '3' },
  { testId: 'pickup-freeDistance', value: '0' },
  { testId: 'pickup-freeWeight', value: '12' },
];

/** Runs the wizard to its line prices: 蜀山区 with pick-up prices, then 城口县 as the destination. */
async function toLinePrices(s: Locator): Promise<void> {
  // The pick-up prices are filled after the tick and before next-0, while step 0 is still the
  // current one.
  await tick(s, 0, '安徽', '合肥', '蜀山区');
  for (const t of PICKUP) await s.getByTestId(t.testId).locator('input').fill(t.value);
  await s.getByTestId('next-0').click();
  // The tap on next-0 sends the warehouse test, so the second step appears only after that.
  // Waiting for its province column makes a wizard that did not move on fail here, not inside the
  // next tick.
  await s.getByTestId('step-1').getByTestId('region-provinces').waitFor();
  await tick(s, 1, '重庆', '县', '城口县');
  await s.getByTestId('next-1').click();
  await s.getByTestId('dest-card').waitFor();
}

/** Runs the wizard through its save to the home-delivery step, with 城口县 saved. */
async function toHomeDelivery(s: Locator): Promise<void> {
  // Goes through a real save: the line prices are filled under the default prefix, for example
  // price-weightPrice with 260, and save-lines is clicked. The saved card marks the end, and the
  // steps after it work on the saved 城口县.
  await toLinePrices(s);
  for (const t of linePrices()) await s.getByTestId(t.testId).locator('input').fill(t.value);
  await s.getByTestId('save-lines').click();
  await s.getByTestId('saved-card').waitFor();
}

/** The wizard's district panel, open over the home-delivery step. */
const openDistrict = async (s: Locator, page: Page) => {
  // The streets are looked up on the page and not inside s, as are the panel's other controls in
  // the row that uses this helper. A visible first street shows that the panel has its content,
  // but not yet that it has stopped moving.
  await toHomeDelivery(s);
  await s.getByTestId('open-district').click();
  await page.getByTestId('wizard-street').first().waitFor();
  // The panel rises; the taps wait for it to stand.
  await page.waitForTimeout(500);
};

/**
 * The wizard- prefix belongs to the panel of one district and the one-key- prefix of the next list
 * to the panel for several. The three price names are the same, so a mixed-up prefix would look
 * for fields of the other panel.
 */
const STREET_PRICES = [
  { testId: 'wizard-ticketWeightPrice', value: '20' },
  { testId: 'wizard-weightFreePrice', value: '3' },
  { testId: 'wizard-bulkyFreePrice', value: '6' },
];
const ONE_KEY_PRICES = [
  { testId: 'one-key-ticketWeightPrice', value: '15' },
  { testId: 'one-key-weightFreePrice', value: '2' },
  { testId: 'one-key-bulkyFreePrice', value: '4' },
];

/** Opens a specialLine filter menu and picks one entry. */
const filterBy = (menu: number, entry: string) => async (s: Locator, page: Page) => {
  // The menu number counts from zero: 1 is the destination province and 2 the destination city.
  // The entry is then searched only in visible dropdown content, so that a closed menu holding an
  // entry of the same name is not matched.
  await s.locator('.van-dropdown-menu__item').nth(menu).click();
  await page
    .locator('.van-dropdown-item__content:visible')
    .getByRole('button', { name: entry, exact: true })
    .click();
};

export const rows: Action[] = [
  // 线路管理: the start places.
  {
    ...load('线路管理: load', LINE_MANAGEMENT, 'GET', `${V_LINE}/getStartAddresByCarrierId/${CARRIER}`, 2),
    failureTexts: { refused: '暂无线路信息' },
  },
  {
    name: '线路管理: pull-down',
    address: LINE_MANAGEMENT,
    kind: 'pull',
    request: { method: 'GET', path: `${V_LINE}/getStartAddresByCarrierId/${CARRIER}` },
    // nth counts from zero, so this waits for the twentieth start place. The gesture then starts
    // on a filled list and not on one still being drawn.
    ready: (s) => s.getByTestId('start-place').nth(19),
  },
  {
    name: '线路管理: next page',
    address: LINE_MANAGEMENT,
    kind: 'next',
    request: { method: 'GET', path: `${V_LINE}/getStartAddresByCarrierId/${CARRIER}` },
    ready: (s) => s.getByTestId('start-place').nth(19),
  },

  // 专线设置: the lines of one start city.
  load('专线设置: load (start districts)', SPECIAL_LINE, 'GET', `${V_LINE}/getStartAddresByCity/${CARRIER}`),
  load('专线设置: load (destinations)', SPECIAL_LINE, 'POST', DESTINATIONS),
  load('专线设置: load (lines)', SPECIAL_LINE, 'POST', LINES, 2),
  {
    name: '专线设置: next page',
    address: SPECIAL_LINE,
    kind: 'next',
    request: { method: 'POST', path: LINES },
    ready: (s) => s.getByTestId('line-card').nth(19),
  },
  {
    name: '专线设置: filter by destination province',
    address: SPECIAL_LINE,
    kind: 'tap',
    request: { method: 'POST', path: DESTINATIONS },
    ready: (s) => s.getByTestId('line-card').nth(19),
    // The taps count is not passed on, so the menu and its entry are clicked once each. Choosing a
    // province asks for the destinations again, which is the request tested here, while the city
    // choice below is tested on the line list.
    act: (s, page) => filterBy(1, '上海')(s, page),
  },
  {
    name: '专线设置: filter by destination city',
    address: SPECIAL_LINE,
    kind: 'tap',
    request: { method: 'POST', path: LINES },
    ready: (s) => s.getByTestId('line-card').nth(19),
    // The city menu depends on the province, so that is chosen first. Going from at least twenty
    // cards to fewer makes the twentieth disappear, which proves that the narrowed list has
    // replaced the old one. This holds only while the sample data has fewer than twenty lines to
    // 上海.
    prepare: async (s, page) => {
      await filterBy(1, '上海')(s, page);
      // The lines to that province only, and its cities to choose.
      await s.getByTestId('line-card').nth(19).waitFor({ state: 'detached' });
    },
    act: (s, page) => filterBy(2, '市辖区')(s, page),
  },
  {
    name: '专线设置: switch one line',
    address: SPECIAL_LINE,
    kind: 'tap',
    request: { method: 'POST', path: BATCH_LINES },
    // The expected text is the one for closing, so the first line must start out open. Sample data
    // with that line closed would make the same tap open it.
    ready: (s) => s.getByTestId('line-card').nth(19),
    act: first('line-switch'),
    successText: '成功关闭线路',
    showsMessage: true,
  },
  {
    name: '专线设置: 开启 (ticked)',
    address: SPECIAL_LINE,
    kind: 'tap',
    request: { method: 'POST', path: BATCH_LINES },
    ready: (s) => s.getByTestId('line-card').nth(19),
    // Ticks come first because the batch buttons work on ticked lines. This click belongs to the
    // preparation and is made once; only the batch button is tapped as the test asks.
    prepare: (s) => s.getByTestId('check-all').click(),
    act: tapTestId('batch-open'),
    successText: '成功开启线路',
  },
  {
    name: '专线设置: 关闭 (ticked)',
    address: SPECIAL_LINE,
    kind: 'tap',
    request: { method: 'POST', path: BATCH_LINES },
    ready: (s) => s.getByTestId('line-card').nth(19),
    prepare: (s) => s.getByTestId('check-all').click(),
    act: tapTestId('batch-close'),
    successText: '成功关闭线路',
  },
  {
    name: '专线设置: 修改 → 立即提交',
    address: SPECIAL_LINE,
    kind: 'tap',
    request: { method: 'POST', path: BATCH_LINES },
    ready: (s) => s.getByTestId('line-card').nth(19),
    prepare: async (s, page) => {
      // One line is ticked before the price panel is opened, so the change has a line to apply to.
      // The wait for price-submit then shows that the panel is there.
      await s.getByTestId('line-tick').first().click();
      await s.getByTestId('batch-price').click();
      await s.getByTestId('price-submit').waitFor();
      // The panel slides in; the tap waits for it to stand.
      await page.waitForTimeout(500);
    },
    typed: linePrices(),
    act: tapTestId('price-submit'),
    successText: '修改成功',
    showsMessage: true,
  },
  {
    name: '专线设置: 删除 (ticked) → 确定',
    address: SPECIAL_LINE,
    kind: 'tap',
    request: { method: 'POST', path: BATCH_LINES },
    ready: (s) => s.getByTestId('line-card').nth(19),
    prepare: tapFirst('line-tick'),
    act: confirmed((s) => s.getByTestId('batch-delete')),
    successText: '删除成功！',
    showsMessage: true,
    // The dialog stays open, its confirm busy, until the reply comes.
    inDialog: true,
  },

  // 专线价格详情: one line.
  {
    name: '专线价格详情: 立即修改',
    address: LINE_DETAIL,
    kind: 'tap',
    request: { method: 'POST', path: BATCH_LINES },
    // The price fields here carry the same price- ids as the batch panel and the wizard, which is
    // why linePrices() serves all three without a prefix argument.
    ready: (s) => s.getByTestId('line-title'),
    typed: linePrices(),
    act: tapTestId('line-save'),
    successText: '修改成功',
    showsMessage: true,
  },
  {
    name: '专线价格详情: 删除 → 确定',
    address: LINE_DETAIL,
    kind: 'tap',
    request: { method: 'POST', path: BATCH_LINES },
    ready: (s) => s.getByTestId('line-title'),
    typed: linePrices(),
    act: confirmed((s) => s.getByTestId('line-delete')),
    successText: '删除成功！',
    showsMessage: true,
    // The dialog stays open, its confirm busy, until the reply comes.
    inDialog: true,
  },

  // 设置上门取货: pick-up prices of a start city.
  load('设置上门取货: load', FETCH_PRICE, 'POST', `${DELIVERY}/getServiceDeliveryByCityCode/${CARRIER}`, 2),
  {
    name: '设置上门取货: 提交修改',
    address: FETCH_PRICE,
    kind: 'tap',
    request: { method: 'POST', path: `${DELIVERY}/updateByIds` },
    ready: (s) => s.getByTestId('pickup-distancePrice').first(),
    typed: [{ testId: 'pickup-distancePrice', value: '3.5' }],
    act: tapTestId('pickup-submit'),
    successText: '设置上门取货成功',
  },
  {
    name: '设置上门取货: 批量删除 → 确定',
    address: FETCH_PRICE,
    kind: 'tap',
    request: { method: 'POST', path: `${DELIVERY}/removeByIds` },
    ready: (s) => s.getByTestId('pickup-distancePrice').first(),
    // The card is chosen by district name and not by position, so the order in which the districts
    // are listed does not change which one is deleted.
    prepare: (s) =>
      s.getByTestId('pickup-card').filter({ hasText: '蜀山区' }).getByTestId('pickup-tick').click(),
    typed: [{ testId: 'pickup-distancePrice', value: '3.5' }],
    act: confirmed((s) => s.getByTestId('pickup-delete')),
    successText: '删除成功！',
  },

  // 送货上门价格设置: home-delivery prices of a destination district.
  load('送货上门价格设置: load', SEND_PRICE, 'POST', `${LINE}/getBaseInfoByCode/${PHONE}`),
  {
    name: '送货上门价格设置: 提交修改',
    address: SEND_PRICE,
    kind: 'tap',
    request: { method: 'POST', path: `${PRICE}/updateByIds` },
    ready: (s) => s.getByTestId('street-card').first(),
    typed: [{ testId: 'street-ticketWeightPrice', value: '33' }],
    act: tapTestId('street-submit'),
    successText: '送货上门设置成功',
  },
  {
    name: '送货上门价格设置: 删除 → 确定',
    address: SEND_PRICE,
    kind: 'tap',
    request: { method: 'POST', path: `${PRICE}/removeByIds` },
    ready: (s) => s.getByTestId('street-card').first(),
    typed: [{ testId: 'street-ticketWeightPrice', value: '33' }],
    act: confirmed((s) => s.getByTestId('street-delete').first()),
    successText: '删除成功！',
  },

  // 添加专线: the wizard's warehouse test and its save.
  {
    name: '添加专线: 下一步 (warehouse test)',
    address: ADD_LINE,
    kind: 'tap',
    request: { method: 'POST', path: `${WAREHOUSE}/verifyWarehouse/${PHONE}` },
    ready: (s) => s.getByTestId('step-0').getByTestId('region-provinces'),
    // Stops short of next-0, because that tap is what this row tests. toLinePrices would already
    // have made it.
    prepare: (s) => tick(s, 0, '安徽', '合肥', '蜀山区'),
    typed: PICKUP,
    act: tapTestId('next-0'),
    // Any other code means the city has no warehouse; no reply lets the wizard go on.
    failureTexts: { refused: '本次设置起始地存在未设置仓库地址情况' },
  },
  {
    name: '添加专线: 立即提交 (save)',
    address: ADD_LINE,
    kind: 'tap',
    request: { method: 'POST', path: `${LINE}/saveBaseLogisticsEntityV2/${PHONE}` },
    // The success text names 城口县, the destination that toLinePrices ticks. Choosing another
    // destination there means changing this text as well.
    ready: (s) => s.getByTestId('step-0').getByTestId('region-provinces'),
    prepare: toLinePrices,
    typed: linePrices(),
    act: tapTestId('save-lines'),
    successText: '设置送货上门(城口县)',
    showsMessage: true,
  },
  {
    name: '添加专线: 设置送货上门 (streets of a saved district)',
    address: ADD_LINE,
    kind: 'tap',
    request: { method: 'POST', path: `${LINE}/getBaseInfoByCode/${PHONE}` },
    // Preparation ends at the saved line with the panel still closed, as opening it is the tested
    // request. The next row uses openDistrict instead, because it tests the panel's confirm
    // button.
    ready: (s) => s.getByTestId('step-0').getByTestId('region-provinces'),
    prepare: toHomeDelivery,
    act: tapTestId('open-district'),
    // The district panel, which opens only with the streets.
    successText: '葛城街道',
    showsMessage: true,
  },
  {
    name: '添加专线: 设置送货上门 → 确定 (one district)',
    address: ADD_LINE,
    kind: 'tap',
    request: { method: 'POST', path: `${PRICE}/saveBaseDeliverInfoV2/${PHONE}` },
    ready: (s) => s.getByTestId('step-0').getByTestId('region-provinces'),
    prepare: openDistrict,
    typed: STREET_PRICES,
    // Found through the page like the panel's streets, while the taps count still reaches the
    // button.
    act: (s, page, taps) => tapTimes(page.getByTestId('district-ok'), page, taps),
    successText: '设置送货上门成功',
    inDialog: true,
  },
  {
    name: '添加专线: 一键设置 → 立即提交',
    address: ADD_LINE,
    kind: 'tap',
    request: { method: 'POST', path: `${PRICE}/saveBatchServerInfoV2/${PHONE}` },
    ready: (s) => s.getByTestId('step-0').getByTestId('region-provinces'),
    prepare: async (s, page) => {
      await toHomeDelivery(s);
      await s.getByTestId('open-one-key').click();
      const panel = page.getByTestId('one-key-panel');
      // Only a district is picked in this panel, with no province or city before it. It has to be
      // 城口县, the one that toHomeDelivery has just saved. The pause after it gives the panel time
      // to settle before the submit is tapped.
      await panel.getByTestId('region-districts').getByText('城口县', { exact: true }).click();
      await page.waitForTimeout(500);
    },
    typed: ONE_KEY_PRICES,
    act: (s, page, taps) => tapTimes(page.getByTestId('one-key-submit'), page, taps),
    successText: '设置成功',
    inDialog: true,
  },

  // 仓库管理 and 新增仓库.
  {
    ...load('仓库管理: load', WAREHOUSES, 'GET', `${WAREHOUSE}/queryWarehouselocation/${CARRIER}`),
    failureTexts: { refused: '暂无仓库信息' },
  },
  {
    name: '仓库管理: next page',
    address: WAREHOUSES,
    kind: 'next',
    request: { method: 'GET', path: `${WAREHOUSE}/queryWarehouselocation/${CARRIER}` },
    // The tenth row is enough here, against the twentieth on the line screens.
    ready: (s) => s.getByTestId('warehouse-row').nth(9),
  },
  {
    name: '仓库管理: 删除 → 确定',
    address: WAREHOUSES,
    kind: 'tap',
    request: { method: 'DELETE', path: `${WAREHOUSE}/{id}` },
    ready: (s) => s.getByTestId('warehouse-row').nth(9),
    act: confirmed((s) => s.getByTestId('warehouse-delete').first(), '删除确认'),
    successText: '成功删除仓库',
  },
  load('新增仓库: load (reverse geocoding)', ADD_WAREHOUSE, 'GET', '/v3/geocode/regeo'),
  {
    name: '新增仓库: 立即添加',
    address: ADD_WAREHOUSE,
    kind: 'tap',
    request: { method: 'POST', path: `${WAREHOUSE}/appInsterLogisticsWarehouseInfo/${CARRIER}` },
    // The new form looks up its region by reverse geocoding, as the load row above shows. Waiting
    // for 蜀山区 therefore means the reply has arrived, and the submit does not go out with an empty
    // region.
    ready: (s) => s.getByTestId('warehouse-region').filter({ hasText: '蜀山区' }),
    act: tapTestId('warehouse-submit'),
    successText: '仓库设置成功！',
    showsMessage: true,
  },
  {
    name: '新增仓库 (edit): 立即提交',
    address: EDIT_WAREHOUSE,
    kind: 'tap',
    request: { method: 'PUT', path: `${WAREHOUSE}/{id}` },
    // Here the region comes with the warehouse in the address, so the text awaited is 东城区 from the
    // sample record.
    ready: (s) => s.getByTestId('warehouse-region').filter({ hasText: '东城区' }),
    act: tapTestId('warehouse-submit'),
    successText: '仓库修改成功！',
  },
  {
    name: '新增仓库 (edit): 地图选点 → 完成 (reverse geocoding)',
    address: EDIT_WAREHOUSE,
    kind: 'tap',
    request: { method: 'GET', path: '/v3/geocode/regeo' },
    ready: (s) => s.getByTestId('warehouse-region').filter({ hasText: '东城区' }),
    prepare: async (s, page) => {
      await s.getByTestId('warehouse-place').click();
      // The form stays in the document under the map, so the locator asks for the page that is not
      // hidden and has the map's path. The wait for a first place makes sure that the map has
      // something to hand back when it is closed with map-done.
      const map = page.locator('.page:not(.page--hidden)[data-path="pages/public/map"]');
      await map.getByTestId('map-place').first().waitFor();
    },
    // Done on the map, which goes back to the form at once.
    act: (s, page) => page.getByTestId('map-done').click(),
  },
  {
    name: '地图选点: search',
    address: MAP,
    kind: 'tap',
    request: { method: 'GET', path: '/v3/place/text' },
    ready: (s) => s.getByTestId('map-search'),
    // Filling the field is the whole action: the search follows from the changed text, with no
    // Enter or button. The taps count has no part in it.
    act: (s) => s.getByTestId('map-search').fill('物流'),
  },

  // 规格管理, 规格添加, 规格修改: goods size grades.
  {
    ...load('规格管理: load', GRADES, 'GET', `${MEASURE}/getListByCarrierId/${CARRIER}`, 2),
    failureTexts: { refused: '暂无规格信息' },
  },
  {
    name: '规格管理: 删除 → 确定',
    address: GRADES,
    kind: 'tap',
    request: { method: 'DELETE', path: `${MEASURE}/{id}` },
    // Waits for a second grade although the first is the one deleted, so the sample data must hold
    // at least two.
    ready: (s) => s.getByTestId('grade-card').nth(1),
    act: confirmed((s) => s.getByTestId('grade-delete').first()),
    successText: '删除成功',
  },
  load('规格添加: load', ADD_GRADE, 'GET', '/logistics-service/api/logistics-goods-measure/getListAll'),
  {
    name: '规格添加: 立即添加',
    address: ADD_GRADE,
    kind: 'tap',
    request: { method: 'POST', path: `${MEASURE}/saveByCarrierId/${CARRIER}` },
    ready: (s) => s.getByTestId('grade-pick'),
    // The size is chosen from a menu that is looked up on the page, outside the form's own
    // locator. The typed ranges then run upwards, volume from 0 to 3 and weight from 100 to 500.
    prepare: async (s, page) => {
      await s.getByTestId('grade-pick').click();
      await page.getByRole('menu').getByText('大件').click();
    },
    typed: [
      { testId: 'volumeMinValue', value: '0' },
      { testId: 'volumeMaxValue', value: '3' },
      { testId: 'weightMinValue', value: '100' },
      { testId: 'weightMaxValue', value: '500' },
    ],
    act: tapTestId('grade-submit'),
    successText: '添加成功',
  },
  load('规格修改: load', EDIT_GRADE, 'GET', `${MEASURE}/{id}`),
  {
    name: '规格修改: 提交修改',
    address: EDIT_GRADE,
    kind: 'tap',
    request: { method: 'PUT', path: `${MEASURE}/{id}` },
    ready: (s) => s.getByTestId('grade-card'),
    typed: [{ testId: 'weightMaxValue', value: '800' }],
    act: tapTestId('grade-submit'),
    successText: '修改成功',
  },

  // 弹性调价.
  load('弹性调价: load', ELASTIC, 'POST', `${RANGE}/getListByCarrierId/${CARRIER}`),
  {
    name: '弹性调价: 应用模板 → 确定',
    address: ELASTIC,
    kind: 'tap',
    request: { method: 'GET', path: '/logistics-service/api/logistics-price-range-base' },
    // The template button has no test id and is found by its title-bar class. The third range row
    // is awaited first, so the current setting is on screen before the template is asked for.
    ready: (s) => s.getByTestId('range-row').nth(2),
    act: confirmed((s) => s.locator('.title-bar__button')),
  },
  {
    name: '弹性调价: 立即提交',
    address: ELASTIC,
    kind: 'tap',
    request: { method: 'POST', path: `${RANGE}/submitAll/${CARRIER}` },
    ready: (s) => s.getByTestId('range-row').nth(2),
    typed: [{ testId: 'range-ratio', value: '1.20' }],
    act: tapTestId('submit'),
    successText: '设置成功',
    showsMessage: true,
  },
  {
    name: '弹性调价: 删除 → 确定',
    address: ELASTIC,
    kind: 'tap',
    request: { method: 'POST', path: `${RANGE}/removeAll/${CARRIER}` },
    // Needs three range rows in the sample data, like the two rows before it. A setting with fewer
    // would never become ready, and the deletion would not be tried.
    ready: (s) => s.getByTestId('range-row').nth(2),
    act: confirmed((s) => s.getByTestId('delete-setting')),
    successText: '删除成功',
  },
];
