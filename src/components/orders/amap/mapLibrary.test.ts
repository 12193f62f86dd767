import { afterEach, describe, expect, it, vi } from 'vitest';
import { libraryUrl } from './mapLibrary';

async function freshLoader() {
  vi.resetModules();
  return (await import('./mapLibrary')).loadMapLibrary;
}

afterEach(() => {
  vi.doUnmock('@/config');
  delete (window as { AMap?: unknown }).AMap;
  document.head.querySelectorAll('script').forEach((s) => s.remove());
});

describe('map library loading', () => {
  it('asks the library host for version 1.4.15 with the key, encoded', () => {
    // Unencoded, the & would end the key and start another query parameter.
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
    // The second call comes before the first has finished and must get the same pending promise.
    const [a, b] = await Promise.all([load(), load()]);
    expect(a.name).toBe('stand-in');
    expect(b).toBe(a);
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });

  it.each([
    ['http://webapi.example', 0],
    ['not a host', 0],
    ['https://webapi.example', 1],
  ])('with a key, fetches the library from %s only over https (%i scripts)', async (host, scripts) => {
    const real = await vi.importActual<typeof import('@/config')>('@/config');
    vi.doMock('@/config', () => ({ ...real, config: { ...real.config, amapJsKey: 'k', amapJsHost: host } }));
    const load = await freshLoader();
    const loading = load();
    // Keeps the non-https rejections from being reported as unhandled during the wait below.
    loading.catch(() => undefined);
    // The load itself cannot be awaited here, since over https it stays open until the script
    // loads or fails.
    await new Promise((r) => setTimeout(r, 0));
    const injected = [...document.head.querySelectorAll('script')].map((s) => s.src);
    expect(injected).toHaveLength(scripts);
    if (scripts) expect(injected[0]).toBe('https://webapi.example/maps?v=1.4.15&key=k');
    else await expect(loading).rejects.toThrow('not https');
  });
});
