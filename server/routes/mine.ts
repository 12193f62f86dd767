import {
  CarQueryDirection,
  CertificationStatus,
  PayType,
  PaymentMethod,
  feedbackTypes,
} from '../../src/api/mineTypes';
import { DepositState, OrderStatus } from '../../src/api/orderTypes';
import { type Api, type Ctx, area } from '../core/api';
import {
  amountCents,
  bool,
  list,
  num,
  ownEntry,
  paged,
  refuse,
  text,
  toCents,
  newestFirst,
} from '../core/envelope';
import { deleteCarrier, loginRecord } from '../world/members';
import {
  type Method,
  buyMembership,
  checkMembership,
  depositDue,
  openPayment,
  payDeposit,
  paymentMethod,
} from '../world/payments';
import type { AccountRecord, Carrier, Wallet } from '../world/types';
import type { World } from '../world/world';
import { SAMPLE_TAG_PREFIX, type SamplePicture } from '../../src/platform/samplePictures';

// The carrier's member record, certification, picture recognition, feedback, the car
// catalogue, the Alipay binding, the wallet and every payment.

const ALL_METHODS = Object.values(PaymentMethod);

/** The carrier's own wallet by its account id. */
function ownWallet(ctx: Ctx, id: unknown): { wallet: Wallet; carrier: Carrier } {
  // The wallet leads to its member, and ctx.self then judges that member, so a caller cannot pick
  // the owner separately from the account. An unknown id is refused before that step.
  const wallet = ctx.world.data.wallets.find((w) => w.id === text(id));
  if (!wallet) refuse('账户不存在');
  return { wallet, carrier: ctx.self(wallet.memberInfoId) };
}

/**
 * Outer keys are document kinds, with identity cards split by side; inner keys are the field names
 * sent back to the app. An outer key missing here makes ocrResult refuse that kind.
 */
const OCR_WORDS: Record<string, Record<string, string>> = {
  'idcard:front': {
    姓名: '张三',
    性别: '男',
    民族: '汉',
    出生: '19900101',
    住址: '安徽省合肥市蜀山区望江西路100号',
    公民身份号码: '340104199001011234',
  },
  'idcard:back': { 签发机关: '合肥市公安局蜀山分局', 签发日期: '20200101', 失效日期: '20400101' },
  business: {
    单位名称: '合肥顺达物流有限公司',
    法人: '张三',
    社会信用代码: '91340100MA2N000000',
    地址: '安徽省合肥市蜀山区长江西路500号',
    类型: '有限责任公司',
  },
  road: {
    业户名称: '合肥顺达物流有限公司',
    经营许可证号: '皖交运管许可合字340100000000号',
    经营范围: '普通货运',
  },
};

/** What the recognition makes of each sample picture: a document it reads, or a refusal. */
const SAMPLE_READS: Record<
  SamplePicture,
  { document: string; words?: Record<string, string> } | { refusal: string }
> = {
  idFront: { document: 'idcard:front' },
  idFrontNoAddress: { document: 'idcard:front', words: withoutKey(OCR_WORDS['idcard:front'], '住址') },
  idBack: { document: 'idcard:back' },
  businessLicence: { document: 'business' },
  roadPermit: { document: 'road' },
  blurry: { refusal: '识别失败，请上传清晰的照片' },
  face: { refusal: '未识别到证件，请重新拍摄' },
};

/**
 * SAMPLE_READS calls this while the module loads, which works because function declarations are
 * hoisted. It builds a new object, so the shared front-side words keep their address.
 */
function withoutKey(words: Record<string, string>, key: string): Record<string, string> {
  return Object.fromEntries(Object.entries(words).filter(([k]) => k !== key));
}

/** The tag a sample picture of the app's stand-ins carries after its picture data. */
function sampleOf(world: World, imgUrl: string): SamplePicture | undefined {
  const name = imgUrl.slice(imgUrl.lastIndexOf('/') + 1);
  const file = world.files.get(name);
  if (!file) return undefined;
  const tail = file.data.subarray(Math.max(0, file.data.length - 48)).toString('latin1');
  const at = tail.lastIndexOf(SAMPLE_TAG_PREFIX);
  const kind = at < 0 ? '' : tail.slice(at + SAMPLE_TAG_PREFIX.length);
  return ownEntry(SAMPLE_READS, kind) ? (kind as SamplePicture) : undefined;
}

/**
 * What the recognition reads from a picture. A sample picture reads as what it shows (and a
 * picture of another document is refused); any other picture reads as the document asked for.
 */
function ocrResult(
  world: World,
  imgUrl: string,
  type: string,
  side: string,
): Record<string, { words: string }> {
  const document = type === 'idcard' ? `idcard:${side === 'back' ? 'back' : 'front'}` : type;
  let words = ownEntry(OCR_WORDS, document) ?? refuse('不支持的识别类型');
  const sample = sampleOf(world, imgUrl);
  if (sample) {
    const read = SAMPLE_READS[sample];
    if ('refusal' in read) refuse(read.refusal);
    if (read.document !== document) refuse('请上传正确的证件照片');
    words = read.words ?? words;
  }
  return Object.fromEntries(Object.entries(words).map(([k, v]) => [k, { words: v }]));
}

function memberService(api: Api): void {
  api.member('GET', '/member-carrier/:id', (ctx) => {
    const c = ctx.self(ctx.p.id);
    const membership = ctx.world.data.memberships.find((m) => m.memberId === c.id);
    return {
      ...c,
      memberLevelId: membership?.memberLevelId ?? null,
      memberEndTime: membership?.endTime ?? '',
    };
  });

  api.member('POST', '/member-carrier/:id', (ctx) => {
    const c = ctx.self(ctx.p.id);
    // Only the fields a carrier may change itself; certification fields are never taken here.
    if (typeof ctx.b.headPhoto === 'string') c.headPhoto = ctx.b.headPhoto;
    const fetch = bool(ctx.b.isFetchGoods);
    const send = bool(ctx.b.isSendGoods);
    if (fetch !== undefined) c.isFetchGoods = fetch;
    if (send !== undefined) c.isSendGoods = send;
    return null;
  });

  api.member('POST', '/member-carrier/uploadCertification/:id', (ctx) => {
    const c = ctx.self(ctx.p.id);
    if (!c.isIdentification) refuse('请先完成实名认证');
    if (c.certificationStatus === CertificationStatus.underReview) refuse('资质审核中，请耐心等待');
    // A passed qualification may be sent again ("重新认证"): it goes back under review.
    // The four texts are required; the two pictures are not.
    const keys = [
      'corporateName',
      'corporateLicense',
      'legalPersonName',
      'transportRoadPermit',
      'socialCreditCode',
      'corporateAdds',
    ] as const;
    const values = Object.fromEntries(keys.map((k) => [k, text(ctx.b[k]).slice(0, 500)])) as Record<
      (typeof keys)[number],
      string
    >;
    const required = ['legalPersonName', 'corporateName', 'socialCreditCode', 'corporateAdds'] as const;
    if (required.some((k) => values[k] === '')) refuse('请完善资质信息');
    Object.assign(c, values);
    c.certificationStatus = CertificationStatus.underReview;
    return null;
  });

  api.member('GET', '/member-carrier/cancel/:id', (ctx) => {
    const c = ctx.self(ctx.p.id);
    deleteCarrier(ctx.world, c.id);
    return null;
  });

  for (const path of ['memberIdCardOcr', 'businessLicense', 'generalBasic']) {
    api.member('POST', `/member-carrier/${path}`, () => null);
  }

  api.member('POST', '/ocr/service/memberOcr', (ctx) => {
    if (ctx.world.settings.ocrFail) refuse('识别失败，请上传清晰的照片');
    if (!text(ctx.b.imgUrl)) refuse('请先上传照片');
    return ocrResult(ctx.world, text(ctx.b.imgUrl), text(ctx.b.ocrType), text(ctx.b.idCardSide));
  });

  api.member('POST', '/ocr/service/memberVerify', (ctx) => {
    const c = ctx.self(ctx.b.memberId);
    if (ctx.world.settings.faceFail) refuse('人脸识别未通过，请重新识别');
    if (!text(ctx.b.image)) refuse('请先进行人脸识别');
    const name = text(ctx.b.name).trim();
    const idCard = text(ctx.b.idCard).trim();
    if (!name || !/^\d{17}[\dXx]$/.test(idCard)) refuse('身份信息不完整，请重新识别身份证');
    c.vraiName = name;
    c.idCard = idCard;
    c.adds = text(ctx.b.adds);
    const sex = bool(ctx.b.sex);
    if (sex !== undefined) c.sex = sex;
    c.isIdentification = true;
    const token = ctx.me?.id === c.id ? ctx.header('accessToken') : ctx.world.sessions.issueToken(c.id);
    return loginRecord(c, token);
  });

  api.member('GET', '/member-car-type/list', (ctx) => ctx.world.data.carTypes);
  api.member('GET', '/member-car-type/getCarLongList', (ctx) => ctx.world.data.carLengths);
  api.member('POST', '/member-car-type/listByIdList', (ctx) => {
    const ids = list(ctx.body).map((x) => text(x));
    const d = ctx.world.data;
    // Nothing chosen on one side rules nothing out on the other.
    if (ids.length === 0)
      return num(ctx.q.baseType) === CarQueryDirection.byCarLength ? d.carTypes : d.carLengths;
    if (num(ctx.q.baseType) === CarQueryDirection.byCarLength) {
      const typeIds = new Set(d.carFits.filter((f) => ids.includes(f.lengthId)).map((f) => f.typeId));
      return d.carTypes.filter((t) => typeIds.has(t.id));
    }
    const lengthIds = new Set(d.carFits.filter((f) => ids.includes(f.typeId)).map((f) => f.lengthId));
    return d.carLengths.filter((l) => lengthIds.has(l.id));
  });

  api.member('POST', '/member-ali/aliAuthorization/:memberInfoId', (ctx) => {
    const c = ctx.self(ctx.p.memberInfoId);
    paymentMethod(ctx.world, ctx.header('appid'), ctx.header('authorizationType'), [PaymentMethod.alipay]);
    const authCode = text(ctx.q.authCode).trim();
    if (!authCode) refuse('支付宝授权失败');
    const known = ownEntry(ctx.world.data.alipayAccounts, authCode);
    const tail = authCode.replace(/\W/g, '').slice(-4).padStart(4, '0');
    const account = known ?? { nickName: `支付宝用户${tail}`, userId: `20880000000${tail}` };
    const d = ctx.world.data;
    d.alipayBindings = d.alipayBindings.filter((b) => b.memberInfoId !== c.id);
    d.alipayBindings.push({ id: ctx.world.id(), memberInfoId: c.id, ...account });
    return null;
  });

  api.member('POST', '/member-ali/getOneByEntity/:memberInfoId', (ctx) => {
    const c = ctx.self(ctx.p.memberInfoId);
    return ctx.world.data.alipayBindings.find((b) => b.memberInfoId === c.id) ?? null;
  });

  api.member('GET', '/alipay/service/accountPayCode/:id', (ctx) => {
    const { wallet, carrier } = ownWallet(ctx, ctx.p.id);
    ctx.world.sessions.sendPayCode(wallet.id, carrier.phone);
    return null;
  });

  api.member('POST', '/alipay/service/rechargeAccount/:accountId', (ctx) => {
    const { wallet, carrier } = ownWallet(ctx, ctx.p.accountId);
    const method = paymentMethod(ctx.world, ctx.header('appid'), ctx.header('authorizationType'), [
      PaymentMethod.alipay,
      PaymentMethod.wechat,
    ]);
    const sum = amountCents(ctx.q.rechargeAmount, '充值金额');
    if (sum > 100_000_000) refuse('单笔充值金额过大');
    return openPayment(ctx.world, carrier.id, method as Exclude<Method, 'YUE'>, {
      kind: 'recharge',
      accountId: wallet.id,
      amount: sum / 100,
    });
  });

  api.member('POST', '/alipay/service/transfer/:accountId', (ctx) => {
    const { wallet, carrier } = ownWallet(ctx, ctx.p.accountId);
    paymentMethod(ctx.world, ctx.header('appid'), ctx.header('authorizationType'), [PaymentMethod.alipay]);
    const binding = ctx.world.data.alipayBindings.find((b) => b.memberInfoId === carrier.id);
    if (!binding) refuse('请先绑定支付宝账户');
    const sum = amountCents(ctx.q.transAmount, '提现金额');
    if (sum > toCents(wallet.balance)) refuse('可用余额不足');
    ctx.world.sessions.usePayCode(wallet.id, text(ctx.q.smsCode).trim());
    ctx.world.wallets.book(carrier.id, {
      total: -sum / 100,
      remark: '提现',
      payType: PayType.alipay,
      thirdOrderNo: `2026${ctx.world.id()}`,
    });
    return null;
  });

  api.member('POST', '/member-level/buy', (ctx) => {
    const c = ctx.self(ctx.q.memberId);
    const level = ctx.world.data.memberLevels.find((l) => l.id === text(ctx.q.memberLevelId));
    if (!level) refuse('会员等级不存在');
    const method = paymentMethod(
      ctx.world,
      ctx.header('appid'),
      ctx.header('authorizationType'),
      ALL_METHODS,
      true,
    );
    checkMembership(ctx.world, c.id, level.id);
    if (method === PaymentMethod.balance) {
      const wallet = ctx.world.wallets.of(c.id);
      if (toCents(level.price) > toCents(wallet.balance)) refuse('可用余额不足');
      ctx.world.sessions.usePayCode(wallet.id, text(ctx.q.smsCode).trim());
      buyMembership(ctx.world, c.id, level.id, PaymentMethod.balance);
      return null;
    }
    return openPayment(ctx.world, c.id, method, {
      kind: 'member',
      memberLevelId: level.id,
      amount: level.price,
    });
  });

  api.member('GET', '/member-level/list', (ctx) => ctx.world.data.memberLevels);
}

/** A query date "2026-1-5" as the bound of a date-time range. */
function dateText(v: unknown, time: string): string | undefined {
  // Month and day are padded because the result is compared as text: "2026-1-5" with "23:59:59"
  // becomes "2026-01-05 23:59:59". Input of another shape gives undefined, which the caller treats
  // as no bound.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(v).trim());
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')} ${time}` : undefined;
}

export const mine = area({
  '/member-service/api': memberService,
  '/after-sale-service/api': (api) => {
    api.member('POST', '/aftermarket-user-feedback/userFeedback', (ctx) => {
      const c = ctx.self(ctx.b.memberInfoId);
      const feedbackType = text(ctx.b.feedbackType);
      if (!feedbackTypes.some((t) => t.code === feedbackType)) refuse('请选择问题类型');
      const supplementaryMaterial = text(ctx.b.supplementaryMaterial).trim();
      if (!supplementaryMaterial) refuse('请填写问题描述');
      ctx.world.data.feedback.push({
        id: ctx.world.id(),
        feedbackType,
        memberInfoId: c.id,
        supplementaryMaterial: supplementaryMaterial.slice(0, 2000),
        feedbackPath: text(ctx.b.feedbackPath),
        createTime: ctx.world.now(),
      });
      return null;
    });
  },
  '/account-service/api': (api) => {
    api.member('POST', '/account-user/getAccountByEntity', (ctx) => {
      const c = ctx.self(ctx.b.memberInfoId);
      const w = ctx.world.wallets.of(c.id);
      return { id: w.id, balance: w.balance, memberInfoId: c.id, memberType: w.memberType };
    });

    api.member('GET', '/account-record/getListByAccountId/:id', (ctx) => {
      const { wallet } = ownWallet(ctx, ctx.p.id);
      const start = dateText(ctx.q.startDate, '00:00:00');
      const end = dateText(ctx.q.endDate, '23:59:59');
      const rows = ctx.world.data.accountRecords
        .filter(
          (r) =>
            r.accountId === wallet.id && (!start || r.createTime >= start) && (!end || r.createTime <= end),
        )
        .sort(newestFirst<AccountRecord>());
      return paged(rows, ctx.q);
    });
  },
  '/order-service/api': (api) => {
    api.member('POST', '/order-main/payOrderMessageFee/:orderMainId', (ctx) => {
      const payer = ctx.self(ctx.q.payerId);
      const order = ctx.world.order(ctx.p.orderMainId);
      if (!order || order.memberCarrierId !== payer.id) refuse('订单不存在');
      if (!order.isMessageFee) refuse('该订单无需支付订金');
      if (order.isCarrierPay !== DepositState.unpaid) refuse('订金已支付');
      if (order.status !== OrderStatus.dealMade) refuse('当前订单状态不能支付订金');
      const method = paymentMethod(
        ctx.world,
        ctx.header('appid'),
        ctx.header('authorizationType'),
        ALL_METHODS,
      );
      const couponIds = list(ctx.body)
        .map((x) => text(x))
        .filter(Boolean);
      const { due, coupons } = depositDue(ctx.world, order, payer, couponIds);
      if (method === PaymentMethod.balance) {
        const wallet = ctx.world.wallets.of(payer.id);
        if (toCents(due) > toCents(wallet.balance)) refuse('可用余额不足');
        ctx.world.sessions.usePayCode(wallet.id, text(ctx.q.smsCode).trim());
        payDeposit(ctx.world, order, due, coupons, PaymentMethod.balance);
        return null;
      }
      return openPayment(ctx.world, payer.id, method, {
        kind: 'deposit',
        orderMainId: order.id,
        amount: due,
        couponIds,
      });
    });
  },
});
