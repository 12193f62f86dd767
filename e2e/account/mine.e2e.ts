/*
 * Checks the personal tab in its states: signed out, certified, not certified, and certified with
 * failing reads. The tab is reached through the tab bar, and most steps leave it for another
 * screen and come back, because coming back is what makes it read its figures again. Expected
 * amounts are taken from the back end's own data before the app opens, then compared with the text
 * on screen. The locator returned by `openMine` stays in use for the whole test, also after other
 * screens have lain on top.
 */
import type { Page } from '@playwright/test';
import { expect, test, CERTIFIED, UNCERTIFIED } from '../support/fixtures';
import { openApp, pressBack, returning, seedStorage, topScreen } from '../support/app';
import { Control, expectPicture, expectTop, screenAt, shot, walletOf } from './account';

const MINE = 'pages/mine/mine';

/**
 * Enters as a user would, from the start screen by the tab bar, and waits until the tab is on top.
 * The result is tied to the tab's path and not to whatever screen is uppermost, so it still fits
 * after a visit elsewhere.
 */
async function openMine(page: Page, os: 'Android' | 'iOS' = 'Android') {
  await openApp(page, { os });
  await page.locator('.tab-bar').getByText('我的').click();
  await expectTop(page, MINE);
  return screenAt(page, MINE);
}

async function unusedCoupons(control: Control, memberId: string | number): Promise<number> {
  // Counts in the back end's data what the tab should show as its coupon figure. Both ids are
  // compared as text, since the caller may pass a number: 7 would not equal '7' under `===`.
  const owned = await control.world<{ memberId: string; status: number }[]>('ownedCoupons');
  return owned.filter((c) => c.memberId === String(memberId) && c.status === 10010).length;
}

test('signed out: the fallbacks, and every control starts the sign-in; signing in fills the tab', async ({
  page,
  request,
}) => {
  const control = new Control(request);
  await seedStorage(page, returning());
  const mine = await openMine(page, 'iOS');
  await expect(mine.getByTestId('mine-phone')).toHaveText('————');
  await expect(mine.getByTestId('mine-growth')).toHaveText('成长值0');
  await expectPicture(mine.getByTestId('mine-avatar'), '/static/logo.png');
  await expect(mine.getByTestId('mine-tip')).toContainText('当前未进行实名认证立即认证');
  await expect(mine.getByTestId('mine-wallet')).toHaveCount(0);
  await expect(mine.getByTestId('mine-dot')).toHaveCount(0);
  await shot(page, 'mine-signed-out');

  const controls = [
    mine.getByTestId('mine-avatar'),
    mine.getByTestId('mine-bell'),
    mine.getByTestId('mine-setting'),
    mine.getByText('立即认证'),
    ...['service', 'line', 'warehouse', 'orderCenter', 'help', 'statistic', 'elastic'].map((s) =>
      mine.getByTestId(`mine-service-${s}`),
    ),
    mine.getByTestId('mine-service-qualification').locator('img'),
  ];
  // Inside the loop `control` is a locator and hides the `Control` of the same name, which is used
  // again right after it. Each round ends back on the tab, so the next click starts from the same
  // place.
  for (const control of controls) {
    await control.click();
    await expectTop(page, 'pages/login/login');
    await pressBack(page);
    await expectTop(page, MINE);
  }
  // The record was not cleared since the start, so this covers the opening and all the clicks: a
  // signed-out tab asks the back end for nothing but static files. Comparing with an empty list
  // makes a failure print the requests.
  expect((await control.requests()).filter((r) => !r.path.startsWith('/static'))).toEqual([]);

  // Sign in by SMS, then come back to the tab.
  await mine.getByTestId('mine-avatar').click();
  const login = topScreen(page);
  await login.getByPlaceholder('请填写手机号').fill(CERTIFIED);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '获取短信验证码' }).click();
  await expectTop(page, 'pages/login/vCodeLogin');
  await topScreen(page)
    .getByLabel('验证码')
    .pressSequentially(await control.smsCode(CERTIFIED));
  await topScreen(page).getByRole('button', { name: '立即登录' }).click();
  await expectTop(page, 'pages/index/index');
  // Signing in ends on the start screen, so the tab has to be chosen again before it shows the
  // account.
  await page.locator('.tab-bar').getByText('我的').click();
  await expect(mine.getByTestId('mine-phone')).toHaveText('138****0001');
  await expect(mine.getByTestId('mine-growth')).toHaveText('成长值1280');
  await expect(mine.getByTestId('mine-wallet')).toBeVisible();
});

test('a certified carrier: figures, dot and the doors; sign-out leaves nothing of it behind', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, login.id);
  const coupons = await unusedCoupons(control, login.id);
  // Guards the comparison below: with no coupon the expected figure would be 0, the same as the
  // tab shows after a failed read.
  expect(coupons).toBeGreaterThan(0);
  const mine = await openMine(page);
  await expect(mine.getByTestId('mine-phone')).toHaveText('138****0001');
  await expect(mine.getByTestId('mine-growth')).toHaveText('成长值1280');
  await expect(mine.getByTestId('mine-avatar')).toHaveAttribute('src', /seed-blue\.png$/);
  await expect(mine.getByTestId('mine-tip')).toHaveCount(0);
  await expect(mine.getByTestId('mine-balance')).toHaveText(`${wallet.balance}余额(元)`);
  await expect(mine.getByTestId('mine-coupons')).toHaveText(`${coupons}卡卷包`);
  await expect(mine.getByTestId('mine-dot')).toBeVisible();
  await shot(page, 'mine-certified');

  // Pairs each control with the screen it must open. The loop goes back to the tab after each
  // pair, so a new door needs only a line here.
  const doors: [ReturnType<typeof mine.getByTestId>, string][] = [
    [mine.getByTestId('mine-avatar'), 'pages/mine/userInfo'],
    [mine.getByTestId('mine-bell'), 'pages/myService/newsCenter/newsCenter'],
    [mine.getByRole('button', { name: '系统设置' }), 'pages/mine/setting'],
    [mine.getByText('进入钱包'), 'pages/mine/wallet'],
    [mine.getByTestId('mine-balance'), 'pages/mine/wallet'],
    [mine.getByTestId('mine-coupons'), 'pages/myService/coupon/coupon'],
    [mine.getByTestId('mine-service-service'), 'pages/myService/customerCenter/customerCenter'],
    [
      mine.getByTestId('mine-service-qualification').locator('img'),
      'pages/myService/qualification/qualification',
    ],
    [mine.getByTestId('mine-service-line'), 'pages/lineManagement/lineManagement'],
    [mine.getByTestId('mine-service-warehouse'), 'pages/myService/warehouse/warehouse'],
    [mine.getByTestId('mine-service-orderCenter'), 'pages/myService/orderCenter/orderCenter'],
    [mine.getByTestId('mine-service-help'), 'pages/myService/helpCenter/helpCenter'],
    [mine.getByTestId('mine-service-statistic'), 'pages/myService/statistic/statistic'],
    [mine.getByTestId('mine-service-elastic'), 'pages/myService/elasticPrice/elasticPrice'],
  ];
  for (const [door, path] of doors) {
    await door.click();
    await expectTop(page, path);
    await pressBack(page);
    await expectTop(page, MINE);
  }
  // The header's right area around the bell belongs to the gear.
  await mine.getByTestId('mine-setting').click({ position: { x: 4, y: 4 } });
  await expectTop(page, 'pages/mine/setting');
  await pressBack(page);
  // The title of "运输资质" is not a door.
  await mine.getByText('运输资质').click();
  // Nothing should happen here, and a check made at once would pass before a wrongly opened screen
  // had time to appear.
  await page.waitForTimeout(300);
  await expectTop(page, MINE);

  await mine.getByRole('button', { name: '系统设置' }).click();
  await topScreen(page).getByText('退出登录').click();
  await page.getByRole('button', { name: '立即退出' }).click();
  await expectTop(page, MINE);
  // After sign-out the tab must be back at the same fallbacks a visitor sees who never signed in,
  // with wallet and dot gone.
  await expect(mine.getByTestId('mine-phone')).toHaveText('————');
  await expect(mine.getByTestId('mine-growth')).toHaveText('成长值0');
  await expect(mine.getByTestId('mine-tip')).toBeVisible();
  await expect(mine.getByTestId('mine-wallet')).toHaveCount(0);
  await expect(mine.getByTestId('mine-dot')).toHaveCount(0);
});

test('an uncertified carrier sees the tip, and "运输资质" leads to the personal authentication', async ({
  page,
  signInAs,
}) => {
  await signInAs(UNCERTIFIED);
  const mine = await openMine(page);
  await expect(mine.getByTestId('mine-phone')).toHaveText('138****0002');
  await expect(mine.getByTestId('mine-tip')).toBeVisible();
  await expect(mine.getByTestId('mine-wallet')).toHaveCount(0);
  // The same icon opens the qualification screen for a certified carrier; here it leads to the
  // authentication, as does the link in the tip.
  await mine.getByTestId('mine-service-qualification').locator('img').click();
  await expectTop(page, 'pages/authentication/authentication');
  await pressBack(page);
  await mine.getByText('立即认证').click();
  await expectTop(page, 'pages/authentication/authentication');
});

test('failed reads on a later show: the balance empties, the coupons and the dot read 0; no reply changes nothing', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, login.id);
  const mine = await openMine(page);
  // Balance and dot must be there before the faults are set; otherwise there would be nothing to
  // show that a lost reply leaves them alone.
  await expect(mine.getByTestId('mine-balance')).toHaveText(`${wallet.balance}余额(元)`);
  await expect(mine.getByTestId('mine-dot')).toBeVisible();

  // No reply at all: everything stays.
  for (const path of [
    '/account-service/api/account-user/getAccountByEntity',
    '/member-service/api/member-coupon/list',
    `/message-service/api/sys-message-user/getMessageUnreadCount/${login.id}`,
  ]) {
    // The request is left without an answer, for each of the three reads behind balance, coupons
    // and dot.
    await control.fault({ path, reply: { drop: true } });
  }
  // A short visit to the settings makes the tab show again, and that repeats the three reads.
  await mine.getByRole('button', { name: '系统设置' }).click();
  await pressBack(page);
  await expectTop(page, MINE);
  // The expected outcome is no change, which would hold at once; the pause gives the dropped reads
  // time to fail first.
  await page.waitForTimeout(500);
  await expect(mine.getByTestId('mine-balance')).toHaveText(`${wallet.balance}余额(元)`);
  await expect(mine.getByTestId('mine-dot')).toBeVisible();

  for (const path of [
    '/account-service/api/account-user/getAccountByEntity',
    '/member-service/api/member-coupon/list',
    `/message-service/api/sys-message-user/getMessageUnreadCount/${login.id}`,
  ]) {
    // Same reads, but now with an answer that refuses. This is the case that clears the figures,
    // unlike the missing answer above.
    await control.fault({ path, reply: { code: 500, message: '服务不可用' } });
  }
  await mine.getByRole('button', { name: '系统设置' }).click();
  await pressBack(page);
  // The balance loses its figure and keeps the label, while the coupons fall to 0: an unknown
  // balance is not presented as an empty wallet.
  await expect(mine.getByTestId('mine-balance')).toHaveText('余额(元)');
  await expect(mine.getByTestId('mine-coupons')).toHaveText('0卡卷包');
  await expect(mine.getByTestId('mine-dot')).toHaveCount(0);
  // The phone number stays, so the failed reads have not signed the carrier out.
  await expect(mine.getByTestId('mine-phone')).toHaveText('138****0001');
});
