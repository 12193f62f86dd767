import { cents } from '../core/envelope';
import type { Id, Line, Order, OrderPush } from './types';
import type { World } from './world';

// Building orders and pushes, and the stand-in's pricing of an order by weight and volume.

export function makeOrder(world: World, fields: Partial<Order> = {}): Order {
  const id = fields.id ?? world.id();
  const o: Order = {
    id,
    orderNo: `ZB${world.clock.stamp().slice(0, 10).replace(/-/g, '')}${id.padStart(6, '0')}`,
    orderType: 10010,
    status: 10010,
    createTime: world.now(),
    memberShipperId: '',
    memberCarrierId: null,
    memberCarrierType: 10010,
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
    isCarrierPay: 10010,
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

export interface Pricing {
  goodsWeight: number;
  goodsVolume: number;
  longHaulPrice: number;
  doorToDoorPrice: number;
  homeDeliveryPrice: number;
  calcPrice: number;
  carrierFare: number;
}

const DEFAULT_LINE = { weightPrice: 260, weightStartingPrice: 60, bulkyPrice: 90, bulkyStartingPrice: 60 };

function lineFor(world: World, order: Order, carrierId: Id): Pick<Line, keyof typeof DEFAULT_LINE> {
  const line = world.data.lines.find(
    (l) =>
      l.memberCarrierId === carrierId &&
      l.status === 1 &&
      l.startDistrictName === order.startDistrict &&
      l.destinationDistrictName === order.destinationDistrict,
  );
  return line ?? DEFAULT_LINE;
}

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
  const heavy = Math.max((weightKg / 1000) * n(l.weightPrice), n(l.weightStartingPrice));
  const bulky = Math.max(volume * n(l.bulkyPrice), n(l.bulkyStartingPrice));
  const longHaulPrice = cents(Math.max(heavy, bulky));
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
