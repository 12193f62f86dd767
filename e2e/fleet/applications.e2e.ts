/*
 * Browser tests that look a driver up by phone number, apply to add that driver and follow the
 * application to its answer. Each test signs in as the certified carrier and works through the
 * screen, while a Control object reads the requests that went out, plants replies and gives the
 * drivers' answers. A planted reply has to be in place before the tap or typing that sends its
 * request, and the request record is cleared wherever a later count must cover one step alone.
 * Locators are resolved at each use, so the same one serves again after a screen has been left and
 * reopened.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, pressBack, topScreen, toast } from '../support/app';
import { Control } from '../support/control';
import { scrollToEnd } from '../support/gestures';
import { shot } from '../support/shots';

/**
 * The carrier's id is part of the path, so the path can only be built after sign-in. The typed
 * number travels apart from it, in the driverPhone query parameter.
 */
const SEARCH = (carrier: string | number) =>
  `/member-service/api/member-application/getListByDriverPhone/${carrier}`;
const APPLY = '/member-service/api/member-application/save';

/**
 * Matches only while the screen on top contains the .bidding element, so it finds nothing when
 * another screen covers the search.
 */
function searchScreen(page: Page) {
  return topScreen(page).filter({ has: page.locator('.bidding') });
}

/**
 * Takes the first driver whose name matches exactly. A missing name throws here, which points at
 * the test data instead of letting an undefined id reach an expected request body.
 */
async function driverId(control: Control, name: string): Promise<string> {
  const drivers = await control.world<{ id: string; corporateName: string }[]>('drivers');
  const found = drivers.find((d) => d.corporateName === name);
  if (!found) throw new Error(`no driver ${name}`);
  return found.id;
}

// Relies on stored drivers whose numbers share the start 1360000102 and whose applications stand
// in different states.
test('driver search: only the start of a phone number is asked for, rows carry the application state', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/driverManage/biddingDriver' });
  const s = searchScreen(page);
  await expect(s.getByText('暂无司机信息')).toBeVisible();
  const input = s.getByTestId('phone-search').locator('input');

  // Digit by digit: nothing goes out before the seventh digit, every change from then on asks.
  const number = '13600001025';
  // Holds the driverPhone values expected so far, in order. After six digits it is still empty,
  // after seven it is ['1360000'], and after all eleven it has five entries.
  const asked: string[] = [];
  for (let n = 1; n <= number.length; n++) {
    await input.fill(number.slice(0, n));
    if (n >= 7) asked.push(number.slice(0, n));
    // The whole history is compared each time, not just its last entry. A request sent too early
    // or sent twice therefore fails this step or the next one.
    await expect
      .poll(async () => (await control.requests({ path: SEARCH(login.id) })).map((r) => r.query.driverPhone))
      .toEqual(asked);
  }
  await expect(s.getByTestId('driver-row')).toHaveCount(1);
  // Twelve digits, a letter among the digits and a number starting with 2: each empties the list.
  for (const wrong of ['136000010251', '1360000102a', '2360000102']) {
    await input.fill(wrong);
    await expect(s.getByText('暂无司机信息')).toBeVisible();
  }
  // Still the five searches from the loop, so the three wrong texts were turned down without
  // asking the back end.
  expect((await control.requests({ path: SEARCH(login.id) })).length).toBe(asked.length);

  await input.fill('1360000102');
  const rows = s.getByTestId('driver-row');
  await expect(rows).toHaveCount(6);
  const row = (name: string) => rows.filter({ hasText: name });
  await expect(row('宋师傅').getByTestId('apply-state')).toHaveText('未处理');
  await expect(row('唐师傅').getByTestId('apply-state')).toHaveText('已拒绝');
  await expect(row('谢师傅').getByTestId('apply-state')).toHaveText('已添加');
  await expect(row('谢师傅').getByTestId('driver-added')).toBeDisabled();
  // A driver with no application has no state element at all, which is why this counts to zero
  // instead of expecting a text.
  await expect(row('韩师傅').getByTestId('apply-state')).toHaveCount(0);
  // A refused driver can be applied for again.
  await expect(row('唐师傅').getByTestId('driver-add')).toHaveText('添加');
  await shot(page, 'driver-search');

  // A slow reply to an older text does not replace the list of the newer one.
  await control.fault({ path: SEARCH(login.id), reply: { delayMs: 1200 } });
  await input.fill('1360000101');
  await input.fill('13600001025');
  await expect(rows).toHaveCount(1);
  // 1500 ms outlasts the planted 1200 ms, so a late reply would have arrived before the rows are
  // counted again. Without the wait the check could pass too early.
  await page.waitForTimeout(1500);
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('韩师傅');
});

// Runs as one story: two ways to close the dialog, a refused try, an accepted one, then the
// application list before and after the drivers answer.
test('applications: a note goes with the application, a refusal closes the dialog, the list shows the three answers', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/driverManage/driverManage' });
  await topScreen(page).getByTestId('new-driver').tap();
  const s = searchScreen(page);
  await s.getByTestId('phone-search').locator('input').fill('13600001025');
  const han = s.getByTestId('driver-row').filter({ hasText: '韩师傅' });
  // Looked up from the page and picked by its title, because other dialogs may use the same class.
  const dialog = page.locator('.van-dialog').filter({ hasText: '申请说明' });

  await han.getByTestId('driver-add').tap();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  // The back key closes the dialog and stays on the screen.
  await han.getByTestId('driver-add').tap();
  await expect(dialog).toBeVisible();
  await pressBack(page);
  await expect(dialog).toBeHidden();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/driverManage/biddingDriver');
  // Checked after both the cancel button and the back key, so it covers the two ways of closing at
  // once.
  expect(await control.requests({ path: APPLY })).toHaveLength(0);

  await control.fault({ path: APPLY, reply: { code: 500, message: '申请过于频繁' } });
  await han.getByTestId('driver-add').tap();
  await dialog.getByTestId('apply-note').locator('textarea').fill('欢迎加入车队');
  await shot(page, 'driver-apply');
  await dialog.getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page)).toHaveText('申请过于频繁');
  await expect(dialog).toBeHidden();

  // The note stays for the next try; a double tap sends one application.
  await han.getByTestId('driver-add').tap();
  await expect(dialog.getByTestId('apply-note').locator('textarea')).toHaveValue('欢迎加入车队');
  await control.fault({ path: APPLY, reply: { delayMs: 400 } });
  // Drops the refused try from the record, so that the count of one below speaks for the double
  // tap alone.
  await control.clearRequests();
  // The planted 400 ms keep this request open while the second click arrives; with a quick reply
  // the busy state might already be over.
  await dialog.getByRole('button', { name: '提交申请' }).click();
  // Busy while the application goes out: a second tap does nothing.
  await dialog.locator('.van-dialog__confirm').dispatchEvent('click');
  await expect(toast(page)).toHaveText('已提交申请');
  await expect(dialog).toBeHidden();
  const sent = await control.requests({ path: APPLY });
  expect(sent).toHaveLength(1);
  const hanId = await driverId(control, '韩师傅');
  // The whole body is compared, so an extra field fails too. The note was typed before the refusal
  // and is not typed again.
  expect(JSON.parse(sent[0].body)).toEqual({
    applyExplain: '欢迎加入车队',
    proposerId: login.id,
    proposerType: 10020,
    respondentId: hanId,
    respondentType: 10030,
  });
  // The row keeps its old look until the list is read again.
  await expect(han.getByTestId('apply-state')).toHaveCount(0);

  // The drivers answer; the application list shows each answer as it stands.
  await page.getByRole('button', { name: '返回' }).click();
  await topScreen(page).locator('.title-bar__buttons button').first().click();
  const applies = topScreen(page).filter({ has: page.locator('.applies') });
  const state = (name: string) =>
    applies.getByTestId('driver-row').filter({ hasText: name }).getByTestId('apply-state');
  await expect(state('韩师傅')).toHaveText('未处理');
  // The oldest applications stand on the second page.
  await expect(applies.getByTestId('driver-row')).toHaveCount(20);
  // Scrolling to the end loads the second page, without which the next two drivers have no row to
  // find.
  await scrollToEnd(page);
  await expect(state('宋师傅')).toHaveText('未处理');
  await expect(state('唐师傅')).toHaveText('已拒绝');
  // This list only reports: its rows offer neither adding nor deleting.
  await expect(applies.getByTestId('driver-add')).toHaveCount(0);
  await expect(applies.getByTestId('driver-delete')).toHaveCount(0);
  await shot(page, 'driver-applications');

  // Plays the driver's side directly on the back end. The screen shows nothing of it until the
  // list is read again.
  await control.act({
    action: 'answerApplication',
    carrierId: String(login.id),
    driverId: hanId,
    accept: true,
  });
  await control.act({
    action: 'answerApplication',
    carrierId: String(login.id),
    driverId: await driverId(control, '宋师傅'),
    accept: false,
  });
  // Shown again, the list reads page 1.
  await page.getByRole('button', { name: '返回' }).click();
  await topScreen(page).locator('.title-bar__buttons button').first().click();
  await expect(state('韩师傅')).toHaveText('已添加');
  // Exactly 20 rows means the list started over, since the second page loaded earlier is no longer
  // there.
  await expect(applies.getByTestId('driver-row')).toHaveCount(20);
  await scrollToEnd(page);
  await expect(state('宋师傅')).toHaveText('已拒绝');
});

// The empty picture is reached through refusals: the list request is answered with code 500 up to
// five times, so repeated reads bring no rows either.
test('an empty application list shows the empty picture', async ({ page, request, signInAs }) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await control.fault({
    path: '/member-service/api/member-application/getListByEntity',
    times: 5,
    reply: { code: 500, message: 'x' },
  });
  await openApp(page, { address: '/pages/driverManage/applyList' });
  await expect(topScreen(page).getByText('暂无司机信息')).toBeVisible();
});
