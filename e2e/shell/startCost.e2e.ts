import { CERTIFIED, expect, test } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';

// What a start costs: the files it asks for, how they travel, and nothing on screen that the
// start takes away again.

test('a signed-in start loads only what the home tab shows, compressed, without a banner flash', async ({
  page,
  signInAs,
}) => {
  const assets: { url: string; encoding: string | undefined }[] = [];
  const pictures: string[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/assets/')) assets.push({ url: r.url(), encoding: r.headers()['content-encoding'] });
    if (path.includes('/static/')) pictures.push(path.split('/').pop() ?? '');
  });
  await page.addInitScript(() => {
    const w = window as unknown as { bannerSeen: boolean };
    w.bannerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid=certify-banner]')) w.bannerSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await signInAs(CERTIFIED);
  await openApp(page);
  const home = topScreen(page);
  await expect(home).toHaveAttribute('data-path', 'pages/index/index');
  await expect(home.getByTestId('grab-item').first()).toBeVisible();
  await page.waitForLoadState('networkidle');

  // The call popup, the kit's dialogs, fields and icon font wait for their first use.
  const names = assets.map((a) => new URL(a.url).pathname.split('/').pop() ?? '');
  expect(names.filter((n) => /^(callPopup|popup|dialog|field|cell|button|icon)-/.test(n))).toEqual([]);
  expect(names.filter((n) => /\.(woff2?|ttf)$/.test(n))).toEqual([]);
  // Nor does the start's script ask for the bundler's helpers as a file beside it.
  expect(names.filter((n) => /^rolldown-runtime-/.test(n))).toEqual([]);
  // The page asks for its script alone: its style sheet, splash and icon are in the page, and the
  // pictures of the tab bar and the home tab's shortcuts come inside the script.
  expect(await page.locator('link[rel=stylesheet]:not([disabled])').count()).toBe(0);
  expect(names.filter((n) => n.endsWith('.css'))).toEqual([]);
  expect(pictures.filter((n) => /^(logo|home|deliver|phone|orders|mine)/.test(n))).toEqual([]);
  // Scripts and styles come precompressed, as a deployment serves them.
  const big = assets.filter((a) => /\/index-[^/]+\.js$/.test(a.url));
  expect(big.length).toBeGreaterThan(0);
  for (const a of big) expect(['br', 'gzip']).toContain(a.encoding);
  // A certified carrier never sees the certification banner come and go.
  expect(await page.evaluate(() => (window as unknown as { bannerSeen: boolean }).bannerSeen)).toBe(false);
});

test("a first start on iOS asks for the start's own files alone: the guide travels in its script", async ({
  page,
}) => {
  const assets: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/assets/')) assets.push(path.split('/').pop() ?? '');
  });
  await openApp(page, { os: 'iOS' });
  const guide = topScreen(page);
  await expect(guide).toHaveAttribute('data-path', 'pages/guidePage/guidePage');
  await expect(guide.locator('img').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(assets.filter((n) => !/^index-[\w-]+\.js$/.test(n))).toEqual([]);
});

test("a start on a screen's address fetches the screen's chunk at once, sends its read before the chunk has come and loads no sheet", async ({
  page,
  signInAs,
}) => {
  const sent: string[] = [];
  page.on('request', (r) => sent.push(new URL(r.url()).pathname));
  const orderRead = (p: string) => p === '/order-service/api/order-main/5001';
  // The detail's chunk is held back until its order has been asked for: a screen that sent its
  // first read only once its chunk had run would never open.
  let readBeforeChunk = false;
  await page.route(/\/assets\/orderDetail-[\w-]+\.js$/, async (route) => {
    await expect.poll(() => sent.some(orderRead), { timeout: 15_000 }).toBe(true);
    readBeforeChunk = true;
    await route.continue();
  });
  // The start is held behind the privacy prompt.
  await signInAs(CERTIFIED, { '__runtime:privacyAccepted': false });
  await openApp(page, { os: 'Android', address: '/pages/orders/orderDetail?orderId=5001' });
  const prompt = page.getByRole('dialog', { name: '服务协议和隐私政策' });
  await expect(prompt).toBeVisible();
  await expect.poll(() => sent.some((p) => /\/assets\/orderDetail-[\w-]+\.js$/.test(p))).toBe(true);
  // Nothing is read before the carrier has agreed.
  expect(sent.filter((p) => p.includes('-service/'))).toEqual([]);

  await prompt.getByRole('button', { name: '同意' }).click();
  const detail = topScreen(page);
  await expect(detail).toHaveAttribute('data-path', 'pages/orders/orderDetail');
  await expect(detail.getByTestId('order-header')).toBeVisible();
  expect(readBeforeChunk).toBe(true);
  // Its sheets, popups and the kit's parts they are made of wait for their first use.
  await page.waitForLoadState('networkidle');
  const names = sent.map((p) => p.split('/').pop() ?? '');
  expect(names.filter((n) => /^(popup|field|cell|checkbox|orderDetailReasonSheet)-/.test(n))).toEqual([]);
  // The start's style sheet, in the page, is not asked for again by the screen's files.
  expect(names.filter((n) => /^index-[\w-]+\.css$/.test(n))).toEqual([]);
});

test("the order detail's notice shows before its sections' files have come, and the sections come together", async ({
  page,
  signInAs,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/orderDetailFooter-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await signInAs(CERTIFIED);
  await openApp(page, { address: '/pages/orders/orderDetail?orderId=5001' });
  const detail = topScreen(page);
  await expect(detail).toHaveAttribute('data-path', 'pages/orders/orderDetail');
  await expect(detail.getByText('线下交易有风险', { exact: false })).toBeVisible();
  await page.waitForTimeout(300);
  await expect(detail.getByTestId('order-header')).toHaveCount(0);
  release();
  await expect(detail.getByTestId('order-header')).toBeVisible();
  await expect(detail.getByTestId('goods-section')).toBeVisible();
  await expect(detail.locator('[data-loaded=true]')).toHaveCount(1);
});
