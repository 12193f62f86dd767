/*
 * Drives the map point picker as a page opened straight from its address, with no start place
 * handed over. Both tests feed it input (typed searches, list rows, taps on the map or on a point
 * of interest) and read back the place list, the marker's data-point and the callout. The control
 * object records the search requests and plants altered replies, so a fault must be set before the
 * input that triggers its request. Steps run in one page and build on the state left by earlier
 * ones.
 */
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, platformLog, topScreen } from '../support/app';
import { Control } from '../support/control';
import { shot } from '../support/shots';

const MAP = 'pages/public/map';
const SEARCH = '/v3/place/text';

/**
 * Matches only while the top screen contains a point map, so after leaving the picker these
 * locators find nothing instead of hitting another page.
 */
function screen(page: Page) {
  return topScreen(page).filter({ has: page.locator('.point-map') });
}

function places(page: Page) {
  return screen(page).getByTestId('map-place');
}

/**
 * Sends one input event per character and adds to the text already there: '外滩' followed by 'x'
 * searches for '外滩x'. A fill would replace the text and fire once.
 */
async function type(page: Page, text: string): Promise<void> {
  await screen(page).getByTestId('map-search').pressSequentially(text);
}

/**
 * Waits for the marker to exist; null means it carries no data-point.
 */
async function markerPoint(page: Page): Promise<string | null> {
  return screen(page).getByTestId('map-marker').getAttribute('data-point');
}

test('map point picker opened alone: typed searches, the latest reply wins, rows and taps mark their place', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openApp(page, { address: `/${MAP}` });
  await expect(screen(page)).toBeVisible();
  await expect(places(page)).toHaveCount(0);

  // Without a start place the search goes without a city; keystroke by keystroke.
  await type(page, '物流');
  await expect(places(page).first()).toBeVisible();
  // The log is read once without retrying, so a visible place is awaited first as proof that
  // searching has begun.
  const sent = await control.requests({ path: SEARCH, method: 'GET' });
  expect(sent.map((r) => r.query.keywords)).toEqual(['物', '物流']);
  expect(sent[1].query).toMatchObject({ key: 'stand-in-web-key', citylimit: 'true', city: '' });
  // toMatchObject ignores key order; this comparison pins the order of the query parameters too.
  expect(Object.keys(sent[1].query)).toEqual(['key', 'keywords', 'citylimit', 'city']);
  await expect(places(page).first()).toHaveAttribute('aria-selected', 'true');
  // A typed search moves the marker but leaves its callout as it was: none yet.
  const first = (await places(page).first().locator('.point-map__name').textContent()) ?? '';
  await expect(screen(page).getByTestId('map-callout')).toHaveCount(0);

  // A row rebuilds the callout: name and address together.
  await places(page).nth(1).tap();
  await expect(places(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  const name = await places(page).nth(1).locator('.point-map__name').textContent();
  const address = await places(page).nth(1).locator('.point-map__address').textContent();
  // The callout's text is compared as a whole, with name and address joined without a separator.
  await expect(screen(page).getByTestId('map-callout')).toHaveText(`${name}${address}`);
  const rowPoint = await markerPoint(page);
  expect(rowPoint).toMatch(/^\d+\.\d+,\d+\.\d+$/);

  // An earlier text answered late must not replace the list of the later one.
  await control.fault({ path: SEARCH, method: 'GET', reply: { delayMs: 1200 } });
  await screen(page).getByTestId('map-search').fill('滨湖');
  // Sent while the '滨湖' reply is still held back for 1200 ms, which makes the older answer arrive
  // last.
  await screen(page).getByTestId('map-search').fill('外滩');
  await expect(places(page)).toHaveText([/外滩物流中心/]);
  // 1500 ms outlasts the 1200 ms delay, so the second look at the list happens after the late
  // reply.
  await page.waitForTimeout(1500);
  await expect(places(page)).toHaveText([/外滩物流中心/]);
  // The callout still names the row chosen before the search.
  await expect(screen(page).getByTestId('map-callout')).toHaveText(`${name}${address}`);
  expect(first).not.toBe('');

  // A tap on the map searches nearby; the first place is chosen and marked where it is.
  const box = await screen(page).getByTestId('native-map').boundingBox();
  if (!box) throw new Error('no map');
  // The tap takes viewport coordinates, hence the box offset. A box at x 0 that is 400 wide is
  // tapped at x 240, off its middle.
  await page.touchscreen.tap(box.x + box.width / 2 + 40, box.y + 150);
  await expect(places(page).first()).toHaveText(/东侧物流园/);
  const log = await platformLog(page, 'nearbySearch');
  expect(log.at(-1)?.detail).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
  await expect(screen(page).getByTestId('map-callout')).toHaveText(/^东侧物流园选点附近100米$/);
  const nearbyPoint = await markerPoint(page);
  expect(nearbyPoint).not.toBe(rowPoint);
  const moves = await platformLog(page, 'mapView');
  expect(moves.filter((e) => e.call === 'moveToLocation').length).toBeGreaterThan(0);
  await shot(page, 'map-picker');

  // A point of interest of the map does the same; "取消" goes back.
  await screen(page).getByTestId('map-poi').nth(1).tap();
  await expect(places(page)).toHaveCount(4);
  await screen(page).getByTestId('map-cancel').tap();
  await expect(topScreen(page)).not.toHaveAttribute('data-path', MAP);
});

test('map point picker: a search that finds nothing leaves the list empty and the marker where it was', async ({
  page,
  request,
  signInAs,
}) => {
  const control = new Control(request);
  await signInAs(CERTIFIED);
  await openApp(page, { address: `/${MAP}` });
  await type(page, '外滩');
  await expect(places(page)).toHaveCount(1);
  await places(page).first().tap();
  const before = await markerPoint(page);

  await control.fault({ path: SEARCH, method: 'GET', reply: { raw: '{"status":"1"}', status: 200 } });
  // The planted reply is valid JSON but carries no places, and the picker treats that as nothing
  // found.
  await type(page, 'x');
  await expect(places(page)).toHaveCount(0);
  expect(await markerPoint(page)).toBe(before);
  // No reply at all changes nothing.
  await type(page, 'y');
  // The fault served one request only, so this search fills the list again. Without a filled list,
  // the dropped reply below could not show that it changes nothing.
  await expect(places(page).first()).toBeVisible();
  await control.fault({ path: SEARCH, method: 'GET', reply: { drop: true } });
  await type(page, 'z');
  // A change that must not happen cannot be awaited, so a fixed pause gives the dropped request
  // time to fail.
  await page.waitForTimeout(400);
  await expect(places(page).first()).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { __platform: { nearbySearchFindNothing(): void } }
    ).__platform.nearbySearchFindNothing(),
  );
  await screen(page).getByTestId('map-poi').first().tap();
  await expect(places(page)).toHaveCount(0);
  // Leaving with "done" must work even though the list is empty.
  await screen(page).getByTestId('map-done').tap();
  await expect(topScreen(page)).not.toHaveAttribute('data-path', MAP);
});
