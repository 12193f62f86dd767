/*
 * Checks the feedback form from the missing-field messages to the stored entry, with pictures and
 * without. Pictures are uploaded as soon as they are added, and the form later sends their
 * addresses joined by commas, so uploads and feedback are checked as separate requests. The
 * request log is cleared before each send that must be found alone. Faults on either service show
 * that a failed upload is left out and that a refused form stays filled.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { PNG } from '../support/pictures';
import { openApp, topScreen, toast } from '../support/app';
import { shot } from '../support/shots';
import { Control, onlyRequest } from '../fulfilment/stand-in';

const UPLOAD = '/file-service/api/file-center/file';
const FEEDBACK = '/after-sale-service/api/aftermarket-user-feedback/userFeedback';

/**
 * Hands the files straight to the input, so no file chooser opens. The names differ but all share
 * the same PNG bytes, and a later call adds to the pictures already there.
 */
async function addPictures(page: Page, ...names: string[]): Promise<void> {
  await topScreen(page)
    .getByTestId('feedback-uploader')
    .locator('input[type=file]')
    .setInputFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

test('feedback with two pictures: the checks, a failed upload left out, a refusal keeps the form, then sent', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  // Installed before the app loads, so the timers the page sets can be moved on by runFor at the
  // end.
  await page.clock.install();
  await openApp(page, { address: '/pages/myService/customerCenter/customerCenter' });
  await topScreen(page).getByTestId('service-feedback').tap();
  const s = topScreen(page);
  await expect(s).toHaveAttribute('data-path', 'pages/myService/customerCenter/suggestion');
  await expect(s.locator('.van-radio')).toHaveText([
    '功能异常：功能故障或不可用',
    '产品建议：用的不爽，我有建议',
    '安全问题：密码、隐私、欺诈等',
    '其他问题',
  ]);
  await control.clearRequests();
  await s.getByTestId('feedback-submit').tap();
  await expect(toast(page)).toHaveText('请选择您想反馈的问题点');
  await s.getByText('其他问题').tap();
  await s.getByTestId('feedback-submit').tap();
  await expect(toast(page)).toHaveText('请填写问题描述');

  await addPictures(page, 'a.png', 'b.png');
  await expect(s.locator('.van-uploader__preview')).toHaveCount(2);
  await expect(s.locator('.van-uploader__mask')).toHaveCount(0);
  await control.fault({ method: 'POST', path: UPLOAD, reply: { code: 500, message: '文件服务繁忙' } });
  await addPictures(page, 'c.png');
  await expect(s.locator('.van-uploader__mask')).toContainText('上传失败');
  const stored = (await control.requests({ path: UPLOAD, method: 'POST' })).length;
  // The log counts refused requests too: 2 uploads that worked and 1 that failed make 3. This also
  // keeps the header check below from passing on an empty list.
  expect(stored).toBe(3);
  expect((await control.requests({ path: UPLOAD })).every((r) => !r.headers.accesstoken)).toBe(true);

  await s.getByTestId('feedback-text').locator('textarea').fill('卡');
  await control.fault({ method: 'POST', path: FEEDBACK, reply: { code: 500, message: '反馈服务繁忙' } });
  await s.getByTestId('feedback-submit').tap();
  await expect(toast(page)).toHaveText('反馈服务繁忙');
  // The text survives the refusal, which is why the next submit can follow without filling in
  // anything again.
  await expect(s.getByTestId('feedback-text').locator('textarea')).toHaveValue('卡');
  await shot(page, 'feedback-filled');

  // Drops the refused attempt from the log, so that onlyRequest meets just the second send.
  await control.clearRequests();
  await s.getByTestId('feedback-submit').tap();
  await expect(toast(page)).toHaveText('反馈成功！');
  const sent = await onlyRequest(control, FEEDBACK);
  const body = JSON.parse(sent.body);
  expect(body).toMatchObject({ feedbackType: '10050', memberInfoId: login.id, supplementaryMaterial: '卡' });
  const urls = body.feedbackPath.split(',');
  // Three pictures were added, but the one whose upload failed has no address to send: 3 - 1 = 2.
  expect(urls).toHaveLength(2);
  const saved = await control.world<{ feedbackPath: string; feedbackType: string }[]>('feedback');
  expect(saved.at(-1)).toMatchObject({ feedbackType: '10050', feedbackPath: body.feedbackPath });
  // Moves the page's clock past the pause between the success toast and the return to the customer
  // centre, without waiting for it.
  await page.clock.runFor(1600);
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/myService/customerCenter/customerCenter');
});

test('four pictures fill the uploader; feedback without pictures sends an empty path', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/myService/customerCenter/suggestion' });
  const s = topScreen(page);
  await addPictures(page, '1.png', '2.png', '3.png', '4.png');
  await expect(s.locator('.van-uploader__preview')).toHaveCount(4);
  // The way to a fifth is gone.
  await expect(s.locator('.van-uploader__upload')).toBeHidden();
  await shot(page, 'feedback-four');
  // Each delete shifts the rest forward, so tapping the first one four times empties the uploader.
  for (let i = 0; i < 4; i++) await s.locator('.van-uploader__preview-delete').first().tap();
  await expect(s.locator('.van-uploader__preview')).toHaveCount(0);

  await s.getByText('产品建议：用的不爽，我有建议').tap();
  await s.getByTestId('feedback-text').locator('textarea').fill('希望增加夜间模式');
  await control.clearRequests();
  await s.getByTestId('feedback-submit').tap();
  await expect(toast(page)).toHaveText('反馈成功！');
  const body = JSON.parse((await onlyRequest(control, FEEDBACK)).body);
  expect(body).toMatchObject({ feedbackType: '10020', feedbackPath: '' });
});
