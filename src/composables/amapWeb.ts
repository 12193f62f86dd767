import { config } from '@/config';
import type { MapPlace } from '@/events';
import { isRecord, send } from '@/platform/http';

// The map web service's two calls: keyword place search and reverse geocoding. They go
// straight to the service's host, without the back end's token. Every query value is
// percent-encoded; a field the service sends as a list where a text belongs (it does so for
// "none") reads as an empty text.

export interface LngLatPoint {
  longitude: number;
  latitude: number;
}

function query(fields: [string, string | number][]): string {
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

/** Where a place is, whichever of its two forms its location takes. */
export function placePoint(place: MapPlace): LngLatPoint | undefined {
  const at = place.location;
  if (typeof at === 'string') return pointOf(at);
  return Number.isFinite(at.latitude) && Number.isFinite(at.longitude)
    ? { latitude: at.latitude, longitude: at.longitude }
    : undefined;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "lng,lat" as the service writes a location; nothing when it is not two numbers. */
export function pointOf(location: string): LngLatPoint | undefined {
  const parts = location.split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [longitude, latitude] = parts.map(Number);
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : undefined;
}

/** The places of a reply's `pois`; nothing when the reply has none. Places without a usable location are left out. */
export function placesOf(pois: unknown): MapPlace[] | undefined {
  if (!Array.isArray(pois)) return undefined;
  return pois.filter(isRecord).flatMap((p) => {
    const location = textOf(p.location);
    return pointOf(location) ? [{ name: textOf(p.name), address: textOf(p.address), location }] : [];
  });
}

async function getJson(
  path: string,
  fields: [string, string | number][],
): Promise<Record<string, unknown> | undefined> {
  const outcome = await send({ url: `${config.amapWebHost}${path}?${query(fields)}` });
  if (!outcome.ok) return undefined;
  try {
    const body: unknown = JSON.parse(outcome.reply.text);
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/** Places for a keyword within a city: none when the reply lists none; nothing when no reply came. */
export async function placeSearch(args: { keywords: string; city: string }): Promise<MapPlace[] | undefined> {
  const body = await getJson('/v3/place/text', [
    ['key', config.amapWebKey],
    ['keywords', args.keywords],
    ['citylimit', 'true'],
    ['city', args.city],
  ]);
  return body ? (placesOf(body.pois) ?? []) : undefined;
}

export interface ReverseGeocode {
  province: string;
  /** The city level as sent: a text, or "" where the service sends none. */
  city: string;
  district: string;
  /** The nearest place, when the service names one. */
  poi?: MapPlace;
}

/** Region names and the nearest place of a point; nothing when the reply holds no `regeocode`. */
export async function reverseGeocode(location: string): Promise<ReverseGeocode | undefined> {
  const body = await getJson('/v3/geocode/regeo', [
    ['key', config.amapWebKey],
    ['location', location],
    ['poitype', ' '],
    ['radius', 1000],
    ['extensions', 'all'],
    ['batch', 'false'],
    ['roadlevel', 0],
  ]);
  return body ? regeocodeOf(body) : undefined;
}

export function regeocodeOf(body: Record<string, unknown>): ReverseGeocode | undefined {
  const regeocode = body.regeocode;
  if (!isRecord(regeocode)) return undefined;
  const parts = isRecord(regeocode.addressComponent) ? regeocode.addressComponent : {};
  return {
    province: textOf(parts.province),
    city: textOf(parts.city),
    district: textOf(parts.district),
    poi: placesOf(regeocode.pois)?.[0],
  };
}
