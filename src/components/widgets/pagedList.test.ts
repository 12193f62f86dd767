/*
 * Checks the paged list in two parts: what it shows for given rows, status and props, and how much
 * it draws again when these change. The helpers mount it with a list made of refs, which the tests
 * then change and read back after a tick. The second part relies on rows being drawn in runs of
 * ten, and records slot calls, run margins and style reads to show that work is not repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import type { PagedFooterState } from '@/api/helpers';
import pagedList from './pagedList.vue';

interface Row {
  id: number;
}

/**
 * Mounts the list and returns readers that query the page afresh on each call, so they can be used
 * again after a change. The refs in list are the ones the component holds.
 */
function draw(rows: Row[], status: PagedFooterState, props: Record<string, unknown> = {}) {
  const list = { rows: ref(rows), status: ref(status) };
  const wrapper = mount(pagedList, {
    props: { list, emptyText: '暂无订单信息', ...props },
    slots: {
      // The component is drawn without a row type here; every row is a Row.
      default: ({ row, index }: { row: unknown; index: number }) => h('p', `${index}:${(row as Row).id}`),
    },
    global: { stubs: { 'van-loading': true } },
  });
  return {
    list,
    wrapper,
    // The empty caption is a paragraph too and has to be kept out of the cards.
    cards: () => wrapper.findAll('p:not(.empty__text)').map((p) => p.text()),
    // A missing footer reads as undefined, which sets it apart from one that is there but blank.
    footer: () => (wrapper.find('.load-more').exists() ? wrapper.find('.load-more').text() : undefined),
    caption: () => (wrapper.find('.empty').exists() ? wrapper.find('.empty__text').text() : undefined),
  };
}

describe('paged list component', () => {
  // The columns are name, rows, status, extra props, then the expected cards, footer and caption.
  // The first case has two rows with the same id, and both must appear.
  it.each<
    [
      string,
      Row[],
      PagedFooterState,
      Record<string, unknown>,
      string[],
      string | undefined,
      string | undefined,
    ]
  >([
    ['rows and the footer', [{ id: 7 }, { id: 7 }], 'loadmore', {}, ['0:7', '1:7'], '轻轻上拉', undefined],
    ['the last page', [{ id: 1 }], 'nomore', {}, ['0:1'], '已经到底了', undefined],
    ['no row: the caption alone', [], 'nomore', {}, [], undefined, '暂无订单信息'],
    ['no row while loading: still the caption', [], 'loading', {}, [], undefined, '暂无订单信息'],
    [
      'no row while loading, shown as loading',
      [],
      'loading',
      { emptyWhileLoading: false },
      [],
      '努力加载中',
      undefined,
    ],
    ['rows without a footer', [{ id: 1 }], 'loadmore', { footer: false }, ['0:1'], undefined, undefined],
  ])('draws %s', (_, rows, status, props, cards, footer, caption) => {
    const drawn = draw(rows, status, props);
    expect([drawn.cards(), drawn.footer(), drawn.caption()]).toEqual([cards, footer, caption]);
  });

  it('follows the list as its rows arrive and go', async () => {
    const drawn = draw([], 'loading');
    // Rows and status change before the same tick, so the component is checked with both in place.
    drawn.list.rows.value = [{ id: 1 }, { id: 2 }];
    drawn.list.status.value = 'nomore';
    await drawn.wrapper.vm.$nextTick();
    expect([drawn.cards(), drawn.footer()]).toEqual([['0:1', '1:2'], '已经到底了']);
    drawn.list.rows.value = [];
    await drawn.wrapper.vm.$nextTick();
    expect(drawn.caption()).toBe('暂无订单信息');
  });
});

describe('paged list drawing', () => {
  const rowsUpTo = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

  // Like draw, but notes the index of each row whose slot runs. read is called inside the slot, so
  // a ref it reads becomes something the row's drawing depends on.
  function counted(rows: Row[], read: () => string = () => '') {
    const list = { rows: ref(rows), status: ref<PagedFooterState>('loadmore') };
    const drawn: number[] = [];
    const wrapper = mount(pagedList, {
      props: { list, emptyText: '暂无订单信息' },
      slots: {
        default: ({ row, index }: { row: unknown; index: number }) => {
          drawn.push(index);
          return h('p', `${read()}${index}:${(row as Row).id}`);
        },
      },
      global: { stubs: { 'van-loading': true } },
    });
    return { list, wrapper, drawn, cards: () => wrapper.findAll('p').map((p) => p.text()) };
  }

  it('draws only the rows that changed when a page is appended or the footer changes', async () => {
    const l = counted(rowsUpTo(25));
    // Forgets the first drawing by emptying the array in place, because the slot goes on pushing
    // to this same array.
    l.drawn.length = 0;
    l.list.status.value = 'loading';
    await l.wrapper.vm.$nextTick();
    expect(l.drawn).toEqual([]);
    // The first 25 row objects are kept and ids 26 to 35 follow. Building all 35 anew would hand
    // over different objects for rows that did not change.
    l.list.rows.value = [...l.list.rows.value, ...rowsUpTo(35).slice(25)];
    l.list.status.value = 'loadmore';
    await l.wrapper.vm.$nextTick();
    // Only the run that grew (rows 21 to 25) and the new rows; the first 20 rows stay as drawn.
    expect(Math.min(...l.drawn)).toBeGreaterThanOrEqual(20);
    expect(l.cards()).toHaveLength(35);
    expect(l.cards()[34]).toBe('34:35');
    // A reload with new records draws them all.
    l.list.rows.value = rowsUpTo(3).map((r) => ({ id: r.id + 100 }));
    await l.wrapper.vm.$nextTick();
    expect(l.cards()).toEqual(['0:101', '1:102', '2:103']);
  });

  it('closes the gap where runs meet, reading the margins of rows once however long the list', async () => {
    const list = { rows: ref(rowsUpTo(10)), status: ref<PagedFooterState>('loadmore') };
    // Attached to the document, because a browser gives no usable computed style for a detached
    // element.
    const wrapper = mount(pagedList, {
      props: { list, emptyText: '' },
      slots: { default: () => h('p', { style: 'margin: 8px 0' }) },
      global: { stubs: { 'van-loading': true } },
      attachTo: document.body,
    });
    // Set up after mounting, so only reads caused by the growing list are counted.
    const reads = vi.spyOn(window, 'getComputedStyle');
    for (const n of [20, 30, 40]) {
      list.rows.value = rowsUpTo(n);
      await wrapper.vm.$nextTick();
    }
    const runs = wrapper.findAll('.paged-list__run').map((r) => (r.element as HTMLElement).style.marginTop);
    // Forty rows make four runs. Margins of 8px below one run and 8px above the next would add up
    // to 16px, and -8px brings that back to the 8px seen between rows within a run. The first run
    // has nothing above it to close up to.
    expect(runs).toEqual(['', '-8px', '-8px', '-8px']);
    // Reading a margin makes the browser work out the page's style there and then.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(2);
    // The list was attached to the shared document body and would otherwise still be there for
    // later tests.
    wrapper.unmount();
  });

  // The ref is read while the slot runs, so its change has to reach the rows although neither the
  // list nor its props changed. Twelve rows fill one run and start a second.
  it('draws a row again when what its slot reads changes', async () => {
    const chosen = ref('');
    const l = counted(rowsUpTo(12), () => chosen.value);
    chosen.value = '*';
    await l.wrapper.vm.$nextTick();
    expect(l.cards().every((c) => c.startsWith('*'))).toBe(true);
  });

  it('draws every row again with a slot handed down anew', async () => {
    // The slot reads nothing reactive itself: only the screen's own drawing reads the tag.
    const tag = ref('a');
    const list = { rows: ref(rowsUpTo(12)), status: ref<PagedFooterState>('nomore') };
    // Each drawing of this screen creates a new slot function with the present label fixed inside
    // it. Rows kept from the old function would go on showing "a".
    const screen = defineComponent(() => () => {
      const label = tag.value;
      return h(
        pagedList,
        { list, emptyText: '' },
        { default: ({ row }: { row: unknown }) => h('p', `${label}${(row as Row).id}`) },
      );
    });
    const wrapper = mount(screen, { global: { stubs: { 'van-loading': true } } });
    tag.value = 'b';
    await wrapper.vm.$nextTick();
    const texts = wrapper.findAll('p').map((p) => p.text());
    // Rows 0 and 11 lie in different runs, so both runs must have taken the new slot.
    expect([texts[0], texts[11]]).toEqual(['b1', 'b12']);
  });
});
