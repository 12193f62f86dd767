/*
 * Covers the two amount patterns and the rule that sorts a row of prices into empty, complete or
 * incomplete. The pattern is passed in as an argument, so one row can be complete under one and
 * incomplete under the other.
 */
import { describe, expect, it } from 'vitest';
import { isAmount, isZeroAmount } from '@/api/helpers';
import { checkPriceRows, priceRowState } from './priceRows';

// In this table the zero-admitting pattern accepts whatever the other does, plus a bare "0" and a
// trailing point as in "12.". Both take six decimals and refuse seven.
describe('the two amount patterns', () => {
  // [text, Amount pattern, Zero-admitting pattern]
  it.each<[string, boolean, boolean]>([
    ['0', false, true],
    ['0.0', true, true],
    ['0.00', true, true],
    ['0.', false, true],
    ['0.5', true, true],
    ['12', true, true],
    ['12.', false, true],
    ['12.123456', true, true],
    ['12.1234567', false, false],
    ['0.0000001', false, false],
    ['00', false, false],
    ['07', false, false],
    ['-1', false, false],
    ['+1', false, false],
    ['.5', false, false],
    ['', false, false],
    [' 1', false, false],
  ])('%j: Amount %s, zero-admitting %s', (text, amount, zero) => {
    expect([isAmount(text), isZeroAmount(text)]).toEqual([amount, zero]);
  });
});

describe('the price-row rule', () => {
  // Null counts as blank, and numbers are judged like text. One blank among typed values makes the
  // row incomplete, not empty.
  it.each<[(string | number | null)[], string]>([
    [['', '', ''], 'empty'],
    [[null, '', ''], 'empty'],
    [['1', '2', '3'], 'complete'],
    [[2.5, 5, '3'], 'complete'],
    [['1', '', '3'], 'incomplete'],
    // every value typed but none valid: reported, never silently dropped
    [['00', '-1', '07'], 'incomplete'],
    [['0', '0', '0'], 'incomplete'],
  ])('%j is %s under the Amount pattern', (values, state) => {
    expect(priceRowState(values, isAmount)).toBe(state);
  });

  it('sends the complete rows in order, skips empty ones, and stops at the first incomplete one', () => {
    const rows = [
      { n: 'a', v: ['1', '2', '3'] },
      { n: 'b', v: ['', '', ''] },
      { n: 'c', v: ['0', '0', '0'] },
    ];
    expect(checkPriceRows(rows, (r) => r.v, isZeroAmount).complete?.map((r) => r.n)).toEqual(['a', 'c']);
    const stopped = checkPriceRows(
      [...rows, { n: 'd', v: ['1', 'x', '3'] }, { n: 'e', v: ['1', '', ''] }],
      (r) => r.v,
      isAmount,
    );
    // Row c passed above under isZeroAmount, but "0" fails isAmount. It is reported ahead of d and
    // e, which are also incomplete but come later.
    expect(stopped.incomplete?.n).toBe('c');
  });
});
