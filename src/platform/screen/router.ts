import { reactive, shallowReactive, markRaw, nextTick } from 'vue';
import type { FirstRead, RouteDef } from './routes';
import { entryPath, findRoute, firstReadOf, tabBar } from './table';
import { record } from '../log';

// The page stack of the screen host: push, replace, relaunch, switch to a tab and back,
// with the checks that the app puts in front of the first four.

export type NavOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab';
export type Query = Record<string, string>;

export type HookName =
  'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'titleButtonTap';

export interface PageEntry {
  key: number;
  path: string;
  query: Query;
  route: RouteDef;
  isTab: boolean;
  /** The title bar's text; setTitle changes it. */
  title: string;
  /** Pull-down refresh running. */
  refreshing: boolean;
  hooks: { [K in HookName]: ((arg?: unknown) => void)[] };
  cleanups: (() => void)[];
  mounted: boolean;
  visible: boolean;
  unloaded: boolean;
  /** The animation the screen comes in with, when the opener asked for one. */
  enter?: ScreenAnimation;
  /** The screen's first read, sent as it was opened and not yet taken by the screen. */
  firstRead?: { read: FirstRead; reply: Promise<unknown> };
}

export interface ScreenAnimation {
  type: 'slide-in-bottom';
  duration: number;
}

export interface NavOptions {
  url: string;
}

type Check = (url: string) => boolean;

const checks: Record<NavOp, Check[]> = { navigateTo: [], redirectTo: [], reLaunch: [], switchTab: [] };

export const host = reactive({
  stack: [] as PageEntry[],
  /** Tab screens are created on first show and then live as long as the app. */
  tabs: shallowReactive(new Map<string, PageEntry>()),
  /** Sub-windows that are up, by name. */
  subWindows: shallowReactive(new Set<string>()),
});

let nextKey = 1;

export function addInterceptor(op: NavOp, check: Check): void {
  checks[op].push(check);
}

export function removeInterceptors(): void {
  for (const op of Object.keys(checks) as NavOp[]) checks[op] = [];
}

export function currentPage(): PageEntry | undefined {
  return host.stack[host.stack.length - 1];
}

function splitUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const query: Query = {};
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const k = eq < 0 ? part : part.slice(0, eq);
      const v = eq < 0 ? '' : part.slice(eq + 1);
      query[safeDecode(k)] = safeDecode(v);
    }
  }
  return { path, query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'));
  } catch {
    return text;
  }
}

/** Resolves an address as the phone's framework does: absolute from the app root, else from the current screen. */
export function resolvePath(path: string): string {
  if (path.startsWith('/')) return path.slice(1);
  const base = (currentPage()?.path ?? entryPath()).split('/');
  base.pop();
  for (const seg of path.split('/')) {
    if (seg === '..') base.pop();
    else if (seg !== '.' && seg !== '') base.push(seg);
  }
  return base.join('/');
}

function makeEntry(route: RouteDef, query: Query): PageEntry {
  const entry = reactive({
    key: nextKey++,
    path: route.path,
    query,
    route: markRaw(route),
    isTab: !!route.tab,
    title: route.title,
    refreshing: false,
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      titleButtonTap: [],
    },
    cleanups: [],
    mounted: false,
    visible: false,
    unloaded: false,
  }) as PageEntry;
  // The read goes out now, while the screen's chunk is still on its way.
  const read = firstReadOf(route.path);
  const reply = read?.({ ...query });
  if (read && reply) entry.firstRead = markRaw({ read, reply });
  return entry;
}

export function runHooks(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const fn of [...entry.hooks[name]]) {
    try {
      fn(arg);
    } catch (err) {
      console.error(`[screen] ${entry.path} ${name} failed`, err);
    }
  }
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible) return;
  entry.visible = false;
  if (entry.mounted) runHooks(entry, 'hide');
}

function unload(entry: PageEntry): void {
  if (entry.isTab || entry.unloaded) return;
  hide(entry);
  entry.unloaded = true;
  entry.firstRead = undefined;
  if (entry.mounted) runHooks(entry, 'unload');
  for (const fn of entry.cleanups.splice(0)) fn();
}

/** Called after a stack change: the top screen becomes visible and is told so. */
function settle(): void {
  const top = currentPage();
  for (const entry of [...host.stack, ...host.tabs.values()]) if (entry !== top) hide(entry);
  if (top && !top.visible) {
    top.visible = true;
    if (top.mounted) runHooks(top, 'show');
  }
  for (const name of [...host.subWindows])
    if (!top?.route.subWindows?.some((s) => s.name === name)) host.subWindows.delete(name);
  mirrorAddress();
}

/** The host calls this once the screen's component has been set up. */
export function pageMounted(entry: PageEntry): void {
  if (entry.mounted || entry.unloaded) return;
  entry.mounted = true;
  runHooks(entry, 'load', { ...entry.query });
  if (entry.visible) runHooks(entry, 'show');
}

function tabEntry(route: RouteDef): PageEntry {
  let entry = host.tabs.get(route.path);
  if (!entry) {
    entry = makeEntry(route, {});
    host.tabs.set(route.path, entry);
  }
  return entry;
}

function passes(op: NavOp, url: string): boolean {
  for (const check of checks[op]) {
    if (!check(url)) {
      record('screen', `${op} cancelled`, { url });
      return false;
    }
  }
  return true;
}

function fail(op: NavOp, url: string, why: string): false {
  console.warn(`[screen] ${op} ${url} failed: ${why}`);
  return false;
}

function target(op: NavOp, url: string): { route: RouteDef; query: Query } | string {
  const { path, query } = splitUrl(url);
  const route = findRoute(resolvePath(path));
  if (!route) return `page "${path}" is not found`;
  if (op === 'switchTab' ? !route.tab : route.tab && op !== 'reLaunch') {
    return op === 'switchTab' ? 'can only switch to a tab screen' : 'can not open a tab screen this way';
  }
  return { route, query };
}

function closeAbove(index: number): void {
  for (const entry of host.stack.splice(index)) unload(entry);
}

function openTab(route: RouteDef): void {
  closeAbove(0);
  host.stack.push(tabEntry(route));
}

export function navigateTo({ url }: NavOptions): boolean {
  if (!passes('navigateTo', url)) return false;
  const t = target('navigateTo', url);
  if (typeof t === 'string') return fail('navigateTo', url, t);
  hide(currentPage());
  host.stack.push(makeEntry(t.route, t.query));
  record('screen', 'navigateTo', { url });
  settle();
  return true;
}

export function redirectTo({ url }: NavOptions): boolean {
  if (!passes('redirectTo', url)) return false;
  const t = target('redirectTo', url);
  if (typeof t === 'string') return fail('redirectTo', url, t);
  closeAbove(Math.max(0, host.stack.length - 1));
  host.stack.push(makeEntry(t.route, t.query));
  record('screen', 'redirectTo', { url });
  settle();
  return true;
}

export function reLaunch({ url }: NavOptions): boolean {
  if (!passes('reLaunch', url)) return false;
  const t = target('reLaunch', url);
  if (typeof t === 'string') return fail('reLaunch', url, t);
  if (t.route.tab) openTab(t.route);
  else {
    closeAbove(0);
    host.stack.push(makeEntry(t.route, t.query));
  }
  record('screen', 'reLaunch', { url });
  settle();
  return true;
}

export function switchTab({
  url,
  animationType,
  animationDuration = 300,
}: NavOptions & { animationType?: ScreenAnimation['type']; animationDuration?: number }): boolean {
  if (!passes('switchTab', url)) return false;
  return switchTabUnchecked(url, animationType && { type: animationType, duration: animationDuration });
}

/** The screen's entry animation has run. */
export function enterDone(entry: PageEntry): void {
  entry.enter = undefined;
}

/** What a tap on the tab bar does: a tab switch that no check stands in front of. */
export function switchTabUnchecked(url: string, enter?: ScreenAnimation): boolean {
  const t = target('switchTab', url);
  if (typeof t === 'string') return fail('switchTab', url, t);
  openTab(t.route);
  const top = currentPage();
  if (top) top.enter = enter;
  record('screen', 'switchTab', enter ? { url, animation: enter.type } : { url });
  settle();
  return true;
}

export function navigateBack({ delta = 1 }: { delta?: number } = {}): boolean {
  const steps = Math.min(Math.max(1, Math.trunc(delta) || 1), host.stack.length - 1);
  if (steps < 1) return false;
  closeAbove(host.stack.length - steps);
  record('screen', 'navigateBack', { delta: steps });
  settle();
  return true;
}

/** Opens the entry screen when nothing is open yet. */
export function ensureEntry(): void {
  if (host.stack.length === 0) {
    const route = findRoute(entryPath());
    if (route) openTab(route);
    settle();
  }
}

/** The carrier pulled the screen down: its refresh handler runs until it stops the refresh. */
export function startRefresh(entry: PageEntry): void {
  entry.refreshing = true;
  runHooks(entry, 'pullDownRefresh');
}

/**
 * Ends a running pull-down refresh. A screen may stop it in the very handler that started
 * it; the indicator must first see it running, or it would stay spinning.
 */
export function stopPullDownRefresh(): void {
  void nextTick(() => {
    for (const entry of [...host.stack, ...host.tabs.values()]) entry.refreshing = false;
  });
}

/** Scrolls the top screen's body, as the phone's page scroll does. */
export function pageScrollTo({ scrollTop }: { scrollTop: number }): void {
  const top = currentPage();
  if (!top) return;
  const bodies = document.querySelectorAll<HTMLElement>('.page:not(.page--hidden) > .page__body');
  for (const body of bodies)
    if (body.parentElement?.dataset.path === top.path) body.scrollTo({ top: scrollTop });
}

export function setTitle(title: string): void {
  const top = currentPage();
  if (top) top.title = title;
}

export interface SubWindowAnimation {
  animationType: 'zoom-fade-out' | 'zoom-fade-in';
  animationDuration: number;
}

/** The animation of the last show or hide of each sub-window. */
export const subWindowAnimations = reactive(new Map<string, SubWindowAnimation>());

export function showSubWindow(name: string, animation?: SubWindowAnimation): boolean {
  const top = currentPage();
  if (!top?.route.subWindows?.some((s) => s.name === name)) return false;
  if (animation) subWindowAnimations.set(name, animation);
  else subWindowAnimations.delete(name);
  host.subWindows.add(name);
  record('screen', 'showSubWindow', { name, animation: animation?.animationType });
  return true;
}

export function hideSubWindow(name: string, animation?: SubWindowAnimation): void {
  if (animation) subWindowAnimations.set(name, animation);
  else subWindowAnimations.delete(name);
  if (host.subWindows.delete(name))
    record('screen', 'hideSubWindow', { name, animation: animation?.animationType });
}

export function isTabPath(path: string): boolean {
  return tabBar().list.includes(path);
}

/** The address bar mirrors the top screen, so any screen can be reached by its address. */
export function addressOf(entry: PageEntry): string {
  const qs = Object.entries(entry.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return `#/${entry.path}${qs ? `?${qs}` : ''}`;
}

function mirrorAddress(): void {
  const top = currentPage();
  if (!top || typeof history === 'undefined') return;
  const hash = addressOf(top);
  if (location.hash !== hash)
    history.replaceState(history.state, '', `${location.pathname}${location.search}${hash}`);
}

/** The address the app was opened with (`#/pages/...?...`), if any. */
export function deepLink(hash: string): string | undefined {
  const m = /^#(\/pages\/.+)$/.exec(hash);
  return m ? m[1] : undefined;
}

/** Tests only. */
export function resetHost(): void {
  for (const entry of host.stack) unload(entry);
  host.stack.splice(0);
  host.tabs.clear();
  host.subWindows.clear();
  removeInterceptors();
}
