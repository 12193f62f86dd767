/*
 * Builds a real picker selection of 25 districts and runs the wizard's paging, price copying and
 * price test over it. The entries from flatten are the tree's own objects, so prices written to a
 * card are seen by applyPrices and allPriced without being passed back.
 */
import { describe, expect, it } from 'vitest';
import { createRegionPicker, type PickerSource, type RegionSelection } from '@/components/lines/regionPicker';
import { allPriced, applyPrices, flatten, nextPage } from './addLineRules';

const district = (code: string): PickerSource => ({ areaCode: code, level: 3, name: code, shortName: code });
const city = (code: string, n: number): PickerSource => ({
  areaCode: code,
  level: 2,
  name: code,
  shortName: code,
  children: Array.from({ length: n }, (_, i) => district(`${code}-${i}`)),
});

/** Every district of two cities (15 and 10 districts) of one province, ticked. */
function selection(): RegionSelection {
  // The city calls below carry a city index but no province, so provinceChange(0) has to come
  // first.
  const p = createRegionPicker(
    [{ areaCode: 'P', level: 1, name: 'P', shortName: 'P', children: [city('A', 15), city('B', 10)] }],
    {
      shortNameFrom: 'shortName',
      keepDistrictFields: false,
      chooseFirst: false,
    },
  );
  p.provinceChange(0);
  p.cityCheckChange(0, true);
  p.cityCheckChange(1, true);
  return p.selection();
}

describe('the wizard cards', () => {
  it('draws 25 destinations ten at a time, then says there are no more', () => {
    const all = flatten(selection());
    // Positions 14 and 15 straddle the two cities: the last of the 15 districts of A, then the
    // first of B with aIndex back at 0.
    expect(all.map((d) => [d.pIndex, d.cIndex, d.aIndex]).slice(14, 16)).toEqual([
      [0, 0, 14],
      [0, 1, 0],
    ]);
    const steps = [];
    let page = 1;
    for (let i = 0; i < 3; i++) {
      // Page 1 means ten cards are already drawn, so the first call returns entries 10 to 19, the
      // second the last 5, and the third finds 25 <= 30 and returns none.
      const next = nextPage(all, page, 10);
      steps.push([next.more.length, next.status]);
      page = next.page;
    }
    expect(steps).toEqual([
      [10, 'loadmore'],
      [5, 'nomore'],
      [0, 'nomore'],
    ]);
  });

  it('copies a card to every district of its city or province, drawn or not, and the save test sees every one', () => {
    const tree = selection();
    const [first] = flatten(tree);
    Object.assign(first, {
      weightPrice: '3',
      weightStartingPrice: '4',
      bulkyPrice: '0.5',
      bulkyStartingPrice: '6',
    });
    applyPrices(tree, first, 'city');
    expect(tree[0].children[0].children[14].bulkyPrice).toBe('0.5');
    expect(tree[0].children[1].children[0].bulkyPrice).toBe('');
    // City B still has empty prices after the city copy, so the whole tree does not pass yet.
    expect(allPriced(tree)).toBe(false);
    applyPrices(tree, first, 'province');
    expect(allPriced(tree)).toBe(true);
    // The 25th destination lies beyond the first two pages, and "0.0" is not empty, so this fails
    // just when the test covers undrawn entries and demands amounts above zero.
    tree[0].children[1].children[9].weightPrice = '0.0';
    expect(allPriced(tree)).toBe(false);
  });
});
