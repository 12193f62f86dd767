/*
 * Checks the screen that shows one order from the hall and lets the carrier accept it or quote for
 * it. The order reaches it in two ways: by a tap on a card in one of the lists, or as a record
 * written into the address, which lets a test choose the fields exactly. The list route is used
 * where going back matters, the address route for display, certification and a broken record.
 */
import { CERTIFIED, UNCERTIFIED, expect, test, type Page } from '../support/fixtures';
import { openApp, platformLog, topScreen } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';
import { toast } from '../support/app';

const PREVIEW = 'pages/orders/listOrderDetail';
const QUOTE = 'pages/quoteList/quoteList';
const BIDDING = 'pages/biddingList/biddingList';

const preview = (page: Page) => page.locator(`[data-path="${PREVIEW}"]`);
/**
 * The record travels as JSON in the query, encoded so that its quotes, commas and Chinese text
 * cannot break the address. For example, an object with just id "4205" becomes
 * ?item=%7B%22id%22%3A%224205%22%7D.
 */
const address = (order: object) => `/${PREVIEW}?item=${encodeURIComponent(JSON.stringify(order))}`;

test.describe('hall order preview', () => {
  test('a shipper-priced order: "立即抢单" accepts it and goes back to the list after the toast', async ({
    page,
    request,
    signInAs,
  }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'Android', address: `/${QUOTE}?orderType=10020` });
    const list = page.locator(`[data-path="${QUOTE}"]`);
    await list.getByTestId('order-item').first().locator('.hall-card__place').first().click();
    const screen = preview(page);
    await expect(screen).toContainText('运输信息');
    await expect(screen).toContainText('运费报价');
    await expect(screen).toContainText('货主信息');
    // The two kinds of order offer different actions: a shipper-priced one can be accepted but not
    // quoted for.
    await expect(screen.getByRole('button', { name: '参与报价' })).toHaveCount(0);
    await shot(page, 'preview-shipper-priced');

    await screen.getByRole('button', { name: '立即抢单' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('接单成功！');
    // The preview stays on top during the toast and closes afterwards, so the order of these two
    // checks matters; the second waits up to three seconds.
    await expect(topScreen(page)).toHaveAttribute('data-path', PREVIEW);
    await expect(topScreen(page)).toHaveAttribute('data-path', QUOTE, { timeout: 3000 });
    const [accepted] = await control.requests({ path: '/order-service/api/order-main/carrierVerifyOffer' });
    expect(accepted.query).toMatchObject({ memberType: '10020' });
  });

  test('a bidding order: "参与报价" places an offer and goes back', async ({ page, request, signInAs }) => {
    const control = new Control(request);
    await signInAs(CERTIFIED);
    await openApp(page, { os: 'iOS', address: `/${BIDDING}?orderType=10030` });
    await page.locator(`[data-path="${BIDDING}"] .hall-card__place`).first().click();
    const screen = preview(page);
    await expect(screen).toContainText('货单信息');
    await expect(screen).not.toContainText('运费信息');
    await screen.getByRole('button', { name: '参与报价' }).click();
    // Found by the notice in its body, which the confirmation dialog for accepting does not share.
    const dialog = page.locator('.van-dialog').filter({ hasText: '良性竞价，拒绝恶性竞争！' });
    await dialog.getByPlaceholder('约0~999999').fill('3500.5');
    // What is read after the toast can then only come from this confirmation.
    await control.clearRequests();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('报价成功，请耐心等待！');
    const [offer] = await control.requests({ path: '/order-service/api/order-offer/offerPost' });
    expect(JSON.parse(offer.body)).toMatchObject({ offerAmount: '3500.5', memberOfferType: 10020 });
    await expect(topScreen(page)).toHaveAttribute('data-path', BIDDING, { timeout: 3000 });
  });

  test('an uncertified carrier is stopped before the dialog', async ({ page, signInAs }) => {
    await signInAs(UNCERTIFIED);
    // Three fields are enough: the order type decides which button appears, and no list has to be
    // opened first.
    await openApp(page, { os: 'Android', address: address({ id: '4205', orderType: 10030, status: 10010 }) });
    await preview(page).getByRole('button', { name: '参与报价' }).click();
    await expect(toast(page)).toHaveText('您还未认证，请认证后在接单。');
    await expect(page.locator('.van-dialog')).toBeHidden();
  });

  test('shows the record as handed over: deal made, municipality, packing, pictures, deposit', async ({
    page,
    signInAs,
  }) => {
    await signInAs(CERTIFIED);
    const pictures = ['/static/logo.svg', '/static/empty.svg'];
    // The values are picked for their display. A goodsWeight of 1500 must read 1.5吨, a goodsVolume
    // of 0 counts as not filled in, and the two car lengths and the car type end up in one
    // comma-separated text.
    await openApp(page, {
      os: 'Android',
      address: address({
        id: '4101',
        orderType: 10020,
        status: 10030,
        goodsName: '钢材',
        goodsWeight: 1500,
        goodsVolume: 0,
        isWantPack: true,
        startProvince: '上海市',
        startCity: '市辖区',
        startDistrict: '黄浦区',
        destinationProvince: '安徽省',
        destinationCity: '合肥市',
        destinationDistrict: '蜀山区',
        goodsImg: pictures.join(','),
        freight: 900,
        isMessageFee: true,
        messageFee: 50,
        isRefundMessageFee: false,
        consignor: '王先生',
        isFetchGoods: true,
        memberCarLongList: [{ carLength: 4.2 }, { carLength: 6.8 }],
        memberCarTypeList: [{ carType: '厢式' }],
      }),
    });
    const screen = preview(page);
    // The shipper-priced order opened from the list shows this section; with status 10030 it must
    // be missing.
    await expect(screen).not.toContainText('运输信息');
    await expect(screen).toContainText('1.5吨');
    await expect(screen).toContainText('未填写体积');
    await expect(screen).toContainText('打包方式');
    await expect(screen).toContainText('4.2米,6.8米,厢式');
    await expect(screen).toContainText('上海市 市辖区 黄浦区');
    await expect(screen).toContainText('50元（不退还)');
    await expect(screen.locator('.preview__no-refund')).toHaveText('不退还');
    await expect(screen).toContainText('王先生');
    // goodsImg holds both paths in one string joined by a comma, so two images show that it was
    // split.
    await expect(screen.getByAltText('货物图片')).toHaveCount(2);
    await shot(page, 'preview-record');
    await screen.getByAltText('货物图片').nth(1).click();
    // current counts from zero, so the second picture gives 1. If no previewImage call was logged,
    // the value is undefined and the comparison fails.
    expect((await platformLog(page, 'ui')).find((e) => e.call === 'previewImage')?.detail).toEqual({
      count: 2,
      current: 1,
    });
  });

  test('a malformed record shows the screen empty with no action, and nothing breaks', async ({
    page,
    signInAs,
  }) => {
    await signInAs(CERTIFIED);
    // The item is the bare start of a JSON object, with a key but neither value nor closing brace,
    // so it cannot be parsed.
    await openApp(page, { os: 'Android', address: `/${PREVIEW}?item=%7B%22id%22%3A` });
    const screen = preview(page);
    // The heading shows that the screen was drawn in spite of the bad record; on a blank page the
    // missing buttons would mean nothing.
    await expect(screen).toContainText('货物信息');
    await expect(screen.getByRole('button', { name: /立即抢单|参与报价/ })).toHaveCount(0);
    await shot(page, 'preview-malformed');
  });
});
