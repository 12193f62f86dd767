import { applicationStateText, ApplicationState, type Vehicle } from '@/api/driverTypes';
import { numberOf } from '@/api/types';

// What the fleet screens write of a driver and its vehicles.

/** The avatar or vehicle picture shown while a record has none. */
export const PICTURE_FALLBACK = '/static/logo.png';

/** A value worth showing: a number, or a text that is not empty. */
export function filled(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Years since the first licence, from the four-digit year that starts `initialTime`; "无" without one. */
export function drivingAge(initialTime: unknown, thisYear: number): string {
  const year = typeof initialTime === 'string' ? /^\d{4}/.exec(initialTime)?.[0] : undefined;
  return year === undefined ? '无' : `${thisYear - Number(year)}年`;
}

export type StateTagKind = 'default' | 'primary' | 'danger';

/** The tag of an application state: grey unanswered, primary accepted, error refused; none otherwise. */
export function applicationTag(state: unknown): { text: string; kind: StateTagKind } | undefined {
  const text = applicationStateText(state);
  if (text === undefined) return undefined;
  const kind: Record<number, StateTagKind> = {
    [ApplicationState.pending]: 'default',
    [ApplicationState.accepted]: 'primary',
    [ApplicationState.refused]: 'danger',
  };
  return { text, kind: kind[numberOf(state)] ?? 'default' };
}

/** A vehicle row's load line; an empty or zero size reads as not filled in. */
export function vehicleLoadText(v: Pick<Vehicle, 'trucksMaxWeight' | 'trucksMaxVolume'>): string {
  const size = (value: unknown) => {
    const t = filled(value);
    return t === undefined || Number(t) === 0 ? undefined : t;
  };
  const weight = size(v.trucksMaxWeight);
  const volume = size(v.trucksMaxVolume);
  return `可装载${weight ? `${weight}吨` : '暂未填写载重'} / ${volume ? `${volume}m³` : '暂未填写体积'}`;
}

/** What the driver search sends: 7 to 11 digits beginning with 1, the start of a phone number. */
export const DRIVER_PHONE = /^1[0-9]\d{5}\d{0,4}$/;
