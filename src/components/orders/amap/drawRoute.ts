import { numberOf } from '@/api/types';
import type { TrackingPoint } from '@/api/orderTypes';
import { carIconUrl, type LngLat, type MapLibrary, type MapView } from './mapLibrary';

// The drawing of an order's route: the track from the oldest report to the newest with the
// car driving along it, the part already driven in the accent colour, the address of the
// newest report, and the driving route on to the delivery point. Without any report, the
// driving route from the pick-up point to the delivery point.

export const TRACK_STYLE = {
  strokeColor: '#28F',
  strokeOpacity: 1,
  strokeWeight: 6,
  strokeStyle: 'solid',
  showDir: true,
} as const;
export const PASSED_STYLE = { ...TRACK_STYLE, strokeColor: '#FFC752' } as const;
export const CAR_SPEED = 200;

export const LABEL_STYLE: Record<string, string> = {
  'background-color': '#fff',
  'border-radius': '4px',
  'border-width': '0',
  padding: '2px 6px',
  'font-size': '12px',
  color: '#2b6fff',
  'text-align': 'center',
};

/** The tracking points in time order (the list comes newest first), as map points. */
export function trackPath(points: readonly TrackingPoint[] | null | undefined): LngLat[] {
  return (Array.isArray(points) ? points : [])
    .filter((p): p is TrackingPoint => typeof p === 'object' && p !== null)
    .map((p) => ({ lng: numberOf(p.longitude), lat: numberOf(p.latitude) }))
    .filter((p) => Number.isFinite(p.lng) && Number.isFinite(p.lat))
    .reverse();
}

export function logRoute(outcome: { status: 'complete' } | { status: 'error'; result: unknown }): void {
  if (outcome.status === 'complete') console.info('[amap] 绘制驾车路线完成');
  else console.warn('[amap] 获取驾车数据失败：', outcome.result);
}

/** Draws once into the container; the view is handed back so its owner can destroy it. */
export function initAmap(
  library: MapLibrary,
  container: HTMLElement,
  startPoint: LngLat,
  endPoint: LngLat,
  pointsArr: readonly TrackingPoint[],
): MapView {
  const path = trackPath(pointsArr);
  const map = library.createMap(container, { resizeEnable: true, zoom: 14 });
  if (path.length === 0) {
    void map.searchDriving(startPoint, endPoint).then((outcome) => {
      logRoute(outcome);
    });
    map.setFitView();
    return map;
  }
  const newest = path[path.length - 1];
  const car = map.addCarMarker({
    position: path[0],
    icon: carIconUrl(),
    offset: [-26, -13],
    autoRotation: true,
    angle: -90,
  });
  map.addPolyline(path, TRACK_STYLE);
  const passed = map.addPolyline(path, PASSED_STYLE);
  car.moveAlong(path, CAR_SPEED, (done) => passed.setPath(done));
  void map.searchDriving(newest, endPoint).then(logRoute);
  map.setFitView();
  void map.getAddress(newest).then((address) => {
    if (address === undefined) {
      console.warn('[amap] 根据经纬度查询地址失败');
      return;
    }
    map.addText({
      text: address,
      position: newest,
      offset: [-23, -40],
      angle: 0,
      draggable: true,
      cursor: 'pointer',
      style: LABEL_STYLE,
    });
  });
  return map;
}
