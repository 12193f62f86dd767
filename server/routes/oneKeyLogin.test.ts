// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../testing/harness';

/**
 * The tests lean on seeded data: phone 13800000001 belongs to member 1001, who already has a name
 * on record.
 */
const h = useStandIn();

const LOGIN = '/member-service/api/member/login/loginCarrierKey';
/**
 * The send call answers with no data, so the code has to be read through the control channel
 * instead.
 */
const code = async (phone: string) =>
  ((await h.control('GET', `/codes?phone=${phone}`)).body.data as { code: string }).code;

describe('sign-in by SMS code', () => {
  it('signs in with the code sent, which then is used up; a wrong or missing code is refused', async () => {
    const phone = '13800000001';
    expect((await h.call('POST', `/member-service/api/member/login/code/${phone}`)).body.code).toBe(200);
    const sent = await code(phone);
    // The wrong code must differ from whatever was sent: it is 000000, or 111111 if 000000 happens
    // to be the real one.
    const wrong = sent === '000000' ? '111111' : '000000';
    const q = { appCid: 'cid-1', phone, loginUnit: 10020 };
    // The wrong guess comes before the right one on purpose: a single miss must leave the code
    // usable for the next call.
    expect((await h.call('POST', LOGIN, { query: { ...q, smsCode: wrong } })).body).toMatchObject({
      code: 500,
      message: '验证码错误',
    });
    const ok = await h.call('POST', LOGIN, { query: { ...q, smsCode: sent } });
    expect(ok.body).toMatchObject({ code: 200, data: { id: '1001', phone } });
    const token = (ok.body.data as { accessToken: string }).accessToken;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    // The query is the same as in the successful call, so only the spent code can turn the answer
    // around.
    expect((await h.call('POST', LOGIN, { query: { ...q, smsCode: sent } })).body.code).not.toBe(200);
    expect((await h.call('POST', '/member-service/api/member/login/code/12345')).body.code).not.toBe(200);
    // Reading the member back shows that the sign-in stored the platform and appCid from its query
    // on the record.
    const member = await h.call('GET', '/member-service/api/member-carrier/1001', { token });
    expect(member.body.data).toMatchObject({ vraiName: '张三', loginUnit: 10020, appCid: 'cid-1' });
  });

  it('voids a code after five wrong guesses', async () => {
    const phone = '13800000001';
    await h.call('POST', `/member-service/api/member/login/code/${phone}`);
    const sent = await code(phone);
    const wrong = sent === '000000' ? '111111' : '000000';
    const q = { appCid: 'c', phone, loginUnit: 10010 };
    const messages: string[] = [];
    // The guesses are awaited one after the other so that they count in order. The fifth itself
    // already gets the final message, not a sixth.
    for (let i = 0; i < 5; i++)
      messages.push((await h.call('POST', LOGIN, { query: { ...q, smsCode: wrong } })).body.message);
    expect(messages.at(-1)).toBe('验证码错误次数过多，请重新获取');
    expect((await h.call('POST', LOGIN, { query: { ...q, smsCode: sent } })).body.code).not.toBe(200);
  });

  it('creates a new carrier on its first sign-in, with its referrer and an empty wallet', async () => {
    const { id, token } = await h.login('13912345678');
    const member = await h.call('GET', `/member-service/api/member-carrier/${id}`, { token });
    expect(member.body.data).toMatchObject({
      isIdentification: false,
      certificationStatus: 10010,
      phone: '13912345678',
    });
    const wallet = await h.call('POST', '/account-service/api/account-user/getAccountByEntity', {
      json: { memberInfoId: id, memberType: 10020 },
      token,
    });
    expect(wallet.body.data).toMatchObject({ balance: 0 });
  });

  it('signs in by the operator pair of the one-tap login and refuses an unknown pair', async () => {
    const path = '/member-service/api/member/univerifyManagerLogin';
    const form = {
      access_token: 'onekey-token-0001',
      loginUnit: 10010,
      memberType: 10020,
      openid: 'onekey-openid-0001',
      appCid: 'c',
    };
    // The form carries no phone: the server finds it through the matching operator record.
    expect((await h.call('POST', path, { json: form })).body).toMatchObject({
      code: 200,
      data: { phone: '13800000001' },
    });
    // The access token stays right and only the openid changes, which proves that both halves must
    // belong to the same pair.
    expect((await h.call('POST', path, { json: { ...form, openid: 'other' } })).body.code).not.toBe(200);
  });
});

describe('the bounds on sign-in codes', () => {
  const phone = '13800000001';
  const ask = async () => (await h.call('POST', `/member-service/api/member/login/code/${phone}`)).body;
  const signIn = async (smsCode: string) =>
    (await h.call('POST', LOGIN, { query: { appCid: 'c', phone, smsCode, loginUnit: 10010 } })).body;
  const wait = (advanceMs: number) => h.control('POST', '/clock', { advanceMs });
  const wrongFor = (sent: string) => (sent === '000000' ? '111111' : '000000');

  it('sends a phone a new code no sooner than a minute after the last, keeping the one already sent', async () => {
    expect((await ask()).code).toBe(200);
    const first = await code(phone);
    await wait(30_000);
    expect(await ask()).toMatchObject({ code: 500, message: '验证码已发送，请30秒后再试' });
    expect(await code(phone)).toBe(first);
    await wait(30_000);
    expect((await ask()).code).toBe(200);
    const second = await code(phone);
    expect((await signIn(second)).code).toBe(200);
    // A code used is done with, so signing in again needs no wait.
    expect((await ask()).code).toBe(200);
  });

  it('counts wrong codes against the phone across codes, and locks it for an hour after ten', async () => {
    const messages: string[] = [];
    for (let round = 0; round < 2; round++) {
      await ask();
      const sent = await code(phone);
      for (let i = 0; i < 5; i++) messages.push((await signIn(wrongFor(sent))).message);
      await wait(60_000);
    }
    expect(messages.filter((m) => m === '验证码错误次数过多，请重新获取')).toHaveLength(2);
    expect(await ask()).toMatchObject({ code: 500, message: '验证码错误次数过多，请1小时后再试' });
    await wait(60 * 60_000);
    expect((await ask()).code).toBe(200);
    const sent = await code(phone);
    expect((await signIn(wrongFor(sent))).message).toBe('验证码错误');
    expect((await signIn(sent)).code).toBe(200);
  });

  it('refuses even the right code while the phone is locked', async () => {
    await h.control('POST', '/settings', { smsBounds: false });
    for (let i = 0; i < 10; i++) {
      await ask();
      await signIn(wrongFor(await code(phone)));
    }
    await ask();
    const sent = await code(phone);
    await h.control('POST', '/settings', { smsBounds: true });
    expect(await signIn(sent)).toMatchObject({ code: 500, message: '验证码错误次数过多，请1小时后再试' });
  });

  it('lets the control routes lift the bounds for the journeys and the demo', async () => {
    await h.control('POST', '/settings', { smsBounds: false });
    const sent: string[] = [];
    for (let i = 0; i < 3; i++) {
      expect((await ask()).code).toBe(200);
      sent.push(await code(phone));
      for (let j = 0; j < 4; j++) await signIn(wrongFor(sent[i]));
    }
    expect((await signIn(sent[2])).code).toBe(200);
  });
});

describe('account deletion', () => {
  it("revokes the carrier's tokens and drops its data; the phone may register anew", async () => {
    const { id, token } = await h.login('13800000001');
    // A second sign-in gives the same member another token. The deletion below uses the first, yet
    // both must stop working.
    const second = await h.login('13800000001');
    expect(
      (await h.call('GET', `/member-service/api/member-carrier/cancel/${id}`, { token })).body.code,
    ).toBe(200);
    for (const t of [token, second.token]) {
      expect((await h.call('GET', `/member-service/api/member-carrier/${id}`, { token: t })).body.code).toBe(
        401,
      );
    }
    const again = await h.login('13800000001');
    expect(again.id).not.toBe(id);
    // No status is given, so the total counts orders in every state. Zero means the new member
    // inherited nothing from the deleted one.
    const orders = await h.call('POST', '/order-service/api/order-main/carrierQueryOrder', {
      form: { page: 1, size: 10, memberCarrierId: again.id },
      token: again.token,
    });
    expect((orders.body.data as { total: number }).total).toBe(0);
  });
});

describe('the version check', () => {
  const path = '/system-service/api/admin/login/getAppVerison';
  // The columns are latest version, platform, installed version and expected result. Equal
  // versions do not count as newer. In the last row 120 is above 119, but the version is set for
  // platform 10010 only, so 10020 gets no update.
  it.each([
    [119, 10010, 119, false],
    [120, 10010, 119, true],
    [120, 10010, 120, false],
    [120, 10020, 119, false],
  ])(
    'latest %i for Android, platform %i at version %i: newer = %s',
    async (latest, sceneType, versionNo, newer) => {
      await h.control('POST', '/settings', { latestVersion: { '10010': latest } });
      const r = await h.call('POST', path, { json: { sceneType, sourceType: 10020, versionNo } });
      // "No update" is answered as a refusal, not as a 200 with a flag, so the code alone tells
      // the two cases apart.
      expect(r.body.code === 200).toBe(newer);
      if (newer)
        expect((r.body.data as { apkUrl: string }).apkUrl).toMatch(
          /^http:\/\/127\.0\.0\.1:\d+\/download\/.+\.apk$/,
        );
    },
  );

  it('serves the package with its length, and a 404 when switched off', async () => {
    await h.control('POST', '/settings', { latestVersion: { '10010': 120 }, apkRate: 50_000_000 });
    const r = await h.call('POST', path, { json: { sceneType: 10010, sourceType: 10020, versionNo: 119 } });
    const url = (r.body.data as { apkUrl: string }).apkUrl;
    const apk = await fetch(url);
    const length = Number(apk.headers.get('content-length'));
    expect(length).toBeGreaterThan(1_000_000);
    expect((await apk.arrayBuffer()).byteLength).toBe(length);
    // The link was handed out before the switch, so the 404 shows that the setting is looked up at
    // download time.
    await h.control('POST', '/settings', { apkMissing: true });
    expect((await fetch(url)).status).toBe(404);
  });
});
