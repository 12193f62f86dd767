/*
 * Looks districts up by name in the app's real region data and derives the city-level name for
 * places geocoded without a city. The last test chains the two, as a geocoded place needs: first
 * the city level, then the lookup with it.
 */
import { describe, expect, it } from 'vitest';
import regionsText from '@/data/regions.json?raw';
import { cityLevelName, findByNames, type NamedRegion } from './regionLookup';

const tree = JSON.parse(regionsText) as NamedRegion[];

/**
 * Reduces the nodes to short names and area codes. When nothing is found, `found &&` passes the
 * undefined through for the negative cases.
 */
function lookup(p: string, c: string, d: string) {
  const found = findByNames(tree, p, c, d);
  return found && { value: found.nodes.map((n) => n.shortName), code: found.nodes.map((n) => n.areaCode) };
}

describe('finding a district by names', () => {
  it.each([
    [
      'full names',
      ['北京市', '市辖区', '东城区'],
      ['北京', '市辖区', '东城区'],
      ['110000000000', '110100000000', '110101000000'],
    ],
    [
      'short names',
      ['北京', '市辖区', '东城区'],
      ['北京', '市辖区', '东城区'],
      ['110000000000', '110100000000', '110101000000'],
    ],
    [
      'an ordinary city',
      ['安徽省', '合肥市', '蜀山区'],
      ['安徽', '合肥', '蜀山区'],
      ['340000000000', '340100000000', '340104000000'],
    ],
    [
      'a county of 重庆',
      ['重庆市', '县', '城口县'],
      ['重庆', '县', '城口县'],
      ['500000000000', '500200000000', '500229000000'],
    ],
  ])('%s', (_name, names, value, code) => {
    expect(lookup(names[0], names[1], names[2])).toEqual({ value, code });
  });

  // One level that does not match is enough for no result. 重庆 keeps its counties under 县, so 城口县
  // is not found beneath 市辖区; 东莞市 exists but has no district to match the empty name.
  it.each([
    ['an unknown province', ['火星省', '合肥市', '蜀山区']],
    ['a city of another province', ['安徽省', '南京市', '玄武区']],
    ['a district of another city', ['安徽省', '合肥市', '东城区']],
    ['a county of 重庆 under 市辖区', ['重庆市', '市辖区', '城口县']],
    ['a city without a county level', ['广东省', '东莞市', '']],
    ['no names', ['', '', '']],
  ])('finds nothing for %s', (_name, names) => {
    expect(lookup(names[0], names[1], names[2])).toBeUndefined();
  });
});

describe('the city level of a geocoded place', () => {
  // A city that is given is returned unchanged. For 重庆 the ending of the district decides: 渝中区
  // ends in 区 and gives 市辖区, while 城口县 does not and gives 县. In 湖北省 the city level holding 仙桃市 is
  // searched for, and an unknown district gives an empty name.
  it.each([
    [{ province: '安徽省', city: '合肥市', district: '蜀山区' }, '合肥市'],
    [{ province: '北京市', city: '', district: '东城区' }, '市辖区'],
    [{ province: '上海市', city: '', district: '黄浦区' }, '市辖区'],
    [{ province: '重庆市', city: '', district: '渝中区' }, '市辖区'],
    [{ province: '重庆市', city: '', district: '城口县' }, '县'],
    [{ province: '重庆市', city: '', district: '石柱土家族自治县' }, '县'],
    // Elsewhere a missing city means a county the province administers itself.
    [{ province: '湖北省', city: '', district: '仙桃市' }, '省直辖县级行政区划'],
    [{ province: '海南省', city: '', district: '五指山市' }, '省直辖县级行政区划'],
    [{ province: '湖北省', city: '', district: '不存在市' }, ''],
  ])('%j reads %j', (parts, expected) => {
    expect(cityLevelName(parts, tree)).toBe(expected);
  });

  it('a directly administered county is then found whole', () => {
    const parts = { province: '湖北省', city: '', district: '仙桃市' };
    expect(lookup(parts.province, cityLevelName(parts, tree), parts.district)?.value).toEqual([
      '湖北',
      '省直辖县级行政区划',
      '仙桃市',
    ]);
  });
});
