// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Fields } from './core/envelope';
import { cases } from '../src/api/testing/cases';
import { useStandIn } from './testing/harness';

/**
 * The tests share one server handle, yet rely on starting without each other's traces: the /codes
 * test below expects no SMS code for a phone that earlier tests sign in with.
 */
const h = useStandIn();

describe('the envelope and the token check', () => {
  it('refuses a member endpoint without a token or with an unknown one, and answers with a valid one', async () => {
    // No token and an unknown token must be refused alike. The refusal is read from the envelope's
    // code; the HTTP status is not looked at.
    for (const token of [undefined, 'not-a-token']) {
      const r = await h.call('GET', '/member-service/api/member-carrier/1001', { token });
      expect(r.body.code).toBe(401);
      expect(r.body.message).toMatch(/登录/);
    }
    // This phone's carrier is 1001, the record the loop above was refused, so the token is the
    // only thing that differs between refusal and answer.
    const { id, token } = await h.login('13800000001');
    const r = await h.call('GET', `/member-service/api/member-carrier/${id}`, { token });
    expect(r.body).toMatchObject({
      code: 200,
      data: { id: '1001', phone: '13800000001', isIdentification: true },
    });
  });

  it("refuses a carrier's token on another carrier's records", async () => {
    // The token is a valid one, but 1001 belongs to the phone ending in 01. The refusal therefore
    // has to come from whose record it is, not from the token check.
    const { token } = await h.login('13800000002');
    const r = await h.call('GET', '/member-service/api/member-carrier/1001', { token });
    expect(r.body.code).not.toBe(200);
  });

  it('answers unknown paths, broken JSON and wrong types with an envelope instead of failing', async () => {
    const { token } = await h.login('13800000001');
    // The unknown path is asked with a valid token, so a 401 cannot be mistaken for the answer.
    // Both the HTTP status and the envelope's code must say 404.
    const missing = await h.call('GET', '/order-service/api/nothing-here', { token });
    expect(missing.status).toBe(404);
    expect(missing.body.code).toBe(404);
    // `text` sends the body as written; cut off after the colon, it is not JSON that can be
    // parsed.
    const broken = await h.call('POST', '/order-service/api/order-offer/offerPost', {
      text: '{"orderMainId":',
      token,
    });
    expect(broken.body.code).not.toBe(200);
    // This body parses, but each field has the wrong type: a list for an id, an object for an id
    // and null for an amount. A string message shows that the refusal is still a full envelope.
    const wrong = await h.call('POST', '/order-service/api/order-offer/offerPost', {
      json: { memberOfferId: ['1001'], orderMainId: { x: 1 }, offerAmount: null },
      token,
    });
    expect(wrong.body.code).not.toBe(200);
    expect(typeof wrong.body.message).toBe('string');
    // A wrongly shaped body is not refused everywhere: a list sent to the carrier's own record
    // still gets 200.
    const list = await h.call('POST', '/member-service/api/member-carrier/1001', { text: '[1,2,3]', token });
    expect(list.body.code).toBe(200);
  });

  it('can switch the token check off', async () => {
    // With the check on, the same request without a token is answered 401, as the first test
    // shows.
    await h.control('POST', '/settings', { tokenCheck: false });
    const r = await h.call('GET', '/member-service/api/member-carrier/1001');
    expect(r.body.code).toBe(200);
  });
});

describe('every endpoint of the API modules', () => {
  it('is answered with an envelope when called as the app calls it', async () => {
    const { token } = await h.login('13800000001');
    // Misses are gathered and compared with an empty list at the end, so one failing run names all
    // the endpoints concerned instead of stopping at the first.
    const unanswered: string[] = [];
    for (const c of cases) {
      // A case's own headers are spread after the token, so a case can replace it; its content
      // type is set last and wins over both.
      const headers: Record<string, string> = { accessToken: token, ...(c.headers ?? {}) };
      if (c.contentType) headers['content-type'] = c.contentType;
      // `fetch` throws when a GET has a body, so none is passed for it, and an empty string counts
      // as no body too.
      const res = await fetch(`${h.base}${c.path}${c.query ? `?${c.query}` : ''}`, {
        method: c.method,
        headers,
        body: c.method === 'GET' || c.body === '' ? undefined : c.body,
      });
      const text = await res.text();
      let code: unknown;
      try {
        // Text that is not JSON makes the parse throw, and so does reading `code` from a bare
        // null; both end as undefined, which the check below counts as unanswered.
        code = (JSON.parse(text) as { code?: unknown }).code;
      } catch {
        code = undefined;
      }
      // This asks whether a route exists, not whether it succeeds: status 200 with code 600
      // passes. The 404 is tested separately because unknown paths get an envelope with a numeric
      // code as well, so the code alone would not reveal them.
      if (res.status === 404 || typeof code !== 'number')
        unanswered.push(`${c.module}.${c.fn} ${c.method} ${c.path} -> ${res.status}`);
    }
    expect(unanswered).toEqual([]);
  });
});

describe('bad input', () => {
  it('never becomes a server error on any endpoint', async () => {
    const { token } = await h.login('13800000001');
    // Valid JSON that is no object, a list holding null, plain text, and an object whose fields
    // have the wrong type or extreme values (page -5, size 1e9).
    const bodies = [
      'null',
      '"text"',
      '[]',
      '[null,{}]',
      '123',
      'not json',
      '{"id":{"a":[1]},"memberId":["1001"],"page":-5,"size":1e9}',
    ];
    const failures: string[] = [];
    for (const c of cases) {
      for (const body of bodies) {
        // The query is odd as well: a page that is no number, an empty size and memberId given
        // twice. It replaces the case's own query. For GET it is the only bad input, since no body
        // is sent.
        const res = await fetch(`${h.base}${c.path}?page=x&size=&memberId=1001&memberId=1002`, {
          method: c.method,
          headers: {
            accessToken: token,
            'content-type': c.contentType ?? 'application/json',
            ...(c.headers ?? {}),
          },
          body: c.method === 'GET' ? undefined : body,
        });
        const text = await res.text();
        // Refusals with a 4xx status are fine. The pattern is anchored, so the reply must be an
        // envelope whose first key is `code` with a number: `{"message":"x","code":1}` would count
        // as a failure.
        if (res.status >= 500 || !/^\{"code":\d+/.test(text))
          failures.push(`${c.method} ${c.path} ${body} -> ${res.status} ${text.slice(0, 80)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('control routes', () => {
  it('reset brings back the seed and an unknown seed is refused', async () => {
    const { id, token } = await h.login('13900000099');
    // Reading the record first proves that it exists and that the token works, so the refusal
    // after the reset is the reset's doing.
    expect((await h.call('GET', `/member-service/api/member-carrier/${id}`, { token })).body.code).toBe(200);
    expect((await h.control('POST', '/reset', { seed: 'nope' })).body.code).not.toBe(200);
    await h.control('POST', '/reset', { seed: 'empty' });
    const after = await h.call('GET', `/member-service/api/member-carrier/${id}`, { token });
    expect(after.body.code).not.toBe(200);
    // Any reset could drop the new account; the empty order list is what shows that the "empty"
    // seed was loaded, as the default world has orders such as 5001.
    const orders = await h.control('GET', '/world/orders');
    expect(orders.body.data).toEqual([]);
  });

  it('logs requests with query, headers and raw body, and clears the log', async () => {
    // The log is emptied first, so that the length of 1 below counts just the call that follows.
    await h.control('DELETE', '/requests');
    // The token belongs to nobody and the reply is not checked: the log has to hold what arrived,
    // whatever was answered. The space, the Chinese text and the "&" are escaped on the way and
    // must be logged decoded.
    await h.call('POST', '/order-service/api/order-main/carrierQueryOrder', {
      form: { page: 1, size: 10, memberCarrierId: '1001' },
      token: 'abc',
      query: { x: '中 文&' },
    });
    const log = (
      await h.control('GET', '/requests?path=/order-service/api/order-main/carrierQueryOrder&unmasked=1')
    ).body.data as {
      method: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: string;
    }[];
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      query: { x: '中 文&' },
      body: 'page=1&size=10&memberCarrierId=1001',
    });
    // Header names are logged in lower case, so `accessToken` is found as `accesstoken`.
    expect(log[0].headers.accesstoken).toBe('abc');
    // "{fn}" stands for the one segment `carrierQueryOrder`; the path and the method filter apply
    // together.
    const byTemplate = (
      await h.control('GET', '/requests?path=/order-service/api/order-main/{fn}&method=POST')
    ).body.data;
    expect(byTemplate).toHaveLength(1);
    // The empty list also shows that control calls stay out of the log: neither this DELETE nor
    // the GET that reads it appears.
    await h.control('DELETE', '/requests');
    expect((await h.control('GET', '/requests')).body.data).toEqual([]);
  });

  it('hides tokens and codes in the request log unless the reader asks for them', async () => {
    const { token } = await h.login('13800000001');
    // `areaCode` sits among the fields to be hidden because it must stay readable: a name ending
    // in "Code" is not enough to mask a value. `pay_pwd` tries a name written with an underscore.
    await h.call('POST', '/order-service/api/order-main/carrierQueryOrder', {
      form: { page: 1, smsCode: '112233', memberCarrierId: '1001', areaCode: '340104', pay_pwd: '8899' },
      token,
      headers: { 'X-Refresh-Token': 'rt-1', Authorization: 'Bearer au-1' },
    });
    // Sent as text to keep the spaces around one colon, which the unmasked view must give back.
    // The numeric codes 778899 and 1 have to be masked like strings, while the nested `cityCode`
    // stays.
    await h.call('POST', '/order-service/api/order-offer/offerPost', {
      text: '{"orderMainId":"4201", "smsCode" : "445566","form":{"access_token":"op-token","code":778899,"cityCode":"340100000000"},"authCode":1,"clientSecret":"cs-1"}',
      token,
    });
    // The bound-number code travels in the query as "code".
    await h.call('POST', '/member-service/api/member-call-phone/post', {
      query: { code: '665544', verifyCode: '332211' },
      json: { memberId: '1001', memberType: 10020, phone: '13612345678', phoneType: 10010 },
      token,
    });
    type Logged = {
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: string;
    };
    // Asking for an SMS code is a logged request of its own during sign-in. Leaving it out gives
    // exactly four entries, oldest first, and the destructuring below depends on that order.
    const read = async (flag: string) =>
      ((await h.control('GET', `/requests${flag}`)).body.data as Logged[]).filter(
        (r) => !r.path.includes('/login/code/'),
      );
    const [login, list, offer, bind] = await read('');
    expect(login.query).toMatchObject({ phone: '13800000001', smsCode: '***', loginUnit: '10010' });
    expect(list.headers).toMatchObject({
      accesstoken: '***',
      'x-refresh-token': '***',
      authorization: '***',
    });
    // The whole string is compared: masking replaces values in place and leaves the field order
    // and the form encoding alone.
    expect(list.body).toBe('page=1&smsCode=***&memberCarrierId=1001&areaCode=340104&pay_pwd=***');
    expect(JSON.parse(offer.body)).toEqual({
      orderMainId: '4201',
      smsCode: '***',
      form: { access_token: '***', code: '***', cityCode: '340100000000' },
      authCode: '***',
      clientSecret: '***',
    });
    expect(bind.query).toEqual({ code: '***', verifyCode: '***' });
    // The checks above look at named fields; this one searches the entire masked log, so a value
    // left in any other place is found too. The `authCode` of 1 is not in the list, being too
    // short to search for.
    const logged = JSON.stringify(await read(''));
    for (const secret of [
      token,
      '112233',
      '445566',
      '778899',
      '665544',
      '332211',
      'op-token',
      'rt-1',
      'au-1',
      'cs-1',
      '8899',
    ])
      expect(logged).not.toContain(secret);

    // The sign-in entry is skipped. The offer's body is matched with its spaces, which would be
    // gone if the log had parsed the JSON and written it out again.
    const [, rawList, rawOffer, rawBind] = await read('?unmasked=1');
    expect(rawList.headers.accesstoken).toBe(token);
    expect(rawList.body).toContain('smsCode=112233');
    expect(rawOffer.body).toContain('"smsCode" : "445566"');
    expect(rawBind.query.code).toBe('665544');
  });

  it('keeps no identity-card number and no picture in the request log, not even unmasked', async () => {
    const { id, token } = await h.login('13800000002');
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    // The padding is cut off before 300 * 1024 = 307200 letters are added, since "=" may only
    // stand at the end of base64. The result is one long, unbroken base64 text.
    const face = `${png.replace(/=+$/, '')}${'A'.repeat(300 * 1024)}`;
    const verify = await h.call('POST', '/member-service/api/ocr/service/memberVerify', {
      text: JSON.stringify({
        name: '钱八',
        idCard: '34010419900101123X',
        sex: true,
        idCardFront: 'http://127.0.0.1/f/1.png',
        memberId: id,
        adds: '合肥',
        image: face,
      }),
      token,
    });
    // The large picture must get through to the endpoint and be accepted; it is only the log that
    // leaves it out.
    expect(verify.body.code).toBe(200);
    // The identity number travels twice, in the JSON body and in the query, and the picture comes
    // as a data URL under another field name. This reply is not checked, as only its log entry
    // matters.
    await h.call('POST', `/member-service/api/member-driver/saveByCarrier/${id}`, {
      text: JSON.stringify({ corporateName: '周师傅', phone: '13612340000', idCard: '340104198501011009' }),
      query: { idCard: '340104198501011009', picture: `data:image/png;base64,${png}` },
      token,
    });
    for (const flag of ['', '?unmasked=1']) {
      const log = (await h.control('GET', `/requests${flag}`)).body.data as {
        query: unknown;
        body: string;
      }[];
      const text = JSON.stringify(log);
      // The picture's first characters and a run of sixteen filler letters are searched for rather
      // than the whole text, so a picture logged in part is caught as well.
      for (const personal of ['34010419900101123X', '340104198501011009', 'iVBORw0KGgo', 'AAAAAAAAAAAAAAAA'])
        expect(text, `${flag}: ${personal}`).not.toContain(personal);
      // The entry is found by the name it was sent with, so this also fails if the name itself was
      // removed.
      const [verified] = log.filter((r) => r.body.includes('钱八'));
      // What else was sent stays readable.
      expect(JSON.parse(verified.body)).toMatchObject({
        name: '钱八',
        idCard: '[removed]',
        idCardFront: 'http://127.0.0.1/f/1.png',
        image: '[removed]',
      });
    }
  });

  it('reads form fields, JSON text inside values and lists at any depth, in the body and the query', async () => {
    const { token } = await h.login('13800000001');
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg';
    // 4 * 2000 = 8000 characters follow the picture's start. "+" and "/" are escaped in a form, so
    // the log could hold them plain or as %2B and %2F; the first shape searches for both
    // spellings.
    const face = `${png}${'ab+/'.repeat(2000)}`;
    const ID = '110101199003071234';
    const VERIFY = '/member-service/api/ocr/service/memberVerify';
    type Sent = Parameters<typeof h.call>[2];
    // What is sent, the texts that neither view keeps, the codes only the unmasked view keeps,
    // and what the unmasked view must still give back as it was sent.
    const shapes: [
      string,
      Sent,
      string[],
      string[],
      (r: { query: Fields; body: string }) => unknown,
      unknown,
    ][] = [
      [
        'a form with an identity number and a URL-encoded face picture',
        { form: { name: '钱八', idCardNo: ID, faceImg: face } },
        [ID, png, 'ab+/ab+/', encodeURIComponent('ab+/')],
        [],
        (r) => Object.fromEntries(new URLSearchParams(r.body)),
        { name: '钱八', idCardNo: '[removed]', faceImg: '[removed]' },
      ],
      [
        'JSON text in a form field',
        { form: { form: JSON.stringify({ idCardNo: ID, smsCode: '654321', name: '钱八' }) } },
        [ID],
        ['654321'],
        (r) => JSON.parse(new URLSearchParams(r.body).get('form') ?? '') as unknown,
        { idCardNo: '[removed]', smsCode: '654321', name: '钱八' },
      ],
      [
        'JSON text in JSON, and a code that is a list',
        { text: '{"form":"{\\"smsCode\\":\\"654322\\"}","verify":{"code":["123456"]},"n":1}' },
        [],
        ['654322', '123456'],
        (r) => JSON.parse(r.body) as unknown,
        { form: '{"smsCode":"654322"}', verify: { code: ['123456'] }, n: 1 },
      ],
      [
        'JSON text in the query',
        {
          query: { form: JSON.stringify({ smsCode: '654323', idCard: ID, list: [{ payPwd: '998877' }] }) },
          json: {},
        },
        [ID],
        ['654323', '998877'],
        (r) => JSON.parse(String(r.query.form)) as unknown,
        { smsCode: '654323', idCard: '[removed]', list: [{ payPwd: '998877' }] },
      ],
    ];
    for (const [what, sent, personal, codes, read, unmasked] of shapes) {
      // Emptying the log for each shape makes the first entry its own request; on the first pass
      // this also removes the sign-in's requests.
      await h.control('DELETE', '/requests');
      await h.call('POST', VERIFY, { ...sent, token });
      type Logged = { query: Fields; body: string };
      const [hidden] = (await h.control('GET', '/requests')).body.data as Logged[];
      const [raw] = (await h.control('GET', '/requests?unmasked=1')).body.data as Logged[];
      // Personal values and codes must both be missing from the masked view; the next check
      // repeats it on the unmasked view for the personal values alone.
      for (const t of [...personal, ...codes])
        expect(JSON.stringify(hidden), `${what}: ${t}`).not.toContain(t);
      for (const t of personal) expect(JSON.stringify(raw), `${what}: ${t}`).not.toContain(t);
      // Each shape brings its own reader, so the comparison is of decoded values. JSON text inside
      // a value must still be text afterwards: `form` comes back as the string
      // `{"smsCode":"654322"}`, not as an object.
      expect(read(raw), what).toEqual(unmasked);
    }
  });

  it('reads the last SMS code of a phone and the payment code of an account', async () => {
    // This has to come before the sign-in, which makes a code for the phone: with no code sent,
    // the route refuses instead of answering 200 with nothing.
    expect((await h.control('GET', '/codes?phone=13800000001')).body.code).not.toBe(200);
    const { token } = await h.login('13800000001');
    // The payment code comes into being through this call, so it must precede the read below.
    await h.call('GET', '/member-service/api/alipay/service/accountPayCode/011001', { token });
    const pay = (await h.control('GET', '/codes?account=011001')).body.data as { code: string };
    expect(pay.code).toMatch(/^\d{6}$/);
  });
});

describe('faults', () => {
  // The tests below call this endpoint without a token and still get its ordinary reply, so most
  // of them need no sign-in.
  const path = '/system-service/api/admin/login/getAppVerison';
  const body = { sceneType: 10010, sourceType: 10020, versionNo: 119 };

  it('replies with a set code the given number of times, then normally again', async () => {
    await h.control('POST', '/faults', {
      method: 'POST',
      path,
      times: 2,
      reply: { code: 500, message: '服务繁忙' },
    });
    // The count of 2 is used up by these two calls; the third, after the loop, must get the
    // endpoint's own message.
    for (let i = 0; i < 2; i++)
      expect((await h.call('POST', path, { json: body })).body).toMatchObject({
        code: 500,
        message: '服务繁忙',
      });
    expect((await h.call('POST', path, { json: body })).body.message).toBe('当前已是最新版本');
  });

  it('matches a path template, and a fault is cleared by DELETE', async () => {
    const { token } = await h.login('13800000001');
    // Without `times` the fault answers one request, the PUT below. Its code 601 differs from the
    // next fault's 600, so each reply shows which fault gave it.
    await h.control('POST', '/faults', {
      path: '/order-service/api/order-offer/{id}',
      method: 'PUT',
      reply: { code: 601, message: 'y' },
    });
    expect(
      (await h.call('PUT', '/order-service/api/order-offer/6001', { json: { offerAmount: '1' }, token })).body
        .code,
    ).toBe(601);
    // The other way to write a template, and no method, so it applies to any. Five replies are set
    // but just one is used before the DELETE: the 200 at the end is due to clearing, not to the
    // count running out.
    await h.control('POST', '/faults', {
      path: '/order-service/api/order-main/:orderMainId',
      times: 5,
      reply: { code: 600, message: 'x' },
    });
    expect((await h.call('GET', '/order-service/api/order-main/5001', { token })).body.code).toBe(600);
    await h.control('DELETE', '/faults');
    expect((await h.call('GET', '/order-service/api/order-main/5001', { token })).body.code).toBe(200);
  });

  it('delays a reply', async () => {
    await h.control('POST', '/faults', { path, reply: { delayMs: 300 } });
    const t0 = Date.now();
    await h.call('POST', path, { json: body });
    // The bound is 20 ms below the 300 ms delay, to allow for rounding between timer and clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
  });

  it('sends a body that is no envelope, with its status', async () => {
    // The text must arrive unchanged and unwrapped, with 502 as the HTTP status instead of a code
    // in an envelope.
    await h.control('POST', '/faults', { path, reply: { raw: '<html>502 Bad Gateway</html>', status: 502 } });
    const r = await h.call('POST', path, { json: body });
    expect(r.status).toBe(502);
    expect(r.text).toBe('<html>502 Bad Gateway</html>');
  });

  it('drops the connection without a reply', async () => {
    await h.control('POST', '/faults', { path, reply: { drop: true } });
    // A dropped connection leaves `fetch` without any response, so the call rejects instead of
    // returning a status.
    await expect(h.call('POST', path, { json: body })).rejects.toThrow();
    // The fault served one request, so this call gets an envelope again. Its code is not 200 even
    // without a fault, because that is the endpoint's ordinary answer to this body.
    expect((await h.call('POST', path, { json: body })).body.code).not.toBe(200);
  });

  it('refuses a fault it cannot read', async () => {
    // In turn: nothing at all, a path without its leading slash, a reply of no known kind, and a
    // count of zero, which would answer no request.
    for (const f of [
      {},
      { path: 'no-slash', reply: { code: 1 } },
      { path, reply: {} },
      { path, times: 0, reply: { code: 1 } },
    ]) {
      expect((await h.control('POST', '/faults', f)).body.code).toBe(400);
    }
  });
});
