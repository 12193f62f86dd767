/*
 * Follows a membership purchase from the message that advertises it to the payment, and checks the
 * offer screen that leads to the same package. The walk through the screens ends at a payment
 * without an amount, so the tests that really pay open the payment screen by an address carrying
 * price and level. A balance payment goes through a code dialog and buys on the last digit, while
 * Alipay sends the purchase first and then opens its sheet. The tests compare the screen with the
 * recorded requests and with the wallet, and they clear the record just before a tap whose
 * requests they want to count.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, platformLog, topScreen, toast } from '../support/app';
import { swipeSideways, typeCode } from '../support/gestures';
import { expectPicture } from '../support/pictures';
import { shot } from '../support/shots';
import { Control, onlyRequest, walletOf } from '../fulfilment/stand-in';

const BUY_PATH = '/member-service/api/member-level/buy';
const APPID = '2021000000000000';
const SENIOR = 'pages/openMember/openSeniorMember';

/**
 * Price and level travel as text in the query: 99 and 9101 give
 * `/pages/openMember/payType?price=99&memberLevelId=9101`. The payment screen fills its amount
 * field from this price.
 */
function payAddress(q: { price: string; memberLevelId: string }): string {
  return `/pages/openMember/payType?${new URLSearchParams(q).toString()}`;
}

/** Pushes a screen by its address, as a tester types it, on top of the stack. */
async function push(page: Page, address: string): Promise<void> {
  // A change of hash loads no new document, so the running app keeps its sign-in and the screens
  // already open. The purchase test relies on that when it expects to come back to the senior
  // offer.
  await page.evaluate((a) => (location.hash = a), address);
}

test('from a membership message through 我的会员, the senior offer and the package to the payment, which has no amount', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/myService/newsCenter/newsCenter' });
  await topScreen(page).getByTestId('category').filter({ hasText: '会员权益' }).click();
  await topScreen(page).getByTestId('message-card').first().getByRole('link', { name: '查看详情' }).tap();
  const overview = topScreen(page);
  await expect(overview).toHaveAttribute('data-path', 'pages/openMember/membership');
  // The three counts must agree with each other: 188 in all less 88 used leaves 100. The `\s*`
  // allows for whatever white space the markup puts between a number and its label.
  await expect(overview.getByTestId('membership-counts')).toHaveText(
    /188 次\s*当前会员发货次数\s*88 次\s*已使用发货次数\s*100 次\s*剩余发货次数/,
  );
  // An array makes `toHaveText` check the number of elements too: exactly six perks, each with
  // this text.
  await expect(overview.getByTestId('perk-text')).toHaveText(Array(6).fill('188次/年'));
  await expect(overview.getByTestId('question-cells').locator('.van-cell')).toHaveCount(2);
  await shot(page, 'membership', { full: true });

  await overview.getByTestId('more-questions').tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/question/question');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/openMember/membership');

  await overview.getByTestId('membership-upgrade').tap();
  const senior = topScreen(page);
  await expect(senior).toHaveAttribute('data-path', SENIOR);
  await expect(senior.getByTestId('perk-text')).toHaveText(Array(6).fill('1688次/年'));
  const questions = senior.getByTestId('question-cells').locator('.van-cell');
  await expect(questions).toHaveCount(5);
  const texts = await questions.allInnerTexts();
  // Of the five questions the last three repeat the second, so indexes 2, 3 and 4 are compared
  // with index 1; the first one is left out of the comparison.
  expect(texts.slice(2)).toEqual([texts[1], texts[1], texts[1]]);
  await shot(page, 'member-senior', { full: true });

  await senior.getByRole('button', { name: '立即开通' }).tap();
  const pack = topScreen(page);
  await expect(pack).toHaveAttribute('data-path', 'pages/openMember/buyMember');
  await expect(pack.getByText('会员有效期：用完即止')).toBeVisible();
  await shot(page, 'member-package');
  await pack.getByTestId('buy-pay').tap();

  const s = topScreen(page);
  await expect(s).toHaveAttribute('data-path', 'pages/openMember/payType');
  // The walk through the package brings no price along, so the field is empty and shows its
  // placeholder.
  await expect(s.getByTestId('pay-money')).toHaveValue('');
  await expect(s.getByTestId('pay-money')).toHaveAttribute('placeholder', '请填支付现金额');
  await expect(s.getByText('支付宝支付')).toBeVisible();
  await expect(s.getByText('余额支付')).toBeVisible();
  await expectPicture(s.getByTestId('pay-method-YUE').locator('img'), '/static/yue.png');
  await expect(s.getByText('微信支付')).toHaveCount(0);
  // The two refusals come in a fixed order: without a method the screen asks for one, and only
  // with a method chosen does it look at the amount. An empty amount is refused like one that is
  // not above zero.
  await s.getByTestId('pay-button').tap();
  await expect(toast(page)).toHaveText('请选择支付方式');
  await s.getByTestId('pay-method-YUE').tap();
  await s.getByTestId('pay-button').tap();
  await expect(toast(page)).toHaveText('支付金额必须大于零');
  await shot(page, 'member-pay-empty');
  expect(await control.requests({ path: BUY_PATH, method: 'POST' })).toHaveLength(0);
});

test('a balance purchase: the code dialog, the sixth digit buys, and the app comes back to the senior offer', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  // Kept as the starting point: the balance after the purchase is compared with this one.
  const wallet = await walletOf(control, String(login.id));
  // Has to be installed before the app loads, so that the app's countdown and pauses are set on
  // the clock that `runFor` moves. The 31 seconds further down then pass without a real wait.
  await page.clock.install();
  await openApp(page, { address: '/pages/openMember/membership' });
  await topScreen(page).getByTestId('membership-upgrade').tap();
  await topScreen(page).getByRole('button', { name: '立即开通' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/openMember/buyMember');
  // The package screen hands over no price: the tester's address does, as a level list would.
  await push(page, payAddress({ price: '99', memberLevelId: '9101' }));
  const s = topScreen(page);
  await expect(s.getByTestId('pay-money')).toHaveValue('99');
  await expect(s.getByTestId('pay-balance')).toHaveText(`可用余额：¥${wallet.balance}`);

  await s.getByTestId('pay-method-YUE').tap();
  // Drops the requests of the screens before, so that those found from here on were caused by the
  // payment.
  await control.clearRequests();
  await s.getByTestId('pay-button').tap();
  const dialog = page.getByTestId('code-dialog');
  await expect(dialog.getByText(`已发送至:${login.phone}`)).toBeVisible();
  await onlyRequest(control, `/member-service/api/alipay/service/accountPayCode/${wallet.id}`, 'GET');
  await expect(s.getByTestId('pay-button')).toHaveText('30秒重新获取');

  // Closed by a tap outside, the dialog leaves the button waiting out its 30 seconds.
  await page.locator('.code-dialog').tap({ position: { x: 20, y: 20 } });
  await expect(dialog).toBeHidden();
  await expect(s.getByTestId('pay-button')).toBeDisabled();
  // One second more than the countdown of 30, so its last tick has run before the label is
  // checked.
  await page.clock.runFor(31_000);
  await expect(s.getByTestId('pay-button')).toHaveText('立即支付');
  await s.getByTestId('pay-button').tap();
  await expect(dialog).toBeVisible();
  // The button has been pressed twice by now, so the code is fetched after the second press, for
  // the dialog that is open.
  const code = await control.payCode(wallet.id);
  await typeCode(page, code.slice(0, 5));
  // Five digits must send nothing. The dialog has no button to confirm with here: the sixth digit
  // alone starts the purchase.
  expect(await control.requests({ path: BUY_PATH, method: 'POST' })).toHaveLength(0);
  await shot(page, 'member-pay-code');
  await typeCode(page, code.slice(5));
  await expect(toast(page)).toHaveText('会员购买成功');
  await expect(dialog).toBeHidden();

  const sent = await onlyRequest(control, BUY_PATH);
  // `toEqual` also fails on additional keys, so the query holds these three and no price. The way
  // of paying goes in a header instead, `YUE` for the balance and `ZFB` for Alipay.
  expect(sent.query).toEqual({ memberId: String(login.id), memberLevelId: '9101', smsCode: code });
  expect(sent.headers.appid).toBe(APPID);
  expect(sent.headers.authorizationtype).toBe('YUE');
  // The wallet is read afresh and must be down by 99, the price shown on the screen, although the
  // request named only the level.
  expect((await walletOf(control, String(login.id))).balance).toBe(wallet.balance - 99);
  // Moves the clock past the app's pause after the success message. The app must then show the
  // senior offer and not the package screen, which lay directly under the payment.
  await page.clock.runFor(1600);
  await expect(topScreen(page)).toHaveAttribute('data-path', SENIOR);
});

test('a refused purchase closes the dialog with its message; a balance below the price asks for no code', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, String(login.id));
  // One more than the balance is enough to be refused: a wallet of 500 would face a price of 501.
  await openApp(page, { address: payAddress({ price: String(wallet.balance + 1), memberLevelId: '9101' }) });
  let s = topScreen(page);
  // The balance has to be on screen before the tap. A wallet not yet read gives the same refusal,
  // as the next test shows, and the toast would then say nothing about the comparison.
  await expect(s.getByTestId('pay-balance')).toHaveText(`可用余额：¥${wallet.balance}`);
  await s.getByTestId('pay-method-YUE').tap();
  await control.clearRequests();
  await s.getByTestId('pay-button').tap();
  await expect(toast(page)).toHaveText('当前余额不足，请选择其他支付方式');
  expect(
    await control.requests({ path: `/member-service/api/alipay/service/accountPayCode/${wallet.id}` }),
  ).toHaveLength(0);

  // Opens a second payment screen over the first one, now with a price the wallet can cover, so
  // the locator is taken anew.
  await push(page, payAddress({ price: '99', memberLevelId: '9101' }));
  s = topScreen(page);
  await expect(s.getByTestId('pay-balance')).toHaveText(`可用余额：¥${wallet.balance}`);
  await s.getByTestId('pay-method-YUE').tap();
  await s.getByTestId('pay-button').tap();
  const dialog = page.getByTestId('code-dialog');
  await expect(dialog).toBeVisible();
  await control.fault({ method: 'POST', path: BUY_PATH, reply: { code: 500, message: '会员服务繁忙' } });
  // Any six digits will do, because the fault answers the purchase whatever the code is.
  await typeCode(page, '123456');
  await expect(toast(page)).toHaveText('会员服务繁忙');
  await expect(dialog).toBeHidden();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/openMember/payType');
});

test('a balance payment before the wallet has been read is refused without a request', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, String(login.id));
  // Set before the app opens, since the payment screen reads the wallet as it comes up.
  await control.fault({
    method: 'POST',
    path: '/account-service/api/account-user/getAccountByEntity',
    reply: { code: 500, message: '账户服务繁忙' },
  });
  await openApp(page, { address: payAddress({ price: '99', memberLevelId: '9101' }) });
  const s = topScreen(page);
  // The label stands without a figure: a failed read is not shown as a balance of 0.
  await expect(s.getByTestId('pay-balance')).toHaveText('可用余额：¥');
  await control.clearRequests();
  await s.getByTestId('pay-method-YUE').tap();
  await s.getByTestId('pay-button').tap();
  await expect(toast(page)).toHaveText('当前余额不足，请选择其他支付方式');
  expect(
    await control.requests({ path: `/member-service/api/alipay/service/accountPayCode/${wallet.id}` }),
  ).toHaveLength(0);
});

test('Alipay: the order string goes to the payment service; a cancel says 支付失败, a success buys', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  await openApp(page, { address: payAddress({ price: '299', memberLevelId: '9102' }) });
  const s = topScreen(page);
  await s.getByTestId('pay-method-ZFB').tap();
  await control.clearRequests();
  await s.getByTestId('pay-button').tap();
  const sheet = page.getByRole('dialog', { name: '支付宝' });
  await expect(sheet.getByTestId('pay-amount')).toHaveText('¥299.00');
  // With Alipay the tap sends the purchase at once and no code is asked for, hence the empty
  // `smsCode` in the query.
  await expect(page.getByTestId('code-dialog')).toBeHidden();
  const sent = await onlyRequest(control, BUY_PATH);
  expect(sent.query).toEqual({ memberId: String(login.id), memberLevelId: '9102', smsCode: '' });
  expect(sent.headers.appid).toBe(APPID);
  expect(sent.headers.authorizationtype).toBe('ZFB');
  await shot(page, 'member-pay-alipay');
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(toast(page)).toHaveText('支付失败');

  // The cancel left the screen and the chosen method as they were, so a second tap on the button
  // is enough to start again.
  await s.getByTestId('pay-button').tap();
  await page.getByRole('dialog', { name: '支付宝' }).getByRole('button', { name: '支付成功' }).tap();
  await expect(toast(page)).toHaveText('会员购买成功');
  // The cancelled and the successful attempt each called the payment service once, which makes two
  // entries.
  expect((await platformLog(page, 'payment')).filter((e) => e.call === 'requestPayment')).toHaveLength(2);
});

test('the offer screen turns its pictures by hand and shows the perks of the one in view', async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/openMember/openMember' });
  const s = topScreen(page);
  const perks = s.getByTestId('perk-text');
  await expect(perks).toHaveText(Array(6).fill('188次/年'));
  await expect(s.getByText('普通会员畅享8项特权')).toBeVisible();
  // No dots mark the position, so the perk texts are what tells which picture is in view.
  await expect(s.locator('.van-swipe__indicators')).toHaveCount(0);
  await shot(page, 'member-offer');
  await swipeSideways(page, s.getByTestId('offer-swipe'), 'left');
  await expect(perks).toHaveText(Array(6).fill('1688次/年'));
  // This line does not follow the swipe; only the perks change, from 188 to 1688 a year and back.
  await expect(s.getByText('普通会员畅享8项特权')).toBeVisible();
  await shot(page, 'member-offer-senior');
  await swipeSideways(page, s.getByTestId('offer-swipe'), 'right');
  await expect(perks).toHaveText(Array(6).fill('188次/年'));
  await s.getByRole('button', { name: '立即开通' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/openMember/buyMember');
});
