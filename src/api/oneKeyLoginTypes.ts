import type { Id, PartyType } from './types';

/**
 * The `data` of a successful login, stored whole under `userInfo`. The app reads `id`,
 * `phone` and `accessToken`; every other field is kept untouched.
 */
export interface LoginRecord {
  /** The carrier's member id, passed back exactly as received. */
  id: Id;
  /** Login phone: 11 digits. */
  phone: string;
  /** The token sent in the header `accessToken`. */
  accessToken?: string;
  [field: string]: unknown;
}

/** Platform code: sent as `loginUnit` at login and as `sceneType` in the version check. */
export const PlatformCode = {
  android: 10010,
  ios: 10020,
} as const;
export type PlatformCode = (typeof PlatformCode)[keyof typeof PlatformCode];

/** Body of the one-tap login, keys in this order. */
export interface OneKeyLoginBody {
  access_token: string;
  loginUnit: PlatformCode;
  /** Always the carrier. */
  memberType: PartyType;
  openid: string;
  /** The push device token. */
  appCid: string;
}

/** Body of the version check. */
export interface VersionCheckBody {
  sceneType: PlatformCode;
  /** Always the carrier's party type. */
  sourceType: PartyType;
  /** The installed app's version code (119 for "1.1.9"). */
  versionNo: number;
}

/** `data` of a positive version check (code 200: a newer version exists). */
export interface VersionCheckData {
  /** Address of the new Android package. */
  apkUrl?: string;
  [field: string]: unknown;
}
