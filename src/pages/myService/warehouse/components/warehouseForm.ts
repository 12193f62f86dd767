import type { Warehouse, WarehouseFields } from '@/api/warehouseTypes';
import type { MapPlace } from '@/events';

// The warehouse form's rules: its region and place, what it hands the map picker, and the
// entity it sends.

/** The chosen region: province, city level and district, as short names and codes. */
export interface WarehouseRegion {
  name: [string, string, string];
  code: [string, string, string];
}

/** The detailed address: a map place whose location is always "longitude,latitude". */
export interface DetailAddress {
  name: string;
  address: string;
  location: string;
}

export function regionText(region: WarehouseRegion | undefined): string {
  return region ? region.name.join(' /') : '';
}

/** A map place with its location as text, whichever form it came in. */
export function detailOf(place: MapPlace): DetailAddress {
  const at = place.location;
  const location = typeof at === 'string' ? at : `${at.longitude},${at.latitude}`;
  return { name: place.name, address: place.address, location };
}

/** The stored address of a warehouse under edit, at its stored position. */
export function detailOfRecord(record: Warehouse): DetailAddress {
  return {
    name: '',
    address: record.detailedAddress ?? '',
    location: `${record.longitude ?? ''},${record.latitude ?? ''}`,
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The region a stored record names, as it stands; nothing when a code is missing. */
export function regionOfRecord(record: Warehouse): WarehouseRegion | undefined {
  const code: [string, string, string] = [
    text(record.provinceCode),
    text(record.cityCode),
    text(record.districtCode),
  ];
  if (code.some((c) => c === '')) return undefined;
  return {
    name: [text(record.provinceName), text(record.cityName), text(record.districtName)],
    code,
  };
}

/** The keywords the map picker starts from; a municipality is searched by its own name. */
export function mapStart(region: WarehouseRegion): { startAddress: string; startArea: string } {
  const [province, city, district] = region.name;
  return { startAddress: city === '市辖区' || city === '县' ? province : city, startArea: district };
}

export function entityOf(region: WarehouseRegion, detail: DetailAddress): WarehouseFields {
  const [longitude = '', latitude = ''] = detail.location.split(',');
  return {
    provinceCode: region.code[0],
    cityCode: region.code[1],
    districtCode: region.code[2],
    provinceName: region.name[0],
    cityName: region.name[1],
    districtName: region.name[2],
    detailedAddress: detail.name ? `${detail.name} ${detail.address}` : detail.address,
    longitude,
    latitude,
  };
}
