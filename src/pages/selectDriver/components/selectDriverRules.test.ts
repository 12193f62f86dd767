/*
 * Checks the texts of a driver row and whether a chosen driver survives a new list.
 */
import { describe, expect, it } from 'vitest';
import { driverRowTexts, keptChoice } from './selectDriverRules';

describe('a driver row', () => {
  // Each case gives title, driver, plate and load; weight comes as text and volume as a number,
  // and both must print.
  it.each([
    ['no list', {}, '未录入', '可装载 未填写 / 未填写'],
    ['an empty list', { memberTrucksList: [] }, '未录入', '可装载 未填写 / 未填写'],
    [
      'several vehicles: the first one speaks',
      {
        memberTrucksList: [
          { id: 1, trucksNo: '皖A10001', trucksMaxWeight: '10', trucksMaxVolume: 45 },
          { id: 2, trucksNo: '皖A10002', trucksMaxWeight: '20', trucksMaxVolume: 60 },
        ],
      },
      '皖A10001',
      '可装载 10吨 / 45m³',
    ],
  ])('%s', (_, driver, plate, load) => {
    expect(driverRowTexts(driver)).toEqual({ plate, load });
  });
});

describe('the chosen driver', () => {
  it('is kept while listed and forgotten once a search or reload leaves it out', () => {
    const chosen = { id: 3005, corporateName: '陈师傅' };
    // Ids match as text, so 3005 finds "3005", and toBe demands the chosen object itself, not the
    // listed row.
    expect(keptChoice(chosen, [{ id: '3005' }, { id: 3006 }])).toBe(chosen);
    expect(keptChoice(chosen, [{ id: 3006 }])).toBeUndefined();
    expect(keptChoice(chosen, [])).toBeUndefined();
    expect(keptChoice(undefined, [{ id: 3005 }])).toBeUndefined();
  });
});
