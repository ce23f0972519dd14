import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { Outcome } from '@/wire/endpoints';
import type { PageRecord } from '@/wire/envelope';
import { clock, scopedClock, type Clock } from '@/app/clock';
import type { ToastOptions } from '@/platform/ui/types';
import { usePagedList } from './usePagedList';
import type { PagedListOptions } from './types';

interface Row {
  id: number;
}

interface Asked {
  pageNum: number;
  pageSize: number;
  settle(outcome: Outcome<unknown>): void;
}

/** A typed call that stays open until the test settles it. */
function listContext(onClock: Clock = clock) {
  const sent: Asked[] = [];
  const toasts: ToastOptions[] = [];
  const stops: number[] = [];
  const ctx = {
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
  const request = <D>(pageNum: number, pageSize: number) =>
    new Promise<Outcome<D>>(
      (settle) => void sent.push({ pageNum, pageSize, settle: settle as Asked['settle'] }),
    );
  const answer = async (i: number, outcome: Outcome<unknown>) => {
    sent[i].settle(outcome);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { ctx, request, sent, toasts, stops, answer };
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

const ok = <D>(data: D): Outcome<D> => ({ outcome: 'ok', data, msg: '' });

function page(from: number, n: number, total: number, pageSize = 10): Outcome<PageRecord<Row>> {
  return ok({ list: rows(from, n), size: n, total, pages: Math.ceil(total / pageSize) });
}

const REFUSED = { outcome: 'refused', code: 500, msg: '不行' } as const;
const SIGNED_OUT = { outcome: 'signedOut' } as const;
const FAILED = { outcome: 'failed' } as const;

function setup(extra: Partial<PagedListOptions<Row>> = {}, onClock: Clock = clock) {
  const t = listContext(onClock);
  const list = usePagedList<Row>({ ctx: t.ctx, request: t.request, ...extra });
  return { ...t, list };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usePagedList', () => {
  it('asks for page 1 of 10 rows and takes it whole', async () => {
    const { list, sent, answer } = setup();
    list.load();
    expect(sent[0]).toMatchObject({ pageNum: 1, pageSize: 10 });
    await answer(0, page(1, 10, 25));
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
  ])('page-bottom by $moreBy with $total rows: appends later pages, then "暂无更多数据"', async (c) => {
    const { list, sent, answer, toasts } = setup({ moreBy: c.moreBy });
    list.load();
    await answer(0, page(1, Math.min(10, c.total), c.total));
    for (let i = 0; i < c.reaches; i++) {
      list.onReachBottom();
      const last = sent.length - 1;
      if (last > i) {
        const p = sent[last].pageNum;
        await answer(last, page((p - 1) * 10 + 1, Math.min(10, c.total - (p - 1) * 10), c.total));
      }
    }
    expect(sent.map((r) => r.pageNum)).toEqual(c.asked);
    expect(list.state.mydata.map((r) => r.id)).toEqual(rows(1, c.held).map((r) => r.id));
    expect(list.state.isbottomtext).toBe(2);
    expect(toasts.filter((t) => t.title === '暂无更多数据' && t.icon === 'none')).toHaveLength(c.endToasts);
  });

  it('ends silently where the screen asks for no end toast', async () => {
    const { list, answer, toasts, sent } = setup({ moreBy: 'pages', endToast: false });
    list.load();
    await answer(0, page(1, 4, 4));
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
  ])('empty test $emptyBy gives size $size', async ({ emptyBy, data, size, shown }) => {
    const { list, answer } = setup({ emptyBy });
    list.load();
    await answer(0, ok(data));
    expect(list.state.size).toBe(size);
    expect(list.state.ismydatashow).toBe(shown);
    expect(list.footer.shown).toBe(false);
  });

  it('reads the page record where the screen keeps it and hands the whole answer to onPage', async () => {
    const onPage = vi.fn();
    const t = listContext();
    const list = usePagedList<Row, Row, { rewardAmountAll: number; recordList: PageRecord<Row> }>({
      ctx: t.ctx,
      request: t.request,
      pageOf: (d) => d.recordList,
      onPage,
    });
    list.load();
    const data = { rewardAmountAll: 9.5, recordList: { list: rows(1, 2), size: 2, total: 2, pages: 1 } };
    await t.answer(0, ok(data));
    expect(list.state.mydata).toHaveLength(2);
    expect(onPage).toHaveBeenCalledWith(data, 1);
  });

  it('shapes rows with mapRows, knowing which page they belong to', async () => {
    const { list, answer } = setup({
      mapRows: (l, { pageNum }) => l.map((r) => ({ id: r.id * 100 + pageNum })),
    });
    list.load();
    await answer(0, page(1, 2, 2));
    expect(list.state.mydata).toEqual([{ id: 101 }, { id: 201 }]);
  });

  // the call has shown the refusal's toast, the sign-in prompt or the failure modal already
  const TRIGGERS = {
    'lower edge': async (list: ReturnType<typeof setup>['list']) => {
      list.onLowerEdge();
      await vi.advanceTimersByTimeAsync(1000);
    },
    'page bottom': async (list: ReturnType<typeof setup>['list']) => list.onReachBottom(),
    'pull-down': async (list: ReturnType<typeof setup>['list']) => list.onPullDownRefresh(),
  };
  it.each(
    (['lower edge', 'page bottom', 'pull-down'] as const).flatMap((trigger) =>
      [REFUSED, SIGNED_OUT, FAILED].map((outcome) => ({
        trigger,
        outcome,
        asked: trigger === 'pull-down' ? 1 : 2,
      })),
    ),
  )('a $outcome.outcome page by $trigger settles the list, and the same trigger asks again', async (c) => {
    const onSettled = vi.fn();
    const { list, sent, answer } = setup({ onSettled });
    const trigger = TRIGGERS[c.trigger];
    list.load();
    await answer(0, page(1, 10, 30));
    await trigger(list);
    await answer(1, c.outcome);
    expect(list.state).toMatchObject({ pageNum: 1, isbottomtext: 0, ismydatashow: true });
    expect(list.state.mydata.map((r) => r.id)).toEqual(rows(1, 10).map((r) => r.id));
    expect(list.footer.text).toBe('上拉加载更多');
    expect(onSettled).toHaveBeenCalledTimes(2);

    await trigger(list);
    expect(sent.map((r) => r.pageNum)).toEqual([1, c.asked, c.asked]);
    await answer(2, page(c.asked === 1 ? 1 : 11, 10, 30));
    expect(list.state.mydata).toHaveLength(c.asked * 10);
  });

  it.each([
    { hideOnRefusal: true, outcome: REFUSED, shown: false },
    { hideOnRefusal: true, outcome: SIGNED_OUT, shown: true },
    { hideOnRefusal: true, outcome: FAILED, shown: true },
    { hideOnRefusal: undefined, outcome: REFUSED, shown: true },
  ])('a $outcome.outcome page keeps the rows, shown: $shown (hideOnRefusal $hideOnRefusal)', async (c) => {
    const { list, answer } = setup({ hideOnRefusal: c.hideOnRefusal });
    list.load();
    await answer(0, page(1, 10, 30));
    list.onReachBottom();
    await answer(1, c.outcome);
    expect(list.state.mydata).toHaveLength(10);
    expect(list.state.ismydatashow).toBe(c.shown);
  });

  it('asks for the next page after the lower-edge wait, once however often the edge reports', async () => {
    const { list, sent, answer } = setup({ moreBy: 'footer', lowerEdgeWait: 300 });
    list.load();
    await answer(0, page(1, 10, 12));
    list.onLowerEdge();
    list.onLowerEdge();
    expect(list.state.isbottomtext).toBe(1);
    expect(list.footer.text).toBe('正在加载');
    await vi.advanceTimersByTimeAsync(299);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((r) => r.pageNum)).toEqual([1, 2]);
    await answer(1, page(11, 2, 12));
    expect(list.state.isbottomtext).toBe(2);
    list.onLowerEdge();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(2);
  });

  it('pull-down asks for page 1 again and stops the animation after the delay, answer or not', async () => {
    const { list, sent, stops, answer } = setup({ pullDownStop: 1200, emptyOnRefresh: true });
    list.load();
    await answer(0, page(1, 10, 30));
    list.onReachBottom();
    await answer(1, page(11, 10, 30));
    list.onPullDownRefresh();
    expect(list.state).toMatchObject({ pageNum: 1, pageSize: 10, mydata: [] });
    expect(sent[2].pageNum).toBe(1);
    await vi.advanceTimersByTimeAsync(1199);
    expect(stops).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(stops).toHaveLength(1);
  });

  it('drops the answer of a page asked before a reload of page 1', async () => {
    const { list, sent, answer } = setup();
    list.load();
    await answer(0, page(1, 10, 30));
    list.onReachBottom();
    list.reload({ empty: true });
    await answer(2, page(101, 10, 15));
    await answer(1, page(11, 10, 30));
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
  ])('footer from $footerFrom rows with $held of $total held: shown $shown', async (c) => {
    const { list, answer } = setup({ footerFrom: c.footerFrom, endText: c.endText });
    list.load();
    await answer(0, page(1, Math.min(10, c.held), c.total));
    if (c.held > 10) {
      list.onReachBottom();
      await answer(1, page(11, c.held - 10, c.total));
    }
    expect(list.footer).toEqual({ shown: c.shown, text: c.text });
  });

  it('shows the loading toast, runs the hooks and shows the list area as each request leaves', async () => {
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
    await answer(0, REFUSED);
    list.load();
    await answer(1, FAILED);
    expect(sent).toHaveLength(2);
    expect(onSettled).toHaveBeenCalledTimes(2);
  });

  it('on a screen’s clock, a closed screen leaves no timer running', async () => {
    const screen = effectScope();
    const { list, answer } = screen.run(() => setup({}, scopedClock(clock)))!;
    list.load();
    await answer(0, page(1, 10, 30));
    list.onPullDownRefresh();
    list.onLowerEdge();
    expect(vi.getTimerCount()).toBe(2);
    screen.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
