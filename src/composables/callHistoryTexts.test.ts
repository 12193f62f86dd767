/*
 * Table-driven checks of the call history's text helpers, which take plain values and return a
 * text, a record or a yes/no, so no mocks or set-up are needed. Most tables include missing or odd
 * input beside the ordinary rows, since the helpers must give a showable text for whatever the
 * back end sends.
 */
import { describe, expect, it } from 'vitest';
import {
  callDateText,
  callDirectionPicture,
  callSummary,
  callWeightVolume,
  counterpartOf,
  durationText,
  isCarrierCall,
  maskAddress,
} from './callHistoryTexts';

describe('call history texts', () => {
  it.each([
    ['2022-03-05 09:04:07', '2022年3月5日 09:04:07'],
    ['2022-12-25 23:59:00', '2022年12月25日 23:59:00'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('date %s reads %s', (text, shown) => expect(callDateText(text)).toBe(shown));

  // Zero minutes are left out but seconds are kept: 3600 gives one hour and "0秒", while 3725 is
  // 3600 + 2 × 60 + 5.
  it.each([
    [0, '0秒'],
    [45, '45秒'],
    [60, '1分0秒'],
    [75, '1分15秒'],
    [3600, '1小时0秒'],
    [3725, '1小时2分5秒'],
    [86399, '23小时59分59秒'],
    [undefined, '0秒'],
  ])('duration %s reads %s', (s, shown) => expect(durationText(s)).toBe(shown));

  // The cut falls after the first "县" or "区". In "合肥市区 庐阳" a blank follows at once, so the stars
  // go in without hiding anything; with neither character the address stays whole.
  it.each([
    ['安徽省合肥市蜀山区黄山路88号 3栋', '安徽省合肥市蜀山区**** 3栋'],
    ['安徽省肥东县撮镇', '安徽省肥东县****'],
    ['北京市朝阳区', '北京市朝阳区****'],
    ['合肥市区 庐阳', '合肥市区**** 庐阳'],
    ['安徽省合肥市', '安徽省合肥市'],
    [undefined, ''],
  ])('address %s is masked as %s', (a, shown) => expect(maskAddress(a)).toBe(shown));

  // Tonnes start above 1000, so 1000 itself stays in 公斤 and 1001 becomes 1.001吨.
  it.each([
    [2500, 12, '2.5吨12/立方'],
    [1000, 0, '1000公斤'],
    [800, undefined, '800公斤'],
    [0, 3, '0公斤3/立方'],
    [1001, null, '1.001吨'],
  ])('weight %s and volume %s read %s', (w, v, shown) =>
    expect(callWeightVolume({ goodsWeight: w, goodsVolume: v })).toBe(shown),
  );

  // Only the first entry decides the outcome; the rest just add to the count.
  it.each([
    [[{ callType: 2, callDuration: 0 }, {}, {}], '[3]条 [未接通]'],
    [[{ callType: 0, callDuration: 75 }, { callType: 2 }, {}], '[3]条 [通话时长1分15秒]'],
    [[{ callType: 1, callDuration: 0 }], '[1]条 [通话时长0秒]'],
    [[], '[0]条'],
    [null, '[0]条'],
  ])('summary of %j reads %s', (details, shown) => expect(callSummary(details)).toBe(shown));

  const rec = {
    phoneNoA: '13800000001',
    phoneNoAType: 10020,
    phoneNoB: '13900000009',
    phoneNoBType: 10010,
    memberA: { id: 'me' },
    memberB: { id: 'shipper' },
  };

  it('the counterpart is B when the carrier is A, else A', () => {
    expect(counterpartOf(rec, '13800000001')).toEqual({
      phone: '13900000009',
      type: 10010,
      member: { id: 'shipper' },
    });
    expect(counterpartOf(rec, '13900000009')).toEqual({
      phone: '13800000001',
      type: 10020,
      member: { id: 'me' },
    });
  });

  // Phone and party type must match on the same side of the record.
  it.each([
    ['A as carrier', rec, true],
    ['B as carrier', { ...rec, phoneNoA: '1', phoneNoB: '13800000001', phoneNoBType: 10020 }, true],
    ['A under another type', { ...rec, phoneNoAType: 10030 }, false],
    ['not a party', { ...rec, phoneNoA: '1' }, false],
  ])('a record with the login phone %s counts: %s', (_, r, counts) =>
    expect(isCarrierCall(r, '13800000001')).toBe(counts),
  );

  // Null and an empty text must not turn into 0, which would show them as outgoing.
  it.each([
    [0, 'phoneOutgoing'],
    ['0', 'phoneOutgoing'],
    [1, 'phoneIncoming'],
    [2, 'missedIncoming'],
    [null, 'missedIncoming'],
    [undefined, 'missedIncoming'],
    ['', 'missedIncoming'],
  ])('a call of type %j shows the %s picture', (callType, picture) => {
    expect(callDirectionPicture(callType)).toBe(`/static/24gf-${picture}.svg`);
  });
});
