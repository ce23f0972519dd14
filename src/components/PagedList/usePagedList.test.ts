import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { Envelope, PageRecord } from '@/wire/envelope';
import type { RequestOptions } from '@/api/types';
import { clock, scopedClock, type Clock } from '@/app/clock';
import type { ToastOptions } from '@/platform/ui/types';
import { usePagedList } from './usePagedList';
import type { PagedListOptions } from './types';

interface Row {
  id: number;
}

/** An http that keeps each request open until the test answers it. */
function listContext(onClock: Clock = clock) {
  const sent: RequestOptions[] = [];
  const toasts: ToastOptions[] = [];
  const stops: number[] = [];
  const ctx = {
    http: ((o: RequestOptions) => void sent.push(o)) as PagedListOptions<Row>['ctx']['http'],
    ui: {
      toast: (o: ToastOptions) => void toasts.push(o),
      hideToast() {},
      modal: () => Promise.resolve({ confirm: true, cancel: false }),
      showLoading() {},
      hideLoading() {},
    },
    page: {
      setTitle() {},
      stopPullDownRefresh: () => void stops.push(Date.now()),
      hasPageBelow: () => true,
    },
    clock: onClock,
  };
  const answer = (i: number, res: Envelope<unknown>) => sent[i].success?.(res as never);
  return { ctx, sent, toasts, stops, answer };
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

function page(from: number, n: number, total: number, pageSize = 10): Envelope<PageRecord<Row>> {
  return {
    code: 0,
    msg: '',
    data: { list: rows(from, n), size: n, total, pages: Math.ceil(total / pageSize) },
  };
}

function setup(extra: Partial<PagedListOptions<Row>> = {}, onClock: Clock = clock) {
  const t = listContext(onClock);
  const list = usePagedList<Row>({
    ctx: t.ctx,
    request: (pageNum, pageSize) => ({
      url: '/app/x/list',
      method: 'POST',
      data: { kind: 2, pageNum, pageSize },
    }),
    ...extra,
  });
  return { ...t, list };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usePagedList', () => {
  it('asks for page pageNum with the screen fields and takes page 1 whole', () => {
    const { list, sent, answer } = setup();
    list.load();
    expect(sent[0]).toMatchObject({
      url: '/app/x/list',
      method: 'POST',
      data: { kind: 2, pageNum: 1, pageSize: 10 },
    });
    answer(0, page(1, 10, 25));
    expect(list.state).toMatchObject({
      pageNum: 1,
      isbottomtext: 0,
      ismydatashow: true,
      size: 10,
      pagestotal: 3,
    });
    expect(list.state.mydata).toHaveLength(10);
  });

  it.each([
    // moreBy, the answers of pages 1..3, reaches of the bottom, what is asked and held
    { moreBy: 'total' as const, total: 25, reaches: 3, asked: [1, 2, 3], held: 25, endToasts: 1 },
    { moreBy: 'pages' as const, total: 25, reaches: 3, asked: [1, 2, 3], held: 25, endToasts: 1 },
    { moreBy: 'footer' as const, total: 25, reaches: 3, asked: [1, 2, 3], held: 25, endToasts: 1 },
    { moreBy: 'total' as const, total: 10, reaches: 1, asked: [1], held: 10, endToasts: 1 },
    { moreBy: 'pages' as const, total: 10, reaches: 1, asked: [1], held: 10, endToasts: 1 },
  ])('page-bottom by $moreBy with $total rows: appends later pages, then "暂无更多数据"', (c) => {
    const { list, sent, answer, toasts } = setup({ moreBy: c.moreBy });
    list.load();
    answer(0, page(1, Math.min(10, c.total), c.total));
    for (let i = 0; i < c.reaches; i++) {
      list.onReachBottom();
      const last = sent.length - 1;
      if (last > i) {
        const p = sent[last].data?.pageNum as number;
        answer(last, page((p - 1) * 10 + 1, Math.min(10, c.total - (p - 1) * 10), c.total));
      }
    }
    expect(sent.map((r) => r.data?.pageNum)).toEqual(c.asked);
    expect(list.state.mydata.map((r) => r.id)).toEqual(rows(1, c.held).map((r) => r.id));
    expect(list.state.isbottomtext).toBe(2);
    expect(toasts.filter((t) => t.title === '暂无更多数据' && t.icon === 'none')).toHaveLength(c.endToasts);
  });

  it('ends silently where the screen asks for no end toast', () => {
    const { list, answer, toasts, sent } = setup({ moreBy: 'pages', endToast: false });
    list.load();
    answer(0, page(1, 4, 4));
    list.onReachBottom();
    expect(sent).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    { emptyBy: 'size' as const, data: { list: [], size: 0, total: 7, pages: 1 }, size: 0, shown: false },
    { emptyBy: 'total' as const, data: { list: [], size: 0, total: 0, pages: 0 }, size: 0, shown: false },
    {
      emptyBy: 'total' as const,
      data: { list: rows(1, 3), size: 3, total: 3, pages: 1 },
      size: 3,
      shown: true,
    },
    {
      emptyBy: (_p: PageRecord<Row>, held: readonly Row[]) => held.length,
      data: { list: [] },
      size: 0,
      shown: false,
    },
  ])('empty test $emptyBy gives size $size', ({ emptyBy, data, size, shown }) => {
    const { list, answer } = setup({ emptyBy });
    list.load();
    answer(0, { code: 0, msg: '', data });
    expect(list.state.size).toBe(size);
    expect(list.state.ismydatashow).toBe(shown);
    expect(list.footer.shown).toBe(false);
  });

  it('reads the page record where the screen keeps it and hands the whole answer to onPage', () => {
    const onPage = vi.fn();
    const t = listContext();
    const list = usePagedList<Row, Row, { rewardAmountAll: number; recordList: PageRecord<Row> }>({
      ctx: t.ctx,
      request: () => ({ url: '/app/r', method: 'POST' }),
      pageOf: (d) => d.recordList,
      onPage,
    });
    list.load();
    const data = { rewardAmountAll: 9.5, recordList: { list: rows(1, 2), size: 2, total: 2, pages: 1 } };
    t.answer(0, { code: 0, msg: '', data });
    expect(list.state.mydata).toHaveLength(2);
    expect(onPage).toHaveBeenCalledWith(data, 1);
  });

  it('shapes rows with mapRows, knowing which page they belong to', () => {
    const { list, answer } = setup({
      mapRows: (l, { pageNum }) => l.map((r) => ({ id: r.id * 100 + pageNum })),
    });
    list.load();
    answer(0, page(1, 2, 2));
    expect(list.state.mydata).toEqual([{ id: 101 }, { id: 201 }]);
  });

  it.each([
    { refusal: undefined, toast: { title: '不行', icon: 'none' }, shown: true },
    {
      refusal: { icon: 'error' as const, duration: 1200, hideList: true },
      toast: { title: '不行', icon: 'error', duration: 1200 },
      shown: false,
    },
    { refusal: 'silent' as const, toast: undefined, shown: true },
  ])('a refused page keeps the rows (refusal $refusal)', ({ refusal, toast, shown }) => {
    const { list, answer, toasts } = setup({ refusal });
    list.load();
    answer(0, page(1, 10, 30));
    list.onReachBottom();
    answer(1, { code: 500, msg: '不行', data: null });
    expect(list.state.mydata).toHaveLength(10);
    expect(list.state.ismydatashow).toBe(shown);
    expect(toasts[0]).toEqual(toast);
    // the refused page is asked for again, not skipped
    expect(list.state.pageNum).toBe(1);
  });

  it('asks for the next page after the lower-edge wait, once however often the edge reports', async () => {
    const { list, sent, answer } = setup({ moreBy: 'footer', lowerEdgeWait: 300 });
    list.load();
    answer(0, page(1, 10, 12));
    list.onLowerEdge();
    list.onLowerEdge();
    expect(list.state.isbottomtext).toBe(1);
    expect(list.footer.text).toBe('正在加载');
    await vi.advanceTimersByTimeAsync(299);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((r) => r.data?.pageNum)).toEqual([1, 2]);
    answer(1, page(11, 2, 12));
    expect(list.state.isbottomtext).toBe(2);
    list.onLowerEdge();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(2);
  });

  it('a failed lower-edge page lets the footer read "上拉加载更多" again and retries the same page', async () => {
    const { list, sent, answer } = setup();
    list.load();
    answer(0, page(1, 10, 30));
    list.onLowerEdge();
    await vi.advanceTimersByTimeAsync(1000);
    sent[1].fail?.();
    expect(list.state.isbottomtext).toBe(0);
    list.onLowerEdge();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent[2].data?.pageNum).toBe(2);
  });

  it('pull-down asks for page 1 again and stops the animation after the delay, answer or not', async () => {
    const { list, sent, stops, answer } = setup({ pullDownStop: 1200, emptyOnRefresh: true });
    list.load();
    answer(0, page(1, 10, 30));
    list.onReachBottom();
    answer(1, page(11, 10, 30));
    list.onPullDownRefresh();
    expect(list.state).toMatchObject({ pageNum: 1, pageSize: 10, mydata: [] });
    expect(sent[2].data?.pageNum).toBe(1);
    await vi.advanceTimersByTimeAsync(1199);
    expect(stops).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(stops).toHaveLength(1);
  });

  it('drops the answer of a page asked before a reload of page 1', () => {
    const { list, sent, answer } = setup();
    list.load();
    answer(0, page(1, 10, 30));
    list.onReachBottom();
    list.reload({ empty: true });
    answer(2, page(101, 10, 15));
    answer(1, page(11, 10, 30));
    expect(list.state.mydata.map((r) => r.id)).toEqual(rows(101, 10).map((r) => r.id));
    expect(sent).toHaveLength(3);
  });

  it.each([
    { footerFrom: 11, endText: undefined, held: 10, total: 10, shown: false, text: '没有新数据' },
    { footerFrom: 10, endText: '没有更多数据', held: 10, total: 10, shown: true, text: '没有更多数据' },
    { footerFrom: 10, endText: undefined, held: 9, total: 9, shown: false, text: '没有新数据' },
    { footerFrom: 11, endText: undefined, held: 12, total: 12, shown: true, text: '没有新数据' },
    { footerFrom: 11, endText: undefined, held: 20, total: 25, shown: true, text: '上拉加载更多' },
    { footerFrom: null, endText: undefined, held: 20, total: 20, shown: false, text: '没有新数据' },
  ])('footer from $footerFrom rows with $held of $total held: shown $shown', (c) => {
    const { list, answer } = setup({ footerFrom: c.footerFrom, endText: c.endText });
    list.load();
    answer(0, page(1, Math.min(10, c.held), c.total));
    if (c.held > 10) {
      list.onReachBottom();
      answer(1, page(11, c.held - 10, c.total));
    }
    expect(list.footer).toEqual({ shown: c.shown, text: c.text });
  });

  it('shows the loading toast, runs the hooks and shows the list area as each request leaves', () => {
    const beforeLoad = vi.fn();
    const onSettled = vi.fn();
    const { list, sent, toasts, answer } = setup({
      loadingToast: 1000,
      showOnRequest: true,
      initialShown: false,
      beforeLoad,
      onSettled,
    });
    expect(list.state.ismydatashow).toBe(false);
    list.load();
    expect(list.state.ismydatashow).toBe(true);
    expect(toasts).toEqual([{ title: '加载中', icon: 'loading', duration: 1000 }]);
    expect(beforeLoad).toHaveBeenCalledWith(1);
    answer(0, { code: 1, msg: 'x', data: null });
    sent[0].fail?.();
    expect(onSettled).toHaveBeenCalledTimes(2);
  });

  it('on a screen’s clock, a closed screen leaves no timer running', () => {
    const screen = effectScope();
    const { list, answer } = screen.run(() => setup({}, scopedClock(clock)))!;
    list.load();
    answer(0, page(1, 10, 30));
    list.onPullDownRefresh();
    list.onLowerEdge();
    expect(vi.getTimerCount()).toBe(2);
    screen.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
