import type { Id } from './types';

/** The fields of a warehouse the form sends; positions in GCJ-02 degrees, sent as text. */
export interface WarehouseFields {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  /** "市辖区" or "县" at a municipality's city level. */
  cityName: string;
  districtCode: string;
  districtName: string;
  /** The place's name, a blank, and its address. */
  detailedAddress: string;
  longitude: string | number;
  latitude: string | number;
}

/** One warehouse of the carrier. */
export interface Warehouse extends Partial<WarehouseFields> {
  id: Id;
  createTime?: string;
}
