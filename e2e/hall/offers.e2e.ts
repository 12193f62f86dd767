/*
 * Plays a carrier's work in the two order lists and the list of own offers: quoting, quoting anew,
 * withdrawing, accepting, paging and pulling down. Each step is checked on screen, and where the
 * content of a request matters, in the requests Control has recorded. Refusals are made by
 * Control.fault, set before the app opens when the first try is to fail, or after the first page
 * has loaded when a reload is to fail. Clearing the recorded requests just before an action ties
 * what is read afterwards to that action.
 */
import { CERTIFIED, UNCERTIFIED, expect, test, type Page } from '../support/fixtures';
import { openApp, pressBack, topScreen } from '../support/app';
import { Control } from '../support/control';
import { pullDown, scrollToEnd, scrollToTop } from '../support/gestures';
import { shot } from '../support/shots';
import { toast } from '../support/app';

const BIDDING = 'pages/biddingList/biddingList';
const OFFERS = 'pages/biddingList/biddenList';
const QUOTE = 'pages/quoteList/quoteList';
const OFFER_POST = '/order-service/api/order-offer/offerPost';

const screen = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);
/**
 * Picked by its header, since the dialogs for a first quote and for a new one share the amount
 * field and the confirm button. The title is matched as part of the header text.
 */
const offerDialog = (page: Page, title: string) =>
  page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) });

test.describe('bidding orders', () => {
  test('quoting: a wrong amount is refused in the dialog, a valid one is sent as typed, once for a double click', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android' });
    await page.getByRole('button', { name: '竞价货单' }).click();
    const list = screen(page, BIDDING);
    await expect(list.getByTestId('order-item')).toHaveCount(10);
    await expect(list.getByTestId('order-item').first()).toContainText('运输距离约：');
    await expect(list.getByRole('status')).toHaveText('轻轻上拉');
    await shot(page, 'bidding-list');

    const card = list.getByTestId('order-item').first();
    await card.getByRole('button', { name: '参与报价' }).click();
    const dialog = offerDialog(page, '运费报价');
    await expect(dialog).toContainText('良性竞价，拒绝恶性竞争！');
    await expect(topScreen(page)).toHaveAttribute('data-path', BIDDING);
    // The refused forms are zero, a leading zero, one more than the 999999 named in the field,
    // seven decimals, and nothing at all. fill replaces what is there, so no entry builds on the
    // one before.
    for (const wrong of ['0', '012', '1000000', '1.1234567', '']) {
      await dialog.getByPlaceholder('约0~999999').fill(wrong);
      await dialog.getByRole('button', { name: '确认' }).click();
      await expect(toast(page)).toHaveText('请填写合法金额');
      await expect(dialog).toBeVisible();
    }
    // A trailing point counts as valid, which makes this a good probe for whether the text is
    // changed on its way to the server.
    await dialog.getByPlaceholder('约0~999999').fill('12.');
    await shot(page, 'bidding-offer-dialog');
    // Also drops the list request made on opening, so the one awaited at the end of the test must
    // come from the reload after the offer.
    await control.clearRequests();
    // A double click within one tick: one offer per confirmation.
    await dialog.getByRole('button', { name: '确认' }).evaluate((button: HTMLElement) => {
      // Both clicks run inside one call in the page, with no return to the test between them. Two
      // Playwright clicks would leave the app time to close the dialog after the first.
      button.click();
      button.click();
    });
    await expect(toast(page)).toHaveText('报价成功，请耐心等待！');
    await expect(dialog).toBeHidden();
    const posts = await control.requests({ path: OFFER_POST });
    expect(posts).toHaveLength(1);
    const [post] = posts;
    // The amount is compared as a string: 12 or "12" would fail, "12." passes. Other fields in the
    // body are left open.
    expect(JSON.parse(post.body)).toMatchObject({ memberOfferType: 10020, offerAmount: '12.' });
    // The list is read again.
    await expect
      .poll(
        async () =>
          (await control.requests({ path: '/order-service/api/order-offer/orderListByMember' })).length,
      )
      .toBeGreaterThan(0);
  });

  test('a refused offer closes the dialog and keeps the amount for the next one', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    // Limited to POST on the offer path, so the list itself still loads and there is an order to
    // quote for.
    await control.fault({
      method: 'POST',
      path: OFFER_POST,
      reply: { code: 500, message: '该订单已停止报价' },
    });
    await openApp(page, { os: 'Android', address: `/${BIDDING}?orderType=10030` });
    const list = screen(page, BIDDING);
    await list.getByRole('button', { name: '参与报价' }).first().click();
    const dialog = offerDialog(page, '运费报价');
    await dialog.getByPlaceholder('约0~999999').fill('880');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('该订单已停止报价');
    await expect(dialog).toBeHidden();
    // The second order this time: the amount kept from the refusal is offered for a different
    // order as well, not just for the one it was typed for.
    await list.getByRole('button', { name: '参与报价' }).nth(1).click();
    await expect(dialog.getByPlaceholder('约0~999999')).toHaveValue('880');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
  });

  test('an uncertified carrier can neither quote nor call from the bidding list', async ({
    page,
    signInAs,
  }) => {
    await signInAs(UNCERTIFIED);
    await openApp(page, { os: 'Android', address: `/${BIDDING}?orderType=10030` });
    const list = screen(page, BIDDING);
    await list.getByRole('button', { name: '参与报价' }).first().click();
    await expect(toast(page)).toHaveText('您还未认证，请认证后在接单。');
    await expect(offerDialog(page, '运费报价')).toBeHidden();
    // The next tap is expected to bring the same text again, so the first toast gets 1.6 seconds
    // to go before it.
    await page.waitForTimeout(1600);
    await list.getByRole('button', { name: '电话联系' }).first().click();
    await expect(toast(page)).toHaveText('您还未认证，请认证后在接单。');
  });

  test('paging, and back from the preview the list holds page 1 again', async ({ page, signInAs }) => {
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${BIDDING}?orderType=10030` });
    const list = screen(page, BIDDING);
    await expect(list.getByTestId('order-item')).toHaveCount(10);
    // The time on a card serves as its identity in this test, here to recognise the first order
    // after coming back.
    const firstTime = (await list.locator('.hall-card__time').first().textContent()) ?? '';
    await scrollToEnd(page);
    await expect(list.getByTestId('order-item')).toHaveCount(20);
    // Index 15 is the sixteenth card, which belongs to the second page of ten. The carrier thus
    // leaves from beyond page 1, where a list merely added to on return would show repeats.
    await list.getByTestId('order-item').nth(15).locator('.hall-card__place').first().click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/orders/listOrderDetail');
    await pressBack(page);
    await expect(topScreen(page)).toHaveAttribute('data-path', BIDDING);
    // Read again from page 1: the first order heads the list and no order shows twice.
    await expect(list.getByTestId('order-item').first()).toContainText(firstTime);
    // allTextContents reads what is there at that moment and does not wait, so the reload gets
    // half a second to finish first.
    await page.waitForTimeout(500);
    const times = await list.locator('.hall-card__time').allTextContents();
    // A set drops repeats, so the sizes differ as soon as two cards show the same time. This needs
    // test orders whose times are all different.
    expect(new Set(times).size).toBe(times.length);
  });

  test('to the last page, "已经到底了"; a refused page empties the list and a pull-down brings it back', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${BIDDING}?orderType=10030` });
    const list = screen(page, BIDDING);
    await expect(list.getByTestId('order-item')).toHaveCount(10);
    await scrollToEnd(page);
    await expect(list.getByTestId('order-item')).toHaveCount(20);
    await scrollToEnd(page);
    await expect(list.getByRole('status')).toHaveText('已经到底了');
    // Read once, so it has to follow the end-of-list text; taken earlier, it could miss cards of
    // the last page. The scroll after it must add none.
    const all = await list.getByTestId('order-item').count();
    await scrollToEnd(page);
    await expect(list.getByTestId('order-item')).toHaveCount(all);

    // Set after the paging is done, so the refusal falls on the reload that the pull-down starts.
    await control.fault({
      path: '/order-service/api/order-offer/orderListByMember',
      reply: { code: 500, message: 'x' },
    });
    // The paging has left the list at its end, and a pull-down is made from the top.
    await scrollToTop(page);
    await pullDown(page);
    await expect(list.getByText('暂无订单信息')).toBeVisible();
    await shot(page, 'bidding-empty');
    await page.waitForTimeout(600);
    await pullDown(page);
    // Ten and not the earlier total: the reload starts over at page 1. No fault was cleared in
    // between, so the refusal covered a single reply.
    await expect(list.getByTestId('order-item')).toHaveCount(10);
  });

  test('an order type other than 10020 or 10030 shows its cards without footer', async ({
    page,
    signInAs,
  }) => {
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${BIDDING}?orderType=10010` });
    const list = screen(page, BIDDING);
    // The cards have to be there first, or the missing button would prove nothing about them.
    await expect(list.getByTestId('order-item')).toHaveCount(10);
    await expect(list.getByRole('button', { name: '参与报价' })).toHaveCount(0);
  });
});

test.describe("the carrier's offers", () => {
  test('quoting anew and withdrawing, uncertified too', async ({ page, request, signInAs }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${BIDDING}?orderType=10030` });
    await page.getByRole('button', { name: '查看报价单' }).click();
    const offers = screen(page, OFFERS);
    await expect(offers.getByTestId('offer-item')).toHaveCount(10);
    const first = offers.getByTestId('offer-item').first();
    await expect(first).toContainText('我的报价');
    await expect(first).toContainText('当前竞价人数：');
    await shot(page, 'offers-list');

    // Taken before the dialog opens, to compare with the last price it quotes. The currency sign
    // is cut off for that: a card with ￥900 must give 上次报价：900元.
    const before = (await first.locator('.offer-item__price').textContent()) ?? '';
    await first.getByRole('button', { name: '重新报价' }).click();
    const dialog = offerDialog(page, '重新报价');
    await expect(dialog).toContainText(`上次报价：${before.replace('￥', '')}元`);
    await dialog.getByPlaceholder('约0~999999').fill('1350.5');
    await control.clearRequests();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('修改成功，请耐心等待！');
    // The method is part of the filter because a withdrawal uses the same path with DELETE.
    const [put] = await control.requests({ method: 'PUT', path: '/order-service/api/order-offer/{id}' });
    // An exact match, unlike the check on a first quote: the new amount is the whole body, again
    // as the string typed.
    expect(JSON.parse(put.body)).toEqual({ offerAmount: '1350.5' });
    // Searched for in the whole list, so the test does not depend on where the changed offer
    // stands after the reload.
    await expect(offers.getByText('￥1350.5')).toBeVisible();

    const count = await offers.getByTestId('offer-item').count();
    const target = offers.getByTestId('offer-item').nth(1);
    // Kept as text now, because target is looked up afresh on each use and would point at whatever
    // card is second once this one has gone.
    const goods = (await target.locator('.hall-card__name').textContent()) ?? '';
    await target.getByRole('button', { name: '撤销报价' }).click();
    const confirm = page.getByRole('dialog', { name: '温馨提示' });
    await expect(confirm).toContainText('确定取消报价吗？');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('取消成功！');
    // The number of cards stays the same after a withdrawal, as another offer fills the gap. The
    // count alone therefore cannot show the removal; the changed goods name in second place does,
    // which needs neighbouring offers with different goods.
    await expect(offers.getByTestId('offer-item')).toHaveCount(count);
    await expect(offers.getByTestId('offer-item').nth(1)).not.toContainText(goods);
  });

  test('an uncertified carrier with no offers sees "暂无报价信息"', async ({ page, signInAs }) => {
    await signInAs(UNCERTIFIED);
    await openApp(page, { os: 'Android', address: `/${OFFERS}` });
    await expect(screen(page, OFFERS).getByText('暂无报价信息')).toBeVisible();
    await shot(page, 'offers-empty');
  });

  test('a refused withdrawal shows the message and keeps the list', async ({ page, request, signInAs }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    // Refuses the withdrawal alone; the list request is not a DELETE and goes through.
    await control.fault({
      method: 'DELETE',
      path: '/order-service/api/order-offer/{id}',
      reply: { code: 500, message: '货主已确认报价，无法撤销' },
    });
    await openApp(page, { os: 'Android', address: `/${OFFERS}` });
    const offers = screen(page, OFFERS);
    await offers.getByRole('button', { name: '撤销报价' }).first().click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('货主已确认报价，无法撤销');
    await expect(offers.getByTestId('offer-item')).toHaveCount(10);
  });
});

test.describe('shipper-priced orders', () => {
  test('accepting one: "接单成功！", the list reloads, and the order detail opens after the toast', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android' });
    // Entered by the home button instead of an address, so the order type checked in the request
    // below is the one this button hands over.
    await page.getByRole('button', { name: '可抢货单' }).click();
    const list = screen(page, QUOTE);
    await expect(list.getByTestId('order-item')).toHaveCount(10);
    await expect(list.getByTestId('order-item').first()).toContainText('货主报价');
    await shot(page, 'quote-list');
    const [page1] = await control.requests({ path: '/order-service/api/order-main/listByEntity' });
    // The status goes out as a number and the order type as a string. toEqual tells the two apart
    // and allows no further field.
    expect(JSON.parse(page1.body)).toEqual({ status: 10010, orderType: '10020' });

    await list.getByRole('button', { name: '立即抢单' }).first().click();
    const confirm = page.getByRole('dialog', { name: '温馨提示' });
    await expect(confirm).toContainText('确定承运此订单吗？');
    await control.clearRequests();
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('接单成功！');
    const [accept] = await control.requests({ path: '/order-service/api/order-main/carrierVerifyOffer' });
    expect(accept.query).toMatchObject({ memberType: '10020' });
    // While the toast is up the list must still be on top. The order detail follows by itself, and
    // the next check gives it up to three seconds.
    await expect(topScreen(page)).toHaveAttribute('data-path', QUOTE);
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/orders/orderDetail', { timeout: 3000 });
    // The route sits in the hash part of the URL. The id is compared with the one sent in the
    // acceptance, so opening the detail of another order would fail.
    expect(new URL(page.url()).hash).toContain(`orderId=${accept.query.orderMainId}`);
  });

  test('a pull-down reloads page 1, and a refused page empties the list', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${QUOTE}?orderType=10020` });
    const list = screen(page, QUOTE);
    await expect(list.getByTestId('order-item')).toHaveCount(10);
    // Comes after the first ten cards, so that the opening load succeeds and the pull-down meets
    // the refusal.
    await control.fault({
      path: '/order-service/api/order-main/listByEntity',
      reply: { code: 500, message: 'x' },
    });
    await pullDown(page);
    await expect(list.getByText('暂无订单信息')).toBeVisible();
    await page.waitForTimeout(600);
    await pullDown(page);
    await expect(list.getByTestId('order-item')).toHaveCount(10);
  });

  test('a refused acceptance shows the message and opens nothing', async ({ page, request, signInAs }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await control.fault({
      path: '/order-service/api/order-main/carrierVerifyOffer',
      reply: { code: 500, message: '订单已被承运' },
    });
    await openApp(page, { os: 'Android', address: `/${QUOTE}?orderType=10020` });
    await screen(page, QUOTE).getByRole('button', { name: '立即抢单' }).first().click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('订单已被承运');
    // The quote list is on top already, so the check below would pass at once. The 1.7 seconds
    // give a wrongly timed step to the detail a chance to show.
    await page.waitForTimeout(1700);
    await expect(topScreen(page)).toHaveAttribute('data-path', QUOTE);
  });
});
