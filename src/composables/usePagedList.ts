import { computed, onScopeDispose, ref, shallowRef, type Ref } from 'vue';
import { isOk, pageOf, type Envelope, type Paged } from '@/api/types';
import { pagedFooterText, type PagedFooterState } from '@/api/helpers';
import {
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  stopPullDownRefresh,
  useCurrentPage,
} from '@/platform/screen';

// One paged list: page 1 replaces the rows, a later page is appended while pages remain,
// and the footer follows "loadmore" / "loading" / "nomore". Replies that arrive for a list
// that has since been reloaded (new filter, new tab, pull-down) are dropped.
//
// Called in the setup of a screen, or of a component inside one, it answers the screen's
// life cycle itself as its options say, so a list screen wires no hooks of its own.

export type PageFetcher<T> = (page: number, size: number) => Promise<Envelope<Paged<T>> | undefined>;

export interface PagedListOptions {
  /** Rows a page. */
  size: number;
  /**
   * Loads page 1 when the screen loads (at once when the list appears in a screen that has
   * already loaded). Runs before the screen's own load handlers that are registered later.
   */
  load?: boolean;
  /** Reloads page 1 each time the screen is shown, the first time included; a function decides at each show. */
  reloadOnShow?: boolean | (() => boolean);
  /** A pull-down reloads page 1 and ends the pull-down at once, without waiting for the reply. */
  pullDown?: boolean;
  /** Reaching the bottom loads the next page. On by default; off for a list that shows only its first page. */
  reachBottom?: boolean;
  /** While false the list ignores the screen's reach-bottom: a list in a tab that is not the visible one. */
  active?: () => boolean;
  /** A refused page leaves the list as it was (as no reply does) in place of emptying it. */
  keepOnRefusal?: boolean;
  /** What a load, show or pull-down runs in place of the reload, for a screen that refreshes more than its list. */
  refresh?: () => void;
}

export interface PagedList<T> {
  rows: Ref<T[]>;
  page: Ref<number>;
  pages: Ref<number>;
  status: Ref<PagedFooterState>;
  footerText: Readonly<Ref<string>>;
  /** Starts again from page 1; resolves when its reply has been handled. */
  reload: () => Promise<void>;
  /** The end of the list was reached: loads the next page, or marks the list as ended. */
  reachBottom: () => Promise<void>;
  /** Empties the list, as after a failure or a sign-out. */
  clear: () => void;
}

export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions): PagedList<T> {
  const { size } = options;
  const rows = shallowRef<T[]>([]) as Ref<T[]>;
  const page = ref(1);
  const pages = ref(1);
  const status = ref<PagedFooterState>('loadmore');
  let generation = 0;

  function clear(): void {
    generation++;
    rows.value = [];
    page.value = 1;
    pages.value = 1;
    status.value = 'loadmore';
  }

  async function load(which: number): Promise<void> {
    const mine = generation;
    status.value = 'loading';
    let reply: Envelope<Paged<T>> | undefined;
    try {
      reply = await fetchPage(which, size);
    } catch {
      reply = undefined;
    }
    if (mine !== generation) return;
    if (reply === undefined || (options.keepOnRefusal && !isOk(reply))) {
      // No reply at all (or, where the screen asks for it, a refused page): the list, its page
      // and its footer stay as they were, so that reaching the end asks again for what remains.
      status.value = page.value < pages.value ? 'loadmore' : rows.value.length ? 'nomore' : 'loadmore';
      return;
    }
    if (!isOk(reply)) {
      clear();
      return;
    }
    const data = pageOf(reply.data);
    page.value = which;
    pages.value = data.pages;
    status.value = data.pages > which ? 'loadmore' : 'nomore';
    rows.value = which === 1 ? data.records : [...rows.value, ...data.records];
  }

  function reload(): Promise<void> {
    generation++;
    return load(1);
  }

  function reachBottom(): Promise<void> {
    if (status.value === 'loading') return Promise.resolve();
    if (page.value < pages.value) return load(page.value + 1);
    status.value = 'nomore';
    return Promise.resolve();
  }

  answerScreen(options, { reload, reachBottom });

  const footerText = computed(() => pagedFooterText[status.value]);
  return { rows, page, pages, status, footerText, reload, reachBottom, clear };
}

function answerScreen(
  options: PagedListOptions,
  list: { reload: () => Promise<void>; reachBottom: () => Promise<void> },
): void {
  const screen = useCurrentPage();
  const refresh = options.refresh ?? (() => void list.reload());
  const active = options.active ?? (() => true);
  const added: [keyof typeof screen.hooks, () => void][] = [];
  const add = (on: (fn: () => void) => void, name: keyof typeof screen.hooks, fn: () => void): void => {
    on(fn);
    added.push([name, fn]);
  };

  if (options.load) {
    if (screen.mounted) refresh();
    else add(onLoad, 'load', refresh);
  }
  const { reloadOnShow } = options;
  if (reloadOnShow) {
    add(onShow, 'show', () => {
      if (reloadOnShow === true || reloadOnShow()) refresh();
    });
  }
  if (options.pullDown) {
    add(onPullDownRefresh, 'pullDownRefresh', () => {
      refresh();
      stopPullDownRefresh();
    });
  }
  if (options.reachBottom !== false) {
    add(onReachBottom, 'reachBottom', () => {
      if (active()) void list.reachBottom();
    });
  }

  // A list in a part of the screen that goes away (a tab drawn on demand) stops answering
  // with it; a screen's own lists go with the screen.
  onScopeDispose(() => {
    for (const [name, fn] of added) {
      const hooks = screen.hooks[name];
      const at = hooks.indexOf(fn);
      if (at >= 0) hooks.splice(at, 1);
    }
  });
}
