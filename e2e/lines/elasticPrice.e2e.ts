/*
 * Plays through the elastic price screen signed in as `CERTIFIED`: checking coefficients, fixing
 * and deleting ranges, applying the template, saving and deleting the setting. The tests act on
 * the page and compare what it shows with what `Control` reports, the requests sent and the stored
 * `ranges`. `Control` also plants refused or delayed replies, which have to be in place before the
 * action that sends the request. The ranges form a chain from 0, each starting where the one
 * before it ends, and the tests follow that chain through its changes.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen, toast } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

const SCREEN = '/pages/myService/elasticPrice/elasticPrice';
/**
 * A function, since the path ends in the login id, which is known only after `signInAs`.
 */
const SUBMIT = (id: string | number) =>
  `/logistics-service/api/logistics-price-range-setting/submitAll/${id}`;
const REMOVE = (id: string | number) =>
  `/logistics-service/api/logistics-price-range-setting/removeAll/${id}`;
const TEMPLATE = '/logistics-service/api/logistics-price-range-base';
const LOAD = (id: string | number) =>
  `/logistics-service/api/logistics-price-range-setting/getListByCarrierId/${id}`;

/**
 * One stored range. `ranges` in the control world maps the login id, as a string, to a list of
 * these; `percent` is text, so the two decimals of "0.90" survive.
 */
interface Row {
  beginRange: number;
  endRange: number;
  percent: string;
  goodsType: number;
}

/**
 * Matches the top screen only while it holds `.elastic`, so rows of another screen are never
 * picked up once the app has moved on.
 */
function screen(page: Page) {
  return topScreen(page).filter({ has: page.locator('.elastic') });
}

function rows(page: Page) {
  return screen(page).getByTestId('range-row');
}

/**
 * Leaves the field after filling it, so the checks that follow see the settled value: "0.5"
 * becomes "0.50", "12.5" is emptied.
 */
async function typeRatio(page: Page, i: number, text: string): Promise<void> {
  const field = rows(page).nth(i).getByTestId('range-ratio');
  await field.fill(text);
  await field.blur();
}

/**
 * Reads the texts present at that moment without waiting, and gives an empty list when there are
 * no rows. Where a load has to finish first, wait on the row count before calling it.
 */
async function spans(page: Page): Promise<string[]> {
  return rows(page).locator('.elastic__span').allTextContents();
}

test('elastic ranges: coefficients checked, ranges fixed one after another, saved whole', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: SCREEN });
  await expect(rows(page)).toHaveCount(3);
  expect(await spans(page)).toEqual(['范围：0~500kg', '范围：500~1000kg', '范围：1000~1500kg']);
  await expect(screen(page).locator('.elastic__badge')).toHaveText('1500');

  await typeRatio(page, 2, '12.5');
  await expect(toast(page)).toHaveText('请规范填写系数');
  await expect(rows(page).nth(2).getByTestId('range-ratio')).toHaveValue('');
  await typeRatio(page, 2, '0.5');
  await expect(rows(page).nth(2).getByTestId('range-ratio')).toHaveValue('0.50');

  // "确定" on the open range opens the next 100 kg; on a fixed row it changes nothing.
  await rows(page).nth(2).getByTestId('range-determine').tap();
  // The first row is already fixed: had this tap opened a range as well, the list below would have
  // five entries instead of four.
  await rows(page).nth(0).getByTestId('range-determine').tap();
  expect(await spans(page)).toEqual([
    '范围：0~500kg',
    '范围：500~1000kg',
    '范围：1000~1500kg',
    '范围：1500~1600kg',
  ]);
  await shot(page, 'elastic-price');

  await screen(page).getByTestId('submit').tap();
  await expect(toast(page)).toHaveText('1500~1600kg 范围，请填写0~9的系数！');
  await typeRatio(page, 3, '1.2');

  await control.fault({ path: SUBMIT(login.id), reply: { code: 500, message: '服务繁忙' } });
  await screen(page).getByTestId('submit').tap();
  await expect(toast(page)).toHaveText('服务繁忙');
  // The refused save keeps the four rows and the typed 1.2, so the same content can be submitted
  // again.
  await expect(rows(page)).toHaveCount(4);

  // Drops the refused submit from the log, so the length of 1 below counts the next two submits
  // alone.
  await control.clearRequests();
  await screen(page).getByTestId('submit').tap();
  // Dispatched straight to the button, without the wait for it to be visible and uncovered that a
  // tap makes, so the second click comes close behind the first.
  await screen(page).getByTestId('submit').dispatchEvent('click');
  await expect(toast(page)).toHaveText('设置成功');
  await expect(topScreen(page)).not.toHaveAttribute('data-path', SCREEN.slice(1));
  const sent = await control.requests({ path: SUBMIT(login.id) });
  expect(sent).toHaveLength(1);
  // The whole chain is sent, not just the edited rows: "1.00" and "0.90" come from the loaded
  // setting and were never typed here.
  expect(JSON.parse(sent[0].body)).toEqual([
    { beginRange: 0, endRange: 500, goodsType: 10010, percent: '1.00' },
    { beginRange: 500, endRange: 1000, goodsType: 10010, percent: '0.90' },
    { beginRange: 1000, endRange: 1500, goodsType: 10010, percent: '0.50' },
    { beginRange: 1500, endRange: 1600, goodsType: 10010, percent: '1.20' },
  ]);
  const saved = await control.world<Record<string, Row[]>>('ranges');
  expect(saved[String(login.id)].map((r) => r.endRange)).toEqual([500, 1000, 1500, 1600]);
});

test('elastic ranges: "删除" cuts the chain, the template replaces it, the setting is deleted', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: SCREEN });
  await expect(rows(page)).toHaveCount(3);
  // Deleting 500~1000 takes 1000~1500 with it, as that range would no longer start where another
  // ends.
  await rows(page).nth(1).getByTestId('range-delete').tap();
  expect(await spans(page)).toEqual(['范围：0~500kg']);
  await expect(screen(page).locator('.elastic__badge')).toHaveText('500');
  // The one range left stays.
  await rows(page).nth(0).getByTestId('range-delete').tap();
  await expect(rows(page)).toHaveCount(1);

  await topScreen(page).locator('.title-bar__button').tap();
  const ask = page.getByRole('dialog', { name: '温馨提示' });
  await expect(ask.getByText('应用模板表示将系统模板应用到您的专线上,是否应用？')).toBeVisible();
  await ask.getByRole('button', { name: '取消' }).tap();
  expect(await control.requests({ path: TEMPLATE })).toHaveLength(0);
  await topScreen(page).locator('.title-bar__button').tap();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).tap();
  await expect(rows(page)).toHaveCount(4);
  expect(await spans(page)).toEqual([
    '范围：0~300kg',
    '范围：300~800kg',
    '范围：800~1500kg',
    '范围：1500~1900kg',
  ]);
  const template = await control.requests({ path: TEMPLATE, method: 'GET' });
  expect(template[0].query).toEqual({ page: '1', size: '1000' });
  // Nothing is saved until "立即提交".
  const stored = await control.world<Record<string, Row[]>>('ranges');
  // Three ranges are still stored while the screen shows four: neither the deletions nor the
  // template have been written.
  expect(stored[String(login.id)]).toHaveLength(3);

  // A failed deletion shows nothing and stays.
  await control.fault({ path: REMOVE(login.id), reply: { code: 500, message: '服务繁忙' } });
  // The planted refusal is used up by this attempt, which is why the second deletion further down
  // goes through.
  await screen(page).getByTestId('delete-setting').tap();
  const del = page.getByRole('dialog', { name: '温馨提示' });
  await expect(del.getByText('是否删除该弹性调价系数设置？')).toBeVisible();
  await del.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toBeHidden();
  await expect(rows(page)).toHaveCount(4);

  await screen(page).getByTestId('delete-setting').tap();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(topScreen(page)).not.toHaveAttribute('data-path', SCREEN.slice(1));
  // The entry itself is gone, not left behind as an empty list.
  expect((await control.world<Record<string, Row[]>>('ranges'))[String(login.id)]).toBeUndefined();

  // Without a setting the screen comes up empty; the first slider movement opens a range from 0.
  await openApp(page, { address: SCREEN });
  await expect(screen(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  const rail = screen(page).locator('.van-slider');
  const box = await rail.boundingBox();
  if (!box) throw new Error('no slider');
  // A quarter of the way along the rail sets the end to 500, which opens 0~500.
  await rail.tap({ position: { x: box.width / 4, y: box.height / 2 } });
  await expect(rows(page)).toHaveCount(1);
  expect(await spans(page)).toEqual(['范围：0~500kg']);
  await control.clearRequests();
  await rows(page).nth(0).getByTestId('range-delete').tap();
  await typeRatio(page, 0, '1');
  await screen(page).getByTestId('submit').tap();
  await expect(toast(page)).toHaveText('设置成功');
  const sent = await control.requests({ path: SUBMIT(login.id) });
  expect(JSON.parse(sent[0].body)).toEqual([
    { beginRange: 0, endRange: 500, goodsType: 10010, percent: '1.00' },
  ]);
});

test('elastic ranges: until a setting arrives, and when none does, one open range 0~50 kg', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  // Holds the load for 1.5 s so the initial range can be seen. It needs the login id, so it
  // follows the sign-in, and it has to precede `openApp`, which triggers the load.
  await control.fault({ path: LOAD(login.id), reply: { delayMs: 1500 } });
  await openApp(page, { address: SCREEN });
  await expect(rows(page)).toHaveCount(1);
  expect(await spans(page)).toEqual(['范围：0~50kg']);
  await expect(screen(page).locator('.elastic__badge')).toHaveText('50');
  // The carrier's setting takes its place when it comes.
  await expect(rows(page)).toHaveCount(3);

  await control.fault({ path: LOAD(login.id), reply: { code: 500, message: '服务繁忙' } });
  await page.reload();
  await expect(screen(page)).toBeVisible();
  // One load came from `openApp`, the second from the reload. Without this wait the range check
  // could pass before the reloaded screen had even asked.
  await expect.poll(() => control.requests({ path: LOAD(login.id) }).then((r) => r.length)).toBe(2);
  expect(await spans(page)).toEqual(['范围：0~50kg']);
  await expect(screen(page).locator('.elastic__badge')).toHaveText('50');
  await expect(toast(page)).toBeHidden();
  await shot(page, 'elastic-price-initial');
  // "确定" fixes it and opens the next 100 kg.
  await rows(page).nth(0).getByTestId('range-determine').tap();
  expect(await spans(page)).toEqual(['范围：0~50kg', '范围：50~150kg']);
  await expect(screen(page).locator('.elastic__badge')).toHaveText('150');
});
