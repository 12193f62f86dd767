import type { AccountRecord } from './mineTypes';
import { numberOf, type Id } from './types';

// The message centre's records.

/** The kind of a message, by its business type's range (lower bound in, upper out). */
export type MessageKind = 'order' | 'notice' | 'benefit' | 'account';

export const messageKindRanges: readonly { kind: MessageKind; from: number; to: number }[] = [
  { kind: 'order', from: 10100, to: 10200 },
  { kind: 'notice', from: 10200, to: 10300 },
  { kind: 'benefit', from: 10300, to: 10400 },
  { kind: 'account', from: 10400, to: 10500 },
];

/** The kind of a business type, or nothing outside the four ranges. */
export function messageKind(businessType: unknown): MessageKind | undefined {
  const n = numberOf(businessType);
  if (Number.isNaN(n)) return undefined;
  return messageKindRanges.find((r) => n >= r.from && n < r.to)?.kind;
}

/**
 * Whether a category may be deleted as a whole: any business type below the announcements'
 * range or above it; neither announcements nor a category without a business type.
 */
export function canDeleteCategory(businessType: unknown): boolean {
  const n = numberOf(businessType);
  return !Number.isNaN(n) && messageKind(n) !== 'notice';
}

/** The date label of a membership-benefit message: 10310 takes effect, the others expire. */
export function benefitDateLabel(businessType: unknown): string {
  return numberOf(businessType) === 10310 ? '生效时间' : '到期时间';
}

/** A row of the message centre, one per category. */
export interface MessageCategory {
  businessType?: number;
  /** The category, as sent to `changeAllRead` and `deleteAllMessage`. */
  messageTypeId?: Id;
  messageType?: {
    /** The category, as handed to the message list. */
    id?: Id;
    typeName?: string;
    templateIcon?: string | null;
  } | null;
  unread?: number;
  createTime?: string;
  messageContent?: string;
}

/** A row of a category's message list. */
export interface MessageRecord {
  /** The carrier's copy: what `deleteMessage` and `changeRead` act on. */
  id: Id;
  /** The message itself: what `getNoticeDetail` and `changeNoticeRead` act on. */
  messageId?: Id;
  messageTitle?: string;
  messageContent?: string;
  createTime?: string;
  isRead?: boolean;
  businessType?: number;
  orderId?: Id;
  accountRecord?: AccountRecord | null;
  jsonObject?: { memberLevel?: { name?: string } | null; orderId?: Id; [field: string]: unknown } | null;
  orderMain?: { createTime?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** `data` of `getNoticeDetail`; its HTML goes through the sanitiser before it is shown. */
export interface NoticeDetail {
  richText?: string | null;
  [field: string]: unknown;
}
