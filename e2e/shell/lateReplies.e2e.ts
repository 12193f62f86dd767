import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, pageStack, platformLog, pressBack, topScreen } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

// A save or a removal whose reply comes after the carrier went back: the reply belongs to the
// screen that sent it, so it neither closes the screen the carrier went back to nor speaks
// over it. The back end still carries the change out, and the screen below hears of it.

const HELD_MS = 2500;
const DRIVER_LIST = 'pages/driverManage/driverManage';
const DRIVER_INFO = 'pages/driverManage/driverInfo';
const WAREHOUSES = 'pages/myService/warehouse/warehouse';
const QUOTE_LIST = 'pages/quoteList/quoteList';
const HOME = 'pages/index/index';

const screenAt = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);

interface Case {
  name: string;
  /** The screens the carrier opens, the first by the app's address, the others by theirs in turn. */
  opens: string[];
  /** The request whose reply is held, and what it is held on. */
  request: { method: 'GET' | 'POST' | 'PUT'; path: string };
  /** From the screen below the asking one, up to the tap that sends the request. */
  ask: (page: Page) => Promise<void>;
  /** The screen the back key lands on, which stays on top. */
  back: string;
  /** The success toast the asking screen would have shown, if it shows one. */
  success?: string;
  shot: string;
}

const cases: Case[] = [
  {
    name: '修改车辆 "确定", then back to 司机详细',
    opens: [`/${DRIVER_LIST}`, `${DRIVER_INFO}?id=3002`],
    request: { method: 'POST', path: '/member-service/api/member-trucks/updateById/{id}' },
    ask: async (page) => {
      await screenAt(page, DRIVER_INFO).getByTestId('car-row').first().getByTestId('car-edit').click();
      const form = screenAt(page, 'pages/driverManage/editCar');
      await expect(form.getByTestId('type-field').locator('input')).not.toHaveValue('');
      await form.getByTestId('length').locator('input').fill('6.8');
      await form.getByTestId('car-submit').click();
    },
    back: DRIVER_INFO,
    shot: 'late-reply-edit-car',
  },
  {
    name: '司机详细 "删除司机", then back to 司机管理',
    opens: [`/${DRIVER_LIST}`, `${DRIVER_INFO}?id=3002`],
    request: { method: 'GET', path: '/member-service/api/member-driver/deleteDriverByCarrierId' },
    ask: async (page) => {
      await screenAt(page, DRIVER_INFO).getByTestId('driver-remove').click();
      await page.locator('.overlay .modal').getByRole('button', { name: '确定' }).click();
    },
    back: DRIVER_LIST,
    success: '删除成功',
    shot: 'late-reply-remove-driver',
  },
  {
    name: 'the warehouse edit\'s "立即提交", then back to the warehouses',
    opens: [`/${WAREHOUSES}`],
    request: { method: 'PUT', path: '/logistics-service/api/logistics-warehouse-info/{id}' },
    ask: async (page) => {
      const list = screenAt(page, WAREHOUSES);
      await list
        .getByTestId('warehouse-row')
        .filter({ hasText: '东城货运服务站' })
        .first()
        .getByTestId('warehouse-edit')
        .tap();
      const form = screenAt(page, 'pages/myService/warehouse/addWarehouse');
      await expect(form.getByTestId('warehouse-region')).toContainText('东城区');
      await form.getByTestId('warehouse-submit').tap();
    },
    back: WAREHOUSES,
    success: '仓库修改成功！',
    shot: 'late-reply-warehouse-edit',
  },
  {
    name: 'the quote list\'s "立即抢单" certification check, then back to the home tab',
    opens: [`/${QUOTE_LIST}?orderType=10020`],
    request: { method: 'GET', path: '/member-service/api/member-carrier/{id}' },
    ask: async (page) => {
      await screenAt(page, QUOTE_LIST).getByRole('button', { name: '立即抢单' }).first().click();
    },
    back: HOME,
    shot: 'late-reply-quote-accept',
  },
];

for (const c of cases) {
  test(`a late reply: ${c.name}`, async ({ page, request, signInAs }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    const [first, ...more] = c.opens;
    await openApp(page, { address: first, params: { position: 'denied' } });
    await expect(topScreen(page)).toHaveAttribute('data-path', first.slice(1).split('?')[0]);
    for (const address of more) {
      await page.evaluate((a) => (location.hash = `#/${a}`), address);
      await expect(topScreen(page)).toHaveAttribute('data-path', address.split('?')[0]);
    }
    await page.waitForTimeout(500);

    await control.clearRequests();
    await control.fault({ ...c.request, reply: { delayMs: HELD_MS } });
    await c.ask(page);
    await expect.poll(async () => (await control.requests(c.request)).length).toBe(1);
    await pressBack(page);
    await expect(topScreen(page)).toHaveAttribute('data-path', c.back);
    const wentBackTo = await pageStack(page);
    expect(wentBackTo.at(-1)).toBe(c.back);

    // The reply comes; its steps ended with the screen that asked.
    await page.waitForTimeout(HELD_MS + 1000);
    expect(await pageStack(page)).toEqual(wentBackTo);
    await expect(topScreen(page)).toHaveAttribute('data-path', c.back);
    // Nor does it ask anything over the screen the carrier went back to.
    await expect(page.locator('.overlay .modal')).toHaveCount(0);
    const toasts = (await platformLog(page, 'ui')).filter((l) => l.call === 'showToast');
    expect(toasts.map((l) => (l.detail as { title: string }).title)).not.toContain(c.success);
    const dropped = (await platformLog(page, 'screen')).filter((l) => l.call === 'reply step dropped');
    expect(dropped.length).toBeGreaterThan(0);
    await shot(page, c.shot);
  });
}
