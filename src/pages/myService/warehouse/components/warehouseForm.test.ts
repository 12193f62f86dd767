/*
 * Checks what the warehouse form shows, hands to the map picker and sends. A picked place and a
 * stored record both become a detail address first, and entityOf then splits its location text
 * back into longitude and latitude.
 */
import { describe, expect, it } from 'vitest';
import {
  detailOf,
  detailOfRecord,
  entityOf,
  mapStart,
  regionText,
  type WarehouseRegion,
} from './warehouseForm';

const region = (name: [string, string, string]): WarehouseRegion => ({
  name,
  code: ['p', 'c', 'd'],
});

describe('warehouse form', () => {
  it.each([
    [['安徽', '合肥', '蜀山区'], '合肥'],
    [['北京', '市辖区', '东城区'], '北京'],
    [['重庆', '县', '城口县'], '重庆'],
  ] as const)('the map starts for %j in %j', (names, city) => {
    // The spread makes a mutable tuple of the readonly one `as const` gives, which the region type
    // requires.
    expect(mapStart(region([...names]))).toEqual({ startAddress: city, startArea: names[2] });
  });

  it('sends the region, the place as name and address, and its position as two texts', () => {
    const r = region(['北京', '市辖区', '东城区']);
    expect(regionText(r)).toBe('北京 /市辖区 /东城区');
    const place = detailOf({
      name: '货运站',
      address: '大街1号',
      location: { longitude: 116.4, latitude: 39.9 },
    });
    expect(entityOf(r, place)).toEqual({
      provinceCode: 'p',
      cityCode: 'c',
      districtCode: 'd',
      provinceName: '北京',
      cityName: '市辖区',
      districtName: '东城区',
      detailedAddress: '货运站 大街1号',
      longitude: '116.4',
      latitude: '39.9',
    });
    // A stored warehouse keeps its address unchanged.
    const stored = detailOfRecord({
      id: 1,
      detailedAddress: '货运站 大街1号',
      longitude: '116.4',
      latitude: 39.9,
    });
    // A stored detail has an empty name, so no name or space is put before the address. The
    // numeric latitude 39.9 comes out as text because the location is joined and split as a
    // string.
    expect(entityOf(r, stored)).toMatchObject({
      detailedAddress: '货运站 大街1号',
      longitude: '116.4',
      latitude: '39.9',
    });
  });
});
