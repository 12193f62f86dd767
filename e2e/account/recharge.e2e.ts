/*
 * Takes the recharge screen through paid, failed, cancelled and refused payments, and checks the
 * money at the back end as well as on the screen. The recharge tests read the wallet first,
 * because its id is part of the request path and its balance is the base for what is expected
 * later. A tap on the button checks the method, then the amount, then the account; after that the
 * request goes out, and its reply opens a payment sheet whose buttons decide the outcome. The last
 * test covers a separate screen with the same two payment rows and a fixed sum, whose button sends
 * nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test, CERTIFIED } from '../support/fixtures';
import { openApp, platformLog, topScreen } from '../support/app';
import { Control, expectPicture, expectTop, onlyRequest, screenAt, shot, toast, walletOf } from './account';

/**
 * The id is the wallet's, as returned by `walletOf`, not the member's login id.
 */
const RECHARGE = (id: string) => `/member-service/api/alipay/service/rechargeAccount/${id}`;
/**
 * The two ids travel in the `appid` header and go with the method: this one with `ZFB`, the next
 * with `WX`.
 */
const APPID = '2021000000000000';
const WXAPPID = 'wx0000000000000000';

/**
 * The screen tidies the amount when the field loses focus, so `fill` alone would leave the raw
 * text; the blur is what turns 12.345 into 12.34.
 */
async function enter(page: Page, text: string): Promise<void> {
  const field = topScreen(page).getByTestId('amount-input');
  await field.fill(text);
  await field.blur();
}

test('Alipay from the wallet: the amount trimmed on leaving the field, the order string paid, "充值成功" and back', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, login.id);
  await openApp(page, { address: '/pages/mine/wallet' });
  await expect(screenAt(page, 'pages/mine/wallet').getByTestId('wallet-balance')).toHaveText(
    String(wallet.balance),
  );
  await screenAt(page, 'pages/mine/wallet').getByTestId('wallet-recharge').click();
  await expectTop(page, 'pages/mine/recharge');
  // The wallet hands its balance over in the address; the trailing `$` makes sure no other
  // parameter follows it.
  await expect(page).toHaveURL(new RegExp(`recharge\\?balance=${wallet.balance}$`));
  const s = topScreen(page);
  await expect(s.getByTestId('amount-balance')).toHaveText(`可用余额：¥${wallet.balance}`);
  await expect(s.getByTestId('amount-input')).toHaveAttribute('placeholder', '请填充值现金额');
  await expect(s.getByText('支付宝支付')).toBeVisible();
  await expect(s.getByText('微信支付')).toBeVisible();
  await expectPicture(s.getByTestId('pay-method-ZFB').locator('img'), '/static/zfb.png');
  await expectPicture(s.getByTestId('pay-method-WX').locator('img'), '/static/wx.png');

  // The method is asked for before the amount.
  await s.getByTestId('recharge-button').click();
  await expect(toast(page)).toHaveText('请选择支付方式');
  await s.getByTestId('pay-method-ZFB').click();
  // The text is cut, not rounded: a second point and what follows it go, letters go, and so do
  // decimals after the second, so 12.345 leaves 12.34. Keep that row last, since its result is the
  // amount paid below.
  for (const [typed, left] of [
    ['1.2.3', '1.2'],
    ['abc', ''],
    ['12.345', '12.34'],
  ]) {
    await enter(page, typed);
    await expect(s.getByTestId('amount-input')).toHaveValue(left);
  }
  // Waits for the toast about the method to go, so it is neither in the picture nor in the way of
  // later toast checks.
  await expect(toast(page)).toBeHidden();
  await shot(page, 'recharge');
  await control.clearRequests();
  await s.getByTestId('recharge-button').click();
  const sheet = page.getByRole('dialog', { name: '支付宝' });
  await expect(sheet.getByTestId('pay-amount')).toHaveText('¥12.34');
  // One tap, one payment.
  await s.getByTestId('recharge-button').dispatchEvent('click');
  // The second click was dispatched on the button itself, past Playwright's checks, so the open
  // sheet could not block it.
  const sent = await onlyRequest(control, RECHARGE(wallet.id));
  // The amount goes as text in the query, exactly as the field shows it, and the body stays empty.
  expect(sent.query).toEqual({ rechargeAmount: '12.34' });
  expect([sent.headers.appid, sent.headers.authorizationtype]).toEqual([APPID, 'ZFB']);
  expect(sent.body).toBe('');
  await sheet.getByRole('button', { name: '支付成功' }).click();
  await expect(toast(page)).toHaveText('充值成功');
  await expect(page.locator('.toast--success')).toBeVisible();
  await expectTop(page, 'pages/mine/wallet');
  const after = await walletOf(control, login.id);
  // Balances are floating-point numbers, and adding 12.34 may leave a tiny remainder, so a
  // difference below 0.005 is accepted.
  expect(after.balance).toBeCloseTo(wallet.balance + 12.34, 2);
  // The wallet screen was opened before the payment, so the new sum shows that it read the balance
  // again on return.
  await expect(screenAt(page, 'pages/mine/wallet').getByTestId('wallet-balance')).toHaveText(
    String(after.balance),
  );
  // The provider handed to the platform is not visible on the page, so it is read from the
  // platform's log.
  const log = await platformLog(page, 'payment');
  expect(log.find((e) => e.call === 'requestPayment')?.detail).toMatchObject({ provider: 'alipay' });
});

test('WeChat Pay: the whole parameter set with "MD5"; a failure keeps the entries, the next tap pays', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, login.id);
  await openApp(page, { address: `/pages/mine/recharge?balance=${wallet.balance}` });
  const s = topScreen(page);
  await s.getByTestId('pay-method-WX').click();
  await enter(page, '100');
  await s.getByTestId('recharge-button').click();
  const sheet = page.getByRole('dialog', { name: '微信支付' });
  // The sheet writes the sum with two decimals, while the field keeps 100 as typed.
  await expect(sheet.getByTestId('pay-amount')).toHaveText('¥100.00');
  await shot(page, 'recharge-wechat-sheet');
  await sheet.getByRole('button', { name: '支付失败' }).click();
  await expect(toast(page)).toHaveText('支付失败');
  await expect(s.getByTestId('amount-input')).toHaveValue('100');
  await expect(s.locator('.van-radio[aria-checked=true]')).toHaveCount(1);
  // Nothing was added, so the balance can be compared exactly here.
  expect((await walletOf(control, login.id)).balance).toBe(wallet.balance);
  const log = await platformLog(page, 'payment');
  expect(log.find((e) => e.call === 'requestPayment')?.detail).toMatchObject({
    provider: 'wxpay',
    signType: 'MD5',
  });

  // The method and the amount are still set from the failed try, so the button alone starts the
  // next one. A cancelled sheet is reported with the same words as a failed one.
  await s.getByTestId('recharge-button').click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '取消支付' }).click();
  await expect(toast(page)).toHaveText('支付失败');
  await s.getByTestId('recharge-button').click();
  await page.getByRole('dialog', { name: '微信支付' }).getByRole('button', { name: '支付成功' }).click();
  await expect(toast(page)).toHaveText('充值成功');
  // One request for each tap: failed, cancelled, paid. Only the paid one may move the balance,
  // hence plus 100 and not 300.
  const sent = await control.requests({ path: RECHARGE(wallet.id), method: 'POST' });
  expect(sent).toHaveLength(3);
  expect([sent[0].headers.appid, sent[0].headers.authorizationtype]).toEqual([WXAPPID, 'WX']);
  expect((await walletOf(control, login.id)).balance).toBe(wallet.balance + 100);
});

test('refusals: amounts below or beside the pattern, the back end saying no, and no account read yet', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, login.id);
  // Set before the screen opens, so that its own first read of the account is refused; the read
  // repeated by a later tap gets the normal reply.
  await control.fault({
    path: '/account-service/api/account-user/getAccountByEntity',
    reply: { code: 500, message: '账户服务不可用' },
  });
  await openApp(page, { address: '/pages/mine/recharge' });
  const s = topScreen(page);
  // The address carries no balance this time and the account could not be read, so nothing follows
  // the currency sign.
  await expect(s.getByTestId('amount-balance')).toHaveText('可用余额：¥');
  await s.getByTestId('pay-method-ZFB').click();
  // `.5` lacks its leading digit and `05` has one zero too many. Both are above zero as numbers,
  // yet they fail the pattern and get the same message as an empty field or a zero.
  for (const amount of ['', '0', '0.00', '.5', '05']) {
    await enter(page, amount);
    await s.getByTestId('recharge-button').click();
    await expect(toast(page)).toHaveText('充值金额必须大于零');
  }
  // Without the account nothing is sent: the tap reads it again.
  await control.clearRequests();
  await enter(page, '0.5');
  await s.getByTestId('recharge-button').click();
  await expect(s.getByTestId('amount-balance')).toHaveText(`可用余额：¥${wallet.balance}`);
  // The account request is expected in the log, so only paths with `rechargeAccount` are counted.
  expect((await control.requests()).filter((r) => r.path.includes('rechargeAccount'))).toHaveLength(0);

  // The account is known since the last tap, so this one gets as far as the recharge request and
  // meets the refusal.
  await control.fault({ path: RECHARGE(wallet.id), reply: { code: 500, message: '充值通道维护中' } });
  await s.getByTestId('recharge-button').click();
  await expect(toast(page)).toHaveText('充值通道维护中');
  await expect(s.getByTestId('amount-input')).toHaveValue('0.5');
  await expect(page.getByRole('dialog', { name: '支付宝' })).toHaveCount(0);
  // No reply at all: the indicator goes and the screen stays as it was.
  // (The browser sends a POST again when its kept-alive connection drops: every try is dropped.)
  await control.fault({ path: RECHARGE(wallet.id), times: 10, reply: { drop: true } });
  await s.getByTestId('recharge-button').click();
  await expect(page.locator('.toast--loading')).toHaveCount(0);
  await expect(s.getByTestId('amount-input')).toHaveValue('0.5');
  await expect(page.getByRole('dialog', { name: '支付宝' })).toHaveCount(0);
  // Drops not used up out of the ten would hit the next tap, which has to succeed.
  await control.clearFaults();
  await s.getByTestId('recharge-button').click();
  await expect(page.getByRole('dialog', { name: '支付宝' })).toBeVisible();
});

test('the static payment screen: WeChat Pay chosen at first, a tap on a row chooses, the button sends nothing', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/payType/payType' });
  const s = topScreen(page);
  await expect(s.getByText('支付金额：￥5.00')).toBeVisible();
  await expectPicture(s.getByTestId('pay-method-WX').locator('img'), '/static/wx.png');
  await expectPicture(s.getByTestId('pay-method-ZFB').locator('img'), '/static/zfb.png');
  // Exactly one radio is on. The lines below show that it belongs to the first row, and that a tap
  // on the second row's text moves the choice there.
  await expect(s.locator('.van-radio[aria-checked=true]')).toHaveCount(1);
  await expect(s.locator('.van-cell').first()).toContainText('微信支付');
  await expect(s.locator('.van-cell').first().locator('.van-radio')).toHaveAttribute('aria-checked', 'true');
  await s.getByText('支付宝支付').click();
  await expect(s.locator('.van-cell').nth(1).locator('.van-radio')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'payType');
  await control.clearRequests();
  await s.getByRole('button', { name: '立即支付' }).click();
  // A request that must not come cannot be waited for, so the pause gives one time to leave before
  // the log is found empty.
  await page.waitForTimeout(300);
  expect(await control.requests()).toEqual([]);
  await expectTop(page, 'pages/payType/payType');
});
