/*
 * Pins down the small shared rules for money text, coupon lines, payment headers and reading
 * replies. Most groups are tables of input and expected result, with edge values beside ordinary
 * ones. The functions under test take their input as arguments and return a result, so the cases
 * need no set-up and can run in any order. Only the payment cases depend on configuration, which
 * they read from the same constants as the helper.
 */
import { describe, expect, it } from 'vitest';
import { constant } from '@/config';
import {
  couponThresholdLine,
  isAmount,
  isPositiveAmount,
  paymentHeaders,
  platformCode,
  trimAmount,
  uploadedFileUrl,
} from './helpers';
import { failureMessage, isEnvelope, isOk, numberOf, pageOf } from './types';

describe('couponThresholdLine', () => {
  // A type given as text still counts as a threshold type. Other types use the face value plus
  // 0.01: for 1.005 the sum in fen is trimmed to 101.5, which rounds to 102 and prints 1.02. A
  // missing face value counts as 0.
  it.each([
    [{ type: 10010, withAmount: 100, usedAmount: 10 }, '满100元可用'],
    [{ type: '10020', withAmount: '88.5', usedAmount: 10 }, '满88.5元可用'],
    [{ type: 10030, usedAmount: 5 }, '满5.01元可用'],
    [{ usedAmount: 12.5 }, '满12.51元可用'],
    [{ type: null, usedAmount: '20' }, '满20.01元可用'],
    [{ type: 10040, usedAmount: 0.1 }, '满0.11元可用'],
    [{ type: 10030, usedAmount: 1.005 }, '满1.02元可用'],
    [{ type: 10030 }, '满0.01元可用'],
    [null, '满0.01元可用'],
  ])('%j gives %s', (coupon, line) => {
    expect(couponThresholdLine(coupon)).toBe(line);
  });
});

describe('the Amount pattern', () => {
  it.each(['1', '12', '12.5', '12.123456', '0.5', '0.00', '0.000001', '100'])('accepts %s', (text) => {
    expect(isAmount(text)).toBe(true);
  });
  // A lone 0 is refused because the zero branch requires a point and a decimal. The full-width
  // digit fails since \d matches ASCII digits only, and 1e3 fails although Number would read it.
  it.each(['', '0', '01', '1.', '.5', '1.1234567', '0.', '-1', '1e3', ' 1', '1,5', '１'])(
    'refuses %j',
    (text) => {
      expect(isAmount(text)).toBe(false);
    },
  );
  // The text 0.00 passes the pattern, so only the numeric comparison can reject it.
  it('tells zero with decimals apart when a positive amount is asked for', () => {
    expect(isPositiveAmount('0.00')).toBe(false);
    expect(isPositiveAmount('0.01')).toBe(true);
    expect(isPositiveAmount(undefined)).toBe(false);
  });
});

describe('platformCode and paymentHeaders', () => {
  it('gives 10010 for exactly "Android" and 10020 for anything else', () => {
    expect(platformCode('Android')).toBe(10010);
    // The lower-case name shows that the comparison is case-sensitive.
    for (const os of ['iOS', 'android', 'Windows', '', undefined]) expect(platformCode(os)).toBe(10020);
  });

  // The helper turns both ids into strings, so comparing with the bare WXAPPID also requires that
  // constant to be a string.
  it('pairs Alipay with its application id, WeChat and balance with the WeChat one', () => {
    expect(paymentHeaders('ZFB')).toEqual({ appid: String(constant.APPID), authorizationType: 'ZFB' });
    expect(paymentHeaders('WX')).toEqual({ appid: constant.WXAPPID, authorizationType: 'WX' });
    expect(paymentHeaders('YUE')).toEqual({ appid: constant.WXAPPID, authorizationType: 'YUE' });
  });
});

describe('reading replies', () => {
  it('tells envelopes, successes and their messages apart', () => {
    expect(isEnvelope({ code: 200 })).toBe(true);
    // A code given as text does not make an envelope; the code must be a number.
    for (const v of [null, 'text', [1], { code: '200' }, { message: 'x' }]) expect(isEnvelope(v)).toBe(false);
    expect(isOk({ code: 200 })).toBe(true);
    expect(isOk({ code: 201 })).toBe(false);
    expect(isOk(undefined)).toBe(false);
    expect(failureMessage({ code: 500, message: '余额不足' })).toBe('余额不足');
    expect(failureMessage({ code: 500, message: null })).toBeUndefined();
    // A success yields no failure message even when the reply carries one.
    expect(failureMessage({ code: 200, message: '成功' })).toBeUndefined();
    expect(failureMessage(undefined)).toBeUndefined();
  });

  it('fills a paged reply that left fields out', () => {
    expect(pageOf({ records: [{ id: 1 }, { id: 2 }], pages: 3, total: 25 })).toEqual({
      records: [{ id: 1 }, { id: 2 }],
      pages: 3,
      total: 25,
    });
    // Entries that are no record never reach a list card.
    expect(pageOf({ records: [null, { id: 1 }, 7, 'x'] as never[], pages: 1 }).records).toEqual([{ id: 1 }]);
    // An empty reply still counts as one page, while its total is 0.
    expect(pageOf({})).toEqual({ records: [], pages: 1, total: 0 });
    expect(pageOf(null)).toEqual({ records: [], pages: 1, total: 0 });
    // A null list becomes an empty array and a page count sent as text becomes a number.
    expect(pageOf({ records: null, pages: '2' as unknown as number })).toEqual({
      records: [],
      pages: 2,
      total: 0,
    });
  });
});

describe('numberOf', () => {
  // Number alone would read blank text and null as 0 and true as 1; these rows require NaN
  // instead. toBe compares with Object.is, so NaN matches NaN.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', NaN],
    ['  ', NaN],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [Infinity, NaN],
    ['Infinity', NaN],
  ])('reads %j as %d', (value, n) => expect(numberOf(value)).toBe(n));

  it('gives the fallback for what is no number', () => {
    expect(numberOf('x', 0)).toBe(0);
    // The fallback replaces NaN, not every falsy result: the text 0 stays 0 despite the fallback
    // of 5.
    expect(numberOf('0', 5)).toBe(0);
  });
});

describe('uploadedFileUrl', () => {
  it('takes the first stored file of a successful reply, text or parsed', () => {
    const reply = {
      code: 200,
      message: '',
      data: [{ fileUrl: 'http://f/1.jpg' }, { fileUrl: 'http://f/2.jpg' }],
    };
    // The text form passes through JSON.parse; the object on the next line skips that step and
    // must give the same URL.
    expect(uploadedFileUrl(JSON.stringify(reply))).toBe('http://f/1.jpg');
    expect(uploadedFileUrl(reply)).toBe('http://f/1.jpg');
  });
  // Each row stops at a different check: the code, the missing first entry, its absent fileUrl, a
  // parse error that is caught, and a value that is no envelope.
  it.each([
    ['a failed upload', JSON.stringify({ code: 500, message: '文件过大', data: null })],
    ['no files', { code: 200, data: [] }],
    ['an entry without URL', { code: 200, data: [{}] }],
    ['a proxy page', '<html>413</html>'],
    ['no reply', undefined],
  ])('gives nothing for %s', (_label, reply) => {
    expect(uploadedFileUrl(reply)).toBeUndefined();
  });
});

describe('trimAmount', () => {
  // Extra decimals are cut, not rounded. The match is anchored at the start and may be empty, so
  // abc and -5 leave nothing. Results such as 05 or 12. are kept although isAmount refuses them.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['', ''],
    ['0.00', '0.00'],
    ['.5', '.5'],
    ['05', '05'],
    ['100', '100'],
    ['12.', '12.'],
    ['3元', '3'],
    ['-5', ''],
  ])('%j leaves %j', (entry, left) => {
    expect(trimAmount(entry)).toBe(left);
  });
});
