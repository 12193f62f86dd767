/*
 * Pins which texts parseDateTime accepts and which it turns into undefined. Accepted texts are
 * checked twice, by their formatted wall-clock time and by the instant they stand for.
 */
import { describe, expect, it } from 'vitest';
import { parseDateTime } from './dateTime';

describe('back-end date-times', () => {
  it.each([
    ['2026-03-04 05:06:07', '2026-03-04 05:06:07.000'],
    ['2026-03-04T05:06:07', '2026-03-04 05:06:07.000'],
    ['2026-03-04 05:06:07.5', '2026-03-04 05:06:07.500'],
    ['2026-03-04T05:06:07.123', '2026-03-04 05:06:07.123'],
    ['2026-03-04T05:06:07.123456', '2026-03-04 05:06:07.123'],
  ])('%j is read in local time', (text, local) => {
    const at = parseDateTime(text);
    expect(at?.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(local);
    // Local, not UTC: the same wall-clock time as a date built from its parts.
    expect(at?.valueOf()).toBe(new Date(2026, 2, 4, 5, 6, 7, at?.millisecond()).valueOf());
  });

  // Two layers refuse these: most fail the anchored pattern, while "2026-02-30 10:00:00" and hour
  // 25 match its digits and fall only to strict parsing. The numeric timestamp is not a string at
  // all.
  it.each([
    ['2026-03-04T05:06:07Z'],
    ['2026-03-04T05:06:07+08:00'],
    ['2026-03-04 05:06'],
    ['2026-02-30 10:00:00'],
    ['2026-03-04 25:00:00'],
    ['2026-03-04 05:06:07.'],
    [' 2026-03-04 05:06:07'],
    ['1772600767000'],
    [''],
    [1772600767000],
    [null],
  ])('%j reads as no date', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
