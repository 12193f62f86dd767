import { getCurrentInstance, inject, onMounted, type InjectionKey } from 'vue';
import type { Handler } from 'mitt';
import {
  currentPage,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  type HookName,
  type NavOptions,
  type PageEntry,
  type Query,
} from './router';
import type { FirstRead } from './routes';
import type { Bus } from '../bus';
import { record } from '../log';
import { showModal, showToast, type ModalAnswer, type ModalOptions, type ToastOptions } from '../ui';

// Life-cycle hooks for screens, called in a screen's setup. They attach to the screen that
// the host is drawing, so components nested in a screen share their screen's life cycle.

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

function usePage(): PageEntry {
  const page = inject(PAGE_KEY, undefined);
  if (!page) throw new Error('page hooks can only be used inside a screen');
  return page;
}

function hook<T = void>(name: HookName) {
  return (fn: (arg: T) => void): void => {
    usePage().hooks[name].push(fn as (arg?: unknown) => void);
  };
}

export const onLoad = hook<Query>('load');
export const onShow = hook('show');
export const onHide = hook('hide');
export const onUnload = hook('unload');
export const onPullDownRefresh = hook('pullDownRefresh');
export const onReachBottom = hook('reachBottom');
export const onTitleButtonTap = hook<number>('titleButtonTap');

/** Calls `fn` in a task after `n` frames have begun from now. */
function afterFrames(n: number, fn: () => void): void {
  if (n === 0) setTimeout(fn, 0);
  else requestAnimationFrame(() => afterFrames(n - 1, fn));
}

/**
 * Runs `fn` once the calling component has been drawn and that frame is on the screen: what comes
 * after the first paint of a screen is asked for here, so that it does not hold the paint back.
 * The first frame paints the component; by the time the third begins, the first has been shown
 * (a web view shows a frame a frame or so after drawing it).
 */
export function onFirstPaint(fn: () => void): void {
  onMounted(() => afterFrames(3, fn));
}

/**
 * Runs `fn` on each show of the calling screen, the first show's run once the screen's first frame
 * is on the screen (`onFirstPaint`): a read on show then does not hold the first paint back, nor
 * does the first paint wait on its reply.
 */
export function onShowPainted(fn: () => void): void {
  const painted = new Promise<void>((done) => onFirstPaint(done));
  onShow(() => void painted.then(fn));
}

/** The screen's own entry, for its query and title. */
export function useCurrentPage(): PageEntry {
  return usePage();
}

/**
 * The screen's first read, taken in its setup: what it returns, called in the load with the
 * screen's query, is the reply of the read the host sent as the screen was opened, or a read
 * sent now when the host sent none. The host's reply is handed over once; later calls read
 * afresh.
 */
export function useFirstRead<T>(read: FirstRead<T>): (query: Query) => Promise<T> | undefined {
  const page = usePage();
  return (query) => {
    const early = page.firstRead;
    page.firstRead = undefined;
    // The host sent this very read, so its reply is the one `read` gives.
    if (early?.read === read) return early.reply as Promise<T>;
    return read(query);
  };
}

/**
 * Sets the calling screen's own title. A title set after a pause must not land on a screen that
 * was pushed over the caller in the meantime, as a plain `setTitle` (the top screen's) would.
 */
export function useTitle(): (title: string) => void {
  const page = usePage();
  return (title) => {
    page.title = title;
  };
}

/**
 * The hook by which a screen listens on a bus for as long as it lives: the listener is removed
 * when the screen unloads (tab screens never unload, so theirs live as long as the app).
 */
export function screenListener<Events extends object>(bus: Bus<Events>) {
  return function onBus<K extends keyof Events>(name: K, handler: Handler<Events[K]>): void {
    const page = usePage();
    bus.on(name, handler);
    page.cleanups.push(() => bus.off(name, handler));
  };
}

export interface ScreenTimers {
  /** Runs `fn` once after `ms`, unless the screen has unloaded by then. Returns what cancels it. */
  timeout(fn: () => void, ms: number): () => void;
  /** Runs `fn` every `ms` until cancelled or the screen unloads (a tab screen's runs for good). */
  interval(fn: () => void, ms: number): () => void;
}

/**
 * A screen's timers, taken in its setup and started whenever the screen needs them: every one
 * ends when the screen unloads, so a step timed after a toast never acts on the screen below.
 */
export function useScreenTimers(): ScreenTimers {
  const page = usePage();
  const running = new Set<() => void>();
  page.cleanups.push(() => {
    for (const stop of [...running]) stop();
  });

  function start(fn: () => void, ms: number, repeat: boolean): () => void {
    if (page.unloaded) return () => undefined;
    const stop = () => {
      if (repeat) clearInterval(id);
      else clearTimeout(id);
      running.delete(stop);
    };
    const id = repeat
      ? setInterval(fn, ms)
      : setTimeout(() => {
          running.delete(stop);
          fn();
        }, ms);
    running.add(stop);
    return stop;
  }

  return {
    timeout: (fn, ms) => start(fn, ms, false),
    interval: (fn, ms) => start(fn, ms, true),
  };
}

/**
 * What a reply may do on the screen that asked for it: open the next screen, replace it, go
 * back, show a toast or a dialog. Each acts only while that screen is the top screen; once it
 * has unloaded, or another screen stands over it, a late reply's step does nothing (and a
 * dialog answers as dismissed), so it never closes, replaces or speaks over a screen the carrier
 * has gone on to. The plain navigation functions and toasts are for the carrier's own taps.
 */
export interface ReplySteps {
  navigateTo(options: NavOptions): boolean;
  redirectTo(options: NavOptions): boolean;
  reLaunch(options: NavOptions): boolean;
  switchTab(options: NavOptions): boolean;
  navigateBack(options?: { delta?: number }): boolean;
  showToast(options: ToastOptions): void;
  showModal(options: ModalOptions): Promise<ModalAnswer>;
}

function stepsOf(owner: PageEntry | undefined): ReplySteps {
  const onTop = (): boolean => !owner || (!owner.unloaded && currentPage() === owner);
  function step<A extends unknown[], R>(name: string, act: (...args: A) => R, dropped: R) {
    return (...args: A): R => {
      if (onTop()) return act(...args);
      record('screen', 'reply step dropped', { step: name, screen: owner?.path });
      return dropped;
    };
  }
  return {
    navigateTo: step('navigateTo', navigateTo, false),
    redirectTo: step('redirectTo', redirectTo, false),
    reLaunch: step('reLaunch', reLaunch, false),
    switchTab: step('switchTab', (o: NavOptions) => switchTab(o), false),
    navigateBack: step('navigateBack', navigateBack, false),
    showToast: step('showToast', showToast, undefined),
    showModal: step('showModal', showModal, Promise.resolve<ModalAnswer>('dismiss')),
  };
}

/**
 * The reply steps of the calling screen, taken in its setup (or in the setup of a component
 * drawn in it). An overlay, which is drawn over its screen rather than in it, gets the steps
 * of the screen it opened over, the top one as it is set up.
 */
export function useReplySteps(): ReplySteps {
  const drawnIn = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
  return stepsOf(drawnIn ?? currentPage());
}

/**
 * The reply steps of the screen on top now, for a shared step that is no part of a screen's
 * setup: taken as the carrier's tap begins the step, before it awaits anything.
 */
export function topScreenSteps(): ReplySteps {
  return stepsOf(currentPage());
}
