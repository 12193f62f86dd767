/*
 * Follows a protected call from the contact button to the phone's dialler, including the choice,
 * adding and replacing of the number to call from. The popup moves between a call dialog, a sheet
 * of numbers and a form, and the tests tell these apart by their accessible names. Control shows
 * what was sent, hands out SMS codes and plants a refusal, while the platform log tells how the
 * dialler was started. The system passed to openApp matters: Android dials directly, iOS asks
 * first.
 */
import { CERTIFIED, UNCERTIFIED, expect, test, type Page } from '../support/fixtures';
import { openApp, platformLog, pressBack, topScreen } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';
import { toast } from '../support/app';

const CALL = '/order-service/api/order-call-records/callPrivatePhone';
const DETAIL = 'pages/carrierGrabOrder/grabOrderDetail';

const dialog = (page: Page) => page.getByRole('dialog', { name: '安全号拨打' });
/**
 * The button that opens this sheet from the call dialog bears the same name, so the role is what
 * tells the two apart.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '修改拨出号码' });

/**
 * Opens the call dialog from the first card of the home tab, which must be showing at least one.
 * The search is confined to that tab's element, so a contact button on another screen can't be
 * hit. It waits for the dialog, so callers can use it straight away.
 */
async function callFromFirstCard(page: Page): Promise<void> {
  await page
    .locator('[data-path="pages/index/index"]')
    .getByTestId('grab-item')
    .first()
    .getByRole('button', { name: '电话联系' })
    .click();
  await expect(dialog(page)).toBeVisible();
}

test.describe('protected call', () => {
  test('with a bound number: the dialog offers it and Android dials the middle number at once', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android' });
    await callFromFirstCard(page);
    await expect(dialog(page)).toContainText(
      '为保障交易过程安全，防止产生纠纷证据缺失，建议通过安全号拨打电话。',
    );
    await expect(dialog(page).getByTestId('current-number')).toHaveText(CERTIFIED);
    await shot(page, 'call-popup-dialog');

    // Cleared just before the call, so the first request found on the path below is the one this
    // tap sent.
    await control.clearRequests();
    await dialog(page).getByRole('button', { name: '立即拨打＞' }).click();
    const dialled = page.getByRole('dialog', { name: '正在呼叫' });
    await expect(dialled).toBeVisible();
    await expect(dialog(page)).toBeHidden();
    const [call] = await control.requests({ path: CALL });
    // A partial match: further fields in the body are allowed. Here the carrier's own number fills
    // both phoneNoA and callOutPhone; the test that adds a number shows them apart.
    expect(JSON.parse(call.body)).toMatchObject({
      phoneNoA: CERTIFIED,
      phoneNoAType: 10020,
      phoneNoBType: 10010,
      callOutPhone: CERTIFIED,
    });
    // The number is issued by the back end, so it is read off the dialler and then checked in
    // three places: its form of 170 plus eight digits, the tel address, and the newest row of the
    // call log.
    const middle = (await dialled.getByTestId('dial-number').textContent()) ?? '';
    expect(middle).toMatch(/^170\d{8}$/);
    const dial = (await platformLog(page, 'dialler')).find((e) => e.call === 'dial');
    // The mode is the difference between the systems: direct here, prompt in the iOS test.
    expect(dial?.detail).toEqual({ address: `tel:${middle}`, mode: 'direct' });
    await shot(page, 'dialler-android');
    await dialled.getByRole('button', { name: '挂断' }).click();

    // The call is in the history now, on top.
    await page.locator('.tab-bar').getByText('历史通话').click();
    const history = page.locator('[data-path="pages/historicalCall/historicalCall"]');
    // The first menu changes the list to one entry per counterpart; the first entry's summary then
    // opens the call log that should start with this call.
    await history.locator('.van-dropdown-menu__item').first().click();
    await page.locator('.van-dropdown-item__option:visible', { hasText: '按货主展示' }).click();
    await history.getByTestId('party-item').first().locator('.party__summary').click();
    await expect(page.getByTestId('call-log-row').first()).toContainText(middle);
  });

  test('on iOS the phone asks first; a refused call keeps the dialog open', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'iOS' });
    await callFromFirstCard(page);
    // Planted after the dialog has opened and meant for one call: the second tap below has to get
    // through.
    await control.fault({ path: CALL, reply: { code: 500, message: '中间号资源不足，请稍后再试' } });
    await dialog(page).getByRole('button', { name: '立即拨打＞' }).click();
    await expect(toast(page)).toHaveText('中间号资源不足，请稍后再试');
    await expect(dialog(page)).toBeVisible();
    // Leaves the message time to go before the button is tapped again.
    await page.waitForTimeout(1600);
    await dialog(page).getByRole('button', { name: '立即拨打＞' }).click();
    const prompt = page.getByRole('dialog', { name: '呼叫' });
    await expect(prompt).toBeVisible();
    await shot(page, 'dialler-ios');
    await prompt.getByRole('button', { name: '取消' }).click();
    // The prompt is on record even though it was cancelled, since the log notes the dialler being
    // started and not a call being made.
    expect((await platformLog(page, 'dialler')).map((e) => e.detail)).toContainEqual(
      expect.objectContaining({ mode: 'prompt' }),
    );
  });

  test('adding a calling number with an SMS code, then calling from it', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(UNCERTIFIED);
    await openApp(page, { os: 'Android', address: `/${DETAIL}?orderPushId=4701` });
    await page.locator(`[data-path="${DETAIL}"]`).getByRole('button', { name: '电话联系' }).click();
    await expect(dialog(page)).toBeVisible();
    // Without a bound number the element is absent altogether, not merely empty.
    await expect(dialog(page).getByTestId('current-number')).toHaveCount(0);
    // No calling number yet: calling leads to the sheet that offers one.
    await dialog(page).getByRole('button', { name: '立即拨打＞' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText('双卡用户请添加');
    await expect(dialog(page)).toBeHidden();
    await shot(page, 'call-popup-sheet-empty');

    await sheet(page)
      .getByRole('button', { name: /添加新号码/ })
      .click();
    const form = page.getByRole('dialog', { name: '添加拨打号' });
    await expect(form).toBeVisible();
    await page.waitForTimeout(350);
    await form.getByPlaceholder('请输入手机号').fill('13912345678');
    await form.getByRole('button', { name: '发送验证码' }).click();
    // From here on the button shows a countdown instead of 发送验证码, so it is found by its class and
    // no longer by its name.
    await expect(form.locator('.number-form__send')).toHaveText(/秒后重新获取/);
    await control.clearRequests();
    // The forced tap skips Playwright's own wait for an enabled button. With the log just cleared,
    // a second code request during the countdown would show up in the count below.
    await form.locator('.number-form__send').click({ force: true });
    expect(await control.requests({ path: '/member-service/api/member/login/code/{phone}' })).toHaveLength(0);
    const code = await control.smsCode('13912345678');
    // Five of the six digits: the form must refuse and stay open. The later fill replaces the
    // field's content, so the full code isn't appended to these five.
    await form.getByPlaceholder('请输入验证码').fill(code.slice(0, 5));
    await form.getByRole('button', { name: '确定添加' }).click();
    await expect(form).toContainText('请输入6位数验证码');
    await form.getByPlaceholder('请输入验证码').fill(code);
    await shot(page, 'call-popup-form');
    await form.getByRole('button', { name: '确定添加' }).click();
    await expect(toast(page)).toHaveText('号码绑定成功');
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByTestId('number-card')).toHaveCount(1);
    await expect(sheet(page)).toContainText('添加新号码');
    await shot(page, 'call-popup-sheet');

    // Names match as substrings unless exact is set, so longer names that contain 拨打 are kept out.
    await sheet(page).getByTestId('number-card').getByRole('button', { name: '拨打', exact: true }).click();
    await expect(dialog(page).getByTestId('current-number')).toHaveText('13912345678');
    await control.clearRequests();
    await dialog(page).getByRole('button', { name: '立即拨打＞' }).click();
    await expect(page.getByRole('dialog', { name: '正在呼叫' })).toBeVisible();
    const [call] = await control.requests({ path: CALL });
    // The two numbers part here: phoneNoA remains the signed-in carrier's, and callOutPhone is the
    // number just added and chosen.
    expect(JSON.parse(call.body)).toMatchObject({ phoneNoA: UNCERTIFIED, callOutPhone: '13912345678' });
  });

  test('replacing a number: "修改" opens the edit form; two numbers leave no add card', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android' });
    await callFromFirstCard(page);
    await dialog(page).getByRole('button', { name: '修改拨出号码' }).click();
    await expect(sheet(page).getByTestId('number-card')).toHaveCount(1);
    await sheet(page).getByRole('button', { name: '修改', exact: true }).click();
    const form = page.getByRole('dialog', { name: '修改拨打号' });
    await expect(form).toBeVisible();
    await page.waitForTimeout(350);
    // The edit form starts empty and doesn't offer the number being replaced.
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('');
    await form.getByPlaceholder('请输入手机号').fill('13987654321');
    await form.getByRole('button', { name: '发送验证码' }).click();
    await form.getByPlaceholder('请输入验证码').fill(await control.smsCode('13987654321'));
    await form.getByRole('button', { name: '确定修改' }).click();
    await expect(toast(page)).toHaveText('号码修改成功');
    // This assertion needs a single matching card, so the new number has taken the old one's place
    // and not joined it.
    await expect(sheet(page).getByTestId('number-card')).toHaveText(/13987654321/);

    await page.waitForTimeout(1600);
    await sheet(page)
      .getByRole('button', { name: /添加新号码/ })
      .click();
    const add = page.getByRole('dialog', { name: '添加拨打号' });
    await page.waitForTimeout(350);
    await add.getByPlaceholder('请输入手机号').fill('13911112222');
    await add.getByRole('button', { name: '发送验证码' }).click();
    await add.getByPlaceholder('请输入验证码').fill(await control.smsCode('13911112222'));
    await add.getByRole('button', { name: '确定添加' }).click();
    // One card leaves room for another, as the previous test shows; with two, the offer to add one
    // must be gone.
    await expect(sheet(page).getByTestId('number-card')).toHaveCount(2);
    await expect(sheet(page)).not.toContainText('添加新号码');
  });

  test('a screen opened over the call takes the popup away; the back key then goes back', async ({
    page,
    signInAs,
  }) => {
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android' });
    await callFromFirstCard(page);
    // An address typed into the address bar opens its screen by a push, over the home tab.
    await page.evaluate(() => (location.hash = '#/pages/mine/setting'));
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/mine/setting');
    // A count of zero asks for the popup to be out of the page, which is stricter than hidden.
    await expect(dialog(page)).toHaveCount(0);
    await pressBack(page);
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
    // Going back to the home tab must not bring the popup back by itself; a new tap on the card
    // has to do that.
    await expect(dialog(page)).toHaveCount(0);
    // The next call opens it again.
    await callFromFirstCard(page);
  });
});
