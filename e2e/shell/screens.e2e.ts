/*
 * Checks the frame around the screens: the address of each route, its title bar, and the tab bar
 * with the stack behind it. The route table supplies the expected titles and button counts, so a
 * new entry is covered by the loop without a test of its own. Storage is seeded before openApp,
 * because the app has to find the login when it starts.
 */
import { expect, test } from '../support/fixtures';
import { openApp, pressBack, seedStorage, signedIn, topScreen } from '../support/app';
import { routes } from '../../src/routeTable';

test('every screen of the route table opens at its address with its title bar', async ({ page }) => {
  // One test visits the whole table, so it needs a longer limit than a single journey.
  test.setTimeout(120_000);
  await seedStorage(page, signedIn());
  await openApp(page, { os: 'iOS' });
  for (const route of routes) {
    // Changing the hash moves within the running app, without a reload. The query must not count
    // as part of the path: data-path is still compared with the bare route.path.
    await page.evaluate((p) => (location.hash = `#/${p}?from=test`), route.path);
    const top = topScreen(page);
    await expect(top).toHaveAttribute('data-path', route.path);
    if (route.ownNavBar) await expect(top.locator('.title-bar')).toHaveCount(0);
    else {
      await expect(top.locator('.title-bar__title')).toHaveText(route.title);
      const buttons = top.locator('.title-bar__button');
      // A route without titleButtons must show none, so a stray button fails here.
      await expect(buttons).toHaveCount(route.titleButtons?.length ?? 0);
    }
    if (route.tab) await expect(page.locator('.tab-bar')).toBeVisible();
  }
});

test('the tab bar shows four tabs and keeps each tab as it was left', async ({ page }) => {
  await seedStorage(page, signedIn());
  await openApp(page, { os: 'iOS' });
  const bar = page.locator('.tab-bar');
  await expect(bar.locator('button')).toHaveText(['承运', '历史通话', '货单', '我的']);
  await expect(bar.locator('[aria-current=page]')).toHaveText('承运');
  const colour = (name: string) => bar.getByText(name).evaluate((el) => getComputedStyle(el).color);
  expect(await colour('承运')).toBe('rgb(51, 51, 51)');
  expect(await colour('货单')).toBe('rgb(231, 231, 231)');
  await expect(bar).toHaveCSS('height', '50px');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // The pictures come inside the script; the chosen tab shows its chosen picture.
  const picture = (name: string) => bar.locator('button', { hasText: name }).locator('img');
  // Kept from before the tap, while 货单 is not the chosen tab, to compare with its picture
  // afterwards.
  const ordersIcon = await picture('货单').getAttribute('src');
  expect(ordersIcon).toMatch(/^data:image\/svg\+xml,/);
  await bar.getByText('货单').click();
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/orders/orders');
  await expect(bar.locator('[aria-current=page] img')).toHaveAttribute('src', /^data:image\/svg\+xml,/);
  // The match above has already failed on null, so the fallback is there for the type only.
  await expect(picture('货单')).not.toHaveAttribute('src', ordersIcon ?? '');
  await page.screenshot({ path: 'test-results/screens/tab-bar.png' });

  // A pushed screen hides the tab bar; going back shows the same tab again.
  await page.evaluate(() => (location.hash = '#/pages/myService/orderCenter/orderCenter'));
  await expect(page.locator('.tab-bar')).toHaveCount(0);
  await pressBack(page);
  await expect(topScreen(page)).toHaveAttribute('data-path', 'pages/orders/orders');
  // Exactly one: going back uncovers the orders tab that was there and does not build a second.
  await expect(page.locator('.page[data-path="pages/orders/orders"]')).toHaveCount(1);
  await pressBack(page); // on a tab the back key leaves the app
  await expect(page.getByText('应用已退出')).toBeVisible();
});

test('title-bar buttons: texts and icon-font glyphs, all reaching the one handler', async ({ page }) => {
  await seedStorage(page, signedIn());
  await openApp(page, { os: 'Android', address: '/pages/myService/warehouse/addWarehouse' });
  const bar = topScreen(page).locator('.title-bar');
  await expect(bar.locator('.title-bar__title')).toHaveText('新增仓库');
  await expect(bar.locator('.title-bar__button').first()).toHaveText('地图选点');
  // The locator must match a single svg, so a second icon in this bar would fail the check.
  await expect(bar.locator('.title-bar__button svg')).toHaveAttribute('data-glyph', 'e622');
  await expect(bar.locator('.title-bar__back')).toBeVisible();
  await bar.screenshot({ path: 'test-results/screens/title-bar.png' });
});
