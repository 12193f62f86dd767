/*
 * Serves orders from publishing and bidding through taking, pick-up and receipt to cancellation
 * and refund. Handlers mostly settle the acting carrier from the token, load the order or task,
 * test its state, and only then change the shared world, directly or through the functions that
 * take, price, move or complete an order. Taking an order starts the path from deal to transport
 * to completion, with task timers running beside it. A call to refuse ends the handler, so the
 * lines after it may rely on the condition it tested.
 */
import { DepositState, OrderStatus, OrderType, TaskCode } from '../../src/api/orderTypes';
import { PartyType } from '../../src/api/types';
import { type Api, type Ctx, area } from '../core/api';
import { DAY, formatTime, parseTime } from '../core/clock';
import { type Fields, amountCents, num, toCents, paged, refuse, text, newestFirst } from '../core/envelope';
import {
  complete,
  makeOrder,
  orderSeenBy,
  priceOrder,
  pushView,
  takeOrder,
  toTransport,
  visibleTo,
} from '../world/orders';
import { bondOf } from '../world/fleet';
import { TaskKind, TaskState } from '../world/timers';
import type { Carrier, Offer, Order, TaskTimer } from '../world/types';
import type { World } from '../world/world';

// Orders, pushes, offers and the task timers of the order service.

const latest = <T extends { createTime: string }>(rows: T[]) => [...rows].sort(newestFirst<T>());

/**
 * The order is shown as the bidder may see it, so a bidder who lost gets the reduced view. If the
 * order no longer exists, the offer is still listed, with null and a count of 0.
 */
function offerView(world: World, o: Offer) {
  const order = world.order(o.orderMainId);
  return {
    ...o,
    orderMain: order ? orderSeenBy(order, o.memberOfferId) : null,
    offerMemberSum: order?.offerMemberSum ?? 0,
  };
}

/** An offer as the offer screens admit it (a trailing point included), above zero. */
function offerOk(t: string): boolean {
  // The first form allows one to six whole digits without a leading zero, the second a zero with
  // decimals. So "12." and "0.05" pass, "05" and "1234567" fail, and "0." fits the second form but
  // falls to the test for more than zero.
  return /^(?:[1-9]\d{0,5})(?:\.\d{0,6})?$|^0\.\d{0,6}$/.test(t) && Number(t.replace(/\.$/, '')) > 0;
}

/** The states in which a driver may be named, and the deposit states that count as paid. */
const DRIVER_STATES: readonly number[] = [OrderStatus.dealMade, OrderStatus.pickedUp, OrderStatus.inTransit];
/**
 * A deposit whose refund is still running hasn't been returned yet, so cancelling such an order
 * must go through an application too.
 */
const PAID: readonly number[] = [DepositState.paid, DepositState.refundRunning];

/** The texts a published order may carry, each with its longest length. */
const PUBLISHED_TEXTS = {
  goodsName: 100,
  startProvince: 30,
  startCity: 30,
  startDistrict: 30,
  startRegion: 200,
  destinationProvince: 30,
  destinationCity: 30,
  destinationDistrict: 30,
  destination: 200,
} as const;
/**
 * Publishing ignores a number beyond these limits and carries on without it, whereas pricing and
 * pick-up refuse the request.
 */
const MAX_WEIGHT = 1e7;
const MAX_VOLUME = 1e6;
const MAX_FREIGHT = 1e8;

function certified(c: Carrier): void {
  if (!c.isIdentification) refuse('您还未认证，请认证后在接单。');
}

/** The carrier's own order; other carriers' orders are not theirs to change. */
function ownOrder(ctx: Ctx, carrier: Carrier, id: unknown): Order {
  const o = ctx.world.order(id);
  if (!o) refuse('订单不存在');
  if (o.memberCarrierId !== carrier.id) refuse('这不是您承接的订单');
  return o;
}

/**
 * Finds a task in any carrier's order and checks no ownership. Callers must pass the order on to
 * ownOrder before they change anything.
 */
function findTask(world: World, id: unknown): { order: Order; task: TaskTimer } {
  for (const order of world.data.orders) {
    const task = order.orderTaskTimingList.find((t) => t.id === String(id));
    if (task) return { order, task };
  }
  refuse('任务不存在');
}

/** The acting carrier of an endpoint that names no member: the token's, else the named one. */
function actor(ctx: Ctx, id?: unknown): Carrier {
  // An empty id counts as not named. A named one still goes through ctx.self, so naming another
  // carrier as payer doesn't let a caller act for it.
  return id !== undefined && text(id) !== '' ? ctx.self(id) : ctx.signedIn();
}

/** Lenient date "2026-1-5" or "2026-01-05" to the sortable "2026-01-05". */
function day(v: unknown): string | undefined {
  // Only the start of the text has to match, so "2026-1-5 08:00" gives "2026-01-05". Anything else
  // gives undefined, which the order query treats as no date.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(v).trim());
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : undefined;
}

function reasons(b: Fields): { requestReason: string; requestDescribe: string } {
  return { requestReason: text(b.requestReason), requestDescribe: text(b.requestDescribe) };
}

function orderService(api: Api): void {
  api.member('POST', '/order-main/post', (ctx) => {
    // The order is published by the token's own party, whoever the body names.
    const c = ctx.signedIn();
    const b = ctx.b;
    for (const k of ['memberShipperId', 'memberId'] as const) {
      if (b[k] !== undefined && b[k] !== null && text(b[k]) !== c.id) refuse('无权以他人身份发布订单', 403);
    }
    const fields: Partial<Order> = {};
    for (const k of Object.keys(PUBLISHED_TEXTS) as (keyof typeof PUBLISHED_TEXTS)[]) {
      const v = b[k];
      // A value that isn't text is skipped and leaves the field unset, while a text over its limit
      // refuses the whole order.
      if (typeof v !== 'string') continue;
      if (v.length > PUBLISHED_TEXTS[k]) refuse('订单信息过长，请精简后再发布');
      fields[k] = v;
    }
    const w = num(b.goodsWeight);
    const v = num(b.goodsVolume);
    // Zero is allowed for weight and volume, but freight below has to be above zero.
    if (w !== undefined && w >= 0 && w <= MAX_WEIGHT) fields.goodsWeight = w;
    if (v !== undefined && v >= 0 && v <= MAX_VOLUME) fields.goodsVolume = v;
    const t = num(b.orderType);
    if (t === OrderType.specialLine || t === OrderType.shipperPriced || t === OrderType.bidding)
      fields.orderType = t;
    const freight = num(b.freight);
    if (freight !== undefined && freight > 0 && freight <= MAX_FREIGHT) fields.freight = freight;
    // The shipper's identity, name and telephone are set from the signed-in carrier, after the
    // checked fields.
    const o = makeOrder(ctx.world, {
      ...fields,
      memberShipperId: c.id,
      consignor: c.corporateName || c.vraiName,
      consignorTel: c.phone,
    });
    return { id: o.id, memberId: c.id };
  });

  api.member('POST', '/order-main/carrierQueryOrder', (ctx) => {
    const c = ctx.self(ctx.b.memberCarrierId);
    const status = num(ctx.b.status);
    const start = day(ctx.b.startDate);
    const end = day(ctx.b.endDate);
    const rows = ctx.world.data.orders.filter((o) => {
      if (o.memberCarrierId !== c.id) return false;
      if (status !== undefined && o.status !== status) return false;
      const d = o.createTime.slice(0, 10);
      // The period applies only when both dates are given, and includes both ends. Padded dates
      // can be compared as text: "2026-01-05" comes before "2026-01-10", which "2026-1-5" would
      // not.
      if (start && end && (d < start || d > end)) return false;
      return true;
    });
    return paged(latest(rows), ctx.b);
  });

  api.member('POST', '/order-main/listByEntity', (ctx) => {
    const status = num(ctx.b.status) ?? OrderStatus.published;
    const type = num(ctx.b.orderType) ?? OrderType.shipperPriced;
    // The hall's orders are everyone's to see; a taken order only its own carrier's.
    const me = ctx.me?.id;
    const rows = ctx.world.data.orders.filter(
      (o) =>
        o.status === status &&
        o.orderType === type &&
        (o.status === OrderStatus.published || (me !== undefined && o.memberCarrierId === me)),
    );
    return paged(latest(rows), ctx.q);
  });

  api.member('POST', '/order-offer/orderListByMember', (ctx) => {
    const c = ctx.self(ctx.b.memberOfferId);
    const quoted = new Set(
      ctx.world.data.offers.filter((o) => o.memberOfferId === c.id).map((o) => o.orderMainId),
    );
    const rows = ctx.world.data.orders.filter(
      (o) => o.orderType === OrderType.bidding && o.status === OrderStatus.published && !quoted.has(o.id),
    );
    return paged(latest(rows), ctx.q);
  });

  api.member('POST', '/order-offer/countOfferByEntity', (ctx) => {
    const c = ctx.self(ctx.b.memberOfferId);
    // Accepts the text "true" as well as the boolean; any other value, or none, asks for the
    // unanswered offers.
    const isResponse = ctx.b.isResponse === true || ctx.b.isResponse === 'true';
    return ctx.world.data.offers.filter((o) => o.memberOfferId === c.id && o.isResponse === isResponse)
      .length;
  });

  api.member('POST', '/order-offer/listByEntity', (ctx) => {
    const c = ctx.self(ctx.b.memberOfferId);
    const rows = ctx.world.data.offers.filter((o) => o.memberOfferId === c.id);
    return paged(
      latest(rows).map((o) => offerView(ctx.world, o)),
      ctx.q,
    );
  });

  api.member('POST', '/order-offer/offerPost', (ctx) => {
    const c = ctx.self(ctx.b.memberOfferId);
    certified(c);
    const order = ctx.world.order(ctx.b.orderMainId);
    if (!order) refuse('订单不存在');
    if (order.orderType !== OrderType.bidding || order.status !== OrderStatus.published)
      refuse('该订单已停止竞价');
    const offerAmount = text(ctx.b.offerAmount).trim();
    if (!offerOk(offerAmount)) refuse('请输入正确的报价金额');
    // Keeps to one offer per carrier and order. Withdrawing removes the entry, so the carrier can
    // bid again afterwards.
    if (ctx.world.data.offers.some((o) => o.orderMainId === order.id && o.memberOfferId === c.id)) {
      refuse('您已对该订单报价');
    }
    const offer: Offer = {
      id: ctx.world.id(),
      orderMainId: order.id,
      memberOfferId: c.id,
      memberOfferType: PartyType.carrier,
      offerAmount,
      isResponse: false,
      createTime: ctx.world.now(),
    };
    ctx.world.data.offers.push(offer);
    // The count is stored on the order and not derived from the offers, so each place that adds or
    // removes an offer has to adjust it, as the DELETE handler does.
    order.offerMemberSum += 1;
    return null;
  });

  api.member('POST', '/order-main/carrierVerifyOffer', (ctx) => {
    const c = ctx.self(ctx.q.memberId);
    certified(c);
    const order = ctx.world.order(ctx.q.orderMainId);
    if (!order || order.orderType !== OrderType.shipperPriced) refuse('订单不存在');
    // Nothing is awaited between this test and takeOrder, so of two carriers accepting at the same
    // moment the second finds the order already taken.
    if (order.status !== OrderStatus.published) refuse('手慢了，该订单已被承接');
    takeOrder(ctx.world, order, c.id, { carrierFare: order.freight });
    return null;
  });

  // Shared by withdrawal and editing: the offer must exist, belong to the caller and still be
  // unanswered.
  const myOffer = (ctx: Ctx): Offer => {
    const offer = ctx.own(
      ctx.world.data.offers.find((o) => o.id === text(ctx.p.id)),
      (o) => o.memberOfferId,
      '报价不存在',
    );
    if (offer.isResponse) refuse('货主已处理该报价，不能再修改');
    return offer;
  };

  api.member('DELETE', '/order-offer/:id', (ctx) => {
    const offer = myOffer(ctx);
    const d = ctx.world.data;
    // Puts a new array in place of the old one, so code elsewhere must read data.offers afresh and
    // not hold on to it.
    d.offers = d.offers.filter((o) => o !== offer);
    const order = ctx.world.order(offer.orderMainId);
    if (order) order.offerMemberSum = Math.max(0, order.offerMemberSum - 1);
    return null;
  });

  api.member('PUT', '/order-offer/:id', (ctx) => {
    const offer = myOffer(ctx);
    const offerAmount = text(ctx.b.offerAmount).trim();
    if (!offerOk(offerAmount)) refuse('请输入正确的报价金额');
    offer.offerAmount = offerAmount;
    return null;
  });

  api.member('GET', '/order-main/:orderMainId', (ctx) => {
    const order = ctx.world.order(ctx.p.orderMainId);
    if (!order) refuse('订单不存在');
    if (!visibleTo(order, actor(ctx).id)) refuse('无权查看该订单');
    return order;
  });

  api.member('GET', '/order-push/receptOrderList/:memberInfoId', (ctx) => {
    const c = ctx.self(ctx.p.memberInfoId);
    // A push is listed while it is open and its order is still in the hall; closing the push or
    // any change of the order's status removes it.
    const rows = ctx.world.data.pushes.filter(
      (p) =>
        p.memberCarrierId === c.id &&
        p.open &&
        ctx.world.order(p.orderMainId)?.status === OrderStatus.published,
    );
    return paged(
      latest(rows).map((p) => pushView(ctx.world, p)),
      ctx.q,
    );
  });

  api.member('GET', '/order-push/carrierQueryPush/:id', (ctx) => {
    const push = ctx.world.data.pushes.find((p) => p.id === text(ctx.p.id));
    if (!push) refuse('推送订单不存在');
    // Called for its check alone: the push may be read only by the carrier it was sent to.
    ctx.self(push.memberCarrierId);
    return pushView(ctx.world, push);
  });

  api.member('POST', '/order-push/receptOrder', (ctx) => {
    const c = ctx.self(ctx.b.memberCarrierId);
    certified(c);
    const push = ctx.world.data.pushes.find((p) => p.id === text(ctx.b.orderPushId));
    if (!push || push.memberCarrierId !== c.id) refuse('推送订单不存在');
    const order = ctx.world.order(push.orderMainId);
    // A vanished order, a closed push and an order already taken get the same answer, since to the
    // carrier they all mean it came too late.
    if (!order || !push.open || order.status !== OrderStatus.published) refuse('手慢了，订单已被抢走');
    takeOrder(ctx.world, order, c.id, {
      carrierFare: push.lineTotal,
      longHaulPrice: push.longHaulPrice,
      doorToDoorPrice: push.doorToDoorPrice,
      homeDeliveryPrice: push.homeDeliveryPrice,
    });
    return null;
  });

  api.member('POST', '/order-main/pushOrderDriver', (ctx) => {
    const c = ctx.self(ctx.b.memberCarrierId);
    const order = ownOrder(ctx, c, ctx.b.orderMainId);
    if (!DRIVER_STATES.includes(order.status)) refuse('当前订单状态不能指定司机');
    const driverId = text(ctx.b.memberDriverId);
    // The driver has to exist and be tied to this carrier, and the tie must be active; a driver of
    // another carrier is refused.
    const bond = bondOf(ctx.world, c.id, driverId);
    const driver = ctx.world.data.drivers.find((d) => d.id === driverId);
    if (!bond || !driver) refuse('该司机不是您的司机');
    if (!bond.status) refuse('该司机已停用');
    order.isPushDriver = true;
    order.memberDriverId = driver.id;
    // Name and picture are copied, so later changes to the driver don't reach the order. An empty
    // picture path becomes undefined and so drops out of the JSON answer.
    order.memberDriver = {
      corporateName: driver.corporateName,
      headImgPath: driver.headImgPath || undefined,
    };
    return null;
  });

  api.member('POST', '/order-main/payCalc', (ctx) => {
    const order = ownOrder(ctx, actor(ctx, ctx.q.payerId), ctx.q.orderMainId);
    const tip = amountCents(ctx.q.amount, '金额');
    // Adds in whole cents to avoid rounding drift: 10.10 plus 15 is 1010 + 1500 = 2510, stored as
    // 25.1.
    order.calcPrice = (toCents(order.calcPrice) + tip) / 100;
    return null;
  });

  const weightVolume = (b: Fields) => {
    // A missing or unreadable value counts as 0, and one of the two is enough: weight 1500 without
    // a volume passes, both at 0 do not.
    const w = num(b.goodsWeight) ?? 0;
    const v = num(b.goodsVolume) ?? 0;
    if (w < 0 || v < 0 || w > MAX_WEIGHT || v > MAX_VOLUME) refuse('请输入正确的重量和体积');
    if (w === 0 && v === 0) refuse('请输入货物重量或体积');
    return { w, v };
  };

  api.member('POST', '/order-main/computeOrder', (ctx) => {
    const c = actor(ctx);
    const order = ownOrder(ctx, c, ctx.q.orderMainId);
    const { w, v } = weightVolume(ctx.b);
    return priceOrder(ctx.world, order, c.id, w, v);
  });

  api.member('POST', '/order-main/carrierVerifyGoods', (ctx) => {
    const c = ctx.self(ctx.q.memberCarrierId);
    const order = ownOrder(ctx, c, ctx.q.orderMainId);
    if (order.status !== OrderStatus.dealMade) refuse('当前订单状态不能确认取货');
    const { w, v } = weightVolume(ctx.b);
    order.goodsWeight = w;
    order.goodsVolume = v;
    order.goodsImg = text(ctx.b.goodsImg);
    // Only a special-line order is priced again from the weight and volume confirmed at pick-up.
    // The other types keep the fare settled when the order was taken.
    if (order.orderType === OrderType.specialLine) {
      const price = priceOrder(ctx.world, order, c.id, w, v);
      order.longHaulPrice = price.longHaulPrice;
      order.doorToDoorPrice = price.doorToDoorPrice;
      order.homeDeliveryPrice = price.homeDeliveryPrice;
      order.carrierFare = price.carrierFare;
    }
    order.isDriverFetchGoods = true;
    toTransport(ctx.world, order);
    return null;
  });

  api.member('POST', '/order-main/receivingGoods', (ctx) => {
    const order = ownOrder(ctx, actor(ctx), ctx.q.orderMainId);
    if (order.status !== OrderStatus.inTransit) refuse('当前订单状态不能确认送达');
    complete(ctx.world, order);
    return null;
  });

  api.member('POST', '/order-main/carrierPushReceivingGoods', (ctx) => {
    // Confirms that the order is the carrier's own and changes nothing.
    ownOrder(ctx, ctx.self(ctx.b.memberCarrierId), ctx.b.orderMainId);
    return null;
  });

  api.member('POST', '/order-task-timing/cancelOrder', (ctx) => {
    const c = ctx.self(ctx.q.memberId);
    const order = ownOrder(ctx, c, ctx.q.orderMainId);
    if (order.status !== OrderStatus.dealMade) refuse('当前订单状态不能取消');
    // An order that asks for no deposit counts as unpaid whatever its deposit state, and is
    // released at once.
    const paid = order.isMessageFee && PAID.includes(order.isCarrierPay);
    if (!paid) {
      // Released at once: the order goes back to the hall for the other carriers.
      ctx.world.timers.stop(order, Object.values(TaskCode));
      Object.assign(order, {
        status: OrderStatus.published,
        memberCarrierId: null,
        carrierFare: 0,
        isCarrierPay: DepositState.unpaid,
        isPushDriver: false,
        memberDriverId: null,
        memberDriver: null,
      });
      // Reopens the order's pushes to the other carriers and closes the one to the carrier who
      // gave it up, so it doesn't come straight back to them.
      for (const p of ctx.world.data.pushes)
        if (p.orderMainId === order.id) p.open = p.memberCarrierId !== c.id;
      return null;
    }
    // Allows one running application per order, so a second tap doesn't start another timer.
    if (ctx.world.timers.running(order, TaskCode.cancelApplication)) refuse('取消申请已提交，请等待货主处理');
    const r = reasons(ctx.b);
    if (!r.requestReason) refuse('请选择取消原因');
    ctx.world.timers.start(order, TaskCode.cancelApplication, r);
    return null;
  });

  api.member('POST', '/order-task-timing/refuseTaskTiming/:timingId', (ctx) => {
    const { order, task } = findTask(ctx.world, ctx.p.timingId);
    ownOrder(ctx, actor(ctx), order.id);
    if (
      task.requestOrderTask !== TaskCode.shipperTransportApplication ||
      task.requestStatus !== TaskState.running
    )
      refuse('该申请已处理');
    // Only the application ends here. The order keeps its status, and a task that is no longer
    // running has no effect when its time is up.
    task.requestStatus = TaskState.refused;
    task.interruptReason = text(ctx.b.interruptReason);
    task.interruptDescribe = text(ctx.b.interruptDescribe);
    return null;
  });

  api.member('POST', '/order-task-timing/delayTaskTiming/:timingId', (ctx) => {
    const { order, task } = findTask(ctx.world, ctx.p.timingId);
    ownOrder(ctx, actor(ctx), order.id);
    if (
      task.requestOrderTask !== TaskCode.autoTransport ||
      task.requestOrderType !== TaskKind.delayable ||
      task.requestStatus !== TaskState.running
    ) {
      refuse('该任务不能延时');
    }
    if (task.isDelay) refuse('每单只能延时一次');
    // The extra day counts from the old end, not from now: with two hours left, the task then has
    // 26.
    task.endTime = formatTime(parseTime(task.endTime) + DAY);
    task.isDelay = true;
    return null;
  });

  api.member('POST', '/order-task-timing/refundTransport', (ctx) => {
    const order = ownOrder(ctx, ctx.self(ctx.q.memberId), ctx.q.orderMainId);
    if (
      order.status !== OrderStatus.dealMade ||
      !order.isMessageFee ||
      order.isCarrierPay !== DepositState.paid
    )
      refuse('当前订单不能申请退款');
    const r = reasons(ctx.b);
    if (!r.requestReason) refuse('请选择退款原因');
    ctx.world.timers.start(order, TaskCode.refundApplication, r);
    // This state also bars a second application, because the test above requires a deposit that is
    // paid.
    order.isCarrierPay = DepositState.refundRunning;
    return null;
  });

  api.member('POST', '/order-task-timing/cancelTaskTiming', (ctx) => {
    const { order, task } = findTask(ctx.world, ctx.q.taskTimingId);
    ownOrder(ctx, actor(ctx), order.id);
    if (task.requestOrderTask !== TaskCode.refundApplication || task.requestStatus !== TaskState.running)
      refuse('该申请已处理');
    // The task is removed and not just marked, and the deposit goes back to paid, so a new refund
    // can be requested later.
    order.orderTaskTimingList = order.orderTaskTimingList.filter((t) => t !== task);
    if (order.isCarrierPay === DepositState.refundRunning) order.isCarrierPay = DepositState.paid;
    return null;
  });
}

export const order = area({
  '/order-service/api': orderService,
  '/member-service/api/member-Info': (api) => {
    api.member(
      'GET',
      '/isMemberCarrier/:memberInfoId',
      (ctx) => ctx.world.carrier(ctx.p.memberInfoId) !== undefined,
    );
  },
});
