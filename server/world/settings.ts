import { PlatformCode } from '../../src/api/oneKeyLoginTypes';

// The switches the control routes turn: token checks, the update, the outside services.

export interface Settings {
  /** Member endpoints refuse requests without a known token. */
  tokenCheck: boolean;
  /** Sign-in codes are bounded: one a minute per phone, and ten wrong ones an hour. */
  smsBounds: boolean;
  /** The newest version code per platform code. */
  latestVersion: Record<string, number>;
  /** The update package answers 404. */
  apkMissing: boolean;
  /** Picture recognition and face verification refuse. */
  ocrFail: boolean;
  faceFail: boolean;
  /** Bytes per second of the update package. */
  apkRate: number;
  /** Application ids the payment headers must carry: Alipay with "ZFB", WeChat with "WX" and "YUE". */
  alipayAppId: string;
  wxAppId: string;
}

export function defaultSettings(): Settings {
  return {
    tokenCheck: true,
    smsBounds: true,
    latestVersion: { [PlatformCode.android]: 119, [PlatformCode.ios]: 119 },
    apkMissing: false,
    ocrFail: false,
    faceFail: false,
    apkRate: 1_500_000,
    alipayAppId: process.env.ALIPAY_APPID ?? '2021000000000000',
    wxAppId: process.env.WX_APPID ?? 'wx0000000000000000',
  };
}
