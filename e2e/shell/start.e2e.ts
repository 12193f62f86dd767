/*
 * Opens the app under different stored states and platforms and checks which prompt and which
 * screen the carrier meets. First starts run on empty storage, while the login and guard tests
 * seed theirs before openApp, so that the start finds it. The outcome is read from the data-path
 * of the top screen, from localStorage and from the platform log. The last group follows the
 * README: console calls made on the home tab, then the screens that depend on them, then its
 * example address.
 */
import { readFileSync } from 'node:fs';
import { CERTIFIED, expect, test } from '../support/fixtures';
import { openApp, platformLog, pressBack, returning, seedStorage, signedIn, topScreen } from '../support/app';
import { Control } from '../support/control';

test.describe('first start', () => {
  test('Android asks for consent until given, then shows the guide', async ({ page }) => {
    await openApp(page, { os: 'Android' });
    const first = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await expect(first).toContainText('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款');
    await expect(first).toContainText('2、您确认当前页并不会直接开启相关权限');
    // The text stands as written: paragraphs indented by two ideographic spaces, the first point
    // after a blank, one point a line.
    const text = await first.locator('.privacy__text').innerText();
    // toContainText collapses whitespace, so the two checks above would still pass with the
    // indents lost. Splitting the raw innerText at its line breaks compares all four lines
    // exactly, with the ideographic spaces and the single blank before the first point.
    expect(text.split('\n')).toEqual([
      '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务',
      ' 1、我们需要收集你的个人信息（IMEI、IMSI、设备 MAC 地址、应用安装列表、通讯录、通话记录、短信）、设备标识、操作日志等信息用于分析、优化应用性能、提供app应用消息接收、短信提醒及消息推送等。',
      '2、您确认当前页并不会直接开启相关权限，我们会就具体权限开启另行征得您的同意',
      '\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ]);

    await first.getByText('《隐私政策》').click();
    await expect(page.locator('iframe.webview__frame')).toHaveAttribute('src', /\/appPrivate\.html$/);
    await pressBack(page); // closes the web view, the prompt stays
    await expect(first).toBeVisible();

    // Refusing the first prompt does not end the app yet: a second dialog asks again, and agreeing
    // there is enough to reach the guide.
    await first.getByRole('button', { name: '拒绝' }).click();
    const second = page.getByRole('dialog', { name: '确认提示' });
    await expect(second).toContainText('进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。');
    await second.getByRole('button', { name: '同意' }).click();

    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/guidePage/guidePage');
    await expect(page.locator('.tab-bar')).toHaveCount(0);
    // Consent is not a login, so no login time may be stored at this point.
    expect(await page.evaluate(() => localStorage.getItem('zb:loginTime'))).toBeNull();

    // Accepted once, asked no more.
    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/guidePage/guidePage');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('refusing twice leaves the app', async ({ page }) => {
    await openApp(page, { os: 'Android' });
    await page.getByRole('button', { name: '拒绝' }).click();
    await page.getByRole('button', { name: '退出应用' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    // The text on the page could appear without the app being told to quit, so the runtime log
    // must hold that call too. Other calls may stand beside it, hence toContain.
    expect((await platformLog(page, 'runtime')).map((e) => e.call)).toContain('quit');
  });

  test('iOS starts on the guide without a prompt', async ({ page }) => {
    await openApp(page, { os: 'iOS' });
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/guidePage/guidePage');
    // Counted only once the guide is on top; earlier, a count of zero could just mean that nothing
    // had been drawn yet.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('login window', () => {
  // A login time n days back, in whole seconds rather than milliseconds: days(8) is now minus 8 ×
  // 86400 = 691200. The tests take 8 and 30 days as expired and 6 as still good, so together they
  // hold the limit between 6 and 8 days.
  const days = (n: number) => Math.floor(Date.now() / 1000) - n * 86400;

  test('an old login expires: the carrier is signed out and asked to sign in again', async ({ page }) => {
    await seedStorage(page, signedIn({ loginTime: days(8) }));
    await openApp(page, { os: 'iOS' });
    const dialog = page.getByRole('dialog', { name: '温馨提示！' });
    await expect(dialog).toContainText('登录信息已失效，请重新登录!');
    // The token is gone while the dialog is still open: signing out does not wait for the answer,
    // which only decides where the carrier goes next.
    expect(await page.evaluate(() => localStorage.getItem('zb:accessToken'))).toBeNull();
    await dialog.getByRole('button', { name: '立即登录' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/login');
  });

  test('"取消" leaves the carrier signed out on the home tab', async ({ page }) => {
    await seedStorage(page, signedIn({ loginTime: days(30) }));
    await openApp(page, { os: 'Android' });
    await page.getByRole('dialog', { name: '温馨提示！' }).getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
  });

  test('a recent login is restored and its window starts again', async ({ page }) => {
    await seedStorage(page, signedIn({ loginTime: days(6) }));
    await openApp(page, { os: 'iOS', address: '/pages/mine/setting' });
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('系统设置');
    // The seeded time is 6 × 86400 = 518400 seconds old, so a value from the last 60 seconds shows
    // that the start has written it anew. Polling allows for the title showing before that write.
    await expect
      .poll(() => page.evaluate(() => Number(localStorage.getItem('zb:loginTime'))))
      .toBeGreaterThan(Math.floor(Date.now() / 1000) - 60);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('guard', () => {
  for (const os of ['iOS', 'Android'] as const) {
    test(`${os}: a signed-out carrier opening a protected screen lands on the login screen`, async ({
      page,
    }) => {
      await seedStorage(page, returning());
      // On Android the one-tap road runs first; without a usable SIM it falls back to the login screen.
      const params: Record<string, string> = os === 'Android' ? { oneTap: 'fail' } : {};
      await openApp(page, { os, params, address: '/pages/orders/orderDetail?orderId=7' });
      await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/login/login');
      // The address has to follow the redirect as well; the closing $ rejects one that still
      // carries the order's query.
      await expect(page).toHaveURL(/#\/pages\/login\/login$/);
      // going back is never guarded
      await pressBack(page);
      await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
    });
  }

  test('public screens open while signed out, by address and from the tab bar', async ({ page }) => {
    await seedStorage(page, returning());
    await openApp(page, { os: 'iOS', address: '/pages/userRules/privacy' });
    await expect(topScreen(page).locator('.title-bar__title')).toHaveText('隐私政策');
    await pressBack(page);
    await page.locator('.tab-bar').getByText('我的').click();
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/mine/mine');
  });
});

test.describe('the README, tried as a newcomer', () => {
  type Console = { setPosition(p: string): Promise<void>; nearbySearchFindNothing(): Promise<void> };

  test('the position and the nearby search are set at the console on the home tab, before the screens that use them have come', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    const chunks: string[] = [];
    // Listening starts before the app opens, so the files asked for during the start are recorded
    // too. Only the last path segment is kept, which the pattern below tests by its prefix.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('/assets/')) chunks.push(path.split('/').pop() ?? '');
    });
    await signInAs(CERTIFIED);
    await openApp(page);
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/index/index');
    await expect(topScreen(page).getByTestId('grab-item').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    // This holds only after networkidle: checked sooner, the list could be empty merely because a
    // chunk had not been asked for yet.
    expect(chunks.filter((n) => /^(map|addWarehouse|position|nearbySearch)-/.test(n))).toEqual([]);
    expect(
      await page.evaluate(() => {
        const p = (window as unknown as { __platform: Console }).__platform;
        return [typeof p.setPosition, typeof p.nearbySearchFindNothing];
      }),
    ).toEqual(['function', 'function']);
    // Both calls are awaited inside the page, so they have finished before the hash moves on to
    // the screens that depend on them.
    await page.evaluate(async () => {
      const p = (window as unknown as { __platform: Console }).__platform;
      await p.setPosition('121.473701,31.230416');
      await p.nearbySearchFindNothing();
    });

    // The warehouse form asks where the phone stands: where the console put it.
    await page.evaluate(() => (location.hash = '#/pages/myService/warehouse/addWarehouse'));
    await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/myService/warehouse/addWarehouse');
    // Comparing with a one-item list checks the number as well as the place: a second request
    // would fail it, even with the same location.
    await expect
      .poll(async () =>
        (await control.requests({ path: '/v3/geocode/regeo', method: 'GET' })).map((r) => r.query.location),
      )
      .toEqual(['121.473701,31.230416']);

    // The map point picker's next nearby search finds nothing, the one after finds places again.
    await page.evaluate(() => (location.hash = '#/pages/public/map'));
    const map = topScreen(page);
    await expect(map).toHaveAttribute('data-path', 'pages/public/map');
    const places = map.getByTestId('map-place');
    await map.getByTestId('native-map').tap();
    // The log entry proves that the search has run. Without this wait, zero places would also hold
    // before any search.
    await expect.poll(async () => (await platformLog(page, 'nearbySearch')).length).toBe(1);
    await expect(places).toHaveCount(0);
    await map.getByTestId('native-map').tap();
    await expect(places.first()).toBeVisible();
  });

  test("the README's example address opens an order of the demo world", async ({ page, signInAs }) => {
    const readme = readFileSync('README.md', 'utf8');
    // The group leaves out the backtick and the #, so an example ending in orderId=12 gives
    // /pages/orders/orderDetail?orderId=12. Without a match the address is undefined, and the test
    // stops at the next line instead of opening the app without one.
    const address = /`#(\/pages\/orders\/orderDetail\?orderId=\d+)`/.exec(readme)?.[1];
    expect(address).toBeDefined();
    await signInAs(CERTIFIED);
    await openApp(page, { address });
    const detail = topScreen(page);
    await expect(detail).toHaveAttribute('data-path', 'pages/orders/orderDetail');
    await expect(detail.getByTestId('order-header').locator('.head__name')).toHaveText(/\S/);
  });
});
