/*
 * Takes the qualification screen through its states: not submitted, under review, passed and
 * rejected. The submit button's text tells the tests which state the screen is in, and the request
 * log shows what was sent. Pictures come in through the document camera, and their uploaded
 * addresses must turn up again in the submission. The state lives in the back end, so after
 * Control changes it the screen has to be opened again or reloaded before the new state shows.
 */
import { expect, test, type Page } from '../support/fixtures';
import { openApp, toast, topScreen } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

const QUAL = 'pages/myService/qualification/qualification';
/**
 * The {id} segment takes the place of the carrier's id, so one pattern serves for finding requests
 * and for setting faults, whoever is signed in.
 */
const SUBMIT = '/member-service/api/member-carrier/uploadCertification/{id}';
const OCR = '/member-service/api/ocr/service/memberOcr';
const UPLOAD = '/file-service/api/file-center/file';

/**
 * Carriers chosen by the state their qualification starts in. Each of the three tests submits and
 * so moves its carrier on, which is why no two tests share one.
 */
const NOT_SUBMITTED = '13800000003';
const UNDER_REVIEW = '13800000004';
const REJECTED = '13800000005';

function screen(page: Page) {
  return page.locator(`[data-path="${QUAL}"]`);
}
/**
 * The test id sits on the element around the input, while filling and reading a value need the
 * input itself.
 */
const field = (page: Page, key: string) => screen(page).getByTestId(`field-${key}`).locator('input');
const camera = (page: Page) => page.locator('.camera__box');

/** Taps a tile and ends the document camera as a person would. */
async function capture(page: Page, tile: 'licence' | 'permit', choice: string): Promise<void> {
  await screen(page).getByTestId(`tile-${tile}`).click();
  const sample = camera(page).getByTestId(`camera-sample-${choice}`);
  // count() answers at once without waiting. A choice that names a sample, such as
  // 'businessLicence', is tapped as a picture; for one such as '拍摄失败' the count is 0 and the
  // button with that label is pressed.
  if (await sample.count()) await sample.click();
  else await camera(page).getByRole('button', { name: choice }).click();
}
const tilePicture = (page: Page, tile: 'licence' | 'permit') =>
  screen(page).getByTestId(`tile-${tile}`).getByTestId('tile-picture');

/** Opens the screen from the home tab, as the "我的" tab or the authentication would push it. */
async function open(page: Page): Promise<void> {
  await openApp(page, { os: 'Android', address: `/${QUAL}` });
  await expect(screen(page).getByText('营业执照数据')).toBeVisible();
}

test('a first submission: the licence fills the texts, both pictures go with the token, then under review locks the form', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(NOT_SUBMITTED);
  await open(page);
  const s = screen(page);
  await expect(s.getByTestId('submit')).toHaveText('提交资质');
  await expect(s.getByTestId('reset')).toHaveCount(0);

  // Typed by hand first to show that the reading overwrites existing texts and doesn't just fill
  // empty fields.
  await field(page, 'corporateName').fill('手填公司');
  await field(page, 'legalPersonName').fill('手填法人');
  // Uploads, readings and submissions are all counted from here.
  await control.clearRequests();
  await capture(page, 'licence', 'businessLicence');
  await expect(field(page, 'corporateName')).toHaveValue('合肥顺达物流有限公司');
  await expect(field(page, 'legalPersonName')).toHaveValue('张三');
  await expect(field(page, 'socialCreditCode')).toHaveValue('91340100MA2N000000');
  await expect(field(page, 'corporateAdds')).toHaveValue('安徽省合肥市蜀山区长江西路500号');
  await expect(tilePicture(page, 'licence')).toBeVisible();
  await capture(page, 'permit', 'roadPermit');
  await expect(tilePicture(page, 'permit')).toBeVisible();
  const uploads = await control.requests({ path: UPLOAD, method: 'POST' });
  expect(uploads.map((u) => u.headers.accesstoken)).toEqual([login.accessToken, login.accessToken]);
  const reads = (await control.requests({ path: OCR })).map((r) => JSON.parse(r.body));
  // Both documents are sent as 'back', so ocrType is what tells them apart. The order matters
  // further down, where reads[0] is the licence and reads[1] the permit.
  expect(reads.map((b) => [b.idCardSide, b.ocrType])).toEqual([
    ['back', 'business'],
    ['back', 'road'],
  ]);
  await shot(page, 'qualification-filled');

  // Taps while the submission is on its way send it once.
  await control.fault({ path: SUBMIT, reply: { delayMs: 600 } });
  // The reply is held back for 600 ms, so the second tap falls while the first submission is still
  // waiting.
  await s.getByTestId('submit').click();
  await s.getByTestId('submit').click();
  await expect(toast(page)).toHaveText('资质提交成功，请等待！');
  // A third tap, after the success message but while the screen may still be showing, must not
  // send anything either.
  await s.getByTestId('submit').click();
  await expect(topScreen(page)).not.toHaveAttribute('data-path', QUAL);
  // Read after the screen has gone, so a second request from any of the three taps would be in the
  // list.
  const sent = await control.requests({ path: SUBMIT });
  expect(sent).toHaveLength(1);
  // The pattern would match any carrier, so the actual path is compared with the signed-in one.
  expect(sent[0].path).toBe(`/member-service/api/member-carrier/uploadCertification/${login.id}`);
  expect(Object.keys(JSON.parse(sent[0].body))).toEqual([
    'corporateName',
    'corporateLicense',
    'legalPersonName',
    'transportRoadPermit',
    'socialCreditCode',
    'corporateAdds',
  ]);
  // The submission must carry the same picture addresses that the readings were given.
  expect(JSON.parse(sent[0].body)).toMatchObject({
    corporateName: '合肥顺达物流有限公司',
    corporateLicense: reads[0].imgUrl,
    transportRoadPermit: reads[1].imgUrl,
  });

  // Under review now: the form shows what was sent and is locked.
  await page.goto(`/?os=Android#/${QUAL}`);
  await expect(s.getByTestId('submit')).toHaveText('审核中');
  await expect(s.getByTestId('submit')).toBeDisabled();
  await expect(field(page, 'corporateName')).toHaveValue('合肥顺达物流有限公司');
  await expect(field(page, 'corporateName')).toHaveAttribute('readonly', '');
  // On a locked form the tile must not open the camera, although it can still be tapped.
  await s.getByTestId('tile-licence').click();
  await expect(camera(page)).toHaveCount(0);
  await expect(s.getByTestId('reset')).toBeVisible();
});

test('under review, passed and rejected through the reviewer', async ({ page, request, signInAs }) => {
  const control = new Control(request);
  const login = await signInAs(UNDER_REVIEW);
  await open(page);
  const s = screen(page);
  await expect(s.getByTestId('submit')).toHaveText('审核中');
  await expect(field(page, 'legalPersonName')).toHaveValue('赵六');
  await expect(tilePicture(page, 'licence')).toBeVisible();
  await shot(page, 'qualification-under-review');

  // "重新认证" while still under review opens the form; the back end keeps the review going.
  await s.getByTestId('reset').click();
  // Reset unlocks the form in the page and then disappears. The texts and pictures stay, so they
  // can be sent again.
  await expect(s.getByTestId('reset')).toHaveCount(0);
  await expect(s.getByTestId('submit')).toHaveText('提交资质');
  await expect(field(page, 'legalPersonName')).not.toHaveAttribute('readonly', '');
  await s.getByTestId('submit').click();
  await expect(toast(page)).toHaveText('资质审核中，请耐心等待');
  // A refused submission leaves the carrier on the screen, whereas a successful one closes it.
  await expect(topScreen(page)).toHaveAttribute('data-path', QUAL);

  await control.act({ action: 'reviewQualification', carrierId: String(login.id), pass: true });
  // The decision was made in the back end, so the page has to load again to show it.
  await page.reload();
  await expect(s.getByTestId('submit')).toHaveText('已通过');
  await expect(s.getByTestId('submit')).toBeDisabled();
  await shot(page, 'qualification-passed');
  // A passed qualification sent again with its stored pictures and texts.
  await s.getByTestId('reset').click();
  // Changes a single text, so the body below shows the edit next to a name and a picture that were
  // kept from before.
  await field(page, 'corporateAdds').fill('北京市朝阳区建国路1号');
  await control.clearRequests();
  await s.getByTestId('submit').click();
  await expect(toast(page)).toHaveText('资质提交成功，请等待！');
  const [again] = await control.requests({ path: SUBMIT });
  expect(JSON.parse(again.body)).toMatchObject({
    legalPersonName: '赵六',
    corporateAdds: '北京市朝阳区建国路1号',
    corporateLicense: expect.stringMatching(/\/file-service\/files\//),
  });

  // Waits until the submission has closed the screen by itself, so that this can't interfere with
  // opening it again below.
  await expect(topScreen(page)).not.toHaveAttribute('data-path', QUAL);
  await control.act({ action: 'reviewQualification', carrierId: String(login.id), pass: false });
  await page.goto(`/?os=Android#/${QUAL}`);
  await expect(s.getByTestId('submit')).toHaveText('未通过');
  await expect(s.getByTestId('submit')).toBeEnabled();
  // Under review the form showed what was sent; after a rejection it starts empty and open.
  await expect(field(page, 'corporateName')).toHaveValue('');
});

test('rejected: an empty open form; failed reads and captures clear only their tile; no picture is needed', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(REJECTED);
  await open(page);
  const s = screen(page);
  await expect(s.getByTestId('submit')).toHaveText('未通过');
  await expect(field(page, 'corporateName')).toHaveValue('');
  await expect(tilePicture(page, 'licence')).toHaveCount(0);
  await shot(page, 'qualification-rejected');

  await s.getByTestId('submit').click();
  // With the whole form empty, the legal person's name is the field that is asked for.
  await expect(toast(page)).toHaveText('请输入法人名称');

  await capture(page, 'licence', 'businessLicence');
  await expect(field(page, 'corporateName')).toHaveValue('合肥顺达物流有限公司');
  // Tapped directly and not through capture, which would end the camera before the screenshot
  // could be taken.
  await s.getByTestId('tile-permit').click();
  await shot(page, 'document-camera-stand-in');
  await camera(page).getByTestId('camera-sample-blurry').click();
  await expect(toast(page)).toHaveText('识别失败，请上传清晰的照片');
  await expect(tilePicture(page, 'permit')).toHaveCount(0);
  await expect(tilePicture(page, 'licence')).toBeVisible();

  // A camera back without a photo leaves the tile; a failed camera clears it.
  await capture(page, 'licence', '未拍到照片');
  await expect(tilePicture(page, 'licence')).toBeVisible();
  await capture(page, 'licence', '拍摄失败');
  await expect(tilePicture(page, 'licence')).toHaveCount(0);
  // Clearing the tile removes the picture but not the texts that were read from it.
  await expect(field(page, 'corporateName')).toHaveValue('合肥顺达物流有限公司');

  // A refused submission keeps everything.
  await control.fault({ path: SUBMIT, reply: { code: 500, message: '请完善资质信息' } });
  await s.getByTestId('submit').click();
  await expect(toast(page)).toHaveText('请完善资质信息');
  await expect(field(page, 'legalPersonName')).toHaveValue('张三');

  // Drops the refused submission from the log, so the first entry below is the one that succeeded.
  await control.clearRequests();
  await s.getByTestId('submit').click();
  await expect(toast(page)).toHaveText('资质提交成功，请等待！');
  const [sent] = await control.requests({ path: SUBMIT });
  // Both pictures are empty: the failed camera cleared the licence, and the permit's one reading
  // was refused.
  expect(JSON.parse(sent.body)).toMatchObject({ corporateLicense: '', transportRoadPermit: '' });
});
