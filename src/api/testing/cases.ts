/*
 * Pairs sample API calls with the method, path, query, headers and raw body expected on the wire.
 * Every call sits in a `send` closure, so importing the lists sends nothing and a replay decides
 * when a call runs. `rows` stamps a list with its module name and fills in an empty query and
 * body, and `cases` joins the lists. Many fixtures serve both as argument and as expectation, so
 * changing one moves both sides; expectations spelled out as text pin the exact form. Bodies are
 * raw text, so key order, quoting and trailing zeros count.
 */
import { constant } from '@/config';
import { memberPaymentHeaders } from '../helpers';
import * as coupon from '../coupon';
import * as driver from '../driver';
import * as historicalCall from '../historicalCall';
import type { ModuleName } from '../index';
import * as lineManagement from '../lineManagement';
import * as message from '../message';
import * as mine from '../mine';
import * as oneKeyLogin from '../oneKeyLogin';
import * as order from '../order';
import type { Envelope } from '../types';
import * as warehouse from '../warehouse';

// One typical call of every API function, with what must reach the back end for it.
// The module tests replay these against a recording server; the stand-in back end can
// replay them to check that it answers every endpoint.

export interface WireCase {
  /**
   * Needed beside fn to identify a function, since names repeat across modules: applyRefund, for
   * example, is in both order and mine, with different endpoints.
   */
  module: ModuleName;
  /**
   * Not unique even within a module: getOrderList has three cases, told apart by their notes.
   */
  fn: string;
  /** What the case shows, where a function has more than one. */
  note?: string;
  /**
   * Runs the call afresh each time. It may resolve to undefined, as request does when no reply
   * comes, so a replay should judge the recorded request, not only the result.
   */
  send: () => Promise<Envelope<unknown> | undefined>;
  /**
   * Upper case as it arrives, although request takes its method in lower case and converts it.
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path as it arrives, percent-encoded. */
  path: string;
  /** The query text as it arrives ("" for none). */
  query: string;
  /** The content-type header, or undefined when none is sent. */
  contentType?: string;
  /** The raw body ("" for none). */
  body: string;
  /** Further headers that must arrive (lower-case names). */
  headers?: Record<string, string>;
}

/**
 * The bare type, which request also sets itself when a body is a prepared text without a content
 * type.
 */
const J = 'application/json';
/**
 * Kept apart from J because the header is expected letter for letter; some lineManagement calls
 * send the charset and others do not.
 */
const U = 'application/json;charset=UTF-8';
/**
 * With this type request form-encodes a record instead of sending JSON. A text body would still go
 * unchanged.
 */
const F = 'application/x-www-form-urlencoded';
/**
 * Keeps insertion order, drops undefined fields and keeps null ones. An expected body must
 * therefore list its keys in the order the function sends them.
 */
const j = (value: unknown) => JSON.stringify(value);
/**
 * Expected headers, hence the lower-case names: callers pass authorizationType, but it arrives as
 * authorizationtype. The id is turned into text because header values arrive as text.
 */
const ZFB = { appid: String(constant.APPID), authorizationtype: 'ZFB' };
const WX = { appid: constant.WXAPPID, authorizationtype: 'WX' };
/**
 * Shares the application id with WX, so only authorizationtype tells the two apart. It does not
 * fit buyMember, which expects a different id for the same type.
 */
const YUE = { appid: constant.WXAPPID, authorizationtype: 'YUE' };

/**
 * Makes query and body optional so that a row states only what it sends; `rows` restores them as
 * plain strings.
 */
type Row = Omit<WireCase, 'module' | 'query' | 'body'> & { query?: string; body?: string };
/**
 * The defaults come before the spread, so a row's own query or body wins. A row written with an
 * explicit undefined would overwrite the default with undefined too.
 */
const rows = (module: ModuleName, list: Row[]): WireCase[] =>
  list.map((r) => ({ module, query: '', body: '', ...r }));

/**
 * A number on purpose: it arrives as 7 in paths, queries and form bodies, and unquoted in JSON
 * bodies.
 */
const ME = 7;
/**
 * Text, so JSON bodies carry it in quotes; it appears in paths, queries and bodies alike.
 */
const PHONE = '13800000001';

/**
 * The first three cases are POSTs with an empty body, their values travelling in the path or the
 * query. The last two send JSON.
 */
export const oneKeyLoginCases = rows('oneKeyLogin', [
  {
    fn: 'loginCode',
    // The phone becomes the last path segment. No contentType is given, which means none may be
    // sent.
    send: () => oneKeyLogin.loginCode({ phone: PHONE }),
    method: 'POST',
    path: `/member-service/api/member/login/code/${PHONE}`,
  },
  {
    fn: 'login',
    // Everything goes into the query of a POST, in the order shown, and the body stays empty.
    send: () =>
      oneKeyLogin.login({
        appCid: 'cid',
        phone: PHONE,
        sharePhone: '13900000000',
        smsCode: '123456',
        loginUnit: 10010,
      }),
    method: 'POST',
    path: '/member-service/api/member/login/loginCarrierKey',
    query: `appCid=cid&phone=${PHONE}&sharePhone=13900000000&smsCode=123456&loginUnit=10010`,
  },
  {
    fn: 'loginNoShare',
    // Same endpoint as login. The sharePhone key must be missing altogether, not sent as an empty
    // value.
    send: () =>
      oneKeyLogin.loginNoShare({ appCid: 'cid', phone: PHONE, smsCode: '123456', loginUnit: 10020 }),
    method: 'POST',
    path: '/member-service/api/member/login/loginCarrierKey',
    query: `appCid=cid&phone=${PHONE}&smsCode=123456&loginUnit=10020`,
  },
  {
    fn: 'oneKeyLogin',
    note: 'keys in their fixed order',
    // The form is handed over in a different order from the expected body: appCid comes first here
    // and last there. Passing the form straight through would therefore fail; the function has to
    // rebuild the record.
    send: () =>
      oneKeyLogin.oneKeyLogin({
        form: {
          appCid: 'cid',
          openid: 'op-id',
          memberType: 10020,
          loginUnit: 10010,
          access_token: 'op-token',
        },
      }),
    method: 'POST',
    path: '/member-service/api/member/univerifyManagerLogin',
    contentType: J,
    body: j({
      access_token: 'op-token',
      loginUnit: 10010,
      memberType: 10020,
      openid: 'op-id',
      appCid: 'cid',
    }),
  },
  {
    fn: 'updateVersion',
    // versionNo is a plain number and arrives unquoted as 119.
    send: () => oneKeyLogin.updateVersion({ sceneType: 10010, sourceType: 10020, versionNo: 119 }),
    method: 'POST',
    path: '/system-service/api/admin/login/getAppVerison',
    contentType: J,
    body: j({ sceneType: 10010, sourceType: 10020, versionNo: 119 }),
  },
]);

/**
 * Two reasons joined by a comma in one text. Both cancelOrder and applyRefund use it, so a change
 * here alters the expected body of both.
 */
const reasons = { requestReason: '货物不符,价格不合适', requestDescribe: '说明' };

/**
 * Three body styles mix in this module: JSON, form-encoded and none with a query. contentType in
 * each row tells which one applies.
 */
export const orderCases = rows('order', [
  {
    fn: 'createOrder',
    // The weight is in kilograms and stays a number in the JSON.
    send: () => order.createOrder({ goodsName: '钢材', goodsWeight: 1200 }),
    method: 'POST',
    path: '/order-service/api/order-main/post',
    contentType: J,
    body: j({ goodsName: '钢材', goodsWeight: 1200 }),
  },
  {
    fn: 'getOrderList',
    note: 'a status and a date range',
    // Form-encoded, so numbers and dates become plain pairs. Both ends of the range are present,
    // which is what lets the two dates through.
    send: () =>
      order.getOrderList({
        page: 2,
        size: 10,
        memberCarrierId: ME,
        status: 10030,
        startDate: '2024-03-01',
        endDate: '2024-03-31',
      }),
    method: 'POST',
    path: '/order-service/api/order-main/carrierQueryOrder',
    contentType: F,
    body: 'page=2&size=10&memberCarrierId=7&status=10030&startDate=2024-03-01&endDate=2024-03-31',
  },
  {
    fn: 'getOrderList',
    note: '"全部" sends no status; one end of a range alone sends no range',
    // The start date is given but must vanish, because its partner is absent. Three of the five
    // fields handed over reach the body.
    send: () =>
      order.getOrderList({
        page: 1,
        size: 10,
        memberCarrierId: ME,
        status: undefined,
        startDate: '2024-03-01',
      }),
    method: 'POST',
    path: '/order-service/api/order-main/carrierQueryOrder',
    contentType: F,
    body: 'page=1&size=10&memberCarrierId=7',
  },
  {
    fn: 'getOrderList',
    note: 'an empty status and empty dates count as not chosen',
    // Null and empty text need dropping on purpose: JSON-style handling drops only undefined, and
    // an empty date would otherwise appear as "startDate=".
    send: () =>
      order.getOrderList({
        page: 1,
        size: 10,
        memberCarrierId: ME,
        status: null,
        startDate: '',
        endDate: '',
      }),
    method: 'POST',
    path: '/order-service/api/order-main/carrierQueryOrder',
    contentType: F,
    body: 'page=1&size=10&memberCarrierId=7',
  },
  {
    fn: 'getOrderByOrderType',
    // Paging goes into the query and the form into the body. orderType is a text here and stays
    // quoted, while status stays a number.
    send: () => order.getOrderByOrderType({ page: 1, size: 10, form: { status: 10010, orderType: '10020' } }),
    method: 'POST',
    path: '/order-service/api/order-main/listByEntity',
    query: 'page=1&size=10',
    contentType: J,
    body: j({ status: 10010, orderType: '10020' }),
  },
  {
    fn: 'getOrderByMember',
    // The paging and form split is the same as in getOrderByOrderType; the member is identified in
    // the body, not in the path.
    send: () =>
      order.getOrderByMember({ page: 1, size: 10, form: { memberOfferId: ME, memberOfferType: 10020 } }),
    method: 'POST',
    path: '/order-service/api/order-offer/orderListByMember',
    query: 'page=1&size=10',
    contentType: J,
    body: j({ memberOfferId: ME, memberOfferType: 10020 }),
  },
  {
    fn: 'getOrderNum',
    // A count needs no paging, so there is no query. The false value must survive, so a filter on
    // truthy fields would break this call.
    send: () => order.getOrderNum({ form: { isResponse: false, memberOfferId: ME, memberOfferType: 10020 } }),
    method: 'POST',
    path: '/order-service/api/order-offer/countOfferByEntity',
    contentType: J,
    body: j({ isResponse: false, memberOfferId: ME, memberOfferType: 10020 }),
  },
  {
    fn: 'getBiddenList',
    // Page 3 shows that the page number is passed on rather than fixed.
    send: () =>
      order.getBiddenList({ page: 3, size: 10, form: { memberOfferId: ME, memberOfferType: 10020 } }),
    method: 'POST',
    path: '/order-service/api/order-offer/listByEntity',
    query: 'page=3&size=10',
    contentType: J,
    body: j({ memberOfferId: ME, memberOfferType: 10020 }),
  },
  {
    fn: 'addBidding',
    note: 'the amount as typed, trailing zeros kept',
    // The amount has to stay a text: as a number, 1200.50 would be serialised as 1200.5. The
    // expected body is written out literally to pin the quotes as well.
    send: () =>
      order.addBidding({
        form: { memberOfferId: ME, memberOfferType: 10020, offerAmount: '1200.50', orderMainId: 'o1' },
      }),
    method: 'POST',
    path: '/order-service/api/order-offer/offerPost',
    contentType: J,
    body: '{"memberOfferId":7,"memberOfferType":10020,"offerAmount":"1200.50","orderMainId":"o1"}',
  },
  {
    fn: 'receiveQuoteOrder',
    // A POST with all its values in the query, no body and therefore no content type.
    send: () => order.receiveQuoteOrder({ memberId: ME, memberType: 10020, orderMainId: 'o1' }),
    method: 'POST',
    path: '/order-service/api/order-main/carrierVerifyOffer',
    query: 'memberId=7&memberType=10020&orderMainId=o1',
  },
  {
    fn: 'cancelBidding',
    // The id is that of the offer, not of the order. It shares its path with editBidding, so only
    // the method separates withdrawing from changing.
    send: () => order.cancelBidding({ id: 'of9' }),
    method: 'DELETE',
    path: '/order-service/api/order-offer/of9',
  },
  {
    fn: 'editBidding',
    // The id stays in the path and must not slip into the body, which holds just the new amount.
    send: () => order.editBidding({ id: 'of9', form: { offerAmount: '980' } }),
    method: 'PUT',
    path: '/order-service/api/order-offer/of9',
    contentType: J,
    body: j({ offerAmount: '980' }),
  },
  {
    fn: 'getOrderInfo',
    note: 'only the order id, whatever else the caller hands over',
    // The cast gets the extra field past the type check. request appends a GET's record to the
    // URL, so handing all arguments on as data would add a query; the empty query rules that out.
    send: () => order.getOrderInfo({ orderMainId: 'o1', memberCarrierId: ME } as { orderMainId: string }),
    method: 'GET',
    path: '/order-service/api/order-main/o1',
  },
  {
    fn: 'getGrabOrderList',
    // memberInfoId is taken out for the path, and only the paging remains as the query.
    send: () => order.getGrabOrderList({ memberInfoId: ME, page: 1, size: 5 }),
    method: 'GET',
    path: '/order-service/api/order-push/receptOrderList/7',
    query: 'page=1&size=5',
  },
  {
    fn: 'getOrderPushInfo',
    // Takes the id of the push, not of the order; the two are separate fields of OrderPush.
    send: () => order.getOrderPushInfo({ id: 'p3' }),
    method: 'GET',
    path: '/order-service/api/order-push/carrierQueryPush/p3',
  },
  {
    fn: 'grabOrder',
    // Form-encoded, with the pairs in the order the fields are passed. The order is reached
    // through its push id.
    send: () => order.grabOrder({ memberCarrierId: ME, orderPushId: 'p3' }),
    method: 'POST',
    path: '/order-service/api/order-push/receptOrder',
    contentType: F,
    body: 'memberCarrierId=7&orderPushId=p3',
  },
  {
    fn: 'dispatchOrder',
    // The ids mix a number and a text, which look alike once form-encoded: 7 and d2, both without
    // quotes.
    send: () => order.dispatchOrder({ memberCarrierId: ME, memberDriverId: 'd2', orderMainId: 'o1' }),
    method: 'POST',
    path: '/order-service/api/order-main/pushOrderDriver',
    contentType: F,
    body: 'memberCarrierId=7&memberDriverId=d2&orderMainId=o1',
  },
  {
    fn: 'addTip',
    // The amount and both ids go into the query. Although this is a POST, the body has to stay
    // empty.
    send: () => order.addTip({ amount: 20, orderMainId: 'o1', payerId: ME }),
    method: 'POST',
    path: '/order-service/api/order-main/payCalc',
    query: 'amount=20&orderMainId=o1&payerId=7',
  },
  {
    fn: 'queryCarrier',
    // This request is identical to that of selectCarrier below, so a recorded request alone cannot
    // tell which of the two was called.
    send: () => order.queryCarrier({ memberInfoId: ME }),
    method: 'GET',
    path: '/member-service/api/member-Info/isMemberCarrier/7',
  },
  {
    fn: 'selectCarrier',
    // coupon also has a selectCarrier, with another endpoint and a JSON body; keep the module in
    // mind when matching by name.
    send: () => order.selectCarrier({ memberInfoId: ME }),
    method: 'GET',
    path: '/member-service/api/member-Info/isMemberCarrier/7',
  },
  {
    fn: 'getPrice',
    // The order id goes into the query and the measures into the body. They are texts, so '3.5'
    // arrives in quotes.
    send: () => order.getPrice({ orderMainId: 'o1', entity: { goodsWeight: '1500', goodsVolume: '3.5' } }),
    method: 'POST',
    path: '/order-service/api/order-main/computeOrder',
    query: 'orderMainId=o1',
    contentType: J,
    body: j({ goodsWeight: '1500', goodsVolume: '3.5' }),
  },
  {
    fn: 'fecthGoods',
    // Takes the same measures as getPrice plus the pictures. Their URLs form one comma-joined
    // text, the form that goodsPictures splits again, not a JSON list.
    send: () =>
      order.fecthGoods({
        memberCarrierId: ME,
        orderMainId: 'o1',
        entity: { goodsWeight: '1500', goodsVolume: '3.5', goodsImg: 'http://f/1.jpg,http://f/2.jpg' },
      }),
    method: 'POST',
    path: '/order-service/api/order-main/carrierVerifyGoods',
    query: 'memberCarrierId=7&orderMainId=o1',
    contentType: J,
    body: j({ goodsWeight: '1500', goodsVolume: '3.5', goodsImg: 'http://f/1.jpg,http://f/2.jpg' }),
  },
  {
    fn: 'receiveGoods',
    note: 'only the order id',
    // The cast smuggles in a carrier id, as in the getOrderInfo case. Here it would show up in the
    // query if the function passed its arguments on whole.
    send: () => order.receiveGoods({ orderMainId: 'o1', memberCarrierId: ME } as { orderMainId: string }),
    method: 'POST',
    path: '/order-service/api/order-main/receivingGoods',
    query: 'orderMainId=o1',
  },
  {
    fn: 'urgeFetchGoods',
    // Carrier and order ids go form-encoded in the body, whereas receiveGoods sends its order id
    // in the query.
    send: () => order.urgeFetchGoods({ memberCarrierId: ME, orderMainId: 'o1' }),
    method: 'POST',
    path: '/order-service/api/order-main/carrierPushReceivingGoods',
    contentType: F,
    body: 'memberCarrierId=7&orderMainId=o1',
  },
  {
    fn: 'cancelOrder',
    note: 'without a paid deposit: an empty object',
    // The empty form must still be sent. buildBody skips only undefined and null, so {} arrives as
    // the two characters "{}" with a JSON content type, while a missing form would send neither.
    send: () => order.cancelOrder({ memberId: ME, memberType: 10020, orderMainId: 'o1', form: {} }),
    method: 'POST',
    path: '/order-service/api/order-task-timing/cancelOrder',
    query: 'memberId=7&memberType=10020&orderMainId=o1',
    contentType: J,
    body: '{}',
  },
  {
    fn: 'cancelOrder',
    note: 'with a paid deposit: the reasons',
    // The same three query values as without a deposit; only the body changes.
    send: () => order.cancelOrder({ memberId: ME, memberType: 10020, orderMainId: 'o1', form: reasons }),
    method: 'POST',
    path: '/order-service/api/order-task-timing/cancelOrder',
    query: 'memberId=7&memberType=10020&orderMainId=o1',
    contentType: J,
    body: j(reasons),
  },
  {
    fn: 'refuseTransferApply',
    // The timer's id ends the path and is kept out of the body. The interrupt fields are the ones
    // TaskTimer carries for a refused application.
    send: () =>
      order.refuseTransferApply({
        timingId: 't5',
        form: { interruptReason: '货未备好', interruptDescribe: '明天再说' },
      }),
    method: 'POST',
    path: '/order-service/api/order-task-timing/refuseTaskTiming/t5',
    contentType: J,
    body: j({ interruptReason: '货未备好', interruptDescribe: '明天再说' }),
  },
  {
    fn: 'delayedTransfer',
    // No body and no query: the timer's id in the path is the whole request.
    send: () => order.delayedTransfer({ timingId: 't4' }),
    method: 'POST',
    path: '/order-service/api/order-task-timing/delayTaskTiming/t4',
  },
  {
    fn: 'applyRefund',
    // Same arguments and layout as cancelOrder, so the last path segment is the only difference.
    // The applyRefund in mine is a different call.
    send: () => order.applyRefund({ memberId: ME, memberType: 10020, orderMainId: 'o1', form: reasons }),
    method: 'POST',
    path: '/order-service/api/order-task-timing/refundTransport',
    query: 'memberId=7&memberType=10020&orderMainId=o1',
    contentType: J,
    body: j(reasons),
  },
  {
    fn: 'cancelRefundApply',
    // The timer's id goes into the query under the name taskTimingId, unlike delayedTransfer,
    // which puts timingId into the path.
    send: () => order.cancelRefundApply({ taskTimingId: 't3' }),
    method: 'POST',
    path: '/order-service/api/order-task-timing/cancelTaskTiming',
    query: 'taskTimingId=t3',
  },
]);

/**
 * One record feeds both the argument and the expected body of faceRecognition. The `as const`
 * keeps the literal type of platform, which would otherwise widen to string.
 */
const verification = {
  name: '张三',
  idCard: '110101199001011234',
  sex: true,
  idCardFront: 'http://f/front.jpg',
  idCardVerso: 'http://f/back.jpg',
  memberId: ME,
  platform: 'carrier' as const,
  appScene: 'android',
  adds: '北京市东城区',
  image: 'iVBORw0KGgo=',
};
/**
 * transportRoadPermit is empty on purpose: the field must still arrive as "" and not be dropped.
 */
const qualification = {
  corporateName: '某某物流有限公司',
  corporateLicense: 'http://f/lic.jpg',
  legalPersonName: '李四',
  transportRoadPermit: '',
  socialCreditCode: '91110000000000000X',
  corporateAdds: '北京市朝阳区',
};
/**
 * feedbackPath is empty and still belongs in the body. feedbackType is a text, so it stays quoted.
 */
const feedback = { feedbackType: '10020', memberInfoId: ME, supplementaryMaterial: '建议', feedbackPath: '' };

/**
 * Several functions here take JSON text prepared by the caller, others a record. Payment headers
 * are sometimes passed in and sometimes added by the function itself.
 */
export const mineCases = rows('mine', [
  {
    fn: 'getUserInfo',
    // The id is the last path segment. updateUserInfo uses the same path, so GET or POST decides
    // between reading and writing.
    send: () => mine.getUserInfo({ id: ME }),
    method: 'GET',
    path: '/member-service/api/member-carrier/7',
  },
  {
    fn: 'updateUserInfo',
    note: 'JSON text of the changed field only, sent unchanged',
    // request sends a text unchanged. Serialising it a second time would wrap it in quotes and
    // escape the inner ones, giving a JSON string instead of an object.
    send: () => mine.updateUserInfo({ id: ME, entity: '{"isFetchGoods":true}' }),
    method: 'POST',
    path: '/member-service/api/member-carrier/7',
    contentType: J,
    body: '{"isFetchGoods":true}',
  },
  {
    fn: 'uploadCertification',
    // The caller serialises the record, so the argument and the expected body are the same text.
    send: () => mine.uploadCertification({ id: ME, entity: j(qualification) }),
    method: 'POST',
    path: '/member-service/api/member-carrier/uploadCertification/7',
    contentType: J,
    body: j(qualification),
  },
  {
    fn: 'logoff',
    // A GET despite what its path does, so a replay against a real account is not harmless
    // reading.
    send: () => mine.logoff({ id: ME }),
    method: 'GET',
    path: '/member-service/api/member-carrier/cancel/7',
  },
  {
    fn: 'OCRUpload',
    // Takes the bare image URL and wraps nothing around it: the argument record is itself the
    // body.
    send: () => mine.OCRUpload({ imgUrl: 'http://f/a.jpg' }),
    method: 'POST',
    path: '/member-service/api/member-carrier/memberIdCardOcr',
    contentType: J,
    body: j({ imgUrl: 'http://f/a.jpg' }),
  },
  {
    fn: 'OCRUploadApi',
    // Unlike OCRUpload, the fields sit inside `form`, and that wrapper must not appear in the
    // body.
    send: () =>
      mine.OCRUploadApi({
        form: { idCardSide: 'front', imgUrl: 'http://f/a.jpg', ocrType: 'idcard', platform: 'carrier' },
      }),
    method: 'POST',
    path: '/member-service/api/ocr/service/memberOcr',
    contentType: J,
    body: j({ idCardSide: 'front', imgUrl: 'http://f/a.jpg', ocrType: 'idcard', platform: 'carrier' }),
  },
  {
    fn: 'faceRecognition',
    // Takes the JSON text directly as its argument, without the entity or form wrapper that its
    // neighbours use.
    send: () => mine.faceRecognition(j(verification)),
    method: 'POST',
    path: '/member-service/api/ocr/service/memberVerify',
    contentType: J,
    body: j(verification),
  },
  {
    fn: 'OCRBusinessLicense',
    // The argument has the same shape as for OCRUpload; only the path chooses the kind of
    // recognition.
    send: () => mine.OCRBusinessLicense({ imgUrl: 'http://f/b.jpg' }),
    method: 'POST',
    path: '/member-service/api/member-carrier/businessLicense',
    contentType: J,
    body: j({ imgUrl: 'http://f/b.jpg' }),
  },
  {
    fn: 'OCRTransportationLicense',
    // Another image URL from the one used for the business licence, so mixed-up calls would show
    // in the body as well as in the path.
    send: () => mine.OCRTransportationLicense({ imgUrl: 'http://f/c.jpg' }),
    method: 'POST',
    path: '/member-service/api/member-carrier/generalBasic',
    contentType: J,
    body: j({ imgUrl: 'http://f/c.jpg' }),
  },
  {
    fn: 'suggestion',
    // The only call in this module that goes to the after-sale service. Its entity is already JSON
    // text and passes unchanged.
    send: () => mine.suggestion({ entity: j(feedback) }),
    method: 'POST',
    path: '/after-sale-service/api/aftermarket-user-feedback/userFeedback',
    contentType: J,
    body: j(feedback),
  },
  {
    fn: 'getCarType',
    // Called with an empty record, which must leave no trace: formEncode of nothing adds no "?" to
    // the URL.
    send: () => mine.getCarType({}),
    method: 'GET',
    path: '/member-service/api/member-car-type/list',
  },
  {
    fn: 'getCarLength',
    // Lies under the same path prefix as getCarType; the empty argument record adds no query here
    // either.
    send: () => mine.getCarLength({}),
    method: 'GET',
    path: '/member-service/api/member-car-type/getCarLongList',
  },
  {
    fn: 'queryCarInfo',
    note: 'an empty choice: the JSON text of an empty list',
    // baseType goes into the query and the ids into the body. The list is passed as text, so "[]"
    // arrives as it stands, and an empty choice still sends a body.
    send: () => mine.queryCarInfo({ baseType: 10010, form: '[]' }),
    method: 'POST',
    path: '/member-service/api/member-car-type/listByIdList',
    query: 'baseType=10010',
    contentType: J,
    body: '[]',
  },
  {
    fn: 'getAuthInfo',
    // The caller passes no header, yet the payment headers must arrive, so the function adds them
    // itself. memberInfoId goes into the path and is left out of the query.
    send: () => mine.getAuthInfo({ memberInfoId: ME, authCode: 'auth-1', memberType: 10020 }),
    method: 'POST',
    path: '/member-service/api/member-ali/aliAuthorization/7',
    query: 'authCode=auth-1&memberType=10020',
    headers: ZFB,
  },
  {
    fn: 'getAuthInfoList',
    // The member's id is in the path only; the body holds just the type.
    send: () => mine.getAuthInfoList({ memberInfoId: ME, form: { memberType: 10020 } }),
    method: 'POST',
    path: '/member-service/api/member-ali/getOneByEntity/7',
    contentType: J,
    body: j({ memberType: 10020 }),
  },
  {
    fn: 'getBalanceInfo',
    // Here the member's id stays in the body, unlike in getAuthInfoList, and the path is fixed.
    send: () => mine.getBalanceInfo({ form: { memberInfoId: ME, memberType: 10020 } }),
    method: 'POST',
    path: '/account-service/api/account-user/getAccountByEntity',
    contentType: J,
    body: j({ memberInfoId: ME, memberType: 10020 }),
  },
  {
    fn: 'balanceCashout',
    // The amount is a text, so its trailing zero survives as 100.50. The payment headers come from
    // the function, as the call passes none.
    send: () => mine.balanceCashout({ accountId: 'a1', transAmount: '100.50', smsCode: '654321' }),
    method: 'POST',
    path: '/member-service/api/alipay/service/transfer/a1',
    query: 'transAmount=100.50&smsCode=654321',
    headers: ZFB,
  },
  {
    fn: 'balanceRecharge',
    // Here the caller chooses the payment headers. The name authorizationType is expected in lower
    // case on arrival.
    send: () =>
      mine.balanceRecharge({
        accountId: 'a1',
        rechargeAmount: '50',
        header: { appid: constant.WXAPPID, authorizationType: 'WX' },
      }),
    method: 'POST',
    path: '/member-service/api/alipay/service/rechargeAccount/a1',
    query: 'rechargeAmount=50',
    headers: WX,
  },
  {
    fn: 'getBalanceDetail',
    note: 'paging and dates in the query of a GET, no body',
    // The form content type arrives although a GET has no body, because request passes on whatever
    // headers it is given. Dates keep their unpadded form: 2024-3-1 is not turned into 2024-03-01.
    send: () =>
      mine.getBalanceDetail({
        id: 'a1',
        form: { page: 1, size: 15, startDate: '2024-3-1', endDate: '2024-3-31' },
      }),
    method: 'GET',
    path: '/account-service/api/account-record/getListByAccountId/a1',
    query: 'page=1&size=15&startDate=2024-3-1&endDate=2024-3-31',
    contentType: F,
  },
  {
    fn: 'getAccountCode',
    // The account's id in the path is the whole request; the user's id plays no part.
    send: () => mine.getAccountCode({ id: 'a1' }),
    method: 'GET',
    path: '/member-service/api/alipay/service/accountPayCode/a1',
  },
  {
    fn: 'payDeposit',
    note: 'by balance with one coupon',
    // The coupon ids form the entire body as a bare list, while payer and code go into the query.
    // The order id goes into the path, and the header passes through from the caller.
    send: () =>
      mine.payDeposit({
        orderMainId: 'o1',
        payerId: ME,
        payerType: 10020,
        smsCode: '112233',
        couponIds: ['c9'],
        header: { appid: constant.WXAPPID, authorizationType: 'YUE' },
      }),
    method: 'POST',
    path: '/order-service/api/order-main/payOrderMessageFee/o1',
    query: 'payerId=7&payerType=10020&smsCode=112233',
    contentType: J,
    body: '["c9"]',
    headers: YUE,
  },
  {
    fn: 'payDeposit',
    note: 'by Alipay without coupon: an empty list and an empty code',
    // couponIds is left out, yet "[]" must be sent, so the function supplies the empty list. The
    // empty code stays in the query as "smsCode=", unlike the empty dates that getOrderList drops.
    send: () =>
      mine.payDeposit({
        orderMainId: 'o1',
        payerId: ME,
        payerType: 10020,
        smsCode: '',
        header: { appid: String(constant.APPID), authorizationType: 'ZFB' },
      }),
    method: 'POST',
    path: '/order-service/api/order-main/payOrderMessageFee/o1',
    query: 'payerId=7&payerType=10020&smsCode=',
    contentType: J,
    body: '[]',
    headers: ZFB,
  },
  {
    fn: 'applyRefund',
    // Same path and query as payDeposit, but with no body and no content type. That absence is the
    // only thing on the wire that tells the two apart here.
    send: () =>
      mine.applyRefund({
        orderMainId: 'o1',
        payerId: ME,
        payerType: 10020,
        smsCode: '',
        header: { appid: String(constant.APPID), authorizationType: 'ZFB' },
      }),
    method: 'POST',
    path: '/order-service/api/order-main/payOrderMessageFee/o1',
    query: 'payerId=7&payerType=10020&smsCode=',
    headers: ZFB,
  },
  {
    fn: 'buyMember',
    note: 'by balance: the Alipay application id all the same',
    // The expected headers are spelled out because YUE does not fit: memberPaymentHeaders pairs
    // this payment type with APPID, whereas payDeposit by balance uses WXAPPID.
    send: () =>
      mine.buyMember({
        memberId: ME,
        memberLevelId: '9101',
        smsCode: '112233',
        header: memberPaymentHeaders('YUE'),
      }),
    method: 'POST',
    path: '/member-service/api/member-level/buy',
    query: 'memberId=7&memberLevelId=9101&smsCode=112233',
    headers: { appid: String(constant.APPID), authorizationtype: 'YUE' },
  },
  {
    fn: 'buyMember',
    note: 'by Alipay with an empty code',
    // The helper's result for this type equals ZFB, so the shared constant can be used. The empty
    // code is kept as "smsCode=".
    send: () =>
      mine.buyMember({
        memberId: ME,
        memberLevelId: '9101',
        smsCode: '',
        header: memberPaymentHeaders('ZFB'),
      }),
    method: 'POST',
    path: '/member-service/api/member-level/buy',
    query: 'memberId=7&memberLevelId=9101&smsCode=',
    headers: ZFB,
  },
]);

/**
 * Without `as const` the two type codes would widen to number and no longer fit a parameter that
 * expects particular codes. The record has no id field, so none may appear in the body.
 */
const callRequest = {
  orderMainId: 'o1',
  phoneNoA: PHONE,
  phoneNoAType: 10020 as const,
  phoneNoB: '13700000000',
  phoneNoBType: 10010 as const,
  callOutPhone: '13800000009',
};
/**
 * Shared by adding and editing a number. The code is deliberately not a field, since both calls
 * send it in the query.
 */
const numberForm = {
  memberId: ME,
  memberType: 10020 as const,
  phone: '13600000000',
  phoneType: 10010 as const,
};

/**
 * Covers calls, phone numbers and also four message functions that the message module has under
 * the same names.
 */
export const historicalCallCases = rows('historicalCall', [
  {
    fn: 'biddingPhone',
    note: 'no id outside a call back from the history',
    // The form is sent as it is, so its seven fields minus any wrapper make up the body; here
    // there are six, with no id.
    send: () => historicalCall.biddingPhone({ form: callRequest }),
    method: 'POST',
    path: '/order-service/api/order-call-records/callPrivatePhone',
    contentType: J,
    body: j(callRequest),
  },
  {
    fn: 'getCallLogList',
    note: 'all orders and all calls: neither filter is sent',
    // callStatus and orderStatus are simply not in the form, and no empty pairs may stand in for
    // them. The five remaining fields keep their order.
    send: () =>
      historicalCall.getCallLogList({
        form: { memberPhone: PHONE, memberType: 10020, page: 1, size: 15, selectType: 10020 },
      }),
    method: 'POST',
    path: '/order-service/api/order-call-records/getCallPhoneRecordsByEntity',
    contentType: F,
    body: `memberPhone=${PHONE}&memberType=10020&page=1&size=15&selectType=10020`,
  },
  {
    fn: 'getCallLogList',
    note: '"已撤销" with "未接通"',
    // Both filters are set, and orderStatus 10070 is the withdrawn status. The pairs follow the
    // order of the form, so callStatus comes first.
    send: () =>
      historicalCall.getCallLogList({
        form: {
          callStatus: 2,
          memberPhone: PHONE,
          memberType: 10020,
          orderStatus: 10070,
          page: 2,
          size: 15,
          selectType: 10010,
        },
      }),
    method: 'POST',
    path: '/order-service/api/order-call-records/getCallPhoneRecordsByEntity',
    contentType: F,
    body: `callStatus=2&memberPhone=${PHONE}&memberType=10020&orderStatus=10070&page=2&size=15&selectType=10010`,
  },
  {
    fn: 'getAllNumber',
    note: 'calling numbers only',
    // phoneType narrows the list and is sent as a number.
    send: () => historicalCall.getAllNumber({ form: { memberId: ME, memberType: 10020, phoneType: 10010 } }),
    method: 'POST',
    path: '/member-service/api/member-call-phone/list',
    contentType: J,
    body: j({ memberId: ME, memberType: 10020, phoneType: 10010 }),
  },
  {
    fn: 'getAllNumber',
    note: 'both types: no phoneType',
    // Leaving the key out is how both types are requested; the expected body has two fields, not a
    // null third one.
    send: () => historicalCall.getAllNumber({ form: { memberId: ME, memberType: 10020 } }),
    method: 'POST',
    path: '/member-service/api/member-call-phone/list',
    contentType: J,
    body: j({ memberId: ME, memberType: 10020 }),
  },
  {
    fn: 'Unbind',
    // A DELETE whose own path contains "delete"; the id follows as the last segment.
    send: () => historicalCall.Unbind({ id: 'b1' }),
    method: 'DELETE',
    path: '/member-service/api/member-call-phone/delete/b1',
  },
  {
    fn: 'addBiddingNumber',
    note: 'the code in the query, not in the body',
    // The code is passed beside the form, and numberForm as the expected body proves it is not
    // merged in.
    send: () => historicalCall.addBiddingNumber({ code: '246810', form: numberForm }),
    method: 'POST',
    path: '/member-service/api/member-call-phone/post',
    query: 'code=246810',
    contentType: J,
    body: j(numberForm),
  },
  {
    fn: 'editBiddingNumber',
    // The same form and code as when adding. The method becomes PUT, and the number's id is
    // appended to the path.
    send: () => historicalCall.editBiddingNumber({ id: 'b1', code: '246810', form: numberForm }),
    method: 'PUT',
    path: '/member-service/api/member-call-phone/put/b1',
    query: 'code=246810',
    contentType: J,
    body: j(numberForm),
  },
  {
    fn: 'sendCode',
    // Reaches the same endpoint as oneKeyLogin.loginCode. A different phone number keeps the two
    // cases apart on the wire.
    send: () => historicalCall.sendCode({ phone: '13600000000' }),
    method: 'POST',
    path: '/member-service/api/member/login/code/13600000000',
  },
  {
    fn: 'deleteMessage',
    // Produces the same request as message.deleteMessage, so a change to the endpoint has to be
    // made in both modules.
    send: () => historicalCall.deleteMessage({ id: 'mu1' }),
    method: 'DELETE',
    path: '/message-service/api/sys-message-user/mu1',
  },
  {
    fn: 'changeRead',
    // Same path as deleteMessage, told apart by the method. The id stays out of the body.
    send: () => historicalCall.changeRead({ id: 'mu1', form: { isRead: true } }),
    method: 'POST',
    path: '/message-service/api/sys-message-user/mu1',
    contentType: J,
    body: j({ isRead: true }),
  },
  {
    fn: 'changeNoticeRead',
    // A notice is marked through a fixed path with its id in the body as messageId, whereas
    // changeRead puts the id into the path.
    send: () =>
      historicalCall.changeNoticeRead({
        form: { isRead: true, memberId: ME, messageId: 'n1', memberType: 10020 },
      }),
    method: 'POST',
    path: '/message-service/api/sys-message-read/readMessage',
    contentType: J,
    body: j({ isRead: true, memberId: ME, messageId: 'n1', memberType: 10020 }),
  },
  {
    fn: 'getNoticeDetail',
    // Takes the notice's own id, the same n1 that changeNoticeRead sends as messageId.
    send: () => historicalCall.getNoticeDetail({ id: 'n1' }),
    method: 'GET',
    path: '/message-service/api/sys-message/getOne/n1',
  },
]);

/**
 * The member's id goes into the path as memberId or receiveId, depending on the function; what
 * remains becomes the query.
 */
export const messageCases = rows('message', [
  {
    fn: 'getSystemMessageList',
    // memberId must be taken out of the arguments before the rest becomes the query, or it would
    // be sent twice.
    send: () => message.getSystemMessageList({ memberId: ME, receiveType: 10020 }),
    method: 'GET',
    path: '/message-service/api/sys-message-user/getMessageBase/7',
    query: 'receiveType=10020',
  },
  {
    fn: 'getMessageList',
    // The query keeps the argument order, with page before receiveType and size last.
    send: () =>
      message.getMessageList({ memberId: ME, messageTypeId: 'mt1', page: 1, receiveType: 10020, size: 15 }),
    method: 'GET',
    path: '/message-service/api/sys-message-user/getMessageList/7',
    query: 'messageTypeId=mt1&page=1&receiveType=10020&size=15',
  },
  {
    fn: 'deleteMessage',
    // The id is that of the user's message, mu1, not of its type, mt1.
    send: () => message.deleteMessage({ id: 'mu1' }),
    method: 'DELETE',
    path: '/message-service/api/sys-message-user/mu1',
  },
  {
    fn: 'changeRead',
    // The form wrapper disappears: the body is just {"isRead":true}.
    send: () => message.changeRead({ id: 'mu1', form: { isRead: true } }),
    method: 'POST',
    path: '/message-service/api/sys-message-user/mu1',
    contentType: J,
    body: j({ isRead: true }),
  },
  {
    fn: 'changeNoticeRead',
    // isRead comes first in the body, then the ids. Reordering the form would change the raw text.
    send: () =>
      message.changeNoticeRead({ form: { isRead: true, memberId: ME, messageId: 'n1', memberType: 10020 } }),
    method: 'POST',
    path: '/message-service/api/sys-message-read/readMessage',
    contentType: J,
    body: j({ isRead: true, memberId: ME, messageId: 'n1', memberType: 10020 }),
  },
  {
    fn: 'getNoticeDetail',
    // Same request as the getNoticeDetail in historicalCall; both must follow if the endpoint
    // moves.
    send: () => message.getNoticeDetail({ id: 'n1' }),
    method: 'GET',
    path: '/message-service/api/sys-message/getOne/n1',
  },
  {
    fn: 'getUnreadStatus',
    // Uses the same arguments as getSystemMessageList, so only the path separates the count from
    // the list.
    send: () => message.getUnreadStatus({ memberId: ME, receiveType: 10020 }),
    method: 'GET',
    path: '/message-service/api/sys-message-user/getMessageUnreadCount/7',
    query: 'receiveType=10020',
  },
  {
    fn: 'changeAllRead',
    // A GET that changes data according to its path, so the type and receiver go into the query
    // and there is no body.
    send: () => message.changeAllRead({ receiveId: ME, messageTypeId: 'mt1', receiveType: 10020 }),
    method: 'GET',
    path: '/message-service/api/sys-message-user/setReadByMessageTypeId/7',
    query: 'messageTypeId=mt1&receiveType=10020',
  },
  {
    fn: 'deleteAllMessage',
    // The same arguments as changeAllRead. A mix-up of the two paths would remove messages instead
    // of marking them, which is why each has its own case.
    send: () => message.deleteAllMessage({ receiveId: ME, messageTypeId: 'mt1', receiveType: 10020 }),
    method: 'GET',
    path: '/message-service/api/sys-message-user/removeBaseByMessageTypeId/7',
    query: 'messageTypeId=mt1&receiveType=10020',
  },
]);

/**
 * Differs from L by just the "v-" prefix. The reading calls below use V; L serves
 * settingSpecialLine, getCountry and batchEditLineData.
 */
const V = '/logistics-service/api/v-logistics-line-price-info';
const L = '/logistics-service/api/logistics-line-price-info';
/**
 * Has no district, so each case can say whether the district is absent, empty or chosen.
 */
const BJ = { startProvince: '110000000000', startCity: '110100000000' };
/**
 * Prices are texts, so 80.5 arrives in quotes and exactly as typed.
 */
const prices = {
  weightPrice: '120',
  weightStartingPrice: '50',
  bulkyPrice: '80.5',
  bulkyStartingPrice: '30',
};
/**
 * Both municipality levels appear, so the city name reads "市辖区", a placeholder name shared with
 * other municipalities; the code is what identifies the city.
 */
const district = {
  provinceCode: '110000000000',
  provinceName: '北京市',
  cityCode: '110100000000',
  cityName: '市辖区',
  districtCode: '110101000000',
  districtName: '东城区',
};
/**
 * The same three levels as district, but with prefixed keys and without the word Code:
 * destinationCity holds the code and destinationCityName the name.
 */
const destination = {
  destinationProvince: '310000000000',
  destinationProvinceName: '上海市',
  destinationCity: '310100000000',
  destinationCityName: '市辖区',
  destinationDistrict: '310101000000',
  destinationDistrictName: '黄浦区',
};
/**
 * Destinations nest in three levels: province, then city, then the priced lines as the city's
 * children. The pick-up districts are a separate flat list. The tree is serialised whole, so the
 * nesting order shows in the body.
 */
const lineTree = {
  baseAreaLogisticsList: [
    {
      areaCode: '310000000000',
      name: '上海市',
      children: [{ areaCode: '310100000000', name: '市辖区', children: [{ ...prices, ...destination }] }],
    },
  ],
  baseServiceDeliveryList: [
    { distancePrice: '2', distanceFreePrice: '0', weightFreePrice: '10', ...district },
  ],
};
/**
 * The zero bounds are texts too. They must arrive as "0" and not be dropped as empty.
 */
const bounds = { volumeMinValue: '0', volumeMaxValue: '2', weightMinValue: '0', weightMaxValue: '500' };

/**
 * The address calls drill down from province to city to district. Forms come as records in some
 * calls and as JSON text in others, and a text is sent without further changes.
 */
export const lineManagementCases = rows('lineManagement', [
  {
    fn: 'getStartAddress',
    // The carrier's id in the path is enough; the province calls further down add the query.
    send: () => lineManagement.getStartAddress({ memberCarrierId: ME }),
    method: 'GET',
    path: `${V}/getStartAddres/7`,
  },
  {
    fn: 'getCity',
    // The province is sent as its twelve-digit code, not its name. The carrier's id stays in the
    // path.
    send: () => lineManagement.getCity({ memberCarrierId: ME, startProvince: '110000000000' }),
    method: 'GET',
    path: `${V}/getStartAddresByProvince/7`,
    query: 'startProvince=110000000000',
  },
  {
    fn: 'getDistrict',
    // The request is the same as for getLineStartDistrict below, so the two functions cannot be
    // told apart on the wire.
    send: () => lineManagement.getDistrict({ memberCarrierId: ME, startCity: '110100000000' }),
    method: 'GET',
    path: `${V}/getStartAddresByCity/7`,
    query: 'startCity=110100000000',
  },
  {
    fn: 'getLineData',
    // Form-encoded although the argument is called form elsewhere for JSON too; the content type,
    // not the name, decides how request encodes it.
    send: () => lineManagement.getLineData({ memberCarrierId: ME, form: { startDistrict: '110101000000' } }),
    method: 'POST',
    path: `${V}/getStartLineByDistrict/7`,
    contentType: F,
    body: 'startDistrict=110101000000',
  },
  {
    fn: 'getLineStartAddress',
    // Pages through the start addresses, unlike getStartAddress, which has no paging and another
    // path.
    send: () => lineManagement.getLineStartAddress({ memberCarrierId: ME, page: 1, size: 20 }),
    method: 'GET',
    path: `${V}/getStartAddresByCarrierId/7`,
    query: 'page=1&size=20',
  },
  {
    fn: 'getLineStartDistrict',
    // Repeats the getCity pattern one level down: the parent's code is the query.
    send: () => lineManagement.getLineStartDistrict({ memberCarrierId: ME, startCity: '110100000000' }),
    method: 'GET',
    path: `${V}/getStartAddresByCity/7`,
    query: 'startCity=110100000000',
  },
  {
    fn: 'getLineEndAddressData',
    note: 'only the start: provinces',
    // Two fields are dropped, one empty and one null. JSON.stringify alone would keep both, so the
    // function has to filter them, leaving exactly the province and city of BJ.
    send: () =>
      lineManagement.getLineEndAddressData({
        memberCarrierId: ME,
        form: { ...BJ, startDistrict: '', destinationProvince: null },
      }),
    method: 'POST',
    path: `${V}/getDestinationByCarrierId/7`,
    contentType: U,
    body: j(BJ),
  },
  {
    fn: 'getLineEndAddressData',
    note: 'with a destination province: its cities',
    // With every field filled in, nothing may be filtered out, and the keys keep their order.
    send: () =>
      lineManagement.getLineEndAddressData({
        memberCarrierId: ME,
        form: { ...BJ, startDistrict: '110101000000', destinationProvince: '310000000000' },
      }),
    method: 'POST',
    path: `${V}/getDestinationByCarrierId/7`,
    contentType: U,
    body: j({ ...BJ, startDistrict: '110101000000', destinationProvince: '310000000000' }),
  },
  {
    fn: 'getSpecialLineData',
    note: 'filters not chosen are left out, not null',
    // One filter is null and one undefined; both disappear, and the chosen destination province
    // stays. Paging travels in the query, apart from the filters.
    send: () =>
      lineManagement.getSpecialLineData({
        memberCarrierId: ME,
        page: 1,
        size: 20,
        form: { ...BJ, startDistrict: null, destinationProvince: '310000000000', destinationCity: undefined },
      }),
    method: 'POST',
    path: `${V}/getLineInfoByEntity/7`,
    query: 'page=1&size=20',
    contentType: U,
    body: j({ ...BJ, destinationProvince: '310000000000' }),
  },
  {
    fn: 'settingSpecialLine',
    // The phone number, not the carrier's id, ends the path. The tree arrives already serialised.
    send: () => lineManagement.settingSpecialLine({ phone: PHONE, form: j(lineTree) }),
    method: 'POST',
    path: `${L}/saveBaseLogisticsEntityV2/${PHONE}`,
    contentType: J,
    body: j(lineTree),
  },
  {
    fn: 'getFetchGoodsList',
    // The body lists the city before the province, in the order the form gives them.
    send: () =>
      lineManagement.getFetchGoodsList({
        memberCarrierId: ME,
        form: { cityCode: '110100000000', provinceCode: '110000000000' },
      }),
    method: 'POST',
    path: '/logistics-service/api/logistics-service-delivery/getServiceDeliveryByCityCode/7',
    contentType: J,
    body: j({ cityCode: '110100000000', provinceCode: '110000000000' }),
  },
  {
    fn: 'getCountry',
    // A POST that sends three destination codes as JSON, with the phone in the path. None of the
    // names from the destination fixture are included.
    send: () =>
      lineManagement.getCountry({
        phone: PHONE,
        form: {
          destinationProvince: '310000000000',
          destinationCity: '310100000000',
          destinationDistrict: '310101000000',
        },
      }),
    method: 'POST',
    path: `${L}/getBaseInfoByCode/${PHONE}`,
    contentType: J,
    body: j({
      destinationProvince: '310000000000',
      destinationCity: '310100000000',
      destinationDistrict: '310101000000',
    }),
  },
  {
    fn: 'batchEditLineData',
    note: 'several lines deleted in one request',
    // The ids are numbers inside the list, and isDel is the number 1, not true. The literal
    // expectation pins both.
    send: () => lineManagement.batchEditLineData({ form: j({ lineInfoIds: [1, 2, 3], isDel: 1 }) }),
    method: 'POST',
    path: `${L}/updateByIds`,
    contentType: J,
    body: '{"lineInfoIds":[1,2,3],"isDel":1}',
  },
  {
    fn: 'batchEditFetchData',
    // The body is a list even for one district. The spread puts the six district fields before
    // memberInfoId, so moving it would change the expected text.
    send: () =>
      lineManagement.batchEditFetchData({
        form: j([
          {
            id: 4,
            distancePrice: '2',
            distanceFreePrice: '5',
            weightFreePrice: '1',
            ...district,
            memberInfoId: ME,
          },
        ]),
      }),
    method: 'POST',
    path: '/logistics-service/api/logistics-service-delivery/updateByIds',
    contentType: J,
    body: j([
      {
        id: 4,
        distancePrice: '2',
        distanceFreePrice: '5',
        weightFreePrice: '1',
        ...district,
        memberInfoId: ME,
      },
    ]),
  },
  {
    fn: 'batchDeleteFetchData',
    // The body is nothing but the list of ids, given as text; there is no wrapper such as
    // lineInfoIds.
    send: () => lineManagement.batchDeleteFetchData({ form: '[4,5]' }),
    method: 'POST',
    path: '/logistics-service/api/logistics-service-delivery/removeByIds',
    contentType: J,
    body: '[4,5]',
  },
  {
    fn: 'batchEditSendGoodsData',
    // Edits by id, so the destination is not repeated. Prices stay texts.
    send: () =>
      lineManagement.batchEditSendGoodsData({
        form: j([{ id: 8, ticketWeightPrice: '15', weightFreePrice: '3', bulkyFreePrice: '6' }]),
      }),
    method: 'POST',
    path: '/logistics-service/api/logistics-service-price-info/updateByIds',
    contentType: J,
    body: j([{ id: 8, ticketWeightPrice: '15', weightFreePrice: '3', bulkyFreePrice: '6' }]),
  },
  {
    fn: 'batchDeleteSendGoodsData',
    // One id still needs the list form: "[8]", not "8".
    send: () => lineManagement.batchDeleteSendGoodsData({ form: '[8]' }),
    method: 'POST',
    path: '/logistics-service/api/logistics-service-price-info/removeByIds',
    contentType: J,
    body: '[8]',
  },
  {
    fn: 'setSendGoodsPrice',
    // The form is a record here, so request serialises it, while the one-key variant below expects
    // text. One destination holds a list of streets with their own prices.
    send: () =>
      lineManagement.setSendGoodsPrice({
        phone: PHONE,
        form: {
          ...destination,
          logisticsServicePriceInfoList: [
            {
              ticketWeightPrice: '15',
              weightFreePrice: '3',
              bulkyFreePrice: '6',
              streetCode: '310101002000',
              streetAddress: '南京东路街道',
            },
          ],
        },
      }),
    method: 'POST',
    path: `/logistics-service/api/logistics-service-price-info/saveBaseDeliverInfoV2/${PHONE}`,
    contentType: J,
    body: j({
      ...destination,
      logisticsServicePriceInfoList: [
        {
          ticketWeightPrice: '15',
          weightFreePrice: '3',
          bulkyFreePrice: '6',
          streetCode: '310101002000',
          streetAddress: '南京东路街道',
        },
      ],
    }),
  },
  {
    fn: 'oneKeySetSendGoodsPrice',
    // Sends a bare list whose places use the provinceCode style keys of district, not the
    // destination style of setSendGoodsPrice.
    send: () =>
      lineManagement.oneKeySetSendGoodsPrice({
        phone: PHONE,
        form: j([{ ...district, ticketWeightPrice: '15', weightFreePrice: '3', bulkyFreePrice: '6' }]),
      }),
    method: 'POST',
    path: `/logistics-service/api/logistics-service-price-info/saveBatchServerInfoV2/${PHONE}`,
    contentType: J,
    body: j([{ ...district, ticketWeightPrice: '15', weightFreePrice: '3', bulkyFreePrice: '6' }]),
  },
  {
    fn: 'verificationWarehouse',
    // The codes match those of getFetchGoodsList, but the phone stands in the path instead of the
    // carrier's id.
    send: () =>
      lineManagement.verificationWarehouse({
        phone: PHONE,
        form: { cityCode: '110100000000', provinceCode: '110000000000' },
      }),
    method: 'POST',
    path: `/logistics-service/api/logistics-warehouse-info/verifyWarehouse/${PHONE}`,
    contentType: J,
    body: j({ cityCode: '110100000000', provinceCode: '110000000000' }),
  },
  {
    fn: 'getWarehouseInfo',
    // Same request as warehouse.getWarehouseInfo, which has its own case below.
    send: () => lineManagement.getWarehouseInfo({ id: 'w1' }),
    method: 'GET',
    path: '/logistics-service/api/logistics-warehouse-info/w1',
  },
  {
    fn: 'getSpecsList',
    // Reads the general measure list; the carrier's own measures come from getSettingSpecs.
    send: () => lineManagement.getSpecsList({}),
    method: 'GET',
    path: '/logistics-service/api/logistics-goods-measure/getListAll',
  },
  {
    fn: 'addSpecs',
    // The empty remark must arrive as "", so the filtering done for the line queries may not be
    // applied here. The content type carries the charset.
    send: () =>
      lineManagement.addSpecs({
        memberInfoId: ME,
        form: { measureCode: 'M1', measureName: '小件', remark: '', ...bounds },
      }),
    method: 'POST',
    path: '/logistics-service/api/logistics-user-measure/saveByCarrierId/7',
    contentType: U,
    body: j({ measureCode: 'M1', measureName: '小件', remark: '', ...bounds }),
  },
  {
    fn: 'getSettingSpecs',
    // Identified by the carrier's id, while getSpecsInfo takes the id of a single measure.
    send: () => lineManagement.getSettingSpecs({ memberInfoId: ME }),
    method: 'GET',
    path: '/logistics-service/api/logistics-user-measure/getListByCarrierId/7',
  },
  {
    fn: 'getSpecsInfo',
    // Shares its path with the two calls below; GET, DELETE and PUT decide what happens to the
    // measure.
    send: () => lineManagement.getSpecsInfo({ id: 's1' }),
    method: 'GET',
    path: '/logistics-service/api/logistics-user-measure/s1',
  },
  {
    fn: 'deleteSpecsInfo',
    // Must arrive without a body and without a query; the measure's id is in the path.
    send: () => lineManagement.deleteSpecsInfo({ id: 's1' }),
    method: 'DELETE',
    path: '/logistics-service/api/logistics-user-measure/s1',
  },
  {
    fn: 'editSpecsInfo',
    // Sends just the four bounds, without the code, name and remark that addSpecs includes.
    send: () => lineManagement.editSpecsInfo({ id: 's1', form: bounds }),
    method: 'PUT',
    path: '/logistics-service/api/logistics-user-measure/s1',
    contentType: J,
    body: j(bounds),
  },
  {
    fn: 'getTemplate',
    // The argument is empty, yet a query is expected: the function itself asks for page 1 with
    // 1000 entries.
    send: () => lineManagement.getTemplate({}),
    method: 'GET',
    path: '/logistics-service/api/logistics-price-range-base',
    query: 'page=1&size=1000',
  },
  {
    fn: 'getRangeData',
    // Reads by POST with neither body nor content type; passing an empty record as data would add
    // both.
    send: () => lineManagement.getRangeData({ memberInfoId: ME }),
    method: 'POST',
    path: '/logistics-service/api/logistics-price-range-setting/getListByCarrierId/7',
  },
  {
    fn: 'addRangeData',
    // percent is a text, so "1.00" keeps its zeros, while the range ends are numbers. The whole
    // list goes in one request.
    send: () =>
      lineManagement.addRangeData({
        memberInfoId: ME,
        form: j([{ beginRange: 0, endRange: 500, percent: '1.00', goodsType: 10010 }]),
      }),
    method: 'POST',
    path: '/logistics-service/api/logistics-price-range-setting/submitAll/7',
    contentType: J,
    body: j([{ beginRange: 0, endRange: 500, percent: '1.00', goodsType: 10010 }]),
  },
  {
    fn: 'deleteRangeData',
    // Takes no range ids: the carrier's id alone is sent, so the call is not limited to single
    // ranges.
    send: () => lineManagement.deleteRangeData({ memberInfoId: ME }),
    method: 'POST',
    path: '/logistics-service/api/logistics-price-range-setting/removeAll/7',
  },
]);

/**
 * Coordinates are texts and arrive as typed. Adding and editing share this record, so both expect
 * the same body.
 */
const warehouseFields = {
  provinceCode: '110000000000',
  provinceName: '北京市',
  cityCode: '110100000000',
  cityName: '市辖区',
  districtCode: '110105000000',
  districtName: '朝阳区',
  detailedAddress: '某某物流园 北京市朝阳区某路1号',
  longitude: '116.48',
  latitude: '39.92',
};

/**
 * Three of the five calls use the same path with the warehouse's id and differ in method alone.
 */
export const warehouseCases = rows('warehouse', [
  {
    fn: 'addWarehouse',
    // The member's id goes into the path and may not turn up among the fields of the body.
    send: () => warehouse.addWarehouse({ memberId: ME, entity: warehouseFields }),
    method: 'POST',
    path: '/logistics-service/api/logistics-warehouse-info/appInsterLogisticsWarehouseInfo/7',
    contentType: J,
    body: j(warehouseFields),
  },
  {
    fn: 'getWarehouseList',
    // memberId is moved to the path, leaving just the paging in the query.
    send: () => warehouse.getWarehouseList({ memberId: ME, page: 1, size: 10 }),
    method: 'GET',
    path: '/logistics-service/api/logistics-warehouse-info/queryWarehouselocation/7',
    query: 'page=1&size=10',
  },
  {
    fn: 'deleteWarehouse',
    // Needs no member id; the warehouse's own id is sufficient.
    send: () => warehouse.deleteWarehouse({ id: 'w1' }),
    method: 'DELETE',
    path: '/logistics-service/api/logistics-warehouse-info/w1',
  },
  {
    fn: 'editWarehouse',
    // All fields are sent again, not just the changed ones.
    send: () => warehouse.editWarehouse({ id: 'w1', entity: warehouseFields }),
    method: 'PUT',
    path: '/logistics-service/api/logistics-warehouse-info/w1',
    contentType: J,
    body: j(warehouseFields),
  },
  {
    fn: 'getWarehouseInfo',
    // The GET counterpart of the delete and edit calls above.
    send: () => warehouse.getWarehouseInfo({ id: 'w1' }),
    method: 'GET',
    path: '/logistics-service/api/logistics-warehouse-info/w1',
  },
]);

/**
 * Measures are texts, so '10.5' keeps its quotes. carLength is included here but absent from the
 * vehicle in the addDriver case.
 */
const truck = {
  trucksImage: 'http://f/t.jpg',
  trucksMaxVolume: '40',
  trucksMaxWeight: '10.5',
  trucksNo: '京A12345',
  trucksTypeId: 'ct1',
  carLength: '9.6',
};
/**
 * Has no memberTrucksList, which makes it the exact expected body for a driver without vehicles.
 */
const driverFields = {
  adds: '河北省某地',
  corporateName: '王五',
  idCard: '130101199001011234',
  idCardFront: 'http://f/f.jpg',
  idCardVerso: 'http://f/v.jpg',
  phone: '13500000000',
  sex: true,
};

/**
 * The carrier's id moves between path, query and form body from one function to the next, so check
 * the row before changing a signature.
 */
export const driverCases = rows('driver', [
  {
    fn: 'getDriverList',
    note: 'choosing a driver for an order: enabled drivers only',
    // The empty name stays in the body, as the entity is finished JSON text and is not filtered.
    // Paging goes into the query.
    send: () =>
      driver.getDriverList({
        memberCarrierId: ME,
        page: 1,
        size: 20,
        entity: j({ corporateName: '', status: true }),
      }),
    method: 'POST',
    path: '/member-service/api/member-driver/getDriverByCarrier/7',
    query: 'page=1&size=20',
    contentType: J,
    body: '{"corporateName":"","status":true}',
  },
  {
    fn: 'queryDriverInfo',
    // Asks by driver alone, whereas getDriverInfo also sends the carrier's id.
    send: () => driver.queryDriverInfo({ id: 'd2' }),
    method: 'GET',
    path: '/member-service/api/member-driver/getById/d2',
  },
  {
    fn: 'queryDriving',
    note: 'the phone goes as driverPhone, no body',
    // The argument phone is renamed to driverPhone on its way into the query, so spreading the
    // arguments unchanged would fail.
    send: () => driver.queryDriving({ memberCarrierId: ME, phone: '13500000000', page: 1, size: 20 }),
    method: 'POST',
    path: '/member-service/api/member-application/getListByDriverPhone/7',
    query: 'driverPhone=13500000000&page=1&size=20',
  },
  {
    fn: 'applyBidding',
    // Both parties are given as an id with a type, and the empty explanation is kept. The
    // proposer's id is a number, the respondent's a text.
    send: () =>
      driver.applyBidding({
        form: {
          applyExplain: '',
          proposerId: ME,
          proposerType: 10020,
          respondentId: 'd2',
          respondentType: 10030,
        },
      }),
    method: 'POST',
    path: '/member-service/api/member-application/save',
    contentType: J,
    body: j({
      applyExplain: '',
      proposerId: ME,
      proposerType: 10020,
      respondentId: 'd2',
      respondentType: 10030,
    }),
  },
  {
    fn: 'queryApplyList',
    // Filters by proposer only; the body has no respondent, and paging is kept out of it.
    send: () => driver.queryApplyList({ page: 1, size: 20, form: { proposerId: ME, proposerType: 10020 } }),
    method: 'POST',
    path: '/member-service/api/member-application/getListByEntity',
    query: 'page=1&size=20',
    contentType: J,
    body: j({ proposerId: ME, proposerType: 10020 }),
  },
  {
    fn: 'relieveBidding',
    // Identifies the application by its two parties rather than by an id of its own, with the
    // respondent first.
    send: () => driver.relieveBidding({ form: { respondentId: 'd2', proposerId: ME } }),
    method: 'POST',
    path: '/member-service/api/member-application/removeApplication',
    contentType: J,
    body: j({ respondentId: 'd2', proposerId: ME }),
  },
  {
    fn: 'addDriver',
    note: 'a driver without vehicles carries no memberTrucksList',
    // The empty list must be removed before sending, since JSON would otherwise print
    // "memberTrucksList":[]. What remains equals driverFields.
    send: () =>
      driver.addDriver({ memberCarrierId: ME, memberDriver: { ...driverFields, memberTrucksList: [] } }),
    method: 'POST',
    path: '/member-service/api/member-driver/saveByCarrier/7',
    contentType: J,
    body: j(driverFields),
  },
  {
    fn: 'addDriver',
    note: 'with a vehicle',
    // A filled list is kept, and as the last key. The vehicle's empty picture field is not
    // filtered out, so the removal concerns only an empty list.
    send: () =>
      driver.addDriver({
        memberCarrierId: ME,
        memberDriver: {
          ...driverFields,
          memberTrucksList: [
            {
              trucksImage: '',
              trucksMaxVolume: '40',
              trucksMaxWeight: '10',
              trucksNo: '京A12345',
              trucksTypeId: 'ct1',
            },
          ],
        },
      }),
    method: 'POST',
    path: '/member-service/api/member-driver/saveByCarrier/7',
    contentType: J,
    body: j({
      ...driverFields,
      memberTrucksList: [
        {
          trucksImage: '',
          trucksMaxVolume: '40',
          trucksMaxWeight: '10',
          trucksNo: '京A12345',
          trucksTypeId: 'ct1',
        },
      ],
    }),
  },
  {
    fn: 'editDriver',
    // The driver's id is inside the text, not in the path, which holds the carrier's. A false
    // status must survive.
    send: () => driver.editDriver({ memberCarrierId: ME, entity: j({ id: 'd2', status: false }) }),
    method: 'POST',
    path: '/member-service/api/member-driver/updateByCarrier/7',
    contentType: J,
    body: '{"id":"d2","status":false}',
  },
  {
    fn: 'deleteDriver',
    // Both ids travel in the query of a GET, although the path names a deletion.
    send: () => driver.deleteDriver({ memberCarrierId: ME, memberDriverId: 'd2' }),
    method: 'GET',
    path: '/member-service/api/member-driver/deleteDriverByCarrierId',
    query: 'memberCarrierId=7&memberDriverId=d2',
  },
  {
    fn: 'getDriverInfo',
    // Takes the same two ids as deleteDriver; the path alone separates reading from deleting.
    send: () => driver.getDriverInfo({ memberCarrierId: ME, memberDriverId: 'd2' }),
    method: 'GET',
    path: '/member-service/api/member-driver/getDriverByCarrierId',
    query: 'memberCarrierId=7&memberDriverId=d2',
  },
  {
    fn: 'getCarType',
    // Same request as mine.getCarType, reached through a second module.
    send: () => driver.getCarType({}),
    method: 'GET',
    path: '/member-service/api/member-car-type/list',
  },
  {
    fn: 'addCar',
    note: 'carrier and driver in the query, only the vehicle as body',
    // Three arguments are split: two ids into the query, and memberTrucks unwrapped as the whole
    // body.
    send: () => driver.addCar({ memberCarrierId: ME, memberDriverId: 'd2', memberTrucks: truck }),
    method: 'POST',
    path: '/member-service/api/member-trucks/saveTrucksByCarrierId',
    query: 'memberCarrierId=7&memberDriverId=d2',
    contentType: J,
    body: j(truck),
  },
  {
    fn: 'editCar',
    // Needs just the vehicle's id, in the path; carrier and driver are not sent.
    send: () => driver.editCar({ memberTrucksId: 'tr1', memberTrucks: truck }),
    method: 'POST',
    path: '/member-service/api/member-trucks/updateById/tr1',
    contentType: J,
    body: j(truck),
  },
  {
    fn: 'deleteCar',
    // Form-encoded with all three ids, unlike editCar, which works with the vehicle's id alone.
    send: () => driver.deleteCar({ memberCarrierId: ME, memberDriverId: 'd2', memberTrucksId: 'tr1' }),
    method: 'POST',
    path: '/member-service/api/member-trucks/deleteTrucksByCarrierId',
    contentType: F,
    body: 'memberCarrierId=7&memberDriverId=d2&memberTrucksId=tr1',
  },
  {
    fn: 'setDefaultCar',
    // The body equals that of deleteCar, so the path is the one guard against confusing the two.
    send: () => driver.setDefaultCar({ memberCarrierId: ME, memberDriverId: 'd2', memberTrucksId: 'tr1' }),
    method: 'POST',
    path: '/member-service/api/member-trucks/defaultByCarrierId',
    contentType: F,
    body: 'memberCarrierId=7&memberDriverId=d2&memberTrucksId=tr1',
  },
  {
    fn: 'OCRUpload',
    // Same name and argument as in mine, but another path; the two are not interchangeable.
    send: () => driver.OCRUpload({ imgUrl: 'http://f/a.jpg' }),
    method: 'POST',
    path: '/member-service/api/member-carrier/idcardOCR',
    contentType: J,
    body: j({ imgUrl: 'http://f/a.jpg' }),
  },
]);

/**
 * Has no status, so each case adds its own; it also serves as the expected body when the status is
 * dropped.
 */
const couponForm = { memberId: ME, memberType: 10020 as const };

/**
 * Besides coupons this module holds carrier search, common lines and the goods-name history.
 */
export const couponCases = rows('coupon', [
  {
    fn: 'getCoupons',
    // All four arguments become the query, including memberId, which other calls put into the
    // path.
    send: () => coupon.getCoupons({ memberId: ME, memberType: 10020, page: 1, size: 10 }),
    method: 'GET',
    path: '/member-service/api/coupon-main/listByMemberId',
    query: 'memberId=7&memberType=10020&page=1&size=10',
  },
  {
    fn: 'receiveCoupon',
    // Takes the id of the coupon on offer, cm1, not of a coupon the member already holds, c9.
    send: () => coupon.receiveCoupon({ form: { couponMainId: 'cm1', memberId: ME } }),
    method: 'POST',
    path: '/member-service/api/member-coupon/save/post',
    contentType: J,
    body: j({ couponMainId: 'cm1', memberId: ME }),
  },
  {
    fn: 'deleteCoupon',
    // The id is that of the held coupon, the same kind that payDeposit sends in its list.
    send: () => coupon.deleteCoupon({ id: 'c9' }),
    method: 'DELETE',
    path: '/member-service/api/member-coupon/delete/c9',
  },
  {
    fn: 'getCouponInfo',
    // Reads one held coupon; the path differs from deleteCoupon in its last word as well as in the
    // method.
    send: () => coupon.getCouponInfo({ id: 'c9' }),
    method: 'GET',
    path: '/member-service/api/member-coupon/getById/c9',
  },
  {
    fn: 'getUserCouponList',
    note: 'one tab',
    // The status follows the shared fields, as the spread comes first; the expected body repeats
    // that order.
    send: () => coupon.getUserCouponList({ page: 1, size: 10, form: { ...couponForm, status: 10010 } }),
    method: 'POST',
    path: '/member-service/api/member-coupon/list',
    query: 'page=1&size=10',
    contentType: J,
    body: j({ ...couponForm, status: 10010 }),
  },
  {
    fn: 'getUserCouponList',
    note: '"全部": no status at all',
    // The null status must be removed, not sent as null, which leaves exactly couponForm.
    send: () => coupon.getUserCouponList({ page: 2, size: 10, form: { ...couponForm, status: null } }),
    method: 'POST',
    path: '/member-service/api/member-coupon/list',
    query: 'page=2&size=10',
    contentType: J,
    body: j(couponForm),
  },
  {
    fn: 'getAvailableCoupon',
    note: 'no withSn: JSON null',
    // The reverse of the previous case: a key the caller left out is added as null. Setting it to
    // undefined would not do, because JSON drops undefined fields.
    send: () => coupon.getAvailableCoupon({ form: { id: ME, appType: 10020, used: 10022 } }),
    method: 'POST',
    path: '/member-service/api/member-coupon/getByCouponType',
    contentType: J,
    body: '{"id":7,"appType":10020,"used":10022,"withSn":null}',
  },
  {
    fn: 'queryCarrier',
    // Form-encoded with the page in the body, not in the query. The function of the same name in
    // order is a GET.
    send: () => coupon.queryCarrier({ startCity: '110100000000', page: 1 }),
    method: 'POST',
    path: '/logistics-service/api/v-logistics-line-price-info/queryLineByMemInfo',
    contentType: F,
    body: 'startCity=110100000000&page=1',
  },
  {
    fn: 'selectCarrier',
    // memberIds is a list even for one member, and its entries stay numbers: [7].
    send: () => coupon.selectCarrier({ orderMainId: 'o1', memberIds: [ME] }),
    method: 'POST',
    path: '/order-service/api/order-push/memberPushOrder',
    contentType: J,
    body: j({ orderMainId: 'o1', memberIds: [ME] }),
  },
  {
    fn: 'addCommonLine',
    // The member's id goes into the path, and the entity is unwrapped to form the body.
    send: () => coupon.addCommonLine({ memberInfoId: ME, entity: { startCity: '110100000000' } }),
    method: 'POST',
    path: '/member-service/api/member-common-line/save/7',
    contentType: J,
    body: j({ startCity: '110100000000' }),
  },
  {
    fn: 'getCommonLine',
    // Lists by member, while deleteCommonLine needs the id of one line.
    send: () => coupon.getCommonLine({ memberInfoId: ME }),
    method: 'GET',
    path: '/member-service/api/member-common-line/getByMember/7',
  },
  {
    fn: 'deleteCommonLine',
    // Deletes by POST, not DELETE, and without a body.
    send: () => coupon.deleteCommonLine({ id: 'cl1' }),
    method: 'POST',
    path: '/member-service/api/member-common-line/delete/cl1',
  },
  {
    fn: 'getHistoryList',
    // A read by POST: the id is in the path, and neither a body nor a content type is sent.
    send: () => coupon.getHistoryList({ id: ME }),
    method: 'POST',
    path: '/order-service/api/order-goods-type-record/listByMemberId/7',
  },
  {
    fn: 'addHistory',
    // The member's id is in the body here, although the two calls around it use the path.
    send: () => coupon.addHistory({ goodsName: '钢材', memberId: ME }),
    method: 'POST',
    path: '/order-service/api/order-goods-type-record/post',
    contentType: J,
    body: j({ goodsName: '钢材', memberId: ME }),
  },
  {
    fn: 'clearHistory',
    // The id is sent twice, in the path and as the JSON body, unlike getHistoryList, which leaves
    // the body empty.
    send: () => coupon.clearHistory({ id: ME }),
    method: 'POST',
    path: '/order-service/api/order-goods-type-record/removeByMemberId/7',
    contentType: J,
    body: j({ id: ME }),
  },
  {
    fn: 'getGoodsList',
    // The name holds a space and an "&" to prove the encoding: they become %20 and %26. A bare "&"
    // would end the value early and start a second parameter.
    send: () => coupon.getGoodsList({ goodsName: '钢 材&' }),
    method: 'GET',
    path: '/order-service/api/order-goods-type-info/getListByName',
    query: 'goodsName=%E9%92%A2%20%E6%9D%90%26',
  },
  {
    fn: 'addGoodsName',
    // Sends the name alone; addHistory sends it together with the member's id.
    send: () => coupon.addGoodsName({ goodsName: '钢材' }),
    method: 'POST',
    path: '/order-service/api/order-goods-type-info/saveGoodsTypeInfo',
    contentType: J,
    body: j({ goodsName: '钢材' }),
  },
]);

/**
 * The lists are spread in, so the entries are the same objects as in the per-module lists. A new
 * module needs its own line here, or its cases are missing for whoever replays this list.
 */
export const cases: readonly WireCase[] = [
  ...oneKeyLoginCases,
  ...orderCases,
  ...mineCases,
  ...historicalCallCases,
  ...messageCases,
  ...lineManagementCases,
  ...warehouseCases,
  ...couponCases,
  ...driverCases,
];
