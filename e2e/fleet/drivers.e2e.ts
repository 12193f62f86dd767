/*
 * Exercises the carrier's driver list and the detail behind each row: paging, search, refresh,
 * layout and removal. The tests open the list by address and wait for its first 20 rows before
 * acting, so later counts start from a full page. What the screen shows is then compared with the
 * requests and stored drivers read through Control. Row locators are resolved again at each use,
 * so one made at the start follows the list through reloads and removals.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen, toast } from '../support/app';
import { Control } from '../support/control';
import { pullDown, scrollToEnd } from '../support/gestures';
import { shot } from '../support/shots';

const LIST = (carrier: string | number) => `/member-service/api/member-driver/getDriverByCarrier/${carrier}`;
/**
 * Unlike the list path this one names no carrier; both ids travel in the body.
 */
const RELIEVE = '/member-service/api/member-application/removeApplication';

/**
 * Matches only while the list is the top screen, so with the detail open its rows are not found.
 */
function listScreen(page: Page) {
  return topScreen(page).filter({ has: page.locator('.drivers') });
}

async function openList(page: Page): Promise<void> {
  await openApp(page, { address: '/pages/driverManage/driverManage' });
  await expect(listScreen(page).getByTestId('driver-row')).toHaveCount(20);
}

test('drivers: every bonded driver by name, pages without a footer, a row opens the detail', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openList(page);
  const s = listScreen(page);
  const rows = s.getByTestId('driver-row');
  const listed = await control.requests({ path: LIST(login.id) });
  // Without this an empty log would let the loop below pass with nothing checked.
  expect(listed.length).toBeGreaterThan(0);
  for (const r of listed) {
    expect(r.query).toEqual({ page: '1', size: '20' });
    // Enabled and disabled drivers alike: no status goes out.
    expect(JSON.parse(r.body)).toEqual({ corporateName: '' });
  }
  await expect(rows.first().getByTestId('driver-delete')).toHaveText('删除');
  await expect(s.getByTestId('apply-state')).toHaveCount(0);
  await shot(page, 'driver-list');

  // Reaching the end loads the second page below the first: 20 rows and 2 more make 22.
  await scrollToEnd(page);
  await expect(rows).toHaveCount(22);
  await expect(s.getByText('已经到底了')).toHaveCount(0);
  // A driver without a name, one without a licence date and one without a licence class.
  const year = new Date().getFullYear();
  await expect(rows.filter({ hasText: '陈师傅' }).getByTestId('licence')).toHaveText('准驾车型 ：无');
  await expect(rows.filter({ hasText: '杨师傅' }).getByTestId('driving-age')).toHaveText('驾龄 ：无');
  // The expected age is worked out from the current year, so the test does not go stale: in 2030
  // it would be 25年.
  await expect(rows.filter({ hasText: '王师傅' }).getByTestId('driving-age')).toHaveText(
    `驾龄 ：${year - 2005}年`,
  );
  // The anchored pattern on the name element counts only a name that is exactly 无; other rows
  // carry the same character in their licence lines.
  await expect(rows.filter({ has: page.locator('.driver__name', { hasText: /^无$/ }) })).toHaveCount(1);

  await s.getByTestId('driver-search').locator('input').fill('王');
  await expect(rows).toHaveCount(1);
  await s.getByTestId('driver-search').locator('input').fill('没有这个人');
  await expect(s.getByText('暂无司机信息')).toBeVisible();
  await s.getByTestId('driver-search').locator('input').fill('');
  // Clearing the search starts again from the first page, so 20 rows are expected and not the 22
  // reached by scrolling.
  await expect(rows).toHaveCount(20);

  // Earlier reads are dropped, so the one request counted next is the one caused by the pull.
  await control.clearRequests();
  await pullDown(page);
  await expect.poll(async () => (await control.requests({ path: LIST(login.id) })).length).toBe(1);

  // Taps the name, well away from the delete button in the same row, which would ask for removal
  // instead.
  await rows.filter({ hasText: '王师傅' }).locator('.driver__name').tap();
  const detail = topScreen(page).filter({ has: page.locator('.detail') });
  await expect(detail.getByTestId('detail-name')).toHaveText('王师傅');
  await expect(detail.getByTestId('detail-age')).toHaveText(`驾龄： ${year - 2005}年`);
  await expect(detail.getByTestId('detail-car')).toHaveCount(1);
  await expect(detail.getByTestId('detail-car')).toContainText('皖A10000');
  // The label runs straight into its value: "车长2.7 米", "车型平板".
  await expect(detail.getByTestId('detail-car').locator('.car__line')).toHaveText(['车长2.7 米', '车型平板']);
  await shot(page, 'driver-detail');
});

test('a long list keeps one gap between every two rows, a scrolled-to row drawn whole', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  await openList(page);
  const rows = listScreen(page).getByTestId('driver-row');
  await scrollToEnd(page);
  await expect(rows).toHaveCount(22);
  // Rows with margins above and below: the margins overlap in the column, by tens of rows too.
  const gaps = await rows.evaluateAll((els) =>
    els.slice(1).map((el, i) => el.getBoundingClientRect().top - els[i].getBoundingClientRect().bottom),
  );
  // Since the slice starts at the second row, index i points at the row above it, and 22 rows give
  // 21 gaps. The set folds equal gaps together, so a single odd one adds a second member and
  // fails.
  expect(new Set(gaps)).toEqual(new Set([gaps[0]]));
  // Equal gaps of zero would pass the check above, so touching rows are ruled out here.
  expect(gaps[0]).toBeGreaterThan(0);
  // At the end of the list its last row is on the screen, drawn.
  await scrollToEnd(page);
  await expect(rows.last().locator('.driver__name')).toBeInViewport();
  // A row can take up its place in the viewport with no text drawn in it, so the name must be
  // filled as well.
  await expect(rows.last().locator('.driver__name')).not.toHaveText('');
  await shot(page, 'driver-list-end');
});

test('removal: cancelled sends nothing, refused shows why, confirmed reloads page 1 without the driver', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openList(page);
  const s = listScreen(page);
  const rows = s.getByTestId('driver-row');
  const wang = rows.filter({ hasText: '王师傅' });
  // One locator serves every removal in this test, as the list and the detail ask the same
  // question.
  const ask = page.getByRole('dialog').filter({ hasText: '确定删除该司机吗？' });

  await wang.getByTestId('driver-delete').tap();
  await expect(ask).toContainText('温馨提示');
  await shot(page, 'driver-remove-ask');
  await ask.getByRole('button', { name: '取消' }).click();
  // The button stops at itself: the row did not open the detail.
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/driverManage/driverManage');
  expect(await control.requests({ path: RELIEVE })).toHaveLength(0);

  // Refuses the next removal only; the driver must stay in the list, and the retry below goes
  // through.
  await control.fault({ path: RELIEVE, reply: { code: 500, message: '该司机有未完成的订单' } });
  await wang.getByTestId('driver-delete').tap();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('该司机有未完成的订单');
  await expect(wang).toHaveCount(1);

  // Drops the refused request from the log, so the first entry read below is the confirmed
  // removal.
  await control.clearRequests();
  await wang.getByTestId('driver-delete').tap();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('解除成功');
  await expect(wang).toHaveCount(0);
  // Of 22 drivers 21 are left, which still fills a first page of 20.
  await expect(rows).toHaveCount(20);
  const [sent] = await control.requests({ path: RELIEVE });
  const drivers = await control.world<{ id: string; corporateName: string }[]>('drivers');
  const wangId = drivers.find((d) => d.corporateName === '王师傅')?.id;
  expect(JSON.parse(sent.body)).toEqual({ respondentId: wangId, proposerId: login.id });
  // The last read must ask for page 1, showing that the list was loaded afresh after the removal.
  const reread = await control.requests({ path: LIST(login.id) });
  expect(reread.at(-1)?.query).toEqual({ page: '1', size: '20' });

  // From the detail: the list is read again once the detail has gone back.
  await rows.filter({ hasText: '李师傅' }).tap();
  const detail = topScreen(page).filter({ has: page.locator('.detail') });
  await expect(detail.getByTestId('detail-name')).toHaveText('李师傅');
  await detail.getByTestId('detail-delete').tap();
  await ask.getByRole('button', { name: '确定' }).click();
  // The detail reports success in other words than the list, which says 解除成功.
  await expect(toast(page)).toHaveText('删除成功');
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/driverManage/driverManage');
  await expect(rows.filter({ hasText: '李师傅' })).toHaveCount(0);
});

test('the detail of a driver the carrier does not know shows the refusal and its labels', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/driverManage/driverDetail?id=9999' });
  // Waiting for the refusal first means that the count of zero vehicles below is taken after the
  // reply and not while the screen is still loading.
  await expect(toast(page)).toHaveText('司机不存在');
  const detail = topScreen(page).filter({ has: page.locator('.detail') });
  await expect(detail.getByText('司机车辆')).toBeVisible();
  await expect(detail.getByTestId('detail-car')).toHaveCount(0);
});
