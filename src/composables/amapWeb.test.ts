/*
 * Checks the requests sent to the map web service and the reading of its replies. The HTTP send
 * function is replaced by a spy with a fixed answer, so the tests can inspect the URL that was
 * built and feed in malformed bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as http from '@/platform/http';
import { placeSearch, placesOf, regeocodeOf, reverseGeocode } from './amapWeb';

// Puts the real send back, so that neither the answer nor the recorded calls carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * A string goes out as it is and anything else as JSON, which lets a test supply a body that
 * cannot be parsed.
 */
function answer(body: unknown) {
  return vi.spyOn(http, 'send').mockResolvedValue({
    ok: true,
    reply: { status: 200, headers: {}, text: typeof body === 'string' ? body : JSON.stringify(body) },
  });
}

describe('map web service', () => {
  it('percent-encodes every query value, in the fixed order', async () => {
    const sent = answer({ pois: [] });
    // Unencoded, "&city=x" would become a parameter of its own and "#" would cut the rest off as a
    // fragment.
    await placeSearch({ keywords: '东城区&city=x', city: '北京 #' });
    const url = sent.mock.calls[0][0].url;
    expect(url).toMatch(/\/v3\/place\/text\?key=[^&]+&keywords=(.+)&citylimit=true&city=(.+)$/);
    const q = new URLSearchParams(url.split('?')[1]);
    expect([...q.keys()]).toEqual(['key', 'keywords', 'citylimit', 'city']);
    expect(q.get('keywords')).toBe('东城区&city=x');
    expect(q.get('city')).toBe('北京 #');

    await reverseGeocode('117.2,31.8');
    // The same spy records both requests, so the reverse geocoding is call 1.
    const regeo = new URLSearchParams(sent.mock.calls[1][0].url.split('?')[1]);
    expect(Object.fromEntries(regeo)).toMatchObject({
      location: '117.2,31.8',
      poitype: ' ',
      radius: '1000',
      extensions: 'all',
      batch: 'false',
      roadlevel: '0',
    });
  });

  // A missing or wrong list gives undefined while an empty one gives [], so callers can tell a bad
  // reply from no match. A place without a text location is dropped; an address that is a list
  // becomes empty text.
  it.each([
    ['no pois', {}, undefined],
    ['pois not a list', { pois: {} }, undefined],
    ['an empty list', { pois: [] }, []],
    [
      'lists where texts belong, and a place without a location',
      {
        pois: [
          { name: '仓库', address: [], location: '117.1,31.2' },
          { name: '无坐标', address: '路', location: [] },
        ],
      },
      [{ name: '仓库', address: '', location: '117.1,31.2' }],
    ],
  ])('reads a search reply with %s', (_name, body, expected) => {
    expect(placesOf((body as { pois?: unknown }).pois)).toEqual(expected);
  });

  it('reads a reverse geocoding; a reply without regeocode or not JSON gives nothing', async () => {
    expect(
      regeocodeOf({
        regeocode: {
          addressComponent: { province: '北京市', city: [], district: '东城区' },
          pois: [{ name: '货运站', address: '大街1号', location: '116.4,39.9' }],
        },
      }),
    ).toEqual({
      province: '北京市',
      city: '',
      district: '东城区',
      poi: { name: '货运站', address: '大街1号', location: '116.4,39.9' },
    });
    // An empty component still gives a result with blank names; only a reply without regeocode
    // gives undefined.
    expect(regeocodeOf({ regeocode: { addressComponent: {}, pois: [] } })).toEqual({
      province: '',
      city: '',
      district: '',
      poi: undefined,
    });
    expect(regeocodeOf({ status: '0', info: 'INVALID_USER_KEY' })).toBeUndefined();
    answer('<html>');
    expect(await reverseGeocode('1,2')).toBeUndefined();
  });
});
