/*
 * Mounts the owned coupon card and the offer card with small variations of one template and checks
 * the text, stamp and button state they render. Each case changes only the fields it is about, and
 * the offer card is also tapped to see whether it emits receiveCoupon.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { CouponTemplate, OwnedCoupon } from '@/api/couponTypes';
import couponItem from './couponItem.vue';
import grabCouponItem from './grabCouponItem.vue';

/**
 * The overrides are spread last, so a field given as undefined replaces its default; the cases
 * with missing counts or a missing kind rely on that.
 */
const template = (f: Partial<CouponTemplate> = {}): CouponTemplate => ({
  id: '1',
  title: '满100减15',
  type: 10010,
  couponType: { couponType: 10020 },
  usedAmount: 15,
  withAmount: 100,
  remarks: '仅限订金',
  status: 10010,
  takeCount: 1,
  quota: 8,
  isReceive: false,
  ...f,
});

const kind = (w: ReturnType<typeof mount>) => w.find('.coupon__kind').text();

describe('owned coupon card', () => {
  it('writes the face value, threshold, title, end date and terms', () => {
    const w = mount(couponItem, {
      props: {
        item: { id: 'c', status: 10010, validEndTime: '2022-03-05 09:05:07', couponMain: template() },
      },
    });
    expect(kind(w)).toBe('平台优惠券');
    expect(w.find('.coupon__amount').text()).toBe('¥15');
    expect(w.find('.coupon__threshold').text()).toBe('满100元可用');
    // Month and day lose their leading zeros and the time is dropped: 2022-03-05 09:05:07 reads
    // 2022年3月5日.
    expect(w.text()).toContain('有效期至：2022年3月5日');
    expect(w.find('.coupon__foot').text()).toBe('领取须知：仅限订金');
    expect(w.find('.owned__stamp').exists()).toBe(false);
  });

  // A stamp needs both the greyed flag and status 10020 or 10030; the last two rows each fail one
  // of these conditions.
  it.each([
    [10020, true, '已使用'],
    [10030, true, '已过期'],
    [10040, true, undefined],
    [10020, false, undefined],
  ])('status %s greyed %s: stamp %s', (status, isInvalid, stamp) => {
    const w = mount(couponItem, { props: { item: { id: 'c', status, couponMain: template() }, isInvalid } });
    expect(w.find('.coupon').classes('coupon--greyed')).toBe(isInvalid);
    const img = w.find('.owned__stamp');
    expect(img.exists() ? img.attributes('alt') : undefined).toBe(stamp);
  });

  it('without a template: ¥0, no title; a template without kind reads "优惠券"', () => {
    const bare = mount(couponItem, { props: { item: { id: 'c' } as OwnedCoupon } });
    expect(bare.find('.coupon__amount').text()).toBe('¥0');
    expect(kind(bare)).toBe('');
    expect(bare.find('.coupon__icon').attributes('src')).toBe('/static/coupon.png');
    const noKind = mount(couponItem, {
      props: { item: { id: 'c', couponMain: template({ couponType: null, type: 10030, usedAmount: 5 }) } },
    });
    expect(kind(noKind)).toBe('优惠券');
    // For type 10030 the threshold is the face value plus 0.01, so 5 gives 5.01 and the template's
    // withAmount of 100 is not used.
    expect(noKind.find('.coupon__threshold').text()).toBe('满5.01元可用');
  });
});

describe('offer card', () => {
  // Text amounts count as numbers: '20' gives 20.01. The share is rounded, 1 of 8 being 12.5 and
  // shown as 13%, and a quota of zero or none shows 0% instead of a division by zero.
  it.each([
    [template({ type: '10020', withAmount: '50.5' }), '满50.5元可用', '叠加满减券', '1/8', '券已领13%'],
    [
      template({ type: 10030, usedAmount: '20', takeCount: 0, quota: 10 }),
      '满20.01元可用',
      '无门槛券',
      '0/10',
      '券已领0%',
    ],
    [template({ takeCount: 3, quota: 0 }), '满100元可用', '满减券', '3/0', '券已领0%'],
    [template({ takeCount: undefined, quota: undefined }), '满100元可用', '满减券', '0/0', '券已领0%'],
  ])('%#: threshold, tag and the share taken', (item, threshold, tag, count, share) => {
    const w = mount(grabCouponItem, { props: { item } });
    expect(w.find('.coupon__threshold').text()).toBe(threshold);
    expect(w.find('.van-tag').text()).toBe(tag);
    expect(w.find('[data-testid=coupon-taken]').text()).toBe(`${count}${share}`);
  });

  it('an offer without a kind record has no title', () => {
    expect(kind(mount(grabCouponItem, { props: { item: template({ couponType: undefined }) } }))).toBe('');
  });

  // isReceive decides the label only at status 10010. The template's default is false, so the
  // 10050 row reads 已领取 from its status alone.
  it.each([
    [{ status: 10010, isReceive: false }, '立即领取', 1],
    [{ status: 10010, isReceive: true }, '已领取', 0],
    [{ status: 10020 }, '已抢光', 0],
    [{ status: 10030 }, '已结束', 0],
    [{ status: 10050 }, '已领取', 0],
  ])('%o: "%s"; a tap grabs %d times', async (f, text, grabs) => {
    const w = mount(grabCouponItem, { props: { item: template(f) } });
    const button = w.find('.offer__button');
    expect(button.text()).toBe(text);
    await button.trigger('click');
    // emitted gives undefined for an event that never fired, so the empty list stands in to make
    // the expected count 0.
    expect(w.emitted('receiveCoupon') ?? []).toHaveLength(grabs);
  });
});
