import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The app's region tree (the same file the pickers read) and the streets of a few
// districts, indexed once by code.

export interface RegionNode {
  areaCode: string;
  name: string;
  shortName: string;
  level: number;
  children?: RegionNode[];
}

export interface Street {
  areaCode: string;
  name: string;
}

/**
 * Paths resolve against this module, not the working directory. The cast to T checks nothing at
 * run time.
 */
const read = <T>(rel: string): T =>
  JSON.parse(readFileSync(fileURLToPath(new URL(rel, import.meta.url)), 'utf8')) as T;

export const regionTree: RegionNode[] = read('../../src/data/regions.json');
const streetsByDistrict = new Map(Object.entries(read<Record<string, Street[]>>('../seed/streets.json')));

// Provinces and cities are indexed apart from districts: the district that stands for a city
// without a county level (东莞市) carries that city's own code.
const upper = new Map<string, RegionNode>();
const districts = new Map<string, { district: RegionNode; city: RegionNode; province: RegionNode }>();
for (const province of regionTree) {
  upper.set(province.areaCode, province);
  for (const city of province.children ?? []) {
    upper.set(city.areaCode, city);
    for (const district of city.children ?? [])
      districts.set(district.areaCode, { district, city, province });
  }
}

/** The province, city or district of that code (a city before the district that shares its code). */
export function region(code: string): RegionNode | undefined {
  return upper.get(code) ?? districts.get(code)?.district;
}

/** A district with its city and province, as nodes of the tree. */
export function districtNodes(
  districtCode: string,
): { district: RegionNode; city: RegionNode; province: RegionNode } | undefined {
  return districts.get(districtCode);
}

export function districtsOf(cityCode: string): RegionNode[] {
  return upper.get(cityCode)?.children ?? [];
}

export function streetsOf(districtCode: string): Street[] {
  return streetsByDistrict.get(districtCode) ?? [];
}

/** A district with its city and province, as the records name them (short names). */
export interface Place {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
}

export function placeOf(districtCode: string): Place | undefined {
  const found = districtNodes(districtCode);
  if (!found) return undefined;
  const { district, city, province } = found;
  return {
    provinceCode: province.areaCode,
    provinceName: province.shortName,
    cityCode: city.areaCode,
    cityName: city.shortName,
    districtCode: district.areaCode,
    districtName: district.shortName,
  };
}

/**
 * Checks the form only, not whether the code exists in the tree.
 */
export const REGION_CODE = /^\d{12}$/;
