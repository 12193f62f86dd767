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

const read = <T>(rel: string): T =>
  JSON.parse(readFileSync(fileURLToPath(new URL(rel, import.meta.url)), 'utf8')) as T;

export const regionTree: RegionNode[] = read('../../src/data/regions.json');
const streetsByDistrict = new Map(Object.entries(read<Record<string, Street[]>>('../seed/streets.json')));

const byCode = new Map<string, { node: RegionNode; parent?: RegionNode }>();
for (const p of regionTree) {
  byCode.set(p.areaCode, { node: p });
  for (const c of p.children ?? []) {
    byCode.set(c.areaCode, { node: c, parent: p });
    for (const d of c.children ?? []) byCode.set(d.areaCode, { node: d, parent: c });
  }
}

export function region(code: string): RegionNode | undefined {
  return byCode.get(code)?.node;
}

export function parentOf(code: string): RegionNode | undefined {
  return byCode.get(code)?.parent;
}

export function districtsOf(cityCode: string): RegionNode[] {
  return region(cityCode)?.children ?? [];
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
  const d = region(districtCode);
  const c = parentOf(districtCode);
  const p = c && parentOf(c.areaCode);
  if (!d || !c || !p || d.level !== 3) return undefined;
  return {
    provinceCode: p.areaCode,
    provinceName: p.shortName,
    cityCode: c.areaCode,
    cityName: c.shortName,
    districtCode: d.areaCode,
    districtName: d.shortName,
  };
}

export const REGION_CODE = /^\d{12}$/;
