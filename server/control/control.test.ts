// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';

const h = useStandIn();
let me: { id: string; token: string };
// Each test gets a new login. The order helper reads `me` when it is called, so it uses the token
// of the test that is running.
beforeEach(async () => {
  me = await h.login('13800000001');
});

/**
 * Runs an action that has to succeed. The message is passed to expect, so a refused action fails
 * here with its reason and not later at a confusing assertion. Tests that want a refusal call
 * h.control directly.
 */
const act = async (body: Record<string, unknown>) => {
  const r = await h.control('POST', '/act', body);
  expect(r.body.code, r.body.message).toBe(200);
  return r.body.data as Record<string, unknown>;
};
interface Order {
  status: number;
  isCarrierPay: number;
  orderRealtimeTrackingList: { address: string }[];
  orderTaskTimingList: { requestOrderTask: number; requestStatus: number; interruptReason?: string }[];
}
/**
 * Reads the order through the app's own endpoint, so the assertions see what the app would see and
 * not the raw world.
 */
const order = async (id: string) =>
  (await h.call('GET', `/order-service/api/order-main/${id}`, { token: me.token })).body.data as Order;

describe('what the other parties do', () => {
  it('the platform pushes and publishes orders that then show in the hall lists', async () => {
    // There is no orderMainId, so the action makes a new order from these fields before it pushes
    // it.
    const push = await act({
      action: 'pushOrder',
      carrierId: me.id,
      order: { goodsName: '新推送的货', goodsWeight: 2500 },
    });
    const pushes = (
      await h.call('GET', `/order-service/api/order-push/receptOrderList/${me.id}`, {
        query: { page: 1, size: 5 },
        token: me.token,
      })
    ).body.data as { records: { id: string; orderMain: { goodsName: string } }[] };
    // The new push has to be the first record of the first page, so this also checks the order of
    // the list.
    expect(pushes.records[0]).toMatchObject({ id: push.id, orderMain: { goodsName: '新推送的货' } });

    // The freight is given, so the action's own default of 1200 does not apply and 1888 must come
    // back.
    const published = await act({ action: 'publishOrder', orderType: 10020, order: { freight: 1888 } });
    const hall = (
      await h.call('POST', '/order-service/api/order-main/listByEntity', {
        query: { page: 1, size: 10 },
        json: { status: 10010, orderType: '10020' },
        token: me.token,
      })
    ).body.data as { records: { id: string; freight: number }[] };
    expect(hall.records[0]).toMatchObject({ id: published.id, freight: 1888 });
    expect((await h.control('POST', '/act', { action: 'publishOrder', orderType: 1 })).body.code).toBe(400);
  });

  it('a dated balance change moves the wallet and lands in the history of its month', async () => {
    // The balance is read before the change, because afterBalance is checked against it further
    // down.
    const wallet = (
      await h.call('POST', '/account-service/api/account-user/getAccountByEntity', {
        json: { memberInfoId: me.id, memberType: 10020 },
        token: me.token,
      })
    ).body.data as { id: string; balance: number };
    await act({ action: 'balanceChange', carrierId: me.id, total: 12.5, createTime: '2024-02-29 10:00:00' });
    // The record lies on the last day asked for, at 10:00, so the end date has to include that
    // whole day. The query dates go without leading zeros, while createTime in the action needs
    // them.
    const history = (
      await h.call('GET', `/account-service/api/account-record/getListByAccountId/${wallet.id}`, {
        query: { page: 1, size: 15, startDate: '2024-2-1', endDate: '2024-2-29' },
        token: me.token,
      })
    ).body.data as { records: { total: number; createTime: string; afterBalance: number }[] };
    // toEqual on the whole array also demands that this month holds no other record.
    expect(history.records).toEqual([
      expect.objectContaining({
        total: 12.5,
        createTime: '2024-02-29 10:00:00',
        afterBalance: wallet.balance + 12.5,
      }),
    ]);
    // Each case is spread over a valid carrierId, so just one thing is wrong at a time: a total
    // that is no number, a date without padding or time, and a carrier that does not exist.
    for (const bad of [
      { total: 'x' },
      { total: 1, createTime: '2024-2-29' },
      { total: 1, carrierId: 'nobody' },
    ]) {
      const r = await h.control('POST', '/act', { action: 'balanceChange', carrierId: me.id, ...bad });
      expect(r.body.code).toBe(400);
    }
  });

  it('a driver reports positions, newest first', async () => {
    // This point has no coordinates, so the action derives them from the order's pickup place.
    await act({ action: 'track', orderMainId: '5014', point: { address: '第一站' } });
    await act({
      action: 'track',
      orderMainId: '5014',
      point: { address: '第二站', longitude: 118.1, latitude: 31.5 },
    });
    expect((await order('5014')).orderRealtimeTrackingList.map((p) => p.address)).toEqual([
      '第二站',
      '第一站',
    ]);
  });

  // Order 5002 must stand at 10030 for the first action, and 5003 must have a running refund
  // application for the second.
  it('the shipper applies to switch to transport and refuses a refund application', async () => {
    await act({ action: 'applyTransport', orderMainId: '5002' });
    expect(
      (await order('5002')).orderTaskTimingList.some(
        (t) => t.requestOrderTask === 10070 && t.requestStatus === 10020,
      ),
    ).toBe(true);
    await act({ action: 'refuseApplication', orderMainId: '5003', task: 10030, interruptReason: '已发车' });
    const o = await order('5003');
    // Refusing the refund has to leave the deposit as paid, not only close the task.
    expect(o.isCarrierPay).toBe(10020);
    expect(o.orderTaskTimingList.find((t) => t.requestOrderTask === 10030)).toMatchObject({
      requestStatus: 10040,
      interruptReason: '已发车',
    });
    // The same refusal again finds no running task, since the first one ended it.
    expect(
      (await h.control('POST', '/act', { action: 'refuseApplication', orderMainId: '5003', task: 10030 }))
        .body.code,
    ).toBe(400);
  });

  it('a reviewer passes or rejects a submitted qualification', async () => {
    const li = await h.login('13800000003');
    // A function, because the same form is sent four times, each time from a different
    // certification status.
    const submit = () =>
      h.call('POST', `/member-service/api/member-carrier/uploadCertification/${li.id}`, {
        text: JSON.stringify({
          corporateName: '李四物流',
          corporateLicense: '/f/1.png',
          legalPersonName: '李四',
          transportRoadPermit: '',
          socialCreditCode: '91340100MA2N000001',
          corporateAdds: '合肥',
        }),
        token: li.token,
      });
    expect((await submit()).body.code).toBe(200);
    // While the first submission is under review a second one is refused.
    expect((await submit()).body.code).not.toBe(200);
    await act({ action: 'reviewQualification', carrierId: li.id, pass: false });
    const member = (await h.call('GET', `/member-service/api/member-carrier/${li.id}`, { token: li.token }))
      .body.data;
    expect(member).toMatchObject({ certificationStatus: 10040, corporateName: '李四物流' });
    // A rejected carrier may submit again, which puts the qualification back under review so that
    // the next action can pass it.
    expect((await submit()).body.code).toBe(200);
    await act({ action: 'reviewQualification', carrierId: li.id, pass: true });
    expect(
      (await h.call('GET', `/member-service/api/member-carrier/${li.id}`, { token: li.token })).body.data,
    ).toMatchObject({ certificationStatus: 10030 });
    // A carrier that has passed may submit too, and goes back from 10030 to 10020.
    expect((await submit()).body.code).toBe(200);
    expect(
      (await h.call('GET', `/member-service/api/member-carrier/${li.id}`, { token: li.token })).body.data,
    ).toMatchObject({ certificationStatus: 10020 });
  });

  it('refuses an unknown action and shows a collection of the world', async () => {
    expect((await h.control('POST', '/act', { action: 'nothing' })).body.code).toBe(400);
    const carriers = (await h.control('GET', '/world/carriers')).body.data as { phone: string }[];
    expect(carriers.map((c) => c.phone)).toContain('13800000002');
    // The last two names exist on every plain object by inheritance, so they show that only the
    // world's own collections are served.
    for (const name of ['nothing', 'constructor', '__proto__'])
      expect((await h.control('GET', `/world/${name}`)).body.code).toBe(404);
  });
});
