/*
 * Exercises the screen stack, the hooks a screen registers and the steps a late reply may take,
 * against a small route table installed once for the whole module. The first group works on bare
 * entries: it pushes hooks by hand and marks the entry as mounted. The later groups mostly mount
 * small Vue components, so that setup, injection and the load and show hooks run as they would
 * when drawn. The stack, tabs, sub-windows and checks are module state shared by the tests, so
 * each group resets the host before a test and then opens the entry screen again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { mount } from '@vue/test-utils';
import {
  host,
  resetHost,
  ensureEntry,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  switchTabUnchecked,
  navigateBack,
  addInterceptor,
  pageMounted,
  currentPage,
  resolvePath,
  showSubWindow,
  deepLink,
  addressOf,
  type PageEntry,
} from './router';
import {
  PAGE_KEY,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onShowPainted,
  screenListener,
  useFirstRead,
  useScreenTimers,
  useTitle,
  useReplySteps,
  topScreenSteps,
  type ReplySteps,
  type ScreenTimers,
} from './lifecycle';
import { installScreens } from './table';
import type { FirstRead, RouteDef } from './routes';
import { createBus } from '../bus';
import { dismissTopOverlay, overlays, toast } from '../ui';

// The order detail's first read: by its query's orderId, none without one.
let sentReads: string[] = [];
/**
 * Notes the id synchronously, so a test can tell when a read was sent without waiting for its
 * reply. With a missing or empty orderId it returns undefined, and the entry then keeps no first
 * read. Tests must hand this same function to useFirstRead, which matches the early reply by
 * function identity.
 */
const readOrder: FirstRead<string> = (q) =>
  q.orderId ? (sentReads.push(q.orderId), Promise.resolve(`order ${q.orderId}`)) : undefined;

// A small app of its own: three tabs, the first the entry screen, and a few pushed screens.
const tab = (text: string): RouteDef['tab'] => ({
  text,
  icon: `/${text}.svg`,
  selectedIcon: `/${text}On.svg`,
});
/**
 * Order matters here: the first route serves as the entry path and the first three make up the tab
 * bar's list.
 */
const routes: RouteDef[] = [
  { path: 'pages/index/index', title: '首页', tab: tab('index'), subWindows: [{ name: 'versionUpdate' }] },
  { path: 'pages/orders/orders', title: '货单', tab: tab('orders') },
  { path: 'pages/mine/mine', title: '我的', tab: tab('mine') },
  ...[
    'orders/orderDetail',
    'orders/goodsConfirmation',
    'mine/setting',
    'mine/wallet',
    'mine/recharge',
    'mine/cashOut',
  ].map((p) => ({ path: `pages/${p}`, title: p })),
];
// Runs once as the module loads; resetHost clears the open screens and the checks but not this
// table.
installScreens({
  routes,
  entryPath: routes[0].path,
  tabBar: {
    color: '#999',
    selectedColor: '#333',
    backgroundColor: '#fff',
    height: 50,
    list: routes.slice(0, 3).map((r) => r.path),
  },
  // The host's own drawing is not used in these tests: screens are either attached by hand or
  // mounted through mountScreen.
  screen: () => undefined,
  subWindow: () => undefined,
  // Looked up by route path, which has no leading slash, unlike the addresses passed to
  // navigateTo.
  firstRead: (path) => (path === 'pages/orders/orderDetail' ? readOrder : undefined),
});

// Each screen's hooks write into one journal, so the order of events across screens shows.
let journal: string[] = [];

/**
 * Plays the part of a screen's component. The hooks have to be pushed before pageMounted, because
 * that call runs load, and show if the entry is visible, before it returns.
 */
function attach(entry: PageEntry): void {
  const name = entry.path.split('/').pop();
  entry.hooks.load.push((q) => journal.push(`${name}:load ${JSON.stringify(q)}`));
  entry.hooks.show.push(() => journal.push(`${name}:show`));
  entry.hooks.hide.push(() => journal.push(`${name}:hide`));
  entry.hooks.unload.push(() => journal.push(`${name}:unload`));
  pageMounted(entry);
}

/**
 * Navigates and then mounts the new top entry, since hide, show and unload hooks run just for
 * mounted entries. A screen that is returned to is already mounted, so it is not attached twice
 * and its events are not written twice.
 */
function go(fn: () => boolean): boolean {
  const ok = fn();
  const top = currentPage();
  if (top && !top.mounted) attach(top);
  return ok;
}

const paths = () => host.stack.map((e) => e.path.split('/').pop());

describe('page stack', () => {
  // The journal is emptied after the reset, because unloading the previous test's mounted screens
  // writes their hide and unload events into it.
  beforeEach(() => {
    resetHost();
    journal = [];
    // The comma expression supplies the boolean that go expects, as ensureEntry returns nothing.
    go(() => (ensureEntry(), true));
  });

  it('pushes, keeps the screen below mounted, and goes back to it as it was', () => {
    // The %26 stays inside the name because the query is split on "&" before its parts are
    // decoded.
    go(() => navigateTo({ url: '/pages/orders/orderDetail?orderId=7&name=%E5%BC%A0%20%26' }));
    const detail = currentPage()!;
    expect(detail.query).toEqual({ orderId: '7', name: '张 &' });
    go(() => navigateTo({ url: 'goodsConfirmation' })); // relative to the current screen
    expect(paths()).toEqual(['index', 'orderDetail', 'goodsConfirmation']);
    navigateBack();
    expect(currentPage()).toBe(detail);
    expect(detail.unloaded).toBe(false);
    // The lower screen is hidden before the new one is pushed, so its hide comes before the new
    // screen's load. On the way back the closed screen gets hide and then unload, and orderDetail
    // gets a show without a second load.
    expect(journal).toEqual([
      'index:load {}',
      'index:show',
      'index:hide',
      'orderDetail:load {"orderId":"7","name":"张 &"}',
      'orderDetail:show',
      'orderDetail:hide',
      'goodsConfirmation:load {}',
      'goodsConfirmation:show',
      'goodsConfirmation:hide',
      'goodsConfirmation:unload',
      'orderDetail:show',
    ]);
  });

  it('goes back by delta, never past the bottom screen', () => {
    for (const p of ['mine/setting', 'mine/wallet', 'mine/recharge'])
      go(() => navigateTo({ url: `/pages/${p}` }));
    // With four screens open, delta 2 cuts the stack at index 2, which leaves index and setting.
    navigateBack({ delta: 2 });
    expect(paths()).toEqual(['index', 'setting']);
    // Delta 9 is capped at the stack length less one, here 1, so the bottom screen stays.
    navigateBack({ delta: 9 });
    expect(paths()).toEqual(['index']);
    expect(navigateBack()).toBe(false);
  });

  it('replaces the top screen, unloading it', () => {
    go(() => navigateTo({ url: '/pages/mine/setting' }));
    const setting = currentPage()!;
    go(() => redirectTo({ url: '/pages/mine/wallet' }));
    expect(paths()).toEqual(['index', 'wallet']);
    expect(setting.unloaded).toBe(true);
  });

  it('relaunch closes every screen; a tab switch closes every screen above the tabs', () => {
    go(() => navigateTo({ url: '/pages/mine/setting' }));
    go(() => navigateTo({ url: '/pages/mine/wallet' }));
    // The index tab also leaves the stack here, but unload passes over tab entries, so it stays in
    // host.tabs for its next show.
    go(() => switchTab({ url: '/pages/orders/orders' }));
    expect(paths()).toEqual(['orders']);
    expect(journal).toContain('wallet:unload');
    expect(journal).toContain('setting:unload');
    go(() => reLaunch({ url: '/pages/mine/cashOut' }));
    expect(paths()).toEqual(['cashOut']);
  });

  it('creates a tab on first show and never unloads it', () => {
    const index = currentPage()!;
    go(() => switchTab({ url: '/pages/mine/mine' }));
    const mine = currentPage()!;
    go(() => switchTab({ url: '/pages/index/index' }));
    go(() => switchTab({ url: '/pages/mine/mine' }));
    expect(currentPage()).toBe(mine);
    go(() => reLaunch({ url: '/pages/mine/setting' }));
    // The map keeps the order of first showing. The orders tab was not opened in this test, so it
    // has no entry.
    expect([...host.tabs.values()]).toEqual([index, mine]);
    expect(index.unloaded || mine.unloaded).toBe(false);
    expect(journal.filter((j) => j.startsWith('mine:load'))).toHaveLength(1);
  });

  // Each refusal happens while the target is being resolved, before anything is hidden or closed,
  // so the stack is left as it was.
  it('refuses to push a tab or switch to a screen that is none, and unknown screens', () => {
    expect(navigateTo({ url: '/pages/mine/mine' })).toBe(false);
    expect(switchTab({ url: '/pages/mine/setting' })).toBe(false);
    expect(navigateTo({ url: '/pages/nowhere/none' })).toBe(false);
    expect(paths()).toEqual(['index']);
  });

  it('runs the checks in front of the four operations but not tab-bar taps or going back', () => {
    const seen: string[] = [];
    // The check notes the address and then returns its verdict, so refused attempts are counted
    // too.
    for (const op of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const)
      addInterceptor(op, (url) => (seen.push(`${op} ${url}`), !url.includes('blocked')));
    go(() => navigateTo({ url: '/pages/mine/setting' }));
    expect(navigateTo({ url: '/pages/mine/wallet?blocked' })).toBe(false);
    expect(redirectTo({ url: '/pages/mine/wallet?blocked' })).toBe(false);
    expect(reLaunch({ url: '/pages/mine/wallet?blocked' })).toBe(false);
    expect(switchTab({ url: '/pages/mine/mine?blocked' })).toBe(false);
    navigateBack();
    expect(switchTabUnchecked('/pages/mine/mine?blocked')).toBe(true);
    // One allowed push and four refused calls make five; going back and the unchecked tab switch
    // add none.
    expect(seen).toHaveLength(5);
  });

  it('resolves relative addresses against the current screen', () => {
    go(() => navigateTo({ url: '/pages/mine/setting' }));
    // The current path loses its last segment, giving pages/mine; ".." then drops mine, and
    // userRules and privacy are added. The route table is not consulted, so the result need not be
    // a known screen.
    expect(resolvePath('../userRules/privacy')).toBe('pages/userRules/privacy');
    expect(resolvePath('./userInfo')).toBe('pages/mine/userInfo');
    expect(resolvePath('wallet')).toBe('pages/mine/wallet');
  });

  it('shows only the sub-windows the top screen declares, and drops them when it is left', () => {
    expect(showSubWindow('chosePointMap')).toBe(false);
    expect(showSubWindow('versionUpdate')).toBe(true);
    go(() => navigateTo({ url: '/pages/mine/setting' }));
    // Settling on the new top screen drops every sub-window that its route does not declare, and
    // setting declares none.
    expect(host.subWindows.size).toBe(0);
  });

  it('mirrors the top screen as an address that opens it again', () => {
    go(() => navigateTo({ url: '/pages/orders/orderDetail?orderId=7&q=a%26b' }));
    const address = addressOf(currentPage()!);
    // The entry holds q as "a&b"; encoding it again keeps the value from splitting into two
    // parameters when the address is opened.
    expect(address).toBe('#/pages/orders/orderDetail?orderId=7&q=a%26b');
    expect(deepLink(address)).toBe('/pages/orders/orderDetail?orderId=7&q=a%26b');
    expect(deepLink('#/')).toBeUndefined();
    expect(deepLink('')).toBeUndefined();
  });
});

/** Draws a screen on the entry as the host does: its setup runs with the entry provided. */
function mountScreen(entry: PageEntry, setup: () => void): void {
  // Two components are needed because a component's inject looks at what its ancestors provide,
  // not at what it provides itself.
  const Screen = defineComponent({
    setup() {
      setup();
      return () => h('div');
    },
  });
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry);
      // By the time the vnode is mounted the screen's setup has registered its hooks, so load and
      // show find them.
      return () => h(Screen, { onVnodeMounted: () => pageMounted(entry) });
    },
  });
  mount(Host);
}

describe('screen hooks in components', () => {
  beforeEach(() => resetHost());

  it('removes exactly the bus listeners a screen added when it unloads', () => {
    const bus = createBus<{ updateOrder: void }>();
    // Can be made outside a setup, since the screen is looked up when onBus is called, not here.
    const onBus = screenListener(bus);
    ensureEntry();
    navigateTo({ url: '/pages/mine/setting' });
    const entry = currentPage()!;
    const heard: string[] = [];
    const other = () => heard.push('other');
    // Added before the screen's listener, hence "other" ahead of "screen" in the expected order.
    // It belongs to no screen, so it must still hear the second emit.
    bus.on('updateOrder', other);
    mountScreen(entry, () => {
      onLoad((q) => heard.push(`load ${q.x ?? ''}`));
      onShow(() => heard.push('show'));
      onHide(() => heard.push('hide'));
      onUnload(() => heard.push('unload'));
      onBus('updateOrder', () => heard.push('screen'));
    });
    bus.emit('updateOrder');
    navigateBack();
    bus.emit('updateOrder');
    bus.off('updateOrder', other);
    expect(heard).toEqual(['load ', 'show', 'other', 'screen', 'hide', 'unload', 'other']);
  });

  it("a screen's own title setter titles that screen, even once another one is on top", () => {
    ensureEntry();
    navigateTo({ url: '/pages/mine/setting' });
    const below = currentPage()!;
    let setOwnTitle: (title: string) => void = () => {};
    mountScreen(below, () => (setOwnTitle = useTitle()));
    // The wallet is not mounted, but it is the top entry, so a plain setTitle would now change its
    // title instead.
    navigateTo({ url: '/pages/mine/wallet' });
    const top = currentPage()!;
    const topTitle = top.title;
    setOwnTitle('账户消息');
    expect([below.title, top.title]).toEqual(['账户消息', topTitle]);
  });

  it("runs a screen's first show once its first frame is shown, and later shows at once", async () => {
    // Has to come before the mount, which requests the first animation frame; otherwise that frame
    // would be a real one.
    vi.useFakeTimers();
    try {
      ensureEntry();
      navigateTo({ url: '/pages/mine/setting' });
      const entry = currentPage()!;
      let shows = 0;
      mountScreen(entry, () => onShowPainted(() => shows++));
      await Promise.resolve();
      expect(shows).toBe(0);
      // Three frames (the painted one and two after it) and a task.
      for (let frame = 0; frame < 3; frame++) vi.advanceTimersToNextFrame();
      await Promise.resolve();
      // The third frame has just queued a zero-delay timeout, so the promise that holds back the
      // first show is still pending.
      expect(shows).toBe(0);
      vi.advanceTimersByTime(1);
      await Promise.resolve();
      expect(shows).toBe(1);
      navigateTo({ url: '/pages/mine/wallet' });
      navigateBack();
      await Promise.resolve();
      // The promise is settled by now, so this show needs one microtask and no further frames.
      expect(shows).toBe(2);
    } finally {
      // Restored in a finally block so that a failed expectation does not leave fake timers to the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it("sends a screen's first read as it opens, before its chunk, and hands the reply over once", async () => {
    // Module state that resetHost does not touch, so it is cleared here.
    sentReads = [];
    ensureEntry();
    addInterceptor('navigateTo', (url) => !url.includes('orderId=9'));
    navigateTo({ url: '/pages/orders/orderDetail?orderId=9' }); // refused by the check: nothing sent
    navigateTo({ url: '/pages/orders/orderDetail' }); // a query that names no order: nothing sent
    navigateTo({ url: '/pages/orders/orderDetail?orderId=7' });
    // No component has been mounted yet: the read was sent while navigateTo was making the entry.
    expect(sentReads).toEqual(['7']);
    const entry = currentPage()!;
    const taken: (string | undefined)[] = [];
    mountScreen(entry, () => {
      const firstRead = useFirstRead(readOrder);
      onLoad((q) => {
        void firstRead(q)?.then((r) => taken.push(r));
        void firstRead(q)?.then((r) => taken.push(r)); // a later read is sent afresh
      });
    });
    // One turn is enough, as both replies are already resolved and their callbacks were queued
    // during the mount.
    await Promise.resolve();
    expect(taken).toEqual(['order 7', 'order 7']);
    expect(sentReads).toEqual(['7', '7']);
    // A screen closed before it took its read lets go of it.
    navigateTo({ url: '/pages/orders/orderDetail?orderId=8' });
    // This entry is never mounted, yet unloading it still clears the kept read.
    const left = currentPage()!;
    navigateBack();
    expect(left.firstRead).toBeUndefined();
  });

  describe('screen timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** Mounts a screen on the entry and hands back its timers. */
    function timersOf(entry: PageEntry): ScreenTimers {
      let timers: ScreenTimers | undefined;
      mountScreen(entry, () => (timers = useScreenTimers()));
      return timers!;
    }

    it('end when the screen unloads, so a step timed after a toast never acts on the screen below', () => {
      ensureEntry();
      navigateTo({ url: '/pages/mine/setting' });
      navigateTo({ url: '/pages/mine/wallet' });
      const timers = timersOf(currentPage()!);
      const ran: string[] = [];
      // If this timer outlived the wallet, it would fire at 1500 ms and close setting, the screen
      // below.
      timers.timeout(() => (ran.push('back'), navigateBack()), 1500);
      timers.interval(() => ran.push('tick'), 400);
      const cancelled = timers.timeout(() => ran.push('cancelled'), 100);
      cancelled();
      // 900 ms covers the interval's runs at 400 and 800, which gives the two ticks expected
      // below.
      vi.advanceTimersByTime(900);
      navigateBack(); // the carrier leaves during the toast
      vi.advanceTimersByTime(5000);
      expect(ran).toEqual(['tick', 'tick']);
      expect(paths()).toEqual(['index', 'setting']);
      // A reply that comes back after the screen has gone starts nothing.
      timers.timeout(() => ran.push('late'), 10);
      vi.advanceTimersByTime(100);
      expect(ran).toEqual(['tick', 'tick']);
      // Zero pending timers shows that the interval was cleared and that the late timeout was not
      // even started.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('run on a tab screen, which is never unloaded, for as long as the app', () => {
      ensureEntry();
      const timers = timersOf(currentPage()!);
      let ticks = 0;
      timers.interval(() => ticks++, 30_000);
      navigateTo({ url: '/pages/mine/setting' });
      switchTab({ url: '/pages/mine/mine' });
      reLaunch({ url: '/pages/mine/wallet' });
      // 90 seconds at one tick per 30 gives three, although the index screen has been hidden since
      // the first navigation.
      vi.advanceTimersByTime(90_000);
      expect(ticks).toBe(3);
    });
  });
});

describe('reply steps', () => {
  beforeEach(() => {
    resetHost();
    // Overlays and the toast live outside the host, so resetHost leaves them; the loop closes
    // overlays until none is left to dismiss.
    while (dismissTopOverlay());
    toast.kind = 'none';
    ensureEntry();
    navigateTo({ url: '/pages/mine/setting' });
  });

  /** The steps of the screen on top, taken in its setup as a screen takes them. */
  function stepsOfTop(): ReplySteps {
    let steps: ReplySteps | undefined;
    // The mount runs setup synchronously, so the variable is filled by the time the function
    // returns.
    mountScreen(currentPage()!, () => (steps = useReplySteps()));
    return steps!;
  }

  // Each step a reply may take, and what it leaves behind when it acts.
  const acts: [string, (s: ReplySteps) => unknown, string[]][] = [
    ['navigateBack', (s) => s.navigateBack(), ['index']],
    ['redirectTo', (s) => s.redirectTo({ url: '/pages/mine/wallet' }), ['index', 'wallet']],
    ['navigateTo', (s) => s.navigateTo({ url: '/pages/mine/wallet' }), ['index', 'setting', 'wallet']],
    ['reLaunch', (s) => s.reLaunch({ url: '/pages/mine/cashOut' }), ['cashOut']],
    ['switchTab', (s) => s.switchTab({ url: '/pages/mine/mine' }), ['mine']],
  ];

  it.each(acts)('%s acts while the asking screen is on top', (_name, step, after) => {
    const steps = stepsOfTop();
    step(steps);
    expect(paths()).toEqual(after);
  });

  it('its toast and dialog show while the asking screen is on top', async () => {
    const steps = stepsOfTop();
    steps.showToast({ title: '删除成功', icon: 'success' });
    expect({ ...toast }).toMatchObject({ kind: 'success', text: '删除成功' });
    // Not awaited yet, because the promise settles only once the dialog is dismissed below.
    const answer = steps.showModal({ content: '仓库已添加,是否设置专线？' });
    expect(overlays).toHaveLength(1);
    dismissTopOverlay();
    expect(await answer).toBe('dismiss');
  });

  // What the carrier did while the reply was out, and the stack it left.
  const left: [string, () => void, string[]][] = [
    ['went back', () => navigateBack(), ['index']],
    ['had the screen replaced', () => redirectTo({ url: '/pages/mine/recharge' }), ['index', 'recharge']],
    [
      'pushed another screen over it',
      () => navigateTo({ url: '/pages/mine/recharge' }),
      ['index', 'setting', 'recharge'],
    ],
    ['switched to a tab', () => switchTab({ url: '/pages/orders/orders' }), ['orders']],
  ];

  it.each(left)(
    'after the carrier %s, a late reply neither navigates nor speaks',
    async (_what, leave, stack) => {
      // Must be taken before the carrier leaves, so that the steps are tied to setting and not to
      // the screen that follows it.
      const steps = stepsOfTop();
      leave();
      for (const [, step] of acts) expect(step(steps)).toBe(false);
      steps.showToast({ title: '删除成功', icon: 'success' });
      // A dropped dialog resolves to "dismiss" at once, so this await does not hang although
      // nothing is there to close.
      const answer = await steps.showModal({ content: '仓库已添加,是否设置专线？' });
      expect(paths()).toEqual(stack);
      expect(toast.kind).toBe('none');
      expect(overlays).toHaveLength(0);
      expect(answer).toBe('dismiss');
    },
  );

  it('belong again to the screen once the carrier is back on it, and not to a screen that took its place', () => {
    const steps = stepsOfTop();
    navigateTo({ url: '/pages/mine/wallet' });
    navigateBack();
    // Whether the owner is on top is checked at each call, so the steps work again after the
    // return.
    expect(steps.navigateBack()).toBe(true);
    expect(paths()).toEqual(['index']);
    // The same route opened anew is another screen.
    navigateTo({ url: '/pages/mine/setting' });
    // Ownership goes by entry, not by path: the new setting screen has its own entry, and the old
    // one is unloaded.
    expect(steps.navigateBack()).toBe(false);
    expect(paths()).toEqual(['index', 'setting']);
  });

  it("taken where no screen is drawn (an overlay's setup, a shared step as a tap begins it), are the top screen's", () => {
    const shared = topScreenSteps();
    let overlay: ReplySteps | undefined;
    // Nothing provides a page to this component, so its steps fall back to the screen on top at
    // setup, which is setting.
    mount(defineComponent({ setup: () => ((overlay = useReplySteps()), () => h('div')) }));
    navigateTo({ url: '/pages/mine/wallet' });
    expect([shared.navigateBack(), overlay!.navigateBack()]).toEqual([false, false]);
    expect(paths()).toEqual(['index', 'setting', 'wallet']);
  });
});
