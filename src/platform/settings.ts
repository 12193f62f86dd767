import { applyBuildOs } from './device';

// What the platform needs to know of the deployment. The app hands its settings in once,
// first thing when it starts; the platform reads no build variable itself.

export type OsName = 'Android' | 'iOS';

export interface PlatformSettings {
  /** Back end origin, which also serves the stand-ins' control routes. */
  baseUrl: string;
  /** Host of the hosted pages (user agreement, privacy policy). */
  webHost: string;
  /** Device profile of the browser build. */
  os: OsName;
  /** Network time-out of requests and downloads, in ms. */
  networkTimeout: number;
}

let current: PlatformSettings | undefined;

export function configurePlatform(next: PlatformSettings): void {
  current = { ...next };
  applyBuildOs(next.os);
}

export function platformSettings(): PlatformSettings {
  if (!current) throw new Error('no platform settings: call configurePlatform() when the app starts');
  return current;
}
