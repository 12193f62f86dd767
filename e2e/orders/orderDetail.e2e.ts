/*
 * Drives the order detail screen in a browser against seeded orders and checks what it shows for
 * each deposit state, timer, refusal, coupon and map. Tests usually go through openDetail, which
 * returns once the order is loaded, and then read the top screen. Where the seed lacks a case, the
 * reply is altered first, by a page route or a Control fault, and this has to happen before the
 * screen asks for it. The deposit, timer and refusal tests are generated from tables, one test per
 * row, with the order id in the title.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat.js';
import { test, expect, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';
import { Control } from '../support/control';
import { pullDown } from '../support/gestures';
import { shot } from '../support/shots';

// Parsing with a format string needs this plugin, and the countdown test relies on it to turn a
// timer's endTime into a moment.
dayjs.extend(customParseFormat);

/**
 * The part of a timer the tests work with: endTime fixes the clock in the countdown test, while
 * requestOrderTask and requestStatus decide which timers the refusal tests keep.
 */
interface SeedTimer {
  id: string;
  requestOrderTask: number;
  requestStatus: number;
  endTime: string;
}
/**
 * The index signature lets a whole seeded order through while its other fields stay unknown, so a
 * test that wants one of them must narrow it first.
 */
interface SeedOrder {
  id: string;
  orderTaskTimingList: SeedTimer[];
  [field: string]: unknown;
}

/**
 * Waiting for data-loaded matters for the checks that something is absent: a count of 0 would also
 * hold on a screen still loading. It cannot be used where the first read is meant to fail, since
 * the flag then stays false.
 */
async function openDetail(page: Page, id: string): Promise<void> {
  await openApp(page, { address: `/pages/orders/orderDetail?orderId=${id}` });
  await expect(topScreen(page).locator('.detail[data-loaded="true"]')).toBeVisible();
}

const screen = (page: Page) => topScreen(page);

test.describe('order detail', () => {
  // Kept from the sign-in because the refusal tests read the order through the request fixture and
  // put the access token in the header themselves.
  let token = '';
  test.beforeEach(async ({ signInAs }) => {
    token = (await signInAs(CERTIFIED)).accessToken;
  });

  // Deposit state, its two words, the deposit action and the notice line above it.
  const deposits: [string, string, string | null, string | null, RegExp | null][] = [
    ['5001', '(待支付)', '(不退还)', '立即支付', null],
    ['5002', '已支付', '(退还)', '申请退款', /^若订单产生纠纷，可与货主协商退款$/],
    [
      '5003',
      '已支付',
      '(不退还)',
      '撤销申请',
      /^您已申请退款，等待对方同意，若对方不处理，将于\d\d?小时\d\d?分后自动退还到您的账户！$/,
    ],
    ['5011', '已支付', '(待退还)', null, null],
    ['5012', '已支付', '(已入账)', null, null],
    ['5013', '（已退还）', null, null, /^入账时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/],
  ];
  // A null in the table means the thing must be absent. Order 5013 has no second word, so its
  // state must read just （已退还）, and it has a notice but no button.
  for (const [id, first, second, button, notice] of deposits) {
    test(`deposit of order ${id}: ${first} ${second ?? ''}`, async ({ page }) => {
      await openDetail(page, id);
      const section = screen(page).getByTestId('deposit-section');
      await expect(section.getByTestId('deposit-state')).toHaveText(`${first}${second ?? ''}`);
      // All three names are tried for every row, so a wrong button fails as surely as a lacking
      // one. For 5002 the counts are 0, 1 and 0; for 5011 button is null, equals none of the
      // names, and all three must be 0.
      for (const b of ['立即支付', '申请退款', '撤销申请'])
        await expect(section.getByRole('button', { name: b })).toHaveCount(b === button ? 1 : 0);
      // toHaveText with a pattern needs the element to exist, so the rows without a notice take
      // the other branch and check that the line is not drawn at all.
      if (notice) await expect(section.locator('.deposit__notice')).toHaveText(notice);
      else await expect(section.locator('.deposit__notice')).toHaveCount(0);
      await shot(page, `orders-detail-deposit-${id}`, { full: true });
    });
  }

  test('a paid deposit whose amount paid the back end leaves out shows no deduction line', async ({
    page,
  }) => {
    // The route has to be in place before the screen opens. It lets the real request through,
    // removes one field and answers with the rest, so status, headers and the remaining order data
    // stay as the back end sent them.
    await page.route('**/order-service/api/order-main/5002', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      delete body.data.carrierPaySum;
      await route.fulfill({ response: reply, json: body });
    });
    await openDetail(page, '5002');
    // The state is checked first: it proves that the deposit section is drawn, without which the
    // absent deduction line would say nothing.
    await expect(screen(page).getByTestId('deposit-state')).toHaveText('已支付(退还)');
    await expect(screen(page).getByTestId('coupon-deduction')).toHaveCount(0);
  });

  test('a paid deposit states the coupon it was paid with; no deposit asked, no section', async ({
    page,
  }) => {
    await openDetail(page, '5002');
    await expect(screen(page).getByTestId('coupon-deduction')).toHaveText('优惠券抵扣10元 实际支付40元');
    await expect(screen(page).getByTestId('coupon-row-open')).toHaveCount(0);
    await openDetail(page, '5008');
    await expect(screen(page).getByTestId('deposit-section')).toHaveCount(0);
    // An array makes toHaveText check the number and order of the buttons too, so a deposit button
    // slipping into this footer would fail here.
    await expect(screen(page).getByTestId('detail-footer').getByRole('button')).toHaveText([
      '选择司机',
      '取消订单',
      '延时取货',
      '已取货',
    ]);
  });

  // The first fitting running timer gives the banner; its label and the start of its text.
  const running: [string, string, string, boolean][] = [
    ['5001', '已成交', '本订单将于', false],
    ['5008', '已成交', '本订单将于', false],
    ['5002', '已成交', '本订单将于', false],
    ['5003', '退款中', '您已于', false],
    ['5004', '申请撤单', '您已于', false],
    ['5005', '申请运输', '对方已于', true],
    ['5010', '运输中', '本订单将于', false],
    ['5011', '已完成', '本订单将于', false],
  ];
  // Only order 5005, where the text starts with 对方 because the other side applied, expects the
  // button to refuse.
  for (const [id, label, start, refuse] of running) {
    test(`running timer of order ${id}: ${label}`, async ({ page }) => {
      await openDetail(page, id);
      const banner = screen(page).getByTestId('task-banner');
      await expect(banner.getByTestId('banner-label')).toHaveText(label);
      // The pattern accepts one or two digits for hours and minutes and makes the days optional,
      // since the time left depends on when the test runs. It has no end anchor, so the words
      // after 分后 are left open.
      await expect(banner.getByTestId('banner-text')).toHaveText(
        new RegExp(`^${start}.*(\\d\\d天)?\\d\\d?小时\\d\\d?分后`),
      );
      await expect(banner.getByRole('button', { name: '拒绝申请' })).toHaveCount(refuse ? 1 : 0);
      await shot(page, `orders-detail-timer-${id}`, { full: true });
    });
  }

  test('orders without a running timer show no banner', async ({ page }) => {
    await openDetail(page, '5016');
    await expect(screen(page).getByTestId('task-banner')).toHaveCount(0);
    await expect(screen(page).getByTestId('transport-section').locator('.transport__line')).toHaveCount(0);
  });

  test('the countdown reads minutes to the end and stops at zero once it has passed', async ({
    page,
    request,
  }) => {
    // The end time is read from the seeded data instead of being written here, so the test holds
    // whatever date the seed carries. It takes the first timer of 5010 to be the one in the
    // banner.
    const orders = await new Control(request).world<SeedOrder[]>('orders');
    const timer = orders.find((o) => o.id === '5010')!.orderTaskTimingList[0];
    // The string names no time zone, so dayjs reads it in the local zone of the test process.
    // Strict mode makes a string of another shape invalid instead of guessing at it.
    const end = dayjs(timer.endTime, 'YYYY-MM-DD HH:mm:ss', true).valueOf();
    // The clock is set before the page opens and stands at 7 minutes 30 seconds before the end.
    // The spare 30 seconds are cut off, giving 0小时07分, and keep the result away from a minute
    // boundary.
    await page.clock.setFixedTime(end - 7 * 60_000 - 30_000);
    await openDetail(page, '5010');
    const text = screen(page).getByTestId('banner-text');
    await expect(text).toHaveText('本订单将于0小时07分后自动完成！');
    await shot(page, 'orders-detail-timer-minutes', { full: true });
    // Three hours past the end the difference is negative, yet the text must stop at 0小时0分. The
    // pull makes the screen read the order again under the new time.
    await page.clock.setFixedTime(end + 3 * 60 * 60_000);
    await pullDown(page);
    await expect(text).toHaveText('本订单将于0小时0分后自动完成！');
  });

  // The order's refused applications, newest first, once its running timers are over.
  const refusedForms: [string, number[], number, string, string][] = [
    ['5007', [], 10070, '拒绝转运输', '您已拒绝您的运输申请'],
    ['5007', [10070], 10030, '拒绝退款', '对方已拒绝您的退款申请'],
    ['5015', [], 10060, '拒绝撤销订单', '对方已拒绝您的撤单申请'],
  ];
  // Order 5007 serves two rows: with nothing dropped its 10070 refusal is shown, and with 10070
  // dropped the 10030 one must take its place.
  for (const [id, drop, task, label, text] of refusedForms) {
    test(`refused application of order ${id}: ${label}`, async ({ page, request }) => {
      // The reply is fetched before the fault is set, so this is the genuine order, and only its
      // timer list is changed below.
      const raw = await (
        await request.get(`/order-service/api/order-main/${id}`, { headers: { accessToken: token } })
      ).json();
      // Timers with status 10020 go in every row, as a running one would take the banner. The drop
      // list then removes the refusals that would come ahead of the one under test.
      raw.data.orderTaskTimingList = raw.data.orderTaskTimingList.filter(
        (t: SeedTimer) => t.requestStatus !== 10020 && !drop.includes(t.requestOrderTask),
      );
      // The edited order is sent back as raw text with status 200. Ten uses leave room for the
      // screen to read it more than once.
      await new Control(request).fault({
        method: 'GET',
        path: `/order-service/api/order-main/${id}`,
        times: 10,
        reply: { raw: JSON.stringify(raw), status: 200 },
      });
      await openDetail(page, id);
      const banner = screen(page).getByTestId('task-banner');
      // The expected reasons come from the same filtered list by task number, so they follow the
      // seed and also prove that the banner shows the right refusal.
      const refused = raw.data.orderTaskTimingList.find((t: SeedTimer) => t.requestOrderTask === task);
      await expect(banner.getByTestId('banner-label')).toHaveText(label);
      await expect(banner.getByTestId('banner-text')).toHaveText(text);
      await expect(banner.locator('.banner__reason')).toHaveText([
        `拒绝原因：${refused.interruptReason}`,
        `拒绝说明：${refused.interruptDescribe}`,
      ]);
      await shot(page, `orders-detail-refused-${id}-${task}`, { full: true });
    });
  }

  test('the coupon applied to an unpaid deposit, with its two popups', async ({ page }) => {
    await openDetail(page, '5001');
    const row = screen(page).getByTestId('coupon-row-open');
    await expect(row).toBeVisible();
    // Everything but digits and the point is stripped, so a text such as -10元 gives 10. An empty
    // text would give 0, which the next check rejects. The amount is then reused to check the row,
    // both popups and the sums.
    const face = Number((await row.locator('.red').innerText()).replace(/[^\d.]/g, ''));
    expect(face).toBeGreaterThan(0);
    await expect(screen(page).getByTestId('summary-row-open').locator('.red')).toHaveText(`-${face}元`);

    await row.click();
    const coupons = page.getByTestId('coupon-popup');
    await expect(coupons.getByRole('heading')).toHaveText('优惠券详情');
    const badges = coupons.getByTestId('coupon-badge');
    await expect(badges.first()).toHaveText('已享最佳');
    await expect(coupons.getByTestId('coupon-row').first().locator('.coupon__face')).toHaveText(`¥${face}`);
    // The first badge was checked above, so slice(1) looks at the others. If either kind of badge
    // is missing, its index is -1 and the order check passes.
    const all = await badges.allInnerTexts();
    expect(all.slice(1).every((b) => b === '非最佳' || b === '未达门槛')).toBe(true);
    // The usable coupons come first.
    expect(all.indexOf('未达门槛') === -1 || all.lastIndexOf('非最佳') < all.indexOf('未达门槛')).toBe(true);
    await shot(page, 'orders-detail-coupon-popup', { full: true });
    // The coupon popup has to be gone before the summary row is tapped, or it could still cover
    // the row.
    await page.locator('.van-popup__close-icon').first().click();
    await expect(coupons).toBeHidden();

    await screen(page).getByTestId('summary-row-open').click();
    const summary = page.getByTestId('summary-popup');
    await expect(summary.getByRole('heading')).toHaveText('合计支付详情');
    // The deposit is 120, so a coupon of 10 must give 券后价110.0元, with one decimal. The array also
    // fixes the number and order of the four lines.
    await expect(summary.locator('.popup__line')).toHaveText([
      '原价：120元',
      `券后价${(120 - face).toFixed(1)}元`,
      `优惠券：-${face}元`,
      `累计优惠：-${face}元`,
    ]);
    await shot(page, 'orders-detail-summary-popup', { full: true });
  });

  test('a coupon larger than the deposit leaves 0.00 to pay, never less', async ({ page, request }) => {
    // The usedAmount of 200 exceeds the 120 deposit of order 5001. It is the only coupon in the
    // reply, so no smaller one can be chosen instead.
    const big = {
      id: 'big',
      status: 10010,
      validEndTime: '2027-01-31 23:59:59',
      couponMain: {
        id: 'm',
        title: '大额券',
        type: 10010,
        withAmount: 100,
        usedAmount: 200,
        used: 10022,
        couponType: { couponType: 10022 },
      },
    };
    await new Control(request).fault({
      method: 'POST',
      path: '/member-service/api/member-coupon/getByCouponType',
      times: 5,
      reply: { raw: JSON.stringify({ code: 200, message: 'ok', data: [big] }), status: 200 },
    });
    await openDetail(page, '5001');
    // The deduction is capped at the deposit: -120元 and not -200元, which brings the price in the
    // popup to 0.0 instead of -80.
    await expect(screen(page).getByTestId('summary-row-open').locator('.red')).toHaveText('-120元');
    await screen(page).getByTestId('summary-row-open').click();
    await expect(page.getByTestId('summary-popup').locator('.popup__line').nth(1)).toHaveText('券后价0.0元');
  });

  test('without an answer to the coupon query there is no coupon row, and the whole deposit is due', async ({
    page,
    request,
  }) => {
    await new Control(request).fault({
      path: '/member-service/api/member-coupon/getByCouponType',
      times: 5,
      reply: { code: 500, message: '服务繁忙' },
    });
    await openDetail(page, '5001');
    // The row is absent before the answer arrives as well, so the test gives the failed query time
    // to come back before it counts.
    await page.waitForTimeout(600);
    await expect(screen(page).getByTestId('coupon-row-open')).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: '立即支付' })).toBeVisible();
  });

  test('a failed read leaves the screen empty, and pulling down reads again', async ({ page, request }) => {
    const control = new Control(request);
    // The two failures should be used up by the opening of the screen; one left over would also
    // fail the pull that is expected to succeed.
    await control.fault({
      method: 'GET',
      path: '/order-service/api/order-main/5010',
      times: 2,
      reply: { code: 500, message: '服务繁忙' },
    });
    // openDetail would time out here, because it waits for the loaded flag that a failed read
    // never sets.
    await openApp(page, { address: '/pages/orders/orderDetail?orderId=5010' });
    await expect(screen(page).locator('.warning')).toBeVisible();
    // data-loaded is false from the start, so the pause gives a wrong late change time to show up.
    await page.waitForTimeout(500);
    await expect(screen(page).locator('.detail')).toHaveAttribute('data-loaded', 'false');
    await expect(screen(page).locator('.van-loading')).toHaveCount(0);
    await pullDown(page);
    await expect(screen(page).locator('.detail')).toHaveAttribute('data-loaded', 'true');
    await expect(screen(page).getByTestId('banner-label')).toHaveText('运输中');
  });

  test('pulling down shows what changed on the back end; a failed re-read keeps the order shown', async ({
    page,
    request,
  }) => {
    const control = new Control(request);
    await openDetail(page, '5002');
    // Checked before the back end changes, so that the button seen after the pull can only come
    // from the new read.
    await expect(screen(page).getByRole('button', { name: '拒绝申请' })).toHaveCount(0);
    await control.act({ action: 'applyTransport', orderMainId: '5002' });
    await pullDown(page);
    await expect(screen(page).getByRole('button', { name: '拒绝申请' })).toBeVisible();
    // Set only after the successful pull has shown its result, so that the failure falls on the
    // second pull.
    await control.fault({
      method: 'GET',
      path: '/order-service/api/order-main/5002',
      reply: { code: 500, message: 'x' },
    });
    await pullDown(page);
    // The button is already on screen and would pass at once. The wait lets the failed reply
    // arrive, which is when a screen that cleared its order would lose the button.
    await page.waitForTimeout(500);
    await expect(screen(page).getByRole('button', { name: '拒绝申请' })).toBeVisible();
  });

  test('an order in transit shows its route map with the track, the car and the latest address', async ({
    page,
  }) => {
    await openDetail(page, '5010');
    const map = screen(page).getByTestId('amap');
    await expect(map.getByTestId('map-route')).toBeVisible();
    // The line is found by its colour and must carry three points. The car's movement is checked
    // below by polling the platform log, because it finishes some time after the map is drawn.
    await expect(map.locator('polyline[data-color="#28F"]')).toHaveAttribute('data-points', '3');
    await expect(map.getByTestId('map-label')).toBeVisible();
    // The car ends at the newest point and the passed line has grown behind it.
    await expect
      .poll(async () =>
        (
          await page.evaluate(() =>
            (
              window as never as { __platform: { readLog(f: string): { call: string }[] } }
            ).__platform.readLog('map'),
          )
        ).some((e) => e.call === 'moved'),
      )
      .toBe(true);
    const section = screen(page).getByTestId('transport-section');
    await expect(section.locator('.transport__place')).toHaveText(/^货物目前已到达：/);
    await section.scrollIntoViewIfNeeded();
    await shot(page, 'orders-detail-map-with-points', { full: true });
  });

  test('an order without reports shows only the driving route from pick-up to delivery', async ({ page }) => {
    await openDetail(page, '5016');
    const map = screen(page).getByTestId('amap');
    // The route is awaited first, so the car and the label are counted on a map that has already
    // been drawn.
    await expect(map.getByTestId('map-route')).toBeVisible();
    await expect(map.getByTestId('map-car')).toHaveCount(0);
    await expect(map.getByTestId('map-label')).toHaveCount(0);
    await shot(page, 'orders-detail-map-without-points', { full: true });
  });
});

test('after a driver is assigned the order detail shows the driver on coming back', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  await openDetail(page, '5008');
  // The order starts without a driver, so the card found at the end must come from the assignment
  // made in between.
  await expect(screen(page).getByTestId('driver-card')).toHaveCount(0);
  // The driver list is opened over the order, as its footer will open it.
  await page.evaluate(() => (location.hash = '#/pages/selectDriver/selectDriverList?orderMainId=5008'));
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/selectDriver/selectDriverList');
  const driver = screen(page).getByTestId('driver-row').first();
  await driver.click();
  await screen(page).getByTestId('select-driver').click();
  // The test does not navigate back itself: confirming the driver has to close the list and return
  // to the order, which must then show the driver without a pull.
  await expect(screen(page)).toHaveAttribute('data-path', 'pages/orders/orderDetail');
  await expect(screen(page).getByTestId('driver-card')).toContainText(/^由.+负责运输等待取货中$/);
  await shot(page, 'orders-detail-driver-assigned', { full: true });
});

test('a failed address lookup or route search leaves the rest of the map drawn', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  // The listener is attached before the app opens, because console messages that came earlier
  // would be lost.
  const warnings: string[] = [];
  page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
  // The first map loads the stand-in library; the next one is told to fail.
  await openDetail(page, '5016');
  await expect(screen(page).getByTestId('map-route')).toBeVisible();
  await page.evaluate(() => {
    const platform = (window as never as { __platform: { mapStandInFail(w: string): void } }).__platform;
    platform.mapStandInFail('geocode');
    platform.mapStandInFail('driving');
  });
  // Changing only the hash keeps the page and its loaded map library alive, and with them the two
  // failures just switched on. A full reload would lose them.
  await page.evaluate(() => (location.hash = '#/pages/orders/orderDetail?orderId=5010'));
  // Waiting for the new order id keeps the map checks from reading the map of 5016, which was on
  // top a moment ago.
  await expect(screen(page).locator('.detail')).toHaveAttribute('data-order', '5010');
  const map = screen(page).getByTestId('amap');
  await expect(map.getByTestId('map-car')).toBeVisible();
  await expect(map.locator('polyline[data-color="#FFC752"]')).toHaveCount(1);
  await expect.poll(() => warnings.some((w) => w.includes('根据经纬度查询地址失败'))).toBe(true);
  expect(warnings.some((w) => w.includes('获取驾车数据失败：'))).toBe(true);
  // These counts come after both warnings were seen, so the label and the route are missing
  // because the lookups failed and not because they are still pending.
  await expect(map.getByTestId('map-label')).toHaveCount(0);
  await expect(map.getByTestId('map-route')).toHaveCount(0);
});
