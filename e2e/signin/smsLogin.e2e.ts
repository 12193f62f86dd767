/*
 * Signs a carrier in by SMS code through the real screens, from the phone number to the code and
 * on to the home tab, and checks both what is shown and what is sent. Control stands on the back
 * end's side: it hands over the code that was sent, lists the requests received, moves the clock
 * and plants a refusal. The phone screen must have asked for a code before a test can read one, so
 * the tests wait for the code screen first. Besides the plain login they cover a referrer, a wrong
 * code, a missing device token, the wait between codes and the checks on the phone screen.
 */
import { expect, test, CERTIFIED } from '../support/fixtures';
import { openApp, returning, seedStorage, topScreen } from '../support/app';
import { Control } from '../support/control';
import type { Page } from '@playwright/test';
import { shot } from '../support/shots';

/**
 * Requests recorded under this path show how many logins went out and with which query.
 */
const LOGIN_PATH = '/member-service/api/member/login/loginCarrierKey';

/**
 * Storage is seeded before the app opens, so that the start finds it. The wait for the login path
 * means that callers begin on the phone screen and not on one the start is still passing through.
 */
async function phoneScreen(page: Page, os: 'iOS' | 'Android' = 'iOS') {
  await seedStorage(page, returning());
  await openApp(page, { os, address: '/pages/login/login' });
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/login');
  return topScreen(page);
}

/**
 * Expects a fresh form: the click on the checkbox toggles it, so a second call on the same screen
 * would take the agreement back. It does not wait for the code screen, as callers check that
 * themselves.
 */
async function askCode(page: Page, phone: string) {
  const screen = topScreen(page);
  await screen.getByPlaceholder('请填写手机号').fill(phone);
  await screen.getByRole('checkbox').click();
  await screen.getByRole('button', { name: '获取短信验证码' }).click();
}

test.describe('SMS login', () => {
  test('without a referrer: code screen, login, home tab, stored login', async ({ page, request }) => {
    const control = new Control(request);
    const screen = await phoneScreen(page);
    await shot(page, 'login');
    await expect(screen.getByPlaceholder('请填写手机号')).toBeFocused();

    // A double tap sends one code and opens one code screen.
    await screen.getByPlaceholder('请填写手机号').fill(CERTIFIED);
    await screen.getByRole('checkbox').click();
    const button = screen.getByRole('button', { name: '获取短信验证码' });
    await button.click();
    await button.click();
    await expect(page.getByRole('status')).toHaveText('短信发送成功');
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/vCodeLogin');
    // Looking at the screen cannot tell one SMS from two, so the back end's record is counted. The
    // code screen is already open here, so the first request has been made.
    expect(
      await control.requests({ path: `/member-service/api/member/login/code/${CERTIFIED}` }),
    ).toHaveLength(1);
    // A second navigation would stack another code screen under the same path, which a look at the
    // top screen alone would miss.
    expect(await page.locator('[data-path="pages/login/vCodeLogin"]').count()).toBe(1);

    const code = topScreen(page);
    await expect(code).toContainText('请输入验证码');
    await expect(code).toContainText(`短信验证码已发送至:${CERTIFIED}`);
    const submit = code.getByRole('button', { name: '立即登录' });
    await expect(submit).toBeDisabled();
    const sms = await control.smsCode(CERTIFIED);
    // Typing stops after five digits to show that a partial code keeps the button disabled; the
    // rest then enables it.
    await code.getByLabel('验证码').pressSequentially(sms.slice(0, 5));
    await expect(submit).toBeDisabled();
    await code.getByLabel('验证码').pressSequentially(sms.slice(5));
    await expect(submit).toBeEnabled();
    await shot(page, 'vCodeLogin');
    // Two quick taps log in once.
    await submit.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });

    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
    // The prefix matches the phone screen and the code screen alike, so neither may remain beneath
    // the home tab.
    await expect(page.locator('[data-path^="pages/login"]')).toHaveCount(0);
    const logins = await control.requests({ path: LOGIN_PATH });
    expect(logins).toHaveLength(1);
    const [sent] = logins;
    // Comparing the key list fixes the order of the parameters and also shows that sharePhone is
    // left out altogether when no referrer was typed.
    expect(Object.keys(sent.query)).toEqual(['appCid', 'phone', 'smsCode', 'loginUnit']);
    // phoneScreen defaults to iOS, for which loginUnit is 10020; the Android test below expects
    // 10010.
    expect(sent.query).toMatchObject({ phone: CERTIFIED, smsCode: sms, loginUnit: '10020' });
    expect(sent.query.appCid).toBe('stand-in-device-token-0001');
    // Both entries are stored as JSON. A missing one becomes null, so the expectations below fail
    // on it instead of the parsing.
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('zb:accessToken') ?? 'null') as unknown,
      user: JSON.parse(localStorage.getItem('zb:userInfo') ?? 'null') as { phone?: string } | null,
    }));
    expect(stored.token).toEqual(expect.any(String));
    expect(stored.user?.phone).toBe(CERTIFIED);
  });

  test('with a referrer the login carries it; Android sends its platform code', async ({ page, request }) => {
    const control = new Control(request);
    await phoneScreen(page, 'Android');
    await askCode(page, CERTIFIED);
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/vCodeLogin');
    const code = topScreen(page);
    // Three digits are enough here: the optional referrer is sent as typed, with no check for a
    // full phone number. Its key then stands between phone and smsCode.
    await code.getByPlaceholder('推荐人手机号,选填').fill('139');
    await code.getByLabel('验证码').pressSequentially(await control.smsCode(CERTIFIED));
    await code.getByRole('button', { name: '立即登录' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
    const [sent] = await control.requests({ path: LOGIN_PATH });
    expect(Object.keys(sent.query)).toEqual(['appCid', 'phone', 'sharePhone', 'smsCode', 'loginUnit']);
    expect(sent.query).toMatchObject({ sharePhone: '139', loginUnit: '10010' });
  });

  test('a wrong code is refused and everything typed stays', async ({ page, request }) => {
    const control = new Control(request);
    await phoneScreen(page);
    await askCode(page, CERTIFIED);
    const code = topScreen(page);
    await expect(code).toHaveAttribute('data-path', 'pages/login/vCodeLogin');
    const sms = await control.smsCode(CERTIFIED);
    // Picks a code sure to differ from the real one: for 482913 it is 000000, and only if the real
    // code were 000000 is it 111111.
    const wrong = sms === '000000' ? '111111' : '000000';
    await code.getByPlaceholder('推荐人手机号,选填').fill('13900000000');
    await code.getByLabel('验证码').pressSequentially(wrong);
    await code.getByRole('button', { name: '立即登录' }).click();
    // The progress message has to give way first; the toast that follows must then mention the
    // code.
    await expect(page.getByRole('status')).not.toHaveText('登录中...');
    await expect(page.getByRole('status')).toHaveText(/验证码/);
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/vCodeLogin');
    await expect(code.getByLabel('验证码')).toHaveValue(wrong);
    await expect(code.getByPlaceholder('推荐人手机号,选填')).toHaveValue('13900000000');
    // A refused login must store no token, or the next start could take the carrier for signed in.
    expect(await page.evaluate(() => localStorage.getItem('zb:accessToken'))).toBeNull();
  });

  test('a device token that never comes: the login goes out empty after 3 s', async ({ page, request }) => {
    const control = new Control(request);
    await seedStorage(page, returning());
    await openApp(page, { os: 'iOS', params: { pushToken: 'never' }, address: '/pages/login/login' });
    await askCode(page, CERTIFIED);
    const code = topScreen(page);
    await expect(code).toHaveAttribute('data-path', 'pages/login/vCodeLogin');
    await code.getByLabel('验证码').pressSequentially(await control.smsCode(CERTIFIED));
    await code.getByRole('button', { name: '立即登录' }).click();
    // The login is held for 3 s waiting for the token, so 6 s leaves about as long again for the
    // request and the change of screen.
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index', { timeout: 6000 });
    const [sent] = await control.requests({ path: LOGIN_PATH });
    expect(sent.query.appCid).toBe('');
  });

  test('a new code within a minute of the last is refused with the wait; after it the new code signs in', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    const screen = await phoneScreen(page);
    await askCode(page, CERTIFIED);
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/vCodeLogin');
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/login');

    const button = screen.getByRole('button', { name: '获取短信验证码' });
    // Only the button is pressed this time: the number and the tick are still there after going
    // back, and another click on the checkbox would clear it.
    await button.click();
    // The seconds left depend on how fast the test ran, so any number is accepted.
    await expect(page.getByRole('status')).toHaveText(/^验证码已发送，请\d+秒后再试$/);
    await shot(page, 'login-code-wait');
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/login');
    await expect(screen.getByPlaceholder('请填写手机号')).toHaveValue(CERTIFIED);

    // Moves the clock on by 60,000 ms, the whole minute, so the wait is over however much of it
    // was left and the test need not sleep.
    await control.advanceClock(60_000);
    await button.click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/vCodeLogin');
    // Read only after the second code screen has opened, because the code from the first request
    // is not the one under test.
    await topScreen(page)
      .getByLabel('验证码')
      .pressSequentially(await control.smsCode(CERTIFIED));
    await topScreen(page).getByRole('button', { name: '立即登录' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
  });

  test('the phone screen: agreement toast, malformed numbers, refused code, policies', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    const screen = await phoneScreen(page);
    const field = screen.getByPlaceholder('请填写手机号');
    const button = screen.getByRole('button', { name: '获取短信验证码' });
    // Ten digits, one short of a full mobile number, keep the button disabled.
    await field.fill('1380000000');
    await expect(button).toBeDisabled();
    await field.fill(CERTIFIED);
    await expect(button).toBeEnabled();
    // A missing tick does not disable the button. The agreement is checked on the press, which
    // shows a toast and sends no request for a code.
    await button.click();
    await expect(page.getByRole('status')).toHaveText('请同意隐私协议');
    expect(
      await control.requests({ path: `/member-service/api/member/login/code/${CERTIFIED}` }),
    ).toHaveLength(0);

    // The links open the policies while signed out and leave the tick alone.
    await screen.getByRole('link', { name: '用户协议' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/userRules/userAgreement');
    await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', /\/userAgreement\.html$/);
    await expect(topScreen(page).frameLocator('iframe').locator('h1')).toContainText('用户协议');
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await screen.getByRole('link', { name: '隐私政策' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/userRules/privacy');
    await expect(topScreen(page).frameLocator('iframe').locator('h1')).toContainText('隐私政策');
    await shot(page, 'privacy');
    await topScreen(page).getByRole('button', { name: '返回' }).click();
    await expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

    // The back end refuses: its message, and the screen stays.
    await control.fault({
      path: `/member-service/api/member/login/code/${CERTIFIED}`,
      reply: { code: 500, message: '短信发送太频繁' },
    });
    // The tick is needed now: without it the press would stop at the agreement toast and never
    // reach the planted refusal.
    await screen.getByRole('checkbox').click();
    await button.click();
    await expect(page.getByRole('status')).toHaveText('短信发送太频繁');
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/login');
    // The number stays in the field after the refusal, so the carrier can try again without typing
    // it anew.
    await expect(field).toHaveValue(CERTIFIED);
  });
});
