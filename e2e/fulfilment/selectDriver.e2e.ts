/*
 * Checks the screen where a carrier picks a driver for an order: searching the list, choosing one
 * row and dispatching the order to that driver. Most steps turn on the link between list and
 * choice, since a choice lasts only while its driver is still listed. Replies are delayed or
 * refused through Control to reach the awkward moments, and the request log and stored order
 * confirm what was really sent. The last test covers the sample screen that leads to the list.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';
import { Control, onlyRequest, order, shot, toast } from './stand-in';

const DISPATCH = '/order-service/api/order-main/pushOrderDriver';
/**
 * The list path ends in the carrier's id, which the tests take from the login.
 */
const LIST = (carrier: string | number) => `/member-service/api/member-driver/getDriverByCarrier/${carrier}`;

function screen(page: Page) {
  return topScreen(page).filter({ has: page.locator('.select') });
}

/**
 * fill replaces the whole text, so an empty string removes the filter.
 */
async function searchFor(page: Page, text: string): Promise<void> {
  await screen(page).getByTestId('driver-search').locator('input').fill(text);
}

test('assigning a driver: search, a choice that a new search leaves out is forgotten, the dispatch goes out once', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/selectDriver/selectDriverList?orderMainId=5006' });
  const s = screen(page);
  const rows = s.getByTestId('driver-row');
  await expect(rows.first()).toBeVisible();
  const listed = await control.requests({ path: LIST(login.id) });
  // How often the list is read on opening is left open, but each read must ask for the first page
  // with no name filter.
  for (const r of listed) {
    expect(r.query).toEqual({ page: '1', size: '20' });
    expect(JSON.parse(r.body)).toEqual({ corporateName: '', status: true });
  }

  await s.getByTestId('select-driver').tap();
  await expect(toast(page)).toHaveText('请选择司机');

  await rows.filter({ hasText: '王师傅' }).tap();
  // The second tap replaces the first choice instead of adding to it, so one row stays selected.
  await rows.filter({ hasText: '赵师傅' }).tap();
  await expect(s.locator('[aria-selected=true]')).toHaveCount(1);
  await expect(s.locator('[aria-selected=true]')).toContainText('赵师傅');
  // The same hint is expected again further down. Waiting for this one to go proves that the later
  // one comes from the later tap.
  await expect(toast(page)).toBeHidden();
  await shot(page, 'select-driver-list');

  // The chosen driver drops out of the list: the choice goes with it.
  await searchFor(page, '王');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('王师傅');
  await s.getByTestId('select-driver').tap();
  await expect(toast(page)).toHaveText('请选择司机');
  // The log has not been cleared since the screen opened, so this covers both taps made without a
  // choice.
  expect(await control.requests({ path: DISPATCH })).toHaveLength(0);

  // A slow reply to an older search text must not overwrite the newer one.
  await control.fault({ path: LIST(login.id), times: 1, reply: { delayMs: 1500 } });
  // The empty text would bring back the full list, so a late reply to it would show as extra rows.
  await searchFor(page, '');
  await searchFor(page, '赵');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('赵师傅');
  // Waits past the 1500 ms delay before counting again; without the wait, the check could pass
  // before the old reply arrives.
  await page.waitForTimeout(1800);
  await expect(rows).toHaveCount(1);

  await searchFor(page, '没有这个人');
  await expect(s.getByText('暂无司机信息')).toBeVisible();
  await shot(page, 'select-driver-empty');
  // The driver has to be chosen again, as the earlier choice was lost with the searches.
  await searchFor(page, '赵');
  await rows.first().tap();
  await control.clearRequests();
  await s.getByTestId('select-driver').tap();
  // Dispatched without the usual checks, so it reaches the button even if it is locked or covered
  // by then.
  await s.getByTestId('select-driver').dispatchEvent('click');
  await expect(toast(page)).toHaveText('已成功指定司机');
  await expect(topScreen(page)).not.toHaveAttribute('data-path', 'pages/selectDriver/selectDriverList');

  const sent = await onlyRequest(control, DISPATCH);
  const zhao = (await control.world<{ id: string; corporateName: string }[]>('drivers')).find(
    (d) => d.corporateName === '赵师傅',
  );
  // Passing both sides through URLSearchParams evens out the encoding, but the order of the fields
  // still counts.
  expect(new URLSearchParams(sent.body).toString()).toBe(
    new URLSearchParams({
      memberCarrierId: String(login.id),
      memberDriverId: String(zhao?.id),
      orderMainId: '5006',
    }).toString(),
  );
  expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
  const o = await order(control, '5006');
  expect([o.isPushDriver, o.memberDriverId]).toEqual([true, zhao?.id]);
});

test('a refused dispatch shows nothing and keeps the choice; a failed list read shows the empty picture', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/selectDriver/selectDriverList?orderMainId=5006' });
  const s = screen(page);
  await s.getByTestId('driver-row').first().tap();
  await control.fault({ path: DISPATCH, times: 1, reply: { code: 500, message: '派单失败' } });
  await s.getByTestId('select-driver').tap();
  // Waits until the refused dispatch is over; the checks below would otherwise look at the state
  // before the reply.
  await expect(page.locator('.toast--loading')).toBeHidden();
  await expect(s.locator('[aria-selected=true]')).toHaveCount(1);
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/selectDriver/selectDriverList');
  expect(await control.requests({ path: DISPATCH })).toHaveLength(1);

  // A failed read empties the list, and the choice kept through the refusal goes with it, so the
  // next tap asks for a driver again.
  await control.fault({ path: LIST(login.id), times: 1, reply: { code: 500, message: '查询失败' } });
  await searchFor(page, '师傅');
  await expect(s.getByText('暂无司机信息')).toBeVisible();
  await s.getByTestId('select-driver').tap();
  await expect(toast(page)).toHaveText('请选择司机');
});

// The address has no orderMainId, and the list must open all the same.
test('the sample screen opens the driver list without an order', async ({ page, signInAs }) => {
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/selectDriver/selectDriver' });
  await expect(topScreen(page).getByText('当前货单已成交，请及时选择运输人取货')).toBeVisible();
  await shot(page, 'select-driver-sample');
  await topScreen(page).getByText('请选择运输人').tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/selectDriver/selectDriverList');
});
