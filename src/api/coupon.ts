/*
 * Turns typed arguments into HTTP requests for coupons, common lines, goods names and goods-type
 * history, and passes each one to call as a function that returns the request. URL values and the
 * path and query helpers are therefore evaluated when call runs that function. Ids go into the
 * path, paging into the query and forms into the body. The table at the end describes the same
 * requests as data, so a changed URL, method or query name has to be changed in both places.
 */
import { FORM_HEADER, call, chosen, path, route, withQuery, type Route } from './build';
import type { CouponTemplate, OwnedCoupon, OwnedCouponStatus } from './couponTypes';
import type { Id, Paged, PartyType, Reply } from './types';

// Coupons, and a few member and goods-type requests kept beside them.

const MEMBER_COUPON = '/member-service/api/member-coupon';
/**
 * Used by addHistory and the route table. getHistoryList and clearHistory spell the same prefix
 * out in their path templates, so a new prefix must be entered there too.
 */
const GOODS_RECORD = '/order-service/api/order-goods-type-record';

/** The coupon offers open to the carrier. */
export function getCoupons(args: {
  memberId: Id;
  memberType: PartyType;
  page: number;
  size: number;
}): Reply<Paged<CouponTemplate>> {
  // Picking the four fields by name keeps extra properties of args out of the query string.
  const { memberId, memberType, page, size } = args;
  return call(() => ({
    method: 'get',
    url: withQuery('/member-service/api/coupon-main/listByMemberId', { memberId, memberType, page, size }),
  }));
}

/** Grabs one coupon of an offer. */
export function receiveCoupon(args: { form: { couponMainId: Id; memberId: Id } }): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${MEMBER_COUPON}/save/post`, data: args.form }));
}

/**
 * The prefix is written out because a tagged template receives every interpolated part as a value;
 * MEMBER_COUPON placed there would reach path in the same way as the id does.
 */
export function deleteCoupon(args: { id: Id }): Reply<unknown> {
  return call(() => ({ method: 'delete', url: path`/member-service/api/member-coupon/delete/${args.id}` }));
}

export function getCouponInfo(args: { id: Id }): Reply<unknown> {
  return call(() => ({ method: 'get', url: path`/member-service/api/member-coupon/getById/${args.id}` }));
}

/** The carrier's coupons; `status` is left out for all of them. */
export function getUserCouponList(args: {
  page: number;
  size: number;
  form: { memberId: Id; memberType: PartyType; status?: OwnedCouponStatus | number | null };
}): Reply<Paged<OwnedCoupon>> {
  // Paging goes into the query and the form into a new body, so the caller's form object is not
  // modified.
  const { page, size, form } = args;
  const body: Record<string, unknown> = { memberId: form.memberId, memberType: form.memberType };
  // The key is added only if chosen accepts the status, so otherwise the body has no status key at
  // all, not one holding null. The tab with status 10020 sends three fields if it is accepted; the
  // first tab has no status to send.
  if (chosen(form.status)) body.status = form.status;
  return call(() => ({
    method: 'post',
    url: withQuery(`${MEMBER_COUPON}/list`, { page, size }),
    data: body,
  }));
}

/** The coupons that can pay part of a deposit: a plain list. `withSn` goes as null when there is none. */
export function getAvailableCoupon(args: {
  form: { id: Id; appType: number; used: number; withSn?: unknown };
}): Reply<OwnedCoupon[]> {
  // The ?? operator replaces only undefined and null, so a withSn of 0 or an empty string is sent
  // as it is. JSON text would drop an undefined key, while null keeps it present.
  const { id, appType, used, withSn } = args.form;
  return call(() => ({
    method: 'post',
    url: `${MEMBER_COUPON}/getByCouponType`,
    data: { id, appType, used, withSn: withSn ?? null },
  }));
}

/**
 * The one request here with FORM_HEADER. The spread gives each request its own header object, so a
 * later change to one request's headers cannot alter the shared constant.
 */
export function queryCarrier(args: Record<string, unknown>): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: '/logistics-service/api/v-logistics-line-price-info/queryLineByMemInfo',
    data: args,
    header: { ...FORM_HEADER },
  }));
}

export function selectCarrier(args: Record<string, unknown>): Reply<unknown> {
  return call(() => ({ method: 'post', url: '/order-service/api/order-push/memberPushOrder', data: args }));
}

/**
 * The member id travels in the path alone; entity becomes the body unchanged, whether it is an
 * object or a string.
 */
export function addCommonLine(args: {
  memberInfoId: Id;
  entity: Record<string, unknown> | string;
}): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/member-service/api/member-common-line/save/${args.memberInfoId}`,
    data: args.entity,
  }));
}

export function getCommonLine(args: { memberInfoId: Id }): Reply<unknown> {
  return call(() => ({
    method: 'get',
    url: path`/member-service/api/member-common-line/getByMember/${args.memberInfoId}`,
  }));
}

/**
 * A POST without a body, unlike deleteCoupon, which uses the DELETE method; the id in the path is
 * all that it sends.
 */
export function deleteCommonLine(args: { id: Id }): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/member-service/api/member-common-line/delete/${args.id}`,
  }));
}

/**
 * The id fills the listByMemberId segment, so it is a member's id and not that of a history
 * record.
 */
export function getHistoryList(args: { id: Id }): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/order-service/api/order-goods-type-record/listByMemberId/${args.id}`,
  }));
}

export function addHistory(args: Record<string, unknown>): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${GOODS_RECORD}/post`, data: args }));
}

/**
 * The id is sent twice: in the path, and again in the body, because args is passed on whole
 * together with any extra fields.
 */
export function clearHistory(args: { id: Id; [field: string]: unknown }): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/order-service/api/order-goods-type-record/removeByMemberId/${args.id}`,
    data: args,
  }));
}

export function getGoodsList(args: { goodsName: string }): Reply<unknown> {
  const { goodsName } = args;
  return call(() => ({
    method: 'get',
    url: withQuery('/order-service/api/order-goods-type-info/getListByName', { goodsName }),
  }));
}

export function addGoodsName(args: Record<string, unknown>): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: '/order-service/api/order-goods-type-info/saveGoodsTypeInfo',
    data: args,
  }));
}

/**
 * Each entry pairs an exported function's name with its method, URL pattern and query names.
 * Placeholders such as {id} stand where the function inserts an argument, and the optional last
 * list repeats the keys given to withQuery. Body fields are not listed.
 */
export const routes: readonly Route[] = [
  route('getCoupons', 'GET', '/member-service/api/coupon-main/listByMemberId', [
    'memberId',
    'memberType',
    'page',
    'size',
  ]),
  route('receiveCoupon', 'POST', `${MEMBER_COUPON}/save/post`),
  route('deleteCoupon', 'DELETE', `${MEMBER_COUPON}/delete/{id}`),
  route('getCouponInfo', 'GET', `${MEMBER_COUPON}/getById/{id}`),
  route('getUserCouponList', 'POST', `${MEMBER_COUPON}/list`, ['page', 'size']),
  route('getAvailableCoupon', 'POST', `${MEMBER_COUPON}/getByCouponType`),
  route('queryCarrier', 'POST', '/logistics-service/api/v-logistics-line-price-info/queryLineByMemInfo'),
  route('selectCarrier', 'POST', '/order-service/api/order-push/memberPushOrder'),
  route('addCommonLine', 'POST', '/member-service/api/member-common-line/save/{memberInfoId}'),
  route('getCommonLine', 'GET', '/member-service/api/member-common-line/getByMember/{memberInfoId}'),
  route('deleteCommonLine', 'POST', '/member-service/api/member-common-line/delete/{id}'),
  route('getHistoryList', 'POST', `${GOODS_RECORD}/listByMemberId/{id}`),
  route('addHistory', 'POST', `${GOODS_RECORD}/post`),
  route('clearHistory', 'POST', `${GOODS_RECORD}/removeByMemberId/{id}`),
  route('getGoodsList', 'GET', '/order-service/api/order-goods-type-info/getListByName', ['goodsName']),
  route('addGoodsName', 'POST', '/order-service/api/order-goods-type-info/saveGoodsTypeInfo'),
];
