import type { CarLengthEntry, CarTypeEntry } from './mineTypes';
import type { Code, Id } from './types';

// The order service's records and the code tables the screens test on them.
// Money in yuan, weights in kilograms, volumes in cubic metres; times are date-time texts.

/** Order status (`status`). */
export const OrderStatus = {
  published: 10010,
  dealMade: 10030,
  pickedUp: 10090,
  inTransit: 10020,
  completed: 10040,
  withdrawn: 10070,
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** The cargo-order tabs' captions. */
export const orderStatusTab: Readonly<Partial<Record<OrderStatus, string>>> = {
  10030: '未取货',
  10090: '已取货',
  10020: '运输中',
  10040: '已完成',
};

/** The order card's status words. */
export const orderStatusCard: Readonly<Partial<Record<OrderStatus, string>>> = {
  10030: '等待中',
  10020: '运输中',
  10040: '已完成',
};

/** The call-history goods filter's captions. */
export const orderStatusFilter: Readonly<Partial<Record<OrderStatus, string>>> = {
  10010: '发布中',
  10070: '已撤销',
};

/** Order type (`orderType`). */
export const OrderType = {
  /** Priced from the carrier's own lines; re-priced at pick-up; no deal-price row. */
  specialLine: 10010,
  /** The shipper sets `freight`; taken with `receiveQuoteOrder`. */
  shipperPriced: 10020,
  /** Carriers quote with `addBidding`; the shipper picks one. */
  bidding: 10030,
} as const;
export type OrderType = (typeof OrderType)[keyof typeof OrderType];

/** Carrier kind (`memberCarrierType`): who carries the order. Not the Party type. */
export const CarrierKind = {
  carrier: 10010,
  driver: 10020,
} as const;
export type CarrierKind = (typeof CarrierKind)[keyof typeof CarrierKind];

/** Deposit state (`isCarrierPay`), meaningful while `isMessageFee` is true. */
export const DepositState = {
  unpaid: 10010,
  paid: 10020,
  awaitingReturn: 10030,
  returned: 10040,
  refundRunning: 10050,
  refunded: 10060,
} as const;
export type DepositState = (typeof DepositState)[keyof typeof DepositState];

/** The order card's deposit caption. */
export const depositCardCaption: Readonly<Record<DepositState, string>> = {
  10010: '待付定金',
  10020: '已付订金',
  10030: '已付订金',
  10040: '已付订金',
  10050: '已付订金',
  10060: '已付订金',
};

/** The order detail's deposit words: the first line, and the second shown in parentheses. */
export function depositDetailCaption(
  state: number | null | undefined,
  isRefundMessageFee: boolean | null | undefined,
): { first: string; second?: string } | undefined {
  const refundable = isRefundMessageFee === true;
  switch (state) {
    case DepositState.unpaid:
      return { first: '(待支付)', second: refundable ? '退还' : '不退还' };
    case DepositState.paid:
    case DepositState.refundRunning:
      return { first: '已支付', second: refundable ? '退还' : '不退还' };
    case DepositState.awaitingReturn:
      return { first: '已支付', second: refundable ? '待退还' : '待入账' };
    case DepositState.returned:
      return { first: '已支付', second: refundable ? '已退还' : '已入账' };
    case DepositState.refunded:
      return { first: '（已退还）' };
    default:
      return undefined;
  }
}

/** Task code (`requestOrderTask`): what a task timer runs. */
export const TaskCode = {
  autoCancel: 10010,
  autoComplete: 10020,
  refundApplication: 10030,
  autoTransport: 10040,
  autoReview: 10050,
  cancelApplication: 10060,
  shipperTransportApplication: 10070,
} as const;
export type TaskCode = (typeof TaskCode)[keyof typeof TaskCode];

/** Task request status (`requestStatus`). No other value is shown or acted on. */
export const TaskRequestStatus = {
  running: 10020,
  refused: 10040,
} as const;
export type TaskRequestStatus = (typeof TaskRequestStatus)[keyof typeof TaskRequestStatus];

/** Task request type (`requestOrderType`): 10010 marks the switch to transport the carrier may delay once. */
export const TaskRequestType = {
  delayable: 10010,
} as const;
export type TaskRequestType = (typeof TaskRequestType)[keyof typeof TaskRequestType];

/** One entry of `orderTaskTimingList`. */
export interface TaskTimer {
  /** Sent as `timingId` or `taskTimingId`. */
  id: Id;
  requestOrderTask?: Code<TaskCode>;
  requestOrderType?: Code<TaskRequestType>;
  requestStatus?: Code<TaskRequestStatus>;
  startTime?: string;
  endTime?: string;
  /** The one delay of this timer has been used. */
  isDelay?: boolean;
  /** A refused application: the refusing party's reasons joined by ",". */
  interruptReason?: string;
  interruptDescribe?: string;
}

/** One entry of `orderRealtimeTrackingList`; the list is newest first. */
export interface TrackingPoint {
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  createTime?: string;
  longitude?: number;
  latitude?: number;
}

/** The order service's record of one cargo order (`orderMain`). */
export interface Order {
  /** Sent as `orderMainId`; in screen queries as `orderId`. */
  id: Id;
  orderNo?: string;
  orderType?: Code<OrderType>;
  status?: Code<OrderStatus>;
  createTime?: string;
  memberCarrierType?: Code<CarrierKind>;
  goodsName?: string;
  goodsWeight?: number | null;
  goodsVolume?: number | null;
  /** Picture URLs joined by ","; empty or absent when there are none. */
  goodsImg?: string | null;
  isWantPack?: boolean;
  orderGoodsPackBase?: { packName?: string } | null;
  memberCarLongList?: CarLengthEntry[] | null;
  memberCarTypeList?: CarTypeEntry[] | null;
  /** Display names (a city may read "市辖区" or "县"). */
  startProvince?: string;
  startCity?: string;
  startDistrict?: string;
  startRegion?: string;
  destinationProvince?: string;
  destinationCity?: string;
  destinationDistrict?: string;
  destination?: string;
  fetchGoodsLongitude?: number;
  fetchGoodsLatitude?: number;
  sendGoodsLongitude?: number;
  sendGoodsLatitude?: number;
  isFetchGoods?: boolean;
  fetchGoodsRegion?: string;
  isSendGoods?: boolean;
  sendGoodsRegion?: string;
  consignor?: string;
  consignorTel?: string;
  consignee?: string;
  consigneeTel?: string;
  freight?: number;
  longHaulPrice?: number;
  doorToDoorPrice?: number;
  homeDeliveryPrice?: number;
  /** The shipper's tip. */
  calcPrice?: number;
  /** The deal price and the carrier's total. */
  carrierFare?: number;
  /** The deposit. */
  messageFee?: number;
  isMessageFee?: boolean;
  isRefundMessageFee?: boolean;
  isCarrierPay?: Code<DepositState>;
  carrierPaySum?: number;
  carrierPayTime?: string;
  isPushDriver?: boolean;
  memberDriver?: { corporateName?: string; headImgPath?: string | null; [field: string]: unknown } | null;
  isDriverFetchGoods?: boolean;
  deliverToConsigneeTime?: string;
  /** Newest first: element 0 is the latest position. */
  orderRealtimeTrackingList?: TrackingPoint[] | null;
  orderTaskTimingList?: TaskTimer[] | null;
  [field: string]: unknown;
}

/** An order the platform pushed to this carrier. */
export interface OrderPush {
  /** Sent as `orderPushId`. */
  id: Id;
  orderMainId?: Id;
  orderMain?: Order | null;
  longHaulPrice?: number;
  doorToDoorPrice?: number;
  homeDeliveryPrice?: number;
  /** The expected freight total. */
  lineTotal?: number;
}

/** The carrier's quote on a bidding order. */
export interface Offer {
  id: Id;
  orderMainId?: Id;
  orderMain?: Order | null;
  offerAmount?: number | string;
  /** How many carriers quote on the order. */
  offerMemberSum?: number;
}

/** The `data` of `getPrice`. */
export interface RepricingResult {
  goodsWeight?: number;
  goodsVolume?: number;
  longHaulPrice?: number;
  doorToDoorPrice?: number;
  homeDeliveryPrice?: number;
  calcPrice?: number;
  carrierFare?: number;
}

/** Picture URLs of an order: an empty or absent `goodsImg` holds none. */
export function goodsPictures(goodsImg: string | null | undefined): string[] {
  return typeof goodsImg === 'string' && goodsImg !== '' ? goodsImg.split(',').filter((u) => u !== '') : [];
}

/** The latest reported position of an order (element 0 of its newest-first track), or nothing. */
export function latestTrackingPoint(
  order: Pick<Order, 'orderRealtimeTrackingList'> | null | undefined,
): TrackingPoint | undefined {
  const list = order?.orderRealtimeTrackingList;
  return Array.isArray(list) && list.length > 0 ? list[0] : undefined;
}
