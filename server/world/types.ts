// The records of the stand-in world, named and shaped as the back end sends them.
// Ids are texts; date-times are "YYYY-MM-DD HH:mm:ss" texts.

export type Id = string;

/**
 * Sessions maps each token to a carrier's `id`, and World.tokenOwner then looks the carrier up in
 * the records, so a token whose carrier is gone from them yields undefined rather than a stale
 * record.
 */
export interface Carrier {
  id: Id;
  /**
   * Sessions keeps sign-in codes by phone text but tokens by carrier id: a changed phone leaves
   * issued tokens working, while a code already sent stays under the old number.
   */
  phone: string;
  headPhoto: string;
  vraiName: string;
  idCard: string;
  isIdentification: boolean;
  creditLine: number;
  corporateName: string;
  adds: string;
  /**
   * Absent, false and true are three states here; a plain falsy test would merge the first two.
   */
  sex?: boolean;
  isFetchGoods: boolean;
  isSendGoods: boolean;
  certificationStatus: number;
  corporateLicense: string;
  transportRoadPermit: string;
  legalPersonName: string;
  socialCreditCode: string;
  corporateAdds: string;
  sharePhone: string;
  appCid: string;
  loginUnit: number;
  createTime: string;
}

export interface Shipper {
  id: Id;
  corporateName: string;
  phone: string;
  adds: string;
}

export interface CarType {
  id: Id;
  carType: string;
  carMaxWeight: number;
  carMaxVolume: number;
}

export interface CarLength {
  id: Id;
  carLength: number;
}

export interface Tracking {
  province?: string;
  city?: string;
  district?: string;
  address: string;
  createTime: string;
  longitude: number;
  latitude: number;
}

/**
 * Timers.start builds it and puts it at the front of the order's list. Fields passed in `extra`
 * are spread last, so they override the defaults, the end time and state included.
 */
export interface TaskTimer {
  id: Id;
  orderMainId: Id;
  /**
   * Picks both the run time and the order status in which the task acts. A code without a run time
   * gets one day; one without a status entry still runs out, but takeDue reports `counts` false.
   */
  requestOrderTask: number;
  requestOrderType: number;
  /** 10020 running, 10040 refused; 10030 marks a timer that ran out or was stopped. */
  requestStatus: number;
  startTime: string;
  /**
   * Start plus the task's duration: an autoTransport timer ends 2 days after it starts. takeDue
   * parses this text on each call and treats an end equal to the current time as due; among
   * several due timers the earliest end goes first.
   */
  endTime: string;
  isDelay: boolean;
  requestReason?: string;
  requestDescribe?: string;
  interruptReason?: string;
  interruptDescribe?: string;
}

export interface Order {
  /**
   * World.order turns its argument into text and compares strictly, so 900001 finds "900001", but
   * an id stored here as a number would not be found.
   */
  id: Id;
  orderNo: string;
  orderType: number;
  /**
   * takeDue compares this with the task's status only after ending the timer. If an autoComplete
   * timer runs out on an order no longer in transit, it is spent all the same and comes back with
   * `counts` false.
   */
  status: number;
  createTime: string;
  memberShipperId: Id;
  /**
   * Check for null before a lookup: World.carrier would turn null into the text "null" and search
   * for that id.
   */
  memberCarrierId: Id | null;
  memberCarrierType: number;
  goodsName: string;
  goodsWeight: number;
  goodsVolume: number;
  goodsImg: string;
  isWantPack: boolean;
  orderGoodsPackBase: { packName: string } | null;
  memberCarLongList: CarLength[];
  memberCarTypeList: CarType[];
  startProvince: string;
  startCity: string;
  startDistrict: string;
  startRegion: string;
  destinationProvince: string;
  destinationCity: string;
  destinationDistrict: string;
  destination: string;
  fetchGoodsLongitude: number;
  fetchGoodsLatitude: number;
  sendGoodsLongitude: number;
  sendGoodsLatitude: number;
  isFetchGoods: boolean;
  fetchGoodsRegion: string;
  isSendGoods: boolean;
  sendGoodsRegion: string;
  consignor: string;
  consignorTel: string;
  consignee: string;
  consigneeTel: string;
  freight: number;
  longHaulPrice: number;
  doorToDoorPrice: number;
  homeDeliveryPrice: number;
  calcPrice: number;
  carrierFare: number;
  messageFee: number;
  isMessageFee: boolean;
  isRefundMessageFee: boolean;
  isCarrierPay: number;
  carrierPaySum: number;
  carrierPayTime: string;
  isPushDriver: boolean;
  memberDriverId: Id | null;
  memberDriver: { corporateName: string; headImgPath?: string } | null;
  isDriverFetchGoods: boolean;
  deliverToConsigneeTime: string;
  offerMemberSum: number;
  orderRealtimeTrackingList: Tracking[];
  /**
   * Newest first, so Timers.running returns the latest running timer of a task. Starting a task
   * does not end an earlier timer of the same code; Timers.stop ends each running one with a
   * listed code.
   */
  orderTaskTimingList: TaskTimer[];
}

export interface OrderPush {
  id: Id;
  orderMainId: Id;
  memberCarrierId: Id;
  longHaulPrice: number;
  doorToDoorPrice: number;
  homeDeliveryPrice: number;
  lineTotal: number;
  /** Closed once the order went to any carrier. */
  open: boolean;
  createTime: string;
}

export interface Offer {
  id: Id;
  orderMainId: Id;
  memberOfferId: Id;
  memberOfferType: number;
  /**
   * Text, unlike the numeric prices of the order: convert it before adding, since "100" + 20 gives
   * "10020".
   */
  offerAmount: string;
  isResponse: boolean;
  createTime: string;
}

/**
 * Wallets.of finds it by `memberInfoId` alone and creates it when absent, so even a mere read can
 * add a wallet to the records.
 */
export interface Wallet {
  id: Id;
  memberInfoId: Id;
  memberType: number;
  /**
   * In yuan. Wallets.book adds in cents and divides by 100: 0.1 plus 0.2 becomes 10 + 20 = 30
   * cents, stored as 0.3.
   */
  balance: number;
}

export interface AccountRecord {
  id: Id;
  /**
   * The wallet's id, not the member's.
   */
  accountId: Id;
  changeTypeRemark: string;
  createTime: string;
  total: number;
  /**
   * The balance once the change is booked. With `moves` false the wallet stays put: a balance of
   * 50 and an outside payment of 20 give `total` 20 and `afterBalance` 50.
   */
  afterBalance: number;
  payType: number;
  thirdOrderNo: string;
  orderId?: Id;
}

export interface AlipayBinding {
  id: Id;
  memberInfoId: Id;
  nickName: string;
  userId: string;
}

export interface BoundNumber {
  id: Id;
  memberId: Id;
  memberType: number;
  phone: string;
  phoneType: number;
}

export interface CallDetail {
  id: Id;
  createTime: string;
  callTime: string;
  callType: number;
  callDuration: number;
  phoneNoX: string;
}

export interface CallRecord {
  id: Id;
  orderMainId: Id;
  phoneNoA: string;
  phoneNoAType: number;
  phoneNoB: string;
  phoneNoBType: number;
  memberAId: Id;
  memberBId: Id;
  goodsDetailsList: CallDetail[];
}

export interface MessageType {
  id: Id;
  typeName: string;
  templateIcon: string;
  businessType: number;
}

export interface Message {
  id: Id;
  receiveId: Id;
  messageId: Id;
  messageTypeId: Id;
  messageTitle: string;
  messageContent: string;
  createTime: string;
  isRead: boolean;
  businessType: number;
  orderId?: Id;
  /**
   * Wallets.book passes the record it has just written, so the message shows the same total and
   * resulting balance.
   */
  accountRecord?: AccountRecord;
  jsonObject?: { memberLevel: { name: string }; orderId: Id };
  orderMain?: { createTime: string };
}

export interface Announcement {
  id: Id;
  messageTitle: string;
  richText: string;
  createTime: string;
}

export interface CouponMain {
  id: Id;
  title: string;
  icon: string;
  type: number;
  couponType: { couponType: number };
  usedAmount: number;
  withAmount: number;
  remarks: string;
  status: number;
  takeCount: number;
  quota: number;
  createTime: string;
  appType: number;
  used: number;
  withSn: string | null;
  /** Days an owned coupon of this offer stays valid. */
  validDays: number;
}

export interface OwnedCoupon {
  id: Id;
  memberId: Id;
  couponMainId: Id;
  status: number;
  validStartTime: string;
  validEndTime: string;
}

export interface Line {
  /**
   * A number, where most records use text ids. World.numericId draws on the same counter as
   * World.id, so a 900001 from one is followed by "900002" from the other.
   */
  id: number;
  memberCarrierId: Id;
  status: number;
  startProvince: string;
  startProvinceName: string;
  startCity: string;
  startCityName: string;
  startDistrict: string;
  startDistrictName: string;
  destinationProvince: string;
  destinationProvinceName: string;
  destinationCity: string;
  destinationCityName: string;
  destinationDistrict: string;
  destinationDistrictName: string;
  weightPrice: string | number;
  weightStartingPrice: string | number;
  bulkyPrice: string | number;
  bulkyStartingPrice: string | number;
}

export interface PickupPrice {
  id: number;
  memberInfoId: Id;
  distancePrice: string | number;
  distanceFreePrice: string | number;
  weightFreePrice: string | number;
  /**
   * These six fields match `Place` in regions.ts, which placeOf fills from a district code, with
   * short names; it returns undefined for an unknown district.
   */
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
}

export interface DeliveryPrice {
  id: number;
  memberInfoId: Id;
  ticketWeightPrice: string | number;
  weightFreePrice: string | number;
  bulkyFreePrice: string | number;
  streetCode: string;
  streetAddress: string;
  parentCode: string;
  parentAddress: string;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
}

export interface Warehouse {
  id: number;
  memberId: Id;
  createTime: string;
  provinceCode: string;
  provinceName: string;
  cityCode: string;
  cityName: string;
  districtCode: string;
  districtName: string;
  detailedAddress: string;
  longitude: string | number;
  latitude: string | number;
}

export interface GoodsMeasure {
  measureCode: string;
  measureName: string;
  remark: string;
}

export interface GoodsSpec extends GoodsMeasure {
  id: number;
  memberInfoId: Id;
  /**
   * Convert both bounds before comparing: as texts, "10" sorts before "9".
   */
  volumeMinValue: string | number;
  volumeMaxValue: string | number;
  weightMinValue: string | number;
  weightMaxValue: string | number;
}

export interface PriceRange {
  beginRange: number;
  endRange: number;
  percent: string | number;
  goodsType: number;
}

export interface Vehicle {
  id: Id;
  memberDriverId: Id;
  trucksNo: string;
  trucksModel: string;
  trucksImage: string;
  trucksMaxWeight: string | number;
  trucksMaxVolume: string | number;
  trucksTypeId: Id;
  /**
   * May be text, while CarLength holds a number, so a strict comparison of "4.2" with 4.2 fails.
   */
  carLength: number | string;
  isDefault: boolean;
}

/**
 * Holds no carrier id: the tie to a carrier, and whether the driver is enabled there, live in
 * Bond.
 */
export interface Driver {
  id: Id;
  corporateName: string;
  phone: string;
  idCard: string;
  idCardFront: string;
  idCardVerso: string;
  adds: string;
  sex: boolean;
  headImgPath: string;
  isIdentification: boolean;
  initialTime: string;
  quasiDriving: string;
}

/** A carrier's bond with a driver, with the driver's enabled flag for that carrier. */
export interface Bond {
  carrierId: Id;
  driverId: Id;
  status: boolean;
}

export interface Application {
  id: Id;
  applyExplain: string;
  proposerId: Id;
  proposerType: number;
  respondentId: Id;
  respondentType: number;
  applyState: number;
  createTime: string;
}

export interface Feedback {
  id: Id;
  feedbackType: string;
  memberInfoId: Id;
  supplementaryMaterial: string;
  feedbackPath: string;
  createTime: string;
}

export interface MemberLevel {
  id: Id;
  name: string;
  price: number;
  days: number;
}

export interface OperatorLogin {
  accessToken: string;
  openid: string;
  phone: string;
}

/**
 * Test `kind` before reading the other fields; only `amount` is common to all three.
 */
export type PaymentPurpose =
  | { kind: 'recharge'; accountId: Id; amount: number }
  | { kind: 'deposit'; orderMainId: Id; amount: number; couponIds: Id[] }
  | { kind: 'member'; memberLevelId: Id; amount: number };

export interface Payment {
  id: Id;
  memberId: Id;
  /**
   * "ZFB" is Alipay and "WX" WeChat, as in the settings' application ids; "YUE", which those also
   * mention, is not a value here.
   */
  method: 'ZFB' | 'WX';
  purpose: PaymentPurpose;
  state: 'pending' | 'paid' | 'failed';
  thirdOrderNo: string;
  createTime: string;
}

export interface StoredFile {
  name: string;
  mime: string;
  /**
   * Raw bytes: JSON.stringify would turn the Buffer into an object with an array of numbers.
   */
  data: Buffer;
  withToken: boolean;
  /** Who uploaded it: a carrier by its token, else a client by its address; none for seeded files. */
  owner?: string;
  /** When it was stored, by the server clock (ms). */
  storedAt: number;
}
