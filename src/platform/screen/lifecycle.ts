import { inject, type InjectionKey } from 'vue';
import type { Handler } from 'mitt';
import type { HookName, PageEntry, Query } from './router';
import type { Bus } from '../bus';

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

/** The screen's own entry, for its query and title. */
export function useCurrentPage(): PageEntry {
  return usePage();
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
