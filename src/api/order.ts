/*
 * Turns arguments into order requests, nearly all for the order service, and returns what `call`
 * makes of them. Orders, offers, pushes and task timers have separate ids; all are typed `Id`, so
 * passing an offer's id where `orderMainId` belongs still compiles. Most calls put selectors in
 * the path or query and the record in `data`; a few send everything as a form with a copy of
 * `FORM_HEADER`. No order state is checked or kept here, so choosing the right call for an order's
 * stage is up to the caller.
 */
import { FORM_HEADER, call, chosen, path, route, withQuery, type Route } from './build';
import type { Offer, Order, OrderPush, OrderStatus, RepricingResult } from './orderTypes';
import type { Count, Id, Paged, PartyType, Reply } from './types';

// Orders, offers, pushed orders and task timers.

interface PageArgs {
  page: number;
  size: number;
}

/** Selects the carrier's offers. */
export interface OfferMember {
  /**
   * These two names are used in the bodies of offer requests; the same kind of pair is called
   * `memberId` and `memberType` in `MemberOrder`.
   */
  memberOfferId: Id;
  memberOfferType: PartyType;
}

/** The carrier and an order, as the task requests name them in their query. */
export interface MemberOrder {
  memberId: Id;
  memberType: PartyType;
  orderMainId: Id;
}

/**
 * `memberCarrierId` may be undefined but is not optional, so a caller has to state that nobody is
 * signed in and cannot just forget the id.
 */
export interface OrderListArgs extends PageArgs {
  /** Left out when nobody is signed in. */
  memberCarrierId: Id | undefined;
  /** Left out for "全部". */
  status?: OrderStatus | number | null;
  /** The range is sent only when both ends are set. */
  startDate?: string | null;
  endDate?: string | null;
}

/**
 * Numbers and text are both accepted and passed on without conversion. Pricing and pick-up share
 * this shape, so both send the same field names.
 */
export interface GoodsMeasures {
  goodsWeight: number | string;
  goodsVolume: number | string;
}

export interface Reasons {
  /** Chosen reasons joined by ",". */
  requestReason: string;
  /**
   * `applyRefund` requires both reason fields, while `cancelOrder` takes them as `Partial`.
   */
  requestDescribe: string;
}

/**
 * These prefixes serve the plain templates and the `routes` rows. The `path` templates spell the
 * address out in full, so editing a prefix alone leaves those requests unchanged.
 */
const ORDER_MAIN = '/order-service/api/order-main';
const ORDER_OFFER = '/order-service/api/order-offer';
const ORDER_PUSH = '/order-service/api/order-push';
const TASK = '/order-service/api/order-task-timing';

/**
 * The argument object is the body itself, without a wrapper key.
 */
export function createOrder(args: Record<string, unknown>): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${ORDER_MAIN}/post`, data: args }));
}

/** The carrier's cargo orders, form-encoded. */
export function getOrderList(args: OrderListArgs): Reply<Paged<Order>> {
  const { page, size, memberCarrierId, status, startDate, endDate } = args;
  // These three keys are always set, so a signed-out caller leaves `memberCarrierId` present with
  // the value undefined. Paging goes in the form here, not in the query as in the other lists.
  const form: Record<string, unknown> = { page, size, memberCarrierId };
  // For "全部" the key is not added at all, which differs from sending an empty status.
  if (chosen(status)) form.status = status;
  // Both ends or neither: with a start date but no end date, the form holds just the paging, the
  // carrier and a chosen status.
  if (chosen(startDate) && chosen(endDate)) Object.assign(form, { startDate, endDate });
  return call(() => ({
    method: 'post',
    url: `${ORDER_MAIN}/carrierQueryOrder`,
    data: form,
    header: { ...FORM_HEADER },
  }));
}

/** Published orders of one type (the shipper-priced list sends `orderType` "10020"). */
export function getOrderByOrderType(
  args: PageArgs & { form: { status: OrderStatus | number; orderType: string } },
): Reply<Paged<Order>> {
  // Splits paging from filtering: page 2 with size 10 goes into the query, while `status` and
  // `orderType` form the body.
  const { page, size, form } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(`${ORDER_MAIN}/listByEntity`, { page, size }),
    data: form,
  }));
}

/** The bidding orders open to this carrier's quote. */
export function getOrderByMember(args: PageArgs & { form: OfferMember }): Reply<Paged<Order>> {
  // Same split as `getOrderByOrderType`, but the body selects by carrier and not by order status.
  const { page, size, form } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(`${ORDER_OFFER}/orderListByMember`, { page, size }),
    data: form,
  }));
}

/** How many of the carrier's offers no shipper has answered yet. */
export function getOrderNum(args: { form: OfferMember & { isResponse: boolean } }): Reply<Count> {
  // `isResponse` is passed through, not set here; the caller has to send false to count the
  // unanswered offers.
  return call(() => ({ method: 'post', url: `${ORDER_OFFER}/countOfferByEntity`, data: args.form }));
}

/**
 * Takes the same arguments as `getOrderByMember`, but the reply pages through offers, not orders.
 */
export function getBiddenList(args: PageArgs & { form: OfferMember }): Reply<Paged<Offer>> {
  const { page, size, form } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(`${ORDER_OFFER}/listByEntity`, { page, size }),
    data: form,
  }));
}

/** Quotes on a bidding order; the amount travels as typed. */
export function addBidding(args: {
  /**
   * A new quote names the order by `orderMainId`; changing or withdrawing it later needs the
   * offer's own id.
   */
  form: OfferMember & { offerAmount: string; orderMainId: Id };
}): Reply<unknown> {
  return call(() => ({ method: 'post', url: `${ORDER_OFFER}/offerPost`, data: args.form }));
}

/** Accepts a shipper-priced order. */
export function receiveQuoteOrder(args: MemberOrder): Reply<unknown> {
  // The three ids are picked by name and sent in the query without a body, so extra fields on
  // `args` do not travel.
  const { memberId, memberType, orderMainId } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(`${ORDER_MAIN}/carrierVerifyOffer`, { memberId, memberType, orderMainId }),
  }));
}

export function cancelBidding(args: { id: Id }): Reply<unknown> {
  // Expects the offer's id. `editBidding` shares this URL, so the method alone separates
  // withdrawing from changing.
  return call(() => ({ method: 'delete', url: path`/order-service/api/order-offer/${args.id}` }));
}

/**
 * Only the amount can change; the order and the carrier are not part of the form.
 */
export function editBidding(args: { id: Id; form: { offerAmount: string } }): Reply<unknown> {
  return call(() => ({
    method: 'put',
    url: path`/order-service/api/order-offer/${args.id}`,
    data: args.form,
  }));
}

/** One order; only its id is sent. */
export function getOrderInfo(args: { orderMainId: Id }): Reply<Order> {
  return call(() => ({ method: 'get', url: path`/order-service/api/order-main/${args.orderMainId}` }));
}

/** The orders pushed to the carrier. */
export function getGrabOrderList(args: PageArgs & { memberInfoId: Id }): Reply<Paged<OrderPush>> {
  const { memberInfoId, page, size } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(path`/order-service/api/order-push/receptOrderList/${memberInfoId}`, { page, size }),
  }));
}

/**
 * Looks up by the push's id and replies with an `OrderPush`; `getOrderInfo` is the counterpart for
 * an `orderMainId`.
 */
export function getOrderPushInfo(args: { id: Id }): Reply<OrderPush> {
  return call(() => ({
    method: 'get',
    url: path`/order-service/api/order-push/carrierQueryPush/${args.id}`,
  }));
}

/**
 * Names the push and not the order, so an `orderMainId` does not fit here.
 */
export function grabOrder(args: { memberCarrierId: Id; orderPushId: Id }): Reply<unknown> {
  const { memberCarrierId, orderPushId } = args;
  return call(() => ({
    method: 'post',
    url: `${ORDER_PUSH}/receptOrder`,
    data: { memberCarrierId, orderPushId },
    header: { ...FORM_HEADER },
  }));
}

/** Assigns a driver to an order. */
export function dispatchOrder(args: {
  memberCarrierId: Id;
  memberDriverId: Id;
  orderMainId: Id;
}): Reply<unknown> {
  // All three ids share one type, so they are matched by name; a swapped driver and carrier id
  // would still compile.
  const { memberCarrierId, memberDriverId, orderMainId } = args;
  return call(() => ({
    method: 'post',
    url: `${ORDER_MAIN}/pushOrderDriver`,
    data: { memberCarrierId, memberDriverId, orderMainId },
    header: { ...FORM_HEADER },
  }));
}

/**
 * The amount goes in the query along with the payer. No payment headers are attached, unlike
 * `payDeposit` in mine.ts.
 */
export function addTip(args: { amount: number | string; orderMainId: Id; payerId: Id }): Reply<unknown> {
  const { amount, orderMainId, payerId } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(`${ORDER_MAIN}/payCalc`, { amount, orderMainId, payerId }),
  }));
}

/**
 * Goes to the member service, not the order service. URL paths are case-sensitive, so the capital
 * in `member-Info` has to stay.
 */
export function queryCarrier(args: { memberInfoId: Id }): Reply<unknown> {
  return call(() => ({
    method: 'get',
    url: path`/member-service/api/member-Info/isMemberCarrier/${args.memberInfoId}`,
  }));
}

/** The same request as `queryCarrier`. */
export function selectCarrier(args: { memberInfoId: Id }): Reply<unknown> {
  // Delegating keeps the two requests identical, but each has its own row in `routes`, so a
  // changed path needs both rows edited.
  return queryCarrier(args);
}

/** Prices an order again for a weight and volume. */
export function getPrice(args: { orderMainId: Id; entity: GoodsMeasures }): Reply<RepricingResult> {
  // The order id goes in the query and just the measures in the body.
  const { orderMainId, entity } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(`${ORDER_MAIN}/computeOrder`, { orderMainId }),
    data: entity,
  }));
}

/** Confirms weight, volume and pictures at pick-up. */
export function fecthGoods(args: {
  memberCarrierId: Id;
  orderMainId: Id;
  entity: GoodsMeasures & { goodsImg: string };
}): Reply<unknown> {
  // Sends the measures in the same fields as `getPrice`, plus the pictures as one text; the ids
  // stay in the query.
  const { memberCarrierId, orderMainId, entity } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(`${ORDER_MAIN}/carrierVerifyGoods`, { memberCarrierId, orderMainId }),
    data: entity,
  }));
}

/** Confirms delivery; only the order id is sent. */
export function receiveGoods(args: { orderMainId: Id }): Reply<unknown> {
  const { orderMainId } = args;
  return call(() => ({ method: 'post', url: withQuery(`${ORDER_MAIN}/receivingGoods`, { orderMainId }) }));
}

/**
 * Sends both ids as a form, not in the query as `fecthGoods` does.
 */
export function urgeFetchGoods(args: { memberCarrierId: Id; orderMainId: Id }): Reply<unknown> {
  const { memberCarrierId, orderMainId } = args;
  return call(() => ({
    method: 'post',
    url: `${ORDER_MAIN}/carrierPushReceivingGoods`,
    data: { memberCarrierId, orderMainId },
    header: { ...FORM_HEADER },
  }));
}

/** Cancels at once with an empty form; applies for cancellation with reasons once a deposit is paid. */
export function cancelOrder(args: MemberOrder & { form: Partial<Reasons> }): Reply<unknown> {
  // The function does not know whether a deposit was paid; the caller picks the case through
  // `form`. `{}` sends an empty record, while two chosen reasons a and b arrive as `requestReason`
  // "a,b".
  const { memberId, memberType, orderMainId, form } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(`${TASK}/cancelOrder`, { memberId, memberType, orderMainId }),
    data: form,
  }));
}

/** Refuses the shipper's application to switch to transport. */
export function refuseTransferApply(args: {
  /**
   * The id of the task timer, not of the order; it is the only thing in the URL that says which
   * application is refused.
   */
  timingId: Id;
  form: { interruptReason: string; interruptDescribe: string };
}): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/order-service/api/order-task-timing/refuseTaskTiming/${args.timingId}`,
    data: args.form,
  }));
}

/** Delays the automatic switch to transport once. */
export function delayedTransfer(args: { timingId: Id }): Reply<unknown> {
  // Sends no body. Nothing here counts calls, so the limit of one delay is not enforced at this
  // point.
  return call(() => ({
    method: 'post',
    url: path`/order-service/api/order-task-timing/delayTaskTiming/${args.timingId}`,
  }));
}

/**
 * Same query and body fields as `cancelOrder`, but a different endpoint. mine.ts exports an
 * `applyRefund` too, which posts to the deposit payment URL, so check which one an import brings
 * in.
 */
export function applyRefund(args: MemberOrder & { form: Reasons }): Reply<unknown> {
  const { memberId, memberType, orderMainId, form } = args;
  return call(() => ({
    method: 'post',
    url: withQuery(`${TASK}/refundTransport`, { memberId, memberType, orderMainId }),
    data: form,
  }));
}

/** Withdraws the refund application. */
export function cancelRefundApply(args: { taskTimingId: Id }): Reply<unknown> {
  // The timer's id goes in the query under the name `taskTimingId`; refusing and delaying put
  // theirs in the path as `timingId`.
  const { taskTimingId } = args;
  return call(() => ({ method: 'post', url: withQuery(`${TASK}/cancelTaskTiming`, { taskTimingId }) }));
}

/**
 * Shared by the four lists that page through the query. `getOrderList` is not one of them, because
 * its paging travels in the form.
 */
const PAGE = ['page', 'size'] as const;
/**
 * Matches the fields of `MemberOrder` and the key order of the three `withQuery` calls that send
 * them, so a change to one has to be made in all.
 */
const MEMBER_ORDER = ['memberId', 'memberType', 'orderMainId'] as const;

/**
 * Lists only what appears in the URL. Form and body fields are not recorded, so the rows for
 * `getOrderList`, `grabOrder` and `dispatchOrder` name no parameters although those calls send
 * several.
 */
export const routes: readonly Route[] = [
  route('createOrder', 'POST', `${ORDER_MAIN}/post`),
  route('getOrderList', 'POST', `${ORDER_MAIN}/carrierQueryOrder`),
  route('getOrderByOrderType', 'POST', `${ORDER_MAIN}/listByEntity`, PAGE),
  route('getOrderByMember', 'POST', `${ORDER_OFFER}/orderListByMember`, PAGE),
  route('getOrderNum', 'POST', `${ORDER_OFFER}/countOfferByEntity`),
  route('getBiddenList', 'POST', `${ORDER_OFFER}/listByEntity`, PAGE),
  route('addBidding', 'POST', `${ORDER_OFFER}/offerPost`),
  route('receiveQuoteOrder', 'POST', `${ORDER_MAIN}/carrierVerifyOffer`, MEMBER_ORDER),
  route('cancelBidding', 'DELETE', `${ORDER_OFFER}/{id}`),
  route('editBidding', 'PUT', `${ORDER_OFFER}/{id}`),
  route('getOrderInfo', 'GET', `${ORDER_MAIN}/{orderMainId}`),
  route('getGrabOrderList', 'GET', `${ORDER_PUSH}/receptOrderList/{memberInfoId}`, PAGE),
  route('getOrderPushInfo', 'GET', `${ORDER_PUSH}/carrierQueryPush/{id}`),
  route('grabOrder', 'POST', `${ORDER_PUSH}/receptOrder`),
  route('dispatchOrder', 'POST', `${ORDER_MAIN}/pushOrderDriver`),
  route('addTip', 'POST', `${ORDER_MAIN}/payCalc`, ['amount', 'orderMainId', 'payerId']),
  route('queryCarrier', 'GET', '/member-service/api/member-Info/isMemberCarrier/{memberInfoId}'),
  route('selectCarrier', 'GET', '/member-service/api/member-Info/isMemberCarrier/{memberInfoId}'),
  route('getPrice', 'POST', `${ORDER_MAIN}/computeOrder`, ['orderMainId']),
  route('fecthGoods', 'POST', `${ORDER_MAIN}/carrierVerifyGoods`, ['memberCarrierId', 'orderMainId']),
  route('receiveGoods', 'POST', `${ORDER_MAIN}/receivingGoods`, ['orderMainId']),
  route('urgeFetchGoods', 'POST', `${ORDER_MAIN}/carrierPushReceivingGoods`),
  route('cancelOrder', 'POST', `${TASK}/cancelOrder`, MEMBER_ORDER),
  route('refuseTransferApply', 'POST', `${TASK}/refuseTaskTiming/{timingId}`),
  route('delayedTransfer', 'POST', `${TASK}/delayTaskTiming/{timingId}`),
  route('applyRefund', 'POST', `${TASK}/refundTransport`, MEMBER_ORDER),
  route('cancelRefundApply', 'POST', `${TASK}/cancelTaskTiming`, ['taskTimingId']),
];
