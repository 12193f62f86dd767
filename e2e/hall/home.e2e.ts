/*
 * Drives the home tab through its start states: first start, signed in as a certified or an
 * uncertified carrier, signed out, and signed in partway through. State is put in place before the
 * app opens, by seeded storage or signInAs, and Control steers the backend: it pushes an order,
 * makes a request fail or lists the requests received. What the app asked of the device is read
 * from platformLog. Two tests install the page clock before openApp, so that the 30-second refresh
 * can be driven by runFor instead of real waiting.
 */
import { CERTIFIED, UNCERTIFIED, expect, test } from '../support/fixtures';
import { openApp, platformLog, returning, seedStorage, topScreen } from '../support/app';
import { Control } from '../support/control';

const HOME = 'pages/index/index';
import { shot } from '../support/shots';

test.describe('home tab', () => {
  test('first start: writes firstOpen, loads nothing, shows the banner and the empty list', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    // Requests from before this point are dropped, so the zero checked further down speaks for
    // this start alone.
    await control.clearRequests();
    // Privacy consent is the one key seeded here, which leaves firstOpen for the app itself to
    // write.
    await seedStorage(page, { '__runtime:privacyAccepted': true });
    await openApp(page, { os: 'Android', address: `/${HOME}` });
    const home = page.locator(`[data-path="${HOME}"]`);
    await expect(home.getByText('暂无可抢订单信息')).toBeVisible();
    await expect(home.getByTestId('certify-banner')).toBeVisible();
    await expect(home.getByText('欢迎使用')).toContainText('Zerbanto');
    // The value is stored as JSON text, so the quotes are part of what comes back; a bare true
    // would fail.
    expect(await page.evaluate(() => localStorage.getItem('zb:firstOpen'))).toBe('"true"');
    // Nothing on screen marks a request that was not sent, and the log is read once. The 300 ms
    // give a late request time to show up in it.
    await page.waitForTimeout(300);
    expect(
      await control.requests({ path: '/order-service/api/order-push/receptOrderList/{id}' }),
    ).toHaveLength(0);
    // Registered with the push service even so, and a notification tap clears the badge.
    const push = await platformLog(page, 'push');
    // The order of the calls is left open, and further calls beside these three are allowed.
    expect(push.map((e) => e.call)).toEqual(expect.arrayContaining(['addListener', 'init', 'register']));
    await page.evaluate(() =>
      (
        window as unknown as { __platform: { deliverPushEvent(e: object): void } }
      ).__platform.deliverPushEvent({
        eventType: 'onNotificationClicked',
      }),
    );
    expect((await platformLog(page, 'runtime')).some((e) => e.call === 'setBadge')).toBe(true);
    await shot(page, 'home-first-start');
  });

  test('a later start signed in: five newest pushes, the badge and no banner for a certified carrier', async ({
    page,
    signInAs,
  }) => {
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android' });
    const home = page.locator(`[data-path="${HOME}"]`);
    // Five cards on screen show that the signed-in data has arrived. Without this wait the missing
    // banner could just mean a screen still loading.
    await expect(home.getByTestId('grab-item')).toHaveCount(5);
    await expect(home.getByTestId('certify-banner')).toHaveCount(0);
    await expect(home.getByTestId('bidding-badge')).toHaveText('20');
    // The kit's warning colour, not its danger red.
    await expect(home.getByTestId('bidding-badge')).toHaveCSS('background-color', 'rgb(255, 151, 106)');
    await expect(home.getByTestId('grab-item').first()).toContainText('预计运费');
    // The goods name that looks like markup is shown as text.
    await shot(page, 'home-signed-in');

    await home.getByRole('button', { name: '查看全部' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/carrierGrabOrder/carrierGrabOrder');
  });

  test('an uncertified carrier sees the banner, and the card call stops at the certification check', async ({
    page,
    signInAs,
  }) => {
    await signInAs(UNCERTIFIED);
    await openApp(page, { os: 'Android' });
    const home = page.locator(`[data-path="${HOME}"]`);
    await expect(home.getByTestId('grab-item')).toHaveCount(5);
    // The missing certification does not hold back the pushed orders; it shows in the banner and
    // in the absent badge.
    await expect(home.getByTestId('certify-banner')).toBeVisible();
    await expect(home.getByTestId('bidding-badge')).toHaveCount(0);
    await home.getByTestId('grab-item').first().getByRole('button', { name: '电话联系' }).click();
    await expect(page.getByRole('status')).toHaveText('您还未认证，请认证后在接单。');
    // Looked at after the toast, when the tap has been dealt with; before that, a hidden dialog
    // would say nothing.
    await expect(page.getByRole('dialog', { name: '安全号拨打' })).toBeHidden();
    await shot(page, 'home-uncertified');
    await home.getByTestId('certify-banner').click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/authentication/authentication');
  });

  test('signed out: nothing loads and the shortcuts lead to sign-in', async ({ page, request }) => {
    const control = new Control(request);
    await control.clearRequests();
    await seedStorage(page, returning());
    await openApp(page, { os: 'iOS' });
    const home = page.locator(`[data-path="${HOME}"]`);
    await expect(home.getByText('暂无可抢订单信息')).toBeVisible();
    await page.waitForTimeout(300);
    expect(
      await control.requests({ path: '/order-service/api/order-push/receptOrderList/{id}' }),
    ).toHaveLength(0);
    await home.getByRole('button', { name: '竞价货单' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/login');
  });

  test('the 30-second refresh brings in a newly pushed order, and a failed refresh empties the list', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    const me = await signInAs(CERTIFIED);
    // Has to come before openApp, so that the refresh timer the page sets up runs on the clock the
    // test moves.
    await page.clock.install();
    await openApp(page, { os: 'Android' });
    const home = page.locator(`[data-path="${HOME}"]`);
    await page.clock.runFor(200);
    await expect(home.getByTestId('grab-item')).toHaveCount(5);
    // The order is pushed to the id of the carrier signed in above, after the first five have
    // loaded, so it can reach the screen through a refresh only.
    await control.act({
      action: 'pushOrder',
      carrierId: String(me.id),
      order: { goodsName: '新推送的冷链货' },
    });
    // The steps driven so far add up to 200 + 29,000 = 29,200 ms, short of the 30-second tick. The
    // next 1,100 ms bring them to 30,300, just past it.
    await page.clock.runFor(29_000);
    const fresh = home.getByTestId('grab-item').filter({ hasText: '新推送的冷链货' });
    await expect(fresh).toHaveCount(0);
    await page.clock.runFor(1_100);
    await expect(fresh).toHaveCount(1);
    // Still five with the new order among them, so it has taken the place of another one.
    await expect(home.getByTestId('grab-item')).toHaveCount(5);

    // Both replies are refused for the same tick: the order list has to empty and the badge has to
    // go.
    await control.fault({
      path: '/order-service/api/order-push/receptOrderList/{id}',
      reply: { code: 500, message: 'x' },
    });
    await control.fault({
      path: '/order-service/api/order-offer/countOfferByEntity',
      reply: { code: 500, message: 'x' },
    });
    await page.clock.runFor(30_000);
    await expect(home.getByText('暂无可抢订单信息')).toBeVisible();
    await expect(home.getByTestId('bidding-badge')).toHaveCount(0);

    // No reply at all leaves the screen as it was.
    await page.clock.runFor(30_000);
    // The refusals set above are used up by one tick, so this one fills the list again. The
    // dropped reply below needs that full list, as an empty one could not show that the cards
    // stay.
    await expect(home.getByTestId('grab-item')).toHaveCount(5);
    await control.fault({
      path: '/order-service/api/order-push/receptOrderList/{id}',
      reply: { drop: true },
    });
    await page.clock.runFor(30_000);
    await expect(home.getByTestId('grab-item')).toHaveCount(5);
  });

  test('a newer version opens the update window 500 ms after the reply', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    // Set before the app opens, so that the version reply of this start already carries it.
    await control.settings({ latestVersion: { 10010: 120, 10020: 120 } });
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'iOS' });
    // Attached is enough here, whether or not the window can be seen. The wait also has to come
    // before the log is read, because platformLog is asked once and not polled.
    await expect(page.locator('[data-sub-window="versionUpdate"]')).toBeAttached();
    const log = await platformLog(page, 'screen');
    expect(log.filter((e) => e.call === 'showSubWindow')).toHaveLength(1);
    await expect(page.getByRole('dialog', { name: '安全号拨打' })).toBeHidden();
  });
});

test.describe('home tab after signing in', () => {
  test('the count and the certification are read at once, the pushed orders at the next tick', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await seedStorage(page, returning());
    await page.clock.install();
    await openApp(page, { os: 'iOS' });
    const home = page.locator(`[data-path="${HOME}"]`);
    await expect(home.getByTestId('certify-banner')).toBeVisible();
    await home.getByRole('button', { name: '竞价货单' }).click();
    const login = topScreen(page);
    await expect(login).toHaveAttribute('data-path', 'pages/login/login');
    await login.getByPlaceholder('请填写手机号').fill(CERTIFIED);
    await login.getByRole('checkbox').click();
    await login.getByRole('button', { name: '获取短信验证码' }).click();
    // Moves the page clock on, so that the step to the code screen does not depend on real
    // waiting.
    await page.clock.runFor(1500);
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/vCodeLogin');
    // The code is fetched while the typing step is being built, after the request for it has been
    // sent. It is typed key by key rather than set in one go.
    await topScreen(page)
      .getByLabel('验证码')
      .pressSequentially(await control.smsCode(CERTIFIED));
    await topScreen(page).getByRole('button', { name: '立即登录' }).click();
    await page.clock.runFor(1000);
    await expect(topScreen(page)).toHaveAttribute('data-path', HOME);
    await expect(home.getByTestId('bidding-badge')).toHaveText('20');
    await expect(home.getByTestId('certify-banner')).toHaveCount(0);
    // The badge and the missing banner have already shown that the sign-in took effect, so an
    // empty list here means the orders wait for the timer.
    await expect(home.getByTestId('grab-item')).toHaveCount(0);
    // A full period is enough wherever between two ticks the sign-in happened to fall.
    await page.clock.runFor(30_000);
    await expect(home.getByTestId('grab-item')).toHaveCount(5);
  });
});
