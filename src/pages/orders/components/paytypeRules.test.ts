import { describe, expect, it } from 'vitest';
import { BAD_AMOUNT, LOW_BALANCE, NO_METHOD, couponArray, decidePay } from './paytypeRules';

describe('the deposit payment decides before sending', () => {
  it.each([
    ['0', 'stop'],
    ['0.00', 'pay'],
    ['0.5', 'pay'],
    ['45.00', 'pay'],
    ['1.123456', 'pay'],
    ['01', 'stop'],
    ['1.1234567', 'stop'],
    ['-5', 'stop'],
    ['-0.50', 'stop'],
    ['', 'stop'],
    ['abc', 'stop'],
    ['12.', 'stop'],
    [' 12', 'stop'],
  ])('amount %j with Alipay: %s', (money, kind) => {
    const decision = decidePay({ method: 'ZFB', money, balance: undefined });
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'stop') expect(decision.toast).toBe(BAD_AMOUNT);
  });

  it('asks for a method first, whatever the amount', () => {
    for (const money of ['', 'abc', '45.00'])
      expect(decidePay({ method: undefined, money, balance: 100 })).toEqual({
        kind: 'stop',
        toast: NO_METHOD,
      });
  });

  it.each([
    [40, '45.00', 'stop'],
    [45, '45.00', 'code'],
    [45.01, '45.00', 'code'],
    [0, '0.00', 'code'],
    [undefined, '45.00', 'stop'],
    [undefined, '0.00', 'stop'],
    [Number.NaN, '1.00', 'stop'],
  ])('balance %s against %s: %s', (balance, money, kind) => {
    const decision = decidePay({ method: 'YUE', money, balance });
    expect(decision.kind).toBe(kind);
    if (decision.kind === 'stop') expect(decision.toast).toBe(LOW_BALANCE);
  });

  it('WeChat Pay never asks for the code and does not look at the balance', () => {
    expect(decidePay({ method: 'WX', money: '45.00', balance: 0 })).toEqual({ kind: 'pay' });
  });

  it('carries the coupon of the query as a one-id array, or none', () => {
    expect(couponArray('123')).toEqual(['123']);
    expect(couponArray('')).toEqual([]);
    expect(couponArray(undefined)).toEqual([]);
  });
});
