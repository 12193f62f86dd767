// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';

// Money as the ledger counts it: whole cents, each coupon once, each membership day paid once.

const h = useStandIn();
/**
 * Set again by the login before each test. The helpers below read it when they are called, so they
 * act for the current login without taking it as an argument.
 */
let me: { id: string; token: string };
beforeEach(async () => {
  me = await h.login('13800000001');
});

const O = '/order-service/api';
const ZFB = { appid: '2021000000000000', authorizationType: 'ZFB' };
// The balance goes with the WeChat id, except on the member purchase, which sends the Alipay id always.
const YUE = { appid: 'wx0000000000000000', authorizationType: 'YUE' };
const MEMBER_YUE = { appid: '2021000000000000', authorizationType: 'YUE' };

interface Wallet {
  id: string;
  balance: number;
}
/**
 * Asks the server again on each call. A test can therefore keep an earlier result and compare its
 * balance with that of a later call.
 */
const wallet = async () =>
  (
    await h.call('POST', '/account-service/api/account-user/getAccountByEntity', {
      json: { memberInfoId: me.id, memberType: 10020 },
      token: me.token,
    })
  ).body.data as Wallet;
/**
 * The first request has a code issued for the wallet; the second reads that code from the control
 * interface, as a phone would show it. The order matters, and the result goes out as smsCode with
 * payments from the balance and with withdrawals.
 */
const payCode = async (w: Wallet) => {
  await h.call('GET', `/member-service/api/alipay/service/accountPayCode/${w.id}`, { token: me.token });
  return ((await h.control('GET', `/codes?account=${w.id}`)).body.data as { code: string }).code;
};
/**
 * Reads one page of up to 100 records. Tests remember the ids found beforehand and filter them out
 * later, so that only the entries they caused are compared.
 */
const records = async (w: Wallet) =>
  (
    (
      await h.call('GET', `/account-service/api/account-record/getListByAccountId/${w.id}`, {
        query: { page: 1, size: 100 },
        token: me.token,
      })
    ).body.data as { records: { id: string; changeTypeRemark: string; total: number }[] }
  ).records;

/** A new order taken by the carrier, its deposit of `messageFee` unpaid. */
async function takenOrder(messageFee: number): Promise<string> {
  // Two ids come back: the push id is needed to take the order, the main id to pay for it and to
  // read it afterwards.
  const push = (
    await h.control('POST', '/act', {
      action: 'pushOrder',
      carrierId: me.id,
      order: { isMessageFee: true, messageFee },
    })
  ).body.data as { id: string; orderMainId: string };
  const grab = await h.call('POST', `${O}/order-push/receptOrder`, {
    form: { memberCarrierId: me.id, orderPushId: push.id },
    token: me.token,
  });
  // Checked inside the helper so that a refused grab fails here and not later as a puzzling
  // payment error.
  expect(grab.body.code).toBe(200);
  return push.orderMainId;
}

/**
 * The defaults open an Alipay payment, which still has to be confirmed with its paymentId. A
 * payment from the balance needs the YUE headers and a fresh code as well.
 */
const payDeposit = (orderId: string, couponIds: string[], headers = ZFB, smsCode = '') =>
  h.call('POST', `${O}/order-main/payOrderMessageFee/${orderId}`, {
    query: { payerId: me.id, payerType: 10020, smsCode },
    json: couponIds,
    headers,
    token: me.token,
  });
const order = async (id: string) =>
  (await h.call('GET', `${O}/order-main/${id}`, { token: me.token })).body.data as {
    isCarrierPay: number;
    carrierPaySum: number;
  };
/**
 * Plays the provider's report that the money was taken. The returned state is the back end's own
 * verdict, so it can be failed although success was sent.
 */
const confirm = async (paymentId: string) =>
  (await h.control('POST', '/act', { action: 'payment', paymentId, success: true })).body.data as {
    state: string;
  };

describe('a deposit coupon', () => {
  // Coupon 8501 takes 20 off without a threshold.
  const COUPON = '8501';

  it('discounts one deposit only, when two payments opened with it are both confirmed', async () => {
    // The elements of the array are awaited one after the other, so the two orders are created in
    // sequence.
    const [a, b] = [await takenOrder(100), await takenOrder(100)];
    const seeded = new Set((await records(await wallet())).map((r) => r.id));
    // Both payments are opened before either is confirmed. At this point the coupon is still
    // unused for both, which is the situation the test needs.
    const first = (await payDeposit(a, [COUPON])).body.data as { paymentId: string };
    const second = (await payDeposit(b, [COUPON])).body.data as { paymentId: string };
    expect(await confirm(first.paymentId)).toMatchObject({ state: 'paid' });
    // The provider took 80 for the second as well; the back end refuses it and it is handed back.
    expect(await confirm(second.paymentId)).toMatchObject({ state: 'failed' });
    // The deposit of 100 less the coupon's 20 leaves 80.
    expect(await order(a)).toMatchObject({ isCarrierPay: 10020, carrierPaySum: 80 });
    expect(await order(b)).toMatchObject({ isCarrierPay: 10010 });

    // Paid again, the second deposit costs its full amount.
    const again = (await payDeposit(b, [])).body.data as { paymentId: string };
    expect(await confirm(again.paymentId)).toMatchObject({ state: 'paid' });
    expect(await order(b)).toMatchObject({ isCarrierPay: 10020, carrierPaySum: 100 });
    const paid = (await records(await wallet())).filter((r) => !seeded.has(r.id));
    // Sorting without a comparator compares the numbers as text, and "-100" comes before "-80".
    // The refused payment must leave no entry: only the 80 for the first order and the 100 for the
    // second are new.
    expect(paid.map((r) => r.total).sort()).toEqual([-100, -80]);
  });

  it('used up by a balance payment meanwhile refuses the pending payment opened with it', async () => {
    const [a, b] = [await takenOrder(100), await takenOrder(100)];
    // Left unconfirmed until the balance payment below has used the coupon.
    const pending = (await payDeposit(a, [COUPON])).body.data as { paymentId: string };
    const w = await wallet();
    expect((await payDeposit(b, [COUPON], YUE, await payCode(w))).body.code).toBe(200);
    expect(await confirm(pending.paymentId)).toMatchObject({ state: 'failed' });
    expect(await order(a)).toMatchObject({ isCarrierPay: 10010 });
    // Only the balance payment moves the wallet, by 100 - 20 = 80. The refused confirmation before
    // this line must not change the balance.
    expect((await wallet()).balance).toBe(w.balance - 80);
  });
});

describe('a membership', () => {
  const buy = (memberLevelId: string, headers: Record<string, string>, smsCode = '') =>
    h.call('POST', '/member-service/api/member-level/buy', {
      query: { memberId: me.id, memberLevelId, smsCode },
      headers,
      token: me.token,
    });
  const endOf = async () =>
    (
      (await h.call('GET', `/member-service/api/member-carrier/${me.id}`, { token: me.token })).body.data as {
        memberLevelId: string | null;
        memberEndTime: string;
      }
    ).memberEndTime;
  // The space is replaced by T so that the time parses as ISO text. Both ends are read in the same
  // local zone, and rounding absorbs the moments that pass between reading the clock and buying.
  const days = (from: string, to: string) =>
    Math.round((Date.parse(to.replace(' ', 'T')) - Date.parse(from.replace(' ', 'T'))) / 86_400_000);
  const now = async () =>
    ((await h.control('POST', '/clock', { advanceMs: 0 })).body.data as { now: string }).now;

  it('bought again while it runs is extended from its end, by balance and by Alipay', async () => {
    const start = await now();
    const w = await wallet();
    expect((await buy('9101', MEMBER_YUE, await payCode(w))).body.code).toBe(200);
    // Each purchase of 9101 adds 30 days counted from the previous end, hence 30, 60 and 90 from
    // the same start.
    expect(days(start, await endOf())).toBe(30);
    expect((await buy('9101', MEMBER_YUE, await payCode(w))).body.code).toBe(200);
    expect(days(start, await endOf())).toBe(60);
    const opened = (await buy('9101', ZFB)).body.data as { paymentId: string };
    expect(await confirm(opened.paymentId)).toMatchObject({ state: 'paid' });
    expect(days(start, await endOf())).toBe(90);
    // The two balance purchases cost 2 * 99 = 198. The third went through Alipay and must not
    // touch the wallet.
    expect((await wallet()).balance).toBe(w.balance - 2 * 99);
  });

  it('of another level is refused while one runs, before anything is charged, and sold once it ended', async () => {
    const w = await wallet();
    expect((await buy('9101', MEMBER_YUE, await payCode(w))).body.code).toBe(200);
    const refused = await buy('9102', MEMBER_YUE, await payCode(w));
    expect(refused.body).toMatchObject({ code: 500, message: '当前会员尚未到期，暂不能购买其他等级' });
    // By Alipay the refusal comes when the payment is opened, so there is no payment to confirm.
    expect((await buy('9103', ZFB)).body.code).toBe(500);
    // Only the first purchase has cost anything: 99, with neither refused attempt charged.
    expect((await wallet()).balance).toBe(w.balance - 99);

    // A payment opened before the other level was bought is refused on confirmation.
    await h.control('POST', '/clock', { advanceMs: 31 * 86_400_000 });
    const opened = (await buy('9103', ZFB)).body.data as { paymentId: string };
    // Only the id of the earlier wallet result is used here, so its outdated balance does no harm.
    expect((await buy('9102', MEMBER_YUE, await payCode(w))).body.code).toBe(200);
    expect(await confirm(opened.paymentId)).toMatchObject({ state: 'failed' });
    const member = (await h.call('GET', `/member-service/api/member-carrier/${me.id}`, { token: me.token }))
      .body.data;
    expect(member).toMatchObject({ memberLevelId: '9102' });
  });
});

describe('amounts of money', () => {
  // Fetches a new code for each attempt, so a refusal can be put down to the amount. The whole
  // response is returned because the cases need both the code and the message.
  const cashOut = async (transAmount: string) => {
    const w = await wallet();
    return h.call('POST', `/member-service/api/alipay/service/transfer/${w.id}`, {
      query: { transAmount, smsCode: await payCode(w) },
      headers: ZFB,
      token: me.token,
    });
  };
  const recharge = async (rechargeAmount: string) =>
    h.call('POST', `/member-service/api/alipay/service/rechargeAccount/${(await wallet()).id}`, {
      query: { rechargeAmount },
      headers: ZFB,
      token: me.token,
    });

  it('are refused unless they come to whole cents above zero, and booked exactly as asked', async () => {
    // The second element is either the refusal message or the change of the balance. Trailing
    // zeros are accepted, as 0.010000 shows, while the notation 1e2 is refused with the message
    // for amounts that are not above zero.
    const cases: [string, number | string][] = [
      ['0.001', '提现金额最多两位小数'],
      ['0.005', '提现金额最多两位小数'],
      ['0.015', '提现金额最多两位小数'],
      ['0', '提现金额必须大于零'],
      ['0.000000', '提现金额必须大于零'],
      ['-1', '提现金额必须大于零'],
      ['1e2', '提现金额必须大于零'],
      ['0.01', -0.01],
      ['0.010000', -0.01],
      ['0.1', -0.1],
      ['12.34', -12.34],
      ['99999999999999', '提现金额过大'],
    ];
    const before = await wallet();
    const seeded = new Set((await records(before)).map((r) => r.id));
    const got: [string, number | string][] = [];
    for (const [asked] of cases) {
      const was = (await wallet()).balance;
      const r = await cashOut(asked);
      // Subtracting floating point balances can leave a remainder, as 0.3 - 0.2 gives
      // 0.09999999999999998. Rounding to cents makes the difference comparable with the table.
      got.push([
        asked,
        r.body.code === 200 ? Math.round(((await wallet()).balance - was) * 100) / 100 : r.body.message,
      ]);
    }
    expect(got).toEqual(cases);
    // Counted in cents, the four accepted withdrawals come to 1 + 1 + 10 + 1234 = 1246. The
    // refused ones must add nothing.
    expect((await wallet()).balance).toBe((before.balance * 100 - 1 - 1 - 10 - 1234) / 100);
    const booked = (await records(before)).filter((r) => !seeded.has(r.id)).map((r) => r.total);
    // Both sides go through the same text sort, so the order of the entries does not matter, only
    // their amounts and number.
    expect(booked.sort()).toEqual([-0.01, -0.01, -0.1, -12.34].sort());

    expect((await recharge('0.001')).body).toMatchObject({ code: 500, message: '充值金额最多两位小数' });
    // The payment text is URL encoded and has to be decoded before the JSON inside can be
    // searched. An amount of 0.5 must appear with two decimals.
    const body = decodeURIComponent(((await recharge('0.5')).body.data as { body: string }).body);
    expect(body).toContain('"total_amount":"0.50"');
  });
});
