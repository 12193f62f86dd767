/*
 * Follows the sample figures from a tab index to the drawn chart: chartSetsOf copies a tab's two
 * sets, and areaOption turns such a copy into series and a zoom window. The table behind the
 * copies is shared, so the tests also check that changing a copy never reaches it. The time
 * picker's helpers are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { chartSetsOf, pickedTimeText, pickerColumns, sampleCharts } from './statisticData';
import { areaOption } from './echartsArea';

describe('the statistics sets', () => {
  // Months repeat the six figures twice to get 12 values. Weeks and days keep six values for five
  // categories; the surplus is cut later, by areaOption.
  it.each([
    [0, 6, 6],
    [1, 12, 12],
    [2, 5, 6],
    [3, 5, 6],
    [4, 6, 6],
  ])('tab %i: %i categories, %i values a series', (tab, categories, values) => {
    const sets = chartSetsOf(tab)!;
    expect(sets.volume.categories).toHaveLength(categories);
    expect(sets.volume.series.map((s) => s.name)).toEqual(['运输中单数', '成交单数', '交易单数']);
    expect(sets.amount.series.map((s) => s.name)).toEqual(['服务费', '总运费']);
    expect(sets.volume.series.every((s) => s.data.length === values && s.format === 'seriesDemo2')).toBe(
      true,
    );
    expect(sets.amount.series.every((s) => s.format === 'seriesDemo1')).toBe(true);
  });

  it('hands out copies: changing one leaves the table as it was', () => {
    const sets = chartSetsOf(0)!;
    // The table's own arrays are frozen, so this write and the push below would throw if the sets
    // were not copied.
    sets.volume.series[0].data[0] = 999;
    sets.volume.categories.push('2022');
    expect(sampleCharts.LineYear.series[0].data[0]).toBe(35);
    expect(sampleCharts.LineYear.categories).toHaveLength(6);
    expect('format' in sampleCharts.LineYear.series[0]).toBe(false);
    expect(chartSetsOf(5)).toBeUndefined();
  });

  it('draws six categories at a time and no value beyond the categories', () => {
    const month = areaOption(chartSetsOf(1)!.volume);
    const week = areaOption(chartSetsOf(2)!.volume);
    const zoom = (o: typeof month) => (o.dataZoom as { startValue: number; endValue: number }[])[0];
    // The end is an inclusive index: min(12, 6) - 1 = 5 for months, min(5, 6) - 1 = 4 for weeks.
    expect([zoom(month).startValue, zoom(month).endValue]).toEqual([0, 5]);
    expect([zoom(week).startValue, zoom(week).endValue]).toEqual([0, 4]);
    const series = week.series as { data: number[] }[];
    expect(series.map((s) => s.data)).toEqual([
      [35, 8, 25, 37, 4],
      [70, 40, 65, 100, 44],
      [100, 80, 95, 150, 112],
    ]);
  });

  it('picks the year alone under the first two tabs and writes the picked time', () => {
    expect([0, 1, 2, 3, 4].map(pickerColumns)).toEqual([
      ['year'],
      ['year'],
      ['year', 'month'],
      ['year', 'month'],
      ['year', 'month'],
    ]);
    expect(pickedTimeText({})).toBe('');
    expect(pickedTimeText({ year: '2026' })).toBe('2026年');
    // The month goes through Number, which drops the leading zero of '03'.
    expect(pickedTimeText({ year: '2026', month: '03' })).toBe('2026年3月');
  });
});
