import { CERTIFIED, expect, test } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';

// What a start costs: the files it asks for, how they travel, and nothing on screen that the
// start takes away again.

test('a signed-in start loads only what the home tab shows, compressed, without a banner flash', async ({
  page,
  signInAs,
}) => {
  const assets: { url: string; encoding: string | undefined }[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.includes('/assets/'))
      assets.push({ url: r.url(), encoding: r.headers()['content-encoding'] });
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
  // Scripts and styles come precompressed, as a deployment serves them.
  const big = assets.filter((a) => /\/index-[^/]+\.js$/.test(a.url));
  expect(big.length).toBeGreaterThan(0);
  for (const a of big) expect(['br', 'gzip']).toContain(a.encoding);
  // A certified carrier never sees the certification banner come and go.
  expect(await page.evaluate(() => (window as unknown as { bannerSeen: boolean }).bannerSeen)).toBe(false);
});
