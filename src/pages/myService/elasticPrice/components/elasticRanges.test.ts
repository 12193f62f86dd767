/*
 * Checks the elastic range rules on plain state, with no screen mounted. Most cases build a chain
 * of kilogram ranges through takeRows, run one step on it and compare the ranges as short text,
 * where " open" marks a range not yet fixed. The slider fields are checked beside them: one slider
 * unit is 20 kg, so a range 500~900 has minValue 25 and value 45. The functions change the state
 * they are given, so the order of calls within a case matters.
 */
import { describe, expect, it } from 'vitest';
import {
  checkedRatio,
  deleteItem,
  determine,
  initialState,
  refusal,
  rowsOf,
  sliderEnd,
  takeRows,
  type ElasticState,
} from './elasticRanges';

/**
 * Neighbouring rows share a bound, so n bounds give n - 1 ranges without gaps: [0, 500, 900] gives
 * 0~500 and 500~900. The coefficient "1.00" passes the submit check, so a refusal comes from what
 * the case itself sets up.
 */
function chain(bounds: number[]): ElasticState {
  const state = initialState();
  takeRows(
    state,
    bounds.slice(1).map((end, i) => ({ beginRange: bounds[i], endRange: end, percent: '1.00' })),
  );
  return state;
}

function spans(state: ElasticState): string[] {
  return state.ranges.map((r) => `${r.min}~${r.max}${r.isSetting ? '' : ' open'}`);
}

function contiguous(state: ElasticState): boolean {
  return state.ranges.every((r, i) => i === 0 || r.min === state.ranges[i - 1].max);
}

describe('elastic ranges', () => {
  it('takes the back end’s rows with the slider on the last one, and an empty reply leaves the slider', () => {
    const state = chain([0, 500, 900]);
    expect(spans(state)).toEqual(['0~500', '500~900 open']);
    expect(state).toMatchObject({ value: 45, minValue: 25, oldValue: 25 });
    takeRows(state, []);
    expect(state.ranges).toEqual([]);
    expect(state.value).toBe(45);
  });

  it('the first slider movement on an empty setting opens a range from where the slider begins', () => {
    const state = initialState();
    takeRows(state, []);
    expect(state.ranges).toEqual([]);
    state.value = 7.5;
    sliderEnd(state);
    expect(spans(state)).toEqual(['0~150 open']);
    // A second movement stretches the open range from 150 to 200 kg (10 × 20) and adds no range.
    state.value = 10;
    sliderEnd(state);
    expect(spans(state)).toEqual(['0~200 open']);
  });

  it('"确定" fixes the open range and opens the next, 100 kg wide or up to 2000 kg', () => {
    const state = chain([0, 500, 1900, 1950]);
    expect(determine(state, 2)).toBeUndefined();
    expect(spans(state).slice(-2)).toEqual(['1900~1950', '1950~2000 open']);
    // The new range begins at 1950 / 20 = 97.5 and ends at the slider's top, 100.
    expect(state).toMatchObject({ value: 100, minValue: 97.5 });
    // At the top nothing more opens.
    determine(state, 3);
    expect(state.ranges).toHaveLength(4);

    const wide = chain([0, 500]);
    determine(wide, 0);
    expect(spans(wide)).toEqual(['0~500', '500~600 open']);
    expect(contiguous(wide)).toBe(true);
  });

  it('"确定" refuses an empty range and leaves fixed rows alone, so the chain never breaks', () => {
    const state = chain([0, 500, 500]);
    expect(determine(state, 1)).toBe('same');
    expect(spans(state)).toEqual(['0~500', '500~500 open']);

    const fixed = chain([0, 500, 900]);
    determine(fixed, 0);
    expect(spans(fixed)).toEqual(['0~500', '500~900 open']);
    expect(contiguous(fixed)).toBe(true);
  });

  it.each([
    ['the third of five', 2, ['0~100', '100~200 open'], { value: 10, minValue: 5 }],
    ['the first of several', 0, ['0~100 open'], { value: 5, minValue: 0 }],
    ['the open one', 4, ['0~100', '100~200', '200~300', '300~400 open'], { value: 20, minValue: 15 }],
  ])('"删除" on %s', (_name, i, expected, slider) => {
    // Deleting drops the chosen range with all after it and reopens the one before; index 0 keeps
    // the first range and reopens that.
    const state = chain([0, 100, 200, 300, 400, 500]);
    deleteItem(state, i);
    expect(spans(state)).toEqual(expected);
    expect(state).toMatchObject(slider);
    expect(state.oldValue).toBe(state.minValue);
  });

  it('"删除" with a single range does nothing', () => {
    const state = chain([0, 100]);
    deleteItem(state, 0);
    expect(spans(state)).toEqual(['0~100 open']);
  });

  it.each([
    ['5', '5.00'],
    ['0.5', '0.50'],
    ['0.125', '0.13'],
    ['1.005', '1.01'],
    ['9.999', '10.00'],
    ['3.', '3.00'],
    ['12.5', undefined],
    ['.5', undefined],
    ['0', undefined],
    ['', undefined],
    ['1.1234567', undefined],
  ])('a coefficient %j left reads %j', (typed, expected) => {
    // 1.005 tells decimal rounding from toFixed, which gives "1.00" because the binary number lies
    // just below.
    expect(checkedRatio(typed)).toBe(expected);
  });

  it('the submit refuses a bad coefficient first, then an empty range, in list order', () => {
    const state = chain([0, 100, 100, 300]);
    expect(refusal(state.ranges)).toBe('100~100kg 范围数值不能相同！');
    // The empty range 100~100 comes earlier in the list, yet the coefficient is reported:
    // coefficients are checked across the whole list first.
    state.ranges[2].adjustRatio = '10.00';
    expect(refusal(state.ranges)).toBe('100~300kg 范围，请填写0~9的系数！');
    state.ranges[2].adjustRatio = 0;
    expect(refusal(state.ranges)).toBe('100~300kg 范围，请填写0~9的系数！');
    state.ranges[2].adjustRatio = '0.00';
    // Both sides of the shared bound move together, which keeps the chain joined at 200.
    state.ranges[1].max = 200;
    state.ranges[2].min = 200;
    expect(refusal(state.ranges)).toBeUndefined();
    expect(rowsOf(state.ranges)[2]).toEqual({
      beginRange: 200,
      endRange: 300,
      goodsType: 10010,
      percent: '0.00',
    });
    expect(refusal([])).toBeUndefined();
  });
});
