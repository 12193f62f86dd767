import { FORM_HEADER, call, chosen, path, route, withQuery, type Route } from './build';
import type {
  BoundNumber,
  BoundNumberType,
  CallReply,
  CallRequest,
  CallSelectType,
  CallStatus,
  CallRecord,
  OrderCallGroup,
} from './historicalCallTypes';
import {
  changeNoticeRead,
  changeRead,
  deleteMessage,
  getNoticeDetail,
  routes as messageRoutes,
} from './message';
import type { OrderStatus } from './orderTypes';
import type { Id, Paged, PartyType, Reply } from './types';

// Protected calls, the call history, the carrier's bound numbers and their SMS code.

const CALL_PHONE = '/member-service/api/member-call-phone';

/** Asks for the middle number of a protected call. */
export function biddingPhone(args: { form: CallRequest }): Reply<CallReply> {
  return call(() => ({
    method: 'post',
    url: '/order-service/api/order-call-records/callPrivatePhone',
    data: args.form,
  }));
}

export interface CallLogFilter {
  /** Left out for all calls. */
  callStatus?: CallStatus | number | null;
  /** The login phone. */
  memberPhone: string;
  memberType: PartyType;
  /** Left out for all orders. */
  orderStatus?: OrderStatus | number | null;
  page: number;
  size: number;
  selectType: CallSelectType;
}

/** The call history: Order call groups by order, Call records by shipper. Form-encoded. */
export function getCallLogList(args: { form: CallLogFilter }): Reply<Paged<OrderCallGroup | CallRecord>> {
  const { callStatus, memberPhone, memberType, orderStatus, page, size, selectType } = args.form;
  const body: Record<string, unknown> = {};
  if (chosen(callStatus)) body.callStatus = callStatus;
  Object.assign(body, { memberPhone, memberType });
  if (chosen(orderStatus)) body.orderStatus = orderStatus;
  Object.assign(body, { page, size, selectType });
  return call(() => ({
    method: 'post',
    url: '/order-service/api/order-call-records/getCallPhoneRecordsByEntity',
    data: body,
    header: { ...FORM_HEADER },
  }));
}

/** The bound numbers; only those of `phoneType` when it is given. */
export function getAllNumber(args: {
  form: { memberId: Id; memberType: PartyType; phoneType?: BoundNumberType | null };
}): Reply<BoundNumber[]> {
  const { memberId, memberType, phoneType } = args.form;
  const body: Record<string, unknown> = { memberId, memberType };
  if (chosen(phoneType)) body.phoneType = phoneType;
  return call(() => ({ method: 'post', url: `${CALL_PHONE}/list`, data: body }));
}

export function Unbind(args: { id: Id }): Reply<unknown> {
  return call(() => ({
    method: 'delete',
    url: path`/member-service/api/member-call-phone/delete/${args.id}`,
  }));
}

interface NumberForm {
  memberId: Id;
  memberType: PartyType;
  phone: string;
  phoneType: BoundNumberType;
}

/** Binds a number; the SMS code sent to it goes in the query. */
export function addBiddingNumber(args: { code: string; form: NumberForm }): Reply<unknown> {
  const { code, form } = args;
  return call(() => ({ method: 'post', url: withQuery(`${CALL_PHONE}/post`, { code }), data: form }));
}

/** Replaces a bound number with a new one. */
export function editBiddingNumber(args: { id: Id; code: string; form: NumberForm }): Reply<unknown> {
  const { id, code, form } = args;
  return call(() => ({
    method: 'put',
    url: withQuery(path`/member-service/api/member-call-phone/put/${id}`, { code }),
    data: form,
  }));
}

/** Sends an SMS code to a number (the login-code endpoint). */
export function sendCode(args: { phone: string }): Reply<unknown> {
  return call(() => ({ method: 'post', url: path`/member-service/api/member/login/code/${args.phone}` }));
}

export { changeNoticeRead, changeRead, deleteMessage, getNoticeDetail };

const shared = ['deleteMessage', 'changeRead', 'changeNoticeRead', 'getNoticeDetail'];

export const routes: readonly Route[] = [
  route('biddingPhone', 'POST', '/order-service/api/order-call-records/callPrivatePhone'),
  route('getCallLogList', 'POST', '/order-service/api/order-call-records/getCallPhoneRecordsByEntity'),
  route('getAllNumber', 'POST', `${CALL_PHONE}/list`),
  route('Unbind', 'DELETE', `${CALL_PHONE}/delete/{id}`),
  route('addBiddingNumber', 'POST', `${CALL_PHONE}/post`, ['code']),
  route('editBiddingNumber', 'PUT', `${CALL_PHONE}/put/{id}`, ['code']),
  route('sendCode', 'POST', '/member-service/api/member/login/code/{phone}'),
  ...shared.map((fn) => {
    const r = messageRoutes.find((m) => m.fn === fn);
    if (!r) throw new Error(`message route ${fn} missing`);
    return r;
  }),
];
