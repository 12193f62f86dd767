/*
 * Checks the address builders as plain string functions and then, for record-carrying screens,
 * through the router. The first table compares each finished address with a literal, so path, key
 * order and percent-encoding are all fixed at once. The second builds an address from a record
 * full of query delimiters, opens it with the router and parses the record back from the top of
 * the screen stack. The last tests cover forms whose record and mode travel together, and the call
 * log's list.
 */
import { describe, expect, it } from 'vitest';
import {
  areaAddress,
  toAddCar,
  toAddWarehouse,
  toBiddingList,
  toCallLog,
  toDepositPayment,
  toEditCar,
  toGoodsConfirmation,
  toGrabOrderDetail,
  toHome,
  toListOrderDetail,
  toOrderDetail,
  toQuoteList,
  toSelectDriverList,
  toSpecialLine,
  toVCodeLogin,
} from './addresses';
import { ensureEntry, host, navigateTo, resetHost } from './platform/screen/router';

describe('screen addresses', () => {
  // The builders run while this table is being set up, before any case starts, so one that throws
  // stops the whole file from loading instead of failing its own row.
  it.each([
    ['the home tab', toHome(), '/pages/index/index'],
    ['an order by number id', toOrderDetail({ orderId: 7 }), '/pages/orders/orderDetail?orderId=7'],
    [
      'an order by text id',
      toGoodsConfirmation({ orderMainId: '0042' }),
      '/pages/orders/goodsConfirmation?orderMainId=0042',
    ],
    [
      'a push',
      toGrabOrderDetail({ orderPushId: 'p 1' }),
      '/pages/carrierGrabOrder/grabOrderDetail?orderPushId=p%201',
    ],
    [
      'the shipper-priced list',
      toQuoteList({ orderType: 10020 }),
      '/pages/quoteList/quoteList?orderType=10020',
    ],
    [
      'the bidding list',
      toBiddingList({ orderType: 10030 }),
      '/pages/biddingList/biddingList?orderType=10030',
    ],
    [
      'the code screen',
      toVCodeLogin({ phone: '+86 138&x=1' }),
      '/pages/login/vCodeLogin?phone=%2B86%20138%26x%3D1',
    ],
    ['the driver list without order', toSelectDriverList(), '/pages/selectDriver/selectDriverList'],
    [
      'the driver list of an order',
      toSelectDriverList({ orderMainId: 5001 }),
      '/pages/selectDriver/selectDriverList?orderMainId=5001',
    ],
    [
      'the deposit payment, keys in their order and an empty coupon kept',
      toDepositPayment({ needPayNum: '120.00', couponIds: '', orderMainId: '5001', price: '120' }),
      '/pages/orders/paytype?price=120&orderMainId=5001&couponIds=&needPayNum=120.00',
    ],
    ['a warehouse form in add mode', toAddWarehouse(), '/pages/myService/warehouse/addWarehouse'],
    ['a vehicle form in add mode', toAddCar({ edit: false }), '/pages/driverManage/addCar?edit=false'],
    [
      'a server vehicle form in add mode',
      toEditCar({ edit: false, memberDriverId: 9 }),
      '/pages/driverManage/editCar?edit=false&memberDriverId=9',
    ],
    ['a screen group', areaAddress('login'), '/pages/login'],
  ])('%s', (_, built, expected) => {
    // Strict string equality makes key order count: the deposit row passes needPayNum first, yet
    // expects price first, because the builder lays out its own key order.
    expect(built).toBe(expected);
  });

  it.each([
    ['the hall order preview', toListOrderDetail],
    ['a special line', toSpecialLine],
  ] as const)(
    '%s carries its record as JSON in item, which the opened screen reads back whole',
    (_, build) => {
      // Left raw, & and = would split the pair and # would end the query. The null shows that an
      // empty field survives the JSON trip.
      const record = { id: 7, name: '上海 & 杭州', note: '100%?#+', tags: ['a=b'], none: null };
      const built = build({ item: record });
      // Only the text after the first "?" is matched: one item pair with no raw delimiter in its
      // value, so "&" must have become %26.
      expect(built.slice(built.indexOf('?') + 1)).toMatch(/^item=[^ #?&=+]+$/);
      resetHost();
      ensureEntry();
      expect(navigateTo({ url: built })).toBe(true);
      // If no screen opened or item is missing, the fallback '' makes JSON.parse throw, so the
      // case fails rather than passing on nothing.
      expect(JSON.parse(host.stack.at(-1)?.query.item ?? '')).toEqual(record);
    },
  );

  it('writes the JSON fields of the vehicle forms before the mode', () => {
    expect(toAddCar({ item: { trucksNo: '沪A' }, edit: true })).toBe(
      `/pages/driverManage/addCar?item=${encodeURIComponent('{"trucksNo":"沪A"}')}&edit=true`,
    );
    expect(toEditCar({ item: { id: 3 }, edit: true, memberDriverId: '9' })).toBe(
      `/pages/driverManage/editCar?item=${encodeURIComponent('{"id":3}')}&edit=true&memberDriverId=9`,
    );
    // The caller gives no mode here; the builder adds edit=true itself whenever a warehouse is
    // passed.
    expect(toAddWarehouse({ urlData: { id: 1 } })).toBe(
      `/pages/myService/warehouse/addWarehouse?urlData=${encodeURIComponent('{"id":1}')}&edit=true`,
    );
  });

  it('hands the call log its goods details as JSON in list', () => {
    expect(toCallLog({ list: [{ goodsName: '钢材' }] })).toBe(
      `/pages/historicalCall/callLog?list=${encodeURIComponent('[{"goodsName":"钢材"}]')}`,
    );
  });
});
