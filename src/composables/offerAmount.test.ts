/*
 * Pins the accepted spellings of an offer amount: at most six digits on either side of the point,
 * and no leading zero except directly before a point.
 */
import { describe, expect, it } from 'vitest';
import { isOfferAmount } from './offerAmount';

describe('offer amount', () => {
  it.each([
    ['1', true],
    ['12.', true],
    ['0.', true],
    ['0.0', true],
    ['0.5', true],
    ['999999', true],
    ['999999.123456', true],
    ['0', false],
    ['', false],
    ['012', false],
    ['00.5', false],
    ['1000000', false],
    ['1.1234567', false],
    ['-1', false],
    ['+1', false],
    [' 1', false],
    ['1 ', false],
    ['1e3', false],
    ['.5', false],
    ['１２', false],
  ])('"%s" is accepted: %s', (text, ok) => expect(isOfferAmount(text)).toBe(ok));

  // The number 12 is refused although the text "12" would pass, because the check also narrows its
  // argument to string.
  it('refuses what is not text', () => {
    expect(isOfferAmount(12)).toBe(false);
    expect(isOfferAmount(undefined)).toBe(false);
  });
});
