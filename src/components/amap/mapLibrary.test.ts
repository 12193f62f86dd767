/*
 * Checks the address the map library is fetched from and two ways of loading that add no script to
 * the page: taking a library the window already holds, and falling back to the local one without a
 * key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { libraryUrl } from './mapLibrary';

async function freshLoader() {
  // Drops the cached module, so that a library remembered by an earlier test's loader cannot
  // answer for this one.
  vi.resetModules();
  return (await import('./mapLibrary')).loadMapLibrary;
}

afterEach(() => {
  delete (window as { AMap?: unknown }).AMap;
  document.head.querySelectorAll('script').forEach((s) => s.remove());
});

describe('map library loading', () => {
  it('asks the library host for version 1.4.15 with the key, encoded', () => {
    expect(libraryUrl('https://maps.example', 'ab&c')).toBe('https://maps.example/maps?v=1.4.15&key=ab%26c');
  });

  it('uses a library the web view already holds and fetches nothing', async () => {
    (window as { AMap?: unknown }).AMap = { Map: function Map() {} };
    const load = await freshLoader();
    expect((await load()).name).toBe('amap');
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });

  it('draws with the local stand-in when no key is set, loading it once', async () => {
    const load = await freshLoader();
    const [a, b] = await Promise.all([load(), load()]);
    expect(a.name).toBe('stand-in');
    expect(b).toBe(a);
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });
});
