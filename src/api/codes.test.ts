/*
 * Pins how numeric codes from the server become captions, flags and small view values for members,
 * orders, coupons, messages and drivers. Most tests map a list of codes through one function and
 * compare the whole result, then try values outside the table. What happens to an unknown code
 * differs by function: some fall back to a default caption, others return undefined, and callers
 * depend on which. The functions are called directly, with no shared state, so the tests can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import { couponButton, couponKindTitle, couponTypeTag, takenPercent } from './couponTypes';
import { applicationStateText, canInvite } from './driverTypes';
import { benefitDateLabel, canDeleteCategory, messageKind } from './messageTypes';
import { certificationButtonCaption, certificationLocked, ocrWords, payTypeCaption } from './mineTypes';
import { depositCardCaption, depositDetailCaption, goodsPictures, latestTrackingPoint } from './orderTypes';

describe('member code tables', () => {
  it('reads any pay type outside the table as "余额"', () => {
    // Array map also hands each function the index and the array, so a second parameter added to
    // payTypeCaption would receive 0, 1, 2 and so on here.
    expect([10010, 10020, 10030, 10040, 10050, 10060].map(payTypeCaption)).toEqual([
      '第三方平台',
      '支付宝',
      '微信',
      '余额',
      '银行卡',
      '抖音',
    ]);
    for (const v of [0, 10070, null, undefined, 'x']) expect(payTypeCaption(v)).toBe('余额');
    // A code that arrives as text is matched like the number, so the lookup must not depend on
    // strict number equality.
    expect(payTypeCaption('10020')).toBe('支付宝');
  });

  it('reads any certification status outside the table as not submitted', () => {
    expect([10010, 10020, 10030, 10040].map(certificationButtonCaption)).toEqual([
      '提交资质',
      '审核中',
      '已通过',
      '未通过',
    ]);
    for (const v of [0, 10050, null, undefined, '']) expect(certificationButtonCaption(v)).toBe('提交资质');
    // The form is locked while the caption reads 审核中 or 已通过. A rejected or unknown status leaves
    // it open, so the carrier can submit again.
    expect([10010, 10020, 10030, 10040, 99].map(certificationLocked)).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });

  it('reads OCR words under a caption, or nothing', () => {
    const result = { 姓名: { words: '张三' }, 住址: null };
    expect(ocrWords(result, '姓名')).toBe('张三');
    // A caption can be present with null in place of its words; reading it must give undefined,
    // not throw.
    expect(ocrWords(result, '住址')).toBeUndefined();
    expect(ocrWords(undefined, '姓名')).toBeUndefined();
  });
});

describe('order code tables', () => {
  it('gives the deposit words of card and detail', () => {
    expect(depositCardCaption[10010]).toBe('待付定金');
    expect(depositCardCaption[10060]).toBe('已付订金');
    // The second argument picks the closing words: for 10030, true gives 待退还 and false gives 待入账.
    expect(depositDetailCaption(10010, true)).toEqual({ first: '(待支付)', second: '退还' });
    expect(depositDetailCaption(10050, false)).toEqual({ first: '已支付', second: '不退还' });
    expect(depositDetailCaption(10030, true)).toEqual({ first: '已支付', second: '待退还' });
    expect(depositDetailCaption(10030, false)).toEqual({ first: '已支付', second: '待入账' });
    expect(depositDetailCaption(10040, undefined)).toEqual({ first: '已支付', second: '已入账' });
    // This state has no second part, so a caller must cope with its absence. The brackets are
    // full-width here, unlike those of 10010, and the comparison is exact.
    expect(depositDetailCaption(10060, true)).toEqual({ first: '（已退还）' });
    expect(depositDetailCaption(12345, true)).toBeUndefined();
  });

  it('takes element 0 of the track as the latest position', () => {
    // The points carry no time, so position alone decides; the function relies on the list
    // arriving newest first.
    const track = [{ address: 'newest' }, { address: 'middle' }, { address: 'oldest' }];
    expect(latestTrackingPoint({ orderRealtimeTrackingList: track })).toEqual({ address: 'newest' });
    expect(latestTrackingPoint({})).toBeUndefined();
    expect(latestTrackingPoint({ orderRealtimeTrackingList: null })).toBeUndefined();
  });

  it('splits goods pictures, none when empty or absent', () => {
    expect(goodsPictures('http://a/1.jpg')).toEqual(['http://a/1.jpg']);
    expect(goodsPictures('http://a/1.jpg,http://a/2.jpg')).toEqual(['http://a/1.jpg', 'http://a/2.jpg']);
    // Splitting an empty string on a comma yields one empty entry, which would show as a broken
    // picture, so empty input needs its own case.
    for (const v of ['', null, undefined]) expect(goodsPictures(v)).toEqual([]);
  });
});

describe('coupon code tables', () => {
  it('tags and titles coupons, with the defaults for any other value', () => {
    // Undefined gets the same tag as 10030 because that tag is also the default, while the text
    // '10010' still finds its own entry.
    expect([10010, 10020, 10030, undefined, '10010'].map(couponTypeTag)).toEqual([
      '满减券',
      '叠加满减券',
      '无门槛券',
      '无门槛券',
      '满减券',
    ]);
    // The kind sits one level down, in a couponType object inside the coupon. With no kind the
    // helper passes null for that object, which covers a coupon without type data.
    const title = (kind?: number) =>
      couponKindTitle({ couponType: kind === undefined ? null : { couponType: kind } });
    // Several kinds share a title, for example 10022 and 10032; 10099 is in no group and takes the
    // general title, as does a missing kind.
    expect([10010, 10030, 10011, 10031, 10012, 10022, 10032, 10099, undefined].map(title)).toEqual([
      '平台优惠券',
      '平台优惠券',
      '新人优惠券',
      '新人优惠券',
      '权益优惠券',
      '保证金抵扣券',
      '保证金抵扣券',
      '优惠券',
      '优惠券',
    ]);
    expect(couponKindTitle(undefined)).toBe('优惠券');
  });

  it("sets the coupon centre's button by status and holding", () => {
    // With status 10010 the holding decides: not yet received gives the one active button, already
    // received disables it. The other statuses are inactive without isReceive being given.
    expect(couponButton({ status: 10010, isReceive: false })).toEqual({ text: '立即领取', active: true });
    expect(couponButton({ status: 10010, isReceive: true })).toEqual({ text: '已领取', active: false });
    expect(couponButton({ status: 10020 })).toEqual({ text: '已抢光', active: false });
    expect(couponButton({ status: 10030 })).toEqual({ text: '已结束', active: false });
    // A status outside the known ones falls back to the inactive 已领取 button, so an unknown code
    // never offers a claim.
    expect(couponButton({ status: 10090 })).toEqual({ text: '已领取', active: false });
  });

  it('rounds the taken share halves up, and gives 0 without a quota', () => {
    // 3 of 8 is 37.5 and becomes 38, 1 of 8 is 12.5 and becomes 13, while 1 of 3 drops to 33. A
    // quota of 0 must be caught before dividing, since 5 / 0 is Infinity.
    expect(takenPercent(3, 8)).toBe(38);
    expect(takenPercent(1, 8)).toBe(13);
    expect(takenPercent(1, 3)).toBe(33);
    expect(takenPercent(5, 0)).toBe(0);
    expect(takenPercent(undefined, 10)).toBe(0);
  });
});

describe('message and fleet code tables', () => {
  it('sorts business types into their ranges, lower bound in and upper out', () => {
    // The edges matter most: 10199 is still an order message and 10200 already a notice; 10499 is
    // the last account code, as 10500 below has no kind.
    expect([10100, 10199, 10200, 10299, 10300, 10400, 10499].map(messageKind)).toEqual([
      'order',
      'order',
      'notice',
      'notice',
      'benefit',
      'account',
      'account',
    ]);
    for (const v of [10099, 10500, null, 'x']) expect(messageKind(v)).toBeUndefined();
    // 10250 lies in the notice range, which can't be deleted, while order and benefit codes can.
    // With no type there is no kind, and deletion is refused.
    expect(canDeleteCategory(10250)).toBe(false);
    expect(canDeleteCategory(10150)).toBe(true);
    expect(canDeleteCategory(undefined)).toBe(false);
    expect(canDeleteCategory(10300)).toBe(true);
    expect(benefitDateLabel(10310)).toBe('生效时间');
    expect(benefitDateLabel(10320)).toBe('到期时间');
  });

  it('shows application states, and offers an invitation unless accepted', () => {
    // Unlike pay types, an unknown application state has no default caption, so the caller gets
    // undefined and must handle it.
    expect([10010, 10020, 10030, 10040, undefined].map(applicationStateText)).toEqual([
      '未处理',
      '已添加',
      '已拒绝',
      undefined,
      undefined,
    ]);
    // Only 10020, shown as 已添加, blocks an invitation. A driver who refused (10030) can be invited
    // again, and a missing state counts as not accepted.
    expect([10010, 10020, 10030, undefined, null].map(canInvite)).toEqual([true, false, true, true, true]);
  });
});
