/*
 * Drives the withdrawal of a wallet balance to Alipay through the screens and checks each step
 * against what the back end received. The first journey starts with no account bound and ends once
 * one is bound and chosen; the second starts bound and runs to a completed transfer. In both,
 * `control` prepares the back end's state, makes chosen calls fail and reads back the requests.
 * The request log is cleared just before a step whose calls are counted, so the order of clearing,
 * acting and counting matters.
 */
import type { Page } from '@playwright/test';
import { expect, test, CERTIFIED } from '../support/fixtures';
import { typeCode } from '../support/gestures';
import { openApp, platformLog, topScreen } from '../support/app';
import {
  Control,
  expectPicture,
  expectTop,
  onlyRequest,
  screenAt,
  shot,
  stamp,
  toast,
  walletOf,
} from './account';

const APPID = '2021000000000000';
/**
 * Binding is addressed by the carrier's login id, while the two paths below take the wallet's id.
 */
const BIND = (id: string | number) => `/member-service/api/member-ali/aliAuthorization/${id}`;
const TRANSFER = (id: string) => `/member-service/api/alipay/service/transfer/${id}`;
const CODE = (id: string) => `/member-service/api/alipay/service/accountPayCode/${id}`;

/**
 * Filling replaces the old text, so repeated calls don't add up. Leaving the field lets its blur
 * handling run before the next tap.
 */
async function enter(page: Page, text: string): Promise<void> {
  const field = topScreen(page).getByTestId('amount-input');
  await field.fill(text);
  await field.blur();
}

test('binding through Alipay: a refusal and a cancel bind nothing, an authorisation binds; the signed string stays out of logs', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await control.reset('empty');
  const login = await signInAs(CERTIFIED);
  const now = new Date();
  // This single change is where the 100 in the later checks comes from. Hour 0 replaces the
  // helper's default of 10, which would lie in the future on a run before ten in the morning.
  await control.act({
    action: 'balanceChange',
    carrierId: String(login.id),
    total: 100,
    createTime: stamp(now.getFullYear(), now.getMonth() + 1, now.getDate(), 0),
  });
  const consoleLines: string[] = [];
  // Attached before the app opens, so that lines printed during start-up are searched too.
  page.on('console', (m) => consoleLines.push(m.text()));
  await openApp(page, { address: '/pages/mine/wallet' });
  await expect(screenAt(page, 'pages/mine/wallet').getByTestId('wallet-balance')).toHaveText('100');
  await screenAt(page, 'pages/mine/wallet').getByTestId('wallet-cashout').click();
  await expectTop(page, 'pages/mine/cashOut');
  // The balance travels in the address; the closing `$` keeps a figure such as 1000 from matching.
  await expect(page).toHaveURL(/cashOut\?balance=100$/);
  const s = topScreen(page);
  await expect(s.getByTestId('amount-balance')).toHaveText('可用余额：¥100');
  await expect(s.getByTestId('amount-input')).toHaveAttribute('placeholder', '请填写提现金额');
  await expect(s.getByTestId('cashout-unbound')).toHaveText('需绑定已实名的支付宝账户');
  await expect(s.getByText('提现至支付宝')).toBeVisible();
  await expectPicture(s.locator('.cashout__icon'), '/static/zfb.png');
  await shot(page, 'cashout-unbound');

  // Unbound, the row chooses nothing.
  await s.getByTestId('cashout-target').click();
  // 10 is within the balance of 100, so the refusal can only be about the missing method.
  await enter(page, '10');
  await s.getByTestId('cashout-button').click();
  await expect(toast(page)).toHaveText('请选择提现方式');

  await control.clearRequests();
  const sheet = page.getByRole('dialog', { name: '支付宝授权' });
  for (const choice of ['拒绝', '取消']) {
    await s.getByTestId('cashout-bind').click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: choice }).click();
    await expect(toast(page)).toHaveText('授权失败');
    await expect(s.getByTestId('cashout-unbound')).toBeVisible();
  }
  expect(await control.requests({ path: BIND(login.id) })).toHaveLength(0);

  await s.getByTestId('cashout-bind').click();
  await shot(page, 'alipay-auth-sheet');
  await sheet.getByRole('button', { name: '同意授权' }).click();
  await expect(s.getByTestId('cashout-bound')).toHaveText('已绑定：演示支付宝账户 [更换绑定账户]');
  const bound = await onlyRequest(control, BIND(login.id));
  expect(bound.query).toEqual({ authCode: 'stand-in-auth-code', memberType: '10020' });
  expect([bound.headers.appid, bound.headers.authorizationtype]).toEqual([APPID, 'ZFB']);
  expect(bound.body).toBe('');
  // Binding does not choose the method; a tap on the row does.
  await expect(s.locator('.van-radio[aria-checked=true]')).toHaveCount(0);
  await s.getByTestId('cashout-target').click();
  await expect(s.locator('.van-radio[aria-checked=true]')).toHaveCount(1);
  await shot(page, 'cashout-bound');

  const log = await platformLog(page, 'alipay');
  // One login for each opening of the sheet: refused, cancelled, authorised. The log notes only
  // that the signed string was given, not its text.
  expect(log.filter((e) => e.call === 'login').map((e) => e.detail)).toEqual(
    Array(3).fill({ appScheme: 'brelvix', authInfo: 'given' }),
  );
  expect(log.filter((e) => e.call === 'result').map((e) => e.detail)).toEqual([
    { choice: 'refuse' },
    { choice: 'cancel' },
    { choice: 'authorise' },
  ]);
  const everything = JSON.stringify(log) + consoleLines.join('\n');
  expect(everything).not.toContain('stand-in-auth-info');
});

test('cash-out: the limit, the code dialog and its countdown, a wrong code, then the right one', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  // Later limits and the final balance are worked out from this reading, so no fixed figure is
  // assumed. It must be at least 100 for the transfer below to pass.
  const wallet = await walletOf(control, login.id);
  // Installed before the app opens so that the page's timers run on this clock and the countdown
  // can be skipped later.
  await page.clock.install();
  // The wallet handed in 10; until the account is read here, that is the limit.
  await control.fault({
    path: '/account-service/api/account-user/getAccountByEntity',
    times: 2,
    reply: { code: 500, message: '账户服务不可用' },
  });
  await openApp(page, { address: '/pages/mine/cashOut?balance=10' });
  const s = topScreen(page);
  await expect(s.getByTestId('cashout-bound')).toHaveText('已绑定：张三的支付宝 [更换绑定账户]');
  // The whole text is compared, so this means no figure is shown while the account reads fail.
  await expect(s.getByTestId('amount-balance')).toHaveText('可用余额：¥');
  await s.getByTestId('cashout-target').click();
  await enter(page, '100');
  await s.getByTestId('cashout-button').click();
  await expect(toast(page)).toHaveText('提现金额超过可用余额');
  // Within the handed-in balance, but no account yet: the tap reads it instead of asking for a code.
  await control.clearRequests();
  await enter(page, '10');
  await s.getByTestId('cashout-button').click();
  await expect(s.getByTestId('amount-balance')).toHaveText(`可用余额：¥${wallet.balance}`);
  expect(await control.requests({ path: CODE(wallet.id) })).toHaveLength(0);

  // From now on the balance read here is the limit.
  for (const [amount, refusal] of [
    [String(wallet.balance + 1), '提现金额超过可用余额'],
    ['0.00', '提现金额必须大于零'],
    ['abc', '提现金额必须大于零'],
  ]) {
    await enter(page, amount);
    await s.getByTestId('cashout-button').click();
    await expect(toast(page)).toHaveText(refusal);
  }
  await page.clock.runFor(2000);

  // A failed code request opens nothing.
  await control.fault({ path: CODE(wallet.id), reply: { code: 500, message: '短信服务不可用' } });
  await enter(page, '100');
  await s.getByTestId('cashout-button').click();
  await expect(page.locator('.toast--loading')).toHaveCount(0);
  await expect(page.getByTestId('code-dialog')).toHaveCount(0);
  // The unchanged label shows that a failed request does not start the countdown.
  await expect(s.getByTestId('cashout-button')).toHaveText('立即提现');

  await control.clearRequests();
  await s.getByTestId('cashout-button').click();
  const dialog = page.getByTestId('code-dialog');
  await expect(dialog.getByText('动态验证码')).toBeVisible();
  await expect(dialog.getByText(`已发送至:${login.phone}`)).toBeVisible();
  await expect(s.getByTestId('cashout-button')).toBeDisabled();
  await expect(s.getByTestId('cashout-button')).toHaveText('30秒重新获取');
  await onlyRequest(control, CODE(wallet.id), 'GET');
  const code = await control.payCode(wallet.id);
  // Always differs from the real code: if that happens to be 000000, 111111 is typed instead.
  const wrong = code === '000000' ? '111111' : '000000';
  // Five of the six digits must send nothing; the sixth submits by itself, with no button to
  // press.
  await typeCode(page, wrong.slice(0, 5));
  await shot(page, 'cashout-code-dialog');
  expect(await control.requests({ path: TRANSFER(wallet.id) })).toHaveLength(0);
  await typeCode(page, wrong.slice(5));
  await expect(toast(page)).toHaveText('验证码错误');
  await expect(dialog).toHaveCount(0);
  await expect(s.getByTestId('amount-input')).toHaveValue('100');
  // The countdown holds the button after a refused transfer.
  await expect(s.getByTestId('cashout-button')).toBeDisabled();
  // One second past the 30 second countdown.
  await page.clock.runFor(31_000);
  await expect(s.getByTestId('cashout-button')).toHaveText('立即提现');

  await s.getByTestId('cashout-button').click();
  await expect(dialog.locator('.van-password-input__item')).toHaveText(['', '', '', '', '', '']);
  // Read again because the second tap asked for a new code.
  const fresh = await control.payCode(wallet.id);
  // Drops the refused transfer from the log, leaving just the successful one to be checked.
  await control.clearRequests();
  await typeCode(page, fresh);
  await expect(toast(page)).toHaveText('提现成功');
  await expect(page.locator('.toast--success')).toBeVisible();
  const sent = await onlyRequest(control, TRANSFER(wallet.id));
  expect(sent.query).toEqual({ transAmount: '100', smsCode: fresh });
  expect([sent.headers.appid, sent.headers.authorizationtype]).toEqual([APPID, 'ZFB']);
  expect((await walletOf(control, login.id)).balance).toBe(wallet.balance - 100);
  // The screen closes on a timer after the success message, so the clock has to be moved for it to
  // leave.
  await page.clock.runFor(1600);
  await expect(topScreen(page)).not.toHaveAttribute('data-path', 'pages/mine/cashOut');
});
