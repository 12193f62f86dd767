/*
 * Checks that a missing or empty coupon text becomes an empty array, not an array holding an empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { couponArray } from './paytypeRules';

describe('the deposit payment', () => {
  it('carries the coupon of the query as a one-id array, or none', () => {
    expect(couponArray('123')).toEqual(['123']);
    expect(couponArray('')).toEqual([]);
    expect(couponArray(undefined)).toEqual([]);
  });
});
