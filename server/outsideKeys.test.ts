// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from './testing/harness';

// Keys from outside that name what every object inherits find nothing: the request is refused
// in the envelope, or goes on as for any unknown key, and never reaches the inherited member.

const h = useStandIn();
const PHONE = '13800000001';
/**
 * On a plain object these names resolve through the prototype: `table['toString']` gives a
 * function, which passes a truthiness check. A lookup has to ask for own entries, as `ownEntry`
 * does, to find nothing here.
 */
const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];
const ZFB = { appid: '2021000000000000', authorizationType: 'ZFB' };
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Filled anew before each test. The table below is built earlier, while this is still undefined,
 * so its rows are functions that read `me.token` only when they send.
 */
let me: { id: string; token: string };
beforeEach(async () => {
  me = await h.login(PHONE);
});

/** Each request with the key put where the outside puts it. */
const refused: [
  string,
  (key: string) => Promise<{ status: number; body: { code: number }; text: string }>,
][] = [
  [
    'the streets of a destination district',
    (key) =>
      h.call('POST', `/logistics-service/api/logistics-line-price-info/getBaseInfoByCode/${PHONE}`, {
        json: {
          destinationProvince: '310000000000',
          destinationCity: '310100000000',
          destinationDistrict: key,
        },
        token: me.token,
      }),
  ],
  [
    'the street prices of a destination district',
    (key) =>
      h.call('POST', `/logistics-service/api/logistics-service-price-info/saveBaseDeliverInfoV2/${PHONE}`, {
        text: JSON.stringify({ destinationDistrict: key, logisticsServicePriceInfoList: [] }),
        token: me.token,
      }),
  ],
  [
    'the version check of a platform',
    (key) =>
      h.call('POST', '/system-service/api/admin/login/getAppVerison', {
        json: { sceneType: key, versionNo: 1 },
      }),
  ],
  [
    'the recognition of a document type',
    (key) =>
      h.call('POST', '/member-service/api/ocr/service/memberOcr', {
        json: { imgUrl: 'https://x/a.png', ocrType: key, idCardSide: 'front', platform: 'carrier' },
        token: me.token,
      }),
  ],
  ['a reset to a named seed', (key) => h.control('POST', '/reset', { seed: key })],
];

describe('keys that name inherited members', () => {
  it.each(refused)('are refused in the envelope: %s', async (_what, send) => {
    for (const key of INHERITED) {
      const r = await send(key);
      // A `Refusal` becomes an envelope under HTTP 200, while `Api` rethrows any other error.
      // Status 200 with another `code` therefore means a deliberate refusal, not a crash on an
      // inherited function.
      expect(r.status, key).toBe(200);
      expect(r.body.code, key).not.toBe(200);
      // An object turned into text begins with "[object", so finding that here would mean an
      // inherited object had been written into the reply.
      expect(r.text, key).not.toContain('[object');
    }
  });

  // An authorization code may be any text, so here an inherited name must succeed like an unknown
  // code, not be refused. The loop also binds the same carrier four times, so a repeated bind has
  // to be accepted.
  it('bind an Alipay account of their own, with a name and an id', async () => {
    for (const authCode of INHERITED) {
      const bind = await h.call('POST', `/member-service/api/member-ali/aliAuthorization/${me.id}`, {
        query: { authCode },
        headers: ZFB,
        token: me.token,
      });
      expect(bind.body.code, authCode).toBe(200);
      const binding = (
        await h.call('POST', `/member-service/api/member-ali/getOneByEntity/${me.id}`, { token: me.token })
      ).body.data as { nickName?: unknown; userId?: unknown };
      // An inherited function has no `nickName`, and JSON leaves undefined fields out, so a wrong
      // lookup would fail this match.
      expect(binding.nickName, authCode).toMatch(/^支付宝用户/);
      expect(binding.userId, authCode).toMatch(/^2088/);
    }
  });

  it('make no sample of a picture whose tag names one', async () => {
    const form = new FormData();
    // The tag is appended after the picture's own bytes, so the file still starts as a PNG and the
    // upload takes it.
    const tagged = Buffer.concat([PNG, Buffer.from('zb-picture:toString')]);
    form.append('files', new Blob([new Uint8Array(tagged)], { type: 'image/png' }), 'a.png');
    // `fetch` gets the form itself and sets the multipart content type with its boundary; setting
    // that header by hand would lose the boundary.
    const up = await fetch(`${h.base}/file-service/api/file-center/file`, {
      method: 'POST',
      body: form,
      headers: { accessToken: me.token },
    });
    const [{ fileUrl }] = ((await up.json()) as { data: { fileUrl: string }[] }).data;
    const read = await h.call('POST', '/member-service/api/ocr/service/memberOcr', {
      json: { imgUrl: fileUrl, ocrType: 'idcard', idCardSide: 'front', platform: 'carrier' },
      token: me.token,
    });
    expect(read.body).toMatchObject({ code: 200, data: { 姓名: { words: '张三' } } });
  });
});
