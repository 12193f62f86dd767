/*
 * Drives the personal information screen and checks both what it shows and what it sends to the
 * carrier's record. The tests sign in first, open the screen by its address and work on the top
 * screen, while Control lists the requests made and plants refusals. The certified carrier serves
 * for the masked profile, the avatar and the service switches; the uncertified one serves for the
 * texts that stand in for missing data. Where a save is refused, the test first waits for proof
 * that the request went out, because the state expected afterwards equals the state before the
 * tap.
 */
import { CERTIFIED, UNCERTIFIED, expect, test } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

const SCREEN = '/pages/mine/userInfo';
/**
 * Reads and saves share this path and differ in method alone, so a count or a fault that means one
 * of them has to name GET or POST.
 */
const RECORD = '/member-service/api/member-carrier/{id}';

test.describe('personal information', () => {
  test('the profile with its masks, and an avatar change', async ({ page, request, signInAs }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { address: SCREEN });
    const screen = topScreen(page);
    await expect(screen.getByTestId('vrai-name')).toHaveText('张三');
    await expect(screen.getByText('已认证')).toBeVisible();
    await expect(screen.getByTestId('login-phone')).toContainText('138****0001');
    await expect(screen.getByTestId('bound-number')).toContainText('138****0001');
    await expect(screen.getByTestId('id-card')).toContainText('340************1234');
    await expect(screen).toContainText('合肥顺达物流有限公司');
    await expect(screen).toContainText('安徽省合肥市蜀山区望江西路100号');
    await expect(screen.getByRole('switch', { name: '上门取货' })).toHaveAttribute('aria-checked', 'true');
    await expect(screen.getByRole('switch', { name: '送货上门' })).toHaveAttribute('aria-checked', 'false');
    await shot(page, 'user-info');
    // Taken before the picker opens, since the later check needs the old address to tell that the
    // picture has changed.
    const before = await screen.getByTestId('avatar').getAttribute('src');

    await screen.getByRole('button', { name: '更换头像' }).click();
    await page.getByRole('dialog', { name: '选择图片' }).getByTestId('picker-sample-idFront').click();
    await expect(screen.getByTestId('avatar')).not.toHaveAttribute('src', before ?? '');
    const saves = await control.requests({ path: RECORD, method: 'POST' });
    const body = JSON.parse(saves[saves.length - 1].body) as Record<string, unknown>;
    // A save of the avatar may carry this one key; sending the whole record along would fail here.
    expect(Object.keys(body)).toEqual(['headPhoto']);
    // This reads the attribute once, without retrying, and relies on the wait above for the new
    // src.
    expect(await screen.getByTestId('avatar').getAttribute('src')).toBe(body.headPhoto);
    const uploads = await control.requests({ path: '/file-service/api/file-center/file', method: 'POST' });
    expect(uploads[uploads.length - 1].headers).toHaveProperty('accesstoken');
  });

  test('after an upload the tabs re-read the record even when the save is refused', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { address: SCREEN });
    const screen = topScreen(page);
    await expect(screen.getByTestId('vrai-name')).toHaveText('张三');
    const before = await screen.getByTestId('avatar').getAttribute('src');
    // The opening of the screen has already read the record, so the test looks for a count above
    // this one and not for a first read.
    const reads = (await control.requests({ path: RECORD, method: 'GET' })).length;
    // Planted before the picture is picked, and for POST alone: the GET on the same path must
    // still answer, or the re-read would fail as well.
    await control.fault({ method: 'POST', path: RECORD, reply: { code: 500, message: '保存失败' } });
    await screen.getByRole('button', { name: '更换头像' }).click();
    await page.getByRole('dialog', { name: '选择图片' }).getByTestId('picker-sample-idBack').click();
    await expect
      .poll(async () => (await control.requests({ path: RECORD, method: 'GET' })).length)
      .toBeGreaterThan(reads);
    // The old picture counts as proof only after the extra read has been seen. Checked right after
    // the tap, it would pass before anything had happened.
    await expect(screen.getByTestId('avatar')).toHaveAttribute('src', before ?? '');
  });

  test('service switches: each sends its own field; a refused one goes back', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { address: SCREEN });
    const screen = topScreen(page);
    const fetch = screen.getByRole('switch', { name: '上门取货' });
    const send = screen.getByRole('switch', { name: '送货上门' });
    await expect(fetch).toHaveAttribute('aria-checked', 'true');

    await send.click();
    await expect(send).toHaveAttribute('aria-checked', 'true');
    // The switch can turn before its request is on record, so the count is polled. Exactly one
    // save for one tap is expected.
    await expect.poll(async () => (await control.requests({ path: RECORD, method: 'POST' })).length).toBe(1);
    let saves = await control.requests({ path: RECORD, method: 'POST' });
    expect(JSON.parse(saves[0].body)).toEqual({ isSendGoods: true });

    // Planted once the first save is on record, so the refusal meets the second save.
    await control.fault({ method: 'POST', path: RECORD, reply: { code: 500, message: '保存失败' } });
    await fetch.click();
    await expect.poll(async () => (await control.requests({ path: RECORD, method: 'POST' })).length).toBe(2);
    saves = await control.requests({ path: RECORD, method: 'POST' });
    // The refused request did carry false, the opposite of the starting true, so the switch
    // showing true below means it went back.
    expect(JSON.parse(saves[1].body)).toEqual({ isFetchGoods: false });
    await expect(fetch).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'user-info-switches');

    // What the back end holds, as the screen reads it when opened again.
    await openApp(page, { address: SCREEN });
    await expect(topScreen(page).getByRole('switch', { name: '送货上门' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(topScreen(page).getByRole('switch', { name: '上门取货' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('a carrier not yet certified: no name, no identity card, no company, no numbers', async ({
    page,
    signInAs,
  }) => {
    await signInAs(UNCERTIFIED);
    await openApp(page, { address: SCREEN });
    const screen = topScreen(page);
    await expect(screen.getByTestId('vrai-name')).toHaveText('还未认证');
    // Text is matched as a substring, yet neither 还未认证 nor 未实名认证 contains 已认证, so the fallback
    // texts don't upset this zero count.
    await expect(screen.getByText('已认证')).toHaveCount(0);
    await expect(screen.getByTestId('id-card')).toContainText('未实名认证');
    await expect(screen.getByTestId('bound-number')).toContainText('点击管理号码');
    await expect(screen.getByText('公司名称')).toHaveCount(0);
    await expect(screen.getByText('公司地址')).toHaveCount(0);
    await screen.getByRole('button', { name: '修改' }).click();
    // Here the masked number must be the element's whole text, while the profile test asks for
    // containment only.
    await expect(topScreen(page).getByTestId('login-phone')).toHaveText('138****0002');
  });
});
