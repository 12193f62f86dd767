/*
 * Draws a map as plain SVG behind the MapLibrary interface. Each view keeps one rectangle of
 * geographic bounds and a list of overlays; a drawing method creates its SVG nodes, then registers
 * an overlay that can report its points and redraw itself. Coordinates become picture positions
 * through those bounds, so a change of bounds has to be followed by a redraw of the overlays.
 * Adding or moving something leaves the bounds alone, and content may lie out of sight until
 * setFitView is called. The counters of requested failures belong to the module and are shared by
 * its views.
 */
import { config } from '@/config';
import { expose } from '@/platform/expose';
import { send } from '@/platform/http';
import { record } from '@/platform/log';
import type {
  CarMarker,
  LngLat,
  MapLibrary,
  MapView,
  Polyline,
  PolylineStyle,
  RouteOutcome,
  TextLabel,
} from './mapLibrary';

// The local stand-in of the web map library: with no network and no key it draws the same
// overlays as SVG, projected from their coordinates onto the container, and writes each call
// into the platform log. Tests can make the next route search or address lookup fail.

const SVG = 'http://www.w3.org/2000/svg';
/** Roughly what zoom 14 shows across a phone-wide map, in degrees. */
const ZOOM14_SPAN = 0.04;

/**
 * Failures still to be delivered, per operation. A count stays until calls use it up, even when
 * one view is destroyed and another created.
 */
const failures = { driving: 0, geocode: 0 };
expose({
  // Replaces the count instead of adding to it: 3 followed by 1 leaves one failure pending, and 0
  // cancels what was pending.
  mapStandInFail: (what: 'driving' | 'geocode', times = 1) => {
    failures[what] = times;
  },
});

/**
 * Uses up one pending failure, so asking has a side effect. With a count of 2 the first two calls
 * return true and the third false. Call it only where a true answer really makes the operation
 * fail.
 */
function take(what: keyof typeof failures): boolean {
  if (failures[what] <= 0) return false;
  failures[what] -= 1;
  return true;
}

function el<K extends keyof SVGElementTagNameMap>(
  name: K,
  attrs: Record<string, string | number> = {},
): SVGElementTagNameMap[K] {
  // SVG nodes need their namespace; document.createElement would give unknown HTML elements that
  // the browser does not draw.
  const node = document.createElementNS(SVG, name);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  return node;
}

/**
 * Edges of the visible area in degrees. maxLat is the top edge, because latitude grows upwards.
 */
interface Bounds {
  minLng: number;
  maxLng: number;
  minLat: number;
  maxLat: number;
}

/**
 * points is asked again at each fit and must give the present coordinates; render must work out
 * positions afresh, because the bounds may have changed since the last call.
 */
interface Overlay {
  points(): LngLat[];
  render(): void;
}

/**
 * One NaN would turn the minimum and maximum in setFitView into NaN and spoil the position of
 * everything drawn.
 */
const finite = (p: LngLat) => Number.isFinite(p.lng) && Number.isFinite(p.lat);

class StandInView implements MapView {
  private readonly svg: SVGSVGElement;
  private readonly layer: SVGGElement;
  private readonly width: number;
  private readonly height: number;
  private bounds: Bounds;
  private readonly overlays: Overlay[] = [];
  /**
   * Ids of animation frames requested but not yet run, kept so that destroy can cancel them.
   */
  private frames = new Set<number>();

  constructor(private readonly container: HTMLElement) {
    // A container without layout measures 0, which would make the scale useless, hence the
    // fallback size. The size is read once; after a later resize the viewBox scales the picture.
    this.width = container.clientWidth || 360;
    this.height = container.clientHeight || 240;
    const c = config.mapCenter;
    const half = ZOOM14_SPAN / 2;
    // Gives both axes the same number of pixels per degree. At 360 by 240, half is 0.02 and tall
    // about 0.0133, so 0.04 degrees cover 360 and 0.0267 cover 240: 9000 per degree either way.
    const tall = (half * this.height) / this.width;
    this.bounds = {
      minLng: c.longitude - half,
      maxLng: c.longitude + half,
      minLat: c.latitude - tall,
      maxLat: c.latitude + tall,
    };
    this.svg = el('svg', {
      class: 'map-stand-in',
      viewBox: `0 0 ${this.width} ${this.height}`,
      width: '100%',
      height: '100%',
      role: 'img',
      'aria-label': '路线地图',
    });
    const defs = el('defs');
    const grid = el('pattern', {
      id: 'map-stand-in-grid',
      width: 48,
      height: 48,
      patternUnits: 'userSpaceOnUse',
    });
    // Draws only the top and left edges of a tile; the neighbouring tiles supply the other two.
    grid.appendChild(el('path', { d: 'M48 0H0V48', fill: 'none', stroke: '#e3e6ea', 'stroke-width': 3 }));
    defs.appendChild(grid);
    this.svg.appendChild(defs);
    this.svg.appendChild(el('rect', { width: '100%', height: '100%', fill: '#f3f4f1' }));
    this.svg.appendChild(el('rect', { width: '100%', height: '100%', fill: 'url(#map-stand-in-grid)' }));
    // Overlays go into their own group, so inserting at its start puts a node beneath the other
    // overlays but still above the background.
    this.layer = el('g');
    this.svg.appendChild(this.layer);
    container.appendChild(this.svg);
  }

  /** Screen position of a point under the current bounds. */
  xy(p: LngLat): [number, number] {
    // The y axis is turned round, since screen y grows downwards. With a width of 360, a point a
    // quarter of the way from minLng to maxLng gets x 90. A zero span divides by 1 instead, and
    // results are rounded to a tenth.
    const b = this.bounds;
    const x = ((p.lng - b.minLng) / (b.maxLng - b.minLng || 1)) * this.width;
    const y = ((b.maxLat - p.lat) / (b.maxLat - b.minLat || 1)) * this.height;
    return [Math.round(x * 10) / 10, Math.round(y * 10) / 10];
  }

  /**
   * Draws at once under the present bounds, so the overlay's nodes and the variables its render
   * reads must exist before this call.
   */
  private add(overlay: Overlay): void {
    this.overlays.push(overlay);
    overlay.render();
  }

  addPolyline(path: LngLat[], style: PolylineStyle): Polyline {
    record('map', 'polyline', { color: style.strokeColor, points: path.length });
    const line = el('polyline', {
      fill: 'none',
      stroke: style.strokeColor,
      'stroke-opacity': style.strokeOpacity,
      'stroke-width': style.strokeWeight,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      'data-color': style.strokeColor,
    });
    if (style.strokeStyle === 'dashed') line.setAttribute('stroke-dasharray', '8 6');
    const arrows = el('g', { fill: 'none', stroke: '#fff', 'stroke-width': 1.6 });
    this.layer.append(line, arrows);
    // Both closures below share this variable: setPath replaces it, and later redraws and fits see
    // the new path.
    let current = path.filter(finite);
    const overlay: Overlay = {
      points: () => current,
      render: () => {
        const pts = current.map((p) => this.xy(p));
        line.setAttribute('points', pts.map((q) => q.join(',')).join(' '));
        line.setAttribute('data-points', String(current.length));
        arrows.replaceChildren();
        if (!style.showDir) return;
        for (let i = 1; i < pts.length; i++) {
          const [x0, y0] = pts[i - 1];
          const [x1, y1] = pts[i];
          // Legs shorter than 24 units get no arrow, which keeps dense paths from being covered
          // with them.
          if (Math.hypot(x1 - x0, y1 - y0) < 24) continue;
          // Screen y grows downwards and SVG rotates clockwise, so the angle needs no sign change.
          // From (0,0) to (0,30) it is 90, and the arrow at (0,15) points down.
          const angle = (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI;
          arrows.appendChild(
            el('path', {
              d: 'M-3,-3 L1,0 L-3,3',
              transform: `translate(${(x0 + x1) / 2},${(y0 + y1) / 2}) rotate(${angle})`,
            }),
          );
        }
      },
    };
    this.add(overlay);
    return {
      setPath: (p) => {
        current = p.filter(finite);
        overlay.render();
      },
    };
  }

  addCarMarker(opts: {
    position: LngLat;
    icon: string;
    offset: [number, number];
    autoRotation: boolean;
    angle: number;
  }): CarMarker {
    record('map', 'car marker', { at: opts.position, angle: opts.angle, autoRotation: opts.autoRotation });
    const car = el('g', { class: 'map-stand-in__car', 'data-testid': 'map-car' });
    // A small top view of a lorry, drawn pointing right (heading 0 degrees).
    car.append(
      el('rect', {
        x: -13,
        y: -7,
        width: 26,
        height: 14,
        rx: 3,
        fill: '#2b6fff',
        stroke: '#fff',
        'stroke-width': 1.5,
      }),
      el('rect', { x: 5, y: -5, width: 6, height: 10, rx: 1.5, fill: '#cfe0ff' }),
    );
    this.layer.appendChild(car);
    let at = opts.position;
    // The drawing points right at heading 0, so an angle of -90 leaves it as drawn and an angle of
    // 0 turns it to face down the screen.
    let heading = opts.angle + 90;
    const overlay: Overlay = {
      points: () => [at],
      render: () => {
        const [x, y] = this.xy(at);
        car.setAttribute('transform', `translate(${x},${y}) rotate(${heading})`);
        car.setAttribute('data-at', `${at.lng},${at.lat}`);
      },
    };
    this.add(overlay);
    return {
      // Plays the path frame by frame, giving each leg equal time whatever its length; speed is
      // only logged. Two points take 600 ms, and six or more reach the limit of 3000 ms. An empty
      // path, or one with no finite point, returns without calling onStep.
      moveAlong: (path, speed, onStep) => {
        const pts = path.filter(finite);
        record('map', 'move along', { points: pts.length, speed });
        if (pts.length === 0) return;
        // Driven in a couple of seconds rather than in real time: the stand-in only shows the motion.
        const duration = Math.min(3000, 600 * Math.max(1, pts.length - 1));
        const startAt = performance.now();
        const step = (now: number) => {
          // A frame's timestamp can be slightly earlier than startAt, hence the lower limit of 0.
          // The upper limit makes the last step land exactly on the final point.
          const t = Math.min(1, Math.max(0, (now - startAt) / duration));
          // Progress counted in legs: with 4 points and t at 0.5, pos is 1.5, which is halfway
          // along leg 1.
          const pos = t * (pts.length - 1);
          // At t = 1 the floor alone would give the last point, which has no successor. The cap
          // keeps the last leg with f = 1. For a single point i is -1, and that branch does not
          // use it.
          const i = Math.min(pts.length - 2, Math.floor(pos));
          let passed: LngLat[];
          if (pts.length === 1) {
            at = pts[0];
            passed = [pts[0]];
          } else {
            const a = pts[i];
            const b = pts[i + 1];
            const f = pos - i;
            at = { lng: a.lng + (b.lng - a.lng) * f, lat: a.lat + (b.lat - a.lat) * f };
            // The heading comes from screen positions, like the arrows on a polyline, so the car
            // lines up with the path as drawn.
            if (opts.autoRotation) {
              const [x0, y0] = this.xy(a);
              const [x1, y1] = this.xy(b);
              heading = (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI;
            }
            // The points already reached plus the car's present place, in a form that setPath of a
            // polyline can take directly.
            passed = [...pts.slice(0, i + 1), at];
          }
          overlay.render();
          onStep(passed);
          if (t < 1) this.frame(step);
          else record('map', 'moved', { to: at });
        };
        this.frame(step);
      },
    };
  }

  /**
   * Requests a frame and tracks its id until it fires. Animation steps must go through here, or
   * destroy could not stop them.
   */
  private frame(fn: (now: number) => void): void {
    const id = requestAnimationFrame((now) => {
      this.frames.delete(id);
      fn(now);
    });
    this.frames.add(id);
  }

  searchDriving(from: LngLat, to: LngLat): Promise<RouteOutcome> {
    record('map', 'driving search', { from, to });
    // The order matters: unusable coordinates fail on their own and leave a requested failure
    // pending for the next valid search. Failure is reported in the resolved outcome, not by
    // rejecting.
    if (!finite(from) || !finite(to) || take('driving'))
      return Promise.resolve({ status: 'error', result: { info: 'NO_DATA' } });
    // The stand-in's "road": along the longitude first, then the latitude.
    const bend = { lng: to.lng, lat: from.lat };
    const route = el('g', { class: 'map-stand-in__route' });
    const line = el('polyline', {
      fill: 'none',
      stroke: '#1fa35b',
      'stroke-width': 5,
      'stroke-opacity': 0.85,
      'stroke-linejoin': 'round',
      'data-testid': 'map-route',
    });
    // Each end marker is drawn around its own origin, so one translate on its group moves disc and
    // character together.
    const ends = [
      { p: from, text: '起', fill: '#1fa35b' },
      { p: to, text: '终', fill: '#e4393c' },
    ].map(({ p, text, fill }) => {
      const g = el('g');
      g.append(el('circle', { r: 9, fill, stroke: '#fff', 'stroke-width': 2 }));
      const t = el('text', { 'text-anchor': 'middle', dy: 4, 'font-size': 11, fill: '#fff' });
      t.textContent = text;
      g.appendChild(t);
      return { g, p };
    });
    // The line goes in before the markers, so that the discs cover its two ends.
    route.appendChild(line);
    for (const e of ends) route.appendChild(e.g);
    // Under the track and the car, as the library draws its routes.
    this.layer.insertBefore(route, this.layer.firstChild);
    this.add({
      // The bend shares its latitude with one end and its longitude with the other, so it never
      // widens the area that setFitView works out from the ends.
      points: () => [from, bend, to],
      render: () => {
        line.setAttribute('points', [from, bend, to].map((p) => this.xy(p).join(',')).join(' '));
        for (const e of ends) {
          const [x, y] = this.xy(e.p);
          e.g.setAttribute('transform', `translate(${x},${y})`);
        }
      },
    });
    // The route is already registered here, so a setFitView after awaiting the search takes it
    // into account.
    return Promise.resolve({ status: 'complete' });
  }

  async getAddress(at: LngLat): Promise<string | undefined> {
    record('map', 'address lookup', { at });
    // Returns before any request is sent. As in searchDriving, a position that is not finite does
    // not use up a requested failure.
    if (!finite(at) || take('geocode')) return undefined;
    // Addresses come from the map web service, as the library's geocoder gets them.
    const query = new URLSearchParams({ key: config.amapWebKey, location: `${at.lng},${at.lat}` });
    const outcome = await send({ url: `${config.amapWebHost}/v3/geocode/regeo?${query.toString()}` });
    if (!outcome.ok) return undefined;
    // Covers a reply that is not JSON and also the JSON text null, where reading status would
    // throw.
    try {
      const body = JSON.parse(outcome.reply.text) as {
        status?: string;
        regeocode?: { formatted_address?: unknown };
      };
      const address = body.status === '1' ? body.regeocode?.formatted_address : undefined;
      // An address that is not text, such as an empty list, counts as no address.
      return typeof address === 'string' && address !== '' ? address : undefined;
    } catch {
      return undefined;
    }
  }

  addText(label: TextLabel): void {
    record('map', 'text', { text: label.text, at: label.position });
    const g = el('g', { class: 'map-stand-in__label', 'data-testid': 'map-label', cursor: label.cursor });
    // Estimates the box without measuring text: 16 for padding, 12 for a wide character and 7 for
    // others. "大街1号" gives 16 + 12 + 12 + 7 + 12 = 59.
    const width = [...label.text].reduce((w, ch) => w + (ch.charCodeAt(0) > 255 ? 12 : 7), 16);
    g.append(
      el('rect', { x: -width / 2, y: -11, width, height: 22, rx: 4, fill: '#fff' }),
      Object.assign(el('text', { 'text-anchor': 'middle', dy: 4, 'font-size': 12, fill: '#2b6fff' }), {
        textContent: label.text,
      }),
    );
    this.layer.appendChild(g);
    // The distance dragged so far, kept apart from the label's own offset so that it survives a
    // redraw after a fit.
    let drag: [number, number] = [0, 0];
    const overlay: Overlay = {
      points: () => [label.position],
      render: () => {
        const [x, y] = this.xy(label.position);
        // Kept inside the map, so a point near the edge still shows its whole address.
        const half = width / 2;
        // The text and box are centred on the origin, so limiting the centre limits the edges: a
        // 80 wide label on a 360 wide map keeps its centre between 40 and 320.
        const lx = Math.min(Math.max(x + label.offset[0] + drag[0], half), this.width - half);
        const ly = Math.min(Math.max(y + label.offset[1] + drag[1], 11), this.height - 11);
        g.setAttribute('transform', `translate(${lx},${ly}) rotate(${label.angle})`);
      },
    };
    if (label.draggable) {
      g.addEventListener('pointerdown', (down) => {
        // Subtracting the earlier drag lets a second drag continue where the first ended. With
        // drag at 10 and a press at 100, from is 90, and moving to 105 gives 15.
        const from: [number, number] = [down.clientX - drag[0], down.clientY - drag[1]];
        const move = (e: PointerEvent) => {
          drag = [e.clientX - from[0], e.clientY - from[1]];
          overlay.render();
        };
        const up = () => {
          window.removeEventListener('pointermove', move);
          window.removeEventListener('pointerup', up);
        };
        // Listening on the window keeps the drag going when the pointer leaves the label; up
        // removes both listeners again.
        window.addEventListener('pointermove', move);
        window.addEventListener('pointerup', up);
      });
    }
    this.add(overlay);
  }

  setFitView(): void {
    const all = this.overlays.flatMap((o) => o.points()).filter(finite);
    record('map', 'fit view', { points: all.length });
    // Without points the minimum and maximum would be infinite, so the present bounds stay.
    if (all.length === 0) return;
    let minLng = Math.min(...all.map((p) => p.lng));
    let maxLng = Math.max(...all.map((p) => p.lng));
    let minLat = Math.min(...all.map((p) => p.lat));
    let maxLat = Math.max(...all.map((p) => p.lat));
    // Keep the map's proportions and leave a margin round what is drawn.
    const minSpan = ZOOM14_SPAN / 4;
    let w = Math.max(maxLng - minLng, minSpan);
    let h = Math.max(maxLat - minLat, minSpan);
    const ratio = this.height / this.width;
    // Only the side that is too short grows, so nothing falls outside. At 360 by 240 a span of
    // 0.03 by 0.01 becomes 0.03 by 0.02, and the factor 1.3 below makes it 0.039 by 0.026.
    if (h / w > ratio) w = h / ratio;
    else h = w * ratio;
    const cx = (minLng + maxLng) / 2;
    const cy = (minLat + maxLat) / 2;
    w *= 1.3;
    h *= 1.3;
    minLng = cx - w / 2;
    maxLng = cx + w / 2;
    minLat = cy - h / 2;
    maxLat = cy + h / 2;
    this.bounds = { minLng, maxLng, minLat, maxLat };
    for (const o of this.overlays) o.render();
  }

  /**
   * Cancelling the pending frames ends a running move, so its onStep is not called from them after
   * the map has gone. The container itself stays in place.
   */
  destroy(): void {
    for (const id of this.frames) cancelAnimationFrame(id);
    this.frames.clear();
    this.svg.remove();
    record('map', 'destroy');
  }
}

export function standInLibrary(): MapLibrary {
  record('map', 'stand-in library');
  return {
    name: 'stand-in',
    createMap(container, opts) {
      // The options are only logged; the first view is centred on config.mapCenter whatever they
      // say.
      record('map', 'create map', opts);
      return new StandInView(container);
    },
  };
}
