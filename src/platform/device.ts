import { reactive } from 'vue';
import { record } from './log';
import type { OsName } from './settings';

// The phone: its profile and the app runtime. In the browser the profile comes from the
// settings, and `?os=iOS` (or `?os=Android`) on the page address overrides it for one run.

/** The operating system a setting or the page address names, in any case ("ios" is iOS). */
export function readOsName(text: string | null | undefined): OsName | undefined {
  const name = text?.trim().toLowerCase();
  return name === 'ios' ? 'iOS' : name === 'android' ? 'Android' : undefined;
}

function osFromAddress(): OsName | undefined {
  if (typeof location === 'undefined') return undefined;
  return readOsName(new URLSearchParams(location.search).get('os'));
}

export interface DeviceProfile {
  osName: OsName;
  platform: 'android' | 'ios';
  statusBarHeight: number;
  screenWidth: number;
  screenHeight: number;
}

function makeProfile(os: OsName): DeviceProfile {
  return {
    osName: os,
    platform: os === 'iOS' ? 'ios' : 'android',
    statusBarHeight: os === 'iOS' ? 44 : 24,
    screenWidth: typeof window === 'undefined' ? 390 : window.innerWidth,
    screenHeight: typeof window === 'undefined' ? 844 : window.innerHeight,
  };
}

// Android until the settings are handed in, which is before anything reads it.
export const device: DeviceProfile = reactive(makeProfile(osFromAddress() ?? 'Android'));

/** The build's device profile; the page address still overrides it. */
export function applyBuildOs(os: OsName): void {
  Object.assign(device, makeProfile(osFromAddress() ?? os));
}

export function isAndroid(): boolean {
  return device.osName === 'Android';
}

/** Tests only: switch the device profile. */
export function setDeviceOs(os: OsName): void {
  Object.assign(device, makeProfile(os));
}

type Listener = () => void;

export const runtime = reactive({
  version: '1.1.9',
  versionCode: 119,
  badge: 0,
  quit: false,
});

export function setBadge(n: number): void {
  runtime.badge = n;
  record('runtime', 'setBadge', { n });
}

/** Leaves the app. In the browser the host shows that the app has closed. */
export function quitApp(): void {
  runtime.quit = true;
  record('runtime', 'quit');
}

const pushClickListeners: Listener[] = [];

/** The runtime's own listener for taps on its notifications. */
export function onRuntimePushClick(listener: Listener): void {
  pushClickListeners.push(listener);
}

/** Stand-in: a notification of the runtime's push facility is tapped. */
export function tapRuntimeNotification(): void {
  record('runtime', 'pushClick');
  for (const l of pushClickListeners) l();
}

const backKeyHandlers: (() => boolean)[] = [];

/** A handler returns true when it used the back key; later handlers come first. */
export function onBackKey(handler: () => boolean): () => void {
  backKeyHandlers.unshift(handler);
  return () => {
    const i = backKeyHandlers.indexOf(handler);
    if (i >= 0) backKeyHandlers.splice(i, 1);
  };
}

/** The Android back key. */
export function pressBackKey(): void {
  record('device', 'backKey');
  for (const h of [...backKeyHandlers]) if (h()) return;
}
