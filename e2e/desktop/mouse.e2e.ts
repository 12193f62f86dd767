/*
 * Repeats two touch gestures with a mouse: typing a payment code on the number keyboard and
 * pulling down the grab hall. Both tests look past the screen to the back end, at the order's
 * payment state and at the number of list requests.
 */
import { expect, test, CERTIFIED } from '../support/fixtures';
import { openApp, toast, topScreen } from '../support/app';
import { Control } from '../support/control';
import { order, walletOf } from '../fulfilment/stand-in';

// A desktop browser at phone size, with a mouse and no touch screen: every gesture of the kit
// must answer the mouse too.
test.use({ hasTouch: false, isMobile: false });

const HALL = 'pages/carrierGrabOrder/carrierGrabOrder';

test('a balance payment is finished with the mouse on the number keyboard', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  const login = await signInAs(CERTIFIED);
  const wallet = await walletOf(control, String(login.id));
  const query = new URLSearchParams({ orderMainId: '5001', needPayNum: '95.00', couponIds: '' });
  await openApp(page, { address: `/pages/orders/paytype?${query}` });
  const s = topScreen(page);
  await s.getByTestId('pay-method-YUE').click();
  await s.getByTestId('pay-button').click();
  await expect(page.getByTestId('code-dialog')).toBeVisible();
  // Fetched after the code dialog has opened, for the wallet of the signed-in carrier.
  const code = await control.payCode(wallet.id);
  const keyboard = page.locator('.van-number-keyboard');
  // Anchored at both ends, so a key matches when its whole text is that digit. Each click is
  // awaited, which keeps the digits in order.
  for (const digit of code) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).click();
  await expect(toast(page)).toHaveText('订金支付成功');
  expect((await order(control, '5001')).isCarrierPay).toBe(10020);
});

test('a pull-down with the mouse reloads the grab hall', async ({ page, request, signInAs }) => {
  const control = new Control(request);
  const me = await signInAs(CERTIFIED);
  await openApp(page, { address: `/${HALL}` });
  const hall = topScreen(page);
  await expect(hall).toHaveAttribute('data-path', HALL);
  await expect(hall.getByTestId('grab-item').first()).toBeVisible();
  const list = `/order-service/api/order-push/receptOrderList/${me.id}`;
  // Opening the hall has already loaded the list, so the reload is judged against this count.
  const before = (await control.requests({ path: list })).length;
  const box = (await hall.locator('.page__body').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Ten steps of 25 px drag from 40 to 290 px below the top of the body, 250 px in all.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 40 + i * 25);
  await page.mouse.up();
  await expect.poll(async () => (await control.requests({ path: list })).length).toBeGreaterThan(before);
});
