import type { PlatformSettings } from './platform/settings';
import { readOsName } from './platform/device';

// Every value the deployment chooses, read once from build-time variables.
// The defaults are harmless stand-in values that work against the local stand-in back end.

const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function whole(name: string, fallback: number): number {
  const value = Number(text(name, String(fallback)));
  return Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function origin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * What the build is for: "phone" for the phone's web view, anything else the browser build,
 * which also answers a desktop browser's mouse. Read by its full name and kept apart from
 * `config`, so that the phone's build leaves out what only the browser needs.
 */
export const PHONE_BUILD = import.meta.env.VITE_TARGET === 'phone';

export const config = {
  /** Back end origin; empty means the page's own origin. */
  baseUrl: stripSlash(text('VITE_BASE_URL', '') || origin()),
  /** Host of the hosted pages (user agreement, privacy policy, carrier help). */
  webHost: stripSlash(text('VITE_WEB_HOST', '') || origin()),
  /** Device profile of the browser build. */
  os: readOsName(env.VITE_OS) ?? 'Android',
  networkTimeout: whole('VITE_NETWORK_TIMEOUT', 60000),
  customerTel: text('VITE_CUSTOMER_TEL', '400-000-0000'),
  /** Alipay application id (a whole number) and WeChat application id. */
  alipayAppId: whole('VITE_ALIPAY_APPID', 2021000000000000),
  wxAppId: text('VITE_WX_APPID', 'wx0000000000000000'),
  appStoreId: text('VITE_APPSTORE_ID', '0000000000'),
  appStoreHost: text('VITE_APPSTORE_HOST', 'apps.apple.com'),
  /** Pre-signed Alipay account-authorisation string. */
  alipayAuthInfo: text('VITE_ALIPAY_AUTH_INFO', 'stand-in-auth-info'),
  /** The app's URL scheme, by which Alipay returns to the app after an authorisation. */
  appScheme: 'brelvix',
  /** AMap web service (reverse geocoding, place search): host and key. */
  amapWebHost: stripSlash(text('VITE_AMAP_WEB_HOST', '') || origin()),
  amapWebKey: text('VITE_AMAP_WEB_KEY', 'stand-in-web-key'),
  /** AMap web map library: host and key; no key means the local stand-in map draws. */
  amapJsHost: stripSlash(text('VITE_AMAP_JS_HOST', 'https://webapi.amap.com')),
  amapJsKey: text('VITE_AMAP_JS_KEY', ''),
  /** Default centre of the maps, as longitude and latitude. */
  mapCenter: {
    longitude: Number(text('VITE_MAP_CENTER_LNG', '117.227239')),
    latitude: Number(text('VITE_MAP_CENTER_LAT', '31.820586')),
  },
  push: {
    iosAccessId: text('VITE_PUSH_IOS_ACCESS_ID', '1600000000'),
    iosAccessKey: text('VITE_PUSH_IOS_ACCESS_KEY', 'stand-in-ios-key'),
    androidAccessId: text('VITE_PUSH_ANDROID_ACCESS_ID', '1500000000'),
    androidAccessKey: text('VITE_PUSH_ANDROID_ACCESS_KEY', 'stand-in-android-key'),
    xiaomiAppId: text('VITE_PUSH_XIAOMI_APPID', '2882300000000000000'),
    xiaomiAppKey: text('VITE_PUSH_XIAOMI_APPKEY', 'stand-in-xiaomi-key'),
    oppoAppKey: text('VITE_PUSH_OPPO_APPKEY', 'stand-in-oppo-key'),
    oppoAppSecret: text('VITE_PUSH_OPPO_APPSECRET', 'stand-in-oppo-secret'),
    serverHost: text('VITE_PUSH_SERVER_HOST', ''),
  },
  /** The registration line at the foot of the settings screen, in the operator's wording; empty shows none. */
  registrationLine: text('VITE_REGISTRATION_LINE', ''),
  /** Operator's company name on receipts. */
  companyName: text('VITE_COMPANY_NAME', 'Zerbanto物流科技有限公司'),
} as const;

/** What the platform layer reads of the settings, handed to it when the app starts. */
export const platformSettings: PlatformSettings = {
  baseUrl: config.baseUrl,
  webHost: config.webHost,
  os: config.os,
  networkTimeout: config.networkTimeout,
};

/** The constants object every screen can read. */
export const constant = {
  baseUrl: config.baseUrl,
  customerTel: config.customerTel,
  APPID: config.alipayAppId,
  WXAPPID: config.wxAppId,
} as const;

export type Constant = typeof constant;
