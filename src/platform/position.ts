import { device } from './device';
import { expose } from './expose';
import { record } from './log';
import { showNativeToast } from './ui';

// The device position in the GCJ-02 datum. In the browser the position is a setting: the page
// address may carry `position=<longitude>,<latitude>` or `position=denied`, and a test or a
// person at the console changes it with `__platform.setPosition(...)`. Without a setting the
// phone stands in the stand-in world's home city.

export interface DevicePosition {
  longitude: number;
  latitude: number;
}

export type PositionOutcome = ({ ok: true } & DevicePosition) | { ok: false; reason: 'denied' };

const HOME: DevicePosition = { longitude: 117.227239, latitude: 31.820586 };

type PositionSetting = DevicePosition | 'denied';

function parse(text: string | null): PositionSetting | undefined {
  if (text === null) return undefined;
  if (text === 'denied') return 'denied';
  const [longitude, latitude] = text.split(',').map(Number);
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : undefined;
}

let setting: PositionSetting =
  (typeof location === 'undefined'
    ? undefined
    : parse(new URLSearchParams(location.search).get('position'))) ?? HOME;

export function setPosition(next: string | DevicePosition): void {
  setting = typeof next === 'string' ? (parse(next) ?? setting) : { ...next };
  record('position', 'setting', { setting });
}
expose({ setPosition });

export async function getPosition(): Promise<PositionOutcome> {
  record('position', 'getLocation', { type: 'gcj02' });
  await Promise.resolve();
  if (setting === 'denied') return { ok: false, reason: 'denied' };
  return { ok: true, ...setting };
}

/** The system's location settings: Android's settings screen, iOS's page of the app. */
export function openLocationSettings(): void {
  if (device.osName === 'iOS') {
    record('runtime', 'openURL', { url: 'app-settings://' });
    showNativeToast('系统设置：本应用的设置页');
  } else {
    record('runtime', 'startActivity', { action: 'android.settings.LOCATION_SOURCE_SETTINGS' });
    showNativeToast('系统设置：定位服务');
  }
}
