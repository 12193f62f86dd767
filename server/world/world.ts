import { randomBytes, randomInt } from 'node:crypto';
import { Clock, DAY, HOUR, parseTime } from '../core/clock';
import { cents, refuse } from '../core/envelope';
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
  StoredFile,
  TaskTimer,
  Vehicle,
  Wallet,
  Warehouse,
} from './types';

/** Everything a seed fills in; the world adds tokens, codes and settings around it. */
export interface WorldData {
  carriers: Carrier[];
  shippers: Shipper[];
  operators: OperatorLogin[];
  alipayAccounts: Record<string, { nickName: string; userId: string }>;
  carTypes: CarType[];
  carLengths: CarLength[];
  /** Which car lengths go with which car types. */
  carFits: { typeId: Id; lengthId: Id }[];
  orders: Order[];
  pushes: OrderPush[];
  offers: Offer[];
  wallets: Wallet[];
  accountRecords: AccountRecord[];
  alipayBindings: AlipayBinding[];
  boundNumbers: BoundNumber[];
  calls: CallRecord[];
  messageTypes: MessageType[];
  messages: Message[];
  announcements: Announcement[];
  announcementReads: { memberId: Id; messageId: Id }[];
  couponMains: CouponMain[];
  ownedCoupons: OwnedCoupon[];
  lines: Line[];
  pickups: PickupPrice[];
  deliveries: DeliveryPrice[];
  warehouses: Warehouse[];
  measures: GoodsMeasure[];
  goodsSpecs: GoodsSpec[];
  rangeTemplate: PriceRange[];
  ranges: Record<Id, PriceRange[]>;
  drivers: Driver[];
  vehicles: Vehicle[];
  bonds: Bond[];
  applications: Application[];
  feedback: Feedback[];
  memberLevels: MemberLevel[];
  memberships: { memberId: Id; memberLevelId: Id; endTime: string }[];
  payments: Payment[];
  /** Records of the endpoints that no screen reads, kept so that they answer consistently. */
  commonLines: Record<string, unknown>[];
  goodsHistory: { id: Id; memberId: Id; goodsName: string; createTime: string }[];
  goodsNames: string[];
}

export function emptyWorld(): WorldData {
  return {
    carriers: [],
    shippers: [],
    operators: [],
    alipayAccounts: {},
    carTypes: [],
    carLengths: [],
    carFits: [],
    orders: [],
    pushes: [],
    offers: [],
    wallets: [],
    accountRecords: [],
    alipayBindings: [],
    boundNumbers: [],
    calls: [],
    messageTypes: [],
    messages: [],
    announcements: [],
    announcementReads: [],
    couponMains: [],
    ownedCoupons: [],
    lines: [],
    pickups: [],
    deliveries: [],
    warehouses: [],
    measures: [],
    goodsSpecs: [],
    rangeTemplate: [],
    ranges: {},
    drivers: [],
    vehicles: [],
    bonds: [],
    applications: [],
    feedback: [],
    memberLevels: [],
    memberships: [],
    payments: [],
    commonLines: [],
    goodsHistory: [],
    goodsNames: [],
  };
}

export interface Settings {
  /** Member endpoints refuse requests without a known token. */
  tokenCheck: boolean;
  /** The newest version code per platform code (10010 Android, 10020 iOS). */
  latestVersion: Record<string, number>;
  /** The update package answers 404. */
  apkMissing: boolean;
  /** Picture recognition and face verification refuse. */
  ocrFail: boolean;
  faceFail: boolean;
  /** Bytes per second of the update package. */
  apkRate: number;
  /** Application ids the payment headers must carry: Alipay with "ZFB", WeChat with "WX" and "YUE". */
  alipayAppId: string;
  wxAppId: string;
}

export function defaultSettings(): Settings {
  return {
    tokenCheck: true,
    latestVersion: { '10010': 119, '10020': 119 },
    apkMissing: false,
    ocrFail: false,
    faceFail: false,
    apkRate: 1_500_000,
    alipayAppId: process.env.ALIPAY_APPID ?? '2021000000000000',
    wxAppId: process.env.WX_APPID ?? 'wx0000000000000000',
  };
}

interface SentCode {
  code: string;
  expires: number;
  /** Wrong guesses so far; the code is void after `MAX_TRIES` of them. */
  wrong: number;
}

const MAX_TRIES = 5;

/** Task codes and how long each runs before it runs out. */
export const TASK = {
  autoCancel: 10010,
  autoComplete: 10020,
  refund: 10030,
  autoTransport: 10040,
  review: 10050,
  cancelApply: 10060,
  shipperTransport: 10070,
} as const;

export const TASK_DURATION: Record<number, number> = {
  10010: 24 * HOUR,
  10020: 3 * DAY,
  10030: 24 * HOUR,
  10040: 2 * DAY,
  10050: 7 * DAY,
  10060: 24 * HOUR,
  10070: 24 * HOUR,
};

/** The order status in which each task counts. */
const TASK_STATUS: Record<number, number> = {
  10010: 10030,
  10020: 10020,
  10030: 10030,
  10040: 10030,
  10050: 10040,
  10060: 10030,
  10070: 10030,
};

export const RUNNING = 10020;
export const REFUSED = 10040;
export const ENDED = 10030;

export const MESSAGE_TYPE = { order: '1', notice: '2', rights: '3', account: '4' } as const;

const CODE_LIFETIME = 5 * 60_000;

export class World {
  readonly data: WorldData;
  readonly tokens = new Map<string, Id>();
  readonly smsCodes = new Map<string, SentCode>();
  readonly payCodes = new Map<Id, SentCode>();
  readonly files = new Map<string, StoredFile>();
  settings: Settings = defaultSettings();
  private seq = 900000;

  constructor(
    data: WorldData,
    readonly clock: Clock,
    private readonly say: (line: string) => void,
  ) {
    this.data = data;
  }

  id(): Id {
    this.seq += 1;
    return String(this.seq);
  }

  numericId(): number {
    this.seq += 1;
    return this.seq;
  }

  now(deltaMs = 0): string {
    return this.clock.stamp(deltaMs);
  }

  // ---- members and tokens

  carrier(id: unknown): Carrier | undefined {
    return this.data.carriers.find((c) => c.id === String(id));
  }

  issueToken(carrierId: Id): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, carrierId);
    return token;
  }

  tokenOwner(token: string | undefined): Carrier | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.carrier(id);
  }

  revokeTokens(carrierId: Id): void {
    for (const [token, id] of this.tokens) if (id === carrierId) this.tokens.delete(token);
  }

  // ---- one-time codes

  private newCode(): SentCode {
    return {
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      expires: this.clock.now() + CODE_LIFETIME,
      wrong: 0,
    };
  }

  sendSmsCode(phone: string): void {
    const sent = this.newCode();
    this.smsCodes.set(phone, sent);
    this.say(`[sms] code for ${phone}: ${sent.code}`);
  }

  sendPayCode(accountId: Id, phone: string): void {
    const sent = this.newCode();
    this.payCodes.set(accountId, sent);
    this.say(`[sms] payment code for account ${accountId} (${phone}): ${sent.code}`);
  }

  /** Checks and uses up a code; refuses with a message when it is missing, wrong or stale. */
  private useCode(store: Map<string, SentCode>, key: string, given: string): void {
    const sent = store.get(key);
    if (!given) refuse('请输入验证码');
    if (!sent) refuse('请先获取验证码');
    if (sent.expires < this.clock.now()) {
      store.delete(key);
      refuse('验证码已过期，请重新获取');
    }
    if (sent.code !== given) {
      sent.wrong += 1;
      if (sent.wrong >= MAX_TRIES) {
        store.delete(key);
        refuse('验证码错误次数过多，请重新获取');
      }
      refuse('验证码错误');
    }
    store.delete(key);
  }

  useSmsCode(phone: string, given: string): void {
    this.useCode(this.smsCodes, phone, given);
  }

  usePayCode(accountId: Id, given: string): void {
    this.useCode(this.payCodes, accountId, given);
  }

  // ---- wallet

  wallet(memberInfoId: Id): Wallet {
    let w = this.data.wallets.find((x) => x.memberInfoId === memberInfoId);
    if (!w) {
      w = { id: this.id(), memberInfoId, memberType: 10020, balance: 0 };
      this.data.wallets.push(w);
    }
    return w;
  }

  /**
   * Writes one balance change: the record, the new balance (when `moves`, i.e. the money
   * goes through the wallet) and the account message that tells the carrier.
   */
  book(
    memberInfoId: Id,
    change: {
      total: number;
      remark: string;
      payType: number;
      orderId?: Id;
      thirdOrderNo?: string;
      moves?: boolean;
    },
  ): AccountRecord {
    const w = this.wallet(memberInfoId);
    if (change.moves !== false) w.balance = cents(w.balance + change.total);
    const rec: AccountRecord = {
      id: this.id(),
      accountId: w.id,
      changeTypeRemark: change.remark,
      createTime: this.now(),
      total: cents(change.total),
      afterBalance: w.balance,
      payType: change.payType,
      thirdOrderNo: change.thirdOrderNo ?? '',
      orderId: change.orderId,
    };
    this.data.accountRecords.push(rec);
    this.notify(memberInfoId, MESSAGE_TYPE.account, change.remark, `${change.remark} ${rec.total}元`, {
      accountRecord: rec,
      orderId: change.orderId,
    });
    return rec;
  }

  notify(receiveId: Id, typeId: Id, title: string, content: string, extra: Partial<Message> = {}): Message {
    const type = this.data.messageTypes.find((t) => t.id === typeId);
    const m: Message = {
      id: this.id(),
      receiveId,
      messageId: this.id(),
      messageTypeId: typeId,
      messageTitle: title,
      messageContent: content,
      createTime: this.now(),
      isRead: false,
      businessType: type?.businessType ?? 10100,
      ...extra,
    };
    this.data.messages.push(m);
    return m;
  }

  // ---- orders

  order(id: unknown): Order | undefined {
    return this.data.orders.find((o) => o.id === String(id));
  }

  startTask(order: Order, code: number, extra: Partial<TaskTimer> = {}): TaskTimer {
    const t: TaskTimer = {
      id: this.id(),
      orderMainId: order.id,
      requestOrderTask: code,
      requestOrderType: code === TASK.autoTransport ? 10010 : 10020,
      requestStatus: RUNNING,
      startTime: this.now(),
      endTime: this.now(TASK_DURATION[code] ?? DAY),
      isDelay: false,
      ...extra,
    };
    order.orderTaskTimingList.unshift(t);
    return t;
  }

  runningTask(order: Order, code: number): TaskTimer | undefined {
    return order.orderTaskTimingList.find((t) => t.requestOrderTask === code && t.requestStatus === RUNNING);
  }

  stopTasks(order: Order, codes: number[]): void {
    for (const t of order.orderTaskTimingList) {
      if (codes.includes(t.requestOrderTask) && t.requestStatus === RUNNING) t.requestStatus = ENDED;
    }
  }

  /** The order becomes the carrier's: deal made, deposit due, the two automatic timers run. */
  takeOrder(order: Order, carrierId: Id, prices: Partial<Order>): void {
    Object.assign(order, prices);
    order.memberCarrierId = carrierId;
    order.memberCarrierType = 10010;
    order.status = 10030;
    if (order.isMessageFee) order.isCarrierPay = 10010;
    for (const p of this.data.pushes) if (p.orderMainId === order.id) p.open = false;
    this.startTask(order, TASK.autoCancel);
    this.startTask(order, TASK.autoTransport);
    this.notify(carrierId, MESSAGE_TYPE.order, '接单成功', `您已成功承接货单${order.orderNo}`, {
      orderId: order.id,
    });
  }

  /** Into transport: the switch ran out, was agreed, or the carrier confirmed the goods. */
  toTransport(order: Order): void {
    order.status = 10020;
    if (order.isCarrierPay === 10050) order.isCarrierPay = 10020;
    this.stopTasks(order, [
      TASK.autoCancel,
      TASK.autoTransport,
      TASK.shipperTransport,
      TASK.refund,
      TASK.cancelApply,
    ]);
    this.startTask(order, TASK.autoComplete);
  }

  complete(order: Order): void {
    order.status = 10040;
    order.deliverToConsigneeTime = this.now();
    this.stopTasks(order, [TASK.autoComplete]);
    this.startTask(order, TASK.review);
    if (order.isMessageFee && order.isCarrierPay === 10020) order.isCarrierPay = 10030;
  }

  /** Gives a paid deposit back to the carrier's wallet. */
  returnDeposit(order: Order, remark: string): void {
    if (!order.memberCarrierId || !order.isMessageFee) return;
    if (![10020, 10030, 10050].includes(order.isCarrierPay)) return;
    order.isCarrierPay = 10060;
    order.carrierPayTime = this.now();
    if (order.carrierPaySum > 0) {
      this.book(order.memberCarrierId, {
        total: order.carrierPaySum,
        remark,
        payType: 10040,
        orderId: order.id,
      });
    }
  }

  cancel(order: Order): void {
    this.returnDeposit(order, '订金退还');
    order.status = 10070;
    this.stopTasks(order, Object.values(TASK));
    for (const p of this.data.pushes) if (p.orderMainId === order.id) p.open = false;
  }

  /** Runs out every timer whose end has passed, in the order of their end times. */
  runTimers(): void {
    const now = this.clock.now();
    for (;;) {
      let next: { order: Order; task: TaskTimer; end: number } | undefined;
      for (const order of this.data.orders) {
        for (const task of order.orderTaskTimingList) {
          if (task.requestStatus !== RUNNING) continue;
          const end = parseTime(task.endTime);
          if (!(end <= now)) continue;
          if (!next || end < next.end) next = { order, task, end };
        }
      }
      if (!next) return;
      next.task.requestStatus = ENDED;
      if (TASK_STATUS[next.task.requestOrderTask] === next.order.status) this.fire(next.order, next.task);
    }
  }

  private fire(order: Order, task: TaskTimer): void {
    switch (task.requestOrderTask) {
      case TASK.autoCancel:
      case TASK.cancelApply:
        this.cancel(order);
        break;
      case TASK.autoComplete:
        this.complete(order);
        break;
      case TASK.refund:
        this.returnDeposit(order, '订金退款');
        break;
      case TASK.autoTransport:
      case TASK.shipperTransport:
        this.toTransport(order);
        break;
      case TASK.review:
        if (order.isCarrierPay === 10030) {
          order.isCarrierPay = 10040;
          order.carrierPayTime = this.now();
          if (order.isRefundMessageFee && order.memberCarrierId && order.carrierPaySum > 0) {
            this.book(order.memberCarrierId, {
              total: order.carrierPaySum,
              remark: '订金退还',
              payType: 10040,
              orderId: order.id,
            });
          }
        }
        break;
    }
  }
}
