/*
 * Runs usePagedList inside a real router entry, with fetchers that return prepared replies and,
 * where it matters, record the pages they were asked for. The first group calls reload and
 * reachBottom directly and checks rows, page and footer after each reply. The second leaves the
 * calls to the screen's hooks, so what it checks is which events lead to a request. Cases share
 * the host's page stack, which is reset before each one. Requests must settle between steps,
 * because the list ignores reach-bottom while its status is "loading".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, provide, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList';
import type { Envelope, Paged } from '@/api/types';
import { PAGE_KEY } from '@/platform/screen/lifecycle';
import {
  currentPage,
  ensureEntry,
  navigateBack,
  navigateTo,
  pageMounted,
  resetHost,
  runHooks,
  startRefresh,
  type PageEntry,
} from '@/platform/screen/router';

interface Row {
  id: number;
}
/**
 * Undefined stands for a request that got no reply, which the list handles differently from an
 * envelope with a failing code.
 */
type Reply = Envelope<Paged<Row>> | undefined;
const rowsOf = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

function deferred() {
  let resolve!: (r: Reply) => void;
  // The executor runs during construction, so resolve is already assigned when the function
  // returns; that is what the "!" above relies on.
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (ids: number[], pages: number): Reply => ({
  code: 200,
  data: { records: rowsOf(...ids), pages, total: 0 },
});

// A pushed screen of the real screen host whose setup makes the list; the host loads and
// shows it as it would any screen.
function inScreen<T>(make: () => T, render = () => h('div')): { made: T; entry: PageEntry } {
  navigateTo({ url: '/pages/carrierGrabOrder/carrierGrabOrder' });
  const entry = currentPage()!;
  let made!: T;
  const Screen = defineComponent({
    setup() {
      made = make();
      return render;
    },
  });
  // Provides the entry one level above Screen, because Vue's inject looks in a component's
  // ancestors and not in what the component itself provides.
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry);
      // Reports the screen as mounted only after its setup has run, so hooks the list registered
      // there are in place before the load and the first show.
      return () => h(Screen, { onVnodeMounted: () => pageMounted(entry) });
    },
  });
  mount(Host);
  return { made, entry };
}

beforeEach(() => {
  resetHost();
  ensureEntry();
});

describe('paged list', () => {
  it('replaces on page 1, appends later pages and ends with "已经到底了"', async () => {
    const replies: Record<number, Reply> = { 1: ok([1, 2], 2), 2: ok([3], 2) };
    const asked: [number, number][] = [];
    const { made: list } = inScreen(() =>
      usePagedList<Row>(async (p, s) => (asked.push([p, s]), replies[p]), { size: 10 }),
    );
    await list.reload();
    expect(list.rows.value).toEqual(rowsOf(1, 2));
    expect(list.footerText.value).toBe('轻轻上拉');
    // Page 1 of 2 is held, so this asks for page 2; its reply leaves no page beyond it and the
    // footer turns to its end text.
    await list.reachBottom();
    expect(list.rows.value).toEqual(rowsOf(1, 2, 3));
    expect(list.footerText.value).toBe('已经到底了');
    await list.reachBottom(); // nothing more is asked
    expect(asked).toEqual([
      [1, 10],
      [2, 10],
    ]);
    await list.reload();
    expect(list.rows.value).toEqual(rowsOf(1, 2));
  });

  it('empties itself and returns to page 1 on a refusal, but keeps its rows when no reply comes', async () => {
    let next: Reply = ok([1, 2], 3);
    const { made: list } = inScreen(() => usePagedList<Row>(async () => next, { size: 10 }));
    await list.reload();
    // A lost page 2 leaves page at 1 of 3, so the footer goes back to "loadmore" and the next
    // reach-bottom asks for page 2 again.
    next = undefined;
    await list.reachBottom();
    expect(list.rows.value).toEqual(rowsOf(1, 2));
    expect(list.page.value).toBe(1);
    expect(list.status.value).toBe('loadmore');
    next = { code: 500, message: '服务异常' };
    await list.reachBottom();
    expect(list.rows.value).toEqual(rowsOf());
    // A refusal goes through clear(), which also resets pages to 1, so a further reach-bottom
    // would request nothing until a reload.
    expect([list.page.value, list.pages.value]).toEqual([1, 1]);
  });

  it('keeps its page and footer when a reload gets no reply, and goes on from where it was', async () => {
    const asked: number[] = [];
    let next: (p: number) => Reply = (p) => ok([p], 3);
    const { made: list } = inScreen(() =>
      usePagedList<Row>(async (p) => (asked.push(p), next(p)), { size: 10 }),
    );
    await list.reload();
    await list.reachBottom();
    // The reload asks for page 1, but page moves only when a reply is accepted, so the list still
    // stands at 2 of 3.
    next = () => undefined;
    await list.reload();
    expect(list.rows.value).toEqual(rowsOf(1, 2));
    expect([list.page.value, list.pages.value]).toEqual([2, 3]);
    expect(list.footerText.value).toBe('轻轻上拉');
    next = (p) => ok([p], 3);
    await list.reachBottom();
    expect(list.rows.value).toEqual(rowsOf(1, 2, 3));
    // The third request is the lost reload; the fourth is for page 3, not page 2, because the
    // position survived it.
    expect(asked).toEqual([1, 2, 1, 3]);
  });

  it('with keepOnRefusal treats a refused later page as no reply: rows, page and footer stay', async () => {
    let next: Reply = ok([1, 2], 3);
    const { made: list } = inScreen(() =>
      usePagedList<Row>(async () => next, { size: 10, keepOnRefusal: true }),
    );
    await list.reload();
    next = { code: 500, message: '服务异常' };
    await list.reachBottom();
    expect([list.rows.value, list.page.value, list.status.value]).toEqual([rowsOf(1, 2), 1, 'loadmore']);
    // The retry asks for page 2 again, since the refusal never advanced page from 1.
    next = ok([3], 3);
    await list.reachBottom();
    expect([list.rows.value, list.page.value]).toEqual([rowsOf(1, 2, 3), 2]);
  });

  it('drops a reply that arrives after the list was reloaded', async () => {
    const first = deferred();
    const second = deferred();
    const queue = [first, second];
    // Hands out the promises in call order, so the first reload waits on first and the second on
    // second.
    const { made: list } = inScreen(() => usePagedList<Row>(() => queue.shift()!.promise, { size: 10 }));
    // Each reload raises the generation before its request starts: the first holds 1, the second
    // 2. When the first reply comes last, 1 no longer equals 2 and load returns before touching
    // the rows.
    const a = list.reload();
    const b = list.reload();
    second.resolve(ok([2], 1));
    await b;
    first.resolve(ok([1], 1));
    await a;
    expect(list.rows.value).toEqual(rowsOf(2));
  });

  it('reads a reply with no records or pages as one empty page', async () => {
    const { made: list } = inScreen(() =>
      usePagedList<Row>(async () => ({ code: 200, data: null }), { size: 10 }),
    );
    await list.reload();
    expect(list.rows.value).toEqual(rowsOf());
    // The page count read from the null data is not above 1, so the list counts as ended instead
    // of offering more.
    expect(list.status.value).toBe('nomore');
  });
});

describe('paged list on the screen life cycle', () => {
  // Every page asked for, as "page/size"; each page of three has one row and more to come.
  function listWith(options: PagedListOptions) {
    const asked: string[] = [];
    const { made: list, entry } = inScreen(() =>
      usePagedList<Row>(async (p, s) => (asked.push(`${p}/${s}`), ok([p], 3)), options),
    );
    return { list, entry, asked };
  }
  // Back from a screen pushed over the list: the host shows it again.
  function showAgain(): void {
    // Nothing renders the pushed screen here, so its mounting is reported by hand before going
    // back.
    navigateTo({ url: '/pages/mine/setting' });
    pageMounted(currentPage()!);
    navigateBack();
  }

  // The expected requests follow the order of events: load, first show, show on return,
  // reach-bottom. With both load and reloadOnShow that gives page 1 three times, then page 2.
  // Without either, the list still has page 1 of 1, so reach-bottom requests nothing.
  it.each<[string, Omit<PagedListOptions, 'size'>, string[]]>([
    ['nothing of its own by default', {}, []],
    ['the load, then reach-bottom', { load: true }, ['1/5', '2/5']],
    ['every show, the first included', { reloadOnShow: true }, ['1/5', '1/5', '2/5']],
    ['the load and every show', { load: true, reloadOnShow: true }, ['1/5', '1/5', '1/5', '2/5']],
    ['no reach-bottom when turned off', { load: true, reachBottom: false }, ['1/5']],
  ])('answers %s', async (_, options, pages) => {
    const { asked } = listWith({ size: 5, ...options });
    await flushPromises();
    showAgain();
    // Without this wait the reload from the second show would still be "loading" and the
    // reach-bottom below would be ignored.
    await flushPromises();
    runHooks(currentPage()!, 'reachBottom');
    await flushPromises();
    expect(asked).toEqual(pages);
  });

  it('asks the show condition at each show', async () => {
    const signedIn = ref(false);
    const { asked } = listWith({ size: 10, reloadOnShow: () => signedIn.value });
    await flushPromises();
    expect(asked).toEqual([]);
    // The function is called again at the next show, so changing the ref is enough; the list is
    // not set up again.
    signedIn.value = true;
    showAgain();
    await flushPromises();
    expect(asked).toEqual(['1/10']);
  });

  it('reloads on pull-down and ends the pull-down without waiting for the reply', async () => {
    const pending = deferred();
    const { made: list, entry } = inScreen(() =>
      usePagedList<Row>(() => pending.promise, { size: 10, pullDown: true }),
    );
    startRefresh(entry);
    // load sets the status before its first await, so it can be checked right after the pull-down
    // starts.
    expect(list.status.value).toBe('loading');
    await nextTick();
    // The fetch is still pending here, which shows that the pull-down's end does not depend on it.
    expect(entry.refreshing).toBe(false);
    pending.resolve(ok([1], 1));
    await flushPromises();
    expect(list.rows.value).toEqual(rowsOf(1));
  });

  it('ignores reach-bottom while it is not the active list, and runs its refresh in place of the reload', async () => {
    const active = ref(false);
    const refreshed: string[] = [];
    const { list, entry, asked } = listWith({
      size: 10,
      reloadOnShow: true,
      pullDown: true,
      active: () => active.value,
      refresh: () => refreshed.push('refresh'),
    });
    startRefresh(entry);
    expect(refreshed).toEqual(['refresh', 'refresh']); // the first show, the pull-down
    expect(asked).toEqual([]);
    // Calling reload directly bypasses the refresh option and brings in 3 pages, so the silence of
    // the next reach-bottom can only come from active being false.
    await list.reload();
    runHooks(entry, 'reachBottom');
    await flushPromises();
    expect(asked).toEqual(['1/10']);
    // active is read at each reach-bottom, so the hook registered in setup starts answering
    // without being added again.
    active.value = true;
    runHooks(entry, 'reachBottom');
    await flushPromises();
    expect(asked).toEqual(['1/10', '2/10']);
  });

  it('serves a list in a part of the screen that appears after the load and stops with it', async () => {
    const asked: string[] = [];
    let list: PagedList<Row> | undefined;
    const Part = defineComponent({
      setup() {
        list = usePagedList<Row>(async (p) => (asked.push(`${p}`), ok([p], 3)), {
          size: 10,
          load: true,
          reloadOnShow: true,
        });
        return () => h('div');
      },
    });
    const shown = ref(false);
    // The part is drawn inside the screen only once the carrier asks for it.
    const { entry } = inScreen(
      () => null,
      () => (shown.value ? h(Part) : h('p')),
    );
    // The part appears after the screen's first show as well, so its show hook is registered too
    // late to run and page 1 is asked for once, not twice.
    shown.value = true;
    await flushPromises();
    expect(asked).toEqual(['1']); // loaded at once: the screen's load has passed
    runHooks(entry, 'reachBottom');
    await flushPromises();
    expect(list?.rows.value).toEqual(rowsOf(1, 2));
    // Removing the part disposes its scope, which takes its handlers out of the entry's hooks
    // while the screen itself stays.
    shown.value = false;
    await flushPromises();
    runHooks(entry, 'show');
    runHooks(entry, 'reachBottom');
    await flushPromises();
    expect(asked).toEqual(['1', '2']);
    // The screen around the part registers no hooks, so any function still in these arrays would
    // be one the part left behind.
    expect(Object.values(entry.hooks).every((fns) => fns.length === 0)).toBe(true);
  });
});
