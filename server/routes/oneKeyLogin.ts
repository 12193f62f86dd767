/*
 * Signs a member in by SMS code or by an operator's one-tap token, and tells the app whether a
 * newer version exists. Both logins first establish a phone number and then pass it to the same
 * signIn; they differ only in how the number is proved.
 */
import { PlatformCode } from '../../src/api/oneKeyLoginTypes';
import { area } from '../core/api';
import { PHONE, num, ownEntry, refuse, text } from '../core/envelope';
import { signIn } from '../world/members';

// Sign-in by SMS code and by the operators' one-tap login, and the version check.

export const oneKeyLogin = area({
  '/member-service/api/member': (api) => {
    api.open('POST', '/login/code/:phone', ({ world, p }) => {
      const phone = text(p.phone).trim();
      if (!PHONE.test(phone)) refuse('手机号格式有误');
      world.sessions.sendSmsCode(phone);
      return null;
    });

    api.open('POST', '/login/loginCarrierKey', ({ world, q }) => {
      const phone = text(q.phone).trim();
      if (!PHONE.test(phone)) refuse('手机号格式有误');
      world.sessions.useSmsCode(phone, text(q.smsCode).trim());
      return signIn(world, phone, {
        appCid: text(q.appCid),
        loginUnit: num(q.loginUnit) ?? PlatformCode.android,
        sharePhone: q.sharePhone === undefined ? undefined : text(q.sharePhone),
      });
    });

    api.open('POST', '/univerifyManagerLogin', ({ world, b }) => {
      const token = text(b.access_token);
      const openid = text(b.openid);
      const known = world.data.operators.find((o) => o.accessToken === token && o.openid === openid);
      // The phone number comes from the matched entry, not from the request, so access_token and
      // openid must both belong to one and the same operator.
      if (!token || !known) refuse('一键登录失败，请使用验证码登录');
      return signIn(world, known.phone, {
        appCid: text(b.appCid),
        loginUnit: num(b.loginUnit) ?? PlatformCode.android,
      });
    });
  },

  '/system-service/api/admin/login': (api) => {
    api.open('POST', '/getAppVerison', ({ world, b, origin }) => {
      const scene = text(b.sceneType, String(PlatformCode.android));
      const latest = ownEntry(world.settings.latestVersion, scene);
      const installed = num(b.versionNo);
      // With 12 as the latest version, an installed 11 gets the download address, while 12, 13 or
      // an unreadable number is refused.
      if (latest === undefined || installed === undefined || latest <= installed) refuse('当前已是最新版本');
      return { apkUrl: `${origin}/download/zerbanto-carrier-${latest}.apk`, versionNo: latest };
    });
  },
});
