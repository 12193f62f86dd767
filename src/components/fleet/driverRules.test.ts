/*
 * Pins down the texts, tags and search pattern the fleet rules give for stored values, including
 * numbers that arrive as text and fields that are empty or absent.
 */
import { describe, expect, it } from 'vitest';
import { applicationTag, DRIVER_PHONE, drivingAge, vehicleLoadText } from './driverRules';

describe('driving age', () => {
  it.each([
    ['2005-03-01', '21年'],
    ['2026-01-01', '0年'],
    ['2019', '7年'],
    ['', '无'],
    [null, '无'],
    [undefined, '无'],
    // Without a four-digit year in front there is nothing to count from.
    ['19-03-01', '无'],
    ['abcd-01-01', '无'],
  ])('%j gives %s', (initialTime, age) => {
    // The current year is passed in, so the results do not move with the clock: 2026 − 2005 = 21,
    // with month and day left out.
    expect(drivingAge(initialTime, 2026)).toBe(age);
  });
});

describe('application tag', () => {
  it.each([
    [10010, { text: '未处理', kind: 'default' }],
    ['10020', { text: '已添加', kind: 'primary' }],
    [10030, { text: '已拒绝', kind: 'danger' }],
    [10040, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j', (state, tag) => {
    expect(applicationTag(state)).toEqual(tag);
  });
});

describe('vehicle load line', () => {
  // "0.00" is not an empty text but converts to 0, so it reads as not filled in.
  it.each([
    [{ trucksMaxWeight: '5', trucksMaxVolume: 20 }, '可装载5吨 / 20m³'],
    [{ trucksMaxWeight: 0, trucksMaxVolume: '0.00' }, '可装载暂未填写载重 / 暂未填写体积'],
    [{ trucksMaxWeight: '', trucksMaxVolume: undefined }, '可装载暂未填写载重 / 暂未填写体积'],
  ])('%j', (vehicle, line) => {
    expect(vehicleLoadText(vehicle)).toBe(line);
  });
});

describe('driver phone search text', () => {
  // Lengths are tried on both sides of the limits: 6 and 12 digits fail, 7 and 11 pass.
  it.each([
    ['1360000', true],
    ['13600001025', true],
    ['', false],
    ['136000', false],
    ['136000010251', false],
    ['2360000102', false],
    ['1360000102a', false],
    [' 1360000102', false],
  ])('%j is sent: %s', (text, sent) => {
    expect(DRIVER_PHONE.test(text)).toBe(sent);
  });
});
