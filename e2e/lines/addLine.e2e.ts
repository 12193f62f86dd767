/*
 * Takes the add-line wizard from its start districts to home-delivery prices, checking refusals on
 * the way and the exact bodies that are sent. One test stops at a start city without a warehouse;
 * the other goes through all four steps, where each step builds on the choices of the one before.
 * The helpers work on the top screen, so the wizard must be open before they are called. Requests
 * are read from Control after a visible result, such as a toast or the saved cards, has shown that
 * they were made.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen, toast } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

// The add-line wizard: start districts and pick-up prices, the warehouse test, destinations,
// line prices, the save and home-delivery prices of the saved destinations.

const VERIFY = (phone: string) => `/logistics-service/api/logistics-warehouse-info/verifyWarehouse/${phone}`;
/**
 * The four addresses end in the phone of the signed-in account, so they can be built only after
 * signInAs has returned.
 */
const SAVE = (phone: string) =>
  `/logistics-service/api/logistics-line-price-info/saveBaseLogisticsEntityV2/${phone}`;
const DISTRICT = (phone: string) =>
  `/logistics-service/api/logistics-service-price-info/saveBaseDeliverInfoV2/${phone}`;
const ONE_KEY = (phone: string) =>
  `/logistics-service/api/logistics-service-price-info/saveBatchServerInfoV2/${phone}`;

/**
 * Counts from 0, while expectSteps counts from 1 as the circles do: the cards of step(page, 2) go
 * with expectSteps(page, 3).
 */
const step = (page: Page, n: number) => topScreen(page).getByTestId(`step-${n}`);

/** Ticks districts in a step's picker: the province, then each city with its districts. */
async function tick(
  page: Page,
  n: number,
  province: string,
  cities: Record<string, string[]>,
): Promise<void> {
  // Exact text is needed throughout, because a short name such as 县 is also part of longer ones
  // such as 城口县.
  const picker = step(page, n).getByTestId('line-city-select');
  await picker.getByTestId('region-provinces').getByText(province, { exact: true }).tap();
  // Object.entries keeps the order in which the cities are written, and a city is tapped before
  // its districts because the district column follows the open city.
  for (const [city, districts] of Object.entries(cities)) {
    await picker.getByTestId('region-cities').getByText(city, { exact: true }).tap();
    for (const d of districts)
      await picker.getByTestId('region-districts').getByText(d, { exact: true }).tap();
  }
}

/** The steps bar: a numbered circle per step, the current one marked, the steps up to it lit. */
async function expectSteps(page: Page, current: number): Promise<void> {
  const bar = topScreen(page).getByTestId('wizard-steps');
  await expect(bar.locator('.van-step__title')).toHaveText([
    '设置上门取货',
    '选择设置专线',
    '设置专线数据',
    '设置送货上门',
  ]);
  await expect(bar.locator('.add-line__num')).toHaveText(['1', '2', '3', '4']);
  await expect(bar.locator('[aria-current=step]')).toHaveText(String(current));
  // With current at 3, circles 1, 2 and 3 are lit but 3 alone carries aria-current.
  await expect(bar.locator('.add-line__num--on')).toHaveCount(current);
}

/**
 * The values are the unit price, the free distance and the free weight, in that order. The save
 * sends them as distancePrice, distanceFreePrice and weightFreePrice, so ['3', '0', '12.'] arrives
 * as '3', '0' and '12.'.
 */
async function fillPickup(page: Page, values: [string, string, string]): Promise<void> {
  const s = step(page, 0);
  await s.getByTestId('pickup-unitPrice').locator('input').fill(values[0]);
  await s.getByTestId('pickup-freeDistance').locator('input').fill(values[1]);
  await s.getByTestId('pickup-freeWeight').locator('input').fill(values[2]);
}

test('a start city without a warehouse stops the wizard with the dialog, after testing the cities one by one', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/lineManagement/addLine' });
  await expect(step(page, 0).getByTestId('region-provinces')).toBeVisible();

  await step(page, 0).getByTestId('next-0').tap();
  await expect(toast(page)).toHaveText('请选择起始地省市区');
  await tick(page, 0, '安徽', { 合肥: ['蜀山区'], 芜湖: ['镜湖区'], 蚌埠: ['龙子湖区'] });
  // One ticked district leaves its city half marked, so three cities with one district each give
  // three marks.
  await expect(step(page, 0).getByTestId('region-cities').locator('[data-half=true]')).toHaveCount(3);
  // Only the unit price varies. The other two values are the same as in the accepted set below, so
  // the refusal must come from '00', from the negative number or from the seven decimals.
  for (const wrong of ['00', '-1', '1.1234567']) {
    await fillPickup(page, [wrong, '0', '12.']);
    await step(page, 0).getByTestId('next-0').tap();
    await expect(toast(page)).toHaveText('请填写正确的上门取货价格');
  }
  await fillPickup(page, ['0.5', '0', '12.']);
  await shot(page, 'wizard-step0');
  await step(page, 0).getByTestId('next-0').tap();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toContainText('本次设置起始地存在未设置仓库地址情况,是否立即设置？');
  await shot(page, 'wizard-warehouse-dialog');
  const tested = await control.requests({ path: VERIFY(login.phone) });
  // Three start cities, but two tests: 合肥 passes, 芜湖 has no warehouse, and the wizard stops there
  // without asking about 蚌埠. The list also fixes the order of the requests.
  expect(tested.map((r) => JSON.parse(r.body))).toEqual([
    { cityCode: '340100000000', provinceCode: '340000000000' },
    { cityCode: '340200000000', provinceCode: '340000000000' },
  ]);
  await dialog.getByRole('button', { name: '立即设置' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/myService/warehouse/warehouse');
});

test('a full run: the save body member by member, the saved tree, a district and a one-key set of home delivery', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/lineManagement/addLine' });
  await expectSteps(page, 1);

  // A search finds the start district; the tap moves the columns there without ticking it.
  const startPicker = step(page, 0).getByTestId('line-city-select');
  await startPicker.getByTestId('region-search').locator('input').fill('蜀山');
  await startPicker.getByTestId('region-hit').first().tap();
  await expect(startPicker.getByTestId('region-districts')).toContainText('蜀山区');
  await startPicker.getByTestId('region-districts').getByText('蜀山区', { exact: true }).tap();
  await fillPickup(page, ['3', '0', '12.']);
  await step(page, 0).getByTestId('next-0').tap();
  // 合肥 is the city that got through the warehouse test in the journey above, so the wizard moves
  // on without the dialog.
  await expect(step(page, 1)).toBeVisible();

  await step(page, 1).getByTestId('next-1').tap();
  await expect(toast(page)).toHaveText('请选择专线省市区');
  // A hit far down the tree scrolls each column to it.
  const destPicker = step(page, 1).getByTestId('line-city-select');
  await destPicker.getByTestId('region-search').locator('input').fill('城口');
  // A hit shows its whole path, and the array form of toHaveText also demands that there is
  // exactly one.
  await expect(destPicker.getByTestId('region-hit')).toHaveText(['重庆 县 城口县']);
  await destPicker.getByTestId('region-hit').tap();
  await expect(
    destPicker.getByTestId('region-provinces').getByText('重庆', { exact: true }),
  ).toBeInViewport();
  // These marks show the open province and city, not ticked districts, which is why 城口县 is not
  // among them before tick runs.
  await expect(destPicker.locator('.region-picker__item--on')).toHaveText(['重庆', '县']);
  await tick(page, 1, '重庆', { 市辖区: ['万州区', '渝中区'], 县: ['城口县'] });
  await shot(page, 'wizard-step1');
  await step(page, 1).getByTestId('next-1').tap();
  const cards = step(page, 2).getByTestId('dest-card');
  // One card for each ticked district: 万州区, 渝中区 and 城口县, in that order.
  await expect(cards).toHaveCount(3);
  await expectSteps(page, 3);
  await shot(page, 'wizard-step2');

  // The keys double as the ends of the test ids, as in price-weightPrice, and as member names in
  // the save body, so a key can't be renamed in one place alone.
  const prices = {
    weightPrice: '210',
    weightStartingPrice: '50',
    bulkyPrice: '0.000001',
    bulkyStartingPrice: '45.5',
  };
  for (const [k, v] of Object.entries(prices))
    await cards.first().getByTestId(`price-${k}`).locator('input').fill(v);
  await cards.first().getByTestId('apply-city').tap();
  await expect(toast(page)).toHaveText('应用成功!');
  // The city button copied the prices from 万州区 to 渝中区, but 城口县 still has none, and an empty price
  // is refused as not being above zero.
  await step(page, 2).getByTestId('save-lines').tap();
  await expect(toast(page)).toHaveText('专线数据必须大于零');
  // 城口县 is in the other city: still empty.
  await expect(cards.nth(1).getByTestId('price-bulkyPrice').locator('input')).toHaveValue('0.000001');
  await expect(cards.nth(2).getByTestId('price-bulkyPrice').locator('input')).toHaveValue('');
  await cards.first().getByTestId('apply-province').tap();
  // Comes after the province button, which would otherwise write 210 over it. The 230 shows up
  // again for 城口县 in the expected body.
  await cards.nth(2).getByTestId('price-weightPrice').locator('input').fill('230');
  // Holding the reply for 500 ms keeps the first save open while the button is pressed again.
  await control.fault({ path: SAVE(login.phone), times: 1, reply: { delayMs: 500 } });
  await step(page, 2).getByTestId('save-lines').tap();
  // A dispatched event skips Playwright's wait for the button to be enabled and uncovered, so the
  // second press arrives even if the page blocks the button during a save. The log must still hold
  // one request.
  await step(page, 2).getByTestId('save-lines').dispatchEvent('click');
  const saved = step(page, 3).getByTestId('saved-card');
  await expect(saved).toHaveCount(3);

  const sent = await control.requests({ path: SAVE(login.phone) });
  expect(sent).toHaveLength(1);
  // Member order counts here, since the result is compared as text: the four prices come first,
  // then the destination. The weight price defaults to 210, and 城口县 overrides it.
  const dest = (city: string, cityName: string, code: string, name: string, weightPrice = '210') => ({
    bulkyPrice: '0.000001',
    bulkyStartingPrice: '45.5',
    weightPrice,
    weightStartingPrice: '50',
    destinationCity: city,
    destinationCityName: cityName,
    destinationDistrict: code,
    destinationDistrictName: name,
    destinationProvince: '500000000000',
    destinationProvinceName: '重庆',
  });
  // Comparing strings instead of parsed objects also fixes the order of the members and their
  // type, so '12.' must be sent just as it was typed, with its trailing point.
  expect(sent[0].body).toBe(
    JSON.stringify({
      baseAreaLogisticsList: [
        {
          areaCode: '500000000000',
          name: '重庆',
          children: [
            {
              areaCode: '500100000000',
              name: '市辖区',
              children: [
                dest('500100000000', '市辖区', '500101000000', '万州区'),
                dest('500100000000', '市辖区', '500103000000', '渝中区'),
              ],
            },
            {
              areaCode: '500200000000',
              name: '县',
              children: [dest('500200000000', '县', '500229000000', '城口县', '230')],
            },
          ],
        },
      ],
      baseServiceDeliveryList: [
        {
          distanceFreePrice: '0',
          distancePrice: '3',
          weightFreePrice: '12.',
          cityCode: '340100000000',
          cityName: '合肥',
          districtName: '蜀山区',
          districtCode: '340104000000',
          provinceName: '安徽',
          provinceCode: '340000000000',
        },
      ],
    }),
  );
  await expect(saved.nth(2)).toContainText('到达地：县  城口县');
  await expectSteps(page, 4);
  await shot(page, 'wizard-step3');

  // One district street by street: an incomplete row is named by its position.
  await saved.nth(2).getByTestId('open-district').tap();
  const panel = page.getByTestId('district-panel');
  const streets = panel.getByTestId('wizard-street');
  await expect(streets.first()).toContainText('葛城街道');
  await streets.nth(1).getByTestId('wizard-ticketWeightPrice').locator('input').fill('20');
  await panel.getByTestId('district-ok').tap();
  // The index 1 is the second street, and the message counts from one. The first street is
  // entirely empty and draws no complaint, so a row counts as incomplete only once something has
  // been entered in it.
  await expect(toast(page)).toHaveText('第2行数据填写不完整，请重新填写');
  await streets.nth(1).getByTestId('wizard-weightFreePrice').locator('input').fill('3');
  await streets.nth(1).getByTestId('wizard-bulkyFreePrice').locator('input').fill('6');
  await shot(page, 'wizard-district-panel');
  await panel.getByTestId('district-ok').tap();
  await expect(toast(page)).toHaveText('设置送货上门成功');
  const [district] = await control.requests({ path: DISTRICT(login.phone) });
  const districtBody = JSON.parse(district.body) as { logisticsServicePriceInfoList: unknown[] };
  expect(Object.keys(districtBody)).toEqual([
    'destinationCity',
    'destinationCityName',
    'destinationProvince',
    'destinationProvinceName',
    'destinationDistrict',
    'destinationDistrictName',
    'logisticsServicePriceInfoList',
  ]);
  // Only the filled street is sent; the untouched ones are left out of the list.
  expect(districtBody.logisticsServicePriceInfoList).toEqual([
    {
      ticketWeightPrice: '20',
      weightFreePrice: '3',
      bulkyFreePrice: '6',
      streetCode: expect.any(String),
      streetAddress: '复兴街道',
    },
  ]);

  // One set of prices for ticked districts of the saved tree.
  await saved.first().getByTestId('open-one-key').tap();
  const oneKey = page.getByTestId('one-key-panel');
  await oneKey.getByTestId('one-key-submit').tap();
  await expect(toast(page)).toHaveText('请选择操作数据');
  // No province or city is tapped first, so the panel must already show the districts of 市辖区. The
  // ticked district is checked before the prices, as the order of the two refusals shows.
  await oneKey.getByTestId('region-districts').getByText('渝中区', { exact: true }).tap();
  await oneKey.getByTestId('one-key-submit').tap();
  await expect(toast(page)).toHaveText('请填写送货上门价格');
  await oneKey.getByTestId('one-key-ticketWeightPrice').locator('input').fill('15');
  await oneKey.getByTestId('one-key-weightFreePrice').locator('input').fill('2');
  await oneKey.getByTestId('one-key-bulkyFreePrice').locator('input').fill('4');
  await shot(page, 'wizard-one-key-panel');
  await oneKey.getByTestId('one-key-submit').tap();
  await expect(toast(page)).toHaveText('设置成功');
  const [set] = await control.requests({ path: ONE_KEY(login.phone) });
  // The body is an array with one entry for the one ticked district. It is compared as text, so
  // the ticket price has to come last although it was filled in first.
  expect(set.body).toBe(
    JSON.stringify([
      {
        cityCode: '500100000000',
        cityName: '市辖区',
        districtCode: '500103000000',
        districtName: '渝中区',
        provinceCode: '500000000000',
        provinceName: '重庆',
        weightFreePrice: '2',
        bulkyFreePrice: '4',
        ticketWeightPrice: '15',
      },
    ]),
  );
  await step(page, 3).getByTestId('wizard-done').tap();
  // Checks that the wizard has been left, without fixing which screen comes next.
  await expect(topScreen(page)).not.toHaveAttribute('data-path', 'pages/lineManagement/addLine');
});
