/*
 * Checks the distance from raw coordinates to the card's text: the haversine formula by itself,
 * then the two-step rounding, then input that yields no distance. Expected lengths are derived
 * from the same 6378.137 km radius the code uses, so changing the radius breaks them.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, haversineKm, transportDistance } from './transportDistance';

const HEFEI = { lat: 31.820586, lng: 117.227239 };
const NANJING = { lat: 32.060255, lng: 118.796877 };

/**
 * The first point is the pick-up, the second the delivery; unknown lets cases pass strings or
 * gaps.
 */
const order = (a: { lat: unknown; lng: unknown }, b: { lat: unknown; lng: unknown }) => ({
  fetchGoodsLatitude: a.lat,
  fetchGoodsLongitude: a.lng,
  sendGoodsLatitude: b.lat,
  sendGoodsLongitude: b.lng,
});

describe('transport distance', () => {
  it('is 0 km between identical points', () => {
    expect(transportDistance(order(HEFEI, HEFEI))).toBe(0);
  });

  it('follows the great circle on a sphere of 6378.137 km', () => {
    // A quarter of the equator.
    expect(haversineKm(0, 0, 0, 90)).toBeCloseTo((Math.PI * 6378.137) / 2, 6);
    expect(transportDistance(order(HEFEI, NANJING))).toBe(151);
    expect(transportDistance(order({ lat: '31.820586', lng: '117.227239' }, NANJING))).toBe(151);
  });

  // 12.49996 becomes 12.5 at four decimals and then 13, whereas rounding once would give 12.
  // 12.49994 becomes 12.4999 and stays at 12.
  it.each([
    [12.49996, 13],
    [12.49994, 12],
    [12.5, 13],
    [0.49995, 1],
  ])('%f km rounds to four decimals first, then to %i', (km, whole) => {
    // Points on the equator, one degree of longitude per 2πR/360 km.
    const degrees = (km / (2 * Math.PI * 6378.137)) * 360;
    expect(transportDistance(order({ lat: 0, lng: 0 }, { lat: 0, lng: degrees }))).toBe(whole);
  });

  it.each([
    ['a missing coordinate', order({ lat: undefined, lng: 1 }, HEFEI)],
    ['a blank coordinate', order({ lat: '', lng: 1 }, HEFEI)],
    ['a coordinate that is no number', order({ lat: 'abc', lng: 1 }, HEFEI)],
  ])('%s gives no distance', (_, o) => {
    expect(transportDistance(o)).toBeUndefined();
    expect(distanceText(o)).toBe('--');
  });
});
