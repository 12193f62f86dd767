/*
 * Checks that the build setting and the page address turn the same text into the same operating
 * system.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { applyBuildOs, device, setDeviceOs } from './device';
import type { OsName } from './settings';

describe('the device profile a build setting or the page address names', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    history.replaceState(null, '', '/');
    setDeviceOs('Android');
  });

  it('reads the operating system the same way from both, in any case, else Android', async () => {
    const cases: [text: string, os: OsName][] = [
      ['iOS', 'iOS'],
      ['ios', 'iOS'],
      ['IOS', 'iOS'],
      [' ios ', 'iOS'],
      ['Android', 'Android'],
      ['android', 'Android'],
      ['', 'Android'],
      ['mac', 'Android'],
    ];
    const seen = [];
    for (const [text] of cases) {
      vi.stubEnv('VITE_OS', text);
      // Config is imported afresh for each case so that it picks up the stubbed variable.
      vi.resetModules();
      const { config } = await import('@/config');
      history.replaceState(null, '', `/?os=${encodeURIComponent(text)}`);
      // The address has to be set first, as this call reads it; passing Android means an iOS
      // result can only come from the address.
      applyBuildOs('Android');
      seen.push([text, config.os, device.osName]);
    }
    expect(seen).toEqual(cases.map(([text, os]) => [text, os, os]));
  });
});
