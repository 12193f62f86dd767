import type { Id } from './types';

// The carrier's network: lines, start places, pick-up and home-delivery prices, goods
// specifications and elastic price ranges. Region codes are 12-digit texts; prices and
// bounds the carrier types travel as the typed text.

/** A price or bound: the typed text going out, text or number coming back. */
export type Amount = string | number;

/** Line status. */
export const LineStatus = {
  closed: 0,
  open: 1,
} as const;
export type LineStatus = (typeof LineStatus)[keyof typeof LineStatus];

/** The line switch's captions. */
export const lineStatusCaption: Readonly<Record<LineStatus, string>> = {
  0: '关闭',
  1: '开启',
};

/** A start province, city or district row of the unused filter requests. */
export interface StartAddressRow {
  startProvince?: string;
  startCity?: string;
  startDistrict?: string;
  startAddress?: string;
}

/** A start city in which the carrier has lines. */
export interface StartPlace {
  startProvince?: string;
  startProvinceName?: string;
  startCity?: string;
  startCityName?: string;
}

export interface StartDistrictOption {
  startDistrict?: string;
  startDistrictName?: string;
}

/** Destination provinces (without a province in the request) or its cities (with one). */
export interface DestinationOption {
  destinationProvince?: string;
  destinationProvinceName?: string;
  destinationCity?: string;
  destinationCityName?: string;
}

/** The four line prices. */
export interface LinePrices {
  /** Heavy goods, yuan per tonne. */
  weightPrice: Amount;
  /** Heavy goods minimum per waybill. */
  weightStartingPrice: Amount;
  /** Bulky goods, yuan per cubic metre. */
  bulkyPrice: Amount;
  /** Bulky goods minimum per waybill. */
  bulkyStartingPrice: Amount;
}

/** The six destination fields: codes with their names. */
export interface DestinationFields {
  destinationProvince: string;
  destinationProvinceName: string;
  destinationCity: string;
  destinationCityName: string;
  destinationDistrict: string;
  destinationDistrictName: string;
}

/** A special line from one start district to one destination district. */
export interface LineRecord extends Partial<LinePrices>, Partial<DestinationFields> {
  id: Id;
  status?: number;
  startDistrictName?: string;
}

/** The filter of the start-city line screens; unchosen fields are left out. */
export interface LineFilter {
  startProvince: string;
  startCity: string;
  startDistrict?: string | null;
  destinationProvince?: string | null;
  destinationCity?: string | null;
}

/** The start district and its city and province, codes and names. */
export interface DistrictFields {
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
}

/** The carrier's pick-up prices for one start district. */
export interface PickupPrice extends Partial<DistrictFields> {
  id?: Id;
  /** Yuan per kilometre. */
  distancePrice?: Amount;
  /** Kilometres within which pick-up is free. */
  distanceFreePrice?: Amount;
  /** Tonnes above which pick-up is free. */
  weightFreePrice?: Amount;
  memberInfoId?: Id;
}

/** A district of a start city, with its pick-up prices once set. */
export interface PickupDistrictRow {
  areaCode?: string;
  shortName?: string;
  status?: unknown;
  serviceDelivery?: PickupPrice | null;
}

/** The carrier's home-delivery prices for one destination street. */
export interface DeliveryPrice extends Partial<DistrictFields> {
  id?: Id;
  /** Yuan per waybill. */
  ticketWeightPrice?: Amount;
  /** Tonnes above which delivery is free. */
  weightFreePrice?: Amount;
  /** Cubic metres above which delivery is free. */
  bulkyFreePrice?: Amount;
  streetCode?: string;
  streetAddress?: string;
  parentCode?: string;
  parentAddress?: string;
  memberInfoId?: Id;
}

/** A street of a destination district, with its delivery prices once set. */
export interface DeliveryStreetRow {
  areaCode?: string;
  shortName?: string;
  servicePriceInfo?: DeliveryPrice | null;
}

/** A node of the line tree: province and city nodes with children, district entries at the leaves. */
export interface LineTreeNode {
  areaCode?: string;
  name?: string;
  level?: number;
  children?: LineTreeNode[] | null;
  [field: string]: unknown;
}

/** A district entry of the line tree. */
export type LineTreeDistrict = LineTreeNode & LinePrices & DestinationFields;

/** One start district of a new line pass, with the pick-up prices shared by all. */
export interface StartDistrictDelivery extends DistrictFields {
  distancePrice: Amount;
  distanceFreePrice: Amount;
  weightFreePrice: Amount;
}

/** The body of `settingSpecialLine`. */
export interface LineTree {
  baseAreaLogisticsList: LineTreeNode[];
  baseServiceDeliveryList: StartDistrictDelivery[];
}

/** `data` of `settingSpecialLine`. */
export interface SavedLineTree {
  baseAreaLogisticsList?: LineTreeNode[] | null;
}

/** The three shapes of a batch line change. */
export type BatchLineChange =
  | { lineInfoIds: Id[]; status: LineStatus }
  | ({ lineInfoIds: Id[] } & LinePrices)
  | { lineInfoIds: Id[]; isDel: 1 };

/** One street's delivery prices in `setSendGoodsPrice`. */
export interface StreetDeliveryEntry {
  ticketWeightPrice: Amount;
  weightFreePrice: Amount;
  bulkyFreePrice: Amount;
  streetCode: string;
  streetAddress: string;
}

/** The body of `setSendGoodsPrice`. */
export interface DistrictDelivery extends DestinationFields {
  logisticsServicePriceInfoList: StreetDeliveryEntry[];
}

/** One destination district's delivery prices in `oneKeySetSendGoodsPrice`. */
export interface DistrictDeliveryEntry extends DistrictFields {
  ticketWeightPrice: Amount;
  weightFreePrice: Amount;
  bulkyFreePrice: Amount;
}

/** A start city, as the warehouse check and the pick-up list name it. */
export interface CityCodes {
  cityCode: string;
  provinceCode: string;
}

/** An entry of the goods-measure catalogue. */
export interface GoodsMeasure {
  measureCode?: string;
  measureName?: string;
  remark?: string;
}

/** The volume (m³) and weight (kg) bounds of a goods size class (规格). */
export interface MeasureBounds {
  volumeMinValue: Amount;
  volumeMaxValue: Amount;
  weightMinValue: Amount;
  weightMaxValue: Amount;
}

/** The carrier's bounds for one goods measure. */
export interface GoodsSpecification extends GoodsMeasure, Partial<MeasureBounds> {
  id: Id;
}

/** One weight range of the elastic price (kilograms). */
export interface PriceRangeRow {
  beginRange?: number;
  endRange?: number;
  /** The coefficient; an edited one is sent as text with two decimals. */
  percent?: Amount;
  /** Sent as 10010 on every row. */
  goodsType?: number;
  [field: string]: unknown;
}
