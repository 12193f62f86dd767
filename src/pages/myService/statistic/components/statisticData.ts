// The figures of the statistics screen: sample sets held by the app, the same for every
// carrier, until the back end offers real ones.

export interface ChartSeries {
  name: string;
  data: number[];
  /** A series format the chart view resolves: its colours and fill. */
  format?: ChartFormat;
}

export interface ChartSet {
  categories: string[];
  series: ChartSeries[];
}

export type ChartFormat = 'seriesDemo1' | 'seriesDemo2';

const inTransit = [35, 8, 25, 37, 4, 20];
const dealt = [70, 40, 65, 100, 44, 68];
const traded = [100, 80, 95, 150, 112, 132];
const serviceFee = [35, 8, 25, 37, 4, 20];
const freight = [700, 400, 650, 1000, 440, 680];

const years = ['2016', '2017', '2018', '2019', '2020', '2021'];
const months = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
const weeks = ['第一周', '第二周', '第三周', '第四周', '第五周'];
const days = ['1', '2', '3', '4', '5'];

function volume(categories: string[], times = 1): ChartSet {
  const repeat = (values: number[]) => Array.from({ length: times }, () => values).flat();
  return {
    categories,
    series: [
      { name: '运输中单数', data: repeat(inTransit) },
      { name: '成交单数', data: repeat(dealt) },
      { name: '交易单数', data: repeat(traded) },
    ],
  };
}

function amount(categories: string[], times = 1): ChartSet {
  const repeat = (values: number[]) => Array.from({ length: times }, () => values).flat();
  return {
    categories,
    series: [
      { name: '服务费', data: repeat(serviceFee) },
      { name: '总运费', data: repeat(freight) },
    ],
  };
}

function frozen(set: ChartSet): Readonly<ChartSet> {
  set.series.forEach((s) => Object.freeze(s.data) && Object.freeze(s));
  Object.freeze(set.categories);
  Object.freeze(set.series);
  return Object.freeze(set);
}

export const sampleCharts = Object.freeze({
  LineYear: frozen(volume(years)),
  LineYear2: frozen(amount(years)),
  LineMonth: frozen(volume(months, 2)),
  LineMonth2: frozen(amount(months, 2)),
  LineWeek: frozen(volume(weeks)),
  LineWeek2: frozen(amount(weeks)),
  LineDay: frozen(volume(days)),
  LineDay2: frozen(amount(days)),
  Line: frozen(volume(years)),
  Line2: frozen(amount(years)),
});

type SampleKey = keyof typeof sampleCharts;

/** The period tabs in their order, each with its volume set and amount set. */
export const statisticTabs: readonly { title: string; volume: SampleKey; amount: SampleKey }[] = [
  { title: '按年统计', volume: 'LineYear', amount: 'LineYear2' },
  { title: '按月统计', volume: 'LineMonth', amount: 'LineMonth2' },
  { title: '按周统计', volume: 'LineWeek', amount: 'LineWeek2' },
  { title: '按日统计', volume: 'LineDay', amount: 'LineDay2' },
  { title: '按时间段统计', volume: 'Line', amount: 'Line2' },
];

function copyAs(set: Readonly<ChartSet>, format: ChartFormat): ChartSet {
  return {
    categories: [...set.categories],
    series: set.series.map((s) => ({ name: s.name, data: [...s.data], format })),
  };
}

/** Copies of a tab's two sets, marked with the format of the chart that draws each. */
export function chartSetsOf(tab: number): { volume: ChartSet; amount: ChartSet } | undefined {
  const entry = statisticTabs[tab];
  if (!entry) return undefined;
  return {
    volume: copyAs(sampleCharts[entry.volume], 'seriesDemo2'),
    amount: copyAs(sampleCharts[entry.amount], 'seriesDemo1'),
  };
}

/** The time picker's columns: the year alone under the year and month tabs, else year and month. */
export function pickerColumns(tab: number): ('year' | 'month')[] {
  return tab <= 1 ? ['year'] : ['year', 'month'];
}

export interface PickedTime {
  year?: string;
  month?: string;
}

/** "2026年3月", each part only when it was picked. */
export function pickedTimeText(t: PickedTime): string {
  const year = t.year ? `${t.year}年` : '';
  const month = t.month ? `${Number(t.month)}月` : '';
  return year + month;
}
