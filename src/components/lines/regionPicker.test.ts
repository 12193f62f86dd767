/*
 * Exercises the region picker without a view, calling its change methods as taps on the three
 * columns would. The tick tests replay lists of steps on a small fixture and compare the cities'
 * marks with the districts handed over; the search tests run on the real region data. Steps are
 * positions in the current columns, so a province or city step decides what a later district step
 * touches.
 */
import { describe, expect, it } from 'vitest';
import { createRegionPicker, type PickerSource } from './regionPicker';
import { parseRegionTree } from './regions';
import regionsText from '@/data/regions.json?raw';

const REGION_TREE = { shortNameFrom: 'shortName', keepDistrictFields: false, chooseFirst: false } as const;
/**
 * The setting for a tree that already carries prices: names come from `name`, the districts' own
 * fields are kept, and the first city is current from the start.
 */
const HANDED_IN = { shortNameFrom: 'name', keepDistrictFields: true, chooseFirst: true } as const;

const d = (code: string, name: string): PickerSource => ({ areaCode: code, level: 3, name, shortName: name });
/**
 * Two provinces, so that leaving one can be tested. The first has a city of three districts, which
 * can be half ticked, and a city with a single district.
 */
const FIXTURE: PickerSource[] = [
  {
    areaCode: 'P1',
    level: 1,
    name: '甲省',
    shortName: '甲',
    children: [
      {
        areaCode: 'C1',
        level: 2,
        name: '一市',
        shortName: '一',
        children: [d('d1', '东区'), d('d2', '西区'), d('d3', '南区')],
      },
      { areaCode: 'C2', level: 2, name: '二市', shortName: '二', children: [d('d4', '北区')] },
    ],
  },
  {
    areaCode: 'P2',
    level: 1,
    name: '乙省',
    shortName: '乙',
    children: [{ areaCode: 'C3', level: 2, name: '三市', shortName: '三', children: [d('d5', '中区')] }],
  },
];

type Step =
  ['province', number] | ['city', number] | ['cityTick', number, boolean] | ['district', number, boolean];

/**
 * Builds a new picker for each run over the one shared fixture. This holds only while the picker
 * leaves its source untouched, which a later test checks.
 */
function run(steps: Step[]) {
  const p = createRegionPicker(FIXTURE, REGION_TREE);
  for (const s of steps) {
    if (s[0] === 'province') p.provinceChange(s[1]);
    else if (s[0] === 'city') p.cityChange(s[1]);
    else if (s[0] === 'cityTick') p.cityCheckChange(s[1], s[2]);
    else p.areaGroupChange(s[1], s[2]);
  }
  return p;
}

/** Each city of a province as "C1:on", "C1:half" or "C1:off". */
const marks = (p: ReturnType<typeof run>, province = 0) =>
  p.state.provinces[province].children.map(
    (c) => `${c.areaCode}:${c.checked ? 'on' : c.isChecked ? 'half' : 'off'}`,
  );
/** The hand-over as "province/city/district" codes. */
const handed = (p: ReturnType<typeof run>) =>
  p
    .selection()[0]
    .children.flatMap((c) =>
      c.children.map((x) => `${p.selection()[0].areaCode}/${c.areaCode}/${x.areaCode}`),
    );

describe('the multi-choice picker ticks', () => {
  // Each row gives the steps, the marks of the first province's cities and the codes handed over.
  // In the row where a city box makes its city current, the box of C2 ticks d4 and the district
  // step at 0 then unticks d4. Had C1 stayed current, that step would have met d1 and C2 would
  // still be on.
  it.each<[string, Step[], string[], string[]]>([
    ['nothing ticked hands over the first province with no city', [], ['C1:off', 'C2:off'], []],
    [
      'ticking every district one by one turns the city on',
      [
        ['province', 0],
        ['city', 0],
        ['district', 0, true],
        ['district', 1, true],
        ['district', 2, true],
      ],
      ['C1:on', 'C2:off'],
      ['P1/C1/d1', 'P1/C1/d2', 'P1/C1/d3'],
    ],
    [
      'unticking one of them shows the half mark and hands over only the ticked ones',
      [
        ['province', 0],
        ['cityTick', 0, true],
        ['district', 1, false],
      ],
      ['C1:half', 'C2:off'],
      ['P1/C1/d1', 'P1/C1/d3'],
    ],
    [
      'unticking the rest turns both marks off',
      [
        ['province', 0],
        ['city', 0],
        ['district', 0, true],
        ['district', 0, false],
      ],
      ['C1:off', 'C2:off'],
      [],
    ],
    [
      "a city's box ticks all its districts and clears its half mark",
      [
        ['province', 0],
        ['city', 0],
        ['district', 2, true],
        ['cityTick', 0, true],
      ],
      ['C1:on', 'C2:off'],
      ['P1/C1/d1', 'P1/C1/d2', 'P1/C1/d3'],
    ],
    [
      'unticking the box unticks them all, also after single changes',
      [
        ['province', 0],
        ['cityTick', 0, true],
        ['district', 0, false],
        ['cityTick', 0, false],
      ],
      ['C1:off', 'C2:off'],
      [],
    ],
    [
      'ticking a city box makes it the current city of the district column',
      [
        ['province', 0],
        ['city', 0],
        ['cityTick', 1, true],
        ['district', 0, false],
      ],
      ['C1:off', 'C2:off'],
      [],
    ],
    [
      'tapping the current province again clears every tick',
      [
        ['province', 0],
        ['cityTick', 0, true],
        ['cityTick', 1, true],
        ['province', 0],
      ],
      ['C1:off', 'C2:off'],
      [],
    ],
  ])('%s', (_name, steps, cityMarks, selection) => {
    const p = run(steps);
    expect(marks(p)).toEqual(cityMarks);
    expect(handed(p)).toEqual(selection);
    // One province is handed over even when nothing is ticked; its list of cities is then empty.
    expect(p.selection()).toHaveLength(1);
    expect(p.selection()[0]).toMatchObject({ areaCode: 'P1', shortName: '甲' });
  });

  it('a tap on another province clears the ticks of the one left and hands over the new one', () => {
    const p = run([
      ['province', 0],
      ['cityTick', 0, true],
      ['province', 1],
      ['city', 0],
      ['district', 0, true],
    ]);
    // The ticks are gone from the province that was left, not merely missing from the hand-over,
    // so going back to it does not revive them.
    expect(marks(p, 0)).toEqual(['C1:off', 'C2:off']);
    expect(handed(p)).toEqual(['P2/C3/d5']);
  });

  it('hands over new entries with empty prices and the names of the district, its city and province', () => {
    const p = run([
      ['province', 0],
      ['cityTick', 1, true],
    ]);
    const [province] = p.selection();
    // A district that had no prices gets all four as empty texts, and `leval` carries the source's
    // level 3.
    expect(province.children[0]).toEqual({
      areaCode: 'C2',
      shortName: '二',
      children: [
        {
          weightPrice: '',
          weightStartingPrice: '',
          bulkyPrice: '',
          bulkyStartingPrice: '',
          areaCode: 'd4',
          leval: 3,
          checked: true,
          shortName: '北区',
          name: '北区',
          cityAreaCode: 'C2',
          cityShortName: '二',
          provinceAreaCode: 'P1',
          provinceShortName: '甲',
        },
      ],
    });
    // Writes to the entry handed over and then looks at the picker: its own district stays ticked,
    // so a screen may edit what it receives. The source tree has not gained a `checked` field
    // either.
    province.children[0].children[0].weightPrice = '9';
    province.children[0].children[0].checked = false;
    expect(p.state.provinces[0].children[1].children[0].checked).toBe(true);
    expect(FIXTURE[0].children?.[1].children?.[0]).not.toHaveProperty('checked');
  });

  it('over a handed-in tree starts on its first city, names by `name` and keeps the entries own fields', () => {
    const tree: PickerSource[] = [
      {
        areaCode: 'P1',
        name: '北京',
        children: [
          {
            areaCode: 'C1',
            name: '市辖区',
            children: [
              {
                areaCode: 'd1',
                name: '东城区',
                weightPrice: '200',
                destinationDistrict: 'd1',
                destinationDistrictName: '东城区',
              } as PickerSource,
            ],
          },
        ],
      },
    ];
    // Both columns are filled before any step because the first city is already chosen.
    const p = createRegionPicker(tree, HANDED_IN);
    expect(p.citys.value.map((c) => c.shortName)).toEqual(['市辖区']);
    expect(p.areas.value.map((a) => a.shortName)).toEqual(['东城区']);
    // Works without a province or city step before it, for the same reason. The district keeps its
    // own price of 200, while the missing `bulkyPrice` is filled with an empty text.
    p.areaGroupChange(0, true);
    expect(p.selection()[0].children[0].children[0]).toMatchObject({
      weightPrice: '200',
      bulkyPrice: '',
      provinceShortName: '北京',
      destinationDistrictName: '东城区',
      checked: true,
    });
  });
});

describe('the picker search over the region tree', () => {
  const tree = parseRegionTree(regionsText);
  // The parsed tree is shared, but each test takes its own picker, since search text, hits and
  // column positions are kept in its state.
  const picker = () => createRegionPicker(tree, REGION_TREE);

  it('lists every district of a matching province first', () => {
    const p = picker();
    p.search('北京');
    const beijing = tree[0].children?.[0].children ?? [];
    // Only the head of the list is compared, as long as 北京 has districts; hits from elsewhere may
    // follow.
    expect(p.state.searchList.slice(0, beijing.length).map((h) => h.areaCode)).toEqual(
      beijing.map((x) => x.areaCode),
    );
    // The three indexes are positions in the province, city and district lists, which a tap on the
    // hit needs to move the columns.
    expect(p.state.searchList[0]).toMatchObject({
      provinceName: '北京',
      cityName: '市辖区',
      areaName: '东城区',
      indexP: 0,
      indexC: 0,
      indexA: 0,
    });
  });

  it('matches full names and shows short names', () => {
    const p = picker();
    // 满族 is part of full names such as 丰宁满族自治县 and missing from the short name 丰宁, so the hit
    // proves which name is searched and which is shown.
    p.search('满族');
    expect(p.state.searchList.map((h) => h.areaName)).toEqual(
      expect.arrayContaining(['丰宁', '青龙', '围场']),
    );
  });

  it('takes a matching city whole and skips the later cities of its province', () => {
    const p = picker();
    // 张家口 comes before 承德 in 河北: the later city is not looked at although it matches too
    p.search('承德|张家口');
    // Narrowed to 河北, because the expression is tried on the whole country. The search text is a
    // regular expression, so the bar means either name.
    const cities = new Set(
      p.state.searchList.filter((h) => h.provinceName === '河北').map((h) => h.cityName),
    );
    expect([...cities]).toEqual(['张家口']);
  });

  it('keeps the last hits on an invalid expression, and clearing the text brings the columns back', () => {
    const p = picker();
    p.search('丰宁');
    const before = p.state.searchList;
    // An open group, a repeat with nothing before it and a trailing backslash all fail to compile,
    // as happens while an expression is still being typed. `toBe` checks that the very same list
    // stays.
    for (const bad of ['丰宁(', '*', '丰宁\\']) {
      p.search(bad);
      expect(p.state.searchList).toBe(before);
    }
    // Clearing is a case of its own: as an expression, an empty text would match every name.
    p.search('');
    expect(p.state.searchList).toEqual([]);
    expect(p.state.searchContent).toBe('');
  });

  it('a tap on a hit moves the columns there, ticks nothing and empties the search', () => {
    const p = picker();
    p.search('丰宁');
    const hit = p.state.searchList[0];
    p.selectItem(hit);
    // The scroll targets are "item" followed by an area code: the district's for `scrollA`, the
    // city's for `scrollC`.
    expect(p.state).toMatchObject({
      searchContent: '',
      searchList: [],
      scrollA: 'item130826000000',
      scrollC: 'item130800000000',
    });
    // `city` and `area` are positions, so they are read through the columns as they stand after
    // the move.
    expect(p.citys.value[p.state.city].shortName).toBe('承德');
    expect(p.areas.value[p.state.area].shortName).toBe('丰宁');
    // The tap only shows the place; ticking it is left to the user.
    expect(p.areas.value.some((a) => a.checked)).toBe(false);
  });
});
