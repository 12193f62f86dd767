import { record } from './log';
import type { GeoPoint } from './nearbySearch';

// The phone's native map view, as a page gives it its centre, size and markers, and the two
// commands a page sends it. In the browser NativeMapView.vue draws a plain map area; each
// command is written into the platform log.

export type { GeoPoint };

export interface MapCallout {
  content: string;
  /** "ALWAYS": shown without a tap. */
  display: 'ALWAYS' | 'BYCLICK';
}

export interface MapMarker extends GeoPoint {
  id: number;
  /** A picture of the app; the map's standard pin when absent. */
  iconPath?: string;
  callout?: MapCallout;
}

/** A tapped point of interest: where it is and what the map calls it. */
export interface MapPoiTap extends GeoPoint {
  name: string;
}

export interface MapViewHandle {
  moveMarker(id: number, to: GeoPoint): void;
  centre(on: GeoPoint): void;
}

const views = new Map<string, MapViewHandle>();

/** A map view registers itself under its id while it is on screen. */
export function registerMapView(id: string, handle: MapViewHandle): () => void {
  views.set(id, handle);
  return () => {
    if (views.get(id) === handle) views.delete(id);
  };
}

/** The commands of the map view with that id; a command to a view not on screen is dropped. */
export function mapContext(id: string) {
  return {
    translateMarker(markerId: number, to: GeoPoint): void {
      record('mapView', 'translateMarker', { id, markerId, ...to });
      views.get(id)?.moveMarker(markerId, to);
    },
    moveToLocation(on: GeoPoint): void {
      record('mapView', 'moveToLocation', { id, ...on });
      views.get(id)?.centre(on);
    },
  };
}
