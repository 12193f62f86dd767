/*
 * Runs payments through requestPayment with fetch replaced by canned replies. The payment tests
 * start a payment, wait for its sheet in the shared overlays list, close it with an outcome, then
 * check the promise, the calls sent or the log. Overlays and log entries live at module level, so
 * they are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentIdOf, requestPayment } from './payment';
import { overlays } from './ui';
import { clearLog, readLog } from './log';

const aliString = `app_id=1&biz_content=${encodeURIComponent(
  JSON.stringify({ out_trade_no: '77', total_amount: '45.00' }),
)}&sign=x`;

/**
 * Amounts are plain numbers here and reach the sheet with two decimals: 45 becomes "45.00", 9.5
 * becomes "9.50". The code 200 in the fallback is what makes a report count as accepted.
 */
function answer(url: string): unknown {
  if (url.endsWith('/__control/world/payments'))
    return {
      code: 200,
      data: [
        { id: '77', purpose: { amount: 45 } },
        { id: '78', purpose: { amount: 9.5 } },
      ],
    };
  return { code: 200, data: {} };
}

describe('the payment service stand-in', () => {
  let calls: { url: string; body?: unknown }[];
  beforeEach(() => {
    overlays.splice(0);
    clearLog();
    calls = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        calls.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
        return new Response(JSON.stringify(answer(url)));
      }),
    );
  });
  afterEach(() => void vi.unstubAllGlobals());

  it('finds the pending payment in what the app hands over', () => {
    expect(paymentIdOf({ provider: 'alipay', orderInfo: aliString })).toBe('77');
    // Without a biz_content field the content falls back to an empty record, so there is no id.
    expect(paymentIdOf({ provider: 'alipay', orderInfo: 'not an order string' })).toBeUndefined();
    expect(paymentIdOf({ provider: 'wxpay', orderInfo: { prepayid: 'wx78' }, signType: 'MD5' })).toBe('78');
    expect(paymentIdOf({ provider: 'wxpay', orderInfo: { paymentId: 79 }, signType: 'MD5' })).toBe('79');
  });

  // The amount is fetched before the sheet opens, so the sheet is not there yet when
  // requestPayment returns.
  async function sheetShown(): Promise<(typeof overlays)[number]> {
    await vi.waitFor(() => expect(overlays).toHaveLength(1));
    return overlays[0];
  }

  it.each([
    ['success', true],
    ['fail', false],
  ] as const)('on %s it tells the back end, then answers', async (outcome, success) => {
    // Not awaited here: the promise settles only once the sheet is closed.
    const result = requestPayment({ provider: 'alipay', orderInfo: aliString });
    const sheet = await sheetShown();
    expect(sheet.kind === 'component' && sheet.props).toEqual({
      summary: { provider: 'alipay', amount: '45.00' },
    });
    sheet.close(outcome);
    await expect(result).resolves.toBe(outcome);
    expect(calls.at(-1)).toMatchObject({
      url: expect.stringMatching(/\/__control\/act$/),
      body: { action: 'payment', paymentId: '77', success },
    });
  });

  it('a cancelled payment (sheet dismissed) tells nobody', async () => {
    const result = requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx78' }, signType: 'MD5' });
    const sheet = await sheetShown();
    // The WeChat parameter set carries no amount, so 9.50 can only come from the payments list,
    // found under id 78.
    expect(sheet.kind === 'component' && sheet.props).toEqual({
      summary: { provider: 'wxpay', amount: '9.50' },
    });
    sheet.close(undefined);
    await expect(result).resolves.toBe('cancel');
    // The amount lookup still went out, so only the report route is checked.
    expect(calls.some((c) => c.url.endsWith('/act'))).toBe(false);
  });

  it('keeps the signed payment data out of its log', async () => {
    const result = requestPayment({ provider: 'alipay', orderInfo: aliString });
    (await sheetShown()).close('success');
    await result;
    expect(JSON.stringify(readLog('payment'))).not.toContain('biz_content');
  });
});
