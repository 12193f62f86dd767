/*
 * Takes goods size grades through listing, adding, editing and deleting, each page checked both on
 * screen and by the requests it sends. The first test is one long chain: the grade added from the
 * catalogue is the one edited later, and the last loop deletes the list down to its empty caption.
 * The second covers a failing list load and an edit form opened for an id without a record. The
 * request log is cleared before a submit whose requests are to be counted.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen, toast } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

const LIST = '/pages/myService/specificationsManagement/specificationsManagement';
const MEASURE = '/logistics-service/api/logistics-user-measure';

interface SizeGrade {
  id: number;
  measureCode: string;
  volumeMinValue: string;
  volumeMaxValue: string;
  weightMinValue: string;
  weightMaxValue: string;
}

/**
 * Both conditions must hold for the same element: it is the top screen and it shows this path. The
 * data-path attribute has no leading slash, so slice(1) turns '/pages/a' into 'pages/a'.
 */
function at(page: Page, path: string) {
  return topScreen(page).and(page.locator(`[data-path="${path.slice(1)}"]`));
}

/**
 * Expects four values in the order volume minimum, volume maximum, weight minimum, weight maximum,
 * matched to the inputs by position.
 */
async function fillBounds(page: Page, path: string, values: string[]): Promise<void> {
  const keys = ['volumeMinValue', 'volumeMaxValue', 'weightMinValue', 'weightMaxValue'];
  for (const [i, key] of keys.entries()) {
    await at(page, path).getByTestId(key).locator('input').fill(values[i]);
  }
}

test('goods size grades: one added from the catalogue, changed and deleted, reached by address', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: LIST });
  const list = at(page, LIST);
  await expect(list.getByTestId('grade-card')).toHaveCount(2);
  await expect(list.locator('.grade-card__head')).toHaveText(['小件 规格', '中件 规格']);
  await expect(list.getByTestId('volumeMaxValue').first().locator('input')).toHaveValue('0.5');
  await shot(page, 'size-grades-list');

  // Add: nothing to add before a measure is picked; the bounds follow the example pattern.
  await list.getByTestId('grade-add').tap();
  const ADD = '/pages/myService/specificationsManagement/addSpecs';
  const add = at(page, ADD);
  await add.getByTestId('grade-submit').tap();
  // Submitting without a measure must not open the picker by itself.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await add.getByTestId('grade-pick').tap();
  await expect(page.getByRole('menu').locator('.sheet__item')).toHaveText([
    '小件',
    '中件',
    '大件',
    '超长件',
    '取消',
  ]);
  await page.getByRole('menu').getByText('大件').tap();
  await expect(add.locator('.grade-card__head')).toHaveText('大件规格');
  for (const bad of ['07', '-1', '0.1234567']) {
    // Only the weight minimum is wrong on each round, so the refusal can be put down to that one
    // value.
    await fillBounds(page, ADD, ['1', '5', bad, '500']);
    await add.getByTestId('grade-submit').tap();
    await expect(toast(page)).toHaveText('请按例填写规格');
  }
  // A minimum above its maximum is the back end's to judge: it goes as typed.
  await control.clearRequests();
  await fillBounds(page, ADD, ['5', '1', '100', '500']);
  await add.getByTestId('grade-submit').tap();
  // The request log is a plain read that does not retry by itself; polling repeats it until the
  // request has arrived.
  await expect
    .poll(async () => (await control.requests({ path: `${MEASURE}/saveByCarrierId/${login.id}` })).length)
    .toBe(1);
  const refused = await control.requests({ path: `${MEASURE}/saveByCarrierId/${login.id}` });
  expect(JSON.parse(refused[0].body)).toMatchObject({ volumeMinValue: '5', volumeMaxValue: '1' });
  // The back end refused the bounds, so the form must stay open for another try.
  await expect(add).toBeVisible();
  await shot(page, 'size-grade-add');

  await fillBounds(page, ADD, ['0', '3.', '100', '500']);
  await control.clearRequests();
  await add.getByTestId('grade-submit').tap();
  // dispatchEvent fires the click at once, without the checks a tap makes for a visible and
  // uncovered button. The second submit therefore lands while the first is still being handled.
  await add.getByTestId('grade-submit').dispatchEvent('click');
  await expect(toast(page)).toHaveText('添加成功');
  await expect(list).toBeVisible();
  const added = await control.requests({ path: `${MEASURE}/saveByCarrierId/${login.id}` });
  expect(added).toHaveLength(1);
  // toEqual allows no extra keys. Code, name and remark come from the picked catalogue entry, and
  // the bounds stay strings exactly as typed, '3.' included.
  expect(JSON.parse(added[0].body)).toEqual({
    measureCode: 'M03',
    measureName: '大件',
    remark: '单件100公斤以上',
    volumeMaxValue: '3.',
    volumeMinValue: '0',
    weightMaxValue: '500',
    weightMinValue: '100',
  });
  await expect(list.locator('.grade-card__head')).toHaveText(['小件 规格', '中件 规格', '大件 规格']);

  // Bounds typed on the list are not kept.
  await list.getByTestId('weightMaxValue').first().locator('input').fill('999');
  // Index 2 is the grade just added, while the 999 was typed on the first card.
  await list.getByTestId('grade-edit').nth(2).tap();
  const EDIT = '/pages/myService/specificationsManagement/editSpecs';
  const edit = at(page, EDIT);
  await expect(edit.getByTestId('weightMaxValue').locator('input')).toHaveValue('500');
  // '00' is refused as a weight maximum here as well, so the edit form applies the same pattern as
  // the add form.
  await fillBounds(page, EDIT, ['0', '4', '100', '00']);
  await edit.getByTestId('grade-submit').tap();
  await expect(toast(page)).toHaveText('请按例填写规格');
  await fillBounds(page, EDIT, ['0', '4', '100', '800']);
  await edit.getByTestId('grade-submit').tap();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(list).toBeVisible();
  // The first card shows its stored 30 again, not the 999 typed before the edit.
  await expect(list.getByTestId('weightMaxValue').first().locator('input')).toHaveValue('30');
  const grades = await control.world<(SizeGrade & { memberInfoId: number })[]>('goodsSpecs');
  expect(grades.find((s) => s.measureCode === 'M03')).toMatchObject({
    volumeMaxValue: '4',
    weightMaxValue: '800',
  });

  // Delete: cancel keeps it; a failed delete shows nothing; the last one leaves the caption.
  await list.getByTestId('grade-delete').nth(2).tap();
  const ask = page.getByRole('dialog', { name: '温馨提示' });
  await expect(ask.getByText('确定删除该规格吗？')).toBeVisible();
  await ask.getByRole('button', { name: '取消' }).tap();
  await expect(list.getByTestId('grade-card')).toHaveCount(3);
  // The braces have no dollar sign, so the text {id} is passed on literally as part of the path
  // pattern. The failure serves one request; the deletes in the loop below succeed.
  await control.fault({
    method: 'DELETE',
    path: `${MEASURE}/{id}`,
    reply: { code: 500, message: '服务繁忙' },
  });
  await list.getByTestId('grade-delete').nth(2).tap();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).tap();
  // Also passes when no toast exists at all.
  await expect(toast(page)).toBeHidden();
  await expect(list.getByTestId('grade-card')).toHaveCount(3);
  // With 3, 2 and 1 left, the expected counts are 2, 1 and 0. Waiting for each count matters:
  // first() would otherwise still point at the card being removed.
  for (let left = 3; left > 0; left--) {
    await list.getByTestId('grade-delete').first().tap();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).tap();
    await expect(list.getByTestId('grade-card')).toHaveCount(left - 1);
  }
  await expect(list.getByText('暂无规格信息')).toBeVisible();
});

test('goods size grades: a failed list load empties the list; an edit without a record sends nothing', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  // The first two loads of the list fail; the page must show its empty caption without any toast.
  await control.fault({
    method: 'GET',
    path: `${MEASURE}/getListByCarrierId/${login.id}`,
    times: 2,
    reply: { code: 500, message: '服务繁忙' },
  });
  await openApp(page, { address: LIST });
  await expect(at(page, LIST).getByText('暂无规格信息')).toBeVisible();
  await expect(toast(page)).toBeHidden();

  const EDIT = '/pages/myService/specificationsManagement/editSpecs';
  await openApp(page, { address: `${EDIT}?id=999999` });
  await expect(at(page, EDIT)).toBeVisible();
  // These bounds are valid, so it is the missing record and not the pattern that stops the
  // request.
  await fillBounds(page, EDIT, ['0', '1', '0', '20']);
  await control.clearRequests();
  await at(page, EDIT).getByTestId('grade-submit').tap();
  // Nothing visible marks a request that is not sent, so a short pause leaves time for one to show
  // up.
  await page.waitForTimeout(300);
  expect(await control.requests({ method: 'PUT', path: `${MEASURE}/{id}` })).toHaveLength(0);
  await expect(at(page, EDIT)).toBeVisible();
});
