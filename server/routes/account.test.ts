// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';

const h = useStandIn();
let me: { id: string; token: string };
beforeEach(async () => {
  me = await h.login('13800000001');
});

const smsCode = async (phone: string) => {
  await h.call('POST', `/member-service/api/member/login/code/${phone}`);
  return ((await h.control('GET', `/codes?phone=${phone}`)).body.data as { code: string }).code;
};
const ZFB = { appid: '2021000000000000', authorizationType: 'ZFB' };

describe('bound calling numbers', () => {
  // The code travels in the query and the number in the JSON body. `phoneType` picks the limit
  // that applies: 10010 is refused with the message about calling numbers, 10020 with the one
  // about the answering number.
  const add = (phone: string, phoneType: number, code: string) =>
    h.call('POST', '/member-service/api/member-call-phone/post', {
      query: { code },
      json: { memberId: me.id, memberType: 10020, phone, phoneType },
      token: me.token,
    });
  const numbers = async () =>
    (
      await h.call('POST', '/member-service/api/member-call-phone/list', {
        json: { memberId: me.id, memberType: 10020 },
        token: me.token,
      })
    ).body.data as { id: string; phone: string; phoneType: number }[];

  it('binds a number with the code sent to it, within the limits, and a call goes out from it', async () => {
    // No code has been sent to this number yet, so a made-up one is refused. The refusal must not
    // take up a place, since the next line binds the same number.
    expect((await add('13611112222', 10010, '000000')).body.code).not.toBe(200);
    expect((await add('13611112222', 10010, await smsCode('13611112222'))).body.code).toBe(200);
    // The limit is two and this test has bound only one, so the carrier starts with a calling
    // number of its own. The code is valid here, which leaves the limit as the reason for the
    // refusal.
    expect((await add('13633334444', 10010, await smsCode('13633334444'))).body.message).toBe(
      '最多只能绑定两个拨打号',
    );
    // The first answering number added is already one too many, so the starting data holds one.
    expect((await add('13655556666', 10020, await smsCode('13655556666'))).body.message).toBe(
      '最多只能一个接听号',
    );
    expect((await numbers()).map((n) => n.phone)).toContain('13611112222');

    // `callOutPhone` is the number the call goes out from and must be bound to the carrier;
    // `phoneNoA` stays the carrier's own phone in each call.
    const call = (callOutPhone: string, phoneNoB = '13900000002') =>
      h.call('POST', '/order-service/api/order-call-records/callPrivatePhone', {
        json: {
          orderMainId: '5001',
          phoneNoA: '13800000001',
          phoneNoAType: 10020,
          phoneNoB,
          phoneNoBType: 10010,
          callOutPhone,
        },
        token: me.token,
      });
    const ok = await call('13611112222');
    // The number handed out has eleven digits, 170 and eight more, and belongs to neither party.
    expect((ok.body.data as { phoneNoX: string }).phoneNoX).toMatch(/^170\d{8}$/);
    expect((await call('13699998888')).body.code).not.toBe(200);
    // The calling number is bound here, so only the equality of `phoneNoA` and `phoneNoB` can
    // cause this refusal.
    expect((await call('13611112222', '13800000001')).body.message).toBe('当前主呼与被呼号码相同，不能操作');
    const history = (
      await h.call('POST', '/order-service/api/order-call-records/getCallPhoneRecordsByEntity', {
        form: { memberPhone: '13800000001', memberType: 10020, page: 1, size: 15, selectType: 10010 },
        token: me.token,
      })
    ).body.data as { total: number; records: { goodsDetailsList: { phoneNoX: string }[] }[] };
    // The page holds 15 rows, so a larger total shows that it counts the whole history and not
    // just the rows returned.
    expect(history.total).toBeGreaterThan(15);
    // The history runs newest first: the call just made heads the first record, recognised by the
    // number it was given. The refused calls after it must leave no record, or one of them would
    // stand here.
    expect(history.records[0].goodsDetailsList[0].phoneNoX).toBe(
      (ok.body.data as { phoneNoX: string }).phoneNoX,
    );

    // Deleting goes by the id of the binding, not by the phone, so the list is read first to find
    // it.
    const bound = (await numbers()).find((n) => n.phone === '13611112222')!;
    expect(
      (
        await h.call('DELETE', `/member-service/api/member-call-phone/delete/${bound.id}`, {
          token: me.token,
        })
      ).body.code,
    ).toBe(200);
    expect((await numbers()).some((n) => n.id === bound.id)).toBe(false);
  });
});

describe('the wallet', () => {
  it('cashes out to the bound Alipay account with the payment code, never above the balance', async () => {
    const wallet = (
      await h.call('POST', '/account-service/api/account-user/getAccountByEntity', {
        json: { memberInfoId: me.id, memberType: 10020 },
        token: me.token,
      })
    ).body.data as { id: string; balance: number };
    // The amount is sent as text in the query, and the path names the wallet, not the carrier.
    const cashout = (transAmount: string, code: string) =>
      h.call('POST', `/member-service/api/alipay/service/transfer/${wallet.id}`, {
        query: { transAmount, smsCode: code },
        headers: ZFB,
        token: me.token,
      });
    // The payment code belongs to the wallet account, so it is requested and looked up by the
    // account id, unlike the login code, which goes by phone.
    await h.call('GET', `/member-service/api/alipay/service/accountPayCode/${wallet.id}`, {
      token: me.token,
    });
    const code = ((await h.control('GET', `/codes?account=${wallet.id}`)).body.data as { code: string }).code;
    // One code serves all four attempts. Asking for more than the balance, or for zero, is refused
    // without using it up, so 100.5 still goes through; after that success the same code no longer
    // pays out even 1.
    expect((await cashout(String(wallet.balance + 1), code)).body.message).toBe('可用余额不足');
    expect((await cashout('0', code)).body.code).not.toBe(200);
    expect((await cashout('100.5', code)).body.code).toBe(200);
    expect((await cashout('1', code)).body.code).not.toBe(200);
    const after = (
      await h.call('POST', '/account-service/api/account-user/getAccountByEntity', {
        json: { memberInfoId: me.id, memberType: 10020 },
        token: me.token,
      })
    ).body.data as { balance: number };
    // Exactly one payment may show: the three refused attempts must leave the balance alone.
    // `toBeCloseTo` with two digits allows for floating-point error below half a cent.
    expect(after.balance).toBeCloseTo(wallet.balance - 100.5, 2);
  });

  it('credits a recharge once the provider confirms it, and not when it fails', async () => {
    const w = (
      await h.call('POST', '/account-service/api/account-user/getAccountByEntity', {
        json: { memberInfoId: me.id, memberType: 10020 },
        token: me.token,
      })
    ).body.data as { id: string; balance: number };
    const recharge = () =>
      h.call('POST', `/member-service/api/alipay/service/rechargeAccount/${w.id}`, {
        query: { rechargeAmount: '50' },
        headers: { appid: 'wx0000000000000000', authorizationType: 'WX' },
        token: me.token,
      });
    // The reply only carries what the payment app needs to go on; the money is not in the wallet
    // until the provider's answer arrives.
    expect((await recharge()).body.data).toMatchObject({ package: 'Sign=WXPay' });
    // The control route plays the provider. This recharge fails, so a second one has to be opened
    // before a success can be reported.
    await h.control('POST', '/act', { action: 'payment', success: false });
    await recharge();
    await h.control('POST', '/act', { action: 'payment', success: true });
    const after = (
      await h.call('POST', '/account-service/api/account-user/getAccountByEntity', {
        json: { memberInfoId: me.id, memberType: 10020 },
        token: me.token,
      })
    ).body.data as { balance: number };
    // Two recharges of 50 were opened and one was confirmed, so the balance rises by 50, not by
    // 100.
    expect(after.balance).toBeCloseTo(w.balance + 50, 2);
  });
});

describe('the member purchase', () => {
  it('buys a level from the balance with the payment code, the Alipay id going with every method', async () => {
    const w = (
      await h.call('POST', '/account-service/api/account-user/getAccountByEntity', {
        json: { memberInfoId: me.id, memberType: 10020 },
        token: me.token,
      })
    ).body.data as { id: string; balance: number };
    await h.call('GET', `/member-service/api/alipay/service/accountPayCode/${w.id}`, { token: me.token });
    const code = ((await h.control('GET', `/codes?account=${w.id}`)).body.data as { code: string }).code;
    // The headers name the balance as the way to pay ('YUE') and still carry the Alipay id, which
    // must not turn the purchase into an Alipay payment.
    const buy = (memberLevelId: string) =>
      h.call('POST', '/member-service/api/member-level/buy', {
        query: { memberId: me.id, memberLevelId, smsCode: code },
        headers: { appid: '2021000000000000', authorizationType: 'YUE' },
        token: me.token,
      });
    // An empty level is refused and must not use up the code, because the next purchase pays with
    // the same one.
    expect((await buy('')).body.code).not.toBe(200);
    expect((await buy('9102')).body.code).toBe(200);
    const after = (
      await h.call('POST', '/account-service/api/account-user/getAccountByEntity', {
        json: { memberInfoId: me.id, memberType: 10020 },
        token: me.token,
      })
    ).body.data as { balance: number };
    // The level costs 299, taken once from the balance; the refused attempt costs nothing.
    expect(after.balance).toBeCloseTo(w.balance - 299, 2);
    const member = (await h.call('GET', `/member-service/api/member-carrier/${me.id}`, { token: me.token }))
      .body.data;
    expect(member).toMatchObject({ memberLevelId: '9102' });
  });
});

describe('coupons', () => {
  it('takes a coupon once, and the last one of an offer closes it', async () => {
    // Default parameters are evaluated at each call, so `me` is the carrier logged in for the
    // running test.
    const take = (id: string, memberId = me.id, token = me.token) =>
      h.call('POST', '/member-service/api/member-coupon/save/post', {
        json: { couponMainId: id, memberId },
        token,
      });
    // The first carrier already holds this coupon in the starting data. Li does not, so the same
    // offer is still open to Li.
    expect((await take('8006')).body.message).toBe('您已领取过该优惠券');
    const li = await h.login('13800000003');
    expect((await take('8006', li.id, li.token)).body.code).toBe(200);
    const list = (
      await h.call('GET', '/member-service/api/coupon-main/listByMemberId', {
        query: { memberId: li.id, memberType: 10020, page: 1, size: 20 },
        token: li.token,
      })
    ).body.data as { records: { id: string; status: number; isReceive: boolean }[] };
    // Li's own taking closed the offer, so the row shows the changed status together with
    // `isReceive`. Offer 8004 had nothing left before Li asked, which gives the sold-out message
    // instead.
    expect(list.records.find((c) => c.id === '8006')).toMatchObject({ status: 10020, isReceive: true });
    expect((await take('8004', li.id, li.token)).body.message).toBe('优惠券已抢光');
  });
});

describe('the fleet', () => {
  it('bonds a driver once it accepts the application, and only a bonded, enabled driver is assigned', async () => {
    const dispatch = (memberDriverId: string) =>
      h.call('POST', '/order-service/api/order-main/pushOrderDriver', {
        form: { memberCarrierId: me.id, memberDriverId, orderMainId: '5001' },
        token: me.token,
      });
    // The same request is sent again after the driver accepts; only the bond changes in between,
    // so it is what decides.
    expect((await dispatch('3025')).body.code).not.toBe(200);
    const found = (
      await h.call('POST', `/member-service/api/member-application/getListByDriverPhone/${me.id}`, {
        query: { driverPhone: '13600001025', page: 1, size: 20 },
        token: me.token,
      })
    ).body.data as { records: { id: string; loginUnit?: number }[] };
    expect(found.records).toHaveLength(1);
    // With no application between the two yet, the field is left out of the row altogether.
    expect(found.records[0].loginUnit).toBeUndefined();
    const apply = await h.call('POST', '/member-service/api/member-application/save', {
      json: {
        applyExplain: '加入我们',
        proposerId: me.id,
        proposerType: 10020,
        respondentId: '3025',
        respondentType: 10030,
      },
      token: me.token,
    });
    expect(apply.body.code).toBe(200);
    // Saving the application is not enough: the driver has to answer it, and the control route
    // does so in the driver's place.
    await h.control('POST', '/act', {
      action: 'answerApplication',
      carrierId: me.id,
      driverId: '3025',
      accept: true,
    });
    expect((await dispatch('3025')).body.code).toBe(200);
    expect(
      (await h.call('GET', '/order-service/api/order-main/5001', { token: me.token })).body.data,
    ).toMatchObject({ isPushDriver: true, memberDriver: { corporateName: '韩师傅' } });
    // This driver is turned down for being disabled, with a message of its own.
    expect((await dispatch('3007')).body.message).toBe('该司机已停用');
  });
});

describe('the driver search', () => {
  // The page size of 50 is above the largest count expected below (25), so the number of records
  // equals the number of matches.
  const search = async (driverPhone: string, who = me) =>
    (
      (
        await h.call('POST', `/member-service/api/member-application/getListByDriverPhone/${who.id}`, {
          query: { driverPhone, page: 1, size: 50 },
          token: who.token,
        })
      ).body.data as { records: Record<string, unknown>[] }
    ).records;

  it('matches the start of the number as the search sends it, from seven digits on', async () => {
    // A search needs seven to eleven digits and matches from the start of the number. '136000' is
    // one digit short, '0001025' has seven but sits at the end, '136000010251' is one too long and
    // '1360000102a' is not all digits, so each finds nobody. '1360000102' leaves one digit open
    // and finds 6.
    const found: [string, number][] = [
      ['', 0],
      ['136', 0],
      ['136000', 0],
      ['0001025', 0],
      ['1025', 0],
      ['36000010', 0],
      ['136000010251', 0],
      ['1360000102a', 0],
      ['1360000', 25],
      ['1360000102', 6],
      ['13600001025', 1],
    ];
    // The counts are collected first and compared as one table, so a failure shows each wrong
    // search next to its phone text.
    const counts: [string, number][] = [];
    for (const [phone] of found) counts.push([phone, (await search(phone)).length]);
    expect(counts).toEqual(found);
  });

  it('shows a stranger only what its row shows, with this carrier’s application state', async () => {
    const li = await h.login('13800000003');
    // What a stranger may see of a driver. `loginUnit` is allowed apart from these, as it appears
    // only where the carrier and the driver have an application or a bond.
    const fields = ['id', 'corporateName', 'headImgPath', 'isIdentification', 'initialTime', 'quasiDriving'];
    for (const row of await search('1360000', li)) {
      // Comparing the leftover keys with an empty list makes a failure name the field that leaked,
      // such as a phone number.
      expect(Object.keys(row).filter((k) => !fields.includes(k) && k !== 'loginUnit')).toEqual([]);
    }
    const [bonded] = await search('13600001001');
    expect(bonded).toMatchObject({ id: '3001', corporateName: '王师傅', loginUnit: 10020 });
    // Three drivers show three states for the same carrier: 10020 for the bonded one, 10030 for
    // this one, and no field at all for the next.
    expect((await search('13600001024'))[0].loginUnit).toBe(10030);
    expect((await search('13600001025'))[0].loginUnit).toBeUndefined();
  });
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

describe('the message centre', () => {
  it('gives each category a picture of its own, 会员权益 a square icon that the stand-in serves', async () => {
    const rows = (
      await h.call('GET', `/message-service/api/sys-message-user/getMessageBase/${me.id}`, {
        query: { receiveType: 10020 },
        token: me.token,
      })
    ).body.data as { messageType: { typeName: string; templateIcon: string } }[];
    const icons = rows.map((r) => r.messageType.templateIcon);
    // A set drops duplicates, so equal sizes mean that no two categories share an icon.
    expect(new Set(icons).size).toBe(icons.length);
    const rights = rows.find((r) => r.messageType.typeName === '会员权益')?.messageType.templateIcon ?? '';
    // Resolving against the base lets the icon be a path or a full URL.
    const res = await fetch(new URL(rights, h.base));
    expect(res.headers.get('content-type')).toBe('image/png');
    // An icon, not a banner: as wide as it is tall (a PNG's header holds its width and height).
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG opens with an 8-byte signature, then the length and the type of its first chunk, 4
    // bytes each, so the width starts at byte 16 and the height at byte 20, both big-endian.
    expect(png.readUInt32BE(16)).toBeGreaterThanOrEqual(44);
    expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20));
  });
});

describe('uploads and outside services', () => {
  it('stores a picture and serves it back', async () => {
    const upload = async (type: string, token?: string) => {
      const form = new FormData();
      form.append('files', new Blob([PNG], { type }), 'a.png');
      const res = await fetch(`${h.base}/file-service/api/file-center/file`, {
        method: 'POST',
        body: form,
        headers: token ? { accessToken: token } : {},
      });
      return JSON.parse(await res.text()) as { code: number; data: { fileUrl: string }[] | null };
    };
    const ok = await upload('image/png');
    expect(ok.code).toBe(200);
    // The picture is fetched from the returned URL without a token, so serving it must not depend
    // on being signed in.
    const file = await fetch(ok.data![0].fileUrl);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(PNG));
  });

  it('answers reverse geocoding (a municipality has no city text) and place search', async () => {
    const regeo = (await (
      await fetch(
        `${h.base}/v3/geocode/regeo?key=stand-in-web-key&location=116.4163,39.9283&poitype=%20&radius=1000&extensions=all&batch=false&roadlevel=0`,
      )
    ).json()) as {
      regeocode: {
        addressComponent: { province: string; city: unknown; district: string };
        pois: { name: string; location: string }[];
      };
    };
    // The city is an empty list, not an empty text, which is why its type above is `unknown`; code
    // that reads it as a string has to allow for that.
    expect(regeo.regeocode.addressComponent).toMatchObject({
      province: '北京市',
      city: [],
      district: '东城区',
    });
    // A position is one text with the longitude first, in the same order as the `location` sent in
    // the request.
    expect(regeo.regeocode.pois[0].location).toMatch(/^\d+\.\d+,\d+\.\d+$/);
    const search = (await (
      await fetch(
        `${h.base}/v3/place/text?key=stand-in-web-key&keywords=${encodeURIComponent('蜀山区')}&citylimit=true&city=${encodeURIComponent('合肥')}`,
      )
    ).json()) as {
      pois: { name: string; adname: string }[];
    };
    // `every` is true for an empty list, so without this check a search that finds nothing would
    // pass the next line.
    expect(search.pois.length).toBeGreaterThan(0);
    expect(search.pois.every((p) => p.adname === '蜀山区')).toBe(true);
    // A wrong key is answered with a readable JSON body whose `status` is the text '0', not the
    // number.
    const badKey = (await (await fetch(`${h.base}/v3/place/text?key=x&keywords=a`)).json()) as {
      status: string;
    };
    expect(badKey.status).toBe('0');
  });
});
