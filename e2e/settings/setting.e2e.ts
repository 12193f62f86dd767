/*
 * Walks a signed-in carrier through the settings screen in two groups: the version check with its
 * download, and the deletion or sign-out of the account. Where a test needs a newer version, a
 * missing package or a failing call, it arranges that through Control before the tap that triggers
 * the request. Results are read from the dialogs on the page, from the requests the back end
 * recorded, from the platform log and from localStorage. Most of the flows go through the small
 * helpers at the top, which find the two dialogs and count the downloads.
 */
import type { Page } from '@playwright/test';
import { expect, test, CERTIFIED } from '../support/fixtures';
import { openApp, platformLog, pressBack, topScreen } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

/**
 * Anchored at the start, so '/download/a.apk' counts as a package and '/api/download/a' does not.
 */
const PACKAGE = /^\/download\//;

/**
 * Waiting for data-path keeps a test from tapping while another screen is still on top.
 */
async function settings(page: Page, os: 'Android' | 'iOS' = 'Android') {
  await openApp(page, { os, address: '/pages/mine/setting' });
  const screen = topScreen(page);
  await expect(screen).toHaveAttribute('data-path', 'pages/mine/setting');
  return screen;
}

/**
 * Counts the package requests made so far, not the downloads that finished: an aborted one stays
 * in the count. The totals the tests expect rely on the record starting empty.
 */
async function downloads(control: Control): Promise<number> {
  return (await control.requests({ method: 'GET' })).filter((r) => PACKAGE.test(r.path)).length;
}

/**
 * Both dialogs carry the class .van-dialog, so their text has to tell them apart.
 */
const updateDialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: '版本更新' });
const progressDialog = (page: Page) => page.locator('.van-dialog').filter({ hasText: 'APP更新' });
/**
 * Turns '37.5%' into 37.5. Text that is no number gives NaN, which is not greater than anything,
 * so a poll on it goes on waiting.
 */
const percentOf = async (page: Page) =>
  Number((await progressDialog(page).locator('[data-test="percent"]').innerText()).replace('%', ''));

test.describe('settings: version and update', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs(CERTIFIED);
  });

  test('"关于" with the newest version installed', async ({ page, request }) => {
    const control = new Control(request);
    const screen = await settings(page);
    await expect(screen.getByText('版本号v1.1.9')).toBeVisible();
    await shot(page, 'setting');
    await screen.getByText('关于').click();
    await expect(page.getByRole('status')).toHaveText('当前已是最新版本');
    const [check] = await control.requests({ path: '/system-service/api/admin/login/getAppVerison' });
    // toEqual compares the whole body, so an extra field would fail too. The v1.1.9 on the screen
    // is sent as the number 119.
    expect(JSON.parse(check.body)).toEqual({ sceneType: 10010, sourceType: 10020, versionNo: 119 });
  });

  test('a newer version: the prompt, its cancel, then the download to the installer', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    // latestVersion is keyed by the sceneType the check sends, 10010 for Android here; 120 is
    // above the installed 119, so the prompt appears. The rate must leave time to read a
    // percentage above 20 before the download ends.
    await control.settings({ latestVersion: { '10010': 120 }, apkRate: 700_000 });
    const screen = await settings(page);
    await screen.getByText('关于').click();
    await expect(updateDialog(page)).toBeVisible();
    await expect(updateDialog(page)).toContainText('Zerbanto最新版来啦，马上更新尝鲜吧！');
    // toBeVisible already passes while a dialog is still moving in, so the pause lets the picture
    // show it at rest.
    await page.waitForTimeout(400);
    await shot(page, 'setting-update');
    await updateDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(updateDialog(page)).toBeHidden();
    // The back key closes the dialog, not the screen.
    await screen.getByText('关于').click();
    await expect(updateDialog(page)).toBeVisible();
    await pressBack(page);
    await expect(updateDialog(page)).toBeHidden();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/mine/setting');
    // Covers both refusals above, by button and by back key, and has to run before the tap that
    // accepts.
    expect(await downloads(control)).toBe(0);

    await screen.getByText('关于').click();
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(updateDialog(page)).toBeHidden();
    await expect(progressDialog(page)).toBeVisible();
    await expect.poll(() => percentOf(page)).toBeGreaterThan(20);
    await shot(page, 'setting-progress');
    const seen = await percentOf(page);
    // One or two digits with at most two decimals: 37, 37.5 and 37.25 pass, 100 does not. The
    // value therefore has to come from a download still under way.
    expect(String(seen)).toMatch(/^\d{1,2}(\.\d{1,2})?$/);
    // At 100 the dialog closes by itself and the installer opens.
    await expect(progressDialog(page)).toBeHidden({ timeout: 15_000 });
    await expect(page.getByRole('dialog', { name: '安装应用' })).toBeVisible();
    await shot(page, 'setting-install');
    // The dialog shows what the carrier sees; the log shows that the app itself made the install
    // call.
    expect((await platformLog(page, 'runtime')).map((e) => e.call)).toContain('install');
    expect(await downloads(control)).toBe(1);
  });

  test('"后台更新" lets the download run; "立即更新" again shows that one', async ({ page, request }) => {
    const control = new Control(request);
    await control.settings({ latestVersion: { '10010': 120 }, apkRate: 500_000 });
    const screen = await settings(page);
    await screen.getByText('关于').click();
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    // Something must have arrived before the dialog is sent away, or the test would not show a
    // running download surviving it.
    await expect.poll(() => percentOf(page)).toBeGreaterThan(0);
    await progressDialog(page).getByRole('button', { name: '后台更新' }).click();
    await expect(progressDialog(page)).toBeHidden();

    await screen.getByText('关于').click();
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(progressDialog(page)).toBeVisible();
    await expect.poll(() => percentOf(page)).toBeGreaterThan(10);
    await progressDialog(page).getByRole('button', { name: '后台更新' }).click();
    await expect(page.getByRole('dialog', { name: '安装应用' })).toBeVisible({ timeout: 15_000 });
    // This is the proof that the second "立即更新" joined the running download: had it started its
    // own, the count would be 2.
    expect(await downloads(control)).toBe(1);
  });

  test('cancel aborts the download; a new "立即更新" starts afresh', async ({ page, request }) => {
    const control = new Control(request);
    // The download must still be running when cancel is tapped, both times, so this test uses the
    // lowest rate of the group.
    await control.settings({ latestVersion: { '10010': 120 }, apkRate: 300_000 });
    const screen = await settings(page);
    await screen.getByText('关于').click();
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect.poll(() => percentOf(page)).toBeGreaterThan(0);
    await progressDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(progressDialog(page)).toBeHidden();
    // Closing the dialog alone would not do; the log has to show that the transfer itself was
    // stopped.
    expect((await platformLog(page, 'runtime')).map((e) => e.call)).toContain('downloadAborted');

    await screen.getByText('关于').click();
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    // The aborted request stays in the record, so one old and one new make 2. It is polled because
    // the request reaches the back end some time after the tap.
    await expect.poll(() => downloads(control)).toBe(2);
    await progressDialog(page).getByRole('button', { name: '取消' }).click();
    // The absence checks below would pass at once, so the pause gives a late installer time to
    // show up.
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog', { name: '安装应用' })).toHaveCount(0);
    expect((await platformLog(page, 'runtime')).map((e) => e.call)).not.toContain('install');
  });

  test('a failed download says so and the dialog stays at its value', async ({ page, request }) => {
    const control = new Control(request);
    await control.settings({ latestVersion: { '10010': 120 }, apkMissing: true });
    const screen = await settings(page);
    await screen.getByText('关于').click();
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByRole('status')).toHaveText('下载更新失败！');
    await expect(progressDialog(page)).toBeVisible();
    // Nothing of the package arrived, so the value the dialog stays at is 0.
    expect(await percentOf(page)).toBe(0);
    await shot(page, 'setting-failed');
  });

  test('no reply to the check shows nothing', async ({ page, request }) => {
    const control = new Control(request);
    // times is far above one so that a repeated check would go unanswered as well.
    await control.fault({
      path: '/system-service/api/admin/login/getAppVerison',
      times: 50,
      reply: { drop: true },
    });
    const screen = await settings(page);
    await screen.getByText('关于').click();
    // Without this wait the two checks below would pass before the app had any chance to show a
    // message or a dialog.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(updateDialog(page)).toBeHidden();
  });

  test('iOS: "立即更新" opens the App Store page and downloads nothing', async ({ page, request }) => {
    const control = new Control(request);
    // The iOS check sends sceneType 10020, so the newer version has to stand under that key.
    await control.settings({ latestVersion: { '10020': 120 } });
    const screen = await settings(page, 'iOS');
    await screen.getByText('关于').click();
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    const store = page.getByRole('dialog', { name: 'App Store' });
    // The scheme, the /cn/app/ path and mt=8 are fixed; the host and the id may be anything of the
    // right form.
    await expect(store).toContainText(/itms-apps:\/\/.+\/cn\/app\/id\w+\?mt=8/);
    // The progress dialog opens on iOS as well, so it says nothing about a download; the count at
    // the end does.
    await expect(progressDialog(page)).toBeVisible();
    const [check] = await control.requests({ path: '/system-service/api/admin/login/getAppVerison' });
    expect(JSON.parse(check.body)).toMatchObject({ sceneType: 10020 });
    expect(await downloads(control)).toBe(0);
  });
});

test.describe('settings: account', () => {
  test.beforeEach(async ({ signInAs }) => {
    await signInAs(CERTIFIED);
  });

  // getItem gives null for a missing key, so null is what "signed out" looks like in the checks
  // below.
  const stored = (page: Page) =>
    page.evaluate(() => ({
      token: localStorage.getItem('zb:accessToken'),
      user: localStorage.getItem('zb:userInfo'),
      loginTime: localStorage.getItem('zb:loginTime'),
    }));

  test('deletion: "在想想" keeps everything; confirmed and accepted signs out', async ({ page, request }) => {
    const control = new Control(request);
    const screen = await settings(page);
    await screen.getByText('注销账号').click();
    // A locator is looked up anew at each use, so this one serves both times the dialog opens.
    const ask = page.getByRole('dialog').filter({ hasText: '确定注销账号？' });
    await expect(ask).toContainText('账号注销后，您的所有账户及交易信息将会销毁，确定注销账号？');
    await shot(page, 'setting-delete');
    await ask.getByRole('button', { name: '在想想' }).click();
    expect((await stored(page)).token).not.toBeNull();

    await screen.getByText('注销账号').click();
    await ask.getByRole('button', { name: '立即注销' }).click();
    await expect(page.getByRole('status')).toHaveText('您当前账号已经注销，感谢使用！');
    // stored() reads once and does not retry, so the message and the home tab are awaited before
    // the token is checked.
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
    expect((await stored(page)).token).toBeNull();
    const calls = await control.requests({ method: 'GET' });
    // The path goes on after cancel/, so only its beginning is compared. The deletion is a GET,
    // which is why it is looked for among those.
    expect(calls.some((r) => r.path.startsWith('/member-service/api/member-carrier/cancel/'))).toBe(true);
  });

  test('deletion refused: the loading goes, the carrier stays signed in on the screen', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    // The last segment is given as :id, so the test need not know the carrier's id.
    await control.fault({
      path: '/member-service/api/member-carrier/cancel/:id',
      reply: { code: 500, message: '存在未完成的订单' },
    });
    const screen = await settings(page);
    await screen.getByText('注销账号').click();
    await page.getByRole('button', { name: '立即注销' }).click();
    await expect(page.locator('.toast--loading')).toHaveCount(0);
    // The back end's own message for the refusal is not shown either; the pause gives a late one
    // time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/mine/setting');
    expect((await stored(page)).token).not.toBeNull();
  });

  test('sign-out: signed out at once, back to the screen below, loginTime kept', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    const screen = await settings(page);
    await screen.getByText('退出登录').click();
    const ask = page.getByRole('dialog').filter({ hasText: '确定退出登录？' });
    await ask.getByRole('button', { name: '在想想' }).click();
    expect((await stored(page)).token).not.toBeNull();
    await screen.getByText('退出登录').click();
    await ask.getByRole('button', { name: '立即退出' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
    const after = await stored(page);
    expect(after.token).toBeNull();
    expect(after.user).toBeNull();
    // loginTime outlives the sign-out, while the token and the user are removed.
    expect(after.loginTime).not.toBeNull();
    // A sign-out is local: nothing is posted for it.
    expect(
      (await control.requests({ method: 'POST' })).filter((r) => /logout|cancel/i.test(r.path)),
    ).toHaveLength(0);
  });
});
