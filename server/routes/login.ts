/*
 * Registers sign-in and version routes that act on the shared world. Both sign-in routes first
 * settle which phone number is meant, one through useSmsCode and the other by matching an operator
 * record, and only then call signIn, whose result is the reply. A failed check ends the request
 * through refuse, so the lines after it can rely on what was checked.
 */
import type { Api } from '../core/api';
import { PHONE, num, refuse, text } from '../core/envelope';
import { signIn } from '../world/members';

// Sign-in by SMS code and by the operators' one-tap login, and the version check.

export function registerLogin(api: Api): void {
  api.open('POST', '/member-service/api/member/login/code/:phone', ({ world, p }) => {
    const phone = text(p.phone).trim();
    if (!PHONE.test(phone)) refuse('手机号格式有误');
    world.sendSmsCode(phone);
    return null;
  });

  api.open('POST', '/member-service/api/member/login/loginCarrierKey', ({ world, q }) => {
    const phone = text(q.phone).trim();
    if (!PHONE.test(phone)) refuse('手机号格式有误');
    world.useSmsCode(phone, text(q.smsCode).trim());
    return signIn(world, phone, {
      appCid: text(q.appCid),
      loginUnit: num(q.loginUnit) ?? 10010,
      sharePhone: q.sharePhone === undefined ? undefined : text(q.sharePhone),
    });
  });

  api.open('POST', '/member-service/api/member/univerifyManagerLogin', ({ world, b }) => {
    const token = text(b.access_token);
    const openid = text(b.openid);
    const known = world.data.operators.find((o) => o.accessToken === token && o.openid === openid);
    // Token and openid must both match one record; the phone comes from that record, not from the
    // request.
    if (!token || !known) refuse('一键登录失败，请使用验证码登录');
    return signIn(world, known.phone, { appCid: text(b.appCid), loginUnit: num(b.loginUnit) ?? 10010 });
  });

  api.open('POST', '/system-service/api/admin/login/getAppVerison', ({ world, b, origin }) => {
    const scene = text(b.sceneType, '10010');
    const latest = world.settings.latestVersion[scene];
    const installed = num(b.versionNo);
    // With latest 12, an installed 12 is refused and 11 gets the link. An unknown scene or
    // unreadable version number gets the same refusal.
    if (latest === undefined || installed === undefined || latest <= installed) refuse('当前已是最新版本');
    return { apkUrl: `${origin}/download/zerbanto-carrier-${latest}.apk`, versionNo: latest };
  });
}
