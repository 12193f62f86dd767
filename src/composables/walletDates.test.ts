/*
 * Checks the date ranges sent for the balance history and the reading of the picker's columns,
 * using fixed moments so that results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { monthCaption, monthToDate, pickedMonth, wholeMonth } from './walletDates';

describe('the balance history dates', () => {
  it.each([
    [new Date(2024, 2, 9, 15), '2024-3-1', '2024-3-9'],
    [new Date(2024, 2, 1, 0, 5), '2024-3-1', '2024-3-1'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-1', '2025-12-31'],
  ])('this month up to today, without leading zeros: %s', (now, startDate, endDate) => {
    expect(monthToDate(now)).toEqual({ startDate, endDate });
  });

  // Covers the century rule of leap years: 1900 is not a leap year, 2000 is.
  it.each([
    [2024, 2, '2024-2-29'],
    [2023, 2, '2023-2-28'],
    [1900, 2, '1900-2-28'],
    [2000, 2, '2000-2-29'],
    [2024, 4, '2024-4-30'],
    [2024, 12, '2024-12-31'],
    [2025, 1, '2025-1-31'],
  ])('a picked month runs from the 1st to its last day: %i-%i', (year, month, endDate) => {
    expect(wholeMonth({ year, month })).toEqual({ startDate: `${year}-${month}-1`, endDate });
  });

  it('reads the picker columns as numbers and refuses what is no month', () => {
    expect(pickedMonth(['2024', '02'])).toEqual({ year: 2024, month: 2 });
    expect(pickedMonth(['2024', '12'])).toEqual({ year: 2024, month: 12 });
    // "00" and "13" have the right shape and fail only the 1 to 12 range check; the others already
    // fail the digit patterns or lack a column.
    for (const bad of [['2024'], ['2024', '13'], ['2024', '00'], ['24', '2'], ['2024', 'NaN'], []]) {
      expect(pickedMonth(bad)).toBeUndefined();
    }
    expect(monthCaption({ year: 2024, month: 2 })).toBe('2024年2月');
  });
});
