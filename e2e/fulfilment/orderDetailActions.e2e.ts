import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';
import { Control, onlyRequest, order, shot, toast, walletOf } from './stand-in';

/**
 * Common prefix of the refuse, refund, cancel, withdraw and delay requests; the tests append the
 * operation and, where needed, the application's id.
 */
const TASK = '/order-service/api/order-task-timing';

/**
 * Waits for the route and then for the 货单信息 heading, so the order's content is on the page before
 * a test looks for buttons. Without that wait, a check that a button is absent could pass on an
 * empty page.
 */
async function openDetail(page: Page, id: string): Promise<ReturnType<typeof topScreen>> {
  await openApp(page, { os: 'Android', address: `/pages/orders/orderDetail?orderId=${id}` });
  const s = topScreen(page);
  await expect(s).toHaveAttribute('data-path', 'pages/orders/orderDetail');
  await expect(s.getByText('货单信息')).toBeVisible();
  return s;
}

/**
 * A lazy locator, so it also serves to prove with a count of 0 that the footer has gone.
 */
function footer(page: Page) {
  return topScreen(page).getByTestId('detail-footer');
}

/**
 * A tap toggles the box, so calling this twice with the same reason unticks it. hasText matches
 * part of a label, so the reason must be distinctive within its sheet.
 */
async function tick(page: Page, sheet: string, reason: string): Promise<void> {
  await page.getByTestId(`sheet-${sheet}`).locator('.van-checkbox', { hasText: reason }).tap();
}

/**
 * fill replaces the whole text, so a second call does not append to the first.
 */
async function describe(page: Page, sheet: string, text: string): Promise<void> {
  await page.getByTestId(`sheet-${sheet}`).locator('textarea').fill(text);
}

/**
 * Looks for the button inside the named sheet, so a 提交 elsewhere on the page cannot be hit.
 */
async function submit(page: Page, sheet: string): Promise<void> {
  await page.getByTestId(`sheet-${sheet}`).getByRole('button', { name: '提交' }).tap();
}

/**
 * Closes a sheet by its overlay. The point is 195 px right and 60 px down from the overlay's
 * corner, near the top, and must lie clear of the sheet. :visible skips overlays that remain
 * hidden in the page, and last() takes the latest in document order.
 */
async function tapOutside(page: Page): Promise<void> {
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 195, y: 60 } });
}

test("refusing the shipper's transport application: the sheet's checks, its ticks kept, the exact request", async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  const before = await order(control, '5005');
  // Looked up before the refusal, because afterwards its requestStatus is 10040 and this condition
  // would no longer find it. The later check therefore searches by id.
  const applied = before.orderTaskTimingList.find(
    (t) => t.requestOrderTask === 10070 && t.requestStatus === 10020,
  );
  const s = await openDetail(page, '5005');
  await s.getByRole('button', { name: '拒绝申请' }).tap();
  const sheet = page.getByTestId('sheet-refuse');
  await expect(sheet.getByText('(必填)请选择拒绝原因')).toBeVisible();
  await expect(sheet.locator('textarea')).toHaveAttribute('placeholder', '请输入不少于十个字的描述');
  // The checks run in order: with nothing filled in, the missing reason is reported first, and the
  // missing description only once a reason is ticked.
  await submit(page, 'refuse');
  await expect(toast(page)).toHaveText('请选择拒绝原因');
  await tick(page, 'refuse', '其他原因');
  await tick(page, 'refuse', '货物信息与实际不符');
  await submit(page, 'refuse');
  await expect(toast(page)).toHaveText('请填写说明');
  // The toast stands above the sheet and its dimmed overlay.
  await expect(toast(page)).toHaveCSS('z-index', '99999');
  // One character is enough to pass the check, although the placeholder asks for ten; the request
  // below carries exactly this text.
  await describe(page, 'refuse', '货');
  await tapOutside(page);
  await expect(sheet).toBeHidden();
  // Reopening shows that closing by the overlay discards neither the two ticks nor the text.
  await s.getByRole('button', { name: '拒绝申请' }).tap();
  await expect(sheet.locator('.van-checkbox[aria-checked=true]')).toHaveCount(2);
  await expect(sheet.locator('textarea')).toHaveValue('货');
  await expect(toast(page)).toBeHidden();
  await expect(sheet.getByRole('button', { name: '提交' })).toBeInViewport();
  await shot(page, 'detail-refuse-sheet');

  await control.clearRequests();
  await submit(page, 'refuse');
  await expect(toast(page)).toHaveText('您已拒绝对方转运输请求，有问题请及时联系客服！');
  await expect(sheet).toBeHidden();
  const sent = await onlyRequest(control, `${TASK}/refuseTaskTiming/${applied?.id}`);
  // The reasons are joined by a comma into one string. 其他原因 was ticked first but comes last, so
  // the order of ticking does not decide the order sent.
  expect(JSON.parse(sent.body)).toEqual({
    interruptDescribe: '货',
    interruptReason: '货物信息与实际不符,其他原因',
  });
  await expect(s.getByRole('button', { name: '拒绝申请' })).toHaveCount(0);
  const after = await order(control, '5005');
  expect(after.orderTaskTimingList.find((t) => t.id === applied?.id)?.requestStatus).toBe(10040);
});

test('applying for a refund and withdrawing it', async ({ page, request, signInAs }) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const s = await openDetail(page, '5002');
  // Seen before the application so that its absence afterwards is a real change and not a button
  // this order never had.
  await expect(footer(page).getByRole('button', { name: '选择司机' })).toBeVisible();
  await s.getByRole('button', { name: '申请退款' }).tap();
  await expect(page.getByTestId('sheet-refund').getByText('(必填)请选择退款原因')).toBeVisible();
  await tick(page, 'refund', '未结到运费');
  await describe(page, 'refund', '运费一直未结清，申请退回订金');
  await shot(page, 'detail-refund-sheet');
  await control.clearRequests();
  await submit(page, 'refund');
  await expect(toast(page)).toHaveText('申请成功！，等待对方同意');
  const sent = await onlyRequest(control, `${TASK}/refundTransport`);
  // Who applies and for which order travels in the query, as strings, while the body holds just
  // the text and the reason.
  expect(sent.query).toEqual({ memberId: String(login.id), memberType: '10020', orderMainId: '5002' });
  expect(JSON.parse(sent.body)).toEqual({
    requestDescribe: '运费一直未结清，申请退回订金',
    requestReason: '未结到运费',
  });
  await expect(s.getByRole('button', { name: '撤销申请' })).toBeVisible();
  // A running refund application takes both driver selection and pick-up out of the footer.
  await expect(footer(page).getByRole('button', { name: '选择司机' })).toHaveCount(0);
  await expect(footer(page).getByRole('button', { name: '已取货' })).toHaveCount(0);
  await expect(s.getByTestId('refund-countdown')).toContainText('您已申请退款，等待对方同意');
  await expect(page.getByTestId('sheet-refund')).toBeHidden();
  await expect(toast(page)).toBeHidden();
  await shot(page, 'detail-refund-running');

  // This entry exists only after the application has been submitted, and its id is what the
  // withdrawal must name. The status condition picks the one still open.
  const running = (await order(control, '5002')).orderTaskTimingList.find(
    (t) => t.requestOrderTask === 10030 && t.requestStatus === 10020,
  );
  // Drops the refund request and whatever the page loaded since, so the withdrawal is read on its
  // own.
  await control.clearRequests();
  await s.getByRole('button', { name: '撤销申请' }).tap();
  await expect(toast(page)).toHaveText('申请退款撤销成功！');
  const withdrawn = await onlyRequest(control, `${TASK}/cancelTaskTiming`);
  expect(withdrawn.query).toEqual({ taskTimingId: String(running?.id) });
  // The page is back to offering a new application, so a withdrawal does not use up the right to
  // apply.
  await expect(s.getByRole('button', { name: '申请退款' })).toBeVisible();
  expect((await order(control, '5002')).isCarrierPay).toBe(10020);
});

test('cancelling an order without a deposit asks once and cancels at once', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openDetail(page, '5008');
  await footer(page).getByRole('button', { name: '取消订单' }).tap();
  const dialog = page.getByRole('dialog', { name: '订单撤销确认' });
  await expect(dialog.getByText('是否确定取消该订单！')).toBeVisible();
  await shot(page, 'detail-cancel-dialog');
  await dialog.getByRole('button', { name: '否' }).tap();
  // Answering 否 must send nothing. This zero also lets the lookup after 是 do without clearing the
  // record.
  expect(await control.requests({ path: `${TASK}/cancelOrder` })).toHaveLength(0);
  await footer(page).getByRole('button', { name: '取消订单' }).tap();
  await page.getByRole('dialog', { name: '订单撤销确认' }).getByRole('button', { name: '是' }).tap();
  await expect(toast(page)).toHaveText('撤单成功！');
  const sent = await onlyRequest(control, `${TASK}/cancelOrder`);
  expect(sent.query).toEqual({ memberId: String(login.id), memberType: '10020', orderMainId: '5008' });
  // Nobody was asked for a reason, so the body is an empty object. The application in the next
  // test uses the same path but fills in the description and reason.
  expect(JSON.parse(sent.body)).toEqual({});
  // A cancelled order offers no further actions, so the whole footer disappears.
  await expect(footer(page)).toHaveCount(0);
});

test('a paid deposit turns the cancellation into an application, which then holds the pick-up', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openDetail(page, '5006');
  // The button reads 申请撤单 here instead of 取消订单, and it opens a sheet asking for reasons instead of
  // a yes-or-no dialog.
  await footer(page).getByRole('button', { name: '申请撤单' }).tap();
  const sheet = page.getByTestId('sheet-cancel');
  await expect(sheet.getByText('订单位置与实际取货送货位置相差较大')).toBeVisible();
  await tick(page, 'cancel', '实际行程与价格出入太大');
  await describe(page, 'cancel', '路线变更');
  await shot(page, 'detail-cancel-sheet');
  await control.clearRequests();
  await submit(page, 'cancel');
  await expect(toast(page)).toHaveText('申请成功！，等待对方同意');
  const sent = await onlyRequest(control, `${TASK}/cancelOrder`);
  expect(JSON.parse(sent.body)).toEqual({
    requestDescribe: '路线变更',
    requestReason: '实际行程与价格出入太大',
  });
  await expect(topScreen(page).getByTestId('banner-label')).toHaveText('申请撤单');
  // The pick-up button stays in place while the application is open, but a tap yields a message
  // and no change of screen. The route check below proves the latter.
  await footer(page).getByRole('button', { name: '已取货' }).tap();
  await expect(toast(page)).toHaveText('您当前存在撤单申请未处理，请及时联系货主进行处理');
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/orders/orderDetail');
});

test('the pick-up is delayed once', async ({ page, request, signInAs }) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  // The delay request names this timer entry in its path, not the order, so its id is fetched
  // before the page is opened.
  const switchTimer = (await order(control, '5001')).orderTaskTimingList.find(
    (t) => t.requestOrderTask === 10040,
  );
  await openDetail(page, '5001');
  await footer(page).getByRole('button', { name: '延时取货' }).tap();
  const dialog = page.getByRole('dialog', { name: '订单延时取货确认' });
  await expect(dialog.getByText('是否确定延时取货！')).toBeVisible();
  await shot(page, 'detail-delay-dialog');
  await control.clearRequests();
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('已成功延时取货');
  await onlyRequest(control, `${TASK}/delayTaskTiming/${switchTimer?.id}`);
  // The delay can be used once: its button goes, while cancelling remains possible.
  await expect(footer(page).getByRole('button', { name: '延时取货' })).toHaveCount(0);
  await expect(footer(page).getByRole('button', { name: '取消订单' })).toBeVisible();
});

test('picking up from the detail: the goods confirmation opens and the detail then shows the transport', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openDetail(page, '5009');
  await footer(page).getByRole('button', { name: '已取货' }).tap();
  const goods = topScreen(page);
  await expect(goods).toHaveAttribute('data-path', 'pages/orders/goodsConfirmation');
  const weight = goods.getByTestId('goods-weight').locator('input');
  await weight.fill('950');
  await weight.blur();
  // Leaving the field sends the price request asynchronously, so the count is polled until it
  // arrives and the figure is settled before the picture is added.
  await expect
    .poll(async () => (await control.requests({ path: '/order-service/api/order-main/computeOrder' })).length)
    .toBe(1);
  await goods
    .getByTestId('goods-uploader')
    .locator('input[type=file]')
    .setInputFiles({
      name: 'g.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
  await expect(goods.locator('.van-uploader__preview')).toHaveCount(1);
  // No mask means the upload is neither running nor failed. Confirming earlier could be turned
  // down for want of a picture.
  await expect(goods.locator('.van-uploader__mask')).toHaveCount(0);
  await goods.getByTestId('start-transport').tap();
  await page.getByRole('dialog', { name: '运输确认' }).getByRole('button', { name: '确认运输' }).tap();
  await expect(toast(page)).toHaveText('取货成功，开始运输');
  // Confirming returns to the detail that opened the screen, and that detail must show the new
  // state without being opened again: 已送达 replaces the pick-up.
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/orders/orderDetail');
  await expect(footer(page).getByRole('button', { name: '已送达' })).toBeVisible();
  expect((await order(control, '5009')).status).toBe(10020);
});

test('confirming the delivery', async ({ page, request, signInAs }) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openDetail(page, '5014');
  await control.clearRequests();
  await footer(page).getByRole('button', { name: '已送达' }).tap();
  await expect(toast(page)).toHaveText('收货成功');
  const sent = await onlyRequest(control, '/order-service/api/order-main/receivingGoods');
  expect(sent.query).toEqual({ orderMainId: '5014' });
  // As after a cancellation, a delivered order has no footer left.
  await expect(footer(page)).toHaveCount(0);
  expect((await order(control, '5014')).status).toBe(10040);
});

test('paying the deposit from the detail: the best coupon travels along, and the detail shows it paid', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, login.id);
  const s = await openDetail(page, '5001');
  // Waits until the coupon is shown, so the payment starts with it already chosen.
  await expect(s.getByTestId('coupon-row-open')).toBeVisible();
  await s.getByRole('button', { name: '立即支付' }).tap();
  const pay = topScreen(page);
  await expect(pay).toHaveAttribute('data-path', 'pages/orders/paytype');
  await expect(pay.getByTestId('pay-money')).toHaveValue('95.00');
  await pay.getByTestId('pay-method-YUE').tap();
  await pay.getByTestId('pay-button').tap();
  await expect(page.getByTestId('code-dialog')).toBeVisible();
  // Fetched after the code dialog has opened, and for this member's wallet, which is why the
  // wallet was looked up from the login id at the start.
  const code = await control.payCode(wallet.id);
  // Taps the keys one after another, as the order of the digits matters. The anchors make a key
  // match by its whole text: for 1 the pattern is ^1$, which a key with more text than that digit
  // does not satisfy.
  for (const digit of code)
    await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
  await expect(toast(page)).toHaveText('订金支付成功');
  const sent = await onlyRequest(control, '/order-service/api/order-main/payOrderMessageFee/5001');
  // The body is a bare array of coupon ids, as strings, not an object; the order's id is in the
  // path.
  expect(JSON.parse(sent.body)).toEqual(['8505']);
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/orders/orderDetail');
  // The detail shows the payment on return, without being opened afresh by the test.
  await expect(topScreen(page).getByTestId('deposit-state')).toContainText('已支付');
  await expect(topScreen(page).getByRole('button', { name: '立即支付' })).toHaveCount(0);
});

test('assigning a driver from the detail: the detail reads the order again and shows the driver', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openDetail(page, '5006');
  await footer(page).getByRole('button', { name: '选择司机' }).tap();
  const list = topScreen(page);
  await expect(list).toHaveAttribute('data-path', 'pages/selectDriver/selectDriverList');
  await list.getByTestId('driver-row').filter({ hasText: '李师傅' }).tap();
  await list.getByTestId('select-driver').tap();
  await expect(toast(page)).toHaveText('已成功指定司机');
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/orders/orderDetail');
  // The sentence contains the driver's name, so it can show only if the detail has taken in the
  // assignment made on the list screen.
  const card = topScreen(page).getByText('由李师傅负责运输');
  await expect(card).toBeVisible();
  expect((await order(control, '5006')).isPushDriver).toBe(true);
  await card.scrollIntoViewIfNeeded();
  // Waits for the toast to go, so it does not cover the card in the picture.
  await expect(toast(page)).toBeHidden();
  await shot(page, 'detail-driver-assigned');
});

test('calling the consignor and the consignee through the call popup', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  const o = await order(control, '5002');
  const s = await openDetail(page, '5002');
  const CALL = '/order-service/api/order-call-records/callPrivatePhone';
  // Both people are called through the same path and with the same type codes; only the number
  // differs, so one body check serves for both.
  for (const [picture, callee] of [
    ['call-consignor', o.consignorTel],
    ['call-consignee', o.consigneeTel],
  ] as const) {
    // Cleared in each round, or the second would also find the first call's request.
    await control.clearRequests();
    await s.getByTestId(picture).tap();
    // Being visible would not be enough, since Playwright counts an element beyond the screen's
    // edge as visible too.
    await expect(page.getByText('立即拨打＞')).toBeInViewport();
    if (picture === 'call-consignee') {
      await page.waitForTimeout(400); // the popup's fade-in
      await shot(page, 'detail-call-popup');
    }
    await page.getByText('立即拨打＞').tap();
    await expect(page.getByTestId('dial-number')).toBeVisible();
    const sent = await onlyRequest(control, CALL);
    expect(JSON.parse(sent.body)).toMatchObject({
      orderMainId: '5002',
      phoneNoAType: 10020,
      phoneNoB: String(callee),
      phoneNoBType: 10010,
    });
    await page.getByRole('button', { name: '挂断' }).tap();
    // The popup must be gone before the next round, or its 立即拨打＞ could be taken for the one opened
    // by the second tap.
    await expect(page.getByText('立即拨打＞')).toBeHidden();
  }
});
