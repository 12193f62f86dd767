/*
 * Drives the form for a new driver and the form for a stored one through the browser, then checks
 * both the screen and what reached the back end. Each test signs in as a certified carrier, whose
 * login id is part of the driver paths, opens a screen and works it through test ids. Control
 * supplies the other half: it sets up a reply before the action that meets it, lists the requests
 * received and reads the stored drivers. A reply set up this way is expected to serve one request,
 * so repeating the same action afterwards succeeds.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen, toast } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

// The two driver forms, which the app reaches by address only.

const OCR = '/member-service/api/ocr/service/memberOcr';
const ADD = (carrier: string | number) => `/member-service/api/member-driver/saveByCarrier/${carrier}`;
const EDIT = (carrier: string | number) => `/member-service/api/member-driver/updateByCarrier/${carrier}`;
const LIST = (carrier: string | number) => `/member-service/api/member-driver/getDriverByCarrier/${carrier}`;

/**
 * Finds a form by its own path and not by its place on top. The locator is resolved at each use,
 * so it can be made before the screen has been drawn.
 */
const screenAt = (page: Page, path: string) => page.locator(`[data-path="pages/driverManage/${path}"]`);
const field = (s: ReturnType<typeof screenAt>, name: string) =>
  s.getByTestId(`driver-${name}`).locator('input');

/**
 * The picker is looked up on the page, since it is a dialog and not part of the form. This returns
 * right after the click on the sample, without waiting for the card to be read, so callers must
 * wait for a field, a picture or a toast.
 */
async function pick(page: Page, s: ReturnType<typeof screenAt>, side: 'front' | 'back', sample: string) {
  await s.getByTestId(`tile-${side}`).click();
  await page.getByRole('dialog', { name: '选择图片' }).getByTestId(`picker-sample-${sample}`).click();
}

test('a new driver: both sides before the rules, the portrait fills the fields, no vehicles sends no list', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/driverManage/addDriver' });
  const s = screenAt(page, 'addDriver');
  await expect(s.getByText('请上传司机身份证')).toBeVisible();
  await s.getByTestId('driver-submit').click();
  await expect(toast(page)).toHaveText('请上传身份证人像面');

  // Both typed values differ from those on the sample card, so the expectations below can only
  // pass if the reading overwrites what was typed: 李四 becomes 张三.
  await field(s, 'name').fill('李四');
  await field(s, 'idcard').fill('1234');
  await pick(page, s, 'front', 'idFront');
  await expect(field(s, 'name')).toHaveValue('张三');
  await expect(field(s, 'idcard')).toHaveValue('340104199001011234');
  await expect(field(s, 'address')).toHaveValue('安徽省合肥市蜀山区望江西路100号');
  // With the portrait in place the same button now stops at the other side, which shows the order
  // of the checks.
  await s.getByTestId('driver-submit').click();
  await expect(toast(page)).toHaveText('请上传身份证国徽面');

  // A side the back end cannot read goes back to its drawing.
  await control.fault({ path: OCR, reply: { code: 500, message: '识别失败，请上传清晰的照片' } });
  await pick(page, s, 'back', 'idBack');
  await expect(toast(page)).toHaveText('识别失败，请上传清晰的照片');
  await expect(s.getByTestId('tile-back').getByTestId('tile-picture')).toHaveCount(0);
  // The same sample again: the refusal was used up by the first try, so this one is read and its
  // picture stays.
  await pick(page, s, 'back', 'idBack');
  await expect(s.getByTestId('tile-back').getByTestId('tile-picture')).toBeVisible();

  await field(s, 'phone').fill('123');
  await field(s, 'phone').blur();
  await expect(s.getByText('手机号码不正确')).toBeVisible();
  // Both pictures are now present, so the bad phone number is what holds the form back, and no
  // save has been received.
  await s.getByTestId('driver-submit').click();
  expect(await control.requests({ path: ADD(login.id) })).toHaveLength(0);
  await shot(page, 'driver-add-form');

  await field(s, 'phone').fill('13912345678');
  // The delay of 400 ms keeps the first save unanswered while the second click arrives. With an
  // instant reply the form could be gone before the double submit was tried.
  await control.fault({ path: ADD(login.id), reply: { delayMs: 400 } });
  await s.getByTestId('driver-submit').click();
  // A dispatched event skips Playwright's checks that the button is visible, enabled and
  // uncovered, so the second click is not held back until the first save ends.
  await s.getByTestId('driver-submit').dispatchEvent('click');
  await expect(toast(page)).toHaveText('添加成功');
  await expect(topScreen(page)).not.toHaveAttribute('data-path', 'pages/driverManage/addDriver');
  const sent = await control.requests({ path: ADD(login.id) });
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].body);
  // The full set of keys is compared, sorted because their order has no meaning. A key for
  // vehicles, even with an empty list, would fail here.
  expect(Object.keys(body).sort()).toEqual(
    ['adds', 'corporateName', 'idCard', 'idCardFront', 'idCardVerso', 'phone', 'sex'].sort(),
  );
  expect(body).toMatchObject({ corporateName: '张三', phone: '13912345678', sex: true });
  expect(body.idCardFront).toMatch(/^https?:\/\//);
  // Reads the stored drivers as well, so the test proves that the save took effect and not only
  // that it was sent.
  const drivers = await control.world<{ phone: string; corporateName: string }[]>('drivers');
  expect(drivers.some((d) => d.phone === '13912345678' && d.corporateName === '张三')).toBe(true);
});

test('a stored driver: its vehicles set default and deleted, its fields saved with the sex it had, then removed', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/driverManage/driverManage' });
  await expect(topScreen(page).getByTestId('driver-row')).toHaveCount(20);
  // Changing the hash moves to the form without reloading the document, so the list loaded above
  // can still react to the changes made here.
  await page.evaluate(() => (location.hash = '#/pages/driverManage/driverInfo?id=3002'));
  const s = screenAt(page, 'driverInfo');
  await expect(field(s, 'name')).toHaveValue('李师傅');
  await expect(s.getByText('身份信息')).toBeVisible();
  await expect(s.getByTestId('tile-front').getByTestId('tile-picture')).toBeVisible();
  const rows = s.getByTestId('car-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByTestId('car-default')).toBeVisible();
  // Deleting is a minus in a circle (drawn, not the kit's bin), changing the kit's edit pen.
  const minus = rows.nth(0).getByTestId('car-delete').locator('img.van-icon__image');
  await expect(minus).toHaveAttribute('src', '/static/fleet/minusCircle.svg');
  // The src alone would also match a file that fails to load; a natural width above zero shows
  // that the image was decoded.
  await expect.poll(() => minus.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(rows.nth(0).getByTestId('car-delete').locator('.van-icon-delete-o')).toHaveCount(0);
  await expect(rows.nth(0).getByTestId('car-edit').locator('.van-icon-edit')).toBeVisible();
  await shot(page, 'driver-info');

  // Empties the log so that the list reads counted below come from this point on: one for the new
  // default and one for the deletion make two.
  await control.clearRequests();
  await rows.nth(1).getByTestId('car-default-set').click();
  const setAsk = page.getByRole('dialog').filter({ hasText: '是否将本车辆设置为默认' });
  await expect(setAsk).toContainText('设置确认');
  await setAsk.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('设置成功');
  await expect(rows.nth(1).getByTestId('car-default')).toBeVisible();
  await expect(rows.nth(0).getByTestId('car-default')).toHaveCount(0);

  const delAsk = page.getByRole('dialog').filter({ hasText: '是否删除本条数据' });
  // Row 0 has just lost the default to row 1, so the vehicle deleted here is not the default one.
  await rows.nth(0).getByTestId('car-delete').click();
  await delAsk.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(rows).toHaveCount(1);
  // Each change tells the driver list, which reads page 1 again.
  await expect.poll(async () => (await control.requests({ path: LIST(login.id) })).length).toBe(2);

  // Saved without a new reading, the sex goes back as it was loaded; a refusal shows nothing.
  await field(s, 'name').fill('');
  await field(s, 'name').blur();
  await expect(s.getByText('请输入姓名')).toBeVisible();
  await field(s, 'name').fill('李大师傅');
  await control.fault({ path: EDIT(login.id), reply: { code: 500, message: '保存失败' } });
  await s.getByTestId('driver-save').click();
  // Waits for the refused save to arrive first. A check for a hidden toast would otherwise pass
  // before anything had been sent.
  await expect.poll(async () => (await control.requests({ path: EDIT(login.id) })).length).toBe(1);
  await expect(toast(page)).toBeHidden();
  await s.getByTestId('driver-save').click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/driverManage/driverInfo');
  // The refused save is in the log too, so the last entry is the one that was accepted. Without an
  // entry the empty object fails the match below.
  const saved = JSON.parse((await control.requests({ path: EDIT(login.id) })).at(-1)?.body ?? '{}');
  expect(saved).toMatchObject({ id: '3002', corporateName: '李大师傅', sex: true });
  expect(saved).not.toHaveProperty('memberTrucksList');

  // The dialog asks the same question for a driver as for a vehicle, so the locator made for the
  // vehicle serves again.
  await s.getByTestId('driver-remove').click();
  await delAsk.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/driverManage/driverManage');
  await expect(topScreen(page).getByTestId('driver-row').filter({ hasText: '李大师傅' })).toHaveCount(0);
});

test('a loaded driver read again from its card is sent with the sex the card says', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  // 赵师傅 is stored as female; the sample card reads "男".
  await openApp(page, { address: '/pages/driverManage/driverInfo?id=3003' });
  const s = screenAt(page, 'driverInfo');
  await expect(field(s, 'name')).toHaveValue('赵师傅');
  await s.getByTestId('driver-save').click();
  await expect(toast(page)).toHaveText('修改成功');
  await pick(page, s, 'front', 'idFront');
  // The name shows that the reading has arrived; saving before that could still send the sex that
  // was loaded.
  await expect(field(s, 'name')).toHaveValue('张三');
  await s.getByTestId('driver-save').click();
  // The toast of the first save has the same text, so the second save is awaited by counting
  // requests.
  await expect.poll(async () => (await control.requests({ path: EDIT(login.id) })).length).toBe(2);
  const sexes = (await control.requests({ path: EDIT(login.id) })).map((r) => JSON.parse(r.body).sex);
  // In order of sending: false as stored for 赵师傅, then true from the card.
  expect(sexes).toEqual([false, true]);
});
