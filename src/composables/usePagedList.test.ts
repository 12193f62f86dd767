import { describe, expect, it } from 'vitest';
import { usePagedList } from './usePagedList';
import type { Envelope, Paged } from '@/api/types';

interface Row {
  id: number;
}
type Reply = Envelope<Paged<Row>> | undefined;
const rowsOf = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

function deferred() {
  let resolve!: (r: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (ids: number[], pages: number): Reply => ({
  code: 200,
  data: { records: rowsOf(...ids), pages, total: 0 },
});

describe('paged list', () => {
  it('replaces on page 1, appends later pages and ends with "已经到底了"', async () => {
    const replies: Record<number, Reply> = { 1: ok([1, 2], 2), 2: ok([3], 2) };
    const asked: [number, number][] = [];
    const list = usePagedList<Row>(async (p, s) => (asked.push([p, s]), replies[p]), 10);
    await list.reload();
    expect(list.rows.value).toEqual(rowsOf(1, 2));
    expect(list.footerText.value).toBe('轻轻上拉');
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
    const list = usePagedList<Row>(async () => next, 10);
    await list.reload();
    next = undefined;
    await list.reachBottom();
    expect(list.rows.value).toEqual(rowsOf(1, 2));
    expect(list.page.value).toBe(1);
    expect(list.status.value).toBe('loadmore');
    next = { code: 500, message: '服务异常' };
    await list.reachBottom();
    expect(list.rows.value).toEqual(rowsOf());
    expect([list.page.value, list.pages.value]).toEqual([1, 1]);
  });

  it('drops a reply that arrives after the list was reloaded', async () => {
    const first = deferred();
    const second = deferred();
    const queue = [first, second];
    const list = usePagedList<Row>(() => queue.shift()!.promise, 10);
    const a = list.reload();
    const b = list.reload();
    second.resolve(ok([2], 1));
    await b;
    first.resolve(ok([1], 1));
    await a;
    expect(list.rows.value).toEqual(rowsOf(2));
  });

  it('reads a reply with no records or pages as one empty page', async () => {
    const list = usePagedList<Row>(async () => ({ code: 200, data: null }), 10);
    await list.reload();
    expect(list.rows.value).toEqual(rowsOf());
    expect(list.status.value).toBe('nomore');
  });
});
