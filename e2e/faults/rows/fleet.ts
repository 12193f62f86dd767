import type { Locator, Page } from '@playwright/test';
import { PNG } from '../../support/pictures';
import { CARRIER, load, tapTestId, tapTimes, typedField, type Action } from '../action';

// The fleet and its certification: the carrier's identity and company, its drivers, their
// applications and vehicles, the dispatch of an order to a driver.

const DRIVERS = `/member-service/api/member-driver/getDriverByCarrier/${CARRIER}`;
const RELIEVE = '/member-service/api/member-application/removeApplication';
const APPLIES = '/member-service/api/member-application/getListByEntity';
const FIND = `/member-service/api/member-application/getListByDriverPhone/${CARRIER}`;
const UPLOAD = '/file-service/api/file-center/file';
const OCR = '/member-service/api/ocr/service/memberOcr';
const DRIVER = '/member-service/api/member-driver';
const TRUCKS = '/member-service/api/member-trucks';
const CAR_TYPES = '/member-service/api/member-car-type/list';
const AUTH = 'pages/authentication/authentication';
const QUALIFICATION = 'pages/myService/qualification/qualification';
const DRIVER_INFO = 'pages/driverManage/driverInfo?id=3002';
// The first vehicle of driver 3002, as the driver edit form hands it to the vehicle form.
const EDIT_CAR = `pages/driverManage/editCar?item=${encodeURIComponent(
  JSON.stringify({
    id: '3503',
    trucksNo: '皖A10002',
    trucksMaxWeight: '25',
    trucksMaxVolume: '55',
    carLength: 4.2,
    trucksTypeId: '12',
    trucksImage: '',
  }),
)}&edit=true&memberDriverId=3002`;

/** The confirm button of the app's own dialog, asked by a removal. */
const confirmDialog = (s: Locator, page: Page, taps: number) =>
  tapTimes(page.locator('.overlay .modal').getByRole('button', { name: '确定' }), page, taps);

const driverRows = (s: Locator) => s.getByTestId('driver-row');

/** A pull-down or a next page of a list, once its rows are there. */
const gesture = (
  name: string,
  address: string,
  kind: 'pull' | 'next',
  path: string,
  ready: (s: Locator) => Locator,
): Action => ({ name, address, kind, request: { method: 'POST', path }, ready });

/** A button that asks first: tapped, and the dialog it opens awaited. */
const asking = (button: (s: Locator) => Locator) => async (s: Locator, page: Page) => {
  await button(s).click();
  await page.locator('.overlay .modal').waitFor();
};

/** A driver search: a text typed, then a confirm on the keyboard reads again what the field holds. */
const search = (
  name: string,
  address: string,
  path: string,
  text: string,
  ready?: (s: Locator) => Locator,
  field = 'driver-search',
): Action => ({
  name,
  address,
  kind: 'tap',
  request: { method: 'POST', path },
  ready,
  typed: [{ testId: field, value: text }],
  act: (s) => typedField(s, field).press('Enter'),
});

/** What a picture post that got no answer says; a refusal says the file service's words. */
const uploadFailed = {
  'no reply': '图片上传失败，请检查网络后重试',
  'time-out': '图片上传失败，请检查网络后重试',
} as const;

/** A tap on an identity card's tile and a sample picture chosen in the image picker. */
async function pickSide(s: Locator, page: Page, side: 'front' | 'back', sample: string): Promise<void> {
  await s.getByTestId(`tile-${side}`).click();
  await page.getByRole('dialog', { name: '选择图片' }).getByTestId(`picker-sample-${sample}`).click();
}

const pickPortrait = (s: Locator, page: Page) => pickSide(s, page, 'front', 'idFront');

/** Both sides of the card uploaded and read. */
async function readCard(s: Locator, page: Page): Promise<void> {
  await pickPortrait(s, page);
  await s.getByTestId('tile-front').getByTestId('tile-picture').waitFor();
  await pickSide(s, page, 'back', 'idBack');
  await s.getByTestId('tile-back').getByTestId('tile-picture').waitFor();
  await page.locator('.toast--loading').waitFor({ state: 'detached' });
}

/** A tap on a licence's tile and its sample taken by the document camera. */
async function captureLicence(s: Locator, page: Page, tile: 'licence' | 'permit', sample: string) {
  await s.getByTestId(`tile-${tile}`).click();
  await page.locator('.camera__box').getByTestId(`camera-sample-${sample}`).click();
}

/** A plate typed key by key on the plate keyboard. */
async function typePlate(s: Locator, page: Page, plate: string): Promise<void> {
  const keyboard = page.getByTestId('plate-keyboard');
  await s.getByTestId('plate-line').click();
  for (const k of plate) await keyboard.getByRole('button', { name: k, exact: true }).click();
  await keyboard.getByTestId('plate-done').click();
  await keyboard.waitFor({ state: 'hidden' });
}

/** A tap on the qualification opened again for changes (the signed-in carrier's has passed). */
const onQualification: Pick<Action, 'address' | 'kind' | 'ready' | 'prepare' | 'typed'> = {
  address: QUALIFICATION,
  kind: 'tap',
  ready: (s) => s.getByTestId('reset'),
  prepare: async (s) => {
    await s.getByTestId('reset').click();
  },
  typed: [{ testId: 'field-corporateName', value: '手填公司' }],
};

/** A tap on the driver edit form of a driver with two vehicles, a name typed over. */
const onDriverInfo: Pick<Action, 'address' | 'kind' | 'ready' | 'typed'> = {
  address: DRIVER_INFO,
  kind: 'tap',
  ready: (s) => s.getByTestId('car-row').nth(1),
  typed: [{ testId: 'driver-name', value: '李大师傅' }],
};

export const rows: Action[] = [
  load('司机管理: load', 'pages/driverManage/driverManage', 'POST', DRIVERS, 2),
  gesture('司机管理: pull-down', 'pages/driverManage/driverManage', 'pull', DRIVERS, (s) =>
    driverRows(s).nth(19),
  ),
  gesture('司机管理: next page', 'pages/driverManage/driverManage', 'next', DRIVERS, (s) =>
    driverRows(s).nth(19),
  ),
  search('司机管理: search', 'pages/driverManage/driverManage', DRIVERS, '王', (s) => driverRows(s).nth(19)),
  {
    name: '司机管理: 删除',
    address: 'pages/driverManage/driverManage',
    kind: 'tap',
    request: { method: 'POST', path: RELIEVE },
    ready: (s) => driverRows(s).nth(19),
    prepare: asking((s) => driverRows(s).filter({ hasText: '王师傅' }).getByTestId('driver-delete')),
    act: confirmDialog,
    successText: '解除成功',
    showsMessage: true,
  },
  load(
    '司机信息: load',
    'pages/driverManage/driverDetail?id=3001',
    'GET',
    '/member-service/api/member-driver/getById/{id}',
  ),
  {
    name: '司机信息: 删除司机',
    address: 'pages/driverManage/driverDetail?id=3001',
    kind: 'tap',
    request: { method: 'POST', path: RELIEVE },
    ready: (s) => s.getByTestId('detail-name').getByText('王师傅'),
    prepare: asking((s) => s.getByTestId('detail-delete')),
    act: confirmDialog,
    successText: '删除成功',
    showsMessage: true,
  },
  load('申请列表: load', 'pages/driverManage/applyList', 'POST', APPLIES, 2),
  gesture('申请列表: next page', 'pages/driverManage/applyList', 'next', APPLIES, (s) =>
    driverRows(s).nth(19),
  ),
  search(
    '添加司机 (搜索): search',
    'pages/driverManage/biddingDriver',
    FIND,
    '1360000102',
    undefined,
    'phone-search',
  ),
  {
    // The dialog closes on any answer; the back key closes it first when the carrier leaves.
    name: '添加司机 (搜索): 提交申请',
    address: 'pages/driverManage/biddingDriver',
    kind: 'tap',
    request: { method: 'POST', path: '/member-service/api/member-application/save' },
    prepare: async (s) => {
      await typedField(s, 'phone-search').fill('13600001025');
      await driverRows(s).filter({ hasText: '韩师傅' }).getByTestId('driver-add').click();
      await s.getByTestId('apply-dialog').waitFor();
    },
    typed: [{ testId: 'apply-note', value: '欢迎加入车队' }],
    act: (s, page, taps) =>
      tapTimes(s.getByTestId('apply-dialog').getByRole('button', { name: '提交申请' }), page, taps),
    successText: '已提交申请',
    showsMessage: true,
    inDialog: true,
  },
  {
    // A tile opens the picker; the picture chosen is posted at once.
    name: '资质认证: 身份证人像面 (upload)',
    address: AUTH,
    kind: 'tap',
    request: { method: 'POST', path: UPLOAD },
    ready: (s) => s.getByTestId('tile-front'),
    act: pickPortrait,
    failureTexts: uploadFailed,
    showsMessage: true,
  },
  {
    name: '资质认证: 身份证人像面 (read)',
    address: AUTH,
    kind: 'tap',
    request: { method: 'POST', path: OCR },
    ready: (s) => s.getByTestId('tile-front'),
    act: pickPortrait,
    showsMessage: true,
  },
  {
    // Android asks for the camera first; the liveness stand-in then passes.
    name: '资质认证: 身份认证',
    address: AUTH,
    kind: 'tap',
    request: { method: 'POST', path: '/member-service/api/ocr/service/memberVerify' },
    ready: (s) => s.getByTestId('tile-front'),
    prepare: readCard,
    act: async (s, page, taps) => {
      await tapTimes(s.getByTestId('verify'), page, taps);
      await page.getByRole('dialog', { name: '相机权限' }).getByRole('button', { name: '允许' }).click();
      await page
        .getByRole('dialog', { name: '人脸识别' })
        .getByRole('button', { name: '完成动作，识别到人脸' })
        .click();
    },
    successText: '认证完成',
    showsMessage: true,
  },
  {
    name: '运输资质: 营业执照 (upload)',
    ...onQualification,
    request: { method: 'POST', path: UPLOAD },
    act: (s, page) => captureLicence(s, page, 'licence', 'businessLicence'),
    failureTexts: uploadFailed,
    showsMessage: true,
  },
  {
    name: '运输资质: 营业执照 (read)',
    ...onQualification,
    request: { method: 'POST', path: OCR },
    act: (s, page) => captureLicence(s, page, 'licence', 'businessLicence'),
    showsMessage: true,
  },
  {
    name: '运输资质: 提交资质',
    ...onQualification,
    request: { method: 'POST', path: `/member-service/api/member-carrier/uploadCertification/${CARRIER}` },
    act: tapTestId('submit'),
    successText: '资质提交成功，请等待！',
    showsMessage: true,
  },
  {
    name: '添加司机: 确定',
    address: 'pages/driverManage/addDriver',
    kind: 'tap',
    request: { method: 'POST', path: `${DRIVER}/saveByCarrier/${CARRIER}` },
    ready: (s) => s.getByTestId('tile-front'),
    prepare: readCard,
    typed: [{ testId: 'driver-phone', value: '13912345678' }],
    act: tapTestId('driver-submit'),
    successText: '添加成功',
  },
  {
    name: '添加司机: 身份证人像面 (read)',
    address: 'pages/driverManage/addDriver',
    kind: 'tap',
    request: { method: 'POST', path: OCR },
    ready: (s) => s.getByTestId('tile-front'),
    typed: [{ testId: 'driver-phone', value: '13912345678' }],
    act: pickPortrait,
    showsMessage: true,
  },
  load('司机详细: load', DRIVER_INFO, 'GET', `${DRIVER}/getDriverByCarrierId`),
  {
    name: '司机详细: 修改',
    ...onDriverInfo,
    request: { method: 'POST', path: `${DRIVER}/updateByCarrier/${CARRIER}` },
    act: tapTestId('driver-save'),
    successText: '修改成功',
  },
  {
    name: '司机详细: 删除',
    ...onDriverInfo,
    request: { method: 'GET', path: `${DRIVER}/deleteDriverByCarrierId` },
    prepare: asking((s) => s.getByTestId('driver-remove')),
    act: confirmDialog,
    successText: '删除成功',
  },
  {
    name: '司机详细: 车辆删除',
    ...onDriverInfo,
    request: { method: 'POST', path: `${TRUCKS}/deleteTrucksByCarrierId` },
    prepare: asking((s) => s.getByTestId('car-row').nth(1).getByTestId('car-delete')),
    act: confirmDialog,
    successText: '删除成功',
  },
  {
    name: '司机详细: 设置默认',
    ...onDriverInfo,
    request: { method: 'POST', path: `${TRUCKS}/defaultByCarrierId` },
    prepare: asking((s) => s.getByTestId('car-row').nth(1).getByTestId('car-default-set')),
    act: confirmDialog,
    successText: '设置成功',
  },
  load('修改车辆: load', EDIT_CAR, 'GET', CAR_TYPES),
  {
    name: '修改车辆: 确定',
    address: EDIT_CAR,
    kind: 'tap',
    request: { method: 'POST', path: `${TRUCKS}/updateById/3503` },
    ready: (s) => s.getByTestId('car-submit'),
    typed: [{ testId: 'length', value: '6.8' }],
    act: tapTestId('car-submit'),
  },
  // The form reads the type catalogue, and so does its car-type picker.
  load('添加车辆: load (car types)', 'pages/driverManage/addCar?edit=false', 'GET', CAR_TYPES, 2),
  load(
    '添加车辆: load (car lengths)',
    'pages/driverManage/addCar?edit=false',
    'GET',
    '/member-service/api/member-car-type/getCarLongList',
  ),
  {
    // A length chosen narrows the types down to those that fit it.
    name: '添加车辆: 车长 (car-type picker)',
    address: 'pages/driverManage/addCar?edit=false',
    kind: 'tap',
    request: { method: 'POST', path: '/member-service/api/member-car-type/listByIdList' },
    ready: (s) => s.getByTestId('car-type-field'),
    prepare: async (s, page) => {
      await s.getByTestId('car-type-field').click();
      await page.getByTestId('car-type-picker').getByTestId('picker-length').nth(1).waitFor();
    },
    typed: [{ testId: 'weight', value: '18' }],
    act: async (s, page) => {
      await page.getByTestId('car-type-picker').getByTestId('picker-length').nth(1).click();
    },
    inDialog: true,
  },
  {
    name: '添加司机: 身份证人像面 (upload)',
    address: 'pages/driverManage/addDriver',
    kind: 'tap',
    request: { method: 'POST', path: UPLOAD },
    ready: (s) => s.getByTestId('tile-front'),
    typed: [{ testId: 'driver-phone', value: '13912345678' }],
    act: pickPortrait,
    failureTexts: uploadFailed,
    showsMessage: true,
  },
  {
    name: '司机详细: 身份证人像面 (read)',
    ...onDriverInfo,
    request: { method: 'POST', path: OCR },
    typed: [{ testId: 'driver-phone', value: '13912345678' }],
    act: pickPortrait,
    showsMessage: true,
  },
  {
    // The kit's uploader posts the picture as soon as it is chosen, and says the file service's refusal.
    name: '修改车辆: 货车图片 (upload)',
    address: EDIT_CAR,
    kind: 'tap',
    request: { method: 'POST', path: UPLOAD },
    ready: (s) => s.getByTestId('car-submit'),
    typed: [{ testId: 'length', value: '6.8' }],
    act: (s) =>
      s
        .getByTestId('car-uploader')
        .locator('input[type=file]')
        .setInputFiles({ name: 'truck.png', mimeType: 'image/png', buffer: PNG }),
    showsMessage: true,
  },
  {
    name: '修改车辆 (new): 确定',
    address: 'pages/driverManage/editCar?edit=false&memberDriverId=3002',
    kind: 'tap',
    request: { method: 'POST', path: `${TRUCKS}/saveTrucksByCarrierId` },
    ready: (s) => s.getByTestId('car-submit'),
    prepare: async (s, page) => {
      await s.getByTestId('type-field').click();
      await s.getByTestId('type-sheet').getByRole('button', { name: '厢式' }).click();
      await typePlate(s, page, '皖A12345');
    },
    typed: [{ testId: 'length', value: '6.8' }],
    act: tapTestId('car-submit'),
  },
];
