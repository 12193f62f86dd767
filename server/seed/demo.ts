/*
 * Builds the demo world on top of seedBase: drivers and vehicles, lines, orders in many states,
 * account entries, messages and calls, nearly all for one carrier. The seeding functions run in
 * sequence on one shared world, and later ones look up what earlier ones stored, such as the
 * driver attached to two orders. Variety comes from loop counters and remainders, not from chance,
 * so the ids and combinations repeat on each run, while times are set relative to the world's
 * clock. Records made by the ordinary world functions are adjusted afterwards to get fixed ids and
 * past dates.
 */
import { DAY, HOUR, MINUTE } from '../core/clock';
import { DepositState, OrderStatus, OrderType, TaskCode } from '../../src/api/orderTypes';
import { ApplicationState } from '../../src/api/driverTypes';
import { OwnedCouponStatus } from '../../src/api/couponTypes';
import { BoundNumberType, CallType } from '../../src/api/historicalCallTypes';
import { LineStatus } from '../../src/api/lineManagementTypes';
import { PayType } from '../../src/api/mineTypes';
import { PartyType } from '../../src/api/types';
import { RangeGoodsType } from '../world/codes';
import { BusinessType, MessageCategory } from '../world/messages';
import { makeOrder, pushOrder, takeOrder } from '../world/orders';
import { TASK_DURATION, TaskState } from '../world/timers';
import { districtNodes, regionTree, streetsOf } from '../world/regions';
import type { Driver, Order, TaskTimer } from '../world/types';
import type { World } from '../world/world';
import { UNCERTIFIED, ZHANG_SAN, picture, seedBase } from './base';

// The demo world: 张三 (13800000001) has something in every list and every state; the
// uncertified carrier (13800000002) has pushed orders that it cannot take yet.

const POINTS: Record<string, [number, number]> = {
  '340104000000': [117.227239, 31.820586],
  '340111000000': [117.309766, 31.793203],
  '340102000000': [117.3047, 31.8648],
  '310101000000': [121.484443, 31.231763],
  '110101000000': [116.416357, 39.928353],
  '500229000000': [108.664214, 31.947633],
  '320102000000': [118.797861, 32.048677],
  '330106000000': [120.130203, 30.259324],
  '420102000000': [114.30911, 30.598467],
  '340202000000': [118.385009, 31.340167],
};

/** The six display names and the two points of an order from one district to another. */
function route(from: string, to: string): Partial<Order> {
  // An unknown district code gives three empty names and raises no error, so a mistyped code shows
  // up only as an order without places.
  const names = (code: string) => {
    const at = districtNodes(code);
    return [at?.province.name ?? '', at?.city.name ?? '', at?.district.name ?? ''];
  };
  const [sp, sc, sd] = names(from);
  const [dp, dc, dd] = names(to);
  // The fallback points serve codes that POINTS lacks. The codes in ROUTES are present there, so a
  // new route should bring its points along.
  const [slng, slat] = POINTS[from] ?? [117.2, 31.8];
  const [dlng, dlat] = POINTS[to] ?? [121.4, 31.2];
  return {
    startProvince: sp,
    startCity: sc,
    startDistrict: sd,
    destinationProvince: dp,
    destinationCity: dc,
    destinationDistrict: dd,
    fetchGoodsLongitude: slng,
    fetchGoodsLatitude: slat,
    sendGoodsLongitude: dlng,
    sendGoodsLatitude: dlat,
  };
}

const HEFEI = '340104000000';
/**
 * Eight entries, like GOODS and WEIGHTS. Since all three are indexed by n modulo their length,
 * route, goods and weight change in step: n = 1 and n = 9 share all three. A different length in
 * one list would mix the combinations.
 */
const ROUTES: [string, string][] = [
  [HEFEI, '310101000000'],
  [HEFEI, '110101000000'],
  ['340111000000', '500229000000'],
  [HEFEI, '320102000000'],
  ['340102000000', '330106000000'],
  ['340202000000', '420102000000'],
  ['110101000000', HEFEI],
  ['500229000000', '340111000000'],
];

const GOODS = [
  '日用百货',
  '电子产品',
  '建材',
  '食品饮料',
  '机械配件',
  '服装鞋帽',
  '家具',
  '<img src=x onerror=alert(1)>',
];
const WEIGHTS = [0, 1000, 1500, 500, 12000, 800, 1001, 300];
const LONG_ADDRESS =
  '经济技术开发区紫云路与繁华大道交叉口向东三百米路南侧合肥华通贸易有限公司第二仓储物流园区七号库房二楼东侧装卸平台（请提前电话联系仓库管理员王师傅，工作日八点至十八点）';

/** Variety for the nth generated order: goods, weights, packing, car requirements, route. */
function variety(w: World, n: number): Partial<Order> {
  // The remainders of n decide each feature. For n = 13, index 5 gives the route, 服装鞋帽 and 800;
  // the volume is 1 + 6 * 1.5 = 10; 13 % 4 = 1 leaves the vehicle types empty; 13 % 9 = 4 picks
  // the long address; and the order is 14 * 3 = 42 hours old. Callers spread the result first and
  // put their own fields after it.
  const [from, to] = ROUTES[n % ROUTES.length];
  const d = w.data;
  return {
    ...route(from, to),
    memberShipperId: d.shippers[n % d.shippers.length].id,
    goodsName: GOODS[n % GOODS.length],
    goodsWeight: WEIGHTS[n % WEIGHTS.length],
    goodsVolume: n % 5 === 0 ? 0 : 1 + (n % 7) * 1.5,
    isWantPack: n % 3 === 0,
    orderGoodsPackBase: n % 3 === 0 ? { packName: n % 2 === 0 ? '木架包装' : '纸箱包装' } : null,
    memberCarLongList: n % 4 === 0 ? [] : [d.carLengths[n % d.carLengths.length]],
    memberCarTypeList:
      n % 4 === 1 ? [] : [d.carTypes[n % d.carTypes.length], d.carTypes[(n + 1) % d.carTypes.length]],
    startRegion: n % 9 === 4 ? LONG_ADDRESS : `${['望江西路', '长江西路', '繁华大道'][n % 3]}${100 + n}号`,
    destination: `${['南京东路', '东直门南大街', '滨河路'][n % 3]}${20 + n}号`,
    isFetchGoods: n % 2 === 0,
    fetchGoodsRegion: n % 2 === 0 ? '望江西路100号仓库门口' : '',
    isSendGoods: n % 3 !== 2,
    sendGoodsRegion: n % 3 !== 2 ? '收货人小区东门' : '',
    consignee: n % 4 === 3 ? '' : `收货人${n}`,
    consigneeTel: n % 4 === 3 ? '' : `1370000${String(1000 + n).slice(-4)}`,
    calcPrice: n % 3 === 0 ? 20 : 0,
    createTime: w.now(-(n + 1) * 3 * HOUR),
  };
}

function task(w: World, o: Order, code: number, f: Partial<TaskTimer> = {}): TaskTimer {
  // Started through the ordinary timer code and then moved back in time, so that the task looks
  // two hours old.
  const t = w.timers.start(o, code, f);
  if (f.startTime === undefined) t.startTime = w.now(-2 * HOUR);
  // The end moves back by the same two hours, which keeps the full duration between start and end.
  // A code without an entry in TASK_DURATION counts as one day and so ends 22 hours from now. A
  // given endTime is kept, even if the start is still moved.
  if (f.endTime === undefined) t.endTime = w.now((TASK_DURATION[code] ?? DAY) - 2 * HOUR);
  return t;
}

function track(w: World, o: Order, count: number): void {
  // Runs from the oldest point to the newest and puts each in front, so the latest position ends
  // up first. With a count of 3 the points are 270, 180 and 90 minutes old, and the longitude
  // grows by 0.3, 0.6 and 0.9 from the pick-up point.
  for (let i = count - 1; i >= 0; i--) {
    o.orderRealtimeTrackingList.unshift({
      province: o.startProvince,
      city: o.startCity,
      district: o.startDistrict,
      address: ['合肥北服务区', '肥东收费站', '滁州服务区', '南京长江大桥', '苏州服务区'][i % 5],
      createTime: w.now(-(i + 1) * 90 * MINUTE),
      longitude: o.fetchGoodsLongitude + (count - i) * 0.3,
      latitude: o.fetchGoodsLatitude - (count - i) * 0.05,
    });
  }
}

/** An order of 张三's at a given status, with the deposit fields filled in. */
function mine(w: World, n: number, id: string, status: number, f: Partial<Order> = {}): Order {
  // Kept in a variable because the two surcharges below depend on its flags: pick-up and delivery
  // are priced only if the order asks for them.
  const base = variety(w, n);
  // The defaults describe an order whose deposit of 50 is paid, with 40 recorded as the sum. The
  // fields in f come last, so a caller who wants an order without a deposit has to override the
  // related fields together.
  const o = makeOrder(w, {
    ...base,
    id,
    orderType: [OrderType.specialLine, OrderType.shipperPriced, OrderType.bidding][n % 3],
    status,
    memberCarrierId: ZHANG_SAN,
    longHaulPrice: 600 + n * 10,
    doorToDoorPrice: base.isFetchGoods ? 40 : 0,
    homeDeliveryPrice: base.isSendGoods ? 35 : 0,
    freight: 900 + n * 10,
    carrierFare: 675 + n * 10,
    isMessageFee: true,
    messageFee: 50,
    isCarrierPay: DepositState.paid,
    carrierPaySum: 40,
    isRefundMessageFee: n % 2 === 0,
    ...f,
  });
  // Set after f has been applied, so for any status but dealMade it overrides a value passed in.
  if (status !== OrderStatus.dealMade) o.isDriverFetchGoods = true;
  return o;
}

function seedOrders(w: World): void {
  const d = w.data;
  // Published orders pushed to 张三 (and the same orders to 李四, so a grab closes them there too).
  for (let n = 0; n < 14; n++) {
    // Orders 4001 to 4014; those with an even n carry a deposit of 50. Messages and calls refer to
    // these ids, so the range must stay in line with them.
    const o = makeOrder(w, {
      ...variety(w, n),
      id: String(4001 + n),
      isMessageFee: n % 2 === 0,
      messageFee: n % 2 === 0 ? 50 : 0,
    });
    // The push record returned is renamed to a fixed id. Its times run back in steps of 20
    // minutes, with the push of order 4001 the newest at one minute.
    Object.assign(pushOrder(w, o, ZHANG_SAN), {
      id: String(4501 + n),
      createTime: w.now(-(n * 20 + 1) * MINUTE),
    });
    pushOrder(w, o, '1003').id = String(4601 + n);
    // The first six orders go to this carrier as well, with push ids from 4701. The three id
    // ranges lie 100 apart and do not meet.
    if (n < 6) pushOrder(w, o, UNCERTIFIED).id = String(4701 + n);
  }
  // Shipper-priced orders in the hall.
  for (let n = 0; n < 24; n++)
    makeOrder(w, {
      ...variety(w, n + 3),
      id: String(4101 + n),
      orderType: OrderType.shipperPriced,
      freight: 800 + n * 25,
    });
  // Bidding orders: the first 22 carry an offer of 张三's, the rest are still open to it.
  for (let n = 0; n < 45; n++) {
    // Orders 4201 to 4245. The count of offers starts with those of other carriers, 0 to 3, for
    // which no offer records are made here.
    const o = makeOrder(w, {
      ...variety(w, n + 5),
      id: String(4201 + n),
      orderType: OrderType.bidding,
      offerMemberSum: n % 4,
    });
    if (n < 22) {
      // The carrier's own offer is added to the count, so it is at least 1 wherever an offer of
      // his exists. The offers of n = 20 and 21, on orders 4221 and 4222, are the answered ones.
      o.offerMemberSum += 1;
      d.offers.push({
        id: String(6001 + n),
        orderMainId: o.id,
        memberOfferId: ZHANG_SAN,
        memberOfferType: PartyType.carrier,
        offerAmount: n === 0 ? '1200.50' : String(900 + n * 15),
        isResponse: n >= 20,
        createTime: w.now(-(n + 1) * HOUR),
      });
    }
  }
  // The two answered offers: the shipper took someone else's offer on one and 张三's on the other.
  const lost = w.order('4221');
  // The carrier's offer stays answered while the order is withdrawn, which is how a lost bid is
  // represented here.
  if (lost) lost.status = OrderStatus.withdrawn;
  const won = w.order('4222');
  if (won) {
    takeOrder(w, won, ZHANG_SAN, { carrierFare: 1200 });
    // Set after takeOrder, so the order is a bidding one whatever that call leaves in the field.
    won.orderType = OrderType.bidding;
  }

  // 张三's orders, one per interesting state (ids 5001-5015), then enough of each status to page.
  const s = (n: number, id: string, status: number, f: Partial<Order> = {}) => mine(w, n, id, status, f);
  // The one of the hand-made orders with a deposit still owed: unpaid, nothing recorded, and a
  // timer that cancels it running beside the one that starts transport.
  const o1 = s(1, '5001', OrderStatus.dealMade, {
    isCarrierPay: DepositState.unpaid,
    carrierPaySum: 0,
    messageFee: 120,
  });
  task(w, o1, TaskCode.autoCancel);
  task(w, o1, TaskCode.autoTransport);
  const o2 = s(2, '5002', OrderStatus.dealMade);
  task(w, o2, TaskCode.autoTransport);
  // The deposit state and the refund application belong together: one shows the refund as running,
  // the other is the request with its reason.
  const o3 = s(3, '5003', OrderStatus.dealMade, { isCarrierPay: DepositState.refundRunning });
  task(w, o3, TaskCode.autoTransport);
  task(w, o3, TaskCode.refundApplication, {
    requestReason: '车辆故障,无法按时取货',
    requestDescribe: '车辆临时维修',
  });
  const o4 = s(4, '5004', OrderStatus.dealMade);
  task(w, o4, TaskCode.autoTransport);
  task(w, o4, TaskCode.cancelApplication, {
    requestReason: '货物信息不符',
    requestDescribe: '实际货物比描述多一倍',
  });
  const o5 = s(5, '5005', OrderStatus.dealMade);
  task(w, o5, TaskCode.autoTransport);
  task(w, o5, TaskCode.shipperTransportApplication, { requestReason: '货物已装车' });
  const o6 = s(6, '5006', OrderStatus.dealMade);
  task(w, o6, TaskCode.autoTransport, { isDelay: true });
  // Two applications already refused. The interrupt fields hold the answer of the refusing side,
  // while the request fields hold the reason of the asking side.
  const o7 = s(7, '5007', OrderStatus.dealMade);
  task(w, o7, TaskCode.autoTransport);
  task(w, o7, TaskCode.refundApplication, {
    requestStatus: TaskState.refused,
    requestReason: '路线变更',
    interruptReason: '货物已备好,司机已出发',
    interruptDescribe: '请按约定取货',
  });
  task(w, o7, TaskCode.shipperTransportApplication, {
    requestStatus: TaskState.refused,
    interruptReason: '车辆未到',
    interruptDescribe: '明天再走',
  });
  const o8 = s(8, '5008', OrderStatus.dealMade, {
    isMessageFee: false,
    messageFee: 0,
    isCarrierPay: DepositState.unpaid,
    carrierPaySum: 0,
  });
  task(w, o8, TaskCode.autoCancel);
  task(w, o8, TaskCode.autoTransport);
  // The cancel timer has an end of its own, 30 minutes ahead, so this order shows a countdown
  // about to run out. Its start still lies two hours back.
  const o9 = s(9, '5009', OrderStatus.dealMade);
  task(w, o9, TaskCode.autoCancel, { endTime: w.now(30 * MINUTE) });
  task(w, o9, TaskCode.autoTransport);
  // Several pictures share one field, joined by a comma.
  const o10 = s(10, '5010', OrderStatus.inTransit, { goodsImg: `${picture('blue')},${picture('orange')}` });
  task(w, o10, TaskCode.autoComplete);
  track(w, o10, 3);
  // Completed, with the deposit waiting to be returned; the two orders after it show the deposit
  // returned and refunded, both with a payment time.
  const o11 = s(11, '5011', OrderStatus.completed, {
    isCarrierPay: DepositState.awaitingReturn,
    isRefundMessageFee: true,
    deliverToConsigneeTime: w.now(-DAY),
  });
  task(w, o11, TaskCode.autoReview);
  s(12, '5012', OrderStatus.completed, {
    isCarrierPay: DepositState.returned,
    isRefundMessageFee: false,
    carrierPayTime: w.now(-2 * DAY),
  });
  s(13, '5013', OrderStatus.completed, {
    isCarrierPay: DepositState.refunded,
    carrierPayTime: w.now(-3 * DAY),
  });
  const o14 = s(14, '5014', OrderStatus.inTransit, { goodsImg: picture('orange') });
  task(w, o14, TaskCode.autoComplete);
  const o15 = s(15, '5015', OrderStatus.dealMade);
  task(w, o15, TaskCode.autoTransport);
  task(w, o15, TaskCode.cancelApplication, {
    requestStatus: TaskState.refused,
    interruptReason: '已装货',
    interruptDescribe: '不同意取消',
  });
  s(16, '5016', OrderStatus.pickedUp, { isMessageFee: false, messageFee: 0, carrierPaySum: 0 });

  const counts: [number, number][] = [
    [OrderStatus.dealMade, 6],
    [OrderStatus.pickedUp, 11],
    [OrderStatus.inTransit, 10],
    [OrderStatus.completed, 10],
    [OrderStatus.withdrawn, 11],
  ];
  // Starts above the numbers used by hand, which go up to 16. The 48 generated orders get the ids
  // 5020 to 5067 and cannot collide with those.
  let n = 20;
  for (const [status, count] of counts) {
    for (let i = 0; i < count; i++, n++) {
      // The first of each status and then every third one has no deposit.
      const o = s(
        n,
        String(5000 + n),
        status,
        i % 3 === 0 ? { isMessageFee: false, messageFee: 0, carrierPaySum: 0 } : {},
      );
      if (status === OrderStatus.dealMade) {
        // As with order 5008 above, an order without a deposit gets the cancel timer as well as
        // the transport timer.
        if (!o.isMessageFee) task(w, o, TaskCode.autoCancel);
        task(w, o, TaskCode.autoTransport);
      } else if (status === OrderStatus.inTransit) {
        task(w, o, TaskCode.autoComplete);
        // Only even i get a track, so the length is 2 or 4 points; the orders in between have
        // none.
        if (i % 2 === 0) track(w, o, 2 + (i % 4));
      } else if (status === OrderStatus.completed) {
        // Delivery lies i days back and creation 2 * i + 1 days, so an order is always created
        // before it is delivered.
        o.deliverToConsigneeTime = w.now(-i * DAY);
      }
      o.createTime = w.now(-(i * 2 + 1) * DAY);
    }
  }
  // Drivers on two of them.
  for (const id of ['5002', '5010']) {
    // Driver 3001 comes from seedFleet, which has to run first. If the order or the driver is
    // absent, the block is skipped without an error and the order simply has no driver.
    const o = w.order(id);
    const driver = d.drivers.find((x) => x.id === '3001');
    if (o && driver) {
      o.isPushDriver = true;
      o.memberDriverId = driver.id;
      // Copies name and picture into the order. An empty picture path becomes undefined, so the
      // field counts as not set.
      o.memberDriver = { corporateName: driver.corporateName, headImgPath: driver.headImgPath || undefined };
    }
  }
}

function seedFleet(w: World): void {
  const d = w.data;
  // Holds 25 surnames, one for each turn of the loop below. With more drivers than characters the
  // names would begin with undefined.
  const surnames = '王李赵刘陈杨黄周吴徐孙马朱胡郭何高林罗郑梁谢宋唐韩'.split('');
  for (let i = 0; i < 25; i++) {
    // Some drivers have gaps on purpose of the remainder: 3008 has no name, i % 6 = 5 has no date
    // and i % 6 = 4 no licence class. Lists and detail pages therefore meet empty strings as well
    // as filled fields.
    const driver: Driver = {
      id: String(3001 + i),
      corporateName: i === 7 ? '' : `${surnames[i]}师傅`,
      phone: `1360000${String(1001 + i).slice(-4)}`,
      idCard: `34010419850101${String(1000 + i).slice(-4)}`,
      idCardFront: picture('blue'),
      idCardVerso: picture('orange'),
      adds: '安徽省合肥市蜀山区',
      sex: i % 5 !== 2,
      headImgPath: i % 3 === 0 ? picture('blue') : '',
      isIdentification: i % 4 !== 3,
      initialTime: i % 6 === 5 ? '' : `${2005 + (i % 15)}-03-01`,
      quasiDriving: i % 6 === 4 ? '' : ['A2', 'B2', 'C1'][i % 3],
    };
    d.drivers.push(driver);
    // One of them stopped: the others fill more than a page of the driver choice.
    if (i < 22) d.bonds.push({ carrierId: ZHANG_SAN, driverId: driver.id, status: i !== 6 });
    // A remainder of 2 on division by 3 means no vehicle; otherwise odd drivers get two and even
    // ones get one. So i = 0, 1, 2, 3 give 1, 2, 0 and 2 vehicles.
    for (let v = 0; v < (i % 3 === 2 ? 0 : 1 + (i % 2)); v++) {
      const type = d.carTypes[(i + v) % d.carTypes.length];
      // Two ids and two number plates are set aside per driver, so they stay unique: i = 1 uses
      // 3503 and 3504. More than two vehicles would run into the next driver's numbers. The first
      // vehicle is the default one.
      d.vehicles.push({
        id: String(3501 + i * 2 + v),
        memberDriverId: driver.id,
        trucksNo: `皖A${String(10000 + i * 2 + v).slice(-5)}`,
        trucksModel: `${type.carType}货车`,
        trucksImage: picture(v === 0 ? 'blue' : 'orange'),
        trucksMaxWeight: String(type.carMaxWeight),
        trucksMaxVolume: String(type.carMaxVolume),
        trucksTypeId: type.id,
        carLength: d.carLengths[(i + v) % d.carLengths.length].carLength,
        isDefault: v === 0,
      });
    }
    // The 22 accepted applications match the 22 bonds above. Driver 3023 is pending, 3024 refused,
    // and 3025 has neither bond nor application.
    if (i < 24) {
      d.applications.push({
        id: String(3801 + i),
        applyExplain: i === 0 ? '欢迎加入顺达物流车队' : '',
        proposerId: ZHANG_SAN,
        proposerType: PartyType.carrier,
        respondentId: driver.id,
        respondentType: PartyType.driver,
        applyState:
          i < 22 ? ApplicationState.accepted : i === 22 ? ApplicationState.pending : ApplicationState.refused,
        createTime: w.now(-(i + 1) * DAY),
      });
    }
  }
}

function seedAccount(w: World): void {
  const d = w.data;
  // Amount, remark and way of payment, with money going out as negative. One round adds 2211; the
  // loop books two rounds and the first two entries again, 4422 + 1950 = 6372 in total. The order
  // matters, because the large recharge comes before the payments.
  const entries: [number, string, number][] = [
    [2000, '余额充值', PayType.alipay],
    [-50, '支付订金', PayType.balance],
    [-40, '支付订金', PayType.balance],
    [500, '余额充值', PayType.wechat],
    [-300, '提现', PayType.alipay],
    [40, '订金退还', PayType.balance],
    [-99, '购买会员', PayType.balance],
    [120, '运费结算', PayType.thirdParty],
    [-20, '支付订金', PayType.bankCard],
    [60, '活动奖励', PayType.douyin],
  ];
  for (let i = 0; i < 22; i++) {
    const [total, remark, payType] = entries[i % entries.length];
    // Booked through the wallet code, not pushed as a bare record. Payments from the balance have
    // no outside order number, and deposits point to order 5002.
    const rec = w.wallets.book(ZHANG_SAN, {
      total,
      remark,
      payType,
      thirdOrderNo: payType === PayType.balance ? '' : `2026${100000 + i}`,
      orderId: remark === '支付订金' ? '5002' : undefined,
    });
    // Entries are booked from oldest to newest, each 47 hours after the one before: the first is
    // 44 days old, the last 2 days and 21 hours.
    const when = w.now(-(22 - i) * 2 * DAY - i * HOUR);
    rec.createTime = when;
    // Relies on book having just added its message at the end of the list. That message gets the
    // same time as the entry; anything added in between would be redated in its place.
    const msg = d.messages[d.messages.length - 1];
    msg.createTime = when;
    // The last four, which are the newest, stay unread.
    msg.isRead = i < 18;
  }
  d.alipayBindings.push({
    id: '9001',
    memberInfoId: ZHANG_SAN,
    nickName: '张三的支付宝',
    userId: '2088102100000001',
  });
  d.boundNumbers.push(
    {
      id: '9201',
      memberId: ZHANG_SAN,
      memberType: PartyType.carrier,
      phone: '13800000001',
      phoneType: BoundNumberType.calling,
    },
    {
      id: '9202',
      memberId: ZHANG_SAN,
      memberType: PartyType.carrier,
      phone: '13700000012',
      phoneType: BoundNumberType.answering,
    },
  );

  // Coupon, status, and start and end of validity in days from now. Status and dates have to
  // agree: 8006 ran from 40 to 10 days ago and is expired, while 8005 begins in 3 days and is not
  // yet valid.
  const owned: [string, number, number, number][] = [
    ['8001', OwnedCouponStatus.unused, -1, 30],
    ['8002', OwnedCouponStatus.unused, -1, 30],
    ['8003', OwnedCouponStatus.unused, -2, 10],
    ['8009', OwnedCouponStatus.unused, -3, 20],
    ['8012', OwnedCouponStatus.unused, -1, 2],
    ['8011', OwnedCouponStatus.used, -10, 20],
    ['8007', OwnedCouponStatus.used, -12, 20],
    ['8010', OwnedCouponStatus.used, -20, 30],
    ['8006', OwnedCouponStatus.expired, -40, -10],
    ['8008', OwnedCouponStatus.expired, -35, -5],
    ['8005', OwnedCouponStatus.notYetValid, 3, 30],
    ['8004', OwnedCouponStatus.notYetValid, 5, 40],
  ];
  // The position gives the id, 8501 to 8512. payments.test.ts uses 8501 as a coupon of 20 without
  // a threshold, which is the first row, so new rows belong at the end.
  owned.forEach(([couponMainId, status, startDays, endDays], i) =>
    d.ownedCoupons.push({
      id: String(8501 + i),
      memberId: ZHANG_SAN,
      couponMainId,
      status,
      validStartTime: w.now(startDays * DAY),
      validEndTime: w.now(endDays * DAY),
    }),
  );
  for (const id of [
    '8001',
    '8002',
    '8003',
    '8009',
    '8012',
    '8011',
    '8007',
    '8010',
    '8006',
    '8008',
    '8005',
    '8004',
  ]) {
    const m = d.couponMains.find((x) => x.id === id);
    // Counts the carrier's own copy as taken, for the same twelve coupons as listed above. The
    // limit matters for 8004, which is already at 100 of 100 and stays there.
    if (m) m.takeCount = Math.min(m.quota, m.takeCount + 1);
  }
}

function seedMessages(w: World): void {
  const d = w.data;
  for (let i = 0; i < 18; i++) {
    // The order id wraps after 14 and so stays within 4001 to 4014, which seedOrders creates. The
    // business type steps through five consecutive values starting at order.
    const m = w.messages.notify(
      ZHANG_SAN,
      MessageCategory.order,
      ['新的推送订单', '订单已送达', '货主已确认'][i % 3],
      `货单ZB${String(4001 + i)}有新的动态，请及时查看`,
      {
        orderId: String(4001 + (i % 14)),
        businessType: BusinessType.order + (i % 5),
      },
    );
    // Overwrites the time on the message that notify returns. The first message is one hour old
    // and the others follow at five hour steps; the newest three stay unread.
    m.createTime = w.now(-(i * 5 + 1) * HOUR);
    m.isRead = i >= 3;
  }
  for (const a of d.announcements) {
    // messageId leads from the message back to the announcement, whose title serves as both title
    // and text. Time and announcement are kept equal below.
    const m = w.messages.notify(ZHANG_SAN, MessageCategory.notice, a.messageTitle, a.messageTitle, {
      messageId: a.id,
      businessType: BusinessType.notice,
    });
    m.createTime = a.createTime;
    m.isRead = a.id === '7003';
  }
  // The membership message and the reminder after it share one order id and one order time, so
  // both refer to the same purchase.
  const r1 = w.messages.notify(ZHANG_SAN, MessageCategory.rights, '会员权益生效', '白银会员权益已生效', {
    businessType: BusinessType.membershipOpened,
    jsonObject: { memberLevel: { name: '白银会员' }, orderId: 'M20260001' },
    orderMain: { createTime: w.now(-30 * DAY) },
  });
  r1.createTime = w.now(-30 * DAY);
  const r2 = w.messages.notify(
    ZHANG_SAN,
    MessageCategory.rights,
    '会员即将到期',
    '您的白银会员将于3天后到期',
    {
      businessType: BusinessType.membershipEnding,
      jsonObject: { memberLevel: { name: '白银会员' }, orderId: 'M20260001' },
      orderMain: { createTime: w.now(-30 * DAY) },
    },
  );
  r2.createTime = w.now(-DAY);
}

function seedCalls(w: World): void {
  const d = w.data;
  // Nine orders for 18 turns, so each of them has two call groups. The ids come from different
  // parts of seedOrders.
  const orders = ['4001', '4002', '4003', '4101', '4201', '5001', '5002', '5010', '4221'];
  for (let i = 0; i < 18; i++) {
    const shipper = d.shippers[i % d.shippers.length];
    // True for i = 5, 11 and 17, where the other party is the first driver and not a shipper.
    // Without seedFleet the value is undefined and the call falls back to the shipper.
    const driverParty = i % 6 === 5 ? d.drivers[0] : undefined;
    const orderMainId = orders[i % orders.length];
    const incoming = i % 4 === 1;
    const otherPhone = driverParty?.phone ?? shipper.phone;
    // Side A is the caller and side B the one called, so phone, type and member id swap together
    // when the call is incoming. For i = 5 the driver calls the carrier; for i = 11 the carrier
    // calls the driver.
    d.calls.push({
      id: String(9301 + i),
      orderMainId,
      phoneNoA: incoming ? otherPhone : '13800000001',
      phoneNoAType: incoming ? (driverParty ? PartyType.driver : PartyType.shipper) : PartyType.carrier,
      phoneNoB: incoming ? '13800000001' : otherPhone,
      phoneNoBType: incoming ? PartyType.carrier : driverParty ? PartyType.driver : PartyType.shipper,
      memberAId: incoming ? (driverParty?.id ?? shipper.id) : ZHANG_SAN,
      memberBId: incoming ? ZHANG_SAN : (driverParty?.id ?? shipper.id),
      goodsDetailsList: Array.from({ length: 1 + (i % 3) }, (_, k) => {
        // A missed call has a duration of 0 and the type missed, whichever direction the group
        // has.
        const missed = (i + k) % 5 === 2;
        // Within a group the calls go back hour by hour. Groups start 7 hours apart and hold at
        // most three calls, so their times do not overlap.
        const when = w.now(-(i * 7 + k + 1) * HOUR);
        // Three ids are set aside per group, the most that it can hold: the group of i = 1 begins
        // at 9404.
        return {
          id: String(9401 + i * 3 + k),
          createTime: when,
          callTime: when,
          callType: missed ? CallType.missed : incoming ? CallType.incoming : CallType.outgoing,
          callDuration: missed ? 0 : 30 + i * 11,
          phoneNoX: `1700000${String(1000 + i).slice(-4)}`,
        };
      }),
    });
  }
}

function seedLines(w: World): void {
  const d = w.data;
  // Resolves a district code to its three levels, for starting places and destinations alike. An
  // unknown code gives undefined, and the callers then leave the entry out.
  const start = (code: string) => {
    const at = districtNodes(code);
    return at && { dist: at.district, city: at.city, prov: at.province };
  };
  const destinations: string[] = [
    '310101000000',
    '110101000000',
    '500229000000',
    '320102000000',
    '330106000000',
    '420102000000',
  ];
  const jiangsu = regionTree.find((p) => p.areaCode === '320000000000');
  // Fills the destinations up to 26 with districts of this province. If the province is not in the
  // tree, the six fixed ones remain.
  for (const city of jiangsu?.children ?? [])
    for (const dist of city.children ?? []) if (destinations.length < 26) destinations.push(dist.areaCode);
  const starts: string[] = [HEFEI, '340111000000'];
  // One start district in each of 22 more cities, so the start-place list runs past a page.
  for (const p of regionTree)
    for (const c of p.children ?? [])
      if (starts.length < 24 && c.children?.[0] && !c.areaCode.startsWith('34'))
        starts.push(c.children[0].areaCode);
  // The first start serves the whole list of destinations, the second four and the others one
  // each. This gives one long list of lines for a single start next to many short ones.
  starts.forEach((code, si) => {
    const s = start(code);
    // Leaving here also skips the pick-up entry further down, not only the lines.
    if (!s) return;
    const dests = si === 0 ? destinations : si === 1 ? destinations.slice(0, 4) : destinations.slice(0, 1);
    dests.forEach((dest, di) => {
      const t = start(dest);
      if (!t) return;
      // Each start has a block of 100 ids: the fourth line of the second start is 10001 + 100 + 3
      // = 10104. Every sixth line is closed, which only the first start has enough lines to reach.
      d.lines.push({
        id: 10001 + si * 100 + di,
        memberCarrierId: ZHANG_SAN,
        status: di % 6 === 5 ? LineStatus.closed : LineStatus.open,
        startProvince: s.prov.areaCode,
        startProvinceName: s.prov.shortName,
        startCity: s.city.areaCode,
        startCityName: s.city.shortName,
        startDistrict: s.dist.areaCode,
        startDistrictName: s.dist.shortName,
        destinationProvince: t.prov.areaCode,
        destinationProvinceName: t.prov.shortName,
        destinationCity: t.city.areaCode,
        destinationCityName: t.city.shortName,
        destinationDistrict: t.dist.areaCode,
        destinationDistrictName: t.dist.shortName,
        weightPrice: String(200 + di * 5),
        weightStartingPrice: '50',
        bulkyPrice: (80 + di).toFixed(1),
        bulkyStartingPrice: '45.5',
      });
    });
    // One pick-up price per starting district, outside the loop over destinations, since it does
    // not depend on where a load goes.
    d.pickups.push({
      id: 20001 + si,
      memberInfoId: ZHANG_SAN,
      distancePrice: '2.5',
      distanceFreePrice: '5',
      weightFreePrice: '3',
      provinceCode: s.prov.areaCode,
      provinceName: s.prov.shortName,
      cityCode: s.city.areaCode,
      cityName: s.city.shortName,
      districtCode: s.dist.areaCode,
      districtName: s.dist.shortName,
    });
  });
  const huangpu = start('310101000000');
  streetsOf('310101000000')
    .slice(0, 4)
    .forEach((street, i) => {
      // Checked inside the callback, so with an unknown district the streets are passed over and
      // no delivery is added.
      if (!huangpu) return;
      d.deliveries.push({
        id: 30001 + i,
        memberInfoId: ZHANG_SAN,
        ticketWeightPrice: String(30 + i * 5),
        weightFreePrice: '5',
        bulkyFreePrice: '10',
        streetCode: street.areaCode,
        streetAddress: street.name,
        parentCode: huangpu.dist.areaCode,
        parentAddress: huangpu.dist.shortName,
        provinceCode: huangpu.prov.areaCode,
        provinceName: huangpu.prov.shortName,
        cityCode: huangpu.city.areaCode,
        cityName: huangpu.city.shortName,
        districtCode: huangpu.dist.areaCode,
        districtName: huangpu.dist.shortName,
      });
    });
  const places: [string, string, number, number][] = [
    [HEFEI, '合肥顺达物流园 望江西路100号', 117.228, 31.821],
    ['110101000000', '东城货运服务站 东直门南大街12号', 116.417, 39.929],
    ['500229000000', '城口县货运站 滨河路9号', 108.665, 31.948],
    ['310101000000', '外滩物流中心 中山东一路18号', 121.485, 31.232],
    ['340111000000', `包河工业园仓储中心 ${LONG_ADDRESS}`, 117.31, 31.794],
  ];
  // Twelve warehouses from five places. From the sixth on, the address gets a number such as 5号库
  // and the longitude moves by 0.001 per step, so repeats of a place can be told apart.
  for (let i = 0; i < 12; i++) {
    const [code, address, lng, lat] = places[i % places.length];
    const s = start(code);
    if (!s) continue;
    d.warehouses.push({
      id: 40001 + i,
      memberId: ZHANG_SAN,
      createTime: w.now(-i * DAY - HOUR),
      provinceCode: s.prov.areaCode,
      provinceName: s.prov.shortName,
      cityCode: s.city.areaCode,
      cityName: s.city.shortName,
      districtCode: s.dist.areaCode,
      districtName: s.dist.shortName,
      detailedAddress: i < places.length ? address : `${address}${i}号库`,
      longitude: String(lng + i * 0.001),
      latitude: String(lat),
    });
  }
  // The code, name and remark are copied from the first two measures of seedBase. The limits
  // adjoin: the small size ends at 30 and 0.5, where the medium one begins.
  d.goodsSpecs.push(
    {
      id: 50001,
      memberInfoId: ZHANG_SAN,
      ...d.measures[0],
      volumeMinValue: '0',
      volumeMaxValue: '0.5',
      weightMinValue: '0',
      weightMaxValue: '30',
    },
    {
      id: 50002,
      memberInfoId: ZHANG_SAN,
      ...d.measures[1],
      volumeMinValue: '0.5',
      volumeMaxValue: '2',
      weightMinValue: '30',
      weightMaxValue: '100',
    },
  );
  // The carrier's own price ranges, stored under the carrier's id. They end at 1500 and fall
  // faster than the platform's template.
  d.ranges[ZHANG_SAN] = [
    { beginRange: 0, endRange: 500, percent: '1.00', goodsType: RangeGoodsType.general },
    { beginRange: 500, endRange: 1000, percent: '0.90', goodsType: RangeGoodsType.general },
    { beginRange: 1000, endRange: 1500, percent: '0.80', goodsType: RangeGoodsType.general },
  ];
}

/**
 * The base comes first because the others read its catalogues, announcements and carriers. The
 * fleet has to precede orders and calls, which look up a driver; placed later, it would leave
 * orders 5002 and 5010 without one.
 */
export function seedDemo(w: World): void {
  seedBase(w);
  seedFleet(w);
  seedLines(w);
  seedOrders(w);
  seedAccount(w);
  seedMessages(w);
  seedCalls(w);
}
