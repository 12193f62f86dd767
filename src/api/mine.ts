/*
 * Turns typed arguments into requests to the member, account, order and after-sale services.
 * Record ids mostly go into the path, short parameters into the query and whole records into
 * `data`, while the payment calls add headers that name the channel. The wallet calls depend on
 * order: `getBalanceInfo` yields the account id, `getAccountCode` has the SMS code sent for that
 * account, and `balanceCashout` needs both. Nothing is kept between calls, so the caller holds ids
 * and codes.
 */
import { FORM_HEADER, call, path, route, withQuery, type JsonText, type NoArgs, type Route } from './build';
import { paymentHeaders } from './helpers';
import type {
  AccountRecord,
  BoundAlipayAccount,
  CarLengthEntry,
  CarQueryDirection,
  CarTypeEntry,
  CarrierMember,
  CarrierMemberChange,
  FeedbackRecord,
  OcrRequest,
  OcrWordResult,
  PaymentHeaders,
  PaymentParams,
  QualificationRequest,
  VerificationRequest,
  WalletAccount,
} from './mineTypes';
import type { LoginRecord } from './oneKeyLoginTypes';
import type { Id, Paged, PartyType, Reply } from './types';

// The carrier's member record, certification, feedback, the car catalogue, the Alipay
// binding and the wallet.

const CARRIER = '/member-service/api/member-carrier';
/**
 * Used by the `routes` rows alone. The functions spell the same prefix out inside their `path`
 * templates, so a new prefix has to be entered in both places.
 */
const ALIPAY = '/member-service/api/alipay/service';

export function getUserInfo(args: { id: Id }): Reply<CarrierMember> {
  // Shares its URL with `updateUserInfo`; the method alone decides between reading and writing.
  return call(() => ({ method: 'get', url: path`/member-service/api/member-carrier/${args.id}` }));
}

/** Saves only the changed field. */
export function updateUserInfo(args: { id: Id; entity: JsonText<CarrierMemberChange> }): Reply<unknown> {
  // The entity goes out as given. Nothing here fills in or strips fields, so the caller decides
  // exactly what is saved.
  return call(() => ({
    method: 'post',
    url: path`/member-service/api/member-carrier/${args.id}`,
    data: args.entity,
  }));
}

export function uploadCertification(args: {
  id: Id;
  /**
   * Unlike a profile change, this body has six required text fields; a missing licence picture is
   * sent as empty text, not left out.
   */
  entity: JsonText<QualificationRequest>;
}): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/member-service/api/member-carrier/uploadCertification/${args.id}`,
    data: args.entity,
  }));
}

/** Deletes the carrier's account. */
export function logoff(args: { id: Id }): Reply<unknown> {
  // A GET with a lasting effect, so it must not be prefetched or repeated the way a plain read
  // could be.
  return call(() => ({ method: 'get', url: path`/member-service/api/member-carrier/cancel/${args.id}` }));
}

/**
 * The whole argument object becomes the body, with no wrapper such as `form` or `entity` around
 * it. The two licence calls below work the same way.
 */
export function OCRUpload(args: Record<string, unknown>): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${CARRIER}/memberIdCardOcr`, data: args }));
}

/** Reads a picture of an identity card or a licence. */
export function OCRUploadApi(args: { form: OcrRequest }): Reply<OcrWordResult> {
  return call(() => ({ method: 'post', url: '/member-service/api/ocr/service/memberOcr', data: args.form }));
}

/** Face verification; the reply's `data` is the carrier's new Login record. */
export function faceRecognition(args: JsonText<VerificationRequest>): Reply<LoginRecord> {
  // `args` is itself the body, so wrapping it in `{ form }` as for `OCRUploadApi` would send a
  // different shape.
  return call(() => ({ method: 'post', url: '/member-service/api/ocr/service/memberVerify', data: args }));
}

export function OCRBusinessLicense(args: Record<string, unknown>): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${CARRIER}/businessLicense`, data: args }));
}

export function OCRTransportationLicense(args: Record<string, unknown>): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${CARRIER}/generalBasic`, data: args }));
}

export function suggestion(args: { entity: JsonText<FeedbackRecord> }): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: '/after-sale-service/api/aftermarket-user-feedback/userFeedback',
    data: args.entity,
  }));
}

/**
 * The default lets callers write `getCarType()`; the argument is never read.
 */
export function getCarType(_args: NoArgs = {}): Reply<CarTypeEntry[]> {
  return call(() => ({ method: 'get', url: '/member-service/api/member-car-type/list' }));
}

export function getCarLength(_args: NoArgs = {}): Reply<CarLengthEntry[]> {
  return call(() => ({ method: 'get', url: '/member-service/api/member-car-type/getCarLongList' }));
}

/** The entries of the other catalogue that go with the chosen ids. */
export function queryCarInfo(args: {
  /**
   * Decides what the ids mean and what comes back: 10010 takes car-type ids and lists lengths,
   * 10020 takes length ids and lists types. The reply's union is not narrowed by it, so the caller
   * has to tell the entries apart.
   */
  baseType: CarQueryDirection;
  form: JsonText<Id[]>;
}): Reply<(CarTypeEntry | CarLengthEntry)[]> {
  const { baseType, form } = args;
  return call(() => ({
    method: 'post',
    url: withQuery('/member-service/api/member-car-type/listByIdList', { baseType }),
    data: form,
  }));
}

/** Binds the Alipay account that granted the authorisation code. */
export function getAuthInfo(args: {
  memberInfoId: Id;
  authCode: string;
  memberType: PartyType;
}): Reply<unknown> {
  const { memberInfoId, authCode, memberType } = args;
  // The payment headers are made inside the closure, so they are built when `call` runs it. The
  // authorisation code travels in the query and there is no body.
  return call(() => ({
    method: 'post',
    url: withQuery(path`/member-service/api/member-ali/aliAuthorization/${memberInfoId}`, {
      authCode,
      memberType,
    }),
    header: paymentHeaders('ZFB'),
  }));
}

export function getAuthInfoList(args: {
  memberInfoId: Id;
  form: { memberType: PartyType };
}): Reply<BoundAlipayAccount> {
  return call(() => ({
    method: 'post',
    url: path`/member-service/api/member-ali/getOneByEntity/${args.memberInfoId}`,
    data: args.form,
  }));
}

/**
 * The reply's `id` is the `accountId` the cash-out, recharge, history and SMS-code calls need; it
 * is not the member's id.
 */
export function getBalanceInfo(args: {
  form: { memberInfoId: Id; memberType: PartyType };
}): Reply<WalletAccount> {
  return call(() => ({
    method: 'post',
    url: '/account-service/api/account-user/getAccountByEntity',
    data: args.form,
  }));
}

/** Pays the amount out to the bound Alipay account. */
export function balanceCashout(args: {
  accountId: Id;
  /**
   * Kept as text so the amount is not reformatted: "12.50" stays "12.50", where a number would be
   * written as 12.5.
   */
  transAmount: string;
  smsCode: string;
}): Reply<unknown> {
  const { accountId, transAmount, smsCode } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(path`/member-service/api/alipay/service/transfer/${accountId}`, { transAmount, smsCode }),
    header: paymentHeaders('ZFB'),
  }));
}

export function balanceRecharge(args: {
  accountId: Id;
  rechargeAmount: string;
  /**
   * Chosen by the caller, because the channel decides how to read the reply: for "ZFB" the order
   * string is in `body`, for "WX" the whole record is the parameter set.
   */
  header: PaymentHeaders;
}): Reply<PaymentParams> {
  const { accountId, rechargeAmount, header } = args;
  // The header is copied, so a later change to the request's header cannot reach the caller's
  // object.
  return call(() => ({
    method: 'post',
    url: withQuery(path`/member-service/api/alipay/service/rechargeAccount/${accountId}`, { rechargeAmount }),
    header: { ...header },
  }));
}

/** Balance history. Dates are year, month and day joined by "-" without leading zeros. */
export function getBalanceDetail(args: {
  id: Id;
  form: { page: number; size: number; startDate?: string; endDate?: string };
}): Reply<Paged<AccountRecord>> {
  // Picks four fields, so anything else on the form is not sent. A missing date stays in `data` as
  // a key holding undefined.
  const { page, size, startDate, endDate } = args.form;
  // The filters sit in `data` although this is a GET, and the `routes` row lists the same four as
  // query names. `FORM_HEADER` is spread so that the shared constant itself is not handed on.
  return call(() => ({
    method: 'get',
    url: path`/account-service/api/account-record/getListByAccountId/${args.id}`,
    data: { page, size, startDate, endDate },
    header: { ...FORM_HEADER },
  }));
}

/** Sends the payment SMS code to the account holder's phone. */
export function getAccountCode(args: { id: Id }): Reply<unknown> {
  // This GET triggers a text message, so it belongs behind a user action and not in a refresh or a
  // polling loop.
  return call(() => ({
    method: 'get',
    url: path`/member-service/api/alipay/service/accountPayCode/${args.id}`,
  }));
}

/**
 * Arguments of the deposit payment; `applyRefund` takes the same set without `couponIds`.
 */
export interface PayDepositArgs {
  orderMainId: Id;
  payerId: Id;
  payerType: PartyType;
  /** The payment SMS code, or the empty text. */
  smsCode: string;
  /** The ids of the coupons applied; empty when none. */
  couponIds?: Id[];
  header: PaymentHeaders;
}

/**
 * Single source of the deposit URL for `payDeposit` and `applyRefund`. It reads just these four
 * fields, so coupons and headers passed along at run time cannot end up in the query.
 */
function payDepositUrl(args: Omit<PayDepositArgs, 'couponIds' | 'header'>): string {
  const { orderMainId, payerId, payerType, smsCode } = args;
  return withQuery(path`/order-service/api/order-main/payOrderMessageFee/${orderMainId}`, {
    payerId,
    payerType,
    smsCode,
  });
}

/** Pays an order's deposit less the coupons named. No amount is sent. */
export function payDeposit(args: PayDepositArgs): Reply<PaymentParams> {
  // The body is always a list: coupon ids 3 and 8 give a fresh `[3, 8]`, and a missing `couponIds`
  // gives `[]`. The copy keeps the caller's array out of the request.
  return call(() => ({
    method: 'post',
    url: payDepositUrl(args),
    data: Array.isArray(args.couponIds) ? [...args.couponIds] : [],
    header: { ...args.header },
  }));
}

/** The deposit payment's request without a body. */
export function applyRefund(args: Omit<PayDepositArgs, 'couponIds'>): Reply<unknown> {
  // Leaves the `data` key out altogether, where `payDeposit` without coupons still sends an empty
  // list.
  return call(() => ({ method: 'post', url: payDepositUrl(args), header: { ...args.header } }));
}

/** Buys a membership level: by balance with the payment SMS code, by Alipay with an empty one. */
export function buyMember(args: {
  memberId: Id;
  memberLevelId: Id;
  smsCode: string;
  header: PaymentHeaders;
}): Reply<PaymentParams> {
  // There is no path id and no body, so all three values travel in the query.
  const { memberId, memberLevelId, smsCode, header } = args;
  return call(() => ({
    method: 'post',
    url: withQuery('/member-service/api/member-level/buy', { memberId, memberLevelId, smsCode }),
    header: { ...header },
  }));
}

/**
 * Records method, path and query names but neither bodies nor headers, which is why the
 * `payDeposit` and `applyRefund` rows differ only in name. Renaming an argument used in a path or
 * query means renaming it here too.
 */
export const routes: readonly Route[] = [
  route('getUserInfo', 'GET', `${CARRIER}/{id}`),
  route('updateUserInfo', 'POST', `${CARRIER}/{id}`),
  route('uploadCertification', 'POST', `${CARRIER}/uploadCertification/{id}`),
  route('logoff', 'GET', `${CARRIER}/cancel/{id}`),
  route('OCRUpload', 'POST', `${CARRIER}/memberIdCardOcr`),
  route('OCRUploadApi', 'POST', '/member-service/api/ocr/service/memberOcr'),
  route('faceRecognition', 'POST', '/member-service/api/ocr/service/memberVerify'),
  route('OCRBusinessLicense', 'POST', `${CARRIER}/businessLicense`),
  route('OCRTransportationLicense', 'POST', `${CARRIER}/generalBasic`),
  route('suggestion', 'POST', '/after-sale-service/api/aftermarket-user-feedback/userFeedback'),
  route('getCarType', 'GET', '/member-service/api/member-car-type/list'),
  route('getCarLength', 'GET', '/member-service/api/member-car-type/getCarLongList'),
  route('queryCarInfo', 'POST', '/member-service/api/member-car-type/listByIdList', ['baseType']),
  route('getAuthInfo', 'POST', '/member-service/api/member-ali/aliAuthorization/{memberInfoId}', [
    'authCode',
    'memberType',
  ]),
  route('getAuthInfoList', 'POST', '/member-service/api/member-ali/getOneByEntity/{memberInfoId}'),
  route('getBalanceInfo', 'POST', '/account-service/api/account-user/getAccountByEntity'),
  route('balanceCashout', 'POST', `${ALIPAY}/transfer/{accountId}`, ['transAmount', 'smsCode']),
  route('balanceRecharge', 'POST', `${ALIPAY}/rechargeAccount/{accountId}`, ['rechargeAmount']),
  route('getBalanceDetail', 'GET', '/account-service/api/account-record/getListByAccountId/{id}', [
    'page',
    'size',
    'startDate',
    'endDate',
  ]),
  route('getAccountCode', 'GET', `${ALIPAY}/accountPayCode/{id}`),
  route('payDeposit', 'POST', '/order-service/api/order-main/payOrderMessageFee/{orderMainId}', [
    'payerId',
    'payerType',
    'smsCode',
  ]),
  route('applyRefund', 'POST', '/order-service/api/order-main/payOrderMessageFee/{orderMainId}', [
    'payerId',
    'payerType',
    'smsCode',
  ]),
  route('buyMember', 'POST', '/member-service/api/member-level/buy', [
    'memberId',
    'memberLevelId',
    'smsCode',
  ]),
];
