/*
 * Builds the table of actions for the cargo hall, orders, payment, wallet, sign-in and call
 * history, pairing a screen address and a gesture with the request it is expected to send. The
 * `rows` array holds the plain loads and the earlier taps, then spreads in what the functions
 * below it return. The small helpers at the top are mostly curried: they take a title, a button
 * name or a locator function and give back a step that fits `prepare` or `act`. In a row with a
 * dialog, `prepare` leaves the dialog open, `typed` names the fields inside it and `act` makes the
 * tap that sends the request, so the three depend on running in that order.
 */
import type { Locator, Page } from '@playwright/test';
import dayjs from 'dayjs';
import { typeCode } from '../../support/gestures';
import { CARRIER, WALLET, load, tapButton, tapTestId, tapTimes, typedField, type Action } from '../action';

/**
 * These constants have to stay above `rows`. The array literal calls `homeRows()`, `hallRows()`
 * and the others while the module is still loading, and those read the constants straight away;
 * one moved below the array would throw a ReferenceError on import.
 */
const HOME = 'pages/index/index';
const ORDER_MAIN = '/order-service/api/order-main';
const ORDER_OFFER = '/order-service/api/order-offer';
const TASK = '/order-service/api/order-task-timing';
const CALL = '/order-service/api/order-call-records/callPrivatePhone';

/**
 * The carrier's own record. Besides the home tab's load, it is the request watched by the rows
 * marked as a certification check, where a tap on 立即抢单 or 参与报价 reads it.
 */
const MEMBER = `/member-service/api/member-carrier/${CARRIER}`;

/** Taps a control further down the screen, brought to the middle of it first as a thumb would. */
const tapCentred = (target: (s: Locator) => Locator) => async (s: Locator, page: Page, taps: number) => {
  // Playwright scrolls an element only as far as it must, which can leave it at the very edge of
  // the view. Centring it first keeps it away from anything fixed to the top or bottom. The
  // locator is built again for the tap, so it finds the element as it stands after the scroll.
  await target(s).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tapTimes(target(s), page, taps);
};
/**
 * A name given as a string matches any part of the accessible name, ignoring case. Two dialogs
 * open at once therefore need titles that do not contain one another, as with 安全号拨打, 修改拨出号码 and
 * 添加拨打号.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/** The freight dialog of an offer, by its title. */
const offerDialog = (page: Page, title: string) =>
  page.locator('.van-dialog').filter({ has: page.locator('.van-dialog__header', { hasText: title }) });
/**
 * The dialog is sought from `page`, not from the screen locator, which goes unused. All `taps` are
 * passed on, unlike in `tapInDialog`. The button here reads 确认, while the 温馨提示 dialogs use 确定, so
 * the two helpers cannot stand in for each other.
 */
const tapInOfferDialog = (title: string) => (_s: Locator, page: Page, taps: number) =>
  tapTimes(offerDialog(page, title).getByRole('button', { name: '确认' }), page, taps);
// A confirmation closes its dialog at the first tap: a second tap would land on the screen
// beneath (a card that opens another screen), so it is tapped once.
const tapInDialog = (name: string, button: string) => (_s: Locator, page: Page) =>
  tapTimes(dialog(page, name).getByRole('button', { name: button }), page, 1);
/** Opens the protected-number popup with the control `open` and waits for its number line. */
const openCallPopup = (open: (s: Locator) => Locator) => async (s: Locator, page: Page) => {
  // Leaves the popup open and ready for `dial`. The wait is in two parts because a visible dialog
  // does not prove that its number line has been drawn, and that line is what `dial` taps.
  await open(s).click();
  await page.getByRole('dialog', { name: '安全号拨打' }).waitFor();
  await page.getByText('立即拨打＞').waitFor();
};
// The popup stays open while its call is out: a second tap reaches the same button.
const CALL_PHONE = '/member-service/api/member-call-phone';
/**
 * Gives a locator, not an element, so it can be written into a row before the form exists and is
 * looked up afresh at each use.
 */
const numberForm = (page: Page) => page.getByRole('dialog', { name: '添加拨打号' });
/** From the push detail: the call popup, its sheet of calling numbers, then the form of a new one. */
async function openNumberForm(s: Locator, page: Page): Promise<void> {
  // `openCallPopup` returns a step, which is run here at once with the same screen and page; the
  // inner `s` merely shadows the outer one. Three dialogs follow in turn, 安全号拨打, 修改拨出号码 and 添加拨打号,
  // and each is reached through a button of the one before.
  await openCallPopup((s) => s.getByRole('button', { name: '电话联系' }))(s, page);
  await dialog(page, '安全号拨打').getByRole('button', { name: '修改拨出号码' }).click();
  await page
    .getByRole('dialog', { name: '修改拨出号码' })
    .getByRole('button', { name: /添加新号码/ })
    .click();
  // The form has to be on screen before the pause starts, or the pause could run out while the
  // form is still opening.
  await numberForm(page).waitFor();
  // The form's rules apply after a short pause.
  await page.waitForTimeout(350);
}
/** Opens the cargo-order tab's calendar and marks the last week of this month (today alone on the first). */
async function chooseLastWeek(s: Locator, page: Page): Promise<void> {
  // Opens the calendar and marks both ends of the range but does not confirm it. The caller taps
  // 确认, either as the action under test or as a further step of its own preparation.
  await s.getByTestId('date-filter').click();
  const today = dayjs();
  const month = page.locator('.van-calendar .van-calendar__month').filter({
    has: page.locator('.van-calendar__month-title', { hasText: today.format('YYYY年M月') }),
  });
  // The pattern is anchored so that the whole text of the cell has to be the number: a plain "1"
  // would also match 10 to 19, 21 and 31. The search stays inside the block titled with the
  // current month, since the calendar can show the same day number for other months.
  const day = (d: number) => month.locator('.van-calendar__day', { hasText: new RegExp(`^${d}$`) }).first();
  // Six days back plus today makes seven days, held inside the current month. On the 20th this
  // taps 14; on the 3rd the sum gives -3, which is raised to 1, so the range is 1 to 3.
  await day(Math.max(1, today.date() - 6)).click();
  await day(today.date()).click();
}
/**
 * Needs the popup that `openCallPopup` leaves open; the order detail and the goods confirmation
 * both use the pair. The taps are passed on in full.
 */
const dial = (_s: Locator, page: Page, taps: number) =>
  tapTimes(dialog(page, '安全号拨打').getByRole('button', { name: '立即拨打＞' }), page, taps);

// The hall, the orders and the account rows that came first.
export const rows: Action[] = [
  load('货单 tab: load', 'pages/orders/orders', 'POST', '/order-service/api/order-main/carrierQueryOrder', 2),
  {
    name: '货单 tab: pull-down',
    address: 'pages/orders/orders',
    kind: 'pull',
    request: { method: 'POST', path: '/order-service/api/order-main/carrierQueryOrder' },
    // The page body is enough for this pull-down, so the row does not depend on how many orders
    // the list holds.
    ready: (s) => s.locator('.page__body'),
  },
  load(
    '我的 tab: load (account)',
    'pages/mine/mine',
    'POST',
    '/account-service/api/account-user/getAccountByEntity',
    2,
  ),
  load(
    '我的 tab: load (carrier)',
    'pages/mine/mine',
    'GET',
    `/member-service/api/member-carrier/${CARRIER}`,
    2,
  ),
  load(
    '我的 tab: load (unread count)',
    'pages/mine/mine',
    'GET',
    `/message-service/api/sys-message-user/getMessageUnreadCount/${CARRIER}`,
    2,
  ),
  load('我的 tab: load (coupons)', 'pages/mine/mine', 'POST', '/member-service/api/member-coupon/list'),
  load(
    '承运抢单: load',
    'pages/carrierGrabOrder/carrierGrabOrder',
    'GET',
    `/order-service/api/order-push/receptOrderList/${CARRIER}`,
  ),
  {
    name: '承运抢单: pull-down',
    address: 'pages/carrierGrabOrder/carrierGrabOrder',
    kind: 'pull',
    request: { method: 'GET', path: `/order-service/api/order-push/receptOrderList/${CARRIER}` },
    // `nth` counts from zero, so this waits for the tenth item. A list seeded with fewer than ten
    // would never become ready.
    ready: (s) => s.getByTestId('grab-item').nth(9),
  },
  {
    name: '承运抢单: next page',
    address: 'pages/carrierGrabOrder/carrierGrabOrder',
    kind: 'next',
    request: { method: 'GET', path: `/order-service/api/order-push/receptOrderList/${CARRIER}` },
    ready: (s) => s.getByTestId('grab-item').nth(9),
  },
  load(
    '抢单详情: load',
    'pages/carrierGrabOrder/grabOrderDetail?orderPushId=4502',
    'GET',
    '/order-service/api/order-push/carrierQueryPush/{id}',
  ),
  {
    name: '抢单详情: 立即抢单',
    address: 'pages/carrierGrabOrder/grabOrderDetail?orderPushId=4502',
    kind: 'tap',
    request: { method: 'POST', path: '/order-service/api/order-push/receptOrder' },
    ready: (s) => s.getByText('电子产品'),
    act: tapButton('立即抢单'),
    successText: '抢单成功',
    showsMessage: true,
  },
  {
    name: '抢单详情: 电话联系 → 立即拨打',
    address: 'pages/carrierGrabOrder/grabOrderDetail?orderPushId=4502',
    kind: 'tap',
    request: { method: 'POST', path: '/order-service/api/order-call-records/callPrivatePhone' },
    ready: (s) => s.getByText('电子产品'),
    prepare: async (s, page) => {
      await s.getByRole('button', { name: '电话联系' }).click();
      await page.getByRole('dialog', { name: '安全号拨打' }).waitFor();
    },
    act: (s, page, taps) =>
      tapTimes(
        page.getByRole('dialog', { name: '安全号拨打' }).getByRole('button', { name: '立即拨打＞' }),
        page,
        taps,
      ),
    showsMessage: true,
    inDialog: true,
  },
  {
    name: '报价货单: pull-down',
    address: 'pages/biddingList/biddingList?orderType=10020',
    kind: 'pull',
    request: { method: 'POST', path: '/order-service/api/order-offer/orderListByMember' },
    // `first()` keeps the locator to one element, since a wait on several matches is an error in
    // Playwright. One order is enough here, while the next-page row of the same list waits for the
    // tenth.
    ready: (s) => s.getByTestId('order-item').first(),
  },
  load(
    '货单详情: load',
    'pages/orders/orderDetail?orderId=5010',
    'GET',
    '/order-service/api/order-main/5010',
    3,
  ),
  load(
    '货单详情 (确认货物): load',
    'pages/orders/goodsConfirmation?orderMainId=5010',
    'GET',
    '/order-service/api/order-main/5010',
  ),
  {
    name: '本机号码一键登录: 本机号获取验证码登录',
    address: 'pages/index/index',
    kind: 'tap',
    request: { method: 'POST', path: '/member-service/api/member/univerifyManagerLogin' },
    signedOutOn: 'Android',
    // Returns the screen itself, so no particular content is awaited; the sheet this row needs is
    // brought up by `prepare`.
    ready: (s) => s,
    // Changing only the hash moves the app to another route without reloading the page, so the
    // running app keeps its signed-out state.
    prepare: async (s, page) => {
      // A protected screen, signed out: the one-tap sheet over the home tab.
      await page.evaluate(() => (location.hash = '#/pages/mine/setting'));
      const sheet = page.getByRole('dialog', { name: '本机号码一键登录' });
      // `check()` leaves a box that is already ticked as it is, where a click would clear it.
      await sheet.getByRole('checkbox').check();
    },
    act: (s, page, taps) =>
      tapTimes(
        page
          .getByRole('dialog', { name: '本机号码一键登录' })
          .getByRole('button', { name: '本机号获取验证码登录' }),
        page,
        taps,
      ),
    showsMessage: true,
    // No reply leaves the sheet up, for another try.
    inDialog: true,
  },
  load(
    '请选择司机: load',
    'pages/selectDriver/selectDriverList?orderMainId=5006',
    'POST',
    `/member-service/api/member-driver/getDriverByCarrier/${CARRIER}`,
    2,
  ),
  {
    name: '请选择司机: next page',
    address: 'pages/selectDriver/selectDriverList?orderMainId=5006',
    kind: 'next',
    request: { method: 'POST', path: `/member-service/api/member-driver/getDriverByCarrier/${CARRIER}` },
    // The twentieth driver, counting from zero. The pull-down and next-page rows of the carrier's
    // own driver list wait for the same position, and all of them read the same address.
    ready: (s) => s.getByTestId('driver-row').nth(19),
  },
  load(
    '订单中心: load',
    'pages/myService/orderCenter/orderCenter',
    'POST',
    '/order-service/api/order-main/carrierQueryOrder',
    2,
  ),
  load(
    '运输资质: load',
    'pages/myService/qualification/qualification',
    'GET',
    `/member-service/api/member-carrier/${CARRIER}`,
  ),
  load(
    '报价货单: load',
    'pages/biddingList/biddingList?orderType=10020',
    'POST',
    '/order-service/api/order-offer/orderListByMember',
  ),
  load(
    '货主报价货单: load',
    'pages/quoteList/quoteList?orderType=10020',
    'POST',
    '/order-service/api/order-main/listByEntity',
  ),
  load(
    '我的报价单: load',
    'pages/biddingList/biddenList',
    'POST',
    '/order-service/api/order-offer/listByEntity',
  ),
  load(
    '历史通话: load',
    'pages/historicalCall/historicalCall',
    'POST',
    '/order-service/api/order-call-records/getCallPhoneRecordsByEntity',
  ),
  {
    name: '历史通话: pull-down',
    address: 'pages/historicalCall/historicalCall',
    kind: 'pull',
    request: { method: 'POST', path: '/order-service/api/order-call-records/getCallPhoneRecordsByEntity' },
    ready: (s) => s.locator('.van-dropdown-menu'),
  },
  load(
    '余额: load (account)',
    'pages/mine/wallet',
    'POST',
    '/account-service/api/account-user/getAccountByEntity',
    2,
  ),
  load(
    '余额: load (history)',
    'pages/mine/wallet',
    'GET',
    `/account-service/api/account-record/getListByAccountId/${WALLET}`,
    2,
  ),
  load(
    '提现: load (bound account)',
    'pages/mine/cashOut?balance=10',
    'POST',
    `/member-service/api/member-ali/getOneByEntity/${CARRIER}`,
    2,
  ),
  {
    name: '提现: 提现 (asks for the payment code)',
    address: 'pages/mine/cashOut?balance=10',
    kind: 'tap',
    request: { method: 'GET', path: `/member-service/api/alipay/service/accountPayCode/${WALLET}` },
    ready: (s) => s.getByTestId('cashout-bound'),
    // Picks the account the money goes to before the withdrawal is tapped. The amount typed, 5,
    // stays under the `balance=10` passed in the address; raising it above 10 would make this a
    // different case.
    prepare: async (s) => {
      await s.getByTestId('cashout-target').click();
    },
    typed: [{ testId: 'amount-input', value: '5' }],
    act: tapTestId('cashout-button'),
  },
  load('充值: load', 'pages/mine/recharge', 'POST', '/account-service/api/account-user/getAccountByEntity'),
  {
    name: '充值: 充值',
    address: 'pages/mine/recharge?balance=10',
    kind: 'tap',
    request: { method: 'POST', path: `/member-service/api/alipay/service/rechargeAccount/${WALLET}` },
    ready: (s) => s.getByTestId('recharge-button'),
    // Picks the payment method whose request the row watches. The amount, 12.34, carries two
    // decimals and is larger than the `balance=10` in the address, unlike the withdrawal's 5.
    prepare: async (s) => {
      await s.getByTestId('pay-method-ZFB').click();
    },
    typed: [{ testId: 'amount-input', value: '12.34' }],
    act: tapTestId('recharge-button'),
  },
  ...signInRows(),
  ...homeRows(),
  ...hallRows(),
  ...orderRows(),
  ...callRows(),
];

/**
 * Called from the `rows` literal above, which works because function declarations are hoisted. The
 * number typed in the first row is also the last part of its request path, so 13800000009 has to
 * be changed in both places or the row will wait for a request that is not sent.
 */
function signInRows(): Action[] {
  return [
    {
      name: '登录: 获取短信验证码',
      address: 'pages/login/login',
      kind: 'tap',
      request: { method: 'POST', path: '/member-service/api/member/login/code/13800000009' },
      ready: (s) => s.getByText('欢迎使用'),
      prepare: async (s) => {
        // A click toggles the box, so this relies on the screen opening with it unticked.
        await s.locator('.van-checkbox').click();
      },
      typed: [{ testId: 'login-phone', value: '13800000009' }],
      act: tapButton('获取短信验证码'),
      showsMessage: true,
    },
    {
      name: '验证码登录: 立即登录',
      address: 'pages/login/vCodeLogin?phone=13800000001',
      kind: 'tap',
      request: { method: 'POST', path: '/member-service/api/member/login/loginCarrierKey' },
      ready: (s) => s.getByText('请输入验证码'),
      typed: [
        { testId: 'code-input', value: '123456' },
        { testId: 'share-phone', value: '13900000000' },
      ],
      act: tapButton('立即登录'),
      showsMessage: true,
    },
  ];
}

// The home tab reads on each start of the app: the runner starts it anew for these rows.
function homeRows(): Action[] {
  // All four rows open the same address and differ only in the request they watch, because the
  // home tab sends these reads side by side.
  return [
    load(
      '承运管理: load (pushed orders)',
      HOME,
      'GET',
      `/order-service/api/order-push/receptOrderList/${CARRIER}`,
    ),
    load('承运管理: load (offer count)', HOME, 'POST', `${ORDER_OFFER}/countOfferByEntity`),
    load('承运管理: load (certification)', HOME, 'GET', MEMBER, 2),
    load('承运管理: load (version check)', HOME, 'POST', '/system-service/api/admin/login/getAppVerison'),
  ];
}

/**
 * One button can serve two rows. A tap on 参与报价 or on the quote list's 立即抢单 reads the carrier's
 * record, which the certification rows watch, and also leads to a dialog whose confirmation sends
 * the offer or the acceptance, which the other rows watch. Rows for the second request therefore
 * open the dialog in `prepare`, and rows for the first make the button itself the action.
 */
function hallRows(): Action[] {
  const grab = 'pages/carrierGrabOrder/grabOrderDetail?orderPushId=4502';
  const bidding = 'pages/biddingList/biddingList?orderType=10030';
  const quote = 'pages/quoteList/quoteList?orderType=10020';
  const offers = 'pages/biddingList/biddenList';
  // The hall order preview takes the order it shows in its query.
  const preview = (order: object) =>
    `pages/orders/listOrderDetail?item=${encodeURIComponent(JSON.stringify(order))}`;
  // The two sample orders differ in `orderType`, and the preview rows wait for a different button
  // with each: 立即抢单 with this one, 参与报价 with `bid`. The id 4101 also ends the path of the
  // preview's map read, so the two have to change together.
  const shipperPriced = { id: '4101', orderType: 10020, status: 10010 };
  const bid = { id: '4230', orderType: 10030, status: 10010 };
  return [
    {
      name: '抢单详情: 立即抢单 (certification check)',
      address: grab,
      kind: 'tap',
      request: { method: 'GET', path: MEMBER },
      ready: (s) => s.getByText('电子产品'),
      act: tapButton('立即抢单'),
      successText: '抢单成功',
      showsMessage: true,
    },
    {
      name: '抢单详情: 电话联系 (calling numbers)',
      address: grab,
      kind: 'tap',
      request: { method: 'POST', path: `${CALL_PHONE}/list` },
      ready: (s) => s.getByText('电子产品'),
      act: tapCentred((s) => s.getByRole('button', { name: '电话联系' })),
      inDialog: true,
    },
    {
      name: '抢单详情: 安全号拨打 → 添加新号码 → 发送验证码',
      address: grab,
      kind: 'tap',
      request: { method: 'POST', path: '/member-service/api/member/login/code/13912345678' },
      ready: (s) => s.getByText('电子产品'),
      prepare: openNumberForm,
      typed: [{ testId: 'number-phone', value: '13912345678' }],
      // The number typed, 13912345678, is also the end of the request path. The form is taken from
      // `page` because it is a dialog, so the screen locator is not used.
      act: (_s, page, taps) =>
        tapTimes(numberForm(page).getByRole('button', { name: '发送验证码' }), page, taps),
      showsMessage: true,
      inDialog: true,
    },
    {
      name: '抢单详情: 安全号拨打 → 添加新号码 → 确定添加',
      address: grab,
      kind: 'tap',
      request: { method: 'POST', path: `${CALL_PHONE}/post` },
      ready: (s) => s.getByText('电子产品'),
      // Confirming the new number comes after a code has been asked for, so the whole sending step
      // is played here first. That step is itself the subject of the row above.
      prepare: async (s, page) => {
        await openNumberForm(s, page);
        // The number has to be in the field before 发送验证码 is tapped, because the code request
        // carries it in its path. `typed` lists the number again along with the code.
        await typedField(numberForm(page), 'number-phone').fill('13912345678');
        await numberForm(page).getByRole('button', { name: '发送验证码' }).click();
        // The countdown shows that the sending has taken effect. Going on without it could let the
        // confirmation overlap the code request.
        await numberForm(page)
          .getByText(/秒后重新获取/)
          .waitFor();
      },
      typed: [
        { testId: 'number-phone', value: '13912345678' },
        { testId: 'number-code', value: '123456' },
      ],
      act: (_s, page, taps) =>
        tapTimes(numberForm(page).getByRole('button', { name: '确定添加' }), page, taps),
      showsMessage: true,
      inDialog: true,
    },
    {
      name: '报价货单: next page',
      address: bidding,
      kind: 'next',
      request: { method: 'POST', path: `${ORDER_OFFER}/orderListByMember` },
      ready: (s) => s.getByTestId('order-item').nth(9),
    },
    {
      name: '报价货单: 参与报价 → 确认 (the offer)',
      address: bidding,
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_OFFER}/offerPost` },
      ready: (s) => s.getByTestId('order-item').first(),
      // Opens the offer dialog of the first order and waits for its title, since the
      // `offer-amount` field filled next belongs to that dialog.
      prepare: async (s, page) => {
        await s.getByRole('button', { name: '参与报价' }).first().click();
        await offerDialog(page, '运费报价').waitFor();
      },
      typed: [{ testId: 'offer-amount', value: '88.5' }],
      act: tapInOfferDialog('运费报价'),
      showsMessage: true,
    },
    {
      name: '报价货单: 参与报价 (certification check)',
      address: bidding,
      kind: 'tap',
      request: { method: 'GET', path: MEMBER },
      ready: (s) => s.getByTestId('order-item').first(),
      // The order's own button is the action here and no dialog is prepared, because the read
      // being watched starts from this first tap.
      act: (s, page, taps) => tapTimes(s.getByRole('button', { name: '参与报价' }).first(), page, taps),
      showsMessage: true,
    },
    {
      name: '货主报价货单: pull-down',
      address: quote,
      kind: 'pull',
      request: { method: 'POST', path: `${ORDER_MAIN}/listByEntity` },
      ready: (s) => s.getByTestId('order-item').first(),
    },
    {
      name: '货主报价货单: next page',
      address: quote,
      kind: 'next',
      request: { method: 'POST', path: `${ORDER_MAIN}/listByEntity` },
      ready: (s) => s.getByTestId('order-item').nth(9),
    },
    {
      name: '货主报价货单: 立即抢单 → 确定 (the acceptance)',
      address: quote,
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/carrierVerifyOffer` },
      ready: (s) => s.getByTestId('order-item').first(),
      // The dialog is opened and awaited here so that `act` is left with the single confirming
      // tap. That tap is made once, for the reason given at `tapInDialog`.
      prepare: async (s, page) => {
        await s.getByRole('button', { name: '立即抢单' }).first().click();
        await dialog(page, '温馨提示').waitFor();
      },
      act: tapInDialog('温馨提示', '确定'),
      showsMessage: true,
    },
    {
      name: '货主报价货单: 立即抢单 (certification check)',
      address: quote,
      kind: 'tap',
      request: { method: 'GET', path: MEMBER },
      ready: (s) => s.getByTestId('order-item').first(),
      act: (s, page, taps) => tapTimes(s.getByRole('button', { name: '立即抢单' }).first(), page, taps),
      showsMessage: true,
    },
    load('货单详情 (hall preview): load (map)', preview(shipperPriced), 'GET', `${ORDER_MAIN}/4101`),
    {
      name: '货单详情 (hall preview): 立即抢单 → 确定',
      address: preview(shipperPriced),
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/carrierVerifyOffer` },
      ready: (s) => s.getByRole('button', { name: '立即抢单' }),
      // The preview shows a single order, so the button is used without `first()`. A second match
      // would make the click fail instead of quietly picking one.
      prepare: async (s, page) => {
        await s.getByRole('button', { name: '立即抢单' }).click();
        await dialog(page, '温馨提示').waitFor();
      },
      act: tapInDialog('温馨提示', '确定'),
      showsMessage: true,
    },
    {
      name: '货单详情 (hall preview): 参与报价 → 确认',
      address: preview(bid),
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_OFFER}/offerPost` },
      ready: (s) => s.getByRole('button', { name: '参与报价' }),
      // As on the bidding list, the amount field comes with the dialog, so the dialog has to be up
      // before anything is typed.
      prepare: async (s, page) => {
        await s.getByRole('button', { name: '参与报价' }).click();
        await offerDialog(page, '运费报价').waitFor();
      },
      typed: [{ testId: 'offer-amount', value: '66' }],
      act: tapInOfferDialog('运费报价'),
      showsMessage: true,
    },
    {
      name: '我的报价单: next page',
      address: offers,
      kind: 'next',
      request: { method: 'POST', path: `${ORDER_OFFER}/listByEntity` },
      ready: (s) => s.getByTestId('offer-item').nth(9),
    },
    {
      name: '我的报价单: 重新报价 → 确认',
      address: offers,
      kind: 'tap',
      request: { method: 'PUT', path: `${ORDER_OFFER}/{id}` },
      ready: (s) => s.getByTestId('offer-item').first(),
      // The dialog has the same title as the button that opens it. `offerDialog` looks only in
      // dialog headers, so the label on the card cannot be mistaken for the open dialog. The offer
      // taken is whichever comes first, which is why the request path holds `{id}` and not a fixed
      // number.
      prepare: async (s, page) => {
        await s.getByRole('button', { name: '重新报价' }).first().click();
        await offerDialog(page, '重新报价').waitFor();
      },
      typed: [{ testId: 'offer-amount', value: '77' }],
      act: tapInOfferDialog('重新报价'),
      showsMessage: true,
    },
    {
      name: '我的报价单: 撤销报价 → 确定',
      address: offers,
      kind: 'tap',
      request: { method: 'DELETE', path: `${ORDER_OFFER}/{id}` },
      ready: (s) => s.getByTestId('offer-item').first(),
      // Withdrawing and re-quoting share one path and differ by method, DELETE here and PUT in the
      // row above. Changing the method would make this row watch the wrong request.
      prepare: async (s, page) => {
        await s.getByRole('button', { name: '撤销报价' }).first().click();
        await dialog(page, '温馨提示').waitFor();
      },
      act: tapInDialog('温馨提示', '确定'),
      showsMessage: true,
    },
  ];
}

/**
 * The order ids are not interchangeable. Each belongs to an order whose screen offers the button
 * its row waits for, for example 5005 for 拒绝申请, 5008 for 取消订单 and 5006 for 申请撤单. A row moved to
 * another id would wait in vain if that order does not show the same button.
 */
function orderRows(): Action[] {
  const detail = (id: string) => `pages/orders/orderDetail?orderId=${id}`;
  // Limits a button search to the footer, so the same label elsewhere on the screen cannot make
  // the match ambiguous.
  const footer = (s: Locator) => s.getByTestId('detail-footer');
  // The short name, `refuse`, `refund` or `cancel`, completes the sheet's test id. The `typed`
  // entries of these rows use the same full id, such as `sheet-refuse`; the text itself goes into
  // the sheet's textarea.
  const sheet = (page: Page, name: string) => page.getByTestId(`sheet-${name}`);
  // No separate wait for the sheet is needed, because the click waits until the box can be tapped.
  // It is a toggle, so ticking the same reason twice would clear it.
  const tick = async (page: Page, name: string, reason: string) => {
    await sheet(page, name).locator('.van-checkbox', { hasText: reason }).click();
  };
  // Passes every tap on to the same button of the sheet, in contrast to `tapInDialog`.
  const submit = (name: string) => (_s: Locator, page: Page, taps: number) =>
    tapTimes(sheet(page, name).getByRole('button', { name: '提交' }), page, taps);
  const goods = (id: string) => `pages/orders/goodsConfirmation?orderMainId=${id}`;
  // The order in this address, 5001, is also the end of the payment path in the rows below, so
  // both have to change together.
  const pay = 'pages/orders/paytype?price=&orderMainId=5001&couponIds=8505&needPayNum=95.00';
  // The picture is built in memory and handed to the file input as a buffer, so the upload does
  // not depend on a file on disk.
  const picture = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  const orders = 'pages/orders/orders';
  const centre = 'pages/myService/orderCenter/orderCenter';
  // The cargo-order tab and the order centre show the same tabs and send the same query, so one
  // builder serves both and only the name and address vary.
  const tabSwitch = (name: string, address: string): Action => ({
    name,
    address,
    kind: 'tap',
    request: { method: 'POST', path: `${ORDER_MAIN}/carrierQueryOrder` },
    ready: (s) => s.getByRole('tab', { name: '已取货' }),
    act: (s, page, taps) => tapTimes(s.getByRole('tab', { name: '全部' }), page, taps),
  });
  return [
    {
      name: '货单详情: pull-down',
      address: detail('5010'),
      kind: 'pull',
      request: { method: 'GET', path: `${ORDER_MAIN}/5010` },
      ready: (s) => s.getByText('货单信息'),
    },
    load(
      '货单详情: load (coupons)',
      detail('5001'),
      'POST',
      '/member-service/api/member-coupon/getByCouponType',
    ),
    {
      name: '货单详情: 拒绝申请 → 提交',
      address: detail('5005'),
      kind: 'tap',
      request: { method: 'POST', path: `${TASK}/refuseTaskTiming/{id}` },
      ready: (s) => s.getByRole('button', { name: '拒绝申请' }),
      // Ends with the sheet open and a reason ticked; the note and the submission are left to
      // `typed` and `act`.
      prepare: async (s, page) => {
        await s.getByRole('button', { name: '拒绝申请' }).click();
        await tick(page, 'refuse', '货物信息与实际不符');
      },
      typed: [{ testId: 'sheet-refuse', value: '货物与描述不符，拒绝转运' }],
      act: submit('refuse'),
      showsMessage: true,
      inDialog: true,
    },
    {
      name: '货单详情: 申请退款 → 提交',
      address: detail('5002'),
      kind: 'tap',
      request: { method: 'POST', path: `${TASK}/refundTransport` },
      ready: (s) => s.getByRole('button', { name: '申请退款' }),
      prepare: async (s, page) => {
        await s.getByRole('button', { name: '申请退款' }).click();
        await tick(page, 'refund', '未结到运费');
      },
      typed: [{ testId: 'sheet-refund', value: '运费一直未结清，申请退回订金' }],
      act: submit('refund'),
      inDialog: true,
    },
    {
      name: '货单详情: 撤销申请 (the refund application)',
      address: detail('5002'),
      kind: 'tap',
      request: { method: 'POST', path: `${TASK}/cancelTaskTiming` },
      ready: (s) => s.getByRole('button', { name: '申请退款' }),
      // 撤销申请 is awaited only after an application has been handed in, so the whole refund of the
      // row above is played first, its note filled by hand because `typed` belongs to the action
      // under test.
      prepare: async (s, page) => {
        await s.getByRole('button', { name: '申请退款' }).click();
        await tick(page, 'refund', '未结到运费');
        await sheet(page, 'refund').locator('textarea').fill('运费一直未结清，申请退回订金');
        await sheet(page, 'refund').getByRole('button', { name: '提交' }).click();
        // The button's appearance is the sign that the application went through and the screen has
        // been brought up to date.
        await s.getByRole('button', { name: '撤销申请' }).waitFor();
        // The message left by the submission has to be gone before the tap under test, or it could
        // be taken for that tap's own message.
        await page.locator('.toast').waitFor({ state: 'detached' });
      },
      act: tapButton('撤销申请'),
      successText: '申请退款撤销成功！',
      showsMessage: true,
    },
    {
      name: '货单详情: 取消订单 → 是',
      address: detail('5008'),
      kind: 'tap',
      request: { method: 'POST', path: `${TASK}/cancelOrder` },
      ready: (s) => footer(s).getByRole('button', { name: '取消订单' }),
      // This order is cancelled through a plain yes-or-no dialog. The next row sends to the same
      // path but goes through a sheet with a reason and a note.
      prepare: async (s, page) => {
        await footer(s).getByRole('button', { name: '取消订单' }).click();
        await dialog(page, '订单撤销确认').waitFor();
      },
      act: tapInDialog('订单撤销确认', '是'),
      successText: '撤单成功！',
    },
    {
      name: '货单详情: 申请撤单 → 提交',
      address: detail('5006'),
      kind: 'tap',
      request: { method: 'POST', path: `${TASK}/cancelOrder` },
      ready: (s) => footer(s).getByRole('button', { name: '申请撤单' }),
      prepare: async (s, page) => {
        await footer(s).getByRole('button', { name: '申请撤单' }).click();
        await tick(page, 'cancel', '实际行程与价格出入太大');
      },
      typed: [{ testId: 'sheet-cancel', value: '路线变更' }],
      act: submit('cancel'),
      inDialog: true,
    },
    {
      name: '货单详情: 延时取货 → 确定',
      address: detail('5001'),
      kind: 'tap',
      request: { method: 'POST', path: `${TASK}/delayTaskTiming/{id}` },
      ready: (s) => footer(s).getByRole('button', { name: '延时取货' }),
      prepare: async (s, page) => {
        await footer(s).getByRole('button', { name: '延时取货' }).click();
        await dialog(page, '订单延时取货确认').waitFor();
      },
      act: tapInDialog('订单延时取货确认', '确定'),
      successText: '已成功延时取货',
    },
    {
      name: '货单详情: 已送达',
      address: detail('5014'),
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/receivingGoods` },
      ready: (s) => footer(s).getByRole('button', { name: '已送达' }),
      act: tapCentred((s) => footer(s).getByRole('button', { name: '已送达' })),
      successText: '收货成功',
    },
    {
      name: '货单详情: 电话联系 (calling numbers)',
      address: detail('5002'),
      kind: 'tap',
      request: { method: 'POST', path: `${CALL_PHONE}/list` },
      // Opening the popup is what reads the calling numbers, so this row makes that tap its action
      // and prepares nothing. The next row opens the popup beforehand and watches the call itself.
      ready: (s) => s.getByTestId('call-consignor'),
      act: tapCentred((s) => s.getByTestId('call-consignor')),
      inDialog: true,
    },
    {
      name: '货单详情: 电话联系 → 立即拨打',
      address: detail('5002'),
      kind: 'tap',
      request: { method: 'POST', path: CALL },
      ready: (s) => s.getByTestId('call-consignor'),
      prepare: openCallPopup((s) => s.getByTestId('call-consignor')),
      act: dial,
      showsMessage: true,
      inDialog: true,
    },
    {
      name: '货单详情 (确认货物): re-pricing',
      address: goods('5009'),
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/computeOrder` },
      ready: (s) => s.getByTestId('goods-weight'),
      typed: [{ testId: 'goods-weight', value: '950' }],
      // Leaving the field asks for the prices of the new figures.
      act: (s, page, taps) => tapTimes(s.getByTestId('goods-fares'), page, taps),
    },
    {
      name: '货单详情 (确认货物): 确认无误，开始运输 → 确认运输',
      address: goods('5009'),
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/carrierVerifyGoods` },
      ready: (s) => s.getByTestId('start-transport'),
      // The picture is attached and fully uploaded before the figures are typed and the transport
      // is started.
      prepare: async (s) => {
        await s
          .getByTestId('goods-uploader')
          .locator('input[type=file]')
          .setInputFiles({ name: 'g.png', mimeType: 'image/png', buffer: picture });
        // The preview has to be awaited before the mask. Before the file is taken up there is no
        // mask at all, so waiting for its absence first would pass at once.
        await s.locator('.van-uploader__preview').first().waitFor();
        // The uploader lays this mask over a preview while the file is being sent; once it is
        // gone, starting the transport no longer overlaps the upload.
        await s.locator('.van-uploader__mask').waitFor({ state: 'detached' });
      },
      typed: [
        { testId: 'goods-weight', value: '950' },
        { testId: 'goods-volume', value: '3.5' },
      ],
      // Both taps are made here and not split with `prepare`, because the confirmation dialog
      // would cover the weight and volume fields that still have to be filled. The tap count is
      // left out, as `tapInDialog` taps once.
      act: async (s, page) => {
        await s.getByTestId('start-transport').click();
        await tapInDialog('运输确认', '确认运输')(s, page);
      },
      successText: '取货成功，开始运输',
    },
    {
      name: '货单详情 (确认货物): 确认收货',
      address: goods('5014'),
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/receivingGoods` },
      // The same request as 已送达 on the order detail, for the same order 5014, reached from the
      // other screen.
      ready: (s) => s.getByTestId('confirm-delivery'),
      act: tapTestId('confirm-delivery'),
    },
    {
      name: '货单详情 (确认货物): 电话联系 → 立即拨打',
      address: goods('5009'),
      kind: 'tap',
      request: { method: 'POST', path: CALL },
      ready: (s) => s.getByTestId('call-consignor'),
      prepare: openCallPopup((s) => s.getByTestId('call-consignor')),
      act: dial,
      showsMessage: true,
      inDialog: true,
    },
    load('订金支付: load', pay, 'POST', '/account-service/api/account-user/getAccountByEntity'),
    {
      name: '订金支付: 立即支付 (余额: asks for the code)',
      address: pay,
      kind: 'tap',
      request: { method: 'GET', path: `/member-service/api/alipay/service/accountPayCode/${WALLET}` },
      ready: (s) => s.getByTestId('pay-balance'),
      // The method chosen decides which request 立即支付 sends. With YUE it first asks for a payment
      // code, as watched here; with ZFB or WX, in the rows further down, it goes straight to
      // `payOrderMessageFee`.
      prepare: async (s) => {
        await s.getByTestId('pay-method-YUE').click();
      },
      act: tapTestId('pay-button'),
    },
    {
      name: '订金支付: 余额 code → pays',
      address: pay,
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/payOrderMessageFee/5001` },
      ready: (s) => s.getByTestId('pay-balance'),
      // Plays the previous row to its end and then enters five of the six digits. Typing all six
      // here would send the payment before the action under test begins.
      prepare: async (s, page) => {
        await s.getByTestId('pay-method-YUE').click();
        await s.getByTestId('pay-button').click();
        // The digits are entered only once the code dialog shows its text, so none is lost while
        // it opens.
        await page.getByTestId('code-dialog').getByText('动态验证码').waitFor();
        await typeCode(page, '12345');
      },
      // The sixth digit sends the payment.
      act: (_s, page, taps) =>
        tapTimes(page.locator('.van-number-keyboard .van-key', { hasText: /^6$/ }), page, taps),
      successText: '订金支付成功',
      showsMessage: true,
      inDialog: true,
    },
    {
      name: '订金支付: 立即支付 (支付宝)',
      address: pay,
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/payOrderMessageFee/5001` },
      ready: (s) => s.getByTestId('pay-balance'),
      // No code step follows this choice, so the tap on the pay button is itself the action that
      // sends the payment.
      prepare: async (s) => {
        await s.getByTestId('pay-method-ZFB').click();
      },
      act: tapTestId('pay-button'),
      successText: '订金支付成功',
      showsMessage: true,
    },
    {
      name: '订金支付: 立即支付 (微信)',
      address: pay,
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/payOrderMessageFee/5001` },
      ready: (s) => s.getByTestId('pay-balance'),
      prepare: async (s) => {
        await s.getByTestId('pay-method-WX').click();
      },
      act: tapTestId('pay-button'),
      successText: '订金支付成功',
      showsMessage: true,
    },
    {
      name: '请选择司机: 搜索',
      address: 'pages/selectDriver/selectDriverList?orderMainId=5006',
      kind: 'tap',
      request: { method: 'POST', path: `/member-service/api/member-driver/getDriverByCarrier/${CARRIER}` },
      ready: (s) => s.getByTestId('driver-row').first(),
      typed: [{ testId: 'driver-search', value: '李' }],
      // This search is sent by the control in the search bar, whereas the driver list's search is
      // sent with the Enter key.
      act: (s, page, taps) => tapTimes(s.locator('.driver-search__action'), page, taps),
    },
    {
      name: '请选择司机: 立即选择',
      address: 'pages/selectDriver/selectDriverList?orderMainId=5006',
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/pushOrderDriver` },
      ready: (s) => s.getByTestId('driver-row').first(),
      // A driver has to be marked first, because the button applies to the row chosen. The text
      // must match a single row: with two drivers of that name the click would fail.
      prepare: async (s) => {
        await s.getByTestId('driver-row').filter({ hasText: '李师傅' }).click();
      },
      act: tapTestId('select-driver'),
      successText: '已成功指定司机',
    },
    {
      name: '货单 tab: next page',
      address: orders,
      kind: 'next',
      request: { method: 'POST', path: `${ORDER_MAIN}/carrierQueryOrder` },
      // The tenth card, counting from zero; the order centre's next-page row below waits for the
      // same position.
      ready: (s) => s.getByTestId('order-card').nth(9),
    },
    tabSwitch('货单 tab: 全部 (tab switch)', orders),
    {
      name: '货单 tab: 筛选日期 → 确认',
      address: orders,
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/carrierQueryOrder` },
      ready: (s) => s.getByTestId('date-filter'),
      prepare: chooseLastWeek,
      // The calendar closes at the first tap.
      act: (_s, page) =>
        tapTimes(page.locator('.van-calendar').getByRole('button', { name: '确认' }), page, 1),
    },
    {
      name: '货单 tab: 清除日期',
      address: orders,
      kind: 'tap',
      request: { method: 'POST', path: `${ORDER_MAIN}/carrierQueryOrder` },
      ready: (s) => s.getByTestId('date-filter'),
      // There is nothing to clear until a range is in force, so a filter is chosen and confirmed
      // first. Confirming sends the same request as clearing, which is why the range must be
      // showing before the action starts.
      prepare: async (s, page) => {
        await chooseLastWeek(s, page);
        await page.locator('.van-calendar').getByRole('button', { name: '确认' }).click();
        await s.getByTestId('date-range').waitFor();
        // The calendar's dimmed surround fades out before the screen takes a tap.
        await page.locator('.van-overlay:visible').waitFor({ state: 'hidden' });
      },
      // The range and its clearing control are gone at the first tap.
      act: (s, page) => tapTimes(s.getByTestId('clear-range'), page, 1),
    },
    {
      name: '订单中心: next page',
      address: centre,
      kind: 'next',
      request: { method: 'POST', path: `${ORDER_MAIN}/carrierQueryOrder` },
      ready: (s) => s.getByTestId('order-card').nth(9),
    },
    tabSwitch('订单中心: 全部 (tab switch)', centre),
  ];
}

function callRows(): Action[] {
  const history = 'pages/historicalCall/historicalCall';
  // Restricted to visible options because the menus keep separate option lists, and a closed one
  // may still be in the page with a matching text.
  const option = (page: Page, text: string) =>
    page.locator('.van-dropdown-item__option:visible', { hasText: text });
  // `menu` is the position in the dropdown bar, counted from zero: 按货主展示 is in menu 0 and 未接通 in
  // menu 2. Opening the menu is part of the action, but only the tap on the option is repeated.
  const filter = (menu: number, text: string) => async (s: Locator, page: Page, taps: number) => {
    await s.locator('.van-dropdown-menu__item').nth(menu).click();
    await option(page, text).waitFor();
    // The options slide in before they take a tap.
    await page.waitForTimeout(400);
    await tapTimes(option(page, text), page, taps);
  };
  // All the rows here except the unread count watch this one path. The filters and the next page
  // are told apart by what is tapped, not by address.
  const records = '/order-service/api/order-call-records/getCallPhoneRecordsByEntity';
  return [
    load(
      '历史通话: load (unread)',
      history,
      'GET',
      `/message-service/api/sys-message-user/getMessageUnreadCount/${CARRIER}`,
    ),
    {
      name: '历史通话: next page',
      address: history,
      kind: 'next',
      request: { method: 'POST', path: records },
      // The menu bar is enough at this point, since the rows that matter are awaited after the
      // switch in `prepare`.
      ready: (s) => s.locator('.van-dropdown-menu'),
      // By counterpart there are more calls than one page holds.
      prepare: async (s, page) => {
        // Switching the view sends the same request that the next page is watched for, so it has
        // to be finished before the gesture.
        await s.locator('.van-dropdown-menu__item').nth(0).click();
        await option(page, '按货主展示').click();
        // The fifteenth entry, counting from zero, shows that the list by counterpart has replaced
        // the earlier one and is long enough to scroll.
        await s.getByTestId('party-item').nth(14).waitFor();
      },
    },
    {
      name: '历史通话: 按货主展示 (filter)',
      address: history,
      kind: 'tap',
      request: { method: 'POST', path: records },
      ready: (s) => s.locator('.van-dropdown-menu'),
      act: filter(0, '按货主展示'),
    },
    {
      name: '历史通话: 未接通 (filter)',
      address: history,
      kind: 'tap',
      request: { method: 'POST', path: records },
      ready: (s) => s.locator('.van-dropdown-menu'),
      act: filter(2, '未接通'),
    },
  ];
}
