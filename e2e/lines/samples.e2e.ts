/*
 * Runs the same scenario over two sample list pages and their forms, once for door pick-up and
 * once for home delivery. It follows the ticks through single rows and select-all, confirms a
 * delete that must change nothing, and then opens the form from a row. The request log is cleared
 * before the delete and read at the very end, so one check covers both the delete and the form's
 * confirm button.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

const DISTRICTS = ['南明区', '云岩区', '花溪区', '乌当区', '白云区', '观山湖区', '清镇'];

function screen(page: Page) {
  return topScreen(page);
}

// One test per entry; the list path in the title keeps the two titles distinct.
for (const area of [
  {
    list: 'pages/lineManagement/dooToDoor/dooToDoor',
    form: 'pages/lineManagement/dooToDoor/doorToDoorSetting',
    set: '设置上门取货',
    label: '泡货上门取货单价/立方',
  },
  {
    list: 'pages/lineManagement/homeDelivery/homeDelivery',
    form: 'pages/lineManagement/homeDelivery/homeDeliverySetting',
    set: '设置送货上门',
    label: '泡货送货上门单价/立方',
  },
]) {
  test(`sample screens ${area.list}: ticks, select-all, a delete prompt that deletes nothing, the form`, async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { address: `/${area.list}` });
    const s = screen(page);
    const rows = s.getByTestId('sample-row');
    // An array makes this check the number and order of rows as well as their texts.
    await expect(rows).toHaveText(DISTRICTS);
    const all = s.getByTestId('sample-all');
    const del = s.getByRole('button', { name: '删除' });
    const set = s.getByRole('button', { name: area.set });
    await expect(del).toBeDisabled();
    await expect(set).toBeDisabled();

    const box = (i: number) => rows.nth(i).locator('.van-checkbox');
    await box(1).tap();
    // Row 1 is already ticked, so select-all must keep it ticked rather than toggle it.
    await all.tap();
    // Seven rows plus the select-all box itself make eight.
    await expect(s.locator('.van-checkbox__icon--checked')).toHaveCount(8);
    await box(1).tap();
    // Unticking one row leaves 7 - 1 = 6 and must also clear select-all.
    await expect(s.locator('.samples__list .van-checkbox__icon--checked')).toHaveCount(6);
    await expect(all.locator('.van-checkbox__icon--checked')).toHaveCount(0);
    await expect(del).toBeEnabled();
    await shot(page, `samples-${area.list.split('/').pop()}`);

    await control.clearRequests();
    await del.tap();
    const prompt = page.getByRole('dialog', { name: '删除提示' });
    await expect(prompt.getByText('是否删除选中起始地下所有专线？')).toBeVisible();
    await prompt.getByRole('button', { name: '确定' }).tap();
    await expect(rows).toHaveText(DISTRICTS);
    await expect(s.locator('.samples__list .van-checkbox__icon--checked')).toHaveCount(6);
    // Index 1 is skipped because it is already unticked; tapping it would tick it again and keep
    // the buttons enabled.
    for (const i of [0, 2, 3, 4, 5, 6]) await box(i).tap();
    await expect(del).toBeDisabled();
    await expect(set).toBeDisabled();

    // A tap on the row outside its tick box opens the form; the inputs are independent.
    await rows.nth(3).locator('span').tap();
    await expect(topScreen(page)).toHaveAttribute('data-path', area.form);
    const form = topScreen(page);
    await expect(form.getByText(area.label)).toBeVisible();
    await form.getByTestId('heavyCargo').locator('input').fill('12');
    const values = () =>
      form.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    // Five inputs, of which only the second was filled; the others must stay blank.
    expect(await values()).toEqual(['', '12', '', '', '']);
    await form.getByRole('button', { name: '确定' }).tap();
    await expect(topScreen(page)).toHaveAttribute('data-path', area.form);
    expect(await control.requests({ method: 'POST' })).toHaveLength(0);
  });
}
