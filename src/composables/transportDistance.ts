import { numberOf } from '@/api/types';

// The great-circle distance between an order's pick-up and delivery points, as the order
// cards show it: in whole kilometres, rounded first to four decimals, then to a whole number.

const EARTH_RADIUS_KM = 6378.137;

function coordinate(value: unknown): number | undefined {
  const n = numberOf(value);
  return Number.isNaN(n) ? undefined : n;
}

const radians = (deg: number): number => (deg * Math.PI) / 180;

/** Distance in km between two points given in degrees (haversine), unrounded. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Halves go up; the scaled value is trimmed of binary noise first, so 1.00005 reads as 1.0001. */
function roundHalfUp(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(Number((value * scale).toPrecision(12))) / scale;
}

export interface RoutePoints {
  fetchGoodsLatitude?: unknown;
  fetchGoodsLongitude?: unknown;
  sendGoodsLatitude?: unknown;
  sendGoodsLongitude?: unknown;
}

/** Whole kilometres between pick-up and delivery, or nothing when a coordinate is missing. */
export function transportDistance(order: RoutePoints | null | undefined): number | undefined {
  const lat1 = coordinate(order?.fetchGoodsLatitude);
  const lng1 = coordinate(order?.fetchGoodsLongitude);
  const lat2 = coordinate(order?.sendGoodsLatitude);
  const lng2 = coordinate(order?.sendGoodsLongitude);
  if (lat1 === undefined || lng1 === undefined || lat2 === undefined || lng2 === undefined) return undefined;
  return roundHalfUp(roundHalfUp(haversineKm(lat1, lng1, lat2, lng2), 4), 0);
}

/** The distance as the card writes it before "km"; "--" when it cannot be worked out. */
export function distanceText(order: RoutePoints | null | undefined): string {
  const km = transportDistance(order);
  return km === undefined ? '--' : String(km);
}
