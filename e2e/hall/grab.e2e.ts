/*
 * Follows a carrier through grabbing pushed orders, from the home tab or the grab hall to the push
 * detail and back, and through calling the shipper. The first group covers the grab itself, with
 * refusals, repeated taps, uncertified carriers and call rules; the second covers paging and
 * refreshing in the hall. Faults are set before the request they should hit, and the log is
 * cleared before the requests to be counted.
 */
import { CERTIFIED, UNCERTIFIED, expect, test, type Page } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';
import { Control } from '../support/control';
import { pullDown, scrollToEnd, scrollToTop } from '../support/gestures';
import { shot } from '../support/shots';
import { toast } from '../support/app';

/**
 * Kept without a leading slash because this form matches the data-path attribute; addresses add
 * the slash.
 */
const HALL = 'pages/carrierGrabOrder/carrierGrabOrder';
const DETAIL = 'pages/carrierGrabOrder/grabOrderDetail';
const GRAB = '/order-service/api/order-push/receptOrder';

/** Opens the push detail of one pushed order on Android. */
async function openDetail(page: Page, orderPushId: string) {
  await openApp(page, { os: 'Android', address: `/${DETAIL}?orderPushId=${orderPushId}` });
  // Found by its own path rather than as the top screen, so the locator keeps pointing at the
  // detail when something opens above it.
  return page.locator(`[data-path="${DETAIL}"]`);
}

test.describe('grabbing a pushed order', () => {
  test('a certified carrier grabs from the home tab and lands on it with "抢单成功"', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android' });
    const home = page.locator('[data-path="pages/index/index"]');
    const first = home.getByTestId('grab-item').first();
    await expect(first).toContainText('日用百货');
    // This button on the card only opens the detail; the grab goes out from the button there.
    await first.getByRole('button', { name: '立即承运' }).click();

    const detail = page.locator(`[data-path="${DETAIL}"]`);
    await expect(detail).toContainText('货单号');
    await expect(detail).toContainText('合计');
    // A missing weight is spelled out instead of showing as blank or zero.
    await expect(detail).toContainText('未填写重量');
    await expect(detail).toContainText('包装方式木架包装');
    await shot(page, 'push-detail');

    await control.clearRequests();
    await detail.getByRole('button', { name: '立即抢单' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
    await expect(page.getByTestId('grab-success')).toBeVisible();
    await expect(page.getByTestId('grab-success')).toContainText('抢单成功');
    const [grab] = await control.requests({ path: GRAB });
    expect(grab.headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The body is form-encoded, so it is parsed as parameters rather than JSON. 4501 is the push
    // behind the first card.
    expect(new URLSearchParams(grab.body).get('orderPushId')).toBe('4501');
    // The grabbed order left the list, which was reloaded.
    await expect(home.getByTestId('grab-item').first()).not.toContainText('日用百货(木架包装)');
    await shot(page, 'home-grab-success');
    // Clicks a bare point on the page instead of an element, which must dismiss the success panel.
    await page.mouse.click(20, 820);
    await expect(page.getByTestId('grab-success')).toBeHidden();
  });

  test('a grab the back end refuses shows its message and the detail stays for another try', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    // No count is given, and the test relies on the fault being used up by the first grab: the
    // second one has to succeed.
    await control.fault({
      method: 'POST',
      path: GRAB,
      reply: { code: 500, message: '该订单已被其他承运商抢走' },
    });
    const detail = await openDetail(page, '4502');
    await expect(detail).toContainText('电子产品');
    await detail.getByRole('button', { name: '立即抢单' }).click();
    await expect(toast(page)).toHaveText('该订单已被其他承运商抢走');
    await expect(topScreen(page)).toHaveAttribute('data-path', DETAIL);
    await shot(page, 'push-detail-refused');
    // Gives the refusal message time to go before trying again.
    await page.waitForTimeout(1600);
    await detail.getByRole('button', { name: '立即抢单' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
  });

  test('taps on "立即抢单" while the grab is out are dropped, with the loading indicator up; one grab goes out', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    const detail = await openDetail(page, '4502');
    await expect(detail).toContainText('电子产品');
    await control.clearRequests();
    // Only delays the reply without a refusal, so the grab still succeeds after 1500 ms.
    await control.fault({ method: 'POST', path: GRAB, times: 1, reply: { delayMs: 1500 } });
    // The position is measured once and tapped by coordinates. A locator click would wait for the
    // loading indicator to clear and so never land during the request.
    const box = (await detail.getByRole('button', { name: '立即抢单' }).boundingBox())!;
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // Three taps with 120 ms between them all start well inside the 1500 ms the reply is held
      // back.
      await page.waitForTimeout(120);
    }
    await expect(page.locator('.toast--loading')).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
    await expect(page.getByTestId('grab-success')).toContainText('抢单成功');
    await expect(page.locator('.toast--loading')).toBeHidden();
    expect(await control.requests({ path: GRAB })).toHaveLength(1);
    // Dropped taps are silent: they must not leave a message behind.
    await expect(toast(page)).toBeHidden();
  });

  test('an uncertified carrier is stopped at "立即抢单" but may still call from the detail', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(UNCERTIFIED);
    const detail = await openDetail(page, '4701');
    await expect(detail).toContainText('日用百货');
    await control.clearRequests();
    await detail.getByRole('button', { name: '立即抢单' }).click();
    await expect(toast(page)).toHaveText('您还未认证，请认证后在接单。');
    // The stop happens in the app itself; no grab request may reach the back end.
    expect(await control.requests({ path: GRAB })).toHaveLength(0);
    await detail.getByRole('button', { name: '电话联系' }).click();
    await expect(page.getByRole('dialog', { name: '安全号拨打' })).toBeVisible();
  });

  test('the detail waits for its push, and a failed load leaves it blank with its actions off', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    // Set before the detail opens, since the push is loaded on opening.
    await control.fault({
      path: '/order-service/api/order-push/carrierQueryPush/{id}',
      reply: { code: 500, message: '推送订单不存在' },
    });
    const detail = await openDetail(page, '4501');
    await expect(detail).toContainText('货物信息');
    // Without a loaded push there is nothing to grab or call, so both buttons must stay disabled;
    // the failure itself brings no message.
    await expect(detail.getByRole('button', { name: '立即抢单' })).toBeDisabled();
    await expect(detail.getByRole('button', { name: '电话联系' })).toBeDisabled();
    await expect(toast(page)).toBeHidden();
  });

  test("a shipper with the carrier's own number cannot be called from the card or the detail", async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    const me = await signInAs(CERTIFIED);
    // CERTIFIED doubles as the carrier's phone number, so using it as the consignor's makes both
    // ends of the call the same.
    const push = await control.act<{ id: string }>({
      action: 'pushOrder',
      carrierId: String(me.id),
      order: { goodsName: '自己的货', consignorTel: CERTIFIED, memberCarrierType: 10020 },
    });
    await openApp(page, { os: 'Android' });
    const card = page.getByTestId('grab-item').filter({ hasText: '自己的货' });
    await card.getByRole('button', { name: '电话联系' }).click();
    await expect(toast(page)).toHaveText('当前主呼与被呼号码相同，不能操作');
    await expect(page.getByRole('dialog', { name: '安全号拨打' })).toBeHidden();
    await card.getByRole('button', { name: '立即承运' }).click();
    const detail = page.locator(`[data-path="${DETAIL}"]`);
    await expect(detail).toContainText('自己的货');
    // The app routes by the hash, so the push id is looked for there. It proves that the card
    // opened its own push.
    expect(new URL(page.url()).hash).toContain(`orderPushId=${push.id}`);
    // The same message is expected again from the detail. The pause lets the first one go, so it
    // cannot be mistaken for the second.
    await page.waitForTimeout(1600);
    await detail.getByRole('button', { name: '电话联系' }).click();
    await expect(toast(page)).toHaveText('当前主呼与被呼号码相同，不能操作');
  });

  // Runs the same steps twice, because the kind may arrive as 10020 or as "10020" and must lead to
  // the same call.
  for (const sent of ['a number', 'a text'])
    test(`an order carried by a driver calls from the detail as a driver party (the kind sent as ${sent})`, async ({
      page,
      request,
      signInAs,
    }) => {
      const control = new Control(request);
      const me = await signInAs(CERTIFIED);
      const push = await control.act<{ id: string }>({
        action: 'pushOrder',
        carrierId: String(me.id),
        order: { goodsName: '司机承运的货', consignorTel: '13900000077', memberCarrierType: 10020 },
      });
      if (sent === 'a text') {
        // Registered before the detail opens, so it catches the first load. The real reply is
        // fetched and only the kind is changed to text.
        await page.route('**/order-service/api/order-push/carrierQueryPush/**', async (route) => {
          const reply = await route.fetch();
          const body = (await reply.json()) as { data: { orderMain: Record<string, unknown> } };
          body.data.orderMain.memberCarrierType = String(body.data.orderMain.memberCarrierType);
          // Passing the reply along keeps its status and headers, while json replaces the body.
          await route.fulfill({ response: reply, json: body });
        });
      }
      const detail = await openDetail(page, push.id);
      await expect(detail).toContainText('司机承运的货');
      await control.clearRequests();
      await detail.getByRole('button', { name: '电话联系' }).click();
      const dialog = page.getByRole('dialog', { name: '安全号拨打' });
      await expect(dialog.getByTestId('current-number')).toHaveText('13800000001');
      await dialog.getByRole('button', { name: '立即拨打＞' }).click();
      await expect(page.getByTestId('dial-number')).toBeVisible();
      const [call] = await control.requests({
        path: '/order-service/api/order-call-records/callPrivatePhone',
      });
      // toMatchObject ignores further fields. phoneNoAType must be 10030 in both runs; a strict
      // comparison with a number would miss the text form.
      expect(JSON.parse(call.body)).toMatchObject({
        phoneNoA: CERTIFIED,
        phoneNoAType: 10030,
        phoneNoB: '13900000077',
        phoneNoBType: 10010,
        callOutPhone: '13800000001',
      });
    });
});

test.describe('grab hall', () => {
  test('pages through every push, ends with "已经到底了", and a pull-down starts again', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${HALL}` });
    const hall = page.locator(`[data-path="${HALL}"]`);
    await expect(hall.getByTestId('grab-item')).toHaveCount(10);
    await expect(hall.getByRole('status')).toHaveText('轻轻上拉');
    await shot(page, 'grab-hall');
    await scrollToEnd(page);
    // The second page adds 4 to the first 10. That is fewer than a full page, and the footer
    // reports the end.
    await expect(hall.getByTestId('grab-item')).toHaveCount(14);
    await expect(hall.getByRole('status')).toHaveText('已经到底了');

    // Forgets the reads for pages 1 and 2, so the count below belongs to the pull-down.
    await control.clearRequests();
    await scrollToTop(page);
    await pullDown(page);
    await expect
      .poll(
        async () =>
          (await control.requests({ path: '/order-service/api/order-push/receptOrderList/{id}' })).length,
      )
      .toBe(1);
    // Back to 10 rows: the refresh replaces the list. Appending would have given 24.
    await expect(hall.getByTestId('grab-item')).toHaveCount(10);
    const [req] = await control.requests({ path: '/order-service/api/order-push/receptOrderList/{id}' });
    expect(req.query).toMatchObject({ page: '1', size: '10' });
  });

  test('a pull-down that gets no reply leaves the hall, its footer and its next page as they were', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${HALL}` });
    const hall = page.locator(`[data-path="${HALL}"]`);
    await expect(hall.getByTestId('grab-item')).toHaveCount(10);
    const list = '/order-service/api/order-push/receptOrderList/{id}';
    await control.clearRequests();
    // The browser sends a dropped GET again by itself, so the fault holds for all of them.
    await control.fault({ path: list, times: 20, reply: { drop: true } });
    await pullDown(page);
    // Waits until a read has gone out, then the pause below gives the page time to react to the
    // lost reply; checking at once would prove nothing.
    await expect.poll(async () => (await control.requests({ path: list })).length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await expect(hall.getByTestId('grab-item')).toHaveCount(10);
    await expect(hall.getByRole('status')).toHaveText('轻轻上拉');
    // Faults and log are both cleared, so the next read succeeds and is the first one logged.
    await control.clearFaults();
    await control.clearRequests();
    await scrollToEnd(page);
    await expect(hall.getByTestId('grab-item')).toHaveCount(14);
    const [next] = await control.requests({ path: list });
    // The next read asks for page 2, so the failed refresh did not reset the paging.
    expect(next.query).toMatchObject({ page: '2' });
  });

  test('a refused page empties the hall: "暂无订单信息"', async ({ page, request, signInAs }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    // Has to be set before the app opens. Two refusals cover the home tab and the hall, which
    // leaves the later pull-down a normal reply.
    await control.fault({
      path: '/order-service/api/order-push/receptOrderList/{id}',
      // The home tab underneath asks for its own five first.
      times: 2,
      reply: { code: 500, message: '服务繁忙' },
    });
    await openApp(page, { os: 'Android', address: `/${HALL}` });
    const hall = page.locator(`[data-path="${HALL}"]`);
    await expect(hall.getByText('暂无订单信息')).toBeVisible();
    // The refusal shows only as the empty picture; its message is not passed on to the user.
    await expect(toast(page)).toBeHidden();
    await shot(page, 'grab-hall-empty');
    // Refreshing must still work from the empty state and bring back a full first page.
    await pullDown(page);
    await expect(hall.getByTestId('grab-item')).toHaveCount(10);
  });

  test('an uncertified carrier cannot call from the hall', async ({ page, signInAs }) => {
    await signInAs(UNCERTIFIED);
    await openApp(page, { os: 'Android', address: `/${HALL}` });
    const hall = page.locator(`[data-path="${HALL}"]`);
    // The orders are listed for an uncertified carrier too; it is the call that is stopped, before
    // the dialog opens.
    await hall.getByTestId('grab-item').first().getByRole('button', { name: '电话联系' }).click();
    await expect(toast(page)).toHaveText('您还未认证，请认证后在接单。');
    await expect(page.getByRole('dialog', { name: '安全号拨打' })).toBeHidden();
  });
});
