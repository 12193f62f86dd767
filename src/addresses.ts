import type { Id } from '@/api/types';
import type { OrderType } from '@/api/orderTypes';
import type { RoutePath } from './routeTable';

// Every screen's address is built here, from the route table's paths and typed query fields, so
// that no screen spells a path or a query key itself. Values are percent-encoded; a record that
// travels in the query goes as its JSON text. A field left undefined is left out of the query.

type QueryValue = string | number | boolean | undefined;

function screenAddress(path: RoutePath, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `/${path}?${pairs.join('&')}` : `/${path}`;
}

/** A record handed to a screen in its query, as JSON text ("undefined" for nothing, as before). */
function json(value: unknown): string {
  return String(JSON.stringify(value));
}

/** The top folder of a group of screens ("/pages/login"), for rules that cover the whole group. */
export type ScreenArea = RoutePath extends `pages/${infer Area}/${string}` ? Area : never;

export function areaAddress(area: ScreenArea): string {
  return `/pages/${area}`;
}

// Tabs and the screens a signed-out user may open.
export const toHome = () => screenAddress('pages/index/index');
export const toOrders = () => screenAddress('pages/orders/orders');
export const toHistoricalCall = () => screenAddress('pages/historicalCall/historicalCall');
export const toMine = () => screenAddress('pages/mine/mine');
export const toGuidePage = () => screenAddress('pages/guidePage/guidePage');
export const toLogin = () => screenAddress('pages/login/login');
export const toVCodeLogin = (q: { phone: string }) => screenAddress('pages/login/vCodeLogin', q);
export const toPrivacy = () => screenAddress('pages/userRules/privacy');
export const toUserAgreement = () => screenAddress('pages/userRules/userAgreement');

// The order hall.
export const toCarrierGrabOrder = () => screenAddress('pages/carrierGrabOrder/carrierGrabOrder');
export const toGrabOrderDetail = (q: { orderPushId: Id }) =>
  screenAddress('pages/carrierGrabOrder/grabOrderDetail', q);
export const toQuoteList = (q: { orderType: OrderType }) => screenAddress('pages/quoteList/quoteList', q);
export const toBiddingList = (q: { orderType: OrderType }) =>
  screenAddress('pages/biddingList/biddingList', q);
export const toBiddenList = () => screenAddress('pages/biddingList/biddenList');
/** The hall order preview takes its order whole, as JSON in `item`. */
export const toListOrderDetail = (q: { item: unknown }) =>
  screenAddress('pages/orders/listOrderDetail', { item: json(q.item) });
/** The call log takes the row's goods details, as JSON in `list`. */
export const toCallLog = (q: { list: unknown }) =>
  screenAddress('pages/historicalCall/callLog', { list: json(q.list) });

// Order fulfilment.
export const toOrderCenter = () => screenAddress('pages/myService/orderCenter/orderCenter');
export const toOrderDetail = (q: { orderId: Id }) => screenAddress('pages/orders/orderDetail', q);
export const toGoodsConfirmation = (q: { orderMainId: Id }) =>
  screenAddress('pages/orders/goodsConfirmation', q);
export const toSelectDriver = () => screenAddress('pages/selectDriver/selectDriver');
/** Without an order (the sample screen) the driver list opens without query. */
export const toSelectDriverList = (q: { orderMainId?: Id } = {}) =>
  screenAddress('pages/selectDriver/selectDriverList', q);

/** The deposit payment's query: the deposit, the order, the best coupon's id ('' for none), what is left to pay. */
export interface DepositPaymentQuery {
  price: string;
  orderMainId: string;
  couponIds: string;
  needPayNum: string;
}
export const toDepositPayment = (q: DepositPaymentQuery) => {
  const { price, orderMainId, couponIds, needPayNum } = q;
  return screenAddress('pages/orders/paytype', { price, orderMainId, couponIds, needPayNum });
};

// Lines, pricing and warehouses.
export const toLineManagement = () => screenAddress('pages/lineManagement/lineManagement');
export const toAddLine = () => screenAddress('pages/lineManagement/addLine');
/** A start place, as JSON in `item`. */
export const toSpecialLine = (q: { item: unknown }) =>
  screenAddress('pages/lineManagement/specialLine', { item: json(q.item) });
/** A start place, as JSON in `item`. */
export const toFetchGoodsPrice = (q: { item: unknown }) =>
  screenAddress('pages/lineManagement/fetchGoodsPrice', { item: json(q.item) });
/** A line record, as JSON in `item`. */
export const toLineDetail = (q: { item: unknown }) =>
  screenAddress('pages/lineManagement/lineDetail', { item: json(q.item) });
/** A line record, as JSON in `item`. */
export const toSendGoodsPrice = (q: { item: unknown }) =>
  screenAddress('pages/lineManagement/sendGoodsPrice', { item: json(q.item) });
export const toWarehouse = () => screenAddress('pages/myService/warehouse/warehouse');
/** Add mode without query; edit mode with the warehouse as JSON in `urlData` and `edit` "true". */
export const toAddWarehouse = (q?: { urlData: unknown }) =>
  screenAddress('pages/myService/warehouse/addWarehouse', q ? { urlData: json(q.urlData), edit: true } : {});
export const toMap = () => screenAddress('pages/public/map');
export const toSpecsManagement = () =>
  screenAddress('pages/myService/specificationsManagement/specificationsManagement');
export const toAddSpecs = () => screenAddress('pages/myService/specificationsManagement/addSpecs');
export const toEditSpecs = (q: { id: Id }) =>
  screenAddress('pages/myService/specificationsManagement/editSpecs', q);
export const toDoorToDoorSetting = () => screenAddress('pages/lineManagement/dooToDoor/doorToDoorSetting');
export const toHomeDeliverySetting = () =>
  screenAddress('pages/lineManagement/homeDelivery/homeDeliverySetting');

// Fleet and certification.
export const toAuthentication = () => screenAddress('pages/authentication/authentication');
export const toQualification = () => screenAddress('pages/myService/qualification/qualification');
export const toDriverManage = () => screenAddress('pages/driverManage/driverManage');
export const toAddDriver = () => screenAddress('pages/driverManage/addDriver');
export const toDriverDetail = (q: { id: Id }) => screenAddress('pages/driverManage/driverDetail', q);
export const toDriverInfo = (q: { id: Id }) => screenAddress('pages/driverManage/driverInfo', q);
export const toApplyList = () => screenAddress('pages/driverManage/applyList');
export const toBiddingDriver = () => screenAddress('pages/driverManage/biddingDriver');
/** The local vehicle form: a vehicle to change goes as JSON in `item`. */
export const toAddCar = (q: { item?: unknown; edit: boolean }) =>
  screenAddress('pages/driverManage/addCar', {
    item: q.item === undefined ? undefined : json(q.item),
    edit: q.edit,
  });
/** The server vehicle form of a driver: a vehicle to change goes as JSON in `item`. */
export const toEditCar = (q: { item?: unknown; edit: boolean; memberDriverId: Id }) =>
  screenAddress('pages/driverManage/editCar', {
    item: q.item === undefined ? undefined : json(q.item),
    edit: q.edit,
    memberDriverId: q.memberDriverId,
  });

// Account and member services.
export const toSetting = () => screenAddress('pages/mine/setting');
export const toUserInfo = () => screenAddress('pages/mine/userInfo');
export const toWallet = () => screenAddress('pages/mine/wallet');
/** The balance the wallet last read; none before its first read. */
export const toCashOut = (q: { balance?: string | number }) => screenAddress('pages/mine/cashOut', q);
export const toRecharge = (q: { balance?: string | number }) => screenAddress('pages/mine/recharge', q);
/** Without an account id (the wallet not read yet) the history sends nothing. */
export const toChangeDetails = (q: { balanceId?: Id }) => screenAddress('pages/mine/changeDetials', q);
export const toPhoneManagement = () => screenAddress('pages/mine/phoneManagement');
export const toNewsCenter = () => screenAddress('pages/myService/newsCenter/newsCenter');
export const toNewsList = (q: { type: number | string; messageTitle: string; messageTypeId: Id }) =>
  screenAddress('pages/myService/newsCenter/newsList', q);
export const toNoticeDetail = (q: { id: Id }) => screenAddress('pages/myService/newsCenter/noticeDetail', q);
export const toAccountDetail = (q: { item: unknown }) =>
  screenAddress('pages/myService/newsCenter/accountDetail', { item: json(q.item) });
export const toNotice = () => screenAddress('pages/myService/notice');
export const toCoupon = () => screenAddress('pages/myService/coupon/coupon');
export const toCouponHistory = () => screenAddress('pages/myService/coupon/couponHistory');
export const toCouponCenter = () => screenAddress('pages/myService/coupon/couponCenter');
export const toMembership = () => screenAddress('pages/openMember/membership');
export const toOpenMember = () => screenAddress('pages/openMember/openMember');
export const toOpenSeniorMember = () => screenAddress('pages/openMember/openSeniorMember');
export const toBuyMember = () => screenAddress('pages/openMember/buyMember');
/** The package screen opens it without a query: no screen or request offers levels and prices yet. */
export const toMemberPayType = (q: { price?: string; memberLevelId?: Id } = {}) =>
  screenAddress('pages/openMember/payType', q);
export const toStatistic = () => screenAddress('pages/myService/statistic/statistic');
export const toCustomerCenter = () => screenAddress('pages/myService/customerCenter/customerCenter');
export const toSuggestion = () => screenAddress('pages/myService/customerCenter/suggestion');
export const toQuestion = () => screenAddress('pages/question/question');
export const toHelpCenter = () => screenAddress('pages/myService/helpCenter/helpCenter');
export const toElasticPrice = () => screenAddress('pages/myService/elasticPrice/elasticPrice');
