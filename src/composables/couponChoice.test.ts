/*
 * Checks which of a carrier's coupons can go against a deposit, in what order they are listed and
 * which one is best, and then the line showing a coupon's last day. The choice table shares one
 * set of coupons across its rows, so a coupon can be usable at one deposit and not at another.
 */
import { describe, expect, it } from 'vitest';
import type { OwnedCoupon } from '@/api/couponTypes';
import { chooseDepositCoupon, validEndText } from './couponChoice';

/**
 * Gives each coupon its own id, by which the rows compare results.
 */
let next = 1;
/**
 * The defaults, no threshold and scene 10022, make a coupon that is kept, so a row spells out only
 * what it tests.
 */
const coupon = (
  type: number | undefined,
  face: number | string,
  threshold: number | string = 0,
  used = 10022,
): OwnedCoupon => ({
  id: `c${next++}`,
  status: 10010,
  couponMain: { id: 'm', type, usedAmount: face, withAmount: threshold, used },
});

describe('deposit coupon choice', () => {
  // Each row: the coupons as the reply lists them, the deposit, the expected order with marks, and the best.
  const a = coupon(10010, 15, 60); // threshold above the deposit
  const b = coupon(10010, 8, 50); // threshold equal to the deposit
  const c = coupon(10030, 50); // no threshold, face as large as the deposit
  const d = coupon(undefined, 50.01); // no type reads as no threshold; one fen too large
  const e = coupon(10020, 10, 30);
  const f = coupon(10030, 10); // same face as e, later in the reply
  const g = coupon(10030, 99, 0, 10030); // another usage scene
  const h = coupon(10020, '20', '40'); // amounts as text

  // Mark 10010 is usable and 10020 is not. Usable ones come first, then larger faces: at deposit
  // 50, b with face 8 precedes a with face 15, because a needs 60.
  it.each([
    [
      'thresholds met and not',
      [a, b],
      50,
      [
        [b, 10010],
        [a, 10020],
      ],
      b,
    ],
    [
      'a coupon as large as the deposit is usable, one fen more is not',
      [d, c],
      50,
      [
        [c, 10010],
        [d, 10020],
      ],
      c,
    ],
    [
      'equal faces keep the reply order',
      [e, f],
      50,
      [
        [e, 10010],
        [f, 10010],
      ],
      e,
    ],
    [
      'equal faces keep the reply order either way round',
      [f, e],
      50,
      [
        [f, 10010],
        [e, 10010],
      ],
      f,
    ],
    [
      'best is the largest usable, not the largest',
      [e, a, h, g],
      50,
      [
        [h, 10010],
        [e, 10010],
        [a, 10020],
      ],
      h,
    ],
    [
      'no usable coupon gives no best',
      [a, d],
      20,
      [
        [d, 10020],
        [a, 10020],
      ],
      undefined,
    ],
    ['another usage scene is dropped', [g], 500, [], undefined],
    [
      'scenes 10020 and 10021 are kept',
      [coupon(10030, 3, 0, 10020), coupon(10030, 4, 0, 10021)],
      50,
      2,
      undefined,
    ],
  ])('%s', (_, reply, deposit, expected, best) => {
    const { couponList, bestObjItem } = chooseDepositCoupon(reply, deposit);
    // A row whose expectation is a number checks only how many coupons are kept and stops before
    // the order and best checks.
    if (typeof expected === 'number') {
      expect(couponList).toHaveLength(expected);
      return;
    }
    expect(couponList.map((x) => [x.id, x.useType])).toEqual(
      (expected as [OwnedCoupon, number][]).map(([x, mark]) => [x.id, mark]),
    );
    expect(bestObjItem?.id).toBe((best as OwnedCoupon | undefined)?.id);
    // The best coupon must be the very object at the head of the list, not a copy.
    if (bestObjItem) expect(bestObjItem).toBe(couponList[0]);
  });

  it('reads nonsense as no coupons and leaves the reply unmarked', () => {
    expect(chooseDepositCoupon(undefined, 50)).toEqual({ couponList: [], bestObjItem: undefined });
    expect(chooseDepositCoupon({ records: [a] }, 50).couponList).toEqual([]);
    expect(chooseDepositCoupon([null, 'x', { id: 1 }], 50).couponList).toEqual([]);
    chooseDepositCoupon([a], 50);
    // The marks must go on copies, since the rows reuse the same coupons.
    expect(a.useType).toBeUndefined();
  });
});

describe('coupon validity line', () => {
  // The expected line drops the time and keeps a trailing blank; an unpadded date gives an empty
  // line.
  it.each([
    ['2026-03-09 23:59:59', '2026年3月9日 '],
    ['2026-12-25 00:00:00', '2026年12月25日 '],
    ['2026-3-9', ''],
    [undefined, ''],
  ])('%s', (text, line) => expect(validEndText(text)).toBe(line));
});
