import { expose } from './expose';
import { record } from './log';

// The phone's native nearby-place search. In the browser it answers from a few made-up places
// around the point asked about, the same ones the map view stand-in shows as points of
// interest; tests can make the next searches find nothing.

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** A place as the native search gives it: the location as an object. */
export interface NearbyPlace {
  name: string;
  address: string;
  location: GeoPoint;
}

export interface NearbyResult {
  poiList: NearbyPlace[];
}

const NAMES = ['物流园', '货运服务站', '仓储中心', '快递分拨点'];
/** About 100 m in degrees. */
const STEP = 0.001;

let emptyAnswers = 0;

/** Stand-in: the next searches (one unless told) find nothing. */
export function nearbySearchFindNothing(times = 1): void {
  emptyAnswers = times;
}
expose({ nearbySearchFindNothing });

const SIDES = ['东', '北', '西', '南'];

/** The made-up places around a point, nearest first. */
export function placesAround(at: GeoPoint): NearbyPlace[] {
  return NAMES.map((name, i) => {
    const angle = (i * Math.PI) / 2;
    const r = STEP * (i + 1);
    return {
      name: `${SIDES[i]}侧${name}`,
      address: `选点附近${(i + 1) * 100}米`,
      location: {
        latitude: Number((at.latitude + r * Math.sin(angle)).toFixed(6)),
        longitude: Number((at.longitude + r * Math.cos(angle)).toFixed(6)),
      },
    };
  });
}

export async function searchNearby(query: GeoPoint & { key: string }): Promise<NearbyResult> {
  record('nearbySearch', 'search', { latitude: query.latitude, longitude: query.longitude });
  await Promise.resolve();
  if (emptyAnswers > 0) {
    emptyAnswers -= 1;
    return { poiList: [] };
  }
  return { poiList: placesAround(query) };
}
