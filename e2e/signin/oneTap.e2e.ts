/*
 * Plays the one-tap login from the guard to each of its ends: success, the ways out of the dialog,
 * a failed pre-login, a refusal by the back end and a request without a reply. startRoad opens a
 * protected screen while signed out, sheetOf finds the authorisation dialog, and Control records
 * requests or makes them fail. Results are read from the top screen, those records and the token
 * in localStorage. The last test reaches the same dialog from an expired login.
 */
import type { Page } from '@playwright/test';
import { expect, test, CERTIFIED } from '../support/fixtures';
import { openApp, platformLog, pressBack, returning, seedStorage, signedIn, topScreen } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

const ONE_TAP_PATH = '/member-service/api/member/univerifyManagerLogin';

/** A signed-out Android carrier opens a protected screen: the guard starts the one-tap road. */
async function startRoad(page: Page, params: Record<string, string> = {}) {
  // Seeding must come before opening, because it registers a script that runs only on later page
  // loads. returning() stores no token, which is what makes the carrier signed out.
  await seedStorage(page, returning());
  await openApp(page, { os: 'Android', params, address: '/pages/mine/setting' });
}

const sheetOf = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' });

test.describe('one-tap login (Android)', () => {
  test('success: the operator pair goes to the back end and the carrier lands signed in', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await startRoad(page);
    const sheet = sheetOf(page);
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('[data-test="sim-number"]')).toHaveText('138****0001');
    await expect(sheet).toContainText(/我已阅读并同意\s*用户协议和隐私政策\s*并使用本机号码登录/);
    await expect(sheet.getByRole('checkbox')).not.toBeChecked();
    await shot(page, 'oneTap');

    // The terms open the hosted pages over the authorisation screen.
    await sheet.getByRole('link', { name: '隐私政策' }).click();
    await expect(page.locator('iframe.webview__frame')).toHaveAttribute('src', /\/appPrivate\.html$/);
    // The back key may close only the web view on top; the dialog beneath has to survive it.
    await pressBack(page);
    await expect(sheet).toBeVisible();

    // Unticked, the login button gives nothing.
    await sheet.getByRole('button', { name: '本机号获取验证码登录' }).click();
    await expect(sheet.getByRole('alert')).toBeVisible();
    // The alert has appeared by now, so the tap has been handled and the count of zero means
    // something.
    expect(await control.requests({ path: ONE_TAP_PATH })).toHaveLength(0);

    await sheet.getByRole('checkbox').check();
    await sheet.getByRole('button', { name: '本机号获取验证码登录' }).click();
    await expect(sheet).toHaveCount(0);
    // Success leads to the home tab, not on to the setting screen whose opening started the login.
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
    const [sent] = await control.requests({ path: ONE_TAP_PATH });
    expect(JSON.parse(sent.body)).toEqual({
      access_token: 'onekey-token-0001',
      loginUnit: 10010,
      memberType: 10020,
      openid: 'onekey-openid-0001',
      appCid: 'stand-in-device-token-0001',
    });
    // toEqual ignores the order of keys in an object, so the names are compared again as an array,
    // which fixes the order they are sent in.
    expect(Object.keys(JSON.parse(sent.body) as object)).toEqual([
      'access_token',
      'loginUnit',
      'memberType',
      'openid',
      'appCid',
    ]);
    // A missing entry parses to null, and reading phone from it then fails the test.
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem('zb:userInfo') ?? 'null'));
    expect(user.phone).toBe(CERTIFIED);
    // The SMS screens were never needed.
    await expect(page.locator('[data-path="pages/login/login"]')).toHaveCount(0);
  });

  // Asking for another number and an operator failure go on to the phone screen, while closing and
  // the back key go home. The const assertion keeps the act values literal, so a misspelt one in
  // the comparisons below would not compile.
  const outcomes = [
    { name: 'the other-number button', act: 'other', lands: 'pages/login/login' },
    { name: 'an operator failure (30006)', act: 'fail', lands: 'pages/login/login' },
    { name: 'closing the screen', act: 'close', lands: 'pages/index/index' },
    { name: 'the back key', act: 'back', lands: 'pages/index/index' },
  ] as const;
  for (const o of outcomes) {
    test(`${o.name} closes the authorisation screen and lands on ${o.lands}`, async ({ page, request }) => {
      const control = new Control(request);
      await startRoad(page);
      const sheet = sheetOf(page);
      await expect(sheet).toBeVisible();
      if (o.act === 'other') await sheet.getByRole('button', { name: '其他号获取验证码登录' }).click();
      if (o.act === 'fail') await sheet.getByRole('button', { name: '一键登录失败' }).click();
      if (o.act === 'close') await sheet.getByRole('button', { name: '关闭' }).click();
      if (o.act === 'back') await pressBack(page);
      await expect(sheet).toHaveCount(0);
      await expect(topScreen(page)).toHaveAttribute('data-path', o.lands);
      // These ways out all end before the back end is asked, so there may be neither a request nor
      // a token.
      expect(await control.requests({ path: ONE_TAP_PATH })).toHaveLength(0);
      expect(await page.evaluate(() => localStorage.getItem('zb:accessToken'))).toBeNull();
    });
  }

  test('a failed pre-login goes straight to the phone screen', async ({ page }) => {
    // openApp puts the parameter in the query, before the screen's address:
    // /?os=Android&oneTap=fail#/pages/mine/setting.
    await startRoad(page, { oneTap: 'fail' });
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/login');
    await expect(sheetOf(page)).toHaveCount(0);
    // Comparing the whole list shows that no further call followed the failed preLogin, which a
    // missing dialog alone would not prove.
    const calls = (await platformLog(page, 'univerify')).map((e) => e.call);
    expect(calls).toEqual(['preLogin']);
  });

  test('the back end refuses: its message, the screen closes, still signed out', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    // The fault is in place before the app opens, so the first login request already meets it.
    await control.fault({
      path: ONE_TAP_PATH,
      reply: { code: 500, message: '一键登录失败，请使用验证码登录' },
    });
    await startRoad(page);
    const sheet = sheetOf(page);
    await sheet.getByRole('checkbox').check();
    await sheet.getByRole('button', { name: '本机号获取验证码登录' }).click();
    await expect(page.getByRole('status')).toHaveText('一键登录失败，请使用验证码登录');
    await expect(sheet).toHaveCount(0);
    // A refusal by the back end goes home, unlike an operator failure, which goes on to the phone
    // screen.
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
    expect(await page.evaluate(() => localStorage.getItem('zb:accessToken'))).toBeNull();
  });

  test('no reply: the authorisation screen stays and can be closed', async ({ page, request }) => {
    const control = new Control(request);
    // One dropped reply would not do, since a repeated request could then succeed; a hundred
    // outlast the browser's own repeats.
    await control.fault({ path: ONE_TAP_PATH, times: 100, reply: { drop: true } });
    await startRoad(page);
    const sheet = sheetOf(page);
    await sheet.getByRole('checkbox').check();
    await sheet.getByRole('button', { name: '本机号获取验证码登录' }).click();
    // The browser tries a dropped request again on fresh connections before it gives up.
    await expect.poll(async () => (await control.requests({ path: ONE_TAP_PATH })).length).toBeGreaterThan(0);
    // This leaves time for the repeats to run out before the token and the dialog are checked.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => localStorage.getItem('zb:accessToken'))).toBeNull();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('the expiry dialog signs in by one-tap', async ({ page }) => {
    // loginTime counts in seconds: 8 * 86400 = 691200 puts the login eight days back. signedIn()
    // spreads its argument last, so this value replaces the current time it would store.
    await seedStorage(page, signedIn({ loginTime: Math.floor(Date.now() / 1000) - 8 * 86400 }));
    await openApp(page, { os: 'Android' });
    await page.getByRole('dialog', { name: '温馨提示！' }).getByRole('button', { name: '立即登录' }).click();
    await expect(sheetOf(page)).toBeVisible();
  });
});
