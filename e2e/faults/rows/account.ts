import type { Locator, Page } from '@playwright/test';
import { pressBack, topScreen } from '../../support/app';
import { Control } from '../../support/control';
import { pressAndHold, typeCode } from '../../support/gestures';
import { PNG } from '../../support/pictures';
import { CARRIER, WALLET, load, tapButton, tapTestId, tapTimes, type Action } from '../action';

// The "我的" tab's screens: the wallet's cash-out, the balance history, the profile and its
// numbers, the settings, coupons, messages, membership and the help screens.

const CASHOUT = 'pages/mine/cashOut?balance=10';
const HISTORY = `pages/mine/changeDetials?balanceId=${WALLET}`;
const PROFILE = 'pages/mine/userInfo';
const NUMBERS = 'pages/mine/phoneManagement';
const SETTINGS = 'pages/mine/setting';
const COUPONS = 'pages/myService/coupon/coupon';
const COUPON_CENTRE = 'pages/myService/coupon/couponCenter';
const NEWS = 'pages/myService/newsCenter/newsCenter';
const NEWS_LIST = `pages/myService/newsCenter/newsList?type=10400&messageTitle=${encodeURIComponent('账户消息')}&messageTypeId=4`;
const NOTICE = 'pages/myService/newsCenter/noticeDetail?id=7001';
const MEMBER_PAY = 'pages/openMember/payType?price=9.9&memberLevelId=9101';
const FEEDBACK = 'pages/myService/customerCenter/suggestion';

const BOUND_NUMBERS = '/member-service/api/member-call-phone/list';
const MEMBER_BUY = '/member-service/api/member-level/buy';
const PAY_CODE = `/member-service/api/alipay/service/accountPayCode/${WALLET}`;

/** Taps a button of a dialog of the screen (a popup, a platform sheet). */
const inDialogTap = (dialog: string, button: string) => (s: Locator, page: Page, taps: number) =>
  tapTimes(page.getByRole('dialog', { name: dialog }).getByRole('button', { name: button }), page, taps);

/** The last digit of the code: it hands the code over, tapped again as a double tap. */
const lastDigit = (s: Locator, page: Page, taps: number) =>
  tapTimes(page.getByTestId('code-keyboard').locator('.van-key', { hasText: /^6$/ }), page, taps);

/** Opens the more menu of the first account message. */
async function cardMenu(s: Locator): Promise<void> {
  await s.getByTestId('message-card').first().getByRole('button', { name: '更多' }).click();
}

/** The avatar change: the chooser is opened, and a sample picture taken. */
const avatar = {
  address: PROFILE,
  kind: 'tap',
  ready: (s) => s.getByTestId('avatar'),
  prepare: async (s, page) => {
    await s.getByRole('button', { name: '更换头像' }).click();
    await page.getByRole('dialog', { name: '选择图片' }).waitFor();
  },
  act: (s, page, taps) =>
    tapTimes(page.getByRole('dialog', { name: '选择图片' }).getByTestId('picker-sample-idFront'), page, taps),
} satisfies Partial<Action>;

/** The add popup of a calling number: of one calling and one answering number, a second calling one may be added. */
const addNumber = {
  address: NUMBERS,
  kind: 'tap',
  ready: (s) => s.getByTestId('number-row').first(),
  prepare: async (s, page) => {
    await s.getByRole('button', { name: '添加新号码' }).click();
    await page
      .getByRole('dialog', { name: '您要添加那种号码' })
      .getByRole('button', { name: /拨打号/ })
      .click();
    await page.getByRole('dialog', { name: '添加拨打号' }).waitFor();
    // The popup slides up first.
    await page.waitForTimeout(400);
  },
  showsMessage: true,
  inDialog: true,
} satisfies Partial<Action>;

/** An entry of the operations dialog of the order messages' category, opened by a long press. */
const category = (button: string, path: string, more: Partial<Action> = {}): Action => ({
  name: `消息中心: ${button} (category)`,
  address: NEWS,
  kind: 'tap',
  request: { method: 'GET', path },
  ready: (s) => s.getByTestId('category').first(),
  prepare: async (s, page) => {
    await pressAndHold(page, s.getByTestId('category').filter({ hasText: '订单消息' }));
    await page.getByRole('dialog', { name: '消息操作' }).waitFor();
  },
  act: inDialogTap('消息操作', button),
  inDialog: true,
  ...more,
});

const memberPay = {
  address: MEMBER_PAY,
  kind: 'tap',
  ready: (s) => s.getByTestId('pay-balance'),
} satisfies Partial<Action>;

const feedback = {
  address: FEEDBACK,
  kind: 'tap',
  ready: (s) => s.getByTestId('feedback-submit'),
  typed: [{ testId: 'feedback-text', value: '接单页面一直在转圈，无法刷新' }],
} satisfies Partial<Action>;

export const rows: Action[] = [
  // 提现: the transfer, once the code is typed, and a new binding through Alipay.
  {
    name: '提现: 验证码 → 提现',
    address: CASHOUT,
    kind: 'tap',
    request: { method: 'POST', path: `/member-service/api/alipay/service/transfer/${WALLET}` },
    ready: (s) => s.getByTestId('cashout-bound'),
    prepare: async (s, page) => {
      await s.getByTestId('cashout-target').click();
      await s.getByTestId('amount-input').fill('5');
      await s.getByTestId('cashout-button').click();
      await page.getByTestId('code-dialog').waitFor();
      await typeCode(page, '12345');
    },
    typed: [{ testId: 'amount-input', value: '5' }],
    act: lastDigit,
    successText: '提现成功',
    showsMessage: true,
    inDialog: true,
  },
  {
    name: '提现: 更换绑定账户 → 同意授权',
    address: CASHOUT,
    kind: 'tap',
    request: { method: 'POST', path: `/member-service/api/member-ali/aliAuthorization/${CARRIER}` },
    ready: (s) => s.getByTestId('cashout-bound'),
    prepare: async (s, page) => {
      await s.getByRole('link', { name: '更换绑定账户' }).click();
      await page.getByRole('dialog', { name: '支付宝授权' }).waitFor();
    },
    typed: [{ testId: 'amount-input', value: '5' }],
    act: inDialogTap('支付宝授权', '同意授权'),
  },

  // 余额变动明细: the month's first page, and another month.
  load(
    '余额变动明细: load',
    HISTORY,
    'GET',
    `/account-service/api/account-record/getListByAccountId/${WALLET}`,
  ),
  {
    name: '余额变动明细: 选择月份',
    address: HISTORY,
    kind: 'tap',
    request: { method: 'GET', path: `/account-service/api/account-record/getListByAccountId/${WALLET}` },
    ready: (s) => s.getByTestId('details-month'),
    prepare: async (s, page) => {
      await s.getByTestId('details-month').click();
      await s.locator('.van-picker').waitFor();
      // The picker slides up first.
      await page.waitForTimeout(400);
    },
    act: (s, page, taps) => tapTimes(s.locator('.van-picker__confirm'), page, taps),
  },
  {
    name: '余额变动明细: next page',
    address: HISTORY,
    kind: 'next',
    request: { method: 'GET', path: `/account-service/api/account-record/getListByAccountId/${WALLET}` },
    ready: (s) => s.getByTestId('details-month'),
    prepare: async (s, page) => {
      // More than a page of changes this month, whatever the day: the screen is opened again to read them.
      const control = new Control(page.request);
      for (let i = 0; i < 16; i++)
        await control.act({ action: 'balanceChange', carrierId: CARRIER, total: 1, remark: '补记' });
      await pressBack(page);
      await page.evaluate((a) => (location.hash = `#/${a}`), HISTORY);
      await topScreen(page).getByTestId('balance-row').nth(14).waitFor();
      await page.waitForTimeout(500);
    },
  },

  // 个人信息: the record and the numbers, a door service, the avatar.
  load('个人信息: load (carrier)', PROFILE, 'GET', `/member-service/api/member-carrier/${CARRIER}`),
  load('个人信息: load (numbers)', PROFILE, 'POST', BOUND_NUMBERS),
  {
    name: '个人信息: 上门取货',
    address: PROFILE,
    kind: 'tap',
    request: { method: 'POST', path: `/member-service/api/member-carrier/${CARRIER}` },
    ready: (s) => s.getByTestId('vrai-name'),
    act: (s, page, taps) => tapTimes(s.getByRole('switch', { name: '上门取货' }), page, taps),
  },
  {
    ...avatar,
    name: '个人信息: 更换头像 (upload)',
    request: { method: 'POST', path: '/file-service/api/file-center/file' },
    failureTexts: {
      'no reply': '图片上传失败，请检查网络后重试',
      'time-out': '图片上传失败，请检查网络后重试',
    },
    showsMessage: true,
  },
  {
    ...avatar,
    name: '个人信息: 更换头像 (save)',
    request: { method: 'POST', path: `/member-service/api/member-carrier/${CARRIER}` },
  },

  // 号码管理: the list, the SMS code, an add and an unbinding.
  load('号码管理: load', NUMBERS, 'POST', BOUND_NUMBERS),
  {
    name: '号码管理: 解绑',
    address: NUMBERS,
    kind: 'tap',
    request: { method: 'DELETE', path: '/member-service/api/member-call-phone/delete/{id}' },
    ready: (s) => s.getByTestId('number-row').first(),
    act: (s, page, taps) =>
      tapTimes(s.getByTestId('number-row').first().getByRole('button', { name: '解绑' }), page, taps),
    showsMessage: true,
  },
  {
    ...addNumber,
    name: '号码管理: 发送验证码',
    request: { method: 'POST', path: '/member-service/api/member/login/code/{id}' },
    typed: [{ testId: 'number-phone', value: '13900000077' }],
    act: (s, page, taps) =>
      tapTimes(page.getByRole('dialog', { name: '添加拨打号' }).getByTestId('number-send'), page, taps),
  },
  {
    ...addNumber,
    name: '号码管理: 确定添加',
    request: { method: 'POST', path: '/member-service/api/member-call-phone/post' },
    typed: [
      { testId: 'number-phone', value: '13900000077' },
      { testId: 'number-code', value: '123456' },
    ],
    act: inDialogTap('添加拨打号', '确定添加'),
    successText: '号码绑定成功',
  },

  // 系统设置: the version check and the account deletion.
  {
    name: '系统设置: 关于 (version check)',
    address: SETTINGS,
    kind: 'tap',
    request: { method: 'POST', path: '/system-service/api/admin/login/getAppVerison' },
    ready: (s) => s.getByText('关于'),
    act: (s, page, taps) => tapTimes(s.getByText('关于'), page, taps),
    // Any other code means the installed version is the newest.
    failureTexts: { refused: '当前已是最新版本' },
  },
  {
    name: '系统设置: 注销账号 → 立即注销',
    address: SETTINGS,
    kind: 'tap',
    request: { method: 'GET', path: `/member-service/api/member-carrier/cancel/${CARRIER}` },
    ready: (s) => s.getByText('注销账号'),
    prepare: async (s, page) => {
      await s.getByText('注销账号').click();
      await page.locator('.modal').getByRole('button', { name: '立即注销' }).waitFor();
    },
    act: (s, page, taps) =>
      tapTimes(page.locator('.modal').getByRole('button', { name: '立即注销' }), page, taps),
    successText: '您当前账号已经注销，感谢使用！',
  },

  // 我的优惠券 and 领券中心: the lists, their tabs and pages, and a grab.
  load('我的优惠券: load', COUPONS, 'POST', '/member-service/api/member-coupon/list', 2),
  {
    name: '我的优惠券: tab 未使用',
    address: COUPONS,
    kind: 'tap',
    request: { method: 'POST', path: '/member-service/api/member-coupon/list' },
    ready: (s) => s.getByTestId('coupon').first(),
    act: (s, page, taps) => tapTimes(s.getByRole('tab', { name: '未使用' }), page, taps),
  },
  {
    name: '我的优惠券: next page',
    address: COUPONS,
    kind: 'next',
    request: { method: 'POST', path: '/member-service/api/member-coupon/list' },
    ready: (s) => s.getByTestId('coupon').nth(9),
  },
  load('领券中心: load', COUPON_CENTRE, 'GET', '/member-service/api/coupon-main/listByMemberId', 2),
  {
    name: '领券中心: next page',
    address: COUPON_CENTRE,
    kind: 'next',
    request: { method: 'GET', path: '/member-service/api/coupon-main/listByMemberId' },
    ready: (s) => s.getByTestId('coupon').nth(9),
  },
  {
    name: '领券中心: 立即领取',
    address: COUPON_CENTRE,
    kind: 'tap',
    request: { method: 'POST', path: '/member-service/api/member-coupon/save/post' },
    ready: (s) => s.getByText('天天有惊喜'),
    prepare: async (s, page) => {
      // The signed-in carrier holds every offer of the world: the list it reads next shows the
      // first one as not yet taken, and the screen is opened again to read it.
      await page.route(/\/coupon-main\/listByMemberId/, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data?: { records?: { isReceive?: boolean }[] } };
        const first = body.data?.records?.[0];
        if (first) first.isReceive = false;
        await route.fulfill({ response, json: body });
      });
      await pressBack(page);
      await page.evaluate((a) => (location.hash = `#/${a}`), COUPON_CENTRE);
      await topScreen(page).getByRole('button', { name: '立即领取' }).waitFor();
      await page.waitForTimeout(500);
    },
    act: (s, page, taps) => tapTimes(s.getByRole('button', { name: '立即领取' }).first(), page, taps),
    successText: '领取成功',
    showsMessage: true,
  },

  // 消息中心, 消息列表 and an announcement.
  load('消息中心: load', NEWS, 'GET', `/message-service/api/sys-message-user/getMessageBase/${CARRIER}`, 2),
  category('删除', `/message-service/api/sys-message-user/removeBaseByMessageTypeId/${CARRIER}`, {
    showsMessage: true,
  }),
  category('标记已读', `/message-service/api/sys-message-user/setReadByMessageTypeId/${CARRIER}`),
  load(
    '消息列表: load',
    NEWS_LIST,
    'GET',
    `/message-service/api/sys-message-user/getMessageList/${CARRIER}`,
    2,
  ),
  {
    name: '消息列表: next page',
    address: NEWS_LIST,
    kind: 'next',
    request: { method: 'GET', path: `/message-service/api/sys-message-user/getMessageList/${CARRIER}` },
    ready: (s) => s.getByTestId('message-card').nth(14),
  },
  {
    name: '消息列表: 删除',
    address: NEWS_LIST,
    kind: 'tap',
    request: { method: 'DELETE', path: '/message-service/api/sys-message-user/{id}' },
    ready: (s) => s.getByTestId('message-card').first(),
    prepare: cardMenu,
    act: (s, page, taps) => tapTimes(page.getByRole('menuitem', { name: '删除' }), page, taps),
    successText: '删除成功！',
  },
  {
    name: '消息列表: 标记已读',
    address: NEWS_LIST,
    kind: 'tap',
    request: { method: 'POST', path: '/message-service/api/sys-message-user/{id}' },
    ready: (s) => s.getByTestId('message-card').first(),
    prepare: cardMenu,
    act: (s, page, taps) => tapTimes(page.getByRole('menuitem', { name: '标记已读' }), page, taps),
  },
  load('Zerbanto公告: load', NOTICE, 'GET', '/message-service/api/sys-message/getOne/7001'),

  // 付款 of a membership: the wallet, Alipay at once, the balance after its code.
  load('付款 (会员): load', MEMBER_PAY, 'POST', '/account-service/api/account-user/getAccountByEntity'),
  {
    ...memberPay,
    name: '付款 (会员): 支付宝 → 立即支付',
    request: { method: 'POST', path: MEMBER_BUY },
    prepare: async (s) => {
      await s.getByTestId('pay-method-ZFB').click();
    },
    act: tapTestId('pay-button'),
    successText: '会员购买成功',
    showsMessage: true,
  },
  {
    ...memberPay,
    name: '付款 (会员): 余额 → 立即支付 (asks for the payment code)',
    request: { method: 'GET', path: PAY_CODE },
    prepare: async (s) => {
      await s.getByTestId('pay-method-YUE').click();
    },
    act: tapTestId('pay-button'),
  },
  {
    ...memberPay,
    name: '付款 (会员): 余额 → 验证码 → 支付',
    request: { method: 'POST', path: MEMBER_BUY },
    prepare: async (s, page) => {
      await s.getByTestId('pay-method-YUE').click();
      await s.getByTestId('pay-button').click();
      await page.getByTestId('code-dialog').waitFor();
      await typeCode(page, '12345');
    },
    act: lastDigit,
    successText: '会员购买成功',
    showsMessage: true,
    inDialog: true,
  },

  // 问题反馈: a picture, uploaded as soon as it is picked, and the report.
  {
    ...feedback,
    name: '问题反馈: 上传图片',
    request: { method: 'POST', path: '/file-service/api/file-center/file' },
    // A picture is picked once, however often the chooser is tapped.
    act: (s) =>
      s.locator('input[type=file]').setInputFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PNG }),
    showsMessage: true,
  },
  {
    ...feedback,
    name: '问题反馈: 提交',
    request: { method: 'POST', path: '/after-sale-service/api/aftermarket-user-feedback/userFeedback' },
    prepare: async (s) => {
      await s.getByRole('radio', { name: '其他问题' }).click();
    },
    act: tapButton('提交'),
    successText: '反馈成功！',
    showsMessage: true,
  },
];
