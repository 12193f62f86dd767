/*
 * Runs tables of edge-case input through the two patterns and the catalogue lookup, one test per
 * row.
 */
import { describe, expect, it } from 'vitest';
import { catalogueEntry, PLATE, VEHICLE_SIZE } from './vehicleRules';

describe('plate pattern', () => {
  it.each([
    ['京A12345', true],
    ['AB12345', true],
    ['京A1234挂', true],
    ['粤BD1234', true],
    ['使A1234领', false],
    ['京A1234', false],
    ['京AD12345', false],
    ['京a12345', false],
    ['京112345', false],
    ['', false],
  ])('%j passes: %s', (plate, ok) => {
    expect(PLATE.test(plate)).toBe(ok);
  });
});

describe('vehicle size pattern', () => {
  // A leading 0 must be followed by a point or by one final 0, so "00" and "0." pass while "0" and
  // "012" fail.
  it.each([
    ['0', false],
    ['00', true],
    ['0.', true],
    ['0.5', true],
    ['5.', true],
    ['99.99', true],
    ['1', true],
    ['100', false],
    ['1.234', false],
    ['012', false],
    ['-1', false],
    ['', false],
  ])('%j passes: %s', (size, ok) => {
    expect(VEHICLE_SIZE.test(size)).toBe(ok);
  });
});

describe('catalogue entry', () => {
  // One id is a number and one a string, and the rows ask with the opposite type, so a lookup by
  // strict equality would find neither.
  const entries = [
    { id: 11, carType: '平板' },
    { id: '12', carType: '高栏' },
  ];
  it.each([
    ['11', '平板'],
    [12, '高栏'],
    [13, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('%j finds %s', (id, name) => {
    expect(catalogueEntry(entries, id)?.carType).toBe(name);
  });
});
