/*
 * Walks through adding, changing and deleting a driver's vehicles in a browser, checking both the
 * screens and the recorded requests. For a new driver the form hands the vehicle back as a row,
 * and it travels inside the driver's own save; for a stored driver it goes to the back end in a
 * request of its own. Tests sign in before opening a screen, and use Control to read requests or
 * to delay or fail a reply. Screens are addressed by route, so a handle to the driver form still
 * works after a vehicle form has been opened and closed.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, pressBack, topScreen, toast } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

// The two vehicle forms, reached from the two driver forms, with the plate keyboard.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The carrier id is part of this path, so the address depends on who signed in; ADD_CAR is fixed
 * and carries the same id in its query.
 */
const ADD_DRIVER = (carrier: string | number) => `/member-service/api/member-driver/saveByCarrier/${carrier}`;
const ADD_CAR = '/member-service/api/member-trucks/saveTrucksByCarrierId';
const FILTER = '/member-service/api/member-car-type/listByIdList';

/**
 * The route is written without its leading slash: the address '/pages/driverManage/addDriver'
 * shows up as 'pages/driverManage/addDriver'. Playwright resolves a locator at each use, so one
 * may be built before its screen exists.
 */
const screenAt = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);
/**
 * Covers the form opened from a new driver; a stored driver's vehicles use the editCar route,
 * which the last test locates itself.
 */
const carForm = (page: Page) => screenAt(page, 'pages/driverManage/addCar');
const keyboard = (page: Page) => page.getByTestId('plate-keyboard');

/** Types a plate on the plate keyboard, key by key. */
async function typePlate(page: Page, plate: string): Promise<void> {
  // Going through the top screen lets the helper serve both vehicle forms. Nothing is cleared
  // first, so the field has to be empty for the result to equal the plate.
  await topScreen(page).getByTestId('plate-line').click();
  // A plate may start with a letter: the keyboard switches away from the provinces.
  if (/^[A-Z]/.test(plate)) await keyboard(page).getByTestId('plate-switch').click();
  // For 皖A12345 the keyboard turns to letters by itself after 皖, while AB12345 needs the switch
  // above. Exact names matter because a plain name also matches buttons that merely contain the
  // character, and awaiting each click keeps the characters in order.
  for (const k of plate) await keyboard(page).getByRole('button', { name: k, exact: true }).click();
  await keyboard(page).getByTestId('plate-done').click();
}

test('a local vehicle: the car-type picker narrows, the plate keyboard types, the checks hold, the row comes back', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/driverManage/addDriver' });
  await topScreen(page).getByTestId('add-car').click();
  const form = carForm(page);
  await expect(form.getByText('车长车型')).toBeVisible();

  // The picker: a length rules out the types that do not fit it.
  await form.getByTestId('car-type-field').click();
  const picker = page.getByTestId('car-type-picker');
  await expect(picker.getByTestId('picker-length')).toHaveCount(7);
  // Empties the log so that the first FILTER entry read below comes from the length click and not
  // from anything sent earlier.
  await control.clearRequests();
  // The anchors keep out other lengths that contain 4.2; a plain string would match any part of
  // the text.
  await picker
    .getByTestId('picker-length')
    .filter({ hasText: /^\s*4\.2\s*$/ })
    .click();
  // This expectation retries until the types have been narrowed, so the request is already in the
  // log when it is read once on the next line.
  await expect(picker.getByTestId('picker-type').filter({ hasText: '平板' })).toBeDisabled();
  const [filter] = await control.requests({ path: FILTER });
  expect(filter.query).toEqual({ baseType: '10020' });
  // One chosen length gives an array with one id, and toEqual insists on the string '22', not the
  // number.
  expect(JSON.parse(filter.body)).toEqual(['22']);
  await picker.getByTestId('picker-type').filter({ hasText: '厢式' }).click();
  await shot(page, 'car-type-picker');
  await picker.getByTestId('picker-confirm').click();
  await expect(picker).toBeHidden();
  await expect(form.getByTestId('car-type-field').locator('input')).toHaveValue('4.2,厢式');

  // Sizes are checked as they change; the plate only on "确定".
  await form.getByTestId('weight').locator('input').fill('0');
  await form.getByTestId('weight').locator('input').blur();
  await expect(form.getByText('请输入标准载重')).toBeVisible();
  await form.getByTestId('weight').locator('input').fill('18');
  await form.getByTestId('volume').locator('input').fill('45');
  // Load and volume are valid by now, which leaves the absent plate as the reason for refusal. Its
  // message differs from the one for an incomplete plate further down.
  await form.getByTestId('car-submit').click();
  await expect(form.getByText('请输入有效车牌号')).toBeVisible();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/driverManage/addCar');

  // An empty plate opens on the provinces; after the first key come letters and digits.
  await form.getByTestId('plate-line').click();
  // Mode '2' is the province page and mode '1' the page of letters and digits.
  await expect(keyboard(page)).toHaveAttribute('data-mode', '2');
  await page.waitForTimeout(300); // the keyboard slides in
  await shot(page, 'plate-keyboard-provinces');
  await keyboard(page).getByRole('button', { name: '皖', exact: true }).click();
  await expect(keyboard(page)).toHaveAttribute('data-mode', '1');
  for (const k of 'A1234') await keyboard(page).getByRole('button', { name: k, exact: true }).click();
  await shot(page, 'plate-keyboard-letters');
  await keyboard(page).getByTestId('plate-done').click();
  // 皖A1234 has six characters, one fewer than the 皖A12345 accepted later, so the form calls it
  // incorrect.
  await form.getByTestId('car-submit').click();
  await expect(form.getByText('车牌号不正确')).toBeVisible();
  // Typing goes on where the plate stands.
  await form.getByTestId('plate-line').click();
  await expect(keyboard(page)).toHaveAttribute('data-mode', '1');
  // Deleting back to empty returns to the provinces.
  for (let i = 0; i < 6; i++) await keyboard(page).getByTestId('plate-delete').click();
  // Six deletes match the six characters of 皖A1234; a longer plate above would need a higher
  // count, or the field would not be empty for typePlate below.
  await expect(form.getByTestId('plate-line').locator('input')).toHaveValue('');
  await expect(keyboard(page)).toHaveAttribute('data-mode', '2');
  // The back key closes the keyboard and leaves the screen where it is.
  await pressBack(page);
  await expect(keyboard(page)).toBeHidden();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/driverManage/addCar');
  await typePlate(page, '皖A12345');
  await expect(form.getByTestId('plate-line').locator('input')).toHaveValue('皖A12345');

  await form.getByTestId('car-uploader').locator('input[type=file]').setInputFiles({
    name: 'truck.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(form.locator('.van-uploader__preview')).toHaveCount(1);
  // Waits for the upload to finish. Submitting while the mask is showing would leave the picture
  // out, as the next test demonstrates.
  await expect(form.locator('.van-uploader__mask')).toHaveCount(0);
  await shot(page, 'vehicle-form');
  await form.getByTestId('car-submit').click();

  const driverForm = screenAt(page, 'pages/driverManage/addDriver');
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/driverManage/addDriver');
  const rows = driverForm.getByTestId('car-row');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('厢式');
  await expect(rows.getByTestId('car-plate')).toHaveText('皖A12345');
  await expect(rows.getByTestId('car-load')).toHaveText('可装载18吨 / 45m³');

  // A second vehicle, then the second is changed and the first deleted.
  await driverForm.getByTestId('add-car').click();
  await carForm(page).getByTestId('car-type-field').click();
  await picker.getByTestId('picker-type').filter({ hasText: '面包车' }).click();
  // Narrowing works in the other direction too: here the type is chosen first and rules out a
  // length.
  await expect(picker.getByTestId('picker-length').filter({ hasText: '13' })).toBeDisabled();
  await picker.getByTestId('picker-confirm').click();
  // With no length chosen the joined text keeps its comma and has nothing before it, against
  // '4.2,厢式' for the first vehicle.
  await expect(carForm(page).getByTestId('car-type-field').locator('input')).toHaveValue(',面包车');
  await carForm(page).getByTestId('weight').locator('input').fill('1.5');
  await carForm(page).getByTestId('volume').locator('input').fill('5');
  await typePlate(page, 'AB12345');
  await carForm(page).getByTestId('car-submit').click();
  await expect(rows).toHaveCount(2);

  await rows.nth(1).getByTestId('car-edit').click();
  await expect(carForm(page).getByTestId('weight').locator('input')).toHaveValue('1.5');
  await expect(carForm(page).getByTestId('plate-line').locator('input')).toHaveValue('AB12345');
  await carForm(page).getByTestId('weight').locator('input').fill('1.2');
  await carForm(page).getByTestId('car-submit').click();
  // Saving an edited vehicle replaces its row instead of adding one: row 1 goes from 1.5 to 1.2
  // while row 0 keeps 18 and 45.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0).getByTestId('car-load')).toHaveText('可装载18吨 / 45m³');
  await expect(rows.nth(1).getByTestId('car-load')).toHaveText('可装载1.2吨 / 5m³');
  await expect(rows.nth(1)).toContainText('面包车');

  // Found by its question and resolved anew at each use, so the same handle serves the cancelled
  // and the confirmed deletion.
  const ask = page.getByRole('dialog').filter({ hasText: '是否删除本条数据' });
  await rows.nth(0).getByTestId('car-delete').click();
  await expect(ask).toContainText('删除确认');
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(rows).toHaveCount(2);
  await rows.nth(0).getByTestId('car-delete').click();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.getByTestId('car-plate')).toHaveText('AB12345');

  // Saved with the driver: the vehicle keeps the type the picker chose.
  await driverForm.getByTestId('tile-front').click();
  await page.getByRole('dialog', { name: '选择图片' }).getByTestId('picker-sample-idFront').click();
  // The name is not typed here; it appears after the front picture is picked, so this waits for
  // that result before the back is opened.
  await expect(driverForm.getByTestId('driver-name').locator('input')).toHaveValue('张三');
  await driverForm.getByTestId('tile-back').click();
  await page.getByRole('dialog', { name: '选择图片' }).getByTestId('picker-sample-idBack').click();
  await expect(driverForm.getByTestId('tile-back').getByTestId('tile-picture')).toBeVisible();
  await driverForm.getByTestId('driver-phone').locator('input').fill('13912345678');
  await driverForm.getByTestId('driver-submit').click();
  await expect(toast(page)).toHaveText('添加成功');
  const [sent] = await control.requests({ path: ADD_DRIVER(login.id) });
  // The deleted 厢式 is gone and the edited load of 1.2 is sent. The sizes stay strings, and an
  // extra member in the body would fail the comparison.
  expect(JSON.parse(sent.body).memberTrucksList).toEqual([
    { trucksMaxVolume: '5', trucksMaxWeight: '1.2', trucksNo: 'AB12345', trucksTypeId: '15' },
  ]);
});

// No car type is chosen, yet the vehicle becomes a row: this form accepts sizes and a plate,
// whereas the stored driver's form asks for a type.
test('a picture still uploading is left out of the local vehicle', async ({ page, request, signInAs }) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/driverManage/addDriver' });
  await topScreen(page).getByTestId('add-car').click();
  const form = carForm(page);
  await form.getByTestId('weight').locator('input').fill('10');
  await form.getByTestId('volume').locator('input').fill('20');
  await typePlate(page, '京A1234挂');
  // Has to be set before the file is chosen. The reply is held for 3000 ms, and the submit must
  // fall inside that time for the picture to be still uploading.
  await control.fault({ path: '/file-service/api/file-center/file', reply: { delayMs: 3000 } });
  await form.getByTestId('car-uploader').locator('input[type=file]').setInputFiles({
    name: 'truck.png',
    mimeType: 'image/png',
    buffer: PNG,
  });
  await expect(form.locator('.van-uploader__mask')).toHaveCount(1);
  await form.getByTestId('car-submit').click();
  const row = screenAt(page, 'pages/driverManage/addDriver').getByTestId('car-row');
  await expect(row).toHaveCount(1);
  await expect(row.locator('.car__picture')).toHaveAttribute('src', '/static/logo.png');
});

test('a stored driver: a vehicle added and changed on the back end, unsaved fields kept', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/driverManage/driverInfo?id=3002' });
  const info = screenAt(page, 'pages/driverManage/driverInfo');
  await expect(info.getByTestId('driver-name').locator('input')).toHaveValue('李师傅');
  const rows = info.getByTestId('car-row');
  await expect(rows).toHaveCount(2);
  // Changed but not saved. The later checks for 李大师傅 show that coming back from the vehicle form
  // brings in the new row without overwriting the driver's fields.
  await info.getByTestId('driver-name').locator('input').fill('李大师傅');

  await info.getByTestId('add-car').click();
  const form = screenAt(page, 'pages/driverManage/editCar');
  // Refused while nothing is filled in.
  await form.getByTestId('car-submit').click();
  await expect(form.getByText('请选择车辆类型')).toBeVisible();
  await form.getByTestId('weight').locator('input').fill('3');
  await form.getByTestId('type-field').click();
  const sheet = page.getByTestId('type-sheet');
  await expect(sheet.getByText('选择车辆类型')).toBeVisible();
  await sheet.getByRole('button', { name: '高栏' }).click();
  // The type fills load and volume, over what was typed.
  await expect(form.getByTestId('weight').locator('input')).toHaveValue('25');
  await expect(form.getByTestId('volume').locator('input')).toHaveValue('55');
  await form.getByTestId('length').locator('input').fill('9.6');
  await typePlate(page, '皖C88888');

  // The fault is used up by the first submit, so the second goes through without it being cleared.
  await control.fault({ path: ADD_CAR, reply: { code: 500, message: '保存失败' } });
  await form.getByTestId('car-submit').click();
  // The form is expected to stay as it is, so the checks below could pass before the submit had
  // been sent; polling the log makes them wait for the request.
  await expect.poll(async () => (await control.requests({ path: ADD_CAR })).length).toBe(1);
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/driverManage/editCar');
  await expect(form.getByTestId('plate-line').locator('input')).toHaveValue('皖C88888');
  await form.getByTestId('car-submit').click();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/driverManage/driverInfo');
  await expect(rows).toHaveCount(3);
  await expect(info.getByTestId('driver-name').locator('input')).toHaveValue('李大师傅');
  // The log holds the failed attempt and the repeated one; the last entry is the one that was
  // stored.
  const added = (await control.requests({ path: ADD_CAR })).at(-1);
  expect(added?.query).toEqual({ memberCarrierId: String(login.id), memberDriverId: '3002' });
  expect(JSON.parse(added?.body ?? '{}')).toEqual({
    trucksImage: '',
    trucksMaxVolume: '55',
    trucksMaxWeight: '25',
    trucksNo: '皖C88888',
    trucksTypeId: '12',
    carLength: '9.6',
  });

  // Changing one: the form opens with its type and values.
  const mine = rows.filter({ hasText: '皖C88888' });
  // Looked up by plate, so the test does not depend on where the new row lands in the list.
  await mine.getByTestId('car-edit').click();
  await expect(form.getByTestId('type-field').locator('input')).toHaveValue('高栏');
  await expect(form.getByTestId('length').locator('input')).toHaveValue('9.6');
  await form.getByTestId('volume').locator('input').fill('50');
  await form.getByTestId('car-submit').click();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/driverManage/driverInfo');
  // The volume alone was changed, from 55 to 50, so the load of 25 must survive the edit.
  await expect(mine.getByTestId('car-load')).toHaveText('可装载25吨 / 50m³');
  await expect(info.getByTestId('driver-name').locator('input')).toHaveValue('李大师傅');
});
