/*
 * Checks how an account message is turned into a pay type name and into labelled rows, including
 * messages whose account record is null or undefined.
 */
import { describe, expect, it } from 'vitest';
import type { MessageRecord } from '@/api/messageTypes';
import { accountRows, payTypeName } from './messageTexts';

const message = (accountRecord: MessageRecord['accountRecord']): MessageRecord => ({
  id: 'm',
  orderId: '5002',
  accountRecord,
});

describe('account message texts', () => {
  // The last code is text, cast to pass the type check: the lookup must accept both forms.
  it.each([
    [10020, '支付宝'],
    [10050, '银行卡'],
    [10070, '余额'],
    ['10060', '抖音'],
  ])('pay type %s reads %s', (payType, name) => {
    expect(payTypeName(message({ payType: payType as number }))).toBe(name);
  });

  it('a message without an account record names no pay type and leaves its rows empty', () => {
    expect(payTypeName(message(null))).toBe('');
    expect(accountRows(message(undefined))).toEqual([
      ['交易方式', ''],
      ['交易说明', undefined],
      ['订单号', '5002'],
      ['三方单号', undefined],
      ['交易时间', ''],
    ]);
  });

  it('writes the time of the account record, not of the message', () => {
    // The two times differ so that a mix-up would show. The expected clock part is unpadded:
    // 09:05:07 becomes 9:5:7.
    const rows = accountRows({
      ...message({ createTime: '2022-03-05 09:05:07' }),
      createTime: '2023-01-01 00:00:00',
    });
    expect(rows.find(([label]) => label === '交易时间')?.[1]).toBe('2022年3月5日 9:5:7');
  });
});
