/*
 * Builds the message requests and returns what `call` makes of them. Each function hands `call` a
 * closure, so the URL is put together only when `call` runs it. Ids flow from one reply into the
 * next request: category rows supply the type id for the list and the category-wide calls, and
 * list rows supply `id` and `messageId` for the single-message ones. The `routes` table restates
 * every request as method, path template and query names in separate literals, so a changed URL or
 * query key has to be changed in both places.
 */
import { call, path, route, withQuery, type Route } from './build';
import type { MessageCategory, MessageRecord, NoticeDetail } from './messageTypes';
import type { Count, Id, Paged, PartyType, Reply } from './types';

// The message centre: categories, messages, read marks, deletion, announcements.

const USER = '/message-service/api/sys-message-user';

export function getSystemMessageList(args: {
  memberId: Id;
  receiveType: PartyType;
}): Reply<MessageCategory[]> {
  const { memberId, receiveType } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(path`/message-service/api/sys-message-user/getMessageBase/${memberId}`, { receiveType }),
  }));
}

export function getMessageList(args: {
  memberId: Id;
  /**
   * Taken from the nested `messageType.id` of a category row; the category-wide calls take the
   * row's own `messageTypeId` instead.
   */
  messageTypeId: Id;
  page: number;
  receiveType: PartyType;
  size: number;
}): Reply<Paged<MessageRecord>> {
  const { memberId, messageTypeId, page, receiveType, size } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(path`/message-service/api/sys-message-user/getMessageList/${memberId}`, {
      messageTypeId,
      page,
      receiveType,
      size,
    }),
  }));
}

export function deleteMessage(args: { id: Id }): Reply<unknown> {
  // Needs the list row's `id`, not its `messageId`; both have the type `Id`, so the compiler
  // cannot catch a mix-up. `changeRead` uses the same URL, and only the HTTP method separates
  // deleting from marking read.
  return call(() => ({ method: 'delete', url: path`/message-service/api/sys-message-user/${args.id}` }));
}

/** Marks one message read. */
export function changeRead(args: { id: Id; form: { isRead: true } }): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: path`/message-service/api/sys-message-user/${args.id}`,
    data: args.form,
  }));
}

/** Records that the carrier read an announcement. */
export function changeNoticeRead(args: {
  /**
   * The path holds no id here, so the body has to name both the reader and the announcement.
   */
  form: { isRead: true; memberId: Id; messageId: Id; memberType: PartyType };
}): Reply<unknown> {
  return call(() => ({
    method: 'post',
    url: '/message-service/api/sys-message-read/readMessage',
    data: args.form,
  }));
}

/** An announcement's text; `id` is the Message record's `messageId`. */
export function getNoticeDetail(args: { id: Id }): Reply<NoticeDetail> {
  return call(() => ({ method: 'get', url: path`/message-service/api/sys-message/getOne/${args.id}` }));
}

export function getUnreadStatus(args: { memberId: Id; receiveType: PartyType }): Reply<Count> {
  const { memberId, receiveType } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(path`/message-service/api/sys-message-user/getMessageUnreadCount/${memberId}`, {
      receiveType,
    }),
  }));
}

/**
 * The member id is called `receiveId` here but `memberId` in the list calls; the placeholders in
 * `routes` follow the argument names.
 */
interface CategoryArgs {
  /** The carrier's member id. */
  receiveId: Id;
  messageTypeId: Id;
  receiveType: PartyType;
}

/** Marks a whole category read (a GET, although it changes data). */
export function changeAllRead(args: CategoryArgs): Reply<unknown> {
  const { receiveId, messageTypeId, receiveType } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(path`/message-service/api/sys-message-user/setReadByMessageTypeId/${receiveId}`, {
      messageTypeId,
      receiveType,
    }),
  }));
}

/** Removes a whole category (a GET, although it changes data). */
export function deleteAllMessage(args: CategoryArgs): Reply<unknown> {
  const { receiveId, messageTypeId, receiveType } = args;
  return call(() => ({
    method: 'get',
    url: withQuery(path`/message-service/api/sys-message-user/removeBaseByMessageTypeId/${receiveId}`, {
      messageTypeId,
      receiveType,
    }),
  }));
}

/**
 * Placeholders and query names equal the argument names, in the order the `withQuery` objects list
 * them. For `getMessageList`, `memberId` fills the path and the other four go in the query.
 */
export const routes: readonly Route[] = [
  route('getSystemMessageList', 'GET', `${USER}/getMessageBase/{memberId}`, ['receiveType']),
  route('getMessageList', 'GET', `${USER}/getMessageList/{memberId}`, [
    'messageTypeId',
    'page',
    'receiveType',
    'size',
  ]),
  route('deleteMessage', 'DELETE', `${USER}/{id}`),
  route('changeRead', 'POST', `${USER}/{id}`),
  route('changeNoticeRead', 'POST', '/message-service/api/sys-message-read/readMessage'),
  route('getNoticeDetail', 'GET', '/message-service/api/sys-message/getOne/{id}'),
  route('getUnreadStatus', 'GET', `${USER}/getMessageUnreadCount/{memberId}`, ['receiveType']),
  route('changeAllRead', 'GET', `${USER}/setReadByMessageTypeId/{receiveId}`, [
    'messageTypeId',
    'receiveType',
  ]),
  route('deleteAllMessage', 'GET', `${USER}/removeBaseByMessageTypeId/{receiveId}`, [
    'messageTypeId',
    'receiveType',
  ]),
];
