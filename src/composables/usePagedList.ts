import { computed, ref, shallowRef, type Ref } from 'vue';
import { isOk, pageOf, type Envelope, type Paged } from '@/api/types';
import { pagedFooterText, type PagedFooterState } from '@/api/helpers';

// One paged list: page 1 replaces the rows, a later page is appended while pages remain,
// and the footer follows "loadmore" / "loading" / "nomore". Replies that arrive for a list
// that has since been reloaded (new filter, new tab, pull-down) are dropped.

export type PageFetcher<T> = (page: number, size: number) => Promise<Envelope<Paged<T>> | undefined>;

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

export function usePagedList<T>(fetchPage: PageFetcher<T>, size: number): PagedList<T> {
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
    if (reply === undefined) {
      // No reply at all: the list stays as it was.
      status.value = page.value < pages.value ? 'loadmore' : rows.value.length ? 'nomore' : 'loadmore';
      if (which > 1 && page.value === which) page.value = which - 1;
      return;
    }
    if (!isOk(reply)) {
      clear();
      return;
    }
    const data = pageOf(reply.data);
    pages.value = data.pages;
    status.value = data.pages > which ? 'loadmore' : 'nomore';
    rows.value = which === 1 ? data.records : [...rows.value, ...data.records];
  }

  function reload(): Promise<void> {
    generation++;
    page.value = 1;
    pages.value = 1;
    return load(1);
  }

  function reachBottom(): Promise<void> {
    if (status.value === 'loading') return Promise.resolve();
    if (page.value < pages.value) {
      page.value += 1;
      return load(page.value);
    }
    status.value = 'nomore';
    return Promise.resolve();
  }

  const footerText = computed(() => pagedFooterText[status.value]);
  return { rows, page, pages, status, footerText, reload, reachBottom, clear };
}
