// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';

const h = useStandIn();
let me: { id: string; token: string };
// Several tests start from the same seeded order: one carries 5002 to completion, and a later one
// needs it still cancellable. Each test therefore depends on a world that begins afresh, and logs
// in again to get a token for it.
beforeEach(async () => {
  me = await h.login('13800000001');
});

const O = '/order-service/api';
const HOUR = 3_600_000;

/**
 * The part of an order these tests read. Status, deposit state and task codes are compared as
 * plain numbers, so renumbering the enums the server shares with the app shows up here as
 * failures.
 */
interface OrderRec {
  id: string;
  status: number;
  memberCarrierId: string | null;
  isCarrierPay: number;
  carrierPaySum: number;
  carrierFare: number;
  calcPrice: number;
  orderTaskTimingList: {
    id: string;
    requestOrderTask: number;
    requestStatus: number;
    isDelay: boolean;
    endTime: string;
  }[];
}

/**
 * Reads through the carrier's own detail endpoint, so every use also needs the order to be visible
 * to that token. The default is evaluated at each call and so follows the latest login.
 */
const order = async (id: string, token = me.token) =>
  (await h.call('GET', `${O}/order-main/${id}`, { token })).body.data as OrderRec;
/**
 * Here 10020 is the state of a task, unrelated to the same number used as a party type, an order
 * status or a deposit state. The sort compares as text, which gives numeric order because the
 * codes all have five digits.
 */
const running = (o: OrderRec) =>
  o.orderTaskTimingList
    .filter((t) => t.requestStatus === 10020)
    .map((t) => t.requestOrderTask)
    .sort();
/**
 * Returns the account's id along with the balance, because requesting a payment code and listing
 * the records both need that id.
 */
const balance = async () =>
  (
    await h.call('POST', '/account-service/api/account-user/getAccountByEntity', {
      json: { memberInfoId: me.id, memberType: 10020 },
      token: me.token,
    })
  ).body.data as { id: string; balance: number };

describe('grabbing a pushed order', () => {
  it('makes the order the carrier’s, closes its other pushes and refuses a second grab', async () => {
    const pushes = (
      await h.call('GET', `${O}/order-push/receptOrderList/${me.id}`, {
        query: { page: 1, size: 5 },
        token: me.token,
      })
    ).body.data as {
      total: number;
      pages: number;
      records: { id: string; orderMainId: string; lineTotal: number }[];
    };
    // A full page of five with more pages behind it shows that the size is honoured and that the
    // list isn't simply cut off.
    expect(pushes.records).toHaveLength(5);
    expect(pushes.pages).toBeGreaterThan(1);
    const push = pushes.records[0];
    const grab = await h.call('POST', `${O}/order-push/receptOrder`, {
      form: { memberCarrierId: me.id, orderPushId: push.id },
      token: me.token,
    });
    expect(grab.body.code).toBe(200);

    const o = await order(push.orderMainId);
    // The fare must be the push's own lineTotal, since a pushed order is taken at the price
    // offered in that push and not at the order's freight.
    expect(o).toMatchObject({ status: 10030, memberCarrierId: me.id, carrierFare: push.lineTotal });
    expect(running(o)).toEqual([10010, 10040]);
    const mine = (
      await h.call('POST', `${O}/order-main/carrierQueryOrder`, {
        form: { page: 1, size: 50, memberCarrierId: me.id, status: 10030 },
        token: me.token,
      })
    ).body.data as { records: { id: string }[] };
    expect(mine.records.map((r) => r.id)).toContain(push.orderMainId);

    const li = await h.login('13800000003');
    // The push list leaves out orders that are no longer published, so a taken order has to be
    // absent from another carrier's list too.
    const theirs = (
      await h.call('GET', `${O}/order-push/receptOrderList/${li.id}`, {
        query: { page: 1, size: 50 },
        token: li.token,
      })
    ).body.data as { records: { orderMainId: string }[] };
    expect(theirs.records.map((r) => r.orderMainId)).not.toContain(push.orderMainId);
    // Repeats the very same request. The push is closed and the order no longer published by now,
    // and the server answers both conditions with this one message.
    const again = await h.call('POST', `${O}/order-push/receptOrder`, {
      form: { memberCarrierId: me.id, orderPushId: push.id },
      token: me.token,
    });
    expect(again.body).toMatchObject({ code: 500, message: '手慢了，订单已被抢走' });
  });

  it('refuses an uncertified carrier', async () => {
    const u = await h.login('13800000002');
    const pushes = (
      await h.call('GET', `${O}/order-push/receptOrderList/${u.id}`, {
        query: { page: 1, size: 5 },
        token: u.token,
      })
    ).body.data as { records: { id: string }[] };
    // An uncertified carrier can still list its pushes; certification is tested only on taking
    // one, and before the push is looked up. That is why this message appears and not one about
    // the push.
    const r = await h.call('POST', `${O}/order-push/receptOrder`, {
      form: { memberCarrierId: u.id, orderPushId: pushes.records[0].id },
      token: u.token,
    });
    expect(r.body.message).toBe('您还未认证，请认证后在接单。');
  });
});

describe('offers', () => {
  it('counts an offer until the shipper accepts it, which makes the order the carrier’s', async () => {
    // Counts only offers the shipper hasn't answered. An accepted offer stays in the list but
    // leaves this count, which is why the number later falls back to its starting value.
    const count = async () =>
      (
        await h.call('POST', `${O}/order-offer/countOfferByEntity`, {
          json: { isResponse: false, memberOfferId: me.id, memberOfferType: 10020 },
          token: me.token,
        })
      ).body.data;
    const before = (await count()) as number;
    const open = (
      await h.call('POST', `${O}/order-offer/orderListByMember`, {
        query: { page: 1, size: 10 },
        json: { memberOfferId: me.id, memberOfferType: 10020 },
        token: me.token,
      })
    ).body.data as { records: { id: string; offerMemberSum: number }[] };
    // This list holds published bidding orders the carrier hasn't quoted yet, so its first entry
    // is open to a new offer.
    const target = open.records[0];
    const post = (offerAmount: string) =>
      h.call('POST', `${O}/order-offer/offerPost`, {
        json: { memberOfferId: me.id, memberOfferType: 10020, offerAmount, orderMainId: target.id },
        token: me.token,
      });
    // Each value fails for its own reason: no digits; a zero that fits the pattern but isn't above
    // zero; seven whole digits where six are allowed; and a sign.
    for (const bad of ['abc', '0.', '1234567', '-5']) expect((await post(bad)).body.code).not.toBe(200);
    expect((await post('1500.50')).body.code).toBe(200);
    // Edits a different, seeded offer to show that a trailing point is accepted. It adds no offer,
    // so the count below still rises by one only.
    expect(
      (await h.call('PUT', `${O}/order-offer/6001`, { json: { offerAmount: '1300.' }, token: me.token })).body
        .code,
    ).toBe(200);
    // A carrier has one offer per order, whatever the new amount; a change of price has to go
    // through the PUT endpoint.
    expect((await post('1400')).body.message).toBe('您已对该订单报价');
    expect(await count()).toBe(before + 1);

    // Offers come newest first, so a page of one holds the offer just posted.
    const offers = (
      await h.call('POST', `${O}/order-offer/listByEntity`, {
        query: { page: 1, size: 1 },
        json: { memberOfferId: me.id, memberOfferType: 10020 },
        token: me.token,
      })
    ).body.data as {
      records: { id: string; offerAmount: string; offerMemberSum: number; orderMain: { id: string } }[];
    };
    // The order's offer counter must have grown by exactly one, which shows that neither the four
    // bad amounts nor the repeated offer was counted.
    expect(offers.records[0]).toMatchObject({
      offerAmount: '1500.50',
      offerMemberSum: target.offerMemberSum + 1,
      orderMain: { id: target.id },
    });
    await h.control('POST', '/act', { action: 'acceptOffer', offerId: offers.records[0].id });
    expect(await count()).toBe(before);
    expect(await order(target.id)).toMatchObject({
      status: 10030,
      memberCarrierId: me.id,
      carrierFare: 1500.5,
    });
    // Once answered, an offer can be neither changed nor withdrawn, because the order's fare now
    // rests on it.
    const withdraw = await h.call('DELETE', `${O}/order-offer/${offers.records[0].id}`, { token: me.token });
    expect(withdraw.body.code).not.toBe(200);
  });
});

describe('the deposit', () => {
  // Picks the application id that fits the payment method, so a mismatch has to be written out by
  // hand, as the Alipay test does.
  const pay = (orderId: string, method: 'YUE' | 'ZFB', couponIds: string[], smsCode = '') =>
    h.call('POST', `${O}/order-main/payOrderMessageFee/${orderId}`, {
      query: { payerId: me.id, payerType: 10020, smsCode },
      json: couponIds,
      headers: {
        appid: method === 'ZFB' ? '2021000000000000' : 'wx0000000000000000',
        authorizationType: method,
      },
      token: me.token,
    });

  it('by balance with a coupon moves the wallet, uses the coupon and writes a record and a message', async () => {
    const wallet = await balance();
    const coupons = (
      await h.call('POST', '/member-service/api/member-coupon/getByCouponType', {
        json: { id: me.id, appType: 10020, used: 10022, withSn: null },
        token: me.token,
      })
    ).body.data as { id: string; couponMain: { usedAmount: number } }[];
    // The deposit of order 5001 is 120, as the Alipay test shows, so this coupon of 20 leaves 100
    // to come off the wallet.
    const coupon = coupons.find((c) => c.couponMain.usedAmount === 20);
    expect(coupon).toBeDefined();
    const unread = (
      await h.call('GET', `/message-service/api/sys-message-user/getMessageUnreadCount/${me.id}`, {
        token: me.token,
      })
    ).body.data as number;

    // A wrong code must leave no trace. The same coupon is used again below and the balance is
    // expected to fall by 100 in total, so a coupon or sum taken here would fail the later checks.
    expect((await pay('5001', 'YUE', [coupon!.id], '000000')).body.code).not.toBe(200);
    // The code has to be requested for this account before the control endpoint can hand it over;
    // the test reads it there in place of a text message.
    await h.call('GET', `/member-service/api/alipay/service/accountPayCode/${wallet.id}`, {
      token: me.token,
    });
    const code = ((await h.control('GET', `/codes?account=${wallet.id}`)).body.data as { code: string }).code;
    expect((await pay('5001', 'YUE', [coupon!.id], code)).body.code).toBe(200);

    expect(await order('5001')).toMatchObject({ isCarrierPay: 10020, carrierPaySum: 100 });
    // Compared to two decimals, because subtracting amounts held as floating-point numbers may
    // leave a tiny remainder.
    expect((await balance()).balance).toBeCloseTo(wallet.balance - 100, 2);
    const owned = (
      await h.call('POST', '/member-service/api/member-coupon/list', {
        query: { page: 1, size: 50 },
        json: { memberId: me.id, memberType: 10020, status: 10020 },
        token: me.token,
      })
    ).body.data as { records: { id: string }[] };
    expect(owned.records.map((c) => c.id)).toContain(coupon!.id);
    const records = (
      await h.call('GET', `/account-service/api/account-record/getListByAccountId/${wallet.id}`, {
        query: { page: 1, size: 5 },
        token: me.token,
      })
    ).body.data as { records: { total: number; changeTypeRemark: string; payType: number }[] };
    // Money leaving the wallet is recorded with a minus sign, and for the sum after the coupon:
    // -100, not -120.
    expect(records.records[0]).toMatchObject({ total: -100, changeTypeRemark: '支付订金', payType: 10040 });
    expect(
      (
        await h.call('GET', `/message-service/api/sys-message-user/getMessageUnreadCount/${me.id}`, {
          token: me.token,
        })
      ).body.data,
    ).toBe(unread + 1);
    // The request reuses the code just spent, yet the answer is that the deposit is paid: that
    // condition wins over any complaint about the code.
    expect((await pay('5001', 'YUE', [], code)).body.message).toBe('订金已支付');
  });

  it('by Alipay waits for the provider, and the wrong application id is refused', async () => {
    // Pairs the other application id with the Alipay method. The helper can't produce this
    // combination, hence the request in full.
    const wrong = await h.call('POST', `${O}/order-main/payOrderMessageFee/5001`, {
      query: { payerId: me.id, payerType: 10020, smsCode: '' },
      json: [],
      headers: { appid: 'wx0000000000000000', authorizationType: 'ZFB' },
      token: me.token,
    });
    expect(wrong.body.code).not.toBe(200);
    const r = await pay('5001', 'ZFB', []);
    expect((r.body.data as { body: string }).body).toMatch(/alipay/);
    // Starting the payment yields only the text for the provider. The deposit stays unpaid until
    // the result arrives, which the control action plays in the next step.
    expect((await order('5001')).isCarrierPay).toBe(10010);
    await h.control('POST', '/act', { action: 'payment', success: true });
    // Without a coupon the whole deposit is recorded, 120 against the 100 of the balance test.
    expect(await order('5001')).toMatchObject({ isCarrierPay: 10020, carrierPaySum: 120 });
  });
});

describe('task timers run out with the server clock', () => {
  it('returns the deposit of an order cancelled for want of action', async () => {
    const before = (await balance()).balance;
    // 0.6 hours are 2,160,000 ms, or 36 minutes: long enough for the timer of order 5009 to run
    // out.
    await h.control('POST', '/clock', { advanceMs: 0.6 * HOUR });
    expect(await order('5009')).toMatchObject({ status: 10070, isCarrierPay: 10060 });
    expect((await balance()).balance).toBeCloseTo(before + 40, 2);
  });

  it('after a day: the refund is paid back, the cancel application granted, the shipper’s switch made', async () => {
    const before = (await balance()).balance;
    // One hour more than a day, so that timers of 24 hours have certainly run out and not merely
    // reached their end.
    await h.control('POST', '/clock', { advanceMs: 25 * HOUR });
    expect(await order('5003')).toMatchObject({ status: 10030, isCarrierPay: 10060 });
    expect(await order('5004')).toMatchObject({ status: 10070, isCarrierPay: 10060 });
    expect(await order('5005')).toMatchObject({ status: 10020 });
    // The move to transport leaves just the transport timer running; the tasks from before it, the
    // shipper's application included, are no longer active.
    expect(running(await order('5005'))).toEqual([10020]);
    // This order was never paid for, so it is cancelled with its deposit still unpaid and adds
    // nothing to the refund below.
    expect(await order('5001')).toMatchObject({ status: 10070, isCarrierPay: 10010 });
    // The clock also passes the 36 minutes of the test above, so its 40 is part of the sum; the
    // other 80 comes from the later refunds.
    expect((await balance()).balance).toBeCloseTo(before + 80 + 40, 2);
  });

  it('completes an order in transit when its timer runs out', async () => {
    await h.control('POST', '/clock', { advanceMs: 71 * HOUR });
    expect(await order('5010')).toMatchObject({ status: 10040 });
    // Completion ends the transit timer and leaves a single task of another kind running.
    expect(running(await order('5010'))).toEqual([10050]);
  });

  it('delays the switch to transport once', async () => {
    const o = await order('5002');
    // Task 10040 is the automatic switch to transport, the one kind of task the server agrees to
    // delay.
    const t = o.orderTaskTimingList.find((x) => x.requestOrderTask === 10040)!;
    expect(
      (await h.call('POST', `${O}/order-task-timing/delayTaskTiming/${t.id}`, { token: me.token })).body.code,
    ).toBe(200);
    expect(
      (await h.call('POST', `${O}/order-task-timing/delayTaskTiming/${t.id}`, { token: me.token })).body
        .message,
    ).toBe('每单只能延时一次');
    const after = (await order('5002')).orderTaskTimingList.find((x) => x.id === t.id)!;
    expect(after.isDelay).toBe(true);
    // The times are compared as text, which relies on a format whose alphabetical order is also
    // the order in time.
    expect(after.endTime > t.endTime).toBe(true);
    // The delay adds 24 hours, so still waiting after 47 means that more than 23 were left on the
    // timer before it.
    await h.control('POST', '/clock', { advanceMs: 47 * HOUR });
    expect((await order('5002')).status).toBe(10030);
  });
});

describe('fulfilment', () => {
  it('goes from pick-up to transport to completion and refuses a step out of turn', async () => {
    const q = { memberCarrierId: me.id, orderMainId: '5002' };
    // Receipt can be confirmed only in transit, and this order has just been taken, so the step is
    // refused here and succeeds after the pick-up.
    expect(
      (
        await h.call('POST', `${O}/order-main/receivingGoods`, {
          query: { orderMainId: '5002' },
          token: me.token,
        })
      ).body.code,
    ).not.toBe(200);
    const price = await h.call('POST', `${O}/order-main/computeOrder`, {
      query: { orderMainId: '5002' },
      json: { goodsWeight: '1500', goodsVolume: '3.5' },
      token: me.token,
    });
    // The weights go out as text, the way the app's input fields give them, and must come back as
    // numbers.
    expect(price.body.data).toMatchObject({ goodsWeight: 1500, goodsVolume: 3.5 });
    const fetched = await h.call('POST', `${O}/order-main/carrierVerifyGoods`, {
      query: q,
      json: { goodsWeight: '1500', goodsVolume: '3.5', goodsImg: 'http://x/1.png' },
      token: me.token,
    });
    expect(fetched.body.code).toBe(200);
    const moving = await order('5002');
    // Confirming the pick-up takes the order straight into transport; no separate departure call
    // lies between the two.
    expect(moving).toMatchObject({ status: 10020, isDriverFetchGoods: true, goodsWeight: 1500 });
    expect(running(moving)).toEqual([10020]);
    expect(
      (
        await h.call('POST', `${O}/order-main/receivingGoods`, {
          query: { orderMainId: '5002' },
          token: me.token,
        })
      ).body.code,
    ).toBe(200);
    expect(await order('5002')).toMatchObject({ status: 10040, isCarrierPay: 10030 });
  });

  it('cancels an order without a paid deposit at once and opens an application for a paid one', async () => {
    const cancel = (id: string, json: unknown) =>
      h.call('POST', `${O}/order-task-timing/cancelOrder`, {
        query: { memberId: me.id, memberType: 10020, orderMainId: id },
        json,
        token: me.token,
      });
    // With no paid deposit the order is released at once, so an empty body will do: no reason is
    // asked for, and the order returns to the hall without a carrier.
    expect((await cancel('5008', {})).body.code).toBe(200);
    expect(await order('5008')).toMatchObject({ status: 10010, memberCarrierId: null });
    // A paid deposit calls for an application with a reason. The description may stay empty, as
    // the following call shows.
    expect((await cancel('5002', {})).body.code).not.toBe(200);
    expect((await cancel('5002', { requestReason: '车辆故障', requestDescribe: '' })).body.code).toBe(200);
    // Checks only that the application is among the running tasks, since the order stays with the
    // carrier and its other timers may go on.
    expect(running(await order('5002'))).toContain(10060);
  });

  it('withdraws a refund application and refuses the shipper’s switch to transport', async () => {
    const o3 = await order('5003');
    const refund = o3.orderTaskTimingList.find((t) => t.requestOrderTask === 10030)!;
    expect(
      (
        await h.call('POST', `${O}/order-task-timing/cancelTaskTiming`, {
          query: { taskTimingId: refund.id },
          token: me.token,
        })
      ).body.code,
    ).toBe(200);
    // Withdrawing the application puts the deposit back to paid, so the carrier could apply again.
    expect((await order('5003')).isCarrierPay).toBe(10020);
    const o5 = await order('5005');
    const transfer = o5.orderTaskTimingList.find((t) => t.requestOrderTask === 10070)!;
    const r = await h.call('POST', `${O}/order-task-timing/refuseTaskTiming/${transfer.id}`, {
      json: { interruptReason: '货未备好', interruptDescribe: '明天' },
      token: me.token,
    });
    expect(r.body.code).toBe(200);
    // Left alone, the same application moves order 5005 to transport within these 25 hours, as the
    // timer test shows. Refused, it must have no effect when its time is up.
    await h.control('POST', '/clock', { advanceMs: 25 * HOUR });
    expect((await order('5005')).status).toBe(10030);
  });

  it('does not show another carrier’s order', async () => {
    const li = await h.login('13800000003');
    expect((await h.call('GET', `${O}/order-main/5001`, { token: li.token })).body.code).not.toBe(200);
  });
});

describe('a carrier reaches only its own orders', () => {
  it('adds to the price of its own order only', async () => {
    const li = await h.login('13800000003');
    const addTip = (orderMainId: string, payerId: string, token: string) =>
      h.call('POST', `${O}/order-main/payCalc`, { query: { amount: 15, orderMainId, payerId }, token });
    // Reads the prices through the control endpoint, because this test also watches an order that
    // the signed-in carriers can't open themselves.
    const before = (await h.control('GET', '/world/orders')).body.data as { id: string; calcPrice: number }[];
    const price = (id: string) => before.find((o) => o.id === id)?.calcPrice;
    // Three ways to reach a foreign order: naming oneself as payer, naming the owner as payer with
    // one's own token, and trying an order that belongs to neither.
    for (const [orderMainId, payerId, token] of [
      ['5001', li.id, li.token],
      ['5001', me.id, li.token],
      ['4101', li.id, li.token],
    ]) {
      expect((await addTip(orderMainId, payerId, token)).body.code).not.toBe(200);
    }
    const after = (await h.control('GET', '/world/orders')).body.data as typeof before;
    expect(after.find((o) => o.id === '5001')?.calcPrice).toBe(price('5001'));
    expect(after.find((o) => o.id === '4101')?.calcPrice).toBe(price('4101'));
    expect((await addTip('5001', me.id, me.token)).body.code).toBe(200);
    expect((await order('5001')).calcPrice).toBe((price('5001') ?? 0) + 15);
  });

  it('lists the hall’s published orders to every carrier and a taken order only to its own', async () => {
    const li = await h.login('13800000003');
    // The large page keeps each list on a single page, so the comparisons below cover whole lists.
    // The order type is sent as text, which the server reads as a number.
    const list = async (status: number, token: string) =>
      (
        (
          await h.call('POST', `${O}/order-main/listByEntity`, {
            query: { page: 1, size: 200 },
            json: { status, orderType: '10020' },
            token,
          })
        ).body.data as { records: { id: string; memberCarrierId: string | null }[] }
      ).records;
    const hall = await list(10010, li.token);
    expect(hall.length).toBeGreaterThan(0);
    expect(hall.map((o) => o.id)).toEqual((await list(10010, me.token)).map((o) => o.id));
    for (const status of [10030, 10020, 10040, 10090, 10070]) {
      expect(await list(status, li.token)).toEqual([]);
      // This check also passes for an empty list, so the line after the loop makes sure that at
      // least one status really returns orders.
      expect((await list(status, me.token)).every((o) => o.memberCarrierId === me.id)).toBe(true);
    }
    expect((await list(10030, me.token)).length).toBeGreaterThan(0);
  });

  it('publishes an order as the token’s own party only, with bounded texts and bodies, and only its publisher pushes it', async () => {
    const publish = (json: unknown) => h.call('POST', `${O}/order-main/post`, { json, token: me.token });
    // The two long texts are one character over their limits of 100 and 200.
    const refused: [string, unknown][] = [
      ['another shipper', { memberShipperId: '2001', goodsName: '建材' }],
      ['another carrier', { memberId: '1003', goodsName: '建材' }],
      ['a goods name of 101 characters', { goodsName: '货'.repeat(101) }],
      ['an address of 201 characters', { destination: 'x'.repeat(201) }],
    ];
    for (const [what, body] of refused) expect((await publish(body)).body.code, what).not.toBe(200);
    // Three mebibytes exceed the limit on the request body itself, so the refusal shows in the
    // HTTP status as well, unlike that of a goods name slightly too long.
    const huge = await publish({ goodsName: 'x'.repeat(3 * 1024 * 1024) });
    expect(huge.status).toBe(413);
    expect(huge.body).toMatchObject({ code: 413, data: null });

    const ok = await publish({ memberShipperId: me.id, goodsName: '建材', orderType: 10030, freight: 1500 });
    expect(ok.body.code).toBe(200);
    const id = (ok.body.data as { id: string }).id;
    // The telephone number wasn't sent: it is filled in from the account of the signed-in carrier.
    expect(await order(id)).toMatchObject({
      memberShipperId: me.id,
      consignorTel: '13800000001',
      goodsName: '建材',
      status: 10010,
    });

    // Only its publisher pushes an order to a carrier.
    const li = await h.login('13800000003');
    const push = (orderMainId: string, token: string) =>
      h.call('POST', `${O}/order-push/memberPushOrder`, {
        json: { orderMainId, memberCarrierId: li.id },
        token,
      });
    expect((await push('4101', li.token)).body.code).not.toBe(200);
    // Being the carrier the push is addressed to gives no right to send it; only the publisher's
    // token succeeds, on the next line.
    expect((await push(id, li.token)).body.code).not.toBe(200);
    expect((await push(id, me.token)).body.code).toBe(200);
  });
});

describe("another carrier's taken order through a push or an offer", () => {
  // What the push detail and the offer card read of an order; the rest is the taker's.
  const SHOWN = ['id', 'orderNo', 'status', 'goodsName', 'goodsWeight', 'startDistrict', 'destination'];
  const TAKERS = ['memberCarrierId', 'carrierFare', 'consignorTel', 'consigneeTel', 'orderTaskTimingList'];

  it('shows a push or an offer of an order taken by someone else with its goods, route and state only', async () => {
    const li = await h.login('13800000003');
    // Hides the outer order helper inside this test, which therefore looks at orders only through
    // pushes, offers and control actions.
    const order = { goodsName: '推送的货', consignorTel: '13900000077', messageFee: 50, isMessageFee: true };
    const meFirst = (await h.control('POST', '/act', { action: 'pushOrder', carrierId: me.id, order })).body
      .data as { id: string; orderMainId: string };
    // A second push of the same order, to the carrier who will lose it. Its push stays readable
    // after the order is taken, and that is the view under test.
    const liPush = (
      await h.control('POST', '/act', {
        action: 'pushOrder',
        carrierId: li.id,
        orderMainId: meFirst.orderMainId,
      })
    ).body.data as { id: string };
    const pushOf = async (id: string, token: string) =>
      (await h.call('GET', `${O}/order-push/carrierQueryPush/${id}`, { token })).body.data as {
        orderMain: Record<string, unknown>;
      };
    // While it is in the hall, both see it whole.
    expect((await pushOf(liPush.id, li.token)).orderMain).toMatchObject({ consignorTel: '13900000077' });
    const taken = await h.call('POST', `${O}/order-push/receptOrder`, {
      form: { memberCarrierId: me.id, orderPushId: meFirst.id },
      token: me.token,
    });
    expect(taken.body.code).toBe(200);

    const bidding = (
      await h.control('POST', '/act', {
        action: 'publishOrder',
        orderType: 10030,
        order: { goodsName: '竞价的货', consignorTel: '13900000088' },
      })
    ).body.data as { id: string };
    // Both offers have to be posted before one is accepted, since offers are taken only while the
    // order is published.
    for (const [who, amount] of [
      [li, '900.5'],
      [me, '100.'],
    ] as const)
      expect(
        (
          await h.call('POST', `${O}/order-offer/offerPost`, {
            json: {
              memberOfferId: who.id,
              memberOfferType: 10020,
              offerAmount: amount,
              orderMainId: bidding.id,
            },
            token: who.token,
          })
        ).body.code,
      ).toBe(200);
    // Looks the offer up by its order, because a carrier may hold other offers as well.
    const offersOf = async (who: { id: string; token: string }) =>
      (
        (
          await h.call('POST', `${O}/order-offer/listByEntity`, {
            query: { page: 1, size: 50 },
            json: { memberOfferId: who.id, memberOfferType: 10020 },
            token: who.token,
          })
        ).body.data as { records: { id: string; orderMainId: string; orderMain: Record<string, unknown> }[] }
      ).records.find((o) => o.orderMainId === bidding.id)!;
    const accepted = await h.control('POST', '/act', {
      action: 'acceptOffer',
      offerId: (await offersOf(me)).id,
    });
    // The offer was typed with a trailing point: the fare is its whole cents.
    expect(accepted.body.data).toMatchObject({ memberCarrierId: me.id, carrierFare: 100 });

    // Covers both ways to the order, the push detail and the offer card, since each builds its
    // view in its own function.
    for (const seen of [(await pushOf(liPush.id, li.token)).orderMain, (await offersOf(li)).orderMain]) {
      expect(seen).toMatchObject({ status: 10030 });
      // Tests for the presence of the key and not its value, so a field that is empty on this
      // order still counts as shown.
      for (const k of SHOWN) expect(Object.keys(seen)).toContain(k);
      for (const k of TAKERS) expect(seen).not.toHaveProperty(k);
    }
    expect((await pushOf(liPush.id, li.token)).orderMain).toMatchObject({
      messageFee: 50,
      isMessageFee: true,
    });
    // The taker still sees its own in full.
    expect((await pushOf(meFirst.id, me.token)).orderMain).toMatchObject({
      memberCarrierId: me.id,
      consignorTel: '13900000077',
    });
    expect((await offersOf(me)).orderMain).toMatchObject({ memberCarrierId: me.id, carrierFare: 100 });
  });

  it('accepts an offer at its whole cents and refuses one of a fraction of a cent', async () => {
    const bidding = (
      await h.control('POST', '/act', {
        action: 'publishOrder',
        orderType: 10030,
        order: { goodsName: '竞价' },
      })
    ).body.data as { id: string };
    // Three decimals pass when the offer is posted, as the pattern admits up to six; only
    // acceptance, which turns the amount into a fare, insists on whole cents.
    const offered = await h.call('POST', `${O}/order-offer/offerPost`, {
      json: { memberOfferId: me.id, memberOfferType: 10020, offerAmount: '100.001', orderMainId: bidding.id },
      token: me.token,
    });
    expect(offered.body.code).toBe(200);
    const offer = (
      (await h.control('GET', '/world/offers')).body.data as { id: string; orderMainId: string }[]
    ).find((o) => o.orderMainId === bidding.id)!;
    const r = await h.control('POST', '/act', { action: 'acceptOffer', offerId: offer.id });
    expect(r.body).toMatchObject({ code: 400, message: '报价金额最多两位小数' });
    // The failed acceptance must leave the order in the hall, still open to other offers.
    expect((await order(bidding.id)).status).toBe(10010);
  });
});
