// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryStorage } from '@/platform/storage';
import { endpoints, modules, type ModuleName } from './index';
import { getSpecialLineData, settingSpecialLine } from './lineManagement';
import { getGoodsList } from './coupon';
import { cancelBidding, getOrderInfo, getOrderList } from './order';
import { balanceCashout } from './mine';
import { pairs, startRecorder, useBaseUrl, type Recorder } from './testing/recorder';

/**
 * One recorder serves every test here; it is assigned before the first test and closed after the
 * last, so it can't be used while the describe blocks are being set up.
 */
let server: Recorder;

beforeAll(async () => {
  server = await startRecorder();
  useBaseUrl(server.url);
});
afterAll(() => server.close());
// Requests pile up in the shared recorder, and the test that expects none at all depends on this
// reset.
beforeEach(() => {
  server.reset();
  useMemoryStorage();
});

/**
 * Each delimiter does its own damage when left raw: "/" splits a segment, "?" starts a query, "#"
 * cuts the rest off and "%" reads as the start of an escape. The Chinese text adds multi-byte
 * UTF-8.
 */
const TRICKY = 'a&b?c/d e=中文#%';

describe('path and query values', () => {
  it('arrive intact in a path segment, as one segment', async () => {
    await getOrderInfo({ orderMainId: TRICKY });
    const r = server.last();
    // Both forms are needed: the decoded path shows the value is whole, but only the raw one shows
    // its slash travelled as %2F and not as a separator.
    expect(r.rawPath).toBe('/order-service/api/order-main/' + encodeURIComponent(TRICKY));
    expect(r.path).toBe('/order-service/api/order-main/' + TRICKY);
    expect(r.query).toBe('');

    await settingSpecialLine({ phone: '138 0000/0001', form: '{}' });
    expect(server.last().path).toBe(
      '/logistics-service/api/logistics-line-price-info/saveBaseLogisticsEntityV2/138 0000/0001',
    );
    expect(server.last().rawPath.endsWith('/138%200000%2F0001')).toBe(true);
  });

  it('arrive intact in a query, percent-encoded as URI components', async () => {
    await getGoodsList({ goodsName: TRICKY });
    // The space has to arrive as %20; a form-style encoder writing "+" would fail this exact
    // comparison.
    expect(server.last().query).toBe(`goodsName=${encodeURIComponent(TRICKY)}`);
    expect(pairs(server.last().query)).toEqual([['goodsName', TRICKY]]);

    // The account id is passed but must not appear among the query pairs, which hold just the
    // amount and the code, in that order.
    await balanceCashout({ accountId: 'a 1', transAmount: '1.50', smsCode: '00&11' });
    expect(pairs(server.last().query)).toEqual([
      ['transAmount', '1.50'],
      ['smsCode', '00&11'],
    ]);
  });

  it('arrive intact in a form-encoded body', async () => {
    await getOrderList({ page: 1, size: 10, memberCarrierId: TRICKY });
    expect(pairs(server.last().body)).toEqual([
      ['page', '1'],
      ['size', '10'],
      ['memberCarrierId', TRICKY],
    ]);
  });

  it('keep their characters in a JSON body', async () => {
    await getSpecialLineData({
      memberCarrierId: 7,
      page: 1,
      size: 20,
      form: { startProvince: '北京&', startCity: TRICKY },
    });
    // The body is the form alone; the carrier id and paging values given beside it must stay out
    // of it.
    expect(JSON.parse(server.last().body)).toEqual({ startProvince: '北京&', startCity: TRICKY });
  });

  it('send nothing for a path value that would leave or fold out of its segment', async () => {
    // For such values path() throws, and call() catches that before request() runs, so the promise
    // resolves to undefined instead of rejecting. The casts get null and undefined past the
    // parameter type.
    for (const bad of ['', '.', '..', null, undefined]) {
      await expect(getOrderInfo({ orderMainId: bad as unknown as string })).resolves.toBeUndefined();
      await expect(cancelBidding({ id: bad as unknown as string })).resolves.toBeUndefined();
    }
    // An undefined result could also mean a failed reply, so the empty recording is what proves
    // nothing was sent.
    expect(server.requests).toEqual([]);
    // Three dots are an ordinary segment name; URL parsing folds just one or two, so this value
    // must still go out.
    await getOrderInfo({ orderMainId: '...' });
    expect(server.last().path).toBe('/order-service/api/order-main/...');
  });

  it('replace a lone surrogate rather than fail', async () => {
    // encodeURIComponent throws a URIError on half a surrogate pair, so wellFormed() has to swap
    // it for U+FFFD first.
    await getGoodsList({ goodsName: 'x\uD800y' });
    expect(pairs(server.last().query)).toEqual([['goodsName', 'x\uFFFDy']]);
  });
});

describe('replies of the API functions', () => {
  it('pass any envelope through, whatever its code and HTTP status', async () => {
    const envelope = { code: 500, message: '订单不存在', data: null };
    server.answer({ status: 500, body: JSON.stringify(envelope) });
    await expect(getOrderInfo({ orderMainId: 1 })).resolves.toEqual(envelope);
  });

  it('resolve to nothing for a body that is no envelope, and for no reply', async () => {
    // Queued replies, one for each request below: an HTML page, three JSON bodies that fail the
    // envelope check (the last because its code is text, not a number) and a dropped connection.
    server.answer(
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      { body: 'null' },
      { body: '[1,2]' },
      { body: '{"code":"200"}' },
      { drop: true },
    );
    // The loop count has to match the number of queued replies, or some of them would go untested.
    for (let i = 0; i < 5; i++) await expect(getOrderInfo({ orderMainId: 1 })).resolves.toBeUndefined();
  });
});

describe('the table of endpoints', () => {
  it('lists every function of every module once, and nothing else', () => {
    for (const [name, mod] of Object.entries(modules) as [ModuleName, Record<string, unknown>][]) {
      // Modules may export constants too, so only functions are compared; both lists are sorted
      // because table order need not follow export order.
      const functions = Object.keys(mod)
        .filter((k) => typeof mod[k] === 'function')
        .sort();
      const listed = endpoints
        .filter((e) => e.module === name)
        .map((e) => e.fn)
        .sort();
      expect(listed, name).toEqual(functions);
    }
    // The fixed total means that adding or removing an API function, even together with its row,
    // also requires changing this number.
    const keys = endpoints.map((e) => `${e.module}.${e.fn}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toHaveLength(142);
  });

  it('writes paths with {param} templates and no query', () => {
    for (const e of endpoints) {
      // Each segment is either letters, digits and hyphens, or one {name} made of letters only, so
      // "?", a trailing slash and a half-literal segment all fail.
      expect(e.path, `${e.module}.${e.fn}`).toMatch(/^(\/[A-Za-z0-9-]+|\/\{[A-Za-z]+\})+$/);
    }
  });
});
