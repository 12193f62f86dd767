import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen, toast } from '../support/app';
import { Control } from '../support/control';
import { scrollToEnd } from '../support/gestures';
import { shot } from '../support/shots';

const LIST = 'pages/myService/warehouse/warehouse';
const FORM = 'pages/myService/warehouse/addWarehouse';
const WAREHOUSE = '/logistics-service/api/logistics-warehouse-info';
const LIST_API = (id: string | number) => `${WAREHOUSE}/queryWarehouselocation/${id}`;

function list(page: Page) {
  return topScreen(page).and(page.locator(`[data-path="${LIST}"]`));
}

function rows(page: Page) {
  return list(page).getByTestId('warehouse-row');
}

test('warehouse list: pages of ten, a deletion reloads from page 1, the title bar opens the form', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: `/${LIST}` });
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('创建时间 ');
  await expect(rows(page).first().locator('.warehouse__city')).not.toBeEmpty();
  await expect(list(page).getByText('轻轻上拉')).toBeVisible();
  await shot(page, 'warehouse-list');
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(12);
  await expect(list(page).getByText('已经到底了')).toBeVisible();
  const pages = await control.requests({ path: LIST_API(login.id), method: 'GET' });
  expect(pages.map((r) => r.query)).toEqual([
    { page: '1', size: '10' },
    { page: '2', size: '10' },
  ]);

  // Cancel keeps it; a failed delete changes nothing.
  const firstText = await rows(page).first().textContent();
  await rows(page).first().getByTestId('warehouse-delete').tap();
  const ask = page.getByRole('dialog', { name: '删除确认' });
  await expect(ask.getByText('是否要删除该仓库？')).toBeVisible();
  await ask.getByRole('button', { name: '取消' }).tap();
  await control.fault({
    method: 'DELETE',
    path: `${WAREHOUSE}/{id}`,
    reply: { code: 500, message: '服务繁忙' },
  });
  await rows(page).first().getByTestId('warehouse-delete').tap();
  await page.getByRole('dialog', { name: '删除确认' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toBeHidden();
  await expect(rows(page)).toHaveCount(12);

  await control.clearRequests();
  await rows(page).first().getByTestId('warehouse-delete').tap();
  await page.getByRole('dialog', { name: '删除确认' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('成功删除仓库');
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).not.toHaveText(firstText ?? '');
  const reloaded = await control.requests({ path: LIST_API(login.id), method: 'GET' });
  expect(reloaded.map((r) => r.query.page)).toEqual(['1']);

  await topScreen(page).locator('.title-bar__button').nth(1).tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', FORM);
});

test('warehouse list: a failed load shows the empty picture; four rows or fewer show no footer', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await control.fault({ method: 'GET', path: LIST_API(login.id), reply: { code: 500, message: '服务繁忙' } });
  await openApp(page, { address: `/${LIST}` });
  await expect(list(page).getByText('暂无仓库信息')).toBeVisible();

  const all = await control.world<{ id: number; memberId: number }[]>('warehouses');
  const mine = all.filter((w) => String(w.memberId) === String(login.id));
  for (const w of mine.slice(4)) {
    await request.delete(`${WAREHOUSE}/${w.id}`, { headers: { accessToken: login.accessToken } });
  }
  await page.reload();
  await expect(rows(page)).toHaveCount(4);
  await expect(list(page).locator('.load-more')).toHaveCount(0);
});
