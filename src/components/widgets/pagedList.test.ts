import { describe, expect, it } from 'vitest';
import { h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import type { PagedFooterState } from '@/api/helpers';
import pagedList from './pagedList.vue';

interface Row {
  id: number;
}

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
    cards: () => wrapper.findAll('p:not(.empty__text)').map((p) => p.text()),
    footer: () => (wrapper.find('.load-more').exists() ? wrapper.find('.load-more').text() : undefined),
    caption: () => (wrapper.find('.empty').exists() ? wrapper.find('.empty__text').text() : undefined),
  };
}

describe('paged list component', () => {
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
    drawn.list.rows.value = [{ id: 1 }, { id: 2 }];
    drawn.list.status.value = 'nomore';
    await drawn.wrapper.vm.$nextTick();
    expect([drawn.cards(), drawn.footer()]).toEqual([['0:1', '1:2'], '已经到底了']);
    drawn.list.rows.value = [];
    await drawn.wrapper.vm.$nextTick();
    expect(drawn.caption()).toBe('暂无订单信息');
  });
});
