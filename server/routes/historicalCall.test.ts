// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';

const h = useStandIn();
const CALLS = '/order-service/api/order-call-records';
const A_PHONE = '13800000001';
const B_PHONE = '13800000003';
/** What the call card reads of a party, and of a driver party's vehicles. */
const PARTY_FIELDS = ['adds', 'corporateName', 'id', 'memberTrucksList'];
const VEHICLE_FIELDS = ['memberCarLong', 'memberCarType', 'trucksNo'];
/** What the summary card reads of the order a group of calls was about. */
const ORDER_FIELDS = [
  'destinationCity',
  'destinationDistrict',
  'destinationProvince',
  'goodsName',
  'goodsVolume',
  'goodsWeight',
  'id',
  'memberCarLongList',
  'memberCarTypeList',
  'orderGoodsPackBase',
  'startCity',
  'startDistrict',
  'startProvince',
];

interface Party {
  id?: string;
  memberTrucksList?: Record<string, unknown>[];
  [field: string]: unknown;
}
interface CallRec {
  orderMainId: string;
  phoneNoB: string;
  memberA: Party | null;
  memberB: Party | null;
}
interface Group {
  orderMain: Record<string, unknown> | null;
  orderCallRecordsList: CallRec[];
}

let b: { id: string; token: string };
beforeEach(async () => {
  b = await h.login(B_PHONE);
  // B binds its own number to call from, as the call popup does.
  await h.call('POST', `/member-service/api/member/login/code/${B_PHONE}`);
  const { code } = (await h.control('GET', `/codes?phone=${B_PHONE}`)).body.data as { code: string };
  const bound = await h.call('POST', '/member-service/api/member-call-phone/post', {
    query: { code },
    json: { memberId: b.id, memberType: 10020, phone: B_PHONE, phoneType: 10010 },
    token: b.token,
  });
  expect(bound.body.code).toBe(200);
});

const call = (orderMainId: string, phoneNoB: string, extra: Record<string, unknown> = {}) =>
  h.call('POST', `${CALLS}/callPrivatePhone`, {
    json: {
      orderMainId,
      phoneNoA: B_PHONE,
      phoneNoAType: 10020,
      phoneNoB,
      phoneNoBType: 10010,
      callOutPhone: B_PHONE,
      ...extra,
    },
    token: b.token,
  });
const history = async <T>(who: { token: string }, phone: string, selectType: number) =>
  (
    await h.call('POST', `${CALLS}/getCallPhoneRecordsByEntity`, {
      form: { memberPhone: phone, memberType: 10020, page: 1, size: 100, selectType },
      token: who.token,
    })
  ).body.data as { records: T[] };

describe('protected calls', () => {
  it("go out only about an order the caller may see, to that order's own parties", async () => {
    // 5002 is A's: its detail is refused to B, and so is a call about it.
    const detail = await h.call('GET', '/order-service/api/order-main/5002', { token: b.token });
    expect(detail.body.code).not.toBe(200);
    for (const [orderMainId, phoneNoB] of [
      ['5002', '13900000003'], // A's taken order, to its shipper
      ['5002', '13700001002'], // ... to its consignee
      ['4001', A_PHONE], // a hall order, to another carrier
      ['4001', '13600001001'], // ... to a driver who is not the order's
      ['4001', '13900000002'], // ... to a shipper of other orders
    ]) {
      const r = await call(orderMainId, phoneNoB, { id: '1001' });
      expect(r.body.code, `${orderMainId} → ${phoneNoB}`).not.toBe(200);
    }
    // A card of A's order shows B no shipper's number: the call is refused for the order.
    expect((await call('5002', '')).body.message).toBe('无权查看该订单');
    expect((await history<CallRec>(b, B_PHONE, 10010)).records).toEqual([]);

    // The hall order's shipper and consignee may be called; the body's member id counts for nothing.
    expect((await call('4001', '13900000001', { id: '1001' })).body.code).toBe(200);
    expect((await call('4001', '13700001000', { id: '3001' })).body.code).toBe(200);
    const recs = (await history<CallRec>(b, B_PHONE, 10010)).records;
    expect(recs.map((r) => [r.phoneNoB, r.memberB?.id ?? null]).sort()).toEqual([
      ['13700001000', null],
      ['13900000001', '2001'],
    ]);
    expect(JSON.stringify(recs)).not.toContain(A_PHONE);
    // A call back from the history reaches the same party again.
    expect((await call('4001', '13900000001')).body.code).toBe(200);
  });

  it('the history carries only what its cards show', async () => {
    const a = await h.login(A_PHONE);
    const byParty = (await history<CallRec>(a, A_PHONE, 10010)).records;
    const byOrder = (await history<Group>(a, A_PHONE, 10020)).records;
    const records = [...byParty, ...byOrder.flatMap((g) => g.orderCallRecordsList)];
    const parties = records.flatMap((r) => [r.memberA, r.memberB]).filter((p): p is Party => p !== null);
    expect(parties.some((p) => p.memberTrucksList?.length)).toBe(true);
    for (const p of parties) {
      expect(PARTY_FIELDS).toEqual(expect.arrayContaining(Object.keys(p)));
      for (const v of p.memberTrucksList ?? []) expect(Object.keys(v).sort()).toEqual(VEHICLE_FIELDS);
    }
    for (const g of byOrder) expect(Object.keys(g.orderMain ?? {}).sort()).toEqual(ORDER_FIELDS);
    expect(records.every((r) => !('orderMain' in r))).toBe(true);
  });
});
