import type { MessageRecord } from '@/api/messageTypes';
import { payTypeCaption } from '@/api/mineTypes';
import { dateTimeText } from '@/composables/accountFormats';

// What the account card and the bill write of an account message.

/** The pay type's name; empty for a message that carries no account record. */
export function payTypeName(item: MessageRecord): string {
  return item.accountRecord ? payTypeCaption(item.accountRecord.payType) : '';
}

/** The bill's labelled rows; the account card shows them without the order number. */
export function accountRows(item: MessageRecord): (readonly [string, unknown])[] {
  const a = item.accountRecord ?? undefined;
  return [
    ['交易方式', payTypeName(item)],
    ['交易说明', a?.changeTypeRemark],
    ['订单号', item.orderId],
    ['三方单号', a?.thirdOrderNo],
    ['交易时间', dateTimeText(a?.createTime)],
  ];
}
