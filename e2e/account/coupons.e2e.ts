/*
 * Checks what a carrier sees on the coupon list, in the coupon centre and in the coupon history,
 * driving the app through a browser. Each test signs in, opens a screen by its address and waits
 * for a known number of cards before it goes on. `Control` gives the other half of the proof: it
 * lists the requests that reached the back end and makes a chosen endpoint refuse or answer late.
 * A fault has to be set before the tap whose request it is meant for.
 */
import { CERTIFIED, expect, test } from '../support/fixtures';
import { openApp, pressBack, toast, topScreen } from '../support/app';
import { Control } from '../support/control';
import { scrollToEnd } from '../support/gestures';
import { expectPicture } from '../support/pictures';
import { shot } from '../support/shots';

const COUPONS = '/pages/myService/coupon/coupon';
const OWNED_LIST = '/member-service/api/member-coupon/list';
const OFFERS = '/member-service/api/coupon-main/listByMemberId';
const GRAB = '/member-service/api/member-coupon/save/post';
/** A carrier that holds no coupon yet. */
const NO_COUPONS = '13800000003';

test.describe('coupons', () => {
  test('the five tabs: paging, greyed and stamped cards, and a late reply of a tab left behind', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { address: COUPONS });
    const screen = topScreen(page);
    const cards = screen.getByTestId('coupon');
    // The carrier holds 12 coupons and a page has 10, so the first read shows 10 and the scroll
    // below brings the last 2.
    await expect(cards).toHaveCount(10);
    // Coupons without a picture of their own, and the link to the centre, show the coupon picture.
    await expectPicture(screen.locator('.coupons__link img'), '/static/coupon.png');
    await expectPicture(cards.first().locator('.coupon__icon'), '/static/coupon.png');
    await expect(screen.getByRole('status')).toHaveText('轻轻上拉');
    await scrollToEnd(page);
    await expect(cards).toHaveCount(12);
    await expect(screen.getByRole('status')).toHaveText('已经到底了');
    // Greyed are the used and the expired cards together: 3 + 2 = 5 of the 12.
    await expect(screen.locator('.coupon--greyed')).toHaveCount(5);
    await expect(screen.getByRole('img', { name: '已使用' })).toHaveCount(3);
    await expect(screen.getByRole('img', { name: '已过期' })).toHaveCount(2);
    await shot(page, 'coupons-all', { full: true });

    await screen.getByRole('tab', { name: '已使用' }).click();
    await expect(cards).toHaveCount(3);
    await expect(screen.locator('.coupon--greyed')).toHaveCount(3);
    // Read after the tab shows its 3 cards, so the last body surely belongs to 已使用. The first body
    // comes from the opening tab, which leaves `status` out instead of sending some value for
    // "all".
    const bodies = (await control.requests({ path: OWNED_LIST })).map((r) => JSON.parse(r.body));
    expect(bodies[0]).not.toHaveProperty('status');
    expect(bodies[bodies.length - 1]).toMatchObject({ memberType: 10020, status: 10020 });

    await screen.getByRole('tab', { name: '未生效' }).click();
    await expect(cards).toHaveCount(2);
    await expect(screen.locator('.coupon--greyed')).toHaveCount(0);

    // "未使用" answers late; the carrier has moved on to "已过期" meanwhile.
    await control.fault({ method: 'POST', path: OWNED_LIST, reply: { delayMs: 1500 } });
    await screen.getByRole('tab', { name: '未使用' }).click();
    await screen.getByRole('tab', { name: '已过期' }).click();
    await expect(cards).toHaveCount(2);
    // The wait outlasts the 1500 ms delay, so the late reply has arrived before the cards are
    // counted again.
    await page.waitForTimeout(1800);
    await expect(cards).toHaveCount(2);
    // 未生效 showed two cards as well; the stamp is what proves that these two are the expired ones.
    await expect(screen.getByRole('img', { name: '已过期' })).toHaveCount(2);

    // A refused read empties the list.
    await control.fault({ method: 'POST', path: OWNED_LIST, reply: { code: 500, message: '系统繁忙' } });
    await screen.getByRole('tab', { name: '全部' }).click();
    await expect(screen.getByText('没有优惠券')).toBeVisible();
    // The refusal shows only as the empty list; its message must not come up as a toast.
    await expect(toast(page)).toBeHidden();
  });

  test('a grab in the coupon centre; a refused grab says why; back on the list, page 1 again', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(NO_COUPONS);
    await openApp(page, { address: COUPONS });
    const screen = topScreen(page);
    await expect(screen.getByText('没有优惠券')).toBeVisible();
    await shot(page, 'coupons-empty');
    await screen.getByRole('button', { name: /领券中心/ }).click();

    const centre = topScreen(page);
    await expect(centre.getByText('天天有惊喜')).toBeVisible();
    const offers = centre.getByTestId('coupon');
    await expect(offers).toHaveCount(10);
    const first = offers.filter({ hasText: '立即领取' }).first();
    await expect(offers.filter({ hasText: '已抢光' })).toHaveCount(1);
    await expect(offers.filter({ hasText: '已结束' })).toHaveCount(1);
    await shot(page, 'coupon-centre', { full: true });

    // The fault serves one request: the next grab goes to the same path and succeeds without any
    // reset.
    await control.fault({ method: 'POST', path: GRAB, reply: { code: 500, message: '优惠券已抢光' } });
    await first.getByRole('button', { name: '立即领取' }).click();
    await expect(toast(page)).toHaveText('优惠券已抢光');
    await expect(offers).toHaveCount(10);

    // Counted after the refused grab, so the comparison below covers the successful one alone: it
    // must cause exactly one new read, of page 1.
    const before = (await control.requests({ path: OFFERS })).length;
    // Addressed by position, because `first` filters on 立即领取 and would move on to another card
    // once this one reads 已领取.
    await offers.nth(0).getByRole('button', { name: '立即领取' }).click();
    await expect(toast(page)).toHaveText('领取成功');
    await expect(offers.nth(0).getByRole('button', { name: '已领取' })).toBeVisible();
    const after = await control.requests({ path: OFFERS });
    expect(after.length).toBe(before + 1);
    expect(after[after.length - 1].query).toMatchObject({ page: '1', size: '10', memberType: '10020' });
    const grabs = await control.requests({ path: GRAB });
    expect(JSON.parse(grabs[grabs.length - 1].body)).toMatchObject({ couponMainId: expect.any(String) });

    await pressBack(page);
    // The carrier began with no coupon, so this one card shows both that the grab was kept and
    // that the list was read again on return.
    await expect(topScreen(page).getByTestId('coupon')).toHaveCount(1);
  });
});

test('the coupon history: three tabs over a placeholder card', async ({ page, request, signInAs }) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  // Emptied before the app opens, so the zero at the end covers the whole visit, the change of tab
  // included.
  await control.clearRequests();
  await openApp(page, { address: '/pages/myService/coupon/couponHistory' });
  const screen = topScreen(page);
  await expect(screen.getByRole('tab')).toHaveText(['全部', '已使用', '已过期']);
  await expect(screen.getByTestId('coupon')).toHaveCount(1);
  await expect(screen.getByText('上拉，加载更多')).toBeVisible();
  await screen.getByRole('tab', { name: '已过期' }).click();
  expect(await control.requests({ path: OWNED_LIST })).toHaveLength(0);
  await shot(page, 'coupon-history');
});
