import { CarrierKind, DepositState, OrderStatus, OrderType, TaskCode } from '../../src/api/orderTypes';
import { PayType } from '../../src/api/mineTypes';
import { LineStatus } from '../../src/api/lineManagementTypes';
import { cents, pick } from '../core/envelope';
import { MessageCategory } from './messages';
import type { Id, Line, Order, OrderPush, TaskTimer } from './types';
import type { World } from './world';

// Building orders and pushes, the stand-in's pricing of an order by weight and volume, and
// an order's life from the deal to the end, with what each task timer does when it runs out.

export function makeOrder(world: World, fields: Partial<Order> = {}): Order {
  // The id is settled first because the order number is built from it.
  const id = fields.id ?? world.id();
  // With a stamp beginning 2024-05-01 and id 42, the number is ZB20240501000042; an id longer than
  // six characters is not cut. The given fields are spread last, so they replace any default, the
  // order number included.
  const o: Order = {
    id,
    orderNo: `ZB${world.clock.stamp().slice(0, 10).replace(/-/g, '')}${id.padStart(6, '0')}`,
    orderType: OrderType.specialLine,
    status: OrderStatus.published,
    createTime: world.now(),
    memberShipperId: '',
    memberCarrierId: null,
    memberCarrierType: CarrierKind.carrier,
    goodsName: '日用百货',
    goodsWeight: 500,
    goodsVolume: 2,
    goodsImg: '',
    isWantPack: false,
    orderGoodsPackBase: null,
    memberCarLongList: [],
    memberCarTypeList: [],
    startProvince: '安徽省',
    startCity: '合肥市',
    startDistrict: '蜀山区',
    startRegion: '望江西路100号',
    destinationProvince: '上海市',
    destinationCity: '市辖区',
    destinationDistrict: '黄浦区',
    destination: '南京东路200号',
    fetchGoodsLongitude: 117.227239,
    fetchGoodsLatitude: 31.820586,
    sendGoodsLongitude: 121.484443,
    sendGoodsLatitude: 31.231763,
    isFetchGoods: false,
    fetchGoodsRegion: '',
    isSendGoods: false,
    sendGoodsRegion: '',
    consignor: '',
    consignorTel: '',
    consignee: '',
    consigneeTel: '',
    freight: 0,
    longHaulPrice: 0,
    doorToDoorPrice: 0,
    homeDeliveryPrice: 0,
    calcPrice: 0,
    carrierFare: 0,
    messageFee: 0,
    isMessageFee: false,
    isRefundMessageFee: true,
    isCarrierPay: DepositState.unpaid,
    carrierPaySum: 0,
    carrierPayTime: '',
    isPushDriver: false,
    memberDriverId: null,
    memberDriver: null,
    isDriverFetchGoods: false,
    deliverToConsigneeTime: '',
    offerMemberSum: 0,
    orderRealtimeTrackingList: [],
    orderTaskTimingList: [],
    ...fields,
  };
  // The shipper's name and phone fill in only a blank consignor, so values passed in the fields
  // stay.
  const shipper = world.data.shippers.find((s) => s.id === o.memberShipperId);
  if (shipper) {
    o.consignor ||= shipper.corporateName;
    o.consignorTel ||= shipper.phone;
  }
  world.data.orders.push(o);
  return o;
}

/** Pushes a published order to a carrier, priced by the carrier's lines. */
export function pushOrder(world: World, order: Order, carrierId: Id): OrderPush {
  // The price is worked out once and stored in the push; a later change to the carrier's lines
  // does not alter it. The line total leaves out calcPrice, which carrierFare in priceOrder
  // includes.
  const price = priceOrder(world, order, carrierId, order.goodsWeight, order.goodsVolume);
  const push: OrderPush = {
    id: world.id(),
    orderMainId: order.id,
    memberCarrierId: carrierId,
    longHaulPrice: price.longHaulPrice,
    doorToDoorPrice: price.doorToDoorPrice,
    homeDeliveryPrice: price.homeDeliveryPrice,
    lineTotal: cents(price.longHaulPrice + price.doorToDoorPrice + price.homeDeliveryPrice),
    open: true,
    createTime: world.now(),
  };
  world.data.pushes.push(push);
  return push;
}

/** A push with its order, as the push endpoints answer it. */
export function pushView(world: World, p: OrderPush) {
  const order = world.order(p.orderMainId);
  return { ...p, orderMain: order ? orderSeenBy(order, p.memberCarrierId) : null };
}

/** Whether a carrier may see an order: a published one is the hall's, a taken one its carrier's alone. */
export function visibleTo(o: Order, carrierId: Id): boolean {
  return o.status === OrderStatus.published || o.memberCarrierId === carrierId;
}

/** An order's route as texts: the two ends, each by province, city, district and address. */
export const ROUTE_FIELDS = [
  'startProvince',
  'startCity',
  'startDistrict',
  'startRegion',
  'destinationProvince',
  'destinationCity',
  'destinationDistrict',
  'destination',
] as const;

/**
 * What a push card, the push detail and an offer card show of an order: its goods, its route,
 * what the shipper offers beside the freight, and its state. Who took it, at what fare, and the
 * parties' phones are not among them.
 */
const HALL_ORDER_FIELDS = [
  'id',
  'orderNo',
  'orderType',
  'status',
  'createTime',
  'goodsName',
  'goodsWeight',
  'goodsVolume',
  'goodsImg',
  'isWantPack',
  'orderGoodsPackBase',
  'memberCarLongList',
  'memberCarTypeList',
  ...ROUTE_FIELDS,
  'fetchGoodsLongitude',
  'fetchGoodsLatitude',
  'sendGoodsLongitude',
  'sendGoodsLatitude',
  'isFetchGoods',
  'fetchGoodsRegion',
  'isSendGoods',
  'sendGoodsRegion',
  'calcPrice',
  'messageFee',
  'isMessageFee',
  'isRefundMessageFee',
] as const;

/** An order in full to a carrier that may see it; else only what the hall's cards show of it. */
export function orderSeenBy(
  o: Order,
  carrierId: Id,
): Order | Pick<Order, (typeof HALL_ORDER_FIELDS)[number]> {
  return visibleTo(o, carrierId) ? o : pick(o, HALL_ORDER_FIELDS);
}

/**
 * These names match the order's own fields, so a pricing can be handed to takeOrder as its prices.
 */
export interface Pricing {
  goodsWeight: number;
  goodsVolume: number;
  longHaulPrice: number;
  doorToDoorPrice: number;
  homeDeliveryPrice: number;
  calcPrice: number;
  carrierFare: number;
}

/**
 * Used when the carrier has no open line between the order's two districts, so that a push always
 * has a price.
 */
const DEFAULT_LINE = { weightPrice: 260, weightStartingPrice: 60, bulkyPrice: 90, bulkyStartingPrice: 60 };

function lineFor(world: World, order: Order, carrierId: Id): Pick<Line, keyof typeof DEFAULT_LINE> {
  // The first match wins, and a line that is not open is passed over as if it did not exist.
  const line = world.data.lines.find(
    (l) =>
      l.memberCarrierId === carrierId &&
      l.status === LineStatus.open &&
      l.startDistrictName === order.startDistrict &&
      l.destinationDistrictName === order.destinationDistrict,
  );
  return line ?? DEFAULT_LINE;
}

/**
 * Line prices may be text; what does not read as a finite number counts as 0, which keeps NaN out
 * of the sums.
 */
const n = (v: string | number) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * Heavy goods pay by the tonne and bulky goods by the cubic metre, each with its minimum
 * charge; the dearer of the two is the long-haul freight.
 */
export function priceOrder(
  world: World,
  order: Order,
  carrierId: Id,
  weightKg: number,
  volume: number,
): Pricing {
  const l = lineFor(world, order, carrierId);
  // With the default line, 500 kg is 0.5 t × 260 = 130, above the minimum of 60. Two cubic metres
  // are 2 × 90 = 180, so the goods count as bulky and the long haul costs 180.
  const heavy = Math.max((weightKg / 1000) * n(l.weightPrice), n(l.weightStartingPrice));
  const bulky = Math.max(volume * n(l.bulkyPrice), n(l.bulkyStartingPrice));
  const longHaulPrice = cents(Math.max(heavy, bulky));
  // Both door services are a base fee plus a share of the weight, charged only when the order asks
  // for them: for 500 kg, pickup is 30 + 5 = 35 and delivery 25 + 4.17 = 29.17.
  const doorToDoorPrice = order.isFetchGoods ? cents(30 + weightKg / 100) : 0;
  const homeDeliveryPrice = order.isSendGoods ? cents(25 + weightKg / 120) : 0;
  return {
    goodsWeight: weightKg,
    goodsVolume: volume,
    longHaulPrice,
    doorToDoorPrice,
    homeDeliveryPrice,
    calcPrice: order.calcPrice,
    carrierFare: cents(longHaulPrice + doorToDoorPrice + homeDeliveryPrice + order.calcPrice),
  };
}

/** The order becomes the carrier's: deal made, deposit due, the two automatic timers run. */
export function takeOrder(world: World, order: Order, carrierId: Id, prices: Partial<Order>): void {
  // Copied first, so that the carrier and status set below win over the same fields in the prices.
  Object.assign(order, prices);
  order.memberCarrierId = carrierId;
  order.memberCarrierType = CarrierKind.carrier;
  order.status = OrderStatus.dealMade;
  if (order.isMessageFee) order.isCarrierPay = DepositState.unpaid;
  // Closed before the timers start, so the other carriers' pushes no longer offer an order that is
  // taken.
  closePushes(world, order);
  // Both timers run side by side. If autoCancel ends first the order is cancelled; if
  // autoTransport does, it goes into transport. Either step stops the other timer.
  world.timers.start(order, TaskCode.autoCancel);
  world.timers.start(order, TaskCode.autoTransport);
  world.messages.notify(carrierId, MessageCategory.order, '接单成功', `您已成功承接货单${order.orderNo}`, {
    orderId: order.id,
  });
}

/** No carrier can take the order from a push any more. */
function closePushes(world: World, order: Order): void {
  // Closed pushes stay in the list, so they can still be shown with their order.
  for (const p of world.data.pushes) if (p.orderMainId === order.id) p.open = false;
}

/** Into transport: the switch ran out, was agreed, or the carrier confirmed the goods. */
export function toTransport(world: World, order: Order): void {
  order.status = OrderStatus.inTransit;
  // Transport overrides a refund in progress: the deposit counts as paid again, and the refund
  // timer is stopped below so that it cannot pay out later.
  if (order.isCarrierPay === DepositState.refundRunning) order.isCarrierPay = DepositState.paid;
  world.timers.stop(order, [
    TaskCode.autoCancel,
    TaskCode.autoTransport,
    TaskCode.shipperTransportApplication,
    TaskCode.refundApplication,
    TaskCode.cancelApplication,
  ]);
  world.timers.start(order, TaskCode.autoComplete);
}

export function complete(world: World, order: Order): void {
  order.status = OrderStatus.completed;
  order.deliverToConsigneeTime = world.now();
  // Needed when the order is completed before its timer ends; otherwise that timer would complete
  // it a second time.
  world.timers.stop(order, [TaskCode.autoComplete]);
  world.timers.start(order, TaskCode.autoReview);
  // Only a paid deposit moves on to awaiting return, the state in which the autoReview timer
  // settles it.
  if (order.isMessageFee && order.isCarrierPay === DepositState.paid)
    order.isCarrierPay = DepositState.awaitingReturn;
}

/** Books a deposit back into the carrier's wallet. */
function creditDeposit(world: World, order: Order, remark: string): void {
  // Written as a negated comparison so that NaN is refused along with zero and negative sums.
  if (!order.memberCarrierId || !(order.carrierPaySum > 0)) return;
  world.wallets.book(order.memberCarrierId, {
    total: order.carrierPaySum,
    remark,
    payType: PayType.balance,
    orderId: order.id,
  });
}

/**
 * Unpaid, refunded and returned deposits are absent, so a deposit already given back is not booked
 * twice.
 */
const RETURNABLE: readonly number[] = [
  DepositState.paid,
  DepositState.awaitingReturn,
  DepositState.refundRunning,
];

/** Gives a paid deposit back to the carrier's wallet. */
export function returnDeposit(world: World, order: Order, remark: string): void {
  if (!order.memberCarrierId || !order.isMessageFee) return;
  if (!RETURNABLE.includes(order.isCarrierPay)) return;
  // The state leaves the returnable set before the money is booked, so a repeated call stops at
  // the check above.
  order.isCarrierPay = DepositState.refunded;
  order.carrierPayTime = world.now();
  creditDeposit(world, order, remark);
}

export function cancel(world: World, order: Order): void {
  // Does nothing when no deposit was paid, so an order that no carrier has taken can be cancelled
  // the same way.
  returnDeposit(world, order, '订金退还');
  order.status = OrderStatus.withdrawn;
  world.timers.stop(order, Object.values(TaskCode));
  closePushes(world, order);
}

/** Runs out every timer whose end has passed, in the order of their end times. */
export function runTimers(world: World): void {
  // Timers are taken one at a time because firing one changes the rest: autoTransport starts
  // autoComplete, and a cancel stops the order's others. A list of due timers made beforehand
  // would go stale. After a large clock jump, one run can carry an order through several steps.
  for (let due = world.timers.takeDue(); due; due = world.timers.takeDue()) {
    // A timer that does not count is passed over without touching its order.
    if (due.counts) fire(world, due.order, due.task);
  }
}

function fire(world: World, order: Order, task: TaskTimer): void {
  // A task code without a case here changes nothing when it runs out.
  switch (task.requestOrderTask) {
    case TaskCode.autoCancel:
    case TaskCode.cancelApplication:
      cancel(world, order);
      break;
    case TaskCode.autoComplete:
      complete(world, order);
      break;
    // An unanswered refund request gives the deposit back but leaves the order's status as it is.
    case TaskCode.refundApplication:
      returnDeposit(world, order, '订金退款');
      break;
    case TaskCode.autoTransport:
    case TaskCode.shipperTransportApplication:
      toTransport(world, order);
      break;
    case TaskCode.autoReview:
      // Settled here and not through returnDeposit, because the final state is returned, not
      // refunded. The check skips orders whose deposit was never paid or has already gone back.
      if (order.isCarrierPay === DepositState.awaitingReturn) {
        order.isCarrierPay = DepositState.returned;
        order.carrierPayTime = world.now();
        // The wallet is credited only for an order whose fee is marked as refundable.
        if (order.isRefundMessageFee) creditDeposit(world, order, '订金退还');
      }
      break;
  }
}
