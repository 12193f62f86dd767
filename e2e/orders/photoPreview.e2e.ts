/*
 * Drives one order's photos in the browser: it taps the second of two, holds a finger on the
 * enlarged picture and picks an entry of the menu that comes up.
 */
import { test, expect, CERTIFIED } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';

test("goods photos open the full-screen preview, whose long-press menu offers the phone's three entries", async ({
  page,
  signInAs,
}) => {
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/orders/orderDetail?orderId=5010' });
  const photos = topScreen(page).locator('.photos__item');
  await expect(photos).toHaveCount(2);
  await photos.nth(1).click();
  const preview = page.locator('.van-image-preview');
  await expect(preview).toBeVisible();
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2');

  const image = preview.locator('.van-swipe-item').nth(1);
  const box = (await image.boundingBox())!;
  // The finger lands on the centre of the picture: a box at x 0, y 200, 390 wide and 400 high
  // gives clientX 195 and clientY 400.
  const touch = { identifier: 0, clientX: box.x + box.width / 2, clientY: box.y + box.height / 2 };
  await image.dispatchEvent('touchstart', { touches: [touch], changedTouches: [touch] });
  await page.waitForTimeout(700);
  // No finger is left on the glass, so touches is empty; changedTouches still names the one that
  // was lifted.
  await image.dispatchEvent('touchend', { touches: [], changedTouches: [touch] });

  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['发送给朋友', '保存图片', '收藏']);
  await page.screenshot({ path: 'test-results/screens/photo-preview-menu.png' });
  await menu.getByRole('menuitem', { name: '收藏' }).click();
  await expect(menu).toHaveCount(0);
  await expect(preview).toBeVisible(); // the entries do nothing more
});
