import { config } from '@/config';
import { record } from '@/platform/log';

// The little the route map needs of a web map library. Two libraries provide it: the real
// AMap web library (loaded from its host when a key is set) and our local stand-in, which
// draws the same overlays as SVG from the coordinates alone.

export interface LngLat {
  lng: number;
  lat: number;
}

export interface PolylineStyle {
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
  strokeStyle: 'solid' | 'dashed';
  showDir: boolean;
}

export interface Polyline {
  setPath(path: LngLat[]): void;
}

export interface CarMarker {
  /** Drives along the path once at `speed` km/h, reporting the part passed at each step. */
  moveAlong(path: LngLat[], speed: number, onStep: (passed: LngLat[]) => void): void;
}

export interface TextLabel {
  text: string;
  position: LngLat;
  offset: [number, number];
  angle: number;
  draggable: boolean;
  cursor: string;
  style: Record<string, string>;
}

export type RouteOutcome = { status: 'complete' } | { status: 'error'; result: unknown };

export interface MapView {
  addCarMarker(opts: {
    position: LngLat;
    icon: string;
    offset: [number, number];
    autoRotation: boolean;
    angle: number;
  }): CarMarker;
  addPolyline(path: LngLat[], style: PolylineStyle): Polyline;
  /** Searches a driving route and draws it on the map. */
  searchDriving(from: LngLat, to: LngLat): Promise<RouteOutcome>;
  /** The formatted address of a point, searched nationwide; nothing when the lookup fails. */
  getAddress(at: LngLat): Promise<string | undefined>;
  addText(label: TextLabel): void;
  setFitView(): void;
  destroy(): void;
}

export interface MapLibrary {
  readonly name: 'amap' | 'stand-in';
  createMap(container: HTMLElement, opts: { resizeEnable: boolean; zoom: number }): MapView;
}

export const MAP_LIBRARY_VERSION = '1.4.15';

/** Where the real library comes from, with its version and key. */
export function libraryUrl(host = config.amapJsHost, key = config.amapJsKey): string {
  const query = new URLSearchParams({ v: MAP_LIBRARY_VERSION, key });
  return `${host}/maps?${query.toString()}`;
}

/** The map service's car picture. */
export function carIconUrl(host = config.amapJsHost): string {
  return `${host}/images/car.png`;
}

// ---- the real library --------------------------------------------------------------------

/* The parts of the AMap 1.4 global that the adapter calls; nothing else of it is relied on. */
interface AMapPixel {
  readonly x: number;
}
interface AMapOverlay {
  setMap(map: unknown): void;
}
interface AMapMarker {
  on(event: 'moving', fn: (e: { passedPath: LngLat[] }) => void): void;
  moveAlong(path: [number, number][], speed: number): void;
}
interface AMapPolyline {
  setPath(path: [number, number][]): void;
}
interface AMapMap {
  setFitView(): void;
  destroy(): void;
}
interface AMapGlobal {
  Map: new (el: HTMLElement, opts: Record<string, unknown>) => AMapMap;
  Marker: new (opts: Record<string, unknown>) => AMapMarker;
  Polyline: new (opts: Record<string, unknown>) => AMapPolyline;
  Text: new (opts: Record<string, unknown>) => AMapOverlay;
  Pixel: new (x: number, y: number) => AMapPixel;
  LngLat: new (lng: number, lat: number) => unknown;
  plugin(name: string, done: () => void): void;
  Driving: new (opts: Record<string, unknown>) => {
    search(from: unknown, to: unknown, cb: (status: string, result: unknown) => void): void;
  };
  Geocoder: new (opts: Record<string, unknown>) => {
    getAddress(
      at: unknown,
      cb: (status: string, result: { regeocode?: { formattedAddress?: string } }) => void,
    ): void;
  };
}

const pair = (p: LngLat): [number, number] => [p.lng, p.lat];

function amapLibrary(A: AMapGlobal): MapLibrary {
  const plugin = (name: string) => new Promise<void>((done) => A.plugin(name, done));
  return {
    name: 'amap',
    createMap(container, opts) {
      const map = new A.Map(container, { resizeEnable: opts.resizeEnable, zoom: opts.zoom });
      return {
        addCarMarker(o) {
          const marker = new A.Marker({
            map,
            position: pair(o.position),
            icon: o.icon,
            offset: new A.Pixel(o.offset[0], o.offset[1]),
            autoRotation: o.autoRotation,
            angle: o.angle,
          });
          return {
            moveAlong(path, speed, onStep) {
              marker.on('moving', (e) => onStep(e.passedPath));
              marker.moveAlong(path.map(pair), speed);
            },
          };
        },
        addPolyline(path, style) {
          const line = new A.Polyline({ map, path: path.map(pair), ...style });
          return { setPath: (p) => line.setPath(p.map(pair)) };
        },
        async searchDriving(from, to) {
          await plugin('AMap.Driving');
          const driving = new A.Driving({ map });
          return new Promise((done) =>
            driving.search(new A.LngLat(from.lng, from.lat), new A.LngLat(to.lng, to.lat), (status, result) =>
              done(status === 'complete' ? { status: 'complete' } : { status: 'error', result }),
            ),
          );
        },
        async getAddress(at) {
          await plugin('AMap.Geocoder');
          const geocoder = new A.Geocoder({ city: '全国' });
          return new Promise((done) =>
            geocoder.getAddress(pair(at), (status, result) =>
              done(status === 'complete' ? result.regeocode?.formattedAddress || undefined : undefined),
            ),
          );
        },
        addText(label) {
          const text = new A.Text({
            text: label.text,
            anchor: 'center',
            draggable: label.draggable,
            cursor: label.cursor,
            angle: label.angle,
            offset: new A.Pixel(label.offset[0], label.offset[1]),
            style: label.style,
            position: pair(label.position),
          });
          text.setMap(map);
        },
        setFitView: () => map.setFitView(),
        destroy: () => map.destroy(),
      };
    },
  };
}

function loadedGlobal(): AMapGlobal | undefined {
  const A = (window as unknown as { AMap?: AMapGlobal }).AMap;
  return A && typeof A.Map === 'function' ? A : undefined;
}

export function isSecureHost(host: string): boolean {
  try {
    return new URL(host).protocol === 'https:';
  } catch {
    return false;
  }
}

function injectScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.referrerPolicy = 'strict-origin-when-cross-origin';
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('map library did not load'));
    document.head.appendChild(script);
  });
}

let pending: Promise<MapLibrary> | undefined;

/**
 * The map library, loaded once per app. A web view that holds the real library already uses
 * it; with a key the library is fetched from its host; without one the local stand-in draws.
 */
export function loadMapLibrary(): Promise<MapLibrary> {
  pending ??= (async (): Promise<MapLibrary> => {
    const present = loadedGlobal();
    if (present) return amapLibrary(present);
    if (config.amapJsKey !== '') {
      // The library is code run in the app: it is fetched over HTTPS only, never from a plain
      // address that anyone on the network could answer.
      if (!isSecureHost(config.amapJsHost)) throw new Error('map library host is not https');
      record('map', 'load library', { host: config.amapJsHost, v: MAP_LIBRARY_VERSION });
      await injectScript(libraryUrl());
      const A = loadedGlobal();
      if (!A) throw new Error('map library is not usable');
      return amapLibrary(A);
    }
    const { standInLibrary } = await import('./mapStandIn');
    return standInLibrary();
  })();
  // A failed load may be tried again by the next map.
  pending.catch(() => (pending = undefined));
  return pending;
}
