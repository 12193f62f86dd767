/*
 * Pins the verdict of decidePay for a method, an amount and a balance: stop with a toast, ask for
 * the code, or pay. The tables run the same inputs with `positive` false for the deposit and true
 * for the membership, so a change to one payment shows up beside the other. The checks have an
 * order, method before amount before balance, and the expected toasts depend on it.
 */
import { describe, expect, it } from 'vitest';
import { BAD_AMOUNT, LOW_BALANCE, NO_METHOD, decidePay } from './payRules';

// One table for both payments: the deposit takes zero written with decimals, the member
// payment wants the amount above zero.
describe('a payment decides before sending', () => {
  // Columns are the amount, the verdict for the deposit and the verdict for the membership. Only
  // "0.00" separates them: it has the form of an amount but is not above zero, while a bare "0"
  // fails both.
  it.each([
    ['0', 'stop', 'stop'],
    ['0.00', 'pay', 'stop'],
    ['0.5', 'pay', 'pay'],
    ['45.00', 'pay', 'pay'],
    ['88.000001', 'pay', 'pay'],
    ['1.123456', 'pay', 'pay'],
    ['01', 'stop', 'stop'],
    ['1.1234567', 'stop', 'stop'],
    ['-5', 'stop', 'stop'],
    ['-0.50', 'stop', 'stop'],
    ['', 'stop', 'stop'],
    ['abc', 'stop', 'stop'],
    ['12.', 'stop', 'stop'],
    [' 12', 'stop', 'stop'],
  ])('amount %j with Alipay: deposit %s, membership %s', (money, deposit, member) => {
    for (const [positive, kind] of [
      [false, deposit],
      [true, member],
    ] as const) {
      // The balance is left undefined on purpose: an outside provider must reach its verdict
      // without it, so a stop here can only come from the amount.
      const decision = decidePay({ method: 'ZFB', money, balance: undefined, positive });
      expect(decision.kind).toBe(kind);
      if (decision.kind === 'stop') expect(decision.toast).toBe(BAD_AMOUNT);
    }
  });

  // With balance 100 and "45.00" nothing else could stop the payment, and with "abc" the amount
  // would. The same toast in both cases shows that the method is tested first.
  it('asks for a method first, whatever the amount', () => {
    for (const positive of [false, true])
      for (const money of ['', 'abc', '45.00'])
        expect(decidePay({ method: undefined, money, balance: 100, positive })).toEqual({
          kind: 'stop',
          toast: NO_METHOD,
        });
  });

  // Equal is enough: 45 against "45.00" goes on to the code, 40 does not. An undefined or NaN
  // balance has to be refused explicitly, because NaN < 1 is false and would otherwise pass.
  it.each([
    [40, '45.00', 'stop'],
    [45, '45.00', 'code'],
    [45.01, '45.00', 'code'],
    [10, '12', 'stop'],
    [12, '12', 'code'],
    [undefined, '45.00', 'stop'],
    [Number.NaN, '1.00', 'stop'],
  ])('balance %s against %s: %s for both', (balance, money, kind) => {
    for (const positive of [false, true]) {
      const decision = decidePay({ method: 'YUE', money, balance, positive });
      expect(decision.kind).toBe(kind);
      if (decision.kind === 'stop') expect(decision.toast).toBe(LOW_BALANCE);
    }
  });

  it('a deposit of zero by balance still needs a wallet that has been read', () => {
    expect(decidePay({ method: 'YUE', money: '0.00', balance: 0 }).kind).toBe('code');
    expect(decidePay({ method: 'YUE', money: '0.00', balance: undefined }).kind).toBe('stop');
  });

  it('WeChat Pay never asks for the code and does not look at the balance', () => {
    expect(decidePay({ method: 'WX', money: '45.00', balance: 0 })).toEqual({ kind: 'pay' });
  });
});
