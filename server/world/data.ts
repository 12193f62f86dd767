import type { Clock } from '../core/clock';
import type {
  AccountRecord,
  AlipayBinding,
  Announcement,
  Application,
  Bond,
  BoundNumber,
  CallRecord,
  CarLength,
  CarType,
  Carrier,
  CouponMain,
  DeliveryPrice,
  Driver,
  Feedback,
  GoodsMeasure,
  GoodsSpec,
  Id,
  Line,
  MemberLevel,
  Message,
  MessageType,
  Offer,
  OperatorLogin,
  Order,
  OrderPush,
  OwnedCoupon,
  Payment,
  PickupPrice,
  PriceRange,
  Shipper,
  Vehicle,
  Wallet,
  Warehouse,
} from './types';

// What a seed fills in, by the API area that owns it; the world adds tokens, codes and
// settings around it. The control routes read these collections by name.

export interface LoginData {
  operators: OperatorLogin[];
}

export interface OrderData {
  shippers: Shipper[];
  orders: Order[];
  pushes: OrderPush[];
  offers: Offer[];
}

export interface MineData {
  carriers: Carrier[];
  alipayAccounts: Record<string, { nickName: string; userId: string }>;
  carTypes: CarType[];
  carLengths: CarLength[];
  /** Which car lengths go with which car types. */
  carFits: { typeId: Id; lengthId: Id }[];
  wallets: Wallet[];
  accountRecords: AccountRecord[];
  alipayBindings: AlipayBinding[];
  feedback: Feedback[];
  memberLevels: MemberLevel[];
  memberships: { memberId: Id; memberLevelId: Id; endTime: string }[];
  payments: Payment[];
}

export interface CallData {
  boundNumbers: BoundNumber[];
  calls: CallRecord[];
}

export interface MessageData {
  messageTypes: MessageType[];
  messages: Message[];
  announcements: Announcement[];
  announcementReads: { memberId: Id; messageId: Id }[];
}

export interface LineData {
  lines: Line[];
  pickups: PickupPrice[];
  deliveries: DeliveryPrice[];
  measures: GoodsMeasure[];
  goodsSpecs: GoodsSpec[];
  rangeTemplate: PriceRange[];
  ranges: Record<Id, PriceRange[]>;
}

export interface WarehouseData {
  warehouses: Warehouse[];
}

/** A carrier's common line: its two route ends, as codes and names. */
export type CommonLine = { id: Id; memberInfoId: Id } & Record<(typeof COMMON_LINE_FIELDS)[number], string>;

export const COMMON_LINE_FIELDS = [
  'startProvince',
  'startProvinceName',
  'startCity',
  'startCityName',
  'startDistrict',
  'startDistrictName',
  'destinationProvince',
  'destinationProvinceName',
  'destinationCity',
  'destinationCityName',
  'destinationDistrict',
  'destinationDistrictName',
] as const;

export interface CouponData {
  couponMains: CouponMain[];
  ownedCoupons: OwnedCoupon[];
  /** Records of the endpoints that no screen reads, kept so that they answer consistently. */
  commonLines: CommonLine[];
  goodsHistory: { id: Id; memberId: Id; goodsName: string; createTime: string }[];
  goodsNames: string[];
}

export interface DriverData {
  drivers: Driver[];
  vehicles: Vehicle[];
  bonds: Bond[];
  applications: Application[];
}

export type WorldData = LoginData &
  OrderData &
  MineData &
  CallData &
  MessageData &
  LineData &
  WarehouseData &
  CouponData &
  DriverData;

export function emptyWorld(): WorldData {
  return {
    operators: [],
    shippers: [],
    orders: [],
    pushes: [],
    offers: [],
    carriers: [],
    alipayAccounts: {},
    carTypes: [],
    carLengths: [],
    carFits: [],
    wallets: [],
    accountRecords: [],
    alipayBindings: [],
    feedback: [],
    memberLevels: [],
    memberships: [],
    payments: [],
    boundNumbers: [],
    calls: [],
    messageTypes: [],
    messages: [],
    announcements: [],
    announcementReads: [],
    lines: [],
    pickups: [],
    deliveries: [],
    measures: [],
    goodsSpecs: [],
    rangeTemplate: [],
    ranges: {},
    warehouses: [],
    couponMains: [],
    ownedCoupons: [],
    commonLines: [],
    goodsHistory: [],
    goodsNames: [],
    drivers: [],
    vehicles: [],
    bonds: [],
    applications: [],
  };
}

/** What each part of the world builds on: the records, the clock and the id counter. */
export interface Ground {
  readonly data: WorldData;
  readonly clock: Clock;
  id(): Id;
  now(deltaMs?: number): string;
}
