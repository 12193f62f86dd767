/*
 * Drives the bound-numbers screen against a back end whose faults, clock, SMS codes and request
 * log are reached through `Control`. Both tests start from the certified carrier's two numbers,
 * one for calling (拨打号) and one for answering (接听号), so the row counts and positions they assert
 * depend on that starting data. The first test fills the calling kind up to its limit of two; the
 * second frees the answering place and fills it again. Steps inside a test build on each other:
 * the rows bound or unbound earlier decide which limit a later tap meets.
 */
import { CERTIFIED, expect, test } from '../support/fixtures';
import { openApp, pressBack, toast, topScreen } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

const SCREEN = '/pages/mine/phoneManagement';
/**
 * A template, so as a filter it is not tied to one number: it covers the malformed numbers, which
 * must send nothing, as well as the good one, which must send once.
 */
const SEND_CODE = '/member-service/api/member/login/code/{phone}';

test.describe('bound numbers', () => {
  test('binding a calling number with its code, and the limits of both kinds', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { address: SCREEN });
    const screen = topScreen(page);
    // Numbers appear masked, with the first three and last four digits kept: 13911112222 bound
    // below shows as 139****2222.
    await expect(screen.getByTestId('login-phone')).toHaveText('138****0001');
    // A locator is resolved anew at each assertion, so this one constant counts 2 rows here and 3
    // after the binding.
    const rows = screen.getByTestId('number-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('138****0001');
    await expect(rows.nth(0)).toContainText('拨打号');
    await expect(rows.nth(1)).toContainText('137****0012');
    await expect(rows.nth(1)).toContainText('接听号');
    await shot(page, 'numbers');
    // Opening the screen made requests of its own; dropping them lets the counts below start from
    // zero.
    await control.clearRequests();

    await screen.getByRole('button', { name: '添加新号码' }).click();
    const typeSheet = page.getByRole('dialog', { name: '您要添加那种号码' });
    // The one answering number is already bound, so the choice is refused and the sheet stays
    // open, ready for the other kind to be chosen from it.
    await typeSheet.getByRole('button', { name: /接听号/ }).click();
    await expect(toast(page)).toHaveText('最多只能一个接听号');
    await expect(typeSheet).toBeVisible();
    await shot(page, 'numbers-type');

    await typeSheet.getByRole('button', { name: /拨打号/ }).click();
    const add = page.getByRole('dialog', { name: '添加拨打号' });
    await expect(add).toBeVisible();
    // Found by its label, which the countdown replaces; that is why the running button is looked
    // up by 秒后重新获取 further down.
    const send = add.getByRole('button', { name: '发送验证码' });
    await send.click();
    await expect(toast(page)).toHaveText('请输入手机号!');
    // The first has ten digits, one short; the second has eleven but begins with 2.
    for (const wrong of ['1391111222', '23911112222']) {
      await add.getByPlaceholder('请输入手机号').fill(wrong);
      await send.click();
      await expect(toast(page)).toHaveText('请输入正确的手机号!');
    }
    // Three taps so far, one with an empty field and two with wrong numbers, and the screen
    // stopped each before a request.
    expect(await control.requests({ path: SEND_CODE })).toHaveLength(0);

    await add.getByPlaceholder('请输入手机号').fill('13911112222');
    await send.click();
    await expect(add.getByRole('button', { name: /秒后重新获取/ })).toBeVisible();
    // Greyed while it runs: a tap asks for nothing.
    await add.getByRole('button', { name: /秒后重新获取/ }).click({ force: true });
    // Still one: the forced click skipped Playwright's own actionability checks, so it is the
    // screen that ignored the tap.
    expect(await control.requests({ path: SEND_CODE })).toHaveLength(1);

    // The code comes from the back end by way of `Control`. Its first five digits are tried before
    // the whole, to meet the length check.
    const code = await control.smsCode('13911112222');
    await add.getByPlaceholder('请输入验证码').fill(code.slice(0, 5));
    await add.getByRole('button', { name: '确定添加' }).click();
    await expect(add).toContainText('请输入6位数验证码');
    await shot(page, 'numbers-add');
    await add.getByPlaceholder('请输入验证码').fill(code);
    await add.getByRole('button', { name: '确定添加' }).click();
    await expect(toast(page)).toHaveText('号码绑定成功');
    await expect(add).toBeHidden();
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(2)).toContainText('139****2222');

    // Two calling numbers now: no third.
    await screen.getByRole('button', { name: '添加新号码' }).click();
    await typeSheet.getByRole('button', { name: /拨打号/ }).click();
    await expect(toast(page)).toHaveText('最多只能绑定两个拨打号');
    await expect(add).toBeHidden();
    // The back key closes the popup first, then the screen.
    await expect(toast(page)).toBeHidden();
    // The sheet is still open after the refused choice, and this single press is used up by
    // closing it.
    await pressBack(page);
    await expect(typeSheet).toBeHidden();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/mine/phoneManagement');
  });

  test('an answering number once the old one is unbound; a reopened popup asks afresh', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { address: SCREEN });
    const screen = topScreen(page);
    const rows = screen.getByTestId('number-row');
    await expect(rows).toHaveCount(2);

    // A refused unbinding says why and shows the list as the server has it.
    await control.fault({
      method: 'DELETE',
      path: '/member-service/api/member-call-phone/delete/{id}',
      reply: { code: 500, message: '解绑失败' },
    });
    // The fault covers one reply: the same tap repeated below goes through without the fault being
    // cleared.
    await rows.nth(1).getByRole('button', { name: '解绑' }).click();
    await expect(toast(page)).toHaveText('解绑失败');
    await expect(rows).toHaveCount(2);
    await rows.nth(1).getByRole('button', { name: '解绑' }).click();
    await expect(rows).toHaveCount(1);

    // With the answering number gone, the choice that the first test saw refused now opens the
    // popup.
    await screen.getByRole('button', { name: '添加新号码' }).click();
    await page
      .getByRole('dialog', { name: '您要添加那种号码' })
      .getByRole('button', { name: /接听号/ })
      .click();
    const add = page.getByRole('dialog', { name: '添加接听号' });
    await add.getByPlaceholder('请输入手机号').fill('13622223333');
    await add.getByRole('button', { name: '发送验证码' }).click();
    await expect(add.getByRole('button', { name: /秒后重新获取/ })).toBeVisible();
    // Closing during the countdown and opening again: a code may be asked for at once.
    await page.locator('.van-popup:visible .van-popup__close-icon').click();
    await expect(add).toBeHidden();
    await screen.getByRole('button', { name: '添加新号码' }).click();
    await page
      .getByRole('dialog', { name: '您要添加那种号码' })
      .getByRole('button', { name: /接听号/ })
      .click();
    await expect(add.getByRole('button', { name: '发送验证码' })).toBeVisible();
    await expect(add.getByPlaceholder('请输入手机号')).toHaveValue('');
    // The back end sends one number a new code only a minute after the last.
    await control.advanceClock(60_000);
    await add.getByPlaceholder('请输入手机号').fill('13622223333');
    await add.getByRole('button', { name: '发送验证码' }).click();
    await expect(add.getByRole('button', { name: /秒后重新获取/ })).toBeVisible();
    // A wrong code: the message, the popup keeps what was typed.
    await add.getByPlaceholder('请输入验证码').fill('000000');
    // Six digits are there, so the length check lets them pass and the code itself has to be
    // refused.
    await add.getByRole('button', { name: '确定添加' }).click();
    await expect(toast(page)).not.toHaveText('号码绑定成功');
    await expect(add).toBeVisible();
    await expect(add.getByPlaceholder('请输入手机号')).toHaveValue('13622223333');
    // The number is still in its field, so replacing the code alone is enough to bind.
    await add.getByPlaceholder('请输入验证码').fill(await control.smsCode('13622223333'));
    await add.getByRole('button', { name: '确定添加' }).click();
    await expect(toast(page)).toHaveText('号码绑定成功');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('136****3333');
    await expect(rows.nth(1)).toContainText('接听号');
  });
});
