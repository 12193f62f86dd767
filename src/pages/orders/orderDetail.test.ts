/*
 * Mounts the order detail screen against mocked order and coupon requests and plays the platform's
 * part by hand. screen() supplies a page entry and waits for the sections, then open() fires the
 * load and show hooks, which must come after mounting. From there the tests move fake time, settle
 * promises and emit updateOrderInfo to trigger further reads. What they check is when requests go
 * out and what the screen keeps showing after poor replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { Envelope } from '@/api/types';
import type { Order } from '@/api/orderTypes';
import type { OwnedCoupon } from '@/api/couponTypes';
import { bus } from '@/events';
import { PAGE_KEY } from '@/platform/screen/lifecycle';
import { runHooks, type PageEntry } from '@/platform/screen/router';

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories use have to be created in
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({
  getOrderInfo: vi.fn<(a: { orderMainId: unknown }) => Promise<Envelope<Partial<Order>> | undefined>>(),
  getAvailableCoupon: vi.fn<(a: unknown) => Promise<Envelope<OwnedCoupon[]> | undefined>>(),
}));
// Replaces the whole module: a test that taps a control which sends another order request must add
// that function here.
vi.mock('@/api/order', () => ({ getOrderInfo: api.getOrderInfo }));
vi.mock('@/api/coupon', () => ({ getAvailableCoupon: api.getAvailableCoupon }));
// The id 1001 and party type 10020 come back in the expected coupon request as id and appType.
vi.mock('@/store/store', () => ({
  currentCarrier: () => ({ id: '1001', phone: '13800000001', partyType: 10020 }),
}));
// The route map reads its own order; it is not what these tests look at.
vi.mock('@/components/orders/amap/amap.vue', () => ({
  default: defineComponent(() => () => h('div')),
}));

import orderDetail from './orderDetail.vue';

const ok = <T>(data: T): Envelope<T> => ({ code: 200, message: 'ok', data });
/**
 * Carries a deposit of 50 by default; overrides are spread last, so they win.
 */
const order = (f: Partial<Order> = {}): Partial<Order> => ({
  id: '5001',
  status: 10030,
  isMessageFee: true,
  messageFee: 50,
  isCarrierPay: 10010,
  ...f,
});
const coupon = (face: number): OwnedCoupon => ({
  id: `c${face}`,
  couponMain: { id: 'm', type: 10030, usedAmount: face, used: 10022 },
});

/**
 * The Promise executor runs synchronously, so resolve is already the real one when it is returned;
 * the empty function only satisfies the type checker.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const opened: (() => void)[] = [];

/**
 * The Host wrapper is needed because provided values reach descendants only, so the entry must
 * come from a parent of the screen.
 */
async function screen() {
  const entry = {
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      titleButtonTap: [],
    },
    cleanups: [],
  } as unknown as PageEntry;
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry);
      return () => h(orderDetail);
    },
  });
  const wrapper = mount(Host);
  // The sections are asked for once the screen's first frame is shown: three frames and a task later.
  for (let frame = 0; frame < 3; frame++) vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
  // Moving the clock doesn't finish dynamic imports, so they are awaited separately.
  await vi.dynamicImportSettled();
  opened.push(() => {
    // splice(0) empties the list as it reads it, so cleanups already run by unload() aren't run a
    // second time here.
    for (const fn of entry.cleanups.splice(0)) fn();
    wrapper.unmount();
  });
  return {
    wrapper,
    open(orderId = '5001') {
      runHooks(entry, 'load', { orderId });
      runHooks(entry, 'show');
    },
    unload() {
      for (const fn of entry.cleanups.splice(0)) fn();
    },
  };
}

beforeEach(() => {
  // Installed before mounting, so the frames and delays the screen asks for fall under the test's
  // clock.
  vi.useFakeTimers();
  api.getOrderInfo.mockReset();
  api.getAvailableCoupon.mockReset();
});
afterEach(() => {
  // Screens close while the fake clock is still in place, and emptying the list keeps them out of
  // the next test's teardown.
  for (const close of opened.splice(0)) close();
  vi.useRealTimers();
});

describe('order detail screen', () => {
  it('asks for the coupons 300 ms after opening, with the deposit of the order read', async () => {
    api.getOrderInfo.mockResolvedValue(ok(order()));
    api.getAvailableCoupon.mockResolvedValue(ok([coupon(5), coupon(60)]));
    const s = await screen();
    s.open();
    await flushPromises();
    expect(api.getAvailableCoupon).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(api.getAvailableCoupon).toHaveBeenCalledExactlyOnceWith({
      form: { id: '1001', appType: 10020, used: 10022, withSn: null },
    });
    await flushPromises();
    // Against a deposit of 50 the row shows the coupon of 5, not the one of 60, which exceeds the
    // deposit.
    expect(s.wrapper.get('[data-testid="summary-row-open"] .red').text()).toBe('-5元');
  });

  it('waits for a slow first read before asking for the coupons', async () => {
    const slow = deferred<Envelope<Partial<Order>>>();
    // Only the first read hangs; later ones answer undefined at once.
    api.getOrderInfo.mockReturnValueOnce(slow.promise).mockResolvedValue(undefined);
    api.getAvailableCoupon.mockResolvedValue(ok([coupon(5)]));
    const s = await screen();
    s.open();
    // 2000 ms is far beyond the usual 300, so the silence proves that the read holds the coupons
    // back, not the timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(api.getAvailableCoupon).not.toHaveBeenCalled();
    slow.resolve(ok(order()));
    await flushPromises();
    expect(api.getAvailableCoupon).toHaveBeenCalledOnce();
  });

  it('reads the order again on updateOrderInfo, and no more once unloaded', async () => {
    api.getOrderInfo.mockResolvedValue(ok(order({ status: 10030 })));
    api.getAvailableCoupon.mockResolvedValue(ok([]));
    const s = await screen();
    s.open();
    await flushPromises();
    // Counting from here keeps the test independent of how many reads opening takes.
    const reads = api.getOrderInfo.mock.calls.length;
    api.getOrderInfo.mockResolvedValue(
      ok(order({ isPushDriver: true, memberDriver: { corporateName: '王师傅' } })),
    );
    bus.emit('updateOrderInfo');
    await flushPromises();
    expect(api.getOrderInfo).toHaveBeenCalledTimes(reads + 1);
    expect(api.getOrderInfo).toHaveBeenLastCalledWith({ orderMainId: '5001' });
    expect(s.wrapper.get('[data-testid="driver-card"]').text()).toContain('由王师傅负责运输');
    s.unload();
    bus.emit('updateOrderInfo');
    expect(api.getOrderInfo).toHaveBeenCalledTimes(reads + 1);
  });

  it('keeps the order shown when a read fails or answers nonsense', async () => {
    api.getOrderInfo.mockResolvedValue(ok(order({ goodsName: '电子产品' })));
    api.getAvailableCoupon.mockResolvedValue(undefined);
    const s = await screen();
    s.open();
    await flushPromises();
    // Covers an error code, no reply at all, and two successes whose data is no order: null and an
    // array. Each is queued for one read, and the name must survive every time.
    for (const reply of [{ code: 500, message: 'x' }, undefined, ok(null), ok([1, 2])] as never[]) {
      api.getOrderInfo.mockResolvedValueOnce(reply);
      bus.emit('updateOrderInfo');
      await flushPromises();
      expect(s.wrapper.get('.head__name').text()).toBe('电子产品');
    }
    s.unload();
  });

  it('keeps the goods photos of an earlier read when a later one carries none', async () => {
    api.getOrderInfo.mockResolvedValue(ok(order({ orderType: 10020, goodsImg: '/a.png,/b.png' })));
    api.getAvailableCoupon.mockResolvedValue(undefined);
    const s = await screen();
    s.open();
    await flushPromises();
    // An empty text must not clear the two photos split from "/a.png,/b.png".
    api.getOrderInfo.mockResolvedValue(ok(order({ orderType: 10020, goodsImg: '' })));
    bus.emit('updateOrderInfo');
    await flushPromises();
    expect(s.wrapper.findAll('.photos__item').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png']);
    s.unload();
  });
});
