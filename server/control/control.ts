import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../standIn';
import { Refusal, amountCents, envelope, isRecord, num, record, text, bool } from '../core/envelope';
import { masked, pathMatches, readFault } from './traffic';
import { ApplicationState } from '../../src/api/driverTypes';
import { CertificationStatus, PayType } from '../../src/api/mineTypes';
import { DepositState, OrderStatus, OrderType, TaskCode } from '../../src/api/orderTypes';
import { bondOf } from '../world/fleet';
import { MessageCategory } from '../world/messages';
import { ROUTE_FIELDS, makeOrder, pushOrder, pushView, runTimers, takeOrder } from '../world/orders';
import { settlePayment } from '../world/payments';
import { TaskState } from '../world/timers';
import type { WorldData } from '../world/world';
import type { Order, TaskTimer } from '../world/types';
import { seedNames } from '../seed';

// Routes for tests and the demo: reset, the codes sent, faults, the request log, the clock,
// settings, a look at the world, and the actions of the other parties.

const ok = (data: unknown = null) => envelope(data);
/**
 * The 400 travels only inside the envelope. No handler here sets a reply code, so the HTTP status
 * stays 200 and a caller must look at the body to notice a refusal.
 */
const bad = (message: string) => envelope(null, 400, message);

/** The tasks the shipper may refuse: the carrier's refund and cancel applications. */
const APPLICATIONS: readonly number[] = [TaskCode.refundApplication, TaskCode.cancelApplication];

/**
 * The literal types from "as const" let orderFields copy src[k] to out[k] with type checking. A
 * name added to one of these three lists becomes settable through pushOrder and publishOrder, read
 * as that list's type.
 */
const ORDER_TEXTS = ['goodsName', ...ROUTE_FIELDS, 'goodsImg', 'consignor', 'consignorTel'] as const;
const ORDER_NUMBERS = [
  'goodsWeight',
  'goodsVolume',
  'freight',
  'messageFee',
  'calcPrice',
  'memberCarrierType',
  'fetchGoodsLatitude',
  'fetchGoodsLongitude',
  'sendGoodsLatitude',
  'sendGoodsLongitude',
] as const;
const ORDER_FLAGS = [
  'isMessageFee',
  'isRefundMessageFee',
  'isFetchGoods',
  'isSendGoods',
  'isWantPack',
] as const;

/** The order fields a test may set, each read as its type. */
function orderFields(v: unknown): Partial<Order> {
  // Fields of the wrong type are dropped silently instead of failing the request: { goodsName: 7,
  // freight: -5 } gives an empty object, and the order is then made without them.
  const src = record(v);
  const out: Partial<Order> = {};
  for (const k of ORDER_TEXTS) if (typeof src[k] === 'string') out[k] = src[k];
  for (const k of ORDER_NUMBERS) {
    const n = num(src[k]);
    // Zero is kept and negative numbers are dropped, which holds for the coordinates too.
    if (n !== undefined && n >= 0) out[k] = n;
  }
  for (const k of ORDER_FLAGS) {
    const b = bool(src[k]);
    if (b !== undefined) out[k] = b;
  }
  return out;
}

export function registerControl(app: FastifyInstance, s: StandIn): void {
  const C = '/__control';

  app.post(`${C}/reset`, async (req) => {
    // An empty seed becomes undefined so that the default parameter of reset applies. An unknown
    // seed returns false before anything is touched, so the running world, clock and faults
    // survive it.
    const seed = text(record(req.body).seed) || undefined;
    if (!s.reset(seed)) return bad(`unknown seed; known: ${seedNames.join(', ')}`);
    // reset clears the faults but not the request log, so the log is emptied here, and only once
    // the reset has succeeded.
    s.traffic.log = [];
    return ok({ seed: seed ?? 'default' });
  });

  app.get(`${C}/codes`, async (req) => {
    const q = record(req.query);
    const w = s.world;
    // The presence of phone, even an empty one, selects the SMS codes; account is looked at only
    // when phone is absent.
    const sent =
      q.phone !== undefined
        ? w.sessions.smsCodes.get(text(q.phone))
        : w.sessions.payCodes.get(text(q.account));
    if (!sent) return envelope(null, 404, 'no code was sent');
    return ok({ code: sent.code, expires: sent.expires });
  });

  // Faults reach only the app's routes: the preHandler hook returns before taking one for a path
  // under this prefix, so a fault cannot block the request that removes it.
  app.post(`${C}/faults`, async (req) => {
    const fault = readFault(req.body);
    if (!fault)
      return bad(
        'fault needs path, times >= 1 and a reply {code,message} | {delayMs} | {drop:true} | {raw,status}',
      );
    s.traffic.faults.push(fault);
    return ok(fault);
  });
  app.get(`${C}/faults`, async () => ok(s.traffic.faults));
  app.delete(`${C}/faults`, async () => {
    s.traffic.faults = [];
    return ok();
  });

  app.get(`${C}/requests`, async (req) => {
    const q = record(req.query);
    const path = text(q.path);
    const method = text(q.method).toUpperCase();
    // Tokens and codes are hidden unless the reader asks for them (the browser tests do).
    const unmasked = bool(q.unmasked) === true;
    // An absent filter lets everything through and two given filters must both match: method=post
    // without a path lists the POST requests to all paths.
    return ok(
      s.traffic.log
        .filter((r) => (!path || pathMatches(path, r.path)) && (!method || r.method === method))
        .map((r) => (unmasked ? r : masked(r))),
    );
  });
  app.delete(`${C}/requests`, async () => {
    s.traffic.log = [];
    return ok();
  });

  app.post(`${C}/clock`, async (req) => {
    const ms = num(record(req.body).advanceMs);
    if (ms === undefined || ms < 0) return bad('advanceMs must be a number >= 0');
    s.clock.advance(ms);
    // The preHandler hook skips its timer run for control paths, so it is done here. A following
    // read of the world route, which runs no timers, then sees what the jump made due.
    runTimers(s.world);
    return ok({ now: s.clock.stamp() });
  });

  app.post(`${C}/settings`, async (req) => {
    const b = record(req.body);
    const st = s.world.settings;
    for (const k of ['tokenCheck', 'smsBounds', 'apkMissing', 'ocrFail', 'faceFail'] as const) {
      const v = bool(b[k]);
      // Only a missing value leaves the switch alone; an explicit false turns it off.
      if (v !== undefined) st[k] = v;
    }
    const rate = num(b.apkRate);
    if (rate !== undefined && rate > 0) st.apkRate = rate;
    if (isRecord(b.latestVersion)) {
      // Versions are merged scene by scene, so scenes that the body does not name keep their
      // number.
      for (const [scene, v] of Object.entries(b.latestVersion)) {
        const n = num(v);
        if (n !== undefined) st.latestVersion[scene] = n;
      }
    }
    return ok(st);
  });

  app.get(`${C}/world/:collection`, async (req) => {
    const name = text((req.params as Record<string, unknown>).collection) as keyof WorldData;
    // The cast above checks nothing at run time. hasOwn does, and it also turns away inherited
    // names such as "constructor".
    if (!Object.hasOwn(s.world.data, name)) return envelope(null, 404, 'no such collection');
    return ok(s.world.data[name]);
  });

  app.post(`${C}/act`, async (req) => {
    const b = record(req.body);
    const w = s.world;
    // Due timers run first, so the state checks below judge the order as it stands at the current
    // clock time.
    runTimers(w);
    const order = () => w.order(b.orderMainId);
    // A timingId is searched across all orders and may find a task in any state, so callers must
    // check the state themselves. Without a match, orderMainId and task select a running task of
    // that order.
    const task = (): { o: Order; t: TaskTimer } | undefined => {
      for (const o of w.data.orders) {
        const t = o.orderTaskTimingList.find((x) => x.id === text(b.timingId));
        if (t) return { o, t };
      }
      const o = order();
      const code = num(b.task);
      const t = o && code !== undefined ? w.timers.running(o, code) : undefined;
      return o && t ? { o, t } : undefined;
    };
    switch (text(b.action)) {
      case 'acceptOffer': {
        const offer = w.data.offers.find((x) => x.id === text(b.offerId));
        const o = offer && w.order(offer.orderMainId);
        if (!offer || !o || o.status !== OrderStatus.published) return bad('no open offer with that offerId');
        // An offer may be typed with a trailing point or six decimals; the fare is whole cents.
        let fare: number;
        try {
          // For "1200." the trailing point is removed, amountCents gives 120000 and the fare
          // becomes 1200.
          fare = amountCents(offer.offerAmount.replace(/\.$/, ''), '报价金额') / 100;
        } catch (err) {
          // A refused amount is an answer to the caller; any other error goes on to the app's
          // error handler.
          if (err instanceof Refusal) return bad(err.message);
          throw err;
        }
        takeOrder(w, o, offer.memberOfferId, { carrierFare: fare });
        // The offers that lost are marked as answered too, not just the accepted one.
        for (const x of w.data.offers) if (x.orderMainId === o.id) x.isResponse = true;
        return ok(o);
      }
      case 'applyTransport': {
        const o = order();
        if (!o || o.status !== OrderStatus.dealMade) return bad('the order must be 10030');
        return ok(
          w.timers.start(o, TaskCode.shipperTransportApplication, {
            requestReason: text(b.requestReason, '货物已备好，请尽快发车'),
          }),
        );
      }
      case 'refuseApplication': {
        const found = task();
        if (
          !found ||
          found.t.requestStatus !== TaskState.running ||
          !APPLICATIONS.includes(found.t.requestOrderTask)
        ) {
          return bad('no running refund (10030) or cancel (10060) application');
        }
        found.t.requestStatus = TaskState.refused;
        found.t.interruptReason = text(b.interruptReason, '货物已装车');
        found.t.interruptDescribe = text(b.interruptDescribe, '货主拒绝了您的申请');
        // Refusing a refund puts the deposit back from refund running to paid. A refused cancel
        // application leaves the deposit as it is.
        if (
          found.t.requestOrderTask === TaskCode.refundApplication &&
          found.o.isCarrierPay === DepositState.refundRunning
        )
          found.o.isCarrierPay = DepositState.paid;
        return ok(found.t);
      }
      case 'answerApplication': {
        const a = w.data.applications.find(
          (x) =>
            x.id === text(b.applicationId) ||
            (x.proposerId === text(b.carrierId) && x.respondentId === text(b.driverId)),
        );
        if (!a || a.applyState !== ApplicationState.pending) return bad('no pending application');
        // Only an explicit false refuses, so a body without accept accepts. The pass and success
        // flags below work the same way.
        const accept = bool(b.accept) !== false;
        a.applyState = accept ? ApplicationState.accepted : ApplicationState.refused;
        // The check keeps a carrier and driver who are already bound from getting a second bond.
        if (accept && !bondOf(w, a.proposerId, a.respondentId)) {
          w.data.bonds.push({ carrierId: a.proposerId, driverId: a.respondentId, status: true });
        }
        return ok(a);
      }
      case 'reviewQualification': {
        const c = w.carrier(b.carrierId);
        if (!c || c.certificationStatus !== CertificationStatus.underReview)
          return bad('the carrier has no qualification under review');
        const pass = bool(b.pass) !== false;
        c.certificationStatus = pass ? CertificationStatus.passed : CertificationStatus.rejected;
        w.messages.notify(
          c.id,
          MessageCategory.order,
          pass ? '资质审核通过' : '资质审核未通过',
          pass ? '您的企业资质已审核通过' : '您的企业资质未通过审核，请修改后重新提交',
        );
        return ok(c);
      }
      case 'payment': {
        const p = settlePayment(w, text(b.paymentId) || undefined, bool(b.success) !== false);
        return p ? ok(p) : bad('no pending payment');
      }
      case 'pushOrder': {
        const c = w.carrier(b.carrierId);
        if (!c) return bad('unknown carrierId');
        // An existing order is pushed as it is and the order fields in the body are ignored; they
        // count only when a new one is made.
        const o =
          order() ?? makeOrder(w, { ...orderFields(b.order), memberShipperId: w.data.shippers[0]?.id ?? '' });
        if (o.status !== OrderStatus.published) return bad('the order is not published');
        return ok(pushView(w, pushOrder(w, o, c.id)));
      }
      case 'publishOrder': {
        const type = num(b.orderType);
        if (type !== OrderType.specialLine && type !== OrderType.shipperPriced && type !== OrderType.bidding)
          return bad('orderType must be 10010, 10020 or 10030');
        const fields = orderFields(b.order);
        // A missing freight and a freight of 0 both become 1200, for this order type only.
        if (type === OrderType.shipperPriced && !fields.freight) fields.freight = 1200;
        return ok(
          makeOrder(w, { ...fields, orderType: type, memberShipperId: w.data.shippers[0]?.id ?? '' }),
        );
      }
      case 'track': {
        const o = order();
        if (!o) return bad('unknown orderMainId');
        const p = record(b.point);
        // The list runs newest first, so entry 0 is the last known position. Without coordinates
        // each point moves on from it: 120.00 / 30.00 is followed by about 120.05 / 29.98. With no
        // points yet, the loading place is the base.
        const last = o.orderRealtimeTrackingList[0];
        const point = {
          province: text(p.province, last?.province ?? o.startProvince),
          city: text(p.city, last?.city ?? o.startCity),
          district: text(p.district, last?.district ?? o.startDistrict),
          address: text(p.address, '途经服务区'),
          createTime: w.now(),
          longitude: num(p.longitude) ?? (last?.longitude ?? o.fetchGoodsLongitude) + 0.05,
          latitude: num(p.latitude) ?? (last?.latitude ?? o.fetchGoodsLatitude) - 0.02,
        };
        // Adding at the front keeps the newest point at index 0, where the next call looks for it.
        o.orderRealtimeTrackingList.unshift(point);
        return ok(point);
      }
      case 'balanceChange': {
        // A change of the carrier's wallet from outside the app (a freight settlement, a
        // refund ...), optionally dated in the past, so that history months can be filled.
        const c = w.carrier(b.carrierId);
        const total = num(b.total);
        if (!c || total === undefined) return bad('carrierId and a numeric total are needed');
        const createTime = text(b.createTime);
        if (createTime && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(createTime))
          return bad('createTime must read YYYY-MM-DD HH:mm:ss');
        const rec = w.wallets.book(c.id, {
          total,
          remark: text(b.remark, '运费结算'),
          payType: PayType.thirdParty,
        });
        // The entry is booked first, and a given createTime then replaces the time on the record
        // that book returned.
        if (createTime) rec.createTime = createTime;
        return ok(rec);
      }
      default:
        return bad(
          'action must be acceptOffer, applyTransport, refuseApplication, answerApplication, reviewQualification, payment, pushOrder, publishOrder, track or balanceChange',
        );
    }
  });
}
