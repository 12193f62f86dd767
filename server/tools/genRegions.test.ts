// @vitest-environment node
import { describe, expect, it } from 'vitest';
import tree from '../../src/data/regions.json';
import { type RegionNode, shortName } from './genRegions';

// The level decides the ending: 承德市 at level 2 loses its 市, while 平泉市 at level 3 keeps it. The
// grouping names 市辖区 and 县 stay whole, as they name no place.
describe('short names', () => {
  it.each([
    ['北京市', 1, '北京'],
    ['内蒙古自治区', 1, '内蒙古'],
    ['广西壮族自治区', 1, '广西'],
    ['新疆维吾尔自治区', 1, '新疆'],
    ['市辖区', 2, '市辖区'],
    ['县', 2, '县'],
    ['承德市', 2, '承德'],
    ['延边朝鲜族自治州', 2, '延边'],
    ['丰宁满族自治县', 3, '丰宁'],
    ['围场满族蒙古族自治县', 3, '围场'],
    ['平泉市', 3, '平泉市'],
    ['承德高新技术产业开发区', 3, '承德高新技术产业开发区'],
  ] as const)('%s (level %i) reads %s', (name, level, short) => {
    expect(shortName(name, level)).toBe(short);
  });
});

describe('the committed region tree', () => {
  const provinces = tree as RegionNode[];
  // Flattens the three levels into one list, each node before its children; a node without
  // children adds just itself.
  const all = provinces.flatMap((p) => [p, ...(p.children ?? []).flatMap((c) => [c, ...(c.children ?? [])])]);

  it('holds twelve-digit codes of the three upper levels, in ascending order', () => {
    for (const n of all) expect(n.areaCode).toMatch(/^\d{6}000000$/);
    const codes = provinces.map((p) => p.areaCode);
    // The codes are copied first because sort works in place; without the copy the list would be
    // compared with itself.
    expect([...codes].sort()).toEqual(codes);
    expect(all.filter((n) => n.level === 3).every((n) => n.children === undefined)).toBe(true);
  });

  it('reaches municipal districts through the grouping nodes', () => {
    const beijing = provinces.find((p) => p.name === '北京市')!;
    // A municipality has no real cities, so its districts hang under a grouping node at level 2.
    expect(beijing.children!.map((c) => c.name)).toEqual(['市辖区']);
    expect(beijing.children![0].children![0]).toMatchObject({
      areaCode: '110101000000',
      name: '东城区',
      level: 3,
    });
    const chongqing = provinces.find((p) => p.name === '重庆市')!;
    expect(chongqing.children!.map((c) => c.name)).toEqual(['市辖区', '县']);
  });
});
