/*
 * Lets a carrier place calls through a protected number, read its call history and manage the
 * numbers it calls from. Placing a call checks the order, the phones and the bound number, looks
 * up the other party from the order, and adds the call to the one record kept per order and pair
 * of phones. The history reads those records back, newest first, one by one or grouped by order,
 * and resolves the parties as it does so. Both halves meet in the world's data: a number must be
 * bound with an SMS code before a call can go out from it.
 */
import { randomInt } from 'node:crypto';
import {
  BoundNumberType,
  CallSelectType,
  CallStatus,
  CallType,
  boundNumberLimit,
} from '../../src/api/historicalCallTypes';
import { PartyType } from '../../src/api/types';
import { type Ctx, area } from '../core/api';
import { PHONE, num, paged, pick, refuse, text, newestFirst } from '../core/envelope';
import { vehiclesOf } from '../world/fleet';
import { visibleTo } from '../world/orders';
import type { BoundNumber, CallRecord, Carrier, Id, Order } from '../world/types';
import type { World } from '../world/world';

// Protected-number calls, the call history and the carrier's bound calling numbers.

/** A call party as the call card shows it: its name, its address and, for a driver, its vehicles. */
export function party(world: World, id: Id): Record<string, unknown> | null {
  // Carriers, shippers and drivers are searched in that order. An id found in none of them, as for
  // a consignee, gives null. The results are built field by field so that a member's phone and
  // other details don't reach the card.
  const d = world.data;
  const carrier = d.carriers.find((c) => c.id === id);
  if (carrier) return { id, corporateName: carrier.corporateName || carrier.vraiName, adds: carrier.adds };
  const shipper = d.shippers.find((s) => s.id === id);
  if (shipper) return { id, corporateName: shipper.corporateName, adds: shipper.adds };
  const driver = d.drivers.find((x) => x.id === id);
  if (driver) {
    return {
      id,
      corporateName: driver.corporateName,
      adds: driver.adds,
      memberTrucksList: vehiclesOf(world, id).map((v) => ({
        trucksNo: v.trucksNo,
        memberCarType: v.memberCarType && { carType: v.memberCarType.carType },
        memberCarLong: v.memberCarLong && { carLength: v.memberCarLong.carLength },
      })),
    };
  }
  return null;
}

function callView(world: World, r: CallRecord) {
  // Parties are looked up on each read, so a changed name shows in old calls too. The record's own
  // fields, both phones among them, go out as they are.
  return { ...r, memberA: party(world, r.memberAId), memberB: party(world, r.memberBId) };
}

/** The order of a group of calls, as its summary card shows it: the route and the goods. */
const CALL_ORDER_FIELDS = [
  'id',
  'startProvince',
  'startCity',
  'startDistrict',
  'destinationProvince',
  'destinationCity',
  'destinationDistrict',
  'memberCarLongList',
  'memberCarTypeList',
  'orderGoodsPackBase',
  'goodsWeight',
  'goodsVolume',
  'goodsName',
] as const;

/**
 * Whom a carrier may call about an order, by phone, with the member id of each (none for the
 * consignee): the other party of its earlier calls about it, the order's driver, its consignee
 * and its shipper.
 */
function callees(world: World, o: Order, caller: Carrier): Map<string, Id> {
  // A later set replaces an earlier one for the same phone, so the order of these steps is a
  // ranking. If consignee and shipper share a number, the shipper's member id wins.
  const m = new Map<string, Id>();
  for (const r of world.data.calls) {
    if (r.orderMainId !== o.id) continue;
    // The caller may be on either side of an earlier call, so the opposite phone and member are
    // taken. This lets it call back someone who rang it about the order.
    if (r.phoneNoA === caller.phone) m.set(r.phoneNoB, r.memberBId);
    else if (r.phoneNoB === caller.phone) m.set(r.phoneNoA, r.memberAId);
  }
  const driver = world.data.drivers.find((x) => x.id === o.memberDriverId);
  if (driver) m.set(driver.phone, driver.id);
  if (o.consigneeTel) m.set(o.consigneeTel, '');
  const shipper = world.data.shippers.find((x) => x.id === o.memberShipperId);
  if (shipper) m.set(shipper.phone, shipper.id);
  // The order's own contact number may differ from the shipper's account phone; both lead to the
  // same shipper.
  if (o.consignorTel) m.set(o.consignorTel, o.memberShipperId);
  return m;
}

/**
 * The first detail is the latest call, because new ones are put at the front.
 */
const latestCall = (r: CallRecord) => r.goodsDetailsList[0]?.callTime ?? '';

/** The carrier's own bound number that the path names. */
function boundNumber(ctx: Ctx): BoundNumber {
  const n = ctx.world.data.boundNumbers.find((x) => x.id === text(ctx.p.id));
  return ctx.own(n, (x) => x.memberId, '绑定号码不存在');
}

function boundOwner(ctx: Ctx, id: unknown): Carrier {
  // A request that names no member is about the signed-in carrier.
  return text(id) === '' ? ctx.signedIn() : ctx.self(id);
}

export const historicalCall = area({
  '/order-service/api/order-call-records': (api) => {
    api.member('POST', '/callPrivatePhone', (ctx) => {
      const c = ctx.signedIn();
      const b = ctx.b;
      const phoneNoA = text(b.phoneNoA).trim();
      const phoneNoB = text(b.phoneNoB).trim();
      const callOutPhone = text(b.callOutPhone).trim();
      // The order comes first: of an order the caller may not see, no party's number is known.
      const order = ctx.world.order(b.orderMainId);
      // The refusals here must not return: the code below uses the order without checking it
      // again.
      if (!order) refuse('订单不存在');
      if (!visibleTo(order, c.id)) refuse('无权查看该订单');
      if (!PHONE.test(phoneNoB)) refuse('对方号码有误，无法拨打');
      if (phoneNoA === phoneNoB || callOutPhone === phoneNoB) refuse('当前主呼与被呼号码相同，不能操作');
      // The record is kept under the account's phone, which the history searches by. The number
      // actually dialled from may be another one, as long as it is bound for calling.
      if (phoneNoA !== c.phone) refuse('主叫号码不是当前登录账号');
      const bound = ctx.world.data.boundNumbers.some(
        (n) => n.memberId === c.id && n.phoneType === BoundNumberType.calling && n.phone === callOutPhone,
      );
      if (!bound) refuse('请选择已绑定的拨打号码');
      // The other party is the order's own: the body names a phone, never a member.
      const memberBId = callees(ctx.world, order, c).get(phoneNoB);
      // The test is for undefined, not for a falsy id: a consignee is in the map without a member
      // id and must still be callable.
      if (memberBId === undefined) refuse('该号码不是此订单的联系人');
      // The upper bound is exclusive, so the number has at most eight digits and is padded to
      // eight: 42 gives 17000000042.
      const phoneNoX = `170${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
      const d = ctx.world.data;
      // A repeated call to the same phone about the same order reuses its record, which keeps the
      // party types and member ids of the first call.
      let rec = d.calls.find(
        (r) => r.orderMainId === order.id && r.phoneNoA === phoneNoA && r.phoneNoB === phoneNoB,
      );
      if (!rec) {
        rec = {
          id: ctx.world.id(),
          orderMainId: order.id,
          phoneNoA,
          phoneNoAType: num(b.phoneNoAType) ?? PartyType.carrier,
          phoneNoB,
          phoneNoBType: num(b.phoneNoBType) ?? PartyType.shipper,
          memberAId: c.id,
          memberBId,
          goodsDetailsList: [],
        };
        d.calls.push(rec);
      }
      const now = ctx.world.now();
      // It must go in at the front, as the sorting and the connected filter read only the first
      // entry. With a duration of 0 the call counts as not connected.
      rec.goodsDetailsList.unshift({
        id: ctx.world.id(),
        createTime: now,
        callTime: now,
        callType: CallType.outgoing,
        callDuration: 0,
        phoneNoX,
      });
      return { phoneNoX };
    });

    api.member('POST', '/getCallPhoneRecordsByEntity', (ctx) => {
      const phone = text(ctx.b.memberPhone);
      const owner = ctx.world.data.carriers.find((c) => c.phone === phone);
      if (!owner) refuse('用户不存在');
      ctx.self(owner.id);
      const callStatus = num(ctx.b.callStatus);
      const orderStatus = num(ctx.b.orderStatus);
      // Filtering makes a new array, so the sort below doesn't reorder the stored calls.
      const rows = ctx.world.data.calls
        .filter((r) => r.phoneNoA === phone || r.phoneNoB === phone)
        .filter((r) => {
          // The latest call alone decides: a record whose earlier call was answered but whose last
          // one wasn't is not connected.
          const connected = (r.goodsDetailsList[0]?.callDuration ?? 0) > 0;
          if (callStatus === CallStatus.connected && !connected) return false;
          if (callStatus === CallStatus.notConnected && connected) return false;
          // With a status filter set, a call whose order can't be found drops out; without one it
          // stays.
          if (orderStatus !== undefined && ctx.world.order(r.orderMainId)?.status !== orderStatus)
            return false;
          return true;
        })
        .sort(newestFirst(latestCall));
      if (num(ctx.b.selectType) === CallSelectType.byOrder) {
        // A Map keeps insertion order and the rows are already sorted, so groups come by their
        // newest call. Rows about orders 7, 9, 7 give 7 with two calls, then 9.
        const groups = new Map<Id, CallRecord[]>();
        for (const r of rows) groups.set(r.orderMainId, [...(groups.get(r.orderMainId) ?? []), r]);
        const list = [...groups].map(([orderId, recs]) => {
          const order = ctx.world.order(orderId);
          return {
            orderMain: order ? pick(order, CALL_ORDER_FIELDS) : null,
            orderCallRecordsList: recs.map((r) => callView(ctx.world, r)),
          };
        });
        // A page counts groups here, but single records in the other branch.
        return paged(list, ctx.b);
      }
      return paged(
        rows.map((r) => callView(ctx.world, r)),
        ctx.b,
      );
    });
  },

  '/member-service/api/member-call-phone': (api) => {
    api.member('POST', '/list', (ctx) => {
      const c = boundOwner(ctx, ctx.b.memberId);
      const type = num(ctx.b.phoneType);
      // Without a phone type, numbers of both kinds are returned.
      return ctx.world.data.boundNumbers.filter(
        (n) => n.memberId === c.id && (type === undefined || n.phoneType === type),
      );
    });

    api.member('DELETE', '/delete/:id', (ctx) => {
      const n = boundNumber(ctx);
      // The list is replaced, not changed in place, so code must read it from the world's data
      // each time and not hold on to an old array.
      ctx.world.data.boundNumbers = ctx.world.data.boundNumbers.filter((x) => x !== n);
      return null;
    });

    api.member('POST', '/post', (ctx) => {
      const c = boundOwner(ctx, ctx.b.memberId);
      const phone = text(ctx.b.phone).trim();
      const phoneType = num(ctx.b.phoneType);
      if (!PHONE.test(phone)) refuse('手机号格式有误');
      // This check also ensures that the limit looked up below exists for the type.
      if (phoneType !== BoundNumberType.calling && phoneType !== BoundNumberType.answering)
        refuse('号码类型有误');
      const mine = ctx.world.data.boundNumbers.filter(
        (n) => n.memberId === c.id && n.phoneType === phoneType,
      );
      // The limit is counted per type before adding, so calling and answering numbers don't use up
      // each other's places.
      if (mine.length >= boundNumberLimit[phoneType])
        refuse(phoneType === BoundNumberType.calling ? '最多只能绑定两个拨打号' : '最多只能一个接听号');
      if (mine.some((n) => n.phone === phone)) refuse('该号码已绑定');
      // The code is used after the other checks and before the push: a request refused above never
      // reaches it, and a code that is refused leaves nothing bound.
      ctx.world.sessions.useSmsCode(phone, text(ctx.q.code).trim());
      ctx.world.data.boundNumbers.push({
        id: ctx.world.id(),
        memberId: c.id,
        memberType: PartyType.carrier,
        phone,
        phoneType,
      });
      return null;
    });

    api.member('PUT', '/put/:id', (ctx) => {
      const n = boundNumber(ctx);
      const c = ctx.self(n.memberId);
      const phone = text(ctx.b.phone).trim();
      if (!PHONE.test(phone)) refuse('手机号格式有误');
      // The number itself is left out of the search, so sending the same phone again isn't a
      // duplicate. The same phone may also be bound under the other type.
      const dup = ctx.world.data.boundNumbers.some(
        (x) => x !== n && x.memberId === c.id && x.phoneType === n.phoneType && x.phone === phone,
      );
      if (dup) refuse('该号码已绑定');
      ctx.world.sessions.useSmsCode(phone, text(ctx.q.code).trim());
      // The entry is changed in place and keeps its id and type. The count stays the same, so no
      // limit is checked.
      n.phone = phone;
      return null;
    });
  },
});
