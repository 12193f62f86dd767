/*
 * Drives the deposit payment screen through balance payment with an SMS code, Alipay and WeChat
 * Pay, and checks both what the user sees and what reaches the back end. A test signs in, opens
 * the screen at an address from payAddress, picks a method and taps the pay button. It then reads
 * the request log and the stored orders, wallets, coupons or payments through Control. The log is
 * cleared shortly before the step under test, so a request count covers that step and not the
 * loading of the screen.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, platformLog, topScreen } from '../support/app';
import { Control, onlyRequest, order, shot, takenOrderWithDeposit, toast, walletOf } from './stand-in';

/**
 * The path names only the order. Which method pays shows in the authorizationtype header: YUE, ZFB
 * or WX.
 */
const PAY_PATH = (id: string) => `/order-service/api/order-main/payOrderMessageFee/${id}`;
/**
 * Expected in the appid header of an Alipay payment. Balance and WeChat payments are both expected
 * to carry WXAPPID instead.
 */
const APPID = '2021000000000000';
const WXAPPID = 'wx0000000000000000';

/**
 * Builds the address the screen is opened at. Left-out values go in as empty parameters rather
 * than being dropped: order 5001 with needPayNum 120.00 alone gives
 * ?price=&orderMainId=5001&couponIds=&needPayNum=120.00.
 */
function payAddress(q: {
  orderMainId: string;
  needPayNum: string;
  couponIds?: string;
  price?: string;
}): string {
  const query = new URLSearchParams({
    price: q.price ?? '',
    orderMainId: q.orderMainId,
    couponIds: q.couponIds ?? '',
    needPayNum: q.needPayNum,
  });
  return `/pages/orders/paytype?${query.toString()}`;
}

/**
 * Taps the on-screen keyboard one digit at a time, so the keyboard must be open. Digits add to
 * those already entered, which lets a caller type five and then the sixth.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const keyboard = page.locator('.van-number-keyboard');
  // The pattern is anchored because a plain hasText string also matches inside longer text; here
  // the whole text of the key must be the digit.
  for (const digit of code) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap();
}

/**
 * Matches the top screen only while it contains the payment page. Locators are resolved anew on
 * each use, so those built on this one stop matching once another screen is on top.
 */
function screen(page: Page) {
  return topScreen(page).filter({ has: page.locator('.paytype') });
}

test('balance payment with the SMS code: a wrong code fails and keeps the cells, the resend clears them, the right code pays', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  // Read before paying, as the baseline for the balance check at the end.
  const wallet = await walletOf(control, String(login.id));
  // The clock has to be installed before the app opens so that the page's timers run on it; runFor
  // can then skip the 30-second countdowns.
  await page.clock.install();
  await openApp(page, {
    address: payAddress({ orderMainId: '5001', needPayNum: '95.00', couponIds: '8505', price: '120' }),
  });
  const s = screen(page);
  // The field shows needPayNum, not the price of 120 that is also in the address.
  await expect(s.getByTestId('pay-money')).toHaveValue('95.00');
  await expect(s.getByTestId('pay-balance')).toHaveText(`可用余额：¥${wallet.balance}`);
  await expect(s.getByText('支付宝支付')).toBeVisible();
  await expect(s.getByText('微信支付')).toBeVisible();

  // With no method chosen, the tap must end in a hint.
  await s.getByTestId('pay-button').tap();
  await expect(toast(page)).toHaveText('请选择支付方式');
  await s.getByTestId('pay-method-YUE').tap();
  await shot(page, 'paytype-methods');
  // Drops the requests made while the screen loaded.
  await control.clearRequests();
  await s.getByTestId('pay-button').tap();
  const dialog = page.getByTestId('code-dialog');
  await expect(dialog.getByText('动态验证码')).toBeVisible();
  await expect(dialog.getByText(`已发送至:${login.phone}`)).toBeVisible();
  // Six cells that stand out from the white dialog, not just the digits.
  const cells = dialog.locator('.van-password-input__item');
  await expect(cells).toHaveCount(6);
  for (const cell of await cells.all()) {
    await expect(cell).toHaveCSS('border-top-style', 'solid');
    await expect(cell).not.toHaveCSS('border-top-color', 'rgb(255, 255, 255)');
  }
  // The pay button carries the countdown itself: after a code has been sent it is locked and shows
  // the seconds left.
  await expect(s.getByTestId('pay-button')).toBeDisabled();
  await expect(s.getByTestId('pay-button')).toHaveText('30秒重新获取');
  await onlyRequest(control, `/member-service/api/alipay/service/accountPayCode/${wallet.id}`, 'GET');
  const code = await control.payCode(wallet.id);
  // The wrong code must differ from the issued one by construction. If 000000 happens to be
  // issued, 111111 is typed instead.
  const wrong = code === '000000' ? '111111' : '000000';
  // Five digits must send nothing. The sixth submits the payment by itself, with no confirm button
  // in between.
  await typeCode(page, wrong.slice(0, 5));
  expect(await control.requests({ path: PAY_PATH('5001'), method: 'POST' })).toHaveLength(0);
  await shot(page, 'paytype-code-dialog');
  await typeCode(page, wrong.slice(5));
  await expect(toast(page)).toHaveText(/验证码/);
  // A refused code also closes the dialog, so the user has to come back through the pay button.
  await expect(dialog).toBeHidden();

  // The countdown still holds the button; once it ends the dialog reopens with the six digits.
  await page.clock.runFor(31_000);
  // 31 seconds outlast the 30-second countdown, so the button is back to its normal label.
  await expect(s.getByTestId('pay-button')).toHaveText('立即支付');
  await s.getByTestId('pay-button').tap();
  await expect(dialog).toBeVisible();
  // Given an array, toHaveText compares cell by cell and checks the count: 000000 becomes six
  // separate "0" entries.
  await expect(dialog.locator('.van-password-input__item')).toHaveText(wrong.split(''));
  // Resending is locked when the dialog reopens, so the clock has to move another 31 seconds
  // before the tap below can work.
  await expect(dialog.getByTestId('code-resend')).toBeDisabled();
  await page.clock.runFor(31_000);
  await dialog.getByTestId('code-resend').tap();
  await expect(toast(page)).toHaveText('验证码已发送');
  await expect(dialog.locator('.van-password-input__item')).toHaveText(['', '', '', '', '', '']);
  // The code is read again after the resend, because the payment has to carry the newest one.
  const fresh = await control.payCode(wallet.id);
  // Clears away the first attempt and the resend; otherwise onlyRequest would count the earlier
  // payment request along with this one.
  await control.clearRequests();
  await typeCode(page, fresh);
  await expect(toast(page)).toHaveText('订金支付成功');
  await shot(page, 'paytype-paid');

  const sent = await onlyRequest(control, PAY_PATH('5001'));
  // toEqual compares the whole query, so an extra or missing parameter fails as well.
  expect(sent.query).toEqual({ payerId: String(login.id), payerType: '10020', smsCode: fresh });
  expect(sent.headers.appid).toBe(WXAPPID);
  expect(sent.headers.authorizationtype).toBe('YUE');
  // Coupon ids travel as a JSON array in the body, even when there is just one.
  expect(JSON.parse(sent.body)).toEqual(['8505']);
  const paid = await order(control, '5001');
  expect([paid.isCarrierPay, paid.carrierPaySum]).toEqual([10020, 95]);
  // The wallet falls by the 95 that was due, not by the price of 120.
  expect((await walletOf(control, String(login.id))).balance).toBe(wallet.balance - 95);
  // The screen closes shortly after the success message; moving the clock by 1600 ms gets past
  // that delay.
  await page.clock.runFor(1600);
  await expect(topScreen(page)).not.toHaveAttribute('data-path', 'pages/orders/paytype');
});

test('a balance below the amount stops before the code is asked for', async ({ page, request, signInAs }) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, String(login.id));
  // Derived from the wallet so that it exceeds the balance whatever that is: a balance of 100
  // gives "101.00".
  const more = (wallet.balance + 1).toFixed(2);
  await openApp(page, { address: payAddress({ orderMainId: '5001', needPayNum: more }) });
  const s = screen(page);
  await expect(s.getByTestId('pay-balance')).toHaveText(`可用余额：¥${wallet.balance}`);
  // Cleared before the method is picked, so the zero count below covers both the choice and the
  // tap.
  await control.clearRequests();
  await s.getByTestId('pay-method-YUE').tap();
  await s.getByTestId('pay-button').tap();
  await expect(toast(page)).toHaveText('当前余额不足，请选择其他支付方式');
  expect(
    await control.requests({
      path: `/member-service/api/alipay/service/accountPayCode/${wallet.id}`,
      method: 'GET',
    }),
  ).toHaveLength(0);
});

test('Alipay: the order string goes to the payment service, whose success pays the deposit', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, {
    address: payAddress({ orderMainId: '5001', needPayNum: '95.00', couponIds: '8505' }),
  });
  const s = screen(page);
  await s.getByTestId('pay-method-ZFB').tap();
  await control.clearRequests();
  await s.getByTestId('pay-button').tap();
  const sheet = page.getByRole('dialog', { name: '支付宝' });
  await expect(sheet.getByTestId('pay-amount')).toHaveText('¥95.00');
  // The code dialog belongs to the balance payment and must stay away here.
  await expect(page.getByTestId('code-dialog')).toBeHidden();
  await shot(page, 'payment-sheet-alipay');
  // One tap, one payment: taps while the payment service is open send nothing more.
  await s.getByTestId('pay-button').dispatchEvent('click');
  // The extra click was dispatched straight to the button, because a normal tap would wait for the
  // open sheet to uncover it. There must still be exactly one payment request.
  const sent = await onlyRequest(control, PAY_PATH('5001'));
  expect(sent.headers.appid).toBe(APPID);
  expect(sent.headers.authorizationtype).toBe('ZFB');
  // The parameter is still sent for Alipay, but empty.
  expect(sent.query.smsCode).toBe('');
  expect(JSON.parse(sent.body)).toEqual(['8505']);
  await sheet.getByRole('button', { name: '支付成功' }).tap();
  await expect(toast(page)).toHaveText('订金支付成功');
  const paid = await order(control, '5001');
  expect([paid.isCarrierPay, paid.carrierPaySum]).toEqual([10020, 95]);
  // Checks what the app handed to the payment call: the amount stays the text "95.00" and is not
  // turned into a number.
  const log = await platformLog(page, 'payment');
  expect(log.find((e) => e.call === 'requestPayment')?.detail).toMatchObject({
    provider: 'alipay',
    amount: '95.00',
  });
  // No fake clock is installed in this test, so the screen closes in real time and gets up to four
  // seconds for it.
  await expect(topScreen(page)).not.toHaveAttribute('data-path', 'pages/orders/paytype', { timeout: 4000 });
  void login;
});

test('WeChat Pay: a failure in the payment service leaves the deposit unpaid and the screen as it was; a new tap pays anew', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openApp(page, { address: payAddress({ orderMainId: '5001', needPayNum: '120.00' }) });
  const s = screen(page);
  await s.getByTestId('pay-method-WX').tap();
  await control.clearRequests();
  await s.getByTestId('pay-button').tap();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  await expect(sheet.getByTestId('pay-amount')).toHaveText('¥120.00');
  await shot(page, 'payment-sheet-wechat');
  await sheet.getByRole('button', { name: '支付失败' }).tap();
  await expect(toast(page)).toHaveText('支付失败');
  const sent = await onlyRequest(control, PAY_PATH('5001'));
  expect([sent.headers.appid, sent.headers.authorizationtype]).toEqual([WXAPPID, 'WX']);
  // No coupon in the address must give an empty array, not an array holding one empty string.
  expect(JSON.parse(sent.body)).toEqual([]);
  // The back end had accepted the request, yet the order keeps 10010 until the payment itself
  // succeeds; the paid state checked below is 10020.
  expect((await order(control, '5001')).isCarrierPay).toBe(10010);
  const payments = await control.world<{ method: string; state: string }[]>('payments');
  // Takes the newest entry, as the list may hold earlier payments.
  expect(payments.at(-1)).toMatchObject({ method: 'WX', state: 'failed' });
  // The chosen method survives the failure, which is why the second attempt below taps the pay
  // button without choosing again.
  await expect(s.locator('.van-radio[aria-checked=true]')).toHaveCount(1);
  await expect(s.getByTestId('pay-money')).toHaveValue('120.00');

  await s.getByTestId('pay-button').tap();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付成功' }).tap();
  await expect(toast(page)).toHaveText('订金支付成功');
  // The log was not cleared between the attempts: two taps, two requests.
  expect(await control.requests({ path: PAY_PATH('5001'), method: 'POST' })).toHaveLength(2);
  expect((await order(control, '5001')).isCarrierPay).toBe(10020);
});

test('a coupon that covers the whole deposit: 0.00 goes on to the balance payment', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  // Uses an order of its own with a deposit of 20, matching the price in the address; with coupon
  // 8501 nothing is left to pay.
  const id = await takenOrderWithDeposit(request, login, 20);
  const wallet = await walletOf(control, String(login.id));
  await openApp(page, {
    address: payAddress({ orderMainId: id, needPayNum: '0.00', couponIds: '8501', price: '20' }),
  });
  const s = screen(page);
  await expect(s.getByTestId('pay-money')).toHaveValue('0.00');
  await s.getByTestId('pay-method-YUE').tap();
  await s.getByTestId('pay-button').tap();
  // An amount of zero is not a shortcut: the balance payment still asks for a code.
  await expect(page.getByTestId('code-dialog')).toBeVisible();
  await control.clearRequests();
  await typeCode(page, await control.payCode(wallet.id));
  await expect(toast(page)).toHaveText('订金支付成功');
  const sent = await onlyRequest(control, PAY_PATH(id));
  expect(JSON.parse(sent.body)).toEqual(['8501']);
  const paid = await order(control, id);
  // The order counts as paid with a sum of 0, and the wallet below must be unchanged.
  expect([paid.isCarrierPay, paid.carrierPaySum]).toEqual([10020, 0]);
  expect((await walletOf(control, String(login.id))).balance).toBe(wallet.balance);
  const coupon = (await control.world<{ id: string; status: number }[]>('ownedCoupons')).find(
    (c) => c.id === '8501',
  );
  // If the coupon is not found, the optional access yields undefined and the check fails.
  expect(coupon?.status).toBe(10020);
});

test('failures: no wallet read refuses a balance payment unasked; a refusal closes nothing and shows its message', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  // Set before the app opens, since the screen reads the wallet while loading. Five replies leave
  // room for repeated reads.
  await control.fault({
    path: '/account-service/api/account-user/getAccountByEntity',
    times: 5,
    reply: { code: 500, message: '账户服务不可用' },
  });
  await openApp(page, {
    address: payAddress({ orderMainId: '5001', needPayNum: '95.00', couponIds: '8505' }),
  });
  const s = screen(page);
  // An unknown balance leaves the space after the sign empty rather than showing 0.
  await expect(s.getByTestId('pay-balance')).toHaveText('可用余额：¥');
  await s.getByTestId('pay-method-YUE').tap();
  await control.clearRequests();
  await s.getByTestId('pay-button').tap();
  // A balance that could not be read is treated as too small, with the same message as a real
  // shortage.
  await expect(toast(page)).toHaveText('当前余额不足，请选择其他支付方式');
  expect(
    await control.requests({ path: '/member-service/api/alipay/service/accountPayCode/{id}' }),
  ).toHaveLength(0);
  // A second check by part of the path, so a request with an odd or absent wallet id would be
  // caught too.
  expect((await control.requests()).filter((r) => r.path.includes('accountPayCode'))).toHaveLength(0);

  await s.getByTestId('pay-method-ZFB').tap();
  // Refuses the payment request itself, so the back end's own message must reach the user and the
  // order must stay unpaid.
  await control.fault({ path: PAY_PATH('5001'), times: 1, reply: { code: 500, message: '订单状态已变更' } });
  await s.getByTestId('pay-button').tap();
  await expect(toast(page)).toHaveText('订单状态已变更');
  expect((await order(control, '5001')).isCarrierPay).toBe(10010);
});

test('one tap, one payment: while the balance payment is under way the cells and the button take nothing', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, login.id);
  await openApp(page, {
    address: payAddress({ orderMainId: '5001', needPayNum: '95.00', couponIds: '8505' }),
  });
  const s = screen(page);
  await s.getByTestId('pay-method-YUE').tap();
  await s.getByTestId('pay-button').tap();
  await expect(page.getByTestId('code-dialog')).toBeVisible();
  const code = await control.payCode(wallet.id);
  // The delay of 1500 ms keeps the payment open long enough for the touches below to land in the
  // middle of it. It has to be in place before the last digit, which submits.
  await control.fault({
    path: PAY_PATH('5001'),
    times: 1,
    reply: { delayMs: 1500, code: 500, message: '系统繁忙' },
  });
  await control.clearRequests();
  await typeCode(page, code);
  await expect(page.locator('.toast--loading')).toBeVisible();
  // Sent as raw touch events, because a normal tap would wait for the loading indicator to stop
  // covering the key.
  await page.locator('.van-number-keyboard .van-key--delete').dispatchEvent('touchstart');
  await page.locator('.van-number-keyboard .van-key--delete').dispatchEvent('touchend');
  await s.getByTestId('pay-button').dispatchEvent('click');
  await expect(toast(page)).toHaveText('系统繁忙');
  // Counted after the reply has arrived, so a second request set off by the delete key or the
  // button would be in the log.
  expect(await control.requests({ path: PAY_PATH('5001'), method: 'POST' })).toHaveLength(1);
  await expect(page.getByTestId('code-dialog')).toBeHidden();
  expect((await order(control, '5001')).isCarrierPay).toBe(10010);
});
