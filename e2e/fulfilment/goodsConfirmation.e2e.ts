import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, platformLog, topScreen } from '../support/app';
import { Control, onlyRequest, order, shot, toast } from './stand-in';

/**
 * Held in memory, so an upload needs no file on disk. Two uploads differ only in the name passed
 * to addPicture.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const UPLOAD = '/file-service/api/file-center/file';
const VERIFY = '/order-service/api/order-main/carrierVerifyGoods';
const PRICE = '/order-service/api/order-main/computeOrder';

/**
 * The locator is resolved again at each use, so it survives re-rendering. With another screen on
 * top the .goods filter matches nothing, and an action waits instead of hitting the wrong page.
 */
function screen(page: Page) {
  return topScreen(page).filter({ has: page.locator('.goods') });
}

/**
 * Feeds the file input directly, without a system file chooser. It returns once the input is set,
 * not once the upload has ended, so callers go on to wait for the preview and mask counts.
 */
async function addPicture(page: Page, name: string): Promise<void> {
  await screen(page)
    .getByTestId('goods-uploader')
    .locator('input[type=file]')
    .setInputFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('pick-up: re-pricing on leaving a field, a bad figure and a failed upload stop nothing from being checked, the good pictures go out', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const before = await order(control, '5006');
  await openApp(page, { address: '/pages/orders/goodsConfirmation?orderMainId=5006' });
  const s = screen(page);
  const weight = s.getByTestId('goods-weight').locator('input');
  // Typing starts after the order has filled the form, so 2000 replaces a loaded weight.
  await expect(weight).toHaveValue(String(before.goodsWeight));
  await expect(s.getByText('请上传货物图片')).toBeVisible();

  await control.clearRequests();
  await weight.fill('2000');
  await weight.blur();
  // A fare such as 12.50元 appears once the price answer is in, which makes it the signal that the
  // request can be read.
  await expect(
    s
      .getByTestId('goods-fares')
      .getByText(/^\d+\.\d\d元$/)
      .first(),
  ).toBeVisible();
  const priced = await onlyRequest(control, PRICE);
  expect(priced.query).toEqual({ orderMainId: '5006' });
  // A typed figure travels as the string '2000'. The untouched volume is compared through
  // String(), so its type does not matter here.
  expect(JSON.parse(priced.body)).toMatchObject({ goodsWeight: '2000' });
  expect(String(JSON.parse(priced.body).goodsVolume)).toBe(String(before.goodsVolume));
  await expect(s.getByTestId('goods-fares').locator('.van-cell').last()).toHaveText(/合计\d+\.\d\d元/);

  await s.getByTestId('start-transport').tap();
  await expect(toast(page)).toHaveText('请上传货物图片');

  // One picture is refused by the file service, one is stored.
  await control.fault({ path: UPLOAD, times: 1, reply: { code: 500, message: '存储失败' } });
  await addPicture(page, 'refused.png');
  await expect(s.locator('.van-uploader__preview')).toHaveCount(1);
  await expect(s.getByText('上传失败')).toBeVisible();
  await expect(toast(page)).toHaveText('存储失败');
  // The refused picture keeps its preview but does not count as a picture of the goods. The toast
  // last read 存储失败, so the text expected next must come from this tap.
  await s.getByTestId('start-transport').tap();
  await expect(toast(page)).toHaveText('请上传货物图片');
  await addPicture(page, 'goods.png');
  await expect(s.locator('.van-uploader__preview')).toHaveCount(2);
  // Vant masks a picture while it uploads and after it fails. Two previews with one mask mean
  // refused.png has failed and goods.png is stored.
  await expect(s.locator('.van-uploader__mask')).toHaveCount(1);
  const uploads = await control.requests({ path: UPLOAD, method: 'POST' });
  expect(uploads).toHaveLength(2);
  for (const u of uploads) expect(u.headers.accesstoken).toBeUndefined();

  // A typed figure that is not one stops the confirmation even beside a good volume.
  await weight.fill('12.');
  // The field still has the focus here, so this tap also makes it lose focus and has '12.' priced.
  await s.getByTestId('start-transport').tap();
  await expect(toast(page)).toHaveText('请输入正确的货物体积或重量');
  await weight.fill('1800');
  await weight.blur();
  // Three since the record was cleared: 2000, then '12.' when the tap took the focus away, then
  // 1800. The last one is sent asynchronously, hence the poll.
  await expect.poll(async () => (await control.requests({ path: PRICE })).length).toBe(3);
  await expect(weight).toHaveValue('1800');
  await expect(toast(page)).toBeHidden();
  await shot(page, 'goods-confirmation');

  await control.clearRequests();
  await s.getByTestId('start-transport').tap();
  const dialog = page.getByRole('dialog', { name: '运输确认' });
  await expect(dialog.getByText('请核对货物信息,确认无误后转入运输！')).toBeVisible();
  await shot(page, 'goods-confirmation-dialog');
  await dialog.getByRole('button', { name: '确认运输' }).tap();
  await expect(toast(page)).toHaveText('取货成功，开始运输');
  await expect(topScreen(page)).not.toHaveAttribute('data-path', 'pages/orders/goodsConfirmation');

  const sent = await onlyRequest(control, VERIFY);
  expect(sent.query).toEqual({ memberCarrierId: String(login.id), orderMainId: '5006' });
  const body = JSON.parse(sent.body) as { goodsWeight: unknown; goodsVolume: unknown; goodsImg: string };
  expect(String(body.goodsVolume)).toBe(String(before.goodsVolume));
  expect(String(body.goodsWeight)).toBe('1800');
  // [^,]+ admits no comma, so a list of two addresses would fail and the refused picture is shown
  // to be left out.
  expect(body.goodsImg).toMatch(/^http:\/\/[^,]+\/file-service\/files\/[0-9a-f]+\.png$/);
  const after = await order(control, '5006');
  // toEqual tells 1800 from '1800', so the stored weight must be a number whatever type the
  // request carried.
  expect([after.status, after.goodsImg, after.goodsWeight]).toEqual([10020, body.goodsImg, 1800]);
});

test("the order's own figures go out as numbers, and a cleared volume that re-prices to 0 falls back to the order's", async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  const before = await order(control, '5006');
  await openApp(page, { address: '/pages/orders/goodsConfirmation?orderMainId=5006' });
  const s = screen(page);
  const weight = s.getByTestId('goods-weight').locator('input');
  const volume = s.getByTestId('goods-volume').locator('input');
  await expect(weight).toHaveValue(String(before.goodsWeight));

  await control.clearRequests();
  await volume.fill('');
  await volume.blur();
  // The 0 comes from the price answer, so the request is on record once it shows.
  await expect(volume).toHaveValue('0');
  const priced = JSON.parse((await onlyRequest(control, PRICE)).body) as Record<string, unknown>;
  // The untouched weight keeps the order's own type, while the cleared volume is sent as an empty
  // string, not as 0 or null.
  expect(priced).toEqual({ goodsWeight: before.goodsWeight, goodsVolume: '' });

  await addPicture(page, 'goods.png');
  await expect(s.locator('.van-uploader__preview')).toHaveCount(1);
  await expect(s.locator('.van-uploader__mask')).toHaveCount(0);
  await s.getByTestId('start-transport').tap();
  await page.getByRole('dialog', { name: '运输确认' }).getByRole('button', { name: '确认运输' }).tap();
  await expect(toast(page)).toHaveText('取货成功，开始运输');
  const body = JSON.parse((await onlyRequest(control, VERIFY)).body) as Record<string, unknown>;
  // Neither the empty text nor the 0 on screen goes out; the volume is the one the order was
  // loaded with.
  expect([body.goodsWeight, body.goodsVolume]).toEqual([before.goodsWeight, before.goodsVolume]);
});

test('a shipper-priced order shows its deal price and its figures cannot be changed', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/orders/goodsConfirmation?orderMainId=5002' });
  const s = screen(page);
  await expect(s.getByTestId('goods-weight').locator('input')).toBeDisabled();
  await expect(s.getByTestId('goods-volume').locator('input')).toBeDisabled();
  await expect(s.getByText('成交价格')).toBeVisible();
  // Locked figures do not lift the demand for a picture.
  await s.getByTestId('start-transport').tap();
  await expect(toast(page)).toHaveText('请上传货物图片');
});

test('in transit: stored pictures without uploader, delivery confirmed and the screen stays; the shipper is called through the popup', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  const o = await order(control, '5010');
  await openApp(page, { os: 'Android', address: '/pages/orders/goodsConfirmation?orderMainId=5010' });
  const s = screen(page);
  // The two pictures are awaited first, because the zero counts below would also hold on a screen
  // that has not rendered yet.
  await expect(s.locator('.van-image')).toHaveCount(2);
  await expect(s.getByTestId('goods-uploader')).toHaveCount(0);
  await expect(s.getByTestId('start-transport')).toHaveCount(0);

  await control.clearRequests();
  await s.getByTestId('call-consignor').tap();
  await expect(page.getByText('立即拨打＞')).toBeVisible();
  await page.getByText('立即拨打＞').tap();
  await expect(page.getByTestId('dial-number')).toBeVisible();
  const called = await onlyRequest(control, '/order-service/api/order-call-records/callPrivatePhone');
  expect(called.body).toContain(String(o.consignorTel));
  await page.getByRole('button', { name: '挂断' }).tap();
  expect((await platformLog(page, 'dialler')).length).toBeGreaterThan(0);

  await s.getByTestId('confirm-delivery').tap();
  await expect(toast(page)).toHaveText('收货成功');
  await shot(page, 'goods-confirmation-delivered');
  await onlyRequest(control, '/order-service/api/order-main/receivingGoods');
  expect((await order(control, '5010')).status).toBe(10040);
  // Unlike the pick-up, which leaves the screen, the delivery keeps it open with its button,
  // although the order already reads 10040.
  await expect(s.getByTestId('confirm-delivery')).toBeVisible();
});
