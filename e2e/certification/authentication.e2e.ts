/*
 * Takes an uncertified carrier through identity certification: a picture of each side of the card
 * is uploaded and read, a face check follows, and one verification request carries the results.
 * The `verify` button is enabled only once both sides are read, so a test must pick both before it
 * can reach the face dialog. The helpers open the screen and pick pictures, while faults, delays
 * and settings placed through `Control` bring about refusals and overlapping work. What was sent
 * and what is stored for the login are checked beside what the screen shows.
 */
import type { APIRequestContext } from '@playwright/test';
import { CERTIFIED, UNCERTIFIED, expect, test, type Page } from '../support/fixtures';
import { PNG } from '../support/pictures';
import { openApp, platformLog, toast, topScreen } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

/**
 * Written without a leading slash, the form `data-path` uses; a slash is put in front where it
 * serves as an address.
 */
const AUTH = 'pages/authentication/authentication';
const OCR = '/member-service/api/ocr/service/memberOcr';
const VERIFY = '/member-service/api/ocr/service/memberVerify';
const UPLOAD = '/file-service/api/file-center/file';
const GRAB = '/order-service/api/order-push/receptOrder';
const DETAIL = 'pages/carrierGrabOrder/grabOrderDetail';

/**
 * Bound to the path and not to whatever is on top, so it keeps naming this screen when dialogs or
 * other screens open.
 */
function screen(page: Page) {
  return page.locator(`[data-path="${AUTH}"]`);
}

/** Taps a side's tile and picks a sample picture in the image picker. */
async function pick(page: Page, side: 'front' | 'back', sample: string): Promise<void> {
  // The side chooses the tile and the sample chooses the picture, and nothing ties the two
  // together: `pick(page, 'front', 'idBack')` is how a wrong side is tried. The helper returns
  // right after the tap, so a caller must wait for the upload or the reading itself.
  await screen(page).getByTestId(`tile-${side}`).click();
  await page.getByRole('dialog', { name: '选择图片' }).getByTestId(`picker-sample-${sample}`).click();
}

/**
 * Waits for one picture before starting the next, and ends only when the button is enabled, so a
 * caller may tap `verify` straight away.
 */
async function readBothSides(page: Page): Promise<void> {
  await pick(page, 'front', 'idFront');
  await expect(screen(page).getByTestId('tile-front').getByTestId('tile-picture')).toBeVisible();
  await pick(page, 'back', 'idBack');
  await expect(screen(page).getByTestId('tile-back').getByTestId('tile-picture')).toBeVisible();
  await expect(screen(page).getByTestId('verify')).toBeEnabled();
}

const liveness = (page: Page) => page.getByRole('dialog', { name: '人脸识别' });

/**
 * The screen opened by its address for the carrier not yet certified, once it has slid in (a
 * tap then scrolls nothing), and the portrait side picked while the replies of `path` are held.
 */
async function portraitHeld(
  page: Page,
  request: APIRequestContext,
  signInAs: (phone: string) => Promise<unknown>,
  path: string,
  delayMs: number,
) {
  const control = new Control(request);
  await signInAs(UNCERTIFIED);
  await openApp(page, { os: 'Android', address: `/${AUTH}` });
  // `getAnimations` lists what is still moving on the screen, and the wait ends when that list is
  // empty. The function runs in the browser, where the test's constants do not exist, so `AUTH`
  // has to be passed in.
  await page.waitForFunction(
    (path) => !document.querySelector(`[data-path="${path}"]`)?.getAnimations().length,
    AUTH,
  );
  // Placed after opening and before the pick, so the delay falls on the portrait side's request.
  // The helper returns without waiting for the picture, which leaves the caller in the middle of
  // the held work.
  await control.fault({ path, reply: { delayMs } });
  await pick(page, 'front', 'idFront');
  return { control, s: screen(page) };
}

// The whole path runs on both systems because they differ on the way: Android asks for the camera
// first, iOS does not, and the request names the system in `appScene`.
for (const os of ['Android', 'iOS'] as const) {
  test(`${os}: from the home banner through both sides and the face check to certified, and grabbing passes`, async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    const login = await signInAs(UNCERTIFIED);
    await openApp(page, { os });
    const home = page.locator('[data-path="pages/index/index"]');
    await home.getByTestId('certify-banner').click();
    const s = screen(page);
    await expect(s.getByText('请拍摄并上传你的身份证')).toBeVisible();
    await expect(s.getByTestId('verify')).toBeDisabled();
    await shot(page, `authentication-empty-${os}`);

    // Leaves only the two picks in the log, so the lists below can be compared whole.
    await control.clearRequests();
    await pick(page, 'front', 'idFront');
    await expect(s.getByTestId('tile-front').getByTestId('tile-picture')).toBeVisible();
    // One side read is not enough, although none of the emblem side's words is sent.
    await expect(s.getByTestId('verify')).toBeDisabled();
    await pick(page, 'back', 'idBack');
    await expect(s.getByTestId('verify')).toBeEnabled();
    const uploads = await control.requests({ path: UPLOAD, method: 'POST' });
    // One upload for each side, both with the login's token; a missing or an extra upload fails
    // the same comparison.
    expect(uploads.map((u) => u.headers.accesstoken)).toEqual([login.accessToken, login.accessToken]);
    // The bodies stay in the order the sides were picked, front then back; the picture addresses
    // checked further down rely on that order.
    const ocr = (await control.requests({ path: OCR })).map((r) => JSON.parse(r.body));
    expect(ocr.map((b) => [b.idCardSide, b.ocrType, b.platform])).toEqual([
      ['front', 'idcard', 'carrier'],
      ['back', 'idcard', 'carrier'],
    ]);
    await shot(page, `authentication-read-${os}`);

    await s.getByTestId('verify').click();
    if (os === 'Android') {
      // A refused camera still goes on to the liveness check, which then decides.
      await page.getByRole('dialog', { name: '相机权限' }).getByRole('button', { name: '拒绝' }).click();
    } else {
      await expect(page.getByRole('dialog', { name: '相机权限' })).toHaveCount(0);
    }
    await expect(liveness(page).getByTestId('liveness-actions').locator('li')).toHaveCount(3);
    await shot(page, `face-liveness-stand-in-${os}`);
    // The stand-in's request log keeps no identity number or picture, so the body is read as it leaves.
    const sending = page.waitForRequest((r) => r.url().includes(VERIFY) && r.method() === 'POST');
    // The wait for the request was set up before this tap and is awaited later; started
    // afterwards, it could miss a request already gone.
    await liveness(page).getByRole('button', { name: '完成动作，识别到人脸' }).click();

    const dialog = page.getByRole('dialog', { name: '认证完成' });
    await expect(
      dialog.getByText('已完成实名认证，完善承运信息，即可享受接单，是否上传承运资质？'),
    ).toBeVisible();
    await shot(page, `authentication-done-${os}`);
    const body = (await sending).postDataJSON() as Record<string, unknown>;
    const [verify] = await control.requests({ path: VERIFY });
    // The logged copy is searched for the card number and for the opening characters of the face
    // picture, which `body.image` must have below. Finding either would mean the log kept them.
    expect(verify.body).not.toMatch(/340104199001011234|iVBORw0KGgo/);
    // Names and order are both compared, so a field added, dropped or moved shows up here; the
    // values follow.
    expect(Object.keys(body)).toEqual([
      'name',
      'idCard',
      'sex',
      'idCardFront',
      'idCardVerso',
      'memberId',
      'platform',
      'appScene',
      'adds',
      'image',
    ]);
    // The name, number, sex and address are those read from the sample card. `appScene` is the
    // system in lower case, such as `android`.
    expect(body).toMatchObject({
      name: '张三',
      idCard: '340104199001011234',
      sex: true,
      memberId: login.id,
      platform: 'carrier',
      appScene: os.toLowerCase(),
      adds: '安徽省合肥市蜀山区望江西路100号',
    });
    expect(body.image).toMatch(/^iVBORw0KGgo/);
    // Each picture address must be the one sent for reading, front with front and back with back,
    // so swapped sides would fail.
    expect([body.idCardFront, body.idCardVerso]).toEqual(ocr.map((b) => b.imgUrl));
    // Nothing the card or the face gave went into the platform's log.
    expect(JSON.stringify(await platformLog(page))).not.toMatch(/340104199001011234|iVBORw0KGgo|望江西路/);

    await dialog.getByRole('button', { name: '稍后上传' }).click();
    await expect(home).toBeVisible();
    // The carrier now counts as certified, so the home screen has no reason to offer the banner.
    await expect(home.getByTestId('certify-banner')).toHaveCount(0);
    // A missing entry becomes the text `null`, which parses to null and fails the comparison below
    // instead of passing unnoticed.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zb:userInfo') ?? 'null'));
    expect(stored).toMatchObject({ id: login.id, accessToken: login.accessToken, phone: login.phone });

    // Grabbing now passes the certification gate.
    await control.clearRequests();
    await page.goto(`/?os=${os}#/${DETAIL}?orderPushId=4701`);
    const detail = page.locator(`[data-path="${DETAIL}"]`);
    await expect(detail).toContainText('日用百货');
    await detail.getByRole('button', { name: '立即抢单' }).click();
    await expect(page.getByTestId('grab-success')).toContainText('抢单成功');
    const grabs = await control.requests({ path: GRAB });
    // One tap gives one grab, sent with the token the carrier had before certification.
    expect(grabs).toHaveLength(1);
    expect(grabs[0].headers.accesstoken).toBe(login.accessToken);
  });
}

test('bad pictures: a blurred side and a portrait without its address are cleared and keep the check off', async ({
  page,
  signInAs,
}) => {
  await signInAs(UNCERTIFIED);
  await openApp(page, { os: 'Android', address: `/${AUTH}` });
  const s = screen(page);
  // With the emblem side read first, the portrait side alone can keep the button off in the steps
  // that follow.
  await pick(page, 'back', 'idBack');
  await expect(s.getByTestId('tile-back').getByTestId('tile-picture')).toBeVisible();

  await pick(page, 'front', 'blurry');
  await expect(toast(page)).toHaveText('识别失败，请上传清晰的照片');
  await expect(s.getByTestId('tile-front').getByTestId('tile-picture')).toHaveCount(0);
  await expect(s.getByTestId('verify')).toBeDisabled();

  // This picture can be read but yields no address, which the verification sends as `adds`, so the
  // side counts as unread and gets a message of its own.
  await pick(page, 'front', 'idFrontNoAddress');
  await expect(toast(page)).toHaveText('身份证识别失败，请重新上传');
  await expect(s.getByTestId('tile-front').getByTestId('tile-picture')).toHaveCount(0);
  await expect(s.getByTestId('verify')).toBeDisabled();
  // The other side keeps its picture.
  await expect(s.getByTestId('tile-back').getByTestId('tile-picture')).toBeVisible();

  // A side read before and read again with a bad picture goes back to unread.
  await pick(page, 'front', 'idFront');
  // The button is seen enabled first, so its going off below can only come from the new picture.
  await expect(s.getByTestId('verify')).toBeEnabled();
  await pick(page, 'front', 'idBack');
  await expect(toast(page)).toHaveText('请上传正确的证件照片');
  await expect(s.getByTestId('verify')).toBeDisabled();

  // A photo of the carrier's own from the album reads as the side asked for.
  await s.getByTestId('tile-front').click();
  await page
    .getByRole('dialog', { name: '选择图片' })
    .getByTestId('picker-file')
    .setInputFiles({ name: 'card.png', mimeType: 'image/png', buffer: PNG });
  await expect(s.getByTestId('verify')).toBeEnabled();

  // A cancelled picker changes nothing.
  await s.getByTestId('tile-back').click();
  await shot(page, 'image-picker-stand-in');
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '取消' }).click();
  await expect(s.getByTestId('tile-back').getByTestId('tile-picture')).toBeVisible();
});

test('a tile tapped again while its picture uploads, the picker then cancelled: the upload lands and is read', async ({
  page,
  request,
  signInAs,
}) => {
  // The upload's reply is held for 1.5 seconds, which leaves time to open the picker again and
  // cancel it.
  const { control, s } = await portraitHeld(page, request, signInAs, UPLOAD, 1500);
  await s.getByTestId('tile-front').click();
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name: '取消' }).click();
  await expect(s.getByTestId('tile-front').getByTestId('tile-picture')).toBeVisible();
  // Reading starts only after the upload's late reply, hence the poll. One reading shows that the
  // cancelled picker neither dropped the picture nor sent it twice.
  await expect.poll(async () => (await control.requests({ path: OCR })).length).toBe(1);
  await pick(page, 'back', 'idBack');
  await expect(s.getByTestId('verify')).toBeEnabled();
  // One for each side; the cancelled picker added none.
  expect(await control.requests({ path: UPLOAD, method: 'POST' })).toHaveLength(2);
});

test('while one side is read, the other tile can be started; the rest of the screen waits', async ({
  page,
  request,
  signInAs,
}) => {
  // Only one reading is held for three seconds, the portrait's; the emblem side's, asked for
  // later, gets its reply without delay and overtakes it.
  const { control, s } = await portraitHeld(page, request, signInAs, OCR, 3000);
  await expect(s.getByTestId('tile-front').getByTestId('tile-picture')).toBeVisible();
  await expect(page.locator('.toast--loading')).toHaveText('上传中...');
  // The title bar and the button stay behind the indicator's mask.
  const hits = await page.evaluate(
    (path) =>
      ['.title-bar__back', '[data-testid="verify"]', '[data-testid="tile-back"]'].map((selector) => {
        // `elementFromPoint` gives the topmost element at the middle of each control. If that lies
        // inside the mask, a tap there would not reach the control.
        const box = document.querySelector(`[data-path="${path}"] ${selector}`)?.getBoundingClientRect();
        const el = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return el?.closest('.toast-mask') ? 'mask' : 'screen';
      }),
    AUTH,
  );
  // In the order of the selectors: the back arrow and the button are covered, the other tile is
  // free.
  expect(hits).toEqual(['mask', 'mask', 'screen']);
  await shot(page, 'authentication-reading-one-side');

  await s.getByTestId('tile-back').click();
  await expect(page.getByRole('dialog', { name: '选择图片' })).toBeVisible();
  await shot(page, 'authentication-picker-while-reading');
  await page.getByRole('dialog', { name: '选择图片' }).getByTestId('picker-sample-idBack').click();
  await expect(s.getByTestId('tile-back').getByTestId('tile-picture')).toBeVisible();
  // The emblem side is read first; the indicator waits for the portrait side.
  await expect.poll(async () => (await control.requests({ path: OCR })).length).toBe(2);
  await expect(page.locator('.toast--loading')).toBeVisible();
  await expect(s.getByTestId('verify')).toBeDisabled();
  // The limit has to outlast the three seconds for which the portrait's reading is held.
  await expect(page.locator('.toast--loading')).toHaveCount(0, { timeout: 5000 });
  await expect(s.getByTestId('verify')).toBeEnabled();
  // The order is that in which the readings were asked for, not answered: the front comes first
  // although its reply came last.
  const sides = (await control.requests({ path: OCR })).map((r) => JSON.parse(r.body).idCardSide);
  expect(sides).toEqual(['front', 'back']);
});

test('a face check without a face sends nothing; a refused verification can be tried again; then on to the qualification', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(UNCERTIFIED);
  await openApp(page, { os: 'iOS', address: `/${AUTH}` });
  const s = screen(page);
  await readBothSides(page);

  await s.getByTestId('verify').click();
  // Two ways for the face check to end without a face. After each the button can be tapped again
  // with both sides still read.
  await liveness(page).getByRole('button', { name: '未检测到人脸' }).click();
  await expect(liveness(page)).toHaveCount(0);
  await s.getByTestId('verify').click();
  await liveness(page).getByRole('button', { name: '识别失败' }).click();
  // Neither failed check reached the back end, and neither leaves a toast behind.
  expect(await control.requests({ path: VERIFY })).toHaveLength(0);
  await expect(toast(page)).toBeHidden();

  // From here the face is found and the back end refuses it. The setting stays in force until it
  // is turned off again below.
  await control.settings({ faceFail: true });
  await s.getByTestId('verify').click();
  await liveness(page).getByRole('button', { name: '完成动作，识别到人脸' }).click();
  await expect(toast(page)).toHaveText('人脸识别未通过，请重新识别');
  await expect(page.getByRole('dialog', { name: '认证完成' })).toHaveCount(0);
  // The pictures survive the refusal, so the next try needs only a new face check.
  await expect(s.getByTestId('tile-front').getByTestId('tile-picture')).toBeVisible();

  await control.settings({ faceFail: false });
  await s.getByTestId('verify').click();
  await liveness(page).getByRole('button', { name: '完成动作，识别到人脸' }).click();
  await page.getByRole('dialog', { name: '认证完成' }).getByRole('button', { name: '立即上传' }).click();
  const qualification = page.locator('[data-path="pages/myService/qualification/qualification"]');
  await expect(qualification.getByText('请拍摄并上传你的营业执照及道路运输许可证')).toBeVisible();
  // The qualification took the authentication's place in the stack.
  await expect(page.locator(`[data-path="${AUTH}"]`)).toHaveCount(0);
  // The refused request and the accepted one; the two checks without a face add nothing.
  expect(await control.requests({ path: VERIFY })).toHaveLength(2);
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/myService/qualification/qualification');
});

test('a verification reply without a token keeps the stored one, and later requests carry it', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(UNCERTIFIED);
  await openApp(page, { os: 'iOS', address: `/${AUTH}` });
  await readBothSides(page);
  // The reply is a success, so the flow goes on to the finished dialog; what it brings has to be
  // merged into the stored login without costing the token.
  await control.fault({
    path: VERIFY,
    reply: {
      status: 200,
      raw: JSON.stringify({
        code: 200,
        message: '操作成功',
        data: { id: login.id, phone: login.phone, accessToken: '' },
      }),
    },
  });
  await screen(page).getByTestId('verify').click();
  await liveness(page).getByRole('button', { name: '完成动作，识别到人脸' }).click();
  await expect(page.getByRole('dialog', { name: '认证完成' })).toBeVisible();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zb:userInfo') ?? 'null'));
  // `toEqual` is used here, not `toMatchObject` as above, so the entry must hold these three
  // fields and no others.
  expect(stored).toEqual({ id: login.id, phone: login.phone, accessToken: login.accessToken });
});

test('the screen does not check whether the carrier is already certified', async ({ page, signInAs }) => {
  await signInAs(CERTIFIED);
  await openApp(page, { os: 'Android', address: `/${AUTH}` });
  // Even a certified carrier gets the empty form, with the button off because neither side has
  // been read.
  await expect(screen(page).getByTestId('verify')).toBeDisabled();
  await expect(screen(page).getByText('拍摄身份证要求')).toBeVisible();
});
