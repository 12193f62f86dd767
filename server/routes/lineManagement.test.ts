// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';

const h = useStandIn();
let me: { id: string; token: string };
// Each test signs in again, so the token and carrier id in `me` come from its own login. Paths
// that carry the carrier take either `me.id` or the phone number, depending on the route.
beforeEach(async () => {
  me = await h.login('13800000001');
});

/**
 * Prefix of the routes that query saved lines. Saving and changing lines go through
 * `logistics-line-price-info`, without the `v-`, so those calls spell out their path.
 */
const P = '/logistics-service/api/v-logistics-line-price-info';
/**
 * Must be the number used in the login above: the phone routes look the carrier up by it and then
 * pass the id found to the same `ctx.self` check as the id routes.
 */
const PHONE = '13800000001';
/**
 * A start district in the field names the save route receives. The route resolves the place from
 * `districtCode`, and the codes and names stored on the line come from that lookup, not from the
 * other fields here.
 */
const WUHU = {
  provinceCode: '340000000000',
  provinceName: '安徽',
  cityCode: '340200000000',
  cityName: '芜湖',
  districtCode: '340202000000',
  districtName: '镜湖区',
};
/**
 * The same kind of place as a destination. It is spread into a leaf of the tree when saving, and
 * also serves as the request body when the streets of the district are asked for.
 */
const HUANGPU = {
  destinationProvince: '310000000000',
  destinationProvinceName: '上海',
  destinationCity: '310100000000',
  destinationCityName: '市辖区',
  destinationDistrict: '310101000000',
  destinationDistrictName: '黄浦区',
};

/**
 * Builds the province, city and district nesting that the wizard submits. The leaf has no
 * `areaCode` of its own; the server takes the place from `destinationDistrict` and fills in
 * `areaCode`, `name` and `level` in its answer.
 */
const tree = (prices: Record<string, string>) => [
  {
    areaCode: '310000000000',
    name: '上海',
    children: [{ areaCode: '310100000000', name: '市辖区', children: [{ ...prices, ...HUANGPU }] }],
  },
];
/**
 * Pick-up prices may be zero, as `distanceFreePrice` is here, whereas a line price of zero is
 * refused on saving.
 */
const PICKUP = { distancePrice: '2', distanceFreePrice: '0', weightFreePrice: '3' };
/**
 * One request carries both halves of a save: the destination tree with the line prices, and the
 * start districts with their pick-up prices. A test that saves lines therefore also sets pick-up
 * prices for the start.
 */
const saveLines = (destinations: unknown[], start: Record<string, string>) =>
  h.call('POST', `/logistics-service/api/logistics-line-price-info/saveBaseLogisticsEntityV2/${PHONE}`, {
    text: JSON.stringify({
      baseAreaLogisticsList: destinations,
      baseServiceDeliveryList: [{ ...start, ...PICKUP }],
    }),
    token: me.token,
  });
const save = (prices: Record<string, string>) => saveLines(tree(prices), WUHU);

describe('the add-line wizard', () => {
  it('saves a line per start and destination district and answers the saved tree', async () => {
    const prices = {
      weightPrice: '200',
      weightStartingPrice: '50',
      bulkyPrice: '80.5',
      bulkyStartingPrice: '40',
    };
    // A single zero among the four line prices is enough to refuse the request. The refusal comes
    // before anything is written, so the valid save that follows starts from the same data.
    expect((await save({ ...prices, weightPrice: '0' })).body.message).toBe('专线数据必须大于零');
    const r = await save(prices);
    expect(r.body.data).toMatchObject({
      baseAreaLogisticsList: [
        {
          level: 1,
          children: [
            {
              level: 2,
              children: [{ areaCode: '310101000000', level: 3, name: '黄浦区', weightPrice: '200' }],
            },
          ],
        },
      ],
    });
    const starts = (
      await h.call('GET', `${P}/getStartAddresByCarrierId/${me.id}`, {
        query: { page: 1, size: 100 },
        token: me.token,
      })
    ).body.data as { records: { startCity: string }[] };
    // Looks for the city among the records instead of comparing the whole list, because the
    // carrier may have lines from other cities too.
    expect(starts.records.map((s) => s.startCity)).toContain('340200000000');
    const lines = (
      await h.call('POST', `${P}/getLineInfoByEntity/${me.id}`, {
        query: { page: 1, size: 20 },
        json: { startProvince: '340000000000', startCity: '340200000000' },
        token: me.token,
      })
    ).body.data as {
      records: { id: number; status: number; weightPrice: string; startDistrictName: string }[];
    };
    // The array has to match in full, so one start and one destination must give exactly one line,
    // and the carrier must have had no line from this province and city before.
    expect(lines.records).toEqual([
      expect.objectContaining({ status: 1, weightPrice: '200', startDistrictName: '镜湖区' }),
    ]);

    // The ids are assigned on saving, so they have to be read back before the lines can be closed
    // or deleted.
    const ids = lines.records.map((l) => l.id);
    // Status 0 closes the lines but leaves them stored, which is why the same ids can still be
    // found by the delete request that comes next.
    expect(
      (
        await h.call('POST', '/logistics-service/api/logistics-line-price-info/updateByIds', {
          text: JSON.stringify({ lineInfoIds: ids, status: 0 }),
          token: me.token,
        })
      ).body.code,
    ).toBe(200);
    expect(
      (
        await h.call('POST', '/logistics-service/api/logistics-line-price-info/updateByIds', {
          text: JSON.stringify({ lineInfoIds: ids, isDel: 1 }),
          token: me.token,
        })
      ).body.code,
    ).toBe(200);
    // Filters by start city alone, so a total of 0 shows that nothing from this city is left,
    // whatever the destination.
    const gone = (
      await h.call('POST', `${P}/getLineInfoByEntity/${me.id}`, {
        query: { page: 1, size: 20 },
        json: { startCity: '340200000000' },
        token: me.token,
      })
    ).body.data as { total: number };
    expect(gone.total).toBe(0);
  });

  it('tells a start city with a warehouse from one without', async () => {
    // The province code is left empty on purpose of the check's rule: a warehouse matches on
    // carrier and city code alone.
    const verify = (cityCode: string) =>
      h.call('POST', `/logistics-service/api/logistics-warehouse-info/verifyWarehouse/${PHONE}`, {
        json: { cityCode, provinceCode: '' },
        token: me.token,
      });
    // Relies on the starting data, which must give this carrier a warehouse in the first city and
    // none in the second.
    expect((await verify('340100000000')).body.code).toBe(200);
    expect((await verify('340200000000')).body.code).not.toBe(200);
  });
});

describe('a city without a county level', () => {
  it('holds lines, pick-up prices and warehouses through the district that stands for the city', async () => {
    // City and district share the code 441900000000 here, so the same value has to work as a start
    // city, as a start district and as the city whose districts are listed.
    const dongguan = {
      provinceCode: '440000000000',
      provinceName: '广东',
      cityCode: '441900000000',
      cityName: '东莞',
      districtCode: '441900000000',
      districtName: '东莞市',
    };
    // The destination shows the other form: its district code, 620201000000, differs from its city
    // code, 620200000000. Together with the start, the save covers both ways of standing in for a
    // missing county level.
    const saved = await saveLines(
      [
        {
          areaCode: '620000000000',
          name: '甘肃',
          children: [
            {
              areaCode: '620200000000',
              name: '嘉峪关',
              children: [
                {
                  weightPrice: '300',
                  weightStartingPrice: '60',
                  bulkyPrice: '90',
                  bulkyStartingPrice: '50',
                  destinationProvince: '620000000000',
                  destinationProvinceName: '甘肃',
                  destinationCity: '620200000000',
                  destinationCityName: '嘉峪关',
                  destinationDistrict: '620201000000',
                  destinationDistrictName: '嘉峪关市',
                },
              ],
            },
          ],
        },
      ],
      dongguan,
    );
    expect(saved.body.code).toBe(200);
    const lines = (
      await h.call('POST', `${P}/getLineInfoByEntity/${me.id}`, {
        query: { page: 1, size: 20 },
        json: { startProvince: '440000000000', startCity: '441900000000' },
        token: me.token,
      })
    ).body.data as { records: Record<string, unknown>[] };
    // City and district names are checked separately, because with equal codes a mix-up of the two
    // levels would show only in the names.
    expect(lines.records).toEqual([
      expect.objectContaining({
        startProvince: '440000000000',
        startCity: '441900000000',
        startCityName: '东莞',
        startDistrict: '441900000000',
        startDistrictName: '东莞市',
        destinationCity: '620200000000',
        destinationDistrict: '620201000000',
        destinationDistrictName: '嘉峪关市',
      }),
    ]);

    const districts = (
      await h.call(
        'POST',
        `/logistics-service/api/logistics-service-delivery/getServiceDeliveryByCityCode/${me.id}`,
        { json: { cityCode: '441900000000', provinceCode: '440000000000' }, token: me.token },
      )
    ).body.data as { areaCode: string; shortName: string; serviceDelivery?: { distancePrice: string } }[];
    // The city must list exactly one district, itself, and carry the distance price '2' that
    // `saveLines` sent along with the lines.
    expect(districts).toEqual([
      expect.objectContaining({
        areaCode: '441900000000',
        shortName: '东莞市',
        serviceDelivery: expect.objectContaining({ distancePrice: '2' }),
      }),
    ]);

    const warehouse = await h.call(
      'POST',
      `/logistics-service/api/logistics-warehouse-info/appInsterLogisticsWarehouseInfo/${me.id}`,
      {
        json: { ...dongguan, detailedAddress: '东莞物流园', longitude: '113.75', latitude: '23.02' },
        token: me.token,
      },
    );
    expect(warehouse.body.code).toBe(200);
    // Asked after the warehouse was added, since the check refuses a city in which the carrier has
    // none.
    const verify = await h.call(
      'POST',
      `/logistics-service/api/logistics-warehouse-info/verifyWarehouse/${PHONE}`,
      {
        json: { cityCode: '441900000000', provinceCode: '440000000000' },
        token: me.token,
      },
    );
    expect(verify.body.code).toBe(200);
  });
});

describe('pick-up and delivery prices', () => {
  it('lists every district of the city and every street of a district with its price, if any', async () => {
    const districts = (
      await h.call(
        'POST',
        `/logistics-service/api/logistics-service-delivery/getServiceDeliveryByCityCode/${me.id}`,
        {
          json: { cityCode: '340100000000', provinceCode: '340000000000' },
          token: me.token,
        },
      )
    ).body.data as { areaCode: string; serviceDelivery?: unknown }[];
    expect(districts.length).toBeGreaterThan(5);
    // Depends on the starting data having a pick-up price for the first of these districts and
    // none for the second. A district without a price is still listed, with `serviceDelivery`
    // undefined.
    expect(districts.find((d) => d.areaCode === '340104000000')?.serviceDelivery).toBeDefined();
    expect(districts.find((d) => d.areaCode === '340102000000')?.serviceDelivery).toBeUndefined();

    const streets = async () =>
      (
        await h.call('POST', `/logistics-service/api/logistics-line-price-info/getBaseInfoByCode/${PHONE}`, {
          json: HUANGPU,
          token: me.token,
        })
      ).body.data as { areaCode: string; servicePriceInfo?: { ticketWeightPrice: string } }[];
    // Taken before the batch save to show that some streets already have a price. The count of
    // four also proves the list is not empty, without which the `every` check at the end would
    // pass on nothing.
    const before = await streets();
    expect(before.filter((s) => s.servicePriceInfo)).toHaveLength(4);
    // `districtCode` overrides the one spread from `WUHU`, and the route reads just that code and
    // the three prices. One entry is thus meant to price every street of the destination district,
    // those with an earlier price and those without.
    const r = await h.call(
      'POST',
      `/logistics-service/api/logistics-service-price-info/saveBatchServerInfoV2/${PHONE}`,
      {
        text: JSON.stringify([
          {
            ...WUHU,
            districtCode: '310101000000',
            ticketWeightPrice: '18',
            weightFreePrice: '2',
            bulkyFreePrice: '4',
          },
        ]),
        token: me.token,
      },
    );
    expect(r.body.code).toBe(200);
    expect((await streets()).every((s) => s.servicePriceInfo?.ticketWeightPrice === '18')).toBe(true);
  });
});

describe('elastic price ranges', () => {
  it('replaces the whole list and refuses overlapping ranges', async () => {
    const submit = (rows: unknown[]) =>
      h.call('POST', `/logistics-service/api/logistics-price-range-setting/submitAll/${me.id}`, {
        text: JSON.stringify(rows),
        token: me.token,
      });
    // The second range begins at 500 while the first runs to 600, so the two share 500 to 600 and
    // the whole list is refused.
    expect(
      (
        await submit([
          { beginRange: 0, endRange: 600, percent: '1.00' },
          { beginRange: 500, endRange: 900, percent: '0.9' },
        ])
      ).body.code,
    ).not.toBe(200);
    // Sent with the later range first, and touching at 500. Touching is allowed because a range
    // may begin exactly where the one before it ends.
    expect(
      (
        await submit([
          { beginRange: 500, endRange: 900, percent: '0.90', goodsType: 10010 },
          { beginRange: 0, endRange: 500, percent: '1.00', goodsType: 10010 },
        ])
      ).body.code,
    ).toBe(200);
    const rows = (
      await h.call(
        'POST',
        `/logistics-service/api/logistics-price-range-setting/getListByCarrierId/${me.id}`,
        { token: me.token },
      )
    ).body.data;
    // The ranges come back in ascending order although they were sent reversed, and '0.90' keeps
    // its last zero because the percentage is stored as the text that was typed.
    expect(rows).toEqual([
      { beginRange: 0, endRange: 500, percent: '1.00', goodsType: 10010 },
      { beginRange: 500, endRange: 900, percent: '0.90', goodsType: 10010 },
    ]);
  });
});

describe('messages', () => {
  it('counts unread messages by category and marks a category read', async () => {
    const count = async () =>
      (
        await h.call('GET', `/message-service/api/sys-message-user/getMessageUnreadCount/${me.id}`, {
          query: { receiveType: 10020 },
          token: me.token,
        })
      ).body.data as number;
    const rows = (
      await h.call('GET', `/message-service/api/sys-message-user/getMessageBase/${me.id}`, {
        query: { receiveType: 10020 },
        token: me.token,
      })
    ).body.data as { messageTypeId: string; unread: number; businessType: number }[];
    // Pins the order as well as the set of categories, since the steps below pick the first and
    // second row by position.
    expect(rows.map((r) => r.businessType)).toEqual([10100, 10200, 10300, 10400]);
    const total = await count();
    // The total must equal the sum over the categories, otherwise the subtraction checked after
    // marking one of them read would prove nothing.
    expect(total).toBe(rows.reduce((s, r) => s + r.unread, 0));
    const orders = rows[0];
    await h.call('GET', `/message-service/api/sys-message-user/setReadByMessageTypeId/${me.id}`, {
      query: { messageTypeId: orders.messageTypeId, receiveType: 10020 },
      token: me.token,
    });
    // Uses the unread number fetched before the category was marked, so the total has to fall by
    // exactly that amount and the other categories must stay as they were.
    expect(await count()).toBe(total - orders.unread);
    const notice = rows[1];
    const removeNotices = await h.call(
      'GET',
      `/message-service/api/sys-message-user/removeBaseByMessageTypeId/${me.id}`,
      { query: { messageTypeId: notice.messageTypeId, receiveType: 10020 }, token: me.token },
    );
    // The second category cannot be removed by this route; the test fixes that it is refused, not
    // which code the refusal carries.
    expect(removeNotices.body.code).not.toBe(200);
  });
});
