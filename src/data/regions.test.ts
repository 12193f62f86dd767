/*
 * Parses the raw region JSON once at import, flattens it into node and parent pairs, and runs the
 * cases over that one read-only result. General rules filter the flat list for offenders and
 * expect none, so a failure prints the offending codes or names, while the tables look up single
 * places by name. A text that cannot be parsed fails the whole suite before its first case.
 */
import { describe, expect, it } from 'vitest';
import { parseRegionTree, type RegionNode } from '@/components/lines/regions';
import text from './regions.json?raw';

// The whole shipped file, checked against the rules the pickers and the records rely on.

const tree = parseRegionTree(text);

/**
 * Depth first, each parent before its children; a missing `parent` marks a top-level node. The
 * loops stop at the third level, so deeper nodes show up only through the rule that level 3 has no
 * `children`.
 */
function* walk(): Generator<{ node: RegionNode; parent?: RegionNode }> {
  for (const p of tree) {
    yield { node: p };
    for (const c of p.children ?? []) {
      yield { node: c, parent: p };
      for (const d of c.children ?? []) yield { node: d, parent: c };
    }
  }
}
const all = [...walk()];
/**
 * The first match in walk order wins. Pass `under` for a name that repeats, such as "市辖区", which
 * each municipality has.
 */
const find = (name: string, under?: string) =>
  all.find((e) => e.node.name === name && (under === undefined || e.parent?.name === under))?.node;

const MUNICIPALITIES = ['110000000000', '120000000000', '310000000000', '500000000000'];

describe('the region tree file', () => {
  it('holds three levels of 12-digit codes, each under its parent prefix, with the fields the pickers read', () => {
    const bad: string[] = [];
    // Trailing zeros by level: a code fills two more digits per level. For 130826000000 at level 3
    // the tail is 6, so its first 12 - 6 - 2 = 4 digits, "1308", must open the parent's code
    // 130800000000. Two zeros more than the tail would mean a code of the level above.
    const zeros = { 1: 10, 2: 8, 3: 6 } as const;
    for (const { node, parent } of all) {
      const { areaCode, level } = node;
      const tail = zeros[level];
      // The district that stands for a city without a county level may carry the city's code.
      const cityOwn = level === 3 && areaCode === parent?.areaCode && parent.children?.length === 1;
      const ok =
        /^\d{12}$/.test(areaCode) &&
        areaCode.endsWith('0'.repeat(tail)) &&
        (cityOwn || !areaCode.endsWith('0'.repeat(tail + 2))) &&
        (parent === undefined ? level === 1 : parent.level === level - 1) &&
        (parent === undefined || areaCode.startsWith(parent.areaCode.slice(0, 12 - tail - 2))) &&
        node.name !== '' &&
        node.shortName !== '' &&
        (level < 3 ? Array.isArray(node.children) : node.children === undefined);
      if (!ok) bad.push(`${areaCode} ${node.name}`);
    }
    expect(bad).toEqual([]);
    // An empty or cut-off tree would pass the check above with nothing to report.
    expect(all.length).toBeGreaterThan(3000);
  });

  it('lists every level in ascending code order without repeats', () => {
    const lists = [tree, ...all.filter((e) => e.node.level < 3).map((e) => e.node.children ?? [])];
    // Comparing as text gives numeric order because the codes are equally long; `<=` also catches
    // equal neighbours. Only siblings are compared, as a lone district may share its city's code.
    const unordered = lists.filter((l) => l.some((n, i) => i > 0 && n.areaCode <= l[i - 1].areaCode));
    expect(unordered.map((l) => l[0]?.areaCode)).toEqual([]);
  });

  it('reaches municipal districts through the grouping nodes, and 重庆 also through "县"', () => {
    for (const code of MUNICIPALITIES) {
      const m = tree.find((p) => p.areaCode === code);
      expect(m?.children?.[0]).toMatchObject({ name: '市辖区', shortName: '市辖区', areaCode: `${code.slice(0, 2)}0100000000` });
      expect(m?.children?.[0].children?.length).toBeGreaterThan(0);
    }
    const chongqing = tree.find((p) => p.areaCode === '500000000000');
    expect(chongqing?.children?.map((c) => [c.areaCode, c.name, c.shortName])).toEqual([
      ['500100000000', '市辖区', '市辖区'],
      ['500200000000', '县', '县'],
    ]);
    expect(find('东城区', '市辖区')?.areaCode).toBe('110101000000');
  });

  it('gives every city at least one district, so that every city can hold a line or a warehouse', () => {
    const bare = all.filter((e) => e.node.level === 2 && !e.node.children?.length);
    expect(bare.map((e) => e.node.name)).toEqual([]);
  });

  it.each([
    // [city, its one district's code]
    ['东莞市', '441900000000'],
    ['中山市', '442000000000'],
    ['儋州市', '460400000000'],
    ['嘉峪关市', '620201000000'],
  ])('%s, which has no county level, holds one district of its own name', (name, code) => {
    // City and district share the name; the lookup returns the city because the walk yields it
    // first.
    expect(find(name)?.children).toEqual([{ areaCode: code, level: 3, name, shortName: name }]);
  });

  it('starts with a province that has a city with a district, as the pickers open on them', () => {
    expect(tree[0].children?.[0]?.children?.[0]).toBeDefined();
  });

  it.each([
    // [name, parent name, level, code, short name]
    ['北京市', undefined, 1, '110000000000', '北京'],
    ['天津市', undefined, 1, '120000000000', '天津'],
    ['内蒙古自治区', undefined, 1, '150000000000', '内蒙古'],
    ['广西壮族自治区', undefined, 1, '450000000000', '广西'],
    ['承德市', '河北省', 2, '130800000000', '承德'],
    ['丰宁满族自治县', '承德市', 3, '130826000000', '丰宁'],
    ['围场满族蒙古族自治县', '承德市', 3, '130828000000', '围场'],
    ['承德高新技术产业开发区', '承德市', 3, '130871000000', '承德高新技术产业开发区'],
    ['平泉市', '承德市', 3, '130881000000', '平泉市'],
    ['石家庄高新技术产业开发区', '石家庄市', 3, '130171000000', '石家庄高新技术产业开发区'],
    // place names that end in a character that also names a people
    ['长白朝鲜族自治县', '白山市', 3, undefined, '长白'],
    ['融水苗族自治县', '柳州市', 3, undefined, '融水'],
    ['陵水黎族自治县', '省直辖县级行政区划', 3, undefined, '陵水'],
    ['彭水苗族土家族自治县', '县', 3, undefined, '彭水'],
    ['三都水族自治县', '黔南布依族苗族自治州', 3, undefined, '三都'],
    ['互助土族自治县', '海东市', 3, undefined, '互助'],
    ['巴里坤哈萨克自治县', '哈密市', 3, undefined, '巴里坤'],
    ['龙胜各族自治县', '桂林市', 3, undefined, '龙胜'],
    ['东乡族自治县', '临夏回族自治州', 3, undefined, '东乡'],
  ])('%s gets the short name of its kind', (name, parent, level, code, short) => {
    const node = find(name, parent);
    // The code is compared only where the row gives one: an `areaCode` of undefined in the pattern
    // would fail against a real code.
    expect(node).toMatchObject({ level, shortName: short, ...(code ? { areaCode: code } : {}) });
  });

  it('shortens only provinces, cities and autonomous counties; every other district keeps its full name', () => {
    // The filter returns true for a wrong node. Provinces, and cities whose name does not end in
    // "市", are held only to the prefix rule.
    const wrong = all
      .map((e) => e.node)
      .filter((n) => {
        if (n.name === '市辖区' || n.name === '县') return n.shortName !== n.name;
        if (!n.name.startsWith(n.shortName)) return true;
        // 丰宁满族自治县 must differ from its short name, while 平泉市, a district here, must keep its "市".
        if (n.level === 3) return /自治[县旗]$/.test(n.name) ? n.shortName === n.name : n.shortName !== n.name;
        // A city drops exactly its last character: 承德市 becomes 承德.
        return n.level === 2 && /[^区]市$/.test(n.name) && n.shortName !== n.name.slice(0, -1);
      });
    expect(wrong.map((n) => `${n.name}/${n.shortName}`)).toEqual([]);
  });
});
