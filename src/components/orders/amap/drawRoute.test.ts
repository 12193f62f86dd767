/*
 * Checks the route drawing without a real map: a fake library logs each drawing request as a tuple
 * in call order, and the tests compare that log with what initAmap is expected to ask for. Route
 * search and address lookup answer through promises, so the log is complete only after
 * flushPromises. The last group mounts navigation.vue with a mocked loader to vary whether the
 * props or the library come first. Coordinates are shared constants, while each test builds its
 * own library and log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { TrackingPoint } from '@/api/orderTypes';
import { initAmap, trackPath } from './drawRoute';
import type { LngLat, MapLibrary } from './mapLibrary';

/** A map library that only writes down what it is asked to draw. */
function recordingLibrary(opts: { address?: string; route?: 'complete' | 'error' } = {}) {
  const calls: [string, ...unknown[]][] = [];
  // Set only by moveAlong, so step() does nothing until a car has been sent off.
  let onStep: ((passed: LngLat[]) => void) | undefined;
  const library: MapLibrary = {
    name: 'stand-in',
    createMap(_el, o) {
      calls.push(['map', o]);
      return {
        addCarMarker: (m) => {
          calls.push(['car', m.position, m.angle, m.autoRotation]);
          return {
            moveAlong: (path, speed, step) => {
              calls.push(['move', path, speed]);
              onStep = step;
            },
          };
        },
        addPolyline: (path, style) => {
          const color = style.strokeColor;
          calls.push(['line', color, path]);
          // The colour is logged with the new path because it is the only thing that tells the two
          // lines apart.
          return { setPath: (p) => calls.push(['setPath', color, p]) };
        },
        searchDriving: (from, to) => {
          calls.push(['route', from, to]);
          return Promise.resolve(
            opts.route === 'error' ? { status: 'error', result: 'NO_DATA' } : { status: 'complete' },
          );
        },
        getAddress: (at) => {
          calls.push(['address', at]);
          // With no address given this resolves to undefined, which initAmap takes as a failed
          // lookup: it warns and adds no label.
          return Promise.resolve(opts.address);
        },
        addText: (l) => calls.push(['text', l.text, l.position]),
        setFitView: () => calls.push(['fit']),
        destroy: () => calls.push(['destroy']),
      };
    },
  };
  return { library, calls, step: (p: LngLat[]) => onStep?.(p) };
}

const START = { lng: 117.2, lat: 31.8 };
const END = { lng: 118.8, lat: 32.0 };
const point = (lng: number, lat: number): TrackingPoint => ({ longitude: lng, latitude: lat });
// Newest first, as the order holds them.
const three = [point(118.3, 31.9), point(117.9, 31.85), point(117.5, 31.82)];
/**
 * The same points as in three, reversed: trackPath turns the newest-first list around, so 117.5
 * leads and 118.3 is the newest.
 */
const inOrder = [
  { lng: 117.5, lat: 31.82 },
  { lng: 117.9, lat: 31.85 },
  { lng: 118.3, lat: 31.9 },
];

// Puts console.warn back even when an assertion fails midway.
afterEach(() => vi.restoreAllMocks());

describe('drawing the route', () => {
  it('draws a three-point track from the oldest point to the newest, then routes on from the newest', async () => {
    const { library, calls, step } = recordingLibrary({ address: '江苏省南京市浦口区' });
    initAmap(library, document.createElement('div'), START, END, three);
    // The label is added in a promise callback; without this wait the log would end at 'address'.
    await flushPromises();
    expect(calls).toEqual([
      ['map', { resizeEnable: true, zoom: 14 }],
      ['car', inOrder[0], -90, true],
      ['line', '#28F', inOrder],
      ['line', '#FFC752', inOrder],
      ['move', inOrder, 200],
      ['route', inOrder[2], END],
      ['fit'],
      ['address', inOrder[2]],
      ['text', '江苏省南京市浦口区', inOrder[2]],
    ]);
    // The passed line grows behind the car; the track stays whole.
    step(inOrder.slice(0, 2));
    expect(calls.at(-1)).toEqual(['setPath', '#FFC752', inOrder.slice(0, 2)]);
  });

  it('reduces a single report to that point, route and label included', async () => {
    const { library, calls } = recordingLibrary({ address: '合肥市' });
    // With one point the first and last path entries are the same, so car, route start and label
    // share it.
    initAmap(library, document.createElement('div'), START, END, [point(117.5, 31.82)]);
    await flushPromises();
    const at = { lng: 117.5, lat: 31.82 };
    expect(calls.filter((c) => c[0] === 'car' || c[0] === 'route' || c[0] === 'text')).toEqual([
      ['car', at, -90, true],
      ['route', at, END],
      ['text', '合肥市', at],
    ]);
  });

  it('without reports draws only the driving route from pick-up to delivery', async () => {
    const { library, calls } = recordingLibrary({ address: 'x' });
    initAmap(library, document.createElement('div'), START, END, []);
    await flushPromises();
    // No 'address' entry although the library could answer one: an empty path returns before the
    // car, lines and lookup.
    expect(calls.map((c) => c[0])).toEqual(['map', 'route', 'fit']);
    expect(calls[1]).toEqual(['route', START, END]);
  });

  it('keeps the rest of the drawing when the route or the address lookup fails, and says so on the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { library, calls } = recordingLibrary({ route: 'error' });
    initAmap(library, document.createElement('div'), START, END, three);
    await flushPromises();
    expect(calls.some((c) => c[0] === 'text')).toBe(false);
    expect(calls.filter((c) => c[0] === 'line')).toHaveLength(2);
    // The route warning has its reason as second argument, the address warning has only a message,
    // so c[1] ?? c[0] gives 'NO_DATA' and then the message.
    expect(warn.mock.calls.map((c) => c[1] ?? c[0])).toEqual(['NO_DATA', '[amap] 根据经纬度查询地址失败']);
  });

  it('skips reports without usable coordinates', () => {
    // Text coordinates become numbers, the entry with only a city has no finite coordinates, and
    // null is dropped before its fields are read.
    expect(
      trackPath([{ longitude: '117.5', latitude: '31.8' } as never, { city: '合肥市' }, null as never]),
    ).toEqual([{ lng: 117.5, lat: 31.8 }]);
  });
});

describe('drawing half', () => {
  it.each(['before', 'after'])('draws once when the values arrive %s the library', async (when) => {
    const { library, calls } = recordingLibrary({ address: 'x' });
    // The promise executor runs at once, so ready already holds the real resolver when the test
    // calls it.
    let ready: (l: MapLibrary) => void = () => {};
    const loaded = new Promise<MapLibrary>((r) => (ready = r));
    // Only the loader is replaced; drawRoute still needs the real carIconUrl. doMock affects later
    // imports only, hence the module reset and the dynamic import below.
    vi.doMock('./mapLibrary', async (orig) => ({ ...(await orig<object>()), loadMapLibrary: () => loaded }));
    vi.resetModules();
    const { default: navigation } = await import('./navigation.vue');
    const wrapper = mount(navigation, { attachTo: document.body });
    // The props arrive one at a time with end last, so drawing from an incomplete set would show
    // as an extra map or a wrong route.
    const values = async () => {
      await wrapper.setProps({ start: START });
      await wrapper.setProps({ points: three });
      await wrapper.setProps({ end: END });
    };
    if (when === 'before') await values();
    ready(library);
    await flushPromises();
    if (when === 'after') await values();
    await flushPromises();
    // Emptying the points after the drawing must not start another one.
    await wrapper.setProps({ points: [] });
    await nextTick();
    expect(calls.filter((c) => c[0] === 'map')).toHaveLength(1);
    expect(calls.filter((c) => c[0] === 'route')).toEqual([['route', inOrder[2], END]]);
    wrapper.unmount();
    expect(calls.at(-1)).toEqual(['destroy']);
    vi.doUnmock('./mapLibrary');
  });
});
