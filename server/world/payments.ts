import { randomBytes } from 'node:crypto';
import { Refusal, refuse, toCents } from '../core/envelope';
import { CouponType, OwnedCouponStatus, depositCouponScenes } from '../../src/api/couponTypes';
import { PayType, PaymentMethod } from '../../src/api/mineTypes';
import { DepositState, TaskCode } from '../../src/api/orderTypes';
import { DAY, formatTime, parseTime } from '../core/clock';
import { BusinessType, MessageCategory } from './messages';
import type { Carrier, Id, Order, OwnedCoupon, Payment, PaymentPurpose } from './types';
import type { World } from './world';

// Money: the payment methods and their headers, deposits with coupons, the outside payment
// providers' pending payments and what their confirmation does.

export type Method = PaymentMethod;

/**
 * The Record type demands an entry for each method, so adding a method fails the type check until
 * its number is given here.
 */
const PAY_TYPE: Record<Method, number> = {
  [PaymentMethod.alipay]: PayType.alipay,
  [PaymentMethod.wechat]: PayType.wechat,
  [PaymentMethod.balance]: PayType.balance,
};

/**
 * Reads the payment headers; the application id must be the one of the chosen provider.
 * The member purchase sends the Alipay id with every method, so it passes `alipayAlways`.
 */
export function paymentMethod(
  world: World,
  appid: string,
  authorizationType: string,
  allowed: Method[],
  alipayAlways = false,
): Method {
  // The header may come in any letter case; the cast proves nothing until the check against the
  // allowed list below.
  const method = authorizationType.toUpperCase() as Method;
  if (!allowed.includes(method)) refuse('不支持的支付方式');
  // The balance method shares the WeChat id. With `alipayAlways` the Alipay id is accepted as
  // well, not instead.
  const expected = method === PaymentMethod.alipay ? world.settings.alipayAppId : world.settings.wxAppId;
  if (appid !== expected && !(alipayAlways && appid === world.settings.alipayAppId))
    refuse('支付应用标识不匹配');
  return method;
}

/** The deposit still to pay after the coupons, with the coupons checked for this order. */
export function depositDue(
  world: World,
  order: Order,
  payer: Carrier,
  couponIds: Id[],
): { due: number; coupons: OwnedCoupon[] } {
  if (couponIds.length > 1) refuse('每单仅可使用一张优惠券');
  const now = world.now();
  const coupons = couponIds.map((id) => {
    const c = world.data.ownedCoupons.find((x) => x.id === id && x.memberId === payer.id);
    const main = c && world.data.couponMains.find((m) => m.id === c.couponMainId);
    if (!c || !main) refuse('优惠券不存在');
    if (c.status !== OwnedCouponStatus.unused || c.validEndTime < now || c.validStartTime > now)
      refuse('优惠券不可用');
    if (!depositCouponScenes.includes(main.used)) refuse('该优惠券不能用于支付订金');
    const threshold = main.type === CouponType.threshold || main.type === CouponType.stackableThreshold;
    if (threshold && order.messageFee < main.withAmount) refuse('未达到优惠券使用门槛');
    return { c, off: main.usedAmount };
  });
  const off = coupons.reduce((sum, x) => sum + toCents(x.off), 0);
  return {
    due: Math.max(0, toCents(order.messageFee) - off) / 100,
    coupons: coupons.map((x) => x.c),
  };
}

/**
 * Callers must make sure first that the deposit is still unpaid and the coupons are usable, as
 * settlePayment does; the amount is taken as given.
 */
export function payDeposit(
  world: World,
  order: Order,
  due: number,
  coupons: OwnedCoupon[],
  method: Method,
  thirdOrderNo = '',
): void {
  if (!order.memberCarrierId) return;
  // A due of 80 is booked as -80. `moves` is true only when the balance itself pays.
  world.wallets.book(order.memberCarrierId, {
    total: -due,
    remark: '支付订金',
    payType: PAY_TYPE[method],
    orderId: order.id,
    thirdOrderNo,
    moves: method === PaymentMethod.balance,
  });
  // The order and coupons change after the booking, so an error thrown there leaves the order
  // unpaid and the coupons unused.
  order.isCarrierPay = DepositState.paid;
  order.carrierPaySum = due;
  // Paying the deposit is the action that the automatic cancellation waits for.
  world.timers.stop(order, [TaskCode.autoCancel]);
  for (const c of coupons) c.status = OwnedCouponStatus.used;
}

/**
 * The end of a membership bought now: a running membership of the same level is extended from
 * its own end; while one of another level runs, a purchase is refused rather than charged.
 */
function membershipEnd(world: World, memberId: Id, level: { id: Id; days: number }): string {
  const now = world.clock.now();
  const current = world.data.memberships.find((m) => m.memberId === memberId);
  const currentEnd = current ? parseTime(current.endTime) : NaN;
  const running = current !== undefined && currentEnd > now;
  if (running && current.memberLevelId !== level.id) refuse('当前会员尚未到期，暂不能购买其他等级');
  return formatTime((running ? currentEnd : now) + level.days * DAY);
}

/** Refuses a purchase that could not be granted, before anything is charged. */
export function checkMembership(world: World, memberId: Id, levelId: Id): void {
  const level = world.data.memberLevels.find((l) => l.id === levelId);
  if (!level) refuse('会员等级不存在');
  membershipEnd(world, memberId, level);
}

export function buyMembership(
  world: World,
  memberId: Id,
  levelId: Id,
  method: Method,
  thirdOrderNo = '',
): void {
  const level = world.data.memberLevels.find((l) => l.id === levelId);
  if (!level) refuse('会员等级不存在');
  const endTime = membershipEnd(world, memberId, level);
  const rec = world.wallets.book(memberId, {
    total: -level.price,
    remark: '购买会员',
    payType: PAY_TYPE[method],
    thirdOrderNo,
    moves: method === PaymentMethod.balance,
  });
  world.data.memberships = world.data.memberships.filter((m) => m.memberId !== memberId);
  world.data.memberships.push({ memberId, memberLevelId: level.id, endTime });
  world.messages.notify(
    memberId,
    MessageCategory.rights,
    '会员开通成功',
    `您已开通${level.name}，到期时间${endTime}`,
    {
      businessType: BusinessType.membershipOpened,
      jsonObject: { memberLevel: { name: level.name }, orderId: rec.id },
      orderMain: { createTime: world.now() },
    },
  );
}

/** Opens a pending payment with an outside provider and answers what the phone hands to it. */
export function openPayment(
  world: World,
  memberId: Id,
  method: Exclude<Method, 'YUE'>,
  purpose: PaymentPurpose,
): unknown {
  // Nothing is booked yet. The third-party number is a four-digit prefix chosen by provider plus
  // 16 hex digits from 8 random bytes.
  const p: Payment = {
    id: world.id(),
    memberId,
    method,
    purpose,
    state: 'pending',
    thirdOrderNo: `${method === PaymentMethod.alipay ? '2026' : '4200'}${randomBytes(8).toString('hex')}`,
    createTime: world.now(),
  };
  world.data.payments.push(p);
  const total = purpose.amount.toFixed(2);
  if (method === PaymentMethod.alipay) {
    // The JSON is percent-encoded because a raw & or = in it would break the parameter string.
    return {
      body: `app_id=${world.settings.alipayAppId}&biz_content=${encodeURIComponent(
        JSON.stringify({ out_trade_no: p.id, total_amount: total, subject: 'Zerbanto' }),
      )}&method=alipay.trade.app.pay&sign_type=RSA2&sign=stand-in`,
      paymentId: p.id,
    };
  }
  return {
    appid: world.settings.wxAppId,
    partnerid: '1600000000',
    prepayid: `wx${p.id}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(world.clock.now() / 1000)),
    sign: 'stand-in',
    paymentId: p.id,
  };
}

/**
 * The provider's answer on a pending payment; undefined when there is none to settle. What was
 * paid for is checked again on confirmation: a payment that can no longer be granted as it was
 * priced (the order paid meanwhile, its coupon used or expired, a membership of another level
 * bought) is refused and ends failed, the provider handing the money back; nothing is booked.
 */
export function settlePayment(world: World, id: Id | undefined, success: boolean): Payment | undefined {
  const pending = world.data.payments.filter((p) => p.state === 'pending');
  const p = id ? pending.find((x) => x.id === id) : pending[pending.length - 1];
  if (!p) return undefined;
  p.state = success ? 'paid' : 'failed';
  if (!success) return p;
  try {
    grant(world, p);
  } catch (err) {
    if (!(err instanceof Refusal)) throw err;
    p.state = 'failed';
  }
  return p;
}

function grant(world: World, p: Payment): void {
  const purpose = p.purpose;
  if (purpose.kind === 'recharge') {
    world.wallets.book(p.memberId, {
      total: purpose.amount,
      remark: '余额充值',
      payType: PAY_TYPE[p.method],
      thirdOrderNo: p.thirdOrderNo,
    });
  } else if (purpose.kind === 'deposit') {
    const order = world.order(purpose.orderMainId);
    const payer = world.carrier(p.memberId);
    if (!order || !payer || order.isCarrierPay !== DepositState.unpaid || order.memberCarrierId !== payer.id)
      refuse('订单状态已变更');
    const { due, coupons } = depositDue(world, order, payer, purpose.couponIds);
    if (toCents(due) !== toCents(purpose.amount)) refuse('订金金额已变更');
    payDeposit(world, order, due, coupons, p.method, p.thirdOrderNo);
  } else {
    buyMembership(world, p.memberId, purpose.memberLevelId, p.method, p.thirdOrderNo);
  }
}
