import type { Locator } from '@playwright/test';
import { expect, test, CERTIFIED, type Page } from '../support/fixtures';
import { openApp, topScreen } from '../support/app';
import { Control } from '../support/control';
import { pullDown, scrollToEnd, scrollToTop, thumbScroll } from '../support/gestures';
import { shot } from '../support/shots';

// The pinned parts of the screens with pull-down refresh: a bar pinned at the top of the
// screen's body or at its foot stays where it is while the carrier scrolls the list with a
// thumb, on either device profile; pulling the list down still refreshes it, and a bar at the
// foot stays put while the list is held pulled down.

interface PinnedScreen {
  name: string;
  address: string;
  /** The parts that stay put, by name. */
  parts: Record<string, (screen: Locator) => Locator>;
  /** Brings the screen to what it shows before the scroll. */
  ready: (screen: Locator, page: Page) => Promise<void>;
  /** A list grows page by page to more than two screens; a detail is scrolled as far as it goes. */
  list: boolean;
  /** The request a pull-down sends again. */
  refresh: string;
}

const screens: PinnedScreen[] = [
  {
    name: 'orders-tab',
    address: '/pages/orders/orders',
    parts: { 'title and status tabs': (s) => s.locator('.orders-list__pinned') },
    ready: (s) => expect(s.getByTestId('order-card')).toHaveCount(10),
    list: true,
    refresh: '/order-service/api/order-main/carrierQueryOrder',
  },
  {
    name: 'call-history',
    address: '/pages/historicalCall/historicalCall',
    parts: { 'title and filter bar': (s) => s.locator('.history__top') },
    ready: async (s, page) => {
      await s.locator('.van-dropdown-menu__item').first().click();
      await page.locator('.van-dropdown-item__option:visible', { hasText: '按货主展示' }).click();
      await expect(s.getByTestId('party-item')).toHaveCount(15);
    },
    list: true,
    refresh: '/order-service/api/order-call-records/getCallPhoneRecordsByEntity',
  },
  {
    name: 'drivers',
    address: '/pages/driverManage/driverManage',
    parts: {
      'search field': (s) => s.getByTestId('driver-search'),
      'foot bar': (s) => s.locator('.foot-bar'),
    },
    ready: (s) => expect(s.getByTestId('driver-row')).toHaveCount(20),
    list: true,
    refresh: '/member-service/api/member-driver/getDriverByCarrier/{id}',
  },
  {
    name: 'order-detail',
    address: '/pages/orders/orderDetail?orderId=5008',
    parts: { footer: (s) => s.getByTestId('detail-footer') },
    ready: (s) => expect(s.locator('.detail[data-loaded="true"]')).toBeVisible(),
    list: false,
    refresh: '/order-service/api/order-main/5008',
  },
];

type Box = { x: number; y: number; width: number; height: number };

/** A part's box, and whether it is what a finger on its middle would touch. */
async function place(part: Locator): Promise<{ box: Box; onTop: boolean }> {
  const box = (await part.boundingBox()) as Box;
  const onTop = await part.evaluate((el, b) => {
    const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
    return hit !== null && el.contains(hit);
  }, box);
  return { box, onTop };
}

const scrollOf = (body: Locator) =>
  body.evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight }));

for (const os of ['Android', 'iOS'] as const) {
  for (const s of screens) {
    test(`${os}: ${s.name} keeps its pinned parts in place while scrolled and pulled, and refreshes on a pull`, async ({
      page,
      request,
      signInAs,
    }) => {
      const control = new Control(request);
      await signInAs(CERTIFIED);
      await openApp(page, { os, address: s.address });
      const screen = topScreen(page);
      const body = screen.locator('.page__body');
      await s.ready(screen, page);

      if (s.list) {
        // Page on until the list is longer than two screens.
        for (let i = 0; ; i++) {
          const { height, view } = await scrollOf(body);
          if (height > 2 * view) break;
          expect(i, `${s.name} grows past two screens`).toBeLessThan(4);
          await scrollToEnd(page);
          await expect.poll(async () => (await scrollOf(body)).height).toBeGreaterThan(height);
        }
        await scrollToTop(page);
      }

      const bodyBox = (await body.boundingBox()) as Box;
      const parts = Object.entries(s.parts).map(([name, part]) => ({ name, part: part(screen) }));
      const before = new Map<string, Box>();
      for (const { name, part } of parts) {
        const { box, onTop } = await place(part);
        // Inside the screen's body: below the status bar and the title bar, above the tab bar.
        expect(box.y, `${name} is below the top of the body`).toBeGreaterThanOrEqual(bodyBox.y - 0.5);
        expect(box.y + box.height, `${name} is above the foot of the body`).toBeLessThanOrEqual(
          bodyBox.y + bodyBox.height + 0.5,
        );
        expect(onTop, `${name} is in view`).toBe(true);
        before.set(name, box);
      }

      // A thumb on the list drags it on by more than a screen (a detail: to its end), stroke
      // after stroke.
      const start = await scrollOf(body);
      expect(start.top).toBe(0);
      const target = s.list ? start.view : start.height - start.view - 1;
      const from = { x: bodyBox.x + bodyBox.width / 2, y: bodyBox.y + bodyBox.height * 0.75 };
      for (let i = 0; (await scrollOf(body)).top <= target; i++) {
        expect(i, `${s.name} scrolls on under a thumb`).toBeLessThan(6);
        await thumbScroll(page, from, 450);
      }
      for (const { name, part } of parts) {
        const { box, onTop } = await place(part);
        const was = before.get(name) as Box;
        expect(Math.abs(box.y - was.y), `${name} stays where it was`).toBeLessThanOrEqual(2);
        expect(box.height).toBeCloseTo(was.height, 0);
        expect(onTop, `${name} is drawn over the list`).toBe(true);
      }
      await shot(page, `pinned-${s.name}-scrolled-${os}`);

      // More than a screen away from the top, the same gesture only scrolls the list back.
      if (s.list) {
        await control.clearRequests();
        await pullDown(page);
        await page.waitForTimeout(400);
        expect((await scrollOf(body)).top).toBeGreaterThan(0);
        expect(await control.requests({ path: s.refresh })).toHaveLength(0);
      }

      // Back at the top a pull-down asks for the list again and its spinner ends; while the
      // finger holds the list down, a bar at the foot stays at the foot.
      await scrollToTop(page);
      await control.clearRequests();
      const feet = parts.filter(({ name }) => {
        const box = before.get(name) as Box;
        return box.y > bodyBox.y + bodyBox.height / 2;
      });
      await pullDown(page, async () => {
        await expect(screen.locator('.van-pull-refresh__head')).toHaveText('释放即可刷新...');
        await expect(screen.locator('.van-pull-refresh__head')).toBeInViewport();
        for (const { name, part } of feet) {
          const { box, onTop } = await place(part);
          expect(
            Math.abs(box.y - (before.get(name) as Box).y),
            `${name} stays while pulled`,
          ).toBeLessThanOrEqual(2);
          expect(onTop).toBe(true);
        }
        await shot(page, `pinned-${s.name}-pulled-${os}`);
      });
      await expect.poll(async () => (await control.requests({ path: s.refresh })).length).toBeGreaterThan(0);
      await expect(screen.locator('.van-pull-refresh__loading')).toHaveCount(0);
      // The list springs back, its pinned parts where they were before.
      for (const { name, part } of parts)
        await expect
          .poll(async () => Math.round((await part.boundingBox())?.y ?? -1), `${name} after the pull`)
          .toBe(Math.round((before.get(name) as Box).y));
    });
  }
}
