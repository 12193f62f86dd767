/*
 * Registers the coupon, order push, saved line and goods name endpoints on the api it is given,
 * each under its full path. The handlers keep no state of their own: they work on the arrays in
 * ctx.world.data, some by pushing to them and some by putting a filtered array in their place. An
 * owned coupon starts in the claim handler, is brought up to date by couponView when read, and
 * goes out through the delete handler. Statuses are bare numbers here, and the same number can
 * mean different things on an owned coupon and on a main coupon.
 */
import type { Api, Ctx } from '../core/api';
import { num, paged, refuse, text, newestFirst } from '../core/envelope';
import { pushOrder } from '../world/orders';
import type { CouponMain, OwnedCoupon } from '../world/types';
import type { World } from '../world/world';

// Coupons, plus the few endpoints of the coupon module that no screen reads.

const C = '/member-service/api/member-coupon';

/** An owned coupon as the list shows it; one past its end reads as expired. */
function couponView(world: World, c: OwnedCoupon) {
  // For an owned coupon 10010 is the state set on claiming and 10030 the one for a passed end. The
  // change is made on the stored object, so it outlasts this reply.
  if (c.status === 10010 && c.validEndTime < world.now()) c.status = 10030;
  return { ...c, couponMain: world.data.couponMains.find((m) => m.id === c.couponMainId) ?? null };
}

function ownCoupon(ctx: Ctx): OwnedCoupon {
  const c = ctx.world.data.ownedCoupons.find((x) => x.id === text(ctx.p.id));
  if (!c) refuse('优惠券不存在');
  // Called for its check on the coupon's owner; the result is not needed. It can run only once the
  // coupon is known to exist.
  ctx.self(c.memberId);
  return c;
}

export function registerCoupons(api: Api): void {
  api.member('GET', '/member-service/api/coupon-main/listByMemberId', (ctx) => {
    const c = ctx.self(ctx.q.memberId);
    // Collecting the claimed ids once keeps isReceive to a single set lookup per coupon instead of
    // a search through the owned ones.
    const held = new Set(
      ctx.world.data.ownedCoupons.filter((x) => x.memberId === c.id).map((x) => x.couponMainId),
    );
    const rows = [...ctx.world.data.couponMains]
      .sort(newestFirst<CouponMain>())
      .map(({ validDays: _days, ...m }) => ({ ...m, isReceive: held.has(m.id) }));
    return paged(rows, ctx.q);
  });

  api.member('POST', `${C}/save/post`, (ctx) => {
    const c = ctx.self(ctx.b.memberId);
    const main = ctx.world.data.couponMains.find((m) => m.id === text(ctx.b.couponMainId));
    if (!main) refuse('优惠券不存在');
    if (ctx.world.data.ownedCoupons.some((x) => x.memberId === c.id && x.couponMainId === main.id))
      refuse('您已领取过该优惠券');
    // On a main coupon 10010 is the state open for claiming, 10020 is set when the quota is
    // reached, and 10030 is answered as ended. The ended case must be tested first, or it would
    // fall into the next check and be reported as all taken.
    if (main.status === 10030) refuse('活动已结束');
    if (main.status !== 10010 || main.takeCount >= main.quota) refuse('优惠券已抢光');
    // The validity period starts at the claim. With validDays 7 the end lies 7 * 86,400,000 =
    // 604,800,000 milliseconds after now.
    ctx.world.data.ownedCoupons.push({
      id: ctx.world.id(),
      memberId: c.id,
      couponMainId: main.id,
      status: 10010,
      validStartTime: ctx.world.now(),
      validEndTime: ctx.world.now(main.validDays * 86_400_000),
    });
    main.takeCount += 1;
    // The status follows the counter, so this must come after the increment: with a quota of 1 the
    // first claim already closes the coupon.
    if (main.takeCount >= main.quota) main.status = 10020;
    return null;
  });

  api.member('DELETE', `${C}/delete/:id`, (ctx) => {
    const c = ownCoupon(ctx);
    // Compared by identity, which works because ownCoupon returns the stored object and not a
    // copy. The array is replaced, so a reference to the old one would go stale.
    ctx.world.data.ownedCoupons = ctx.world.data.ownedCoupons.filter((x) => x !== c);
    return null;
  });

  api.member('GET', `${C}/getById/:id`, (ctx) => couponView(ctx.world, ownCoupon(ctx)));

  api.member('POST', `${C}/list`, (ctx) => {
    const c = ctx.self(ctx.b.memberId);
    const status = num(ctx.b.status);
    // Reading the list also expires overdue coupons in the store, and it does so before the status
    // is compared. No status in the body means no filter.
    const rows = ctx.world.data.ownedCoupons
      .filter((x) => x.memberId === c.id)
      .map((x) => couponView(ctx.world, x))
      .filter((x) => status === undefined || x.status === status)
      .sort(newestFirst((x) => x.validStartTime));
    return paged(rows, ctx.q);
  });

  api.member('POST', `${C}/getByCouponType`, (ctx) => {
    const c = ctx.self(ctx.b.id);
    const appType = num(ctx.b.appType);
    const used = num(ctx.b.used);
    const now = ctx.world.now();
    // Leaves the coupons usable at this moment: unused after the expiry step, already started, and
    // with a main coupon still present. The null test must stay ahead of the two conditions that
    // read couponMain.
    return ctx.world.data.ownedCoupons
      .filter((x) => x.memberId === c.id)
      .map((x) => couponView(ctx.world, x))
      .filter(
        (x) =>
          x.status === 10010 &&
          x.validStartTime <= now &&
          x.couponMain !== null &&
          (appType === undefined || x.couponMain.appType === appType) &&
          (used === undefined || Math.floor(x.couponMain.used / 10) === Math.floor(used / 10)),
      );
  });

  api.member('POST', '/order-service/api/order-push/memberPushOrder', (ctx) => {
    const order = ctx.world.order(ctx.b.orderMainId);
    const carrier = ctx.world.carrier(ctx.b.memberCarrierId ?? ctx.me?.id);
    if (!order || order.status !== 10010) refuse('订单不存在或已被承接');
    if (!carrier) refuse('承运商不存在');
    return { id: pushOrder(ctx.world, order, carrier.id).id };
  });

  const L = '/member-service/api/member-common-line';
  api.member('POST', `${L}/save/:memberInfoId`, (ctx) => {
    const c = ctx.self(ctx.p.memberInfoId);
    // Order matters in this literal: id and memberInfoId come last and win over whatever the body
    // carries under those names.
    ctx.world.data.commonLines.push({ ...ctx.b, id: ctx.world.id(), memberInfoId: c.id });
    return null;
  });
  api.member('GET', `${L}/getByMember/:memberInfoId`, (ctx) => {
    const c = ctx.self(ctx.p.memberInfoId);
    return ctx.world.data.commonLines.filter((l) => l.memberInfoId === c.id);
  });
  api.member('POST', `${L}/delete/:id`, (ctx) => {
    const c = ctx.signedIn();
    const id = text(ctx.p.id);
    ctx.world.data.commonLines = ctx.world.data.commonLines.filter(
      (l) => !(l.id === id && l.memberInfoId === c.id),
    );
    return null;
  });

  const G = '/order-service/api/order-goods-type-record';
  api.member('POST', `${G}/listByMemberId/:id`, (ctx) => {
    const c = ctx.self(ctx.p.id);
    return ctx.world.data.goodsHistory.filter((h) => h.memberId === c.id);
  });
  api.member('POST', `${G}/post`, (ctx) => {
    const c = ctx.signedIn();
    // Trimming comes before the empty check, so a name made of spaces is refused. Longer names are
    // cut to 100 characters without a message.
    const goodsName = text(ctx.b.goodsName).trim().slice(0, 100);
    if (!goodsName) refuse('请输入货物名称');
    ctx.world.data.goodsHistory.push({
      id: ctx.world.id(),
      memberId: c.id,
      goodsName,
      createTime: ctx.world.now(),
    });
    return null;
  });
  api.member('POST', `${G}/removeByMemberId/:id`, (ctx) => {
    const c = ctx.self(ctx.p.id);
    // Clears the member's whole goods history, leaving the rows of other members as they are.
    ctx.world.data.goodsHistory = ctx.world.data.goodsHistory.filter((h) => h.memberId !== c.id);
    return null;
  });
  api.member('GET', '/order-service/api/order-goods-type-info/getListByName', (ctx) => {
    const name = text(ctx.q.goodsName).trim();
    return ctx.world.data.goodsNames.filter((g) => g.includes(name)).map((goodsName) => ({ goodsName }));
  });
  api.member('POST', '/order-service/api/order-goods-type-info/saveGoodsTypeInfo', (ctx) => {
    const goodsName = text(ctx.b.goodsName).trim().slice(0, 100);
    if (!goodsName) refuse('请输入货物名称');
    // The comparison is exact, so two names differing in case or inner spacing are both kept.
    if (!ctx.world.data.goodsNames.includes(goodsName)) ctx.world.data.goodsNames.push(goodsName);
    return null;
  });
}
