import { record } from './log';
import { expose } from './expose';

// The push notification plug-in: the device token sent as `appCid` at login, the listener
// for notification taps and pass-through messages, initialisation and registration.
// In the browser the token's behaviour is a device-profile switch (`?pushToken=` on the page
// address, or setPushTokenMode): answered at once, late, empty, or never.

export type PushTokenMode = 'now' | 'late' | 'empty' | 'never';

export interface PushEvent {
  eventType: 'onNotificationClicked' | 'onTextMessage' | string;
  [field: string]: unknown;
}

type PushListener = (event: PushEvent) => void;

const LATE_MS = 1500;

function modeFromAddress(): PushTokenMode {
  if (typeof location === 'undefined') return 'now';
  const mode = new URLSearchParams(location.search).get('pushToken');
  return mode === 'late' || mode === 'empty' || mode === 'never' ? mode : 'now';
}

let mode: PushTokenMode = modeFromAddress();
const listeners: PushListener[] = [];

/** The token this device gets from the push service (stable for the browser profile). */
function token(): string {
  return 'stand-in-device-token-0001';
}

export function setPushTokenMode(next: PushTokenMode): void {
  mode = next;
}

/** Asks the plug-in for the device token; waits as long as the plug-in takes. */
export function getDeviceToken(): Promise<string> {
  record('push', 'getDeviceToken', { mode });
  switch (mode) {
    case 'now':
      return Promise.resolve(token());
    case 'late':
      return new Promise((resolve) => setTimeout(() => resolve(token()), LATE_MS));
    case 'empty':
      return Promise.resolve('');
    default:
      return new Promise<string>(() => undefined);
  }
}

export function addPushListener(listener: PushListener): () => void {
  listeners.push(listener);
  record('push', 'addListener');
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

export function initPush(options: { xgServerPrefix: string }): void {
  record('push', 'init', { xgServerPrefix: options.xgServerPrefix });
}

export interface PushRegistration {
  accessId: number | string;
  accessKey: string;
  xiaomi?: { appId: string; appKey: string };
  oppo?: { appKey: string; appSecret: string };
}

export function registerPush(registration: PushRegistration): void {
  // The keys are credentials: only which record was used is written down.
  record('push', 'register', { accessId: registration.accessId, channels: Object.keys(registration) });
}

/** Stand-in: the push service delivers an event, as when the user taps a notification. */
export function deliverPushEvent(event: PushEvent): void {
  record('push', 'event', { eventType: event.eventType });
  for (const l of [...listeners]) l(event);
}

expose({ deliverPushEvent, setPushTokenMode });
