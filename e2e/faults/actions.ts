import type { Locator, Page } from '@playwright/test';
import { topScreen } from '../support/app';

// Every thing a carrier does that sends a request, as data: where it is done, how, and the
// request it sends. The fault matrix (matrix.e2e.ts) runs each row under each fault class.
// A screen that lands adds its rows here; a row is one entry.

export interface Action {
  /** Screen and action, as the summary names the cell. */
  name: string;
  /** The screen's address (a route path with its query). */
  address: string;
  /**
   * "load": the request goes out when the screen opens (reached from the home screen).
   * "tap": the screen is opened first, `ready` awaited, `typed` entered, then `act` is done;
   * twice in quick succession, as a double tap, while the reply is held back.
   * "pull" / "next": the screen is opened and `ready` awaited, then pulled down / scrolled to
   * its end for the next page.
   */
  kind: 'load' | 'tap' | 'pull' | 'next';
  /** The request the action sends; a "{id}" segment stands for any one segment. */
  request: { method: 'GET' | 'POST'; path: string };
  /** At most how many times a load sends it (a screen reading on load and on show sends two). */
  count?: number;
  /** What shows the screen is ready for the action. */
  ready?: (screen: Locator) => Locator;
  /** Fields the carrier fills before the action: test id and text. */
  typed?: { testId: string; value: string }[];
  /** Steps before the typed fields (choosing a payment method ...). */
  prepare?: (screen: Locator, page: Page) => Promise<void>;
  /** The action itself, tapped `taps` times in quick succession. */
  act?: (screen: Locator, page: Page, taps: number) => Promise<void>;
  /** Shown only when the action succeeded. */
  successText?: string;
  /** The screen shows a refusal's `message` as it came. */
  showsMessage?: boolean;
  /** The action is done in a dialog that stays open when it fails, for another try. */
  inDialog?: boolean;
}

const CARRIER = '1001';
const WALLET = '011001';

async function tapTimes(target: Locator, page: Page, taps: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the action is not on screen');
  for (let i = 0; i < taps; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(60);
  }
}

const tapButton = (name: string) => (s: Locator, page: Page, taps: number) =>
  tapTimes(s.getByRole('button', { name }), page, taps);
const tapTestId = (id: string) => (s: Locator, page: Page, taps: number) =>
  tapTimes(s.getByTestId(id), page, taps);

/** A screen's load: the request goes out when it opens, `count` times at most. */
const load = (
  name: string,
  address: string,
  method: 'GET' | 'POST',
  path: string,
  count?: number,
): Action => ({
  name,
  address,
  kind: 'load',
  request: { method, path },
  count,
});

export const actions: Action[] = [
  load('货单 tab: load', 'pages/orders/orders', 'POST', '/order-service/api/order-main/carrierQueryOrder', 2),
  {
    name: '货单 tab: pull-down',
    address: 'pages/orders/orders',
    kind: 'pull',
    request: { method: 'POST', path: '/order-service/api/order-main/carrierQueryOrder' },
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
  load(
    '请选择司机: load',
    'pages/selectDriver/selectDriverList?orderMainId=5006',
    'POST',
    `/member-service/api/member-driver/getDriverByCarrier/${CARRIER}`,
    2,
  ),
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
    prepare: async (s) => {
      await s.getByTestId('pay-method-ZFB').click();
    },
    typed: [{ testId: 'amount-input', value: '12.34' }],
    act: tapTestId('recharge-button'),
  },
];

export { topScreen };
