/*
 * Answers the coupon, common line, order push and goods name endpoints by reading and changing the
 * lists in ctx.world.data, so whatever one handler stores is what the next one finds. A handler
 * first settles which member it acts for, then checks the request, and changes the world last;
 * refuse does not return, so a refused request stops before its change. Owned coupons pass through
 * couponView on their way out, which also brings their stored status up to date. Filters on that
 * status therefore have to come after it.
 */
import { CouponStatus, OwnedCouponStatus } from '../../src/api/couponTypes';
import { OrderStatus } from '../../src/api/orderTypes';
import { type Ctx, area } from '../core/api';
import { DAY } from '../core/clock';
import { num, paged, refuse, text, newestFirst } from '../core/envelope';
import { pushOrder } from '../world/orders';
import { COMMON_LINE_FIELDS } from '../world/data';
import type { CouponMain, OwnedCoupon } from '../world/types';
import type { World } from '../world/world';

// Coupons, plus the few endpoints of the coupon module that no screen reads.

const COMMON_LINES_PER_CARRIER = 50;
/** Region codes have 12 digits and region names are short. */
const COMMON_LINE_TEXT = 50;

/** An owned coupon as the list shows it; one past its end reads as expired. */
function couponView(world: World, c: OwnedCoupon) {
  // Expiry happens on reading: the new status is written to the stored coupon, not just to the
  // returned copy. A coupon whose end equals the current time is still unused, as the comparison
  // is strict.
  if (c.status === OwnedCouponStatus.unused && c.validEndTime < world.now())
    c.status = OwnedCouponStatus.expired;
  // The joined couponMain is null when no main has that id, so callers must allow for it.
  return { ...c, couponMain: world.data.couponMains.find((m) => m.id === c.couponMainId) ?? null };
}

/**
 * The lookup may find nothing; ctx.own gets that result as it is, together with the field that
 * names the holder and the message for a refusal.
 */
function ownCoupon(ctx: Ctx): OwnedCoupon {
  const c = ctx.world.data.ownedCoupons.find((x) => x.id === text(ctx.p.id));
  return ctx.own(c, (x) => x.memberId, '优惠券不存在');
}

export const coupon = area({
  '/member-service/api': (api) => {
    api.member('GET', '/coupon-main/listByMemberId', (ctx) => {
      const c = ctx.self(ctx.q.memberId);
      // Holding is judged by the record alone, so a used or expired coupon still marks its main as
      // received.
      const held = new Set(
        ctx.world.data.ownedCoupons.filter((x) => x.memberId === c.id).map((x) => x.couponMainId),
      );
      // Copied first because sort works in place and would reorder the world's own list. The row
      // leaves out validDays and gains isReceive.
      const rows = [...ctx.world.data.couponMains]
        .sort(newestFirst<CouponMain>())
        .map(({ validDays: _days, ...m }) => ({ ...m, isReceive: held.has(m.id) }));
      return paged(rows, ctx.q);
    });

    api.member('POST', '/member-coupon/save/post', (ctx) => {
      const c = ctx.self(ctx.b.memberId);
      const main = ctx.world.data.couponMains.find((m) => m.id === text(ctx.b.couponMainId));
      if (!main) refuse('优惠券不存在');
      // One coupon of each main per member, whatever its status. Tested before the stock, so the
      // member who took the last one hears that they hold it already.
      if (ctx.world.data.ownedCoupons.some((x) => x.memberId === c.id && x.couponMainId === main.id))
        refuse('您已领取过该优惠券');
      if (main.status === CouponStatus.ended) refuse('活动已结束');
      // Ended has its own message above, so this covers the other closed states and a used-up
      // quota. With a quota of 100, a takeCount of 99 still passes.
      if (main.status !== CouponStatus.open || main.takeCount >= main.quota) refuse('优惠券已抢光');
      ctx.world.data.ownedCoupons.push({
        id: ctx.world.id(),
        memberId: c.id,
        couponMainId: main.id,
        status: OwnedCouponStatus.unused,
        validStartTime: ctx.world.now(),
        validEndTime: ctx.world.now(main.validDays * DAY),
      });
      main.takeCount += 1;
      // The take that fills the quota also closes the main: at a quota of 100, the hundredth sets
      // allTaken.
      if (main.takeCount >= main.quota) main.status = CouponStatus.allTaken;
      return null;
    });

    api.member('DELETE', '/member-coupon/delete/:id', (ctx) => {
      const c = ownCoupon(ctx);
      ctx.world.data.ownedCoupons = ctx.world.data.ownedCoupons.filter((x) => x !== c);
      return null;
    });

    api.member('GET', '/member-coupon/getById/:id', (ctx) => couponView(ctx.world, ownCoupon(ctx)));

    api.member('POST', '/member-coupon/list', (ctx) => {
      const c = ctx.self(ctx.b.memberId);
      const status = num(ctx.b.status);
      // couponView runs before the status filter, so a coupon that has just run out is listed
      // under expired and not under unused. The first filter made a new array, so sorting leaves
      // the stored order alone.
      const rows = ctx.world.data.ownedCoupons
        .filter((x) => x.memberId === c.id)
        .map((x) => couponView(ctx.world, x))
        .filter((x) => status === undefined || x.status === status)
        .sort(newestFirst((x) => x.validStartTime));
      return paged(rows, ctx.q);
    });

    api.member('POST', '/member-coupon/getByCouponType', (ctx) => {
      const c = ctx.self(ctx.b.id);
      const appType = num(ctx.b.appType);
      const used = num(ctx.b.used);
      const now = ctx.world.now();
      // Keeps coupons that can be used right now: unused after the expiry update, already started,
      // and with a main to compare. An absent appType or used matches everything. The used values
      // are compared by their tens, so 23 and 20 both give 2 and match, while 30 does not.
      return ctx.world.data.ownedCoupons
        .filter((x) => x.memberId === c.id)
        .map((x) => couponView(ctx.world, x))
        .filter(
          (x) =>
            x.status === OwnedCouponStatus.unused &&
            x.validStartTime <= now &&
            x.couponMain !== null &&
            (appType === undefined || x.couponMain.appType === appType) &&
            (used === undefined || Math.floor(x.couponMain.used / 10) === Math.floor(used / 10)),
        );
    });

    api.member('POST', '/member-common-line/save/:memberInfoId', (ctx) => {
      const c = ctx.self(ctx.p.memberInfoId);
      const d = ctx.world.data;
      // Counts before adding: with 49 lines the save goes through and makes 50, and the next one
      // is refused.
      if (d.commonLines.filter((l) => l.memberInfoId === c.id).length >= COMMON_LINES_PER_CARRIER)
        refuse(`常用线路最多保存${COMMON_LINES_PER_CARRIER}条`);
      // Only the route ends are kept, each as a short text; anything else in the body is dropped.
      const ends = Object.fromEntries(
        COMMON_LINE_FIELDS.map((k) => [k, text(ctx.b[k]).trim().slice(0, COMMON_LINE_TEXT)]),
      ) as Record<(typeof COMMON_LINE_FIELDS)[number], string>;
      // The id and owner come after the spread, so they are set here whatever the ends hold. Texts
      // were trimmed before the cut, so leading blanks use up none of the 50 characters.
      d.commonLines.push({ ...ends, id: ctx.world.id(), memberInfoId: c.id });
      return null;
    });
    api.member('GET', '/member-common-line/getByMember/:memberInfoId', (ctx) => {
      const c = ctx.self(ctx.p.memberInfoId);
      return ctx.world.data.commonLines.filter((l) => l.memberInfoId === c.id);
    });
    api.member('POST', '/member-common-line/delete/:id', (ctx) => {
      const c = ctx.signedIn();
      const id = text(ctx.p.id);
      // Both the id and the owner have to match. Another carrier's line id removes nothing, and
      // the answer is the same as for a deletion.
      ctx.world.data.commonLines = ctx.world.data.commonLines.filter(
        (l) => !(l.id === id && l.memberInfoId === c.id),
      );
      return null;
    });
  },

  '/order-service/api': (api) => {
    api.member('POST', '/order-push/memberPushOrder', (ctx) => {
      // Only the party that published the order chooses the carriers it goes to.
      const me = ctx.signedIn();
      const order = ctx.world.order(ctx.b.orderMainId);
      // Without a memberCarrierId the order goes to the signed-in member.
      const carrier = ctx.world.carrier(ctx.b.memberCarrierId ?? me.id);
      // State is tested before ownership, so the 403 below is given just for orders that are still
      // published.
      if (!order || order.status !== OrderStatus.published) refuse('订单不存在或已被承接');
      if (order.memberShipperId !== me.id) refuse('无权推送他人发布的订单', 403);
      if (!carrier) refuse('承运商不存在');
      return { id: pushOrder(ctx.world, order, carrier.id).id };
    });

    api.member('POST', '/order-goods-type-record/listByMemberId/:id', (ctx) => {
      const c = ctx.self(ctx.p.id);
      return ctx.world.data.goodsHistory.filter((h) => h.memberId === c.id);
    });
    api.member('POST', '/order-goods-type-record/post', (ctx) => {
      const c = ctx.signedIn();
      const goodsName = text(ctx.b.goodsName).trim().slice(0, 100);
      if (!goodsName) refuse('请输入货物名称');
      // History keeps repeats, one entry for each post, unlike goodsNames below, which holds a
      // name once.
      ctx.world.data.goodsHistory.push({
        id: ctx.world.id(),
        memberId: c.id,
        goodsName,
        createTime: ctx.world.now(),
      });
      return null;
    });
    api.member('POST', '/order-goods-type-record/removeByMemberId/:id', (ctx) => {
      const c = ctx.self(ctx.p.id);
      ctx.world.data.goodsHistory = ctx.world.data.goodsHistory.filter((h) => h.memberId !== c.id);
      return null;
    });
    api.member('GET', '/order-goods-type-info/getListByName', (ctx) => {
      const name = text(ctx.q.goodsName).trim();
      // A blank search returns the whole list, as every string includes the empty one.
      return ctx.world.data.goodsNames.filter((g) => g.includes(name)).map((goodsName) => ({ goodsName }));
    });
    api.member('POST', '/order-goods-type-info/saveGoodsTypeInfo', (ctx) => {
      const goodsName = text(ctx.b.goodsName).trim().slice(0, 100);
      if (!goodsName) refuse('请输入货物名称');
      if (!ctx.world.data.goodsNames.includes(goodsName)) ctx.world.data.goodsNames.push(goodsName);
      return null;
    });
  },

  '/logistics-service/api/v-logistics-line-price-info': (api) => {
    api.member('POST', '/queryLineByMemInfo', (ctx) => {
      const c = ctx.me;
      // With no current member this gives an empty list where the other handlers would refuse.
      // Otherwise it sends at most the first 50 lines, in stored order.
      return c ? ctx.world.data.lines.filter((l) => l.memberCarrierId === c.id).slice(0, 50) : [];
    });
  },
});
