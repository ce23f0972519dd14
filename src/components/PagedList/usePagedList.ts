import { computed, reactive } from 'vue';
import type { PageRecord } from '@/wire/envelope';
import type { PagedList, PagedListOptions, PagedListState } from './types';

const FOOTER_TEXTS = ['上拉加载更多', '正在加载'] as const;

/**
 * The paged list of a list screen model: asks for pages, appends them, keeps the footer state
 * and the empty-list flag under the names the screens use. No DOM work. Its timers are on the
 * screen's clock, so they end with the screen.
 */
export function usePagedList<Row, Raw = Row, Data = PageRecord<Raw>>(
  options: PagedListOptions<Row, Raw, Data>,
): PagedList<Row> {
  const { ctx } = options;
  const moreBy = options.moreBy ?? 'total';
  const footerFrom = options.footerFrom === undefined ? 11 : options.footerFrom;
  const endText = options.endText ?? '没有新数据';

  const state = reactive({
    pageNum: 1,
    pageSize: 10,
    mydata: [],
    isbottomtext: 0,
    ismydatashow: options.initialShown ?? true,
    size: 0,
    pagestotal: 0,
  }) as PagedListState<Row>;

  let lastTotal = 0;
  // Every request for page 1 starts a new generation: answers of older requests (a page of the
  // previous tab, a page asked before a refresh) would otherwise land in the fresh list.
  let generation = 0;
  let lowerTimer: ReturnType<typeof setTimeout> | undefined;
  let lowerBusy = false;

  const footer = reactive({
    shown: computed(() => footerFrom !== null && state.ismydatashow && state.mydata.length >= footerFrom),
    text: computed(() =>
      state.isbottomtext === 0 || state.isbottomtext === 1 ? FOOTER_TEXTS[state.isbottomtext] : endText,
    ),
  });

  function countForEmpty(page: PageRecord<Raw>): number {
    const by = options.emptyBy ?? 'size';
    const n = typeof by === 'function' ? by(page, state.mydata) : page[by];
    return Number(n) || 0;
  }

  function take(data: Data, pageNum: number): void {
    const page =
      (options.pageOf ? options.pageOf(data) : (data as unknown as PageRecord<Raw>)) ??
      ({} as PageRecord<Raw>);
    // a row that is no record (a null in a broken answer) has nothing to show and would break every row's drawing
    const list = Array.isArray(page.list) ? page.list.filter((r) => typeof r === 'object' && r !== null) : [];
    const rows = options.mapRows ? options.mapRows(list, { pageNum, data }) : (list as unknown as Row[]);
    state.mydata = pageNum === 1 ? rows : state.mydata.concat(rows);
    lastTotal = Number(page.total) || 0;
    state.isbottomtext = state.mydata.length < lastTotal ? 0 : 2;
    state.pagestotal = Number(page.pages) || 0;
    state.size = countForEmpty(page);
    state.ismydatashow = state.size !== 0;
    options.onPage?.(data, pageNum);
  }

  // A later page that did not come (refused, signed out, failed) is asked for again on the next trigger, not skipped.
  function undoPage(pageNum: number, fromLowerEdge: boolean): void {
    if (pageNum > 1 && state.pageNum === pageNum) state.pageNum = pageNum - 1;
    if (fromLowerEdge && state.isbottomtext === 1) state.isbottomtext = 0;
  }

  function cancelLowerEdge(): void {
    ctx.clock.clearTimeout(lowerTimer);
    lowerTimer = undefined;
    lowerBusy = false;
  }

  async function send(pageNum: number, fromLowerEdge = false): Promise<void> {
    if (pageNum === 1) {
      generation += 1;
      cancelLowerEdge();
    }
    const asked = generation;
    if (options.showOnRequest) state.ismydatashow = true;
    if (options.loadingToast !== undefined) {
      ctx.ui.toast({ title: '加载中', icon: 'loading', duration: options.loadingToast });
    }
    options.beforeLoad?.(pageNum);
    const answer = await options.request(pageNum, state.pageSize);
    // a page 1 asked since has dropped this request, and may have started a lower edge of its own
    if (asked === generation) {
      if (fromLowerEdge) lowerBusy = false;
      if (answer.outcome === 'ok') take(answer.data, pageNum);
      else {
        undoPage(pageNum, fromLowerEdge);
        if (answer.outcome === 'refused' && options.hideOnRefusal) state.ismydatashow = false;
      }
    }
    // whatever the outcome: a lapsed sign-in must not leave the screen's loading indicator up
    options.onSettled?.();
  }

  function hasMore(): boolean {
    if (moreBy === 'total') return state.mydata.length < lastTotal;
    if (moreBy === 'pages') return state.pageNum < state.pagestotal;
    return state.isbottomtext !== 2;
  }

  function reload(opts: { empty?: boolean } = {}): void {
    state.pageNum = 1;
    state.pageSize = 10;
    if (opts.empty) state.mydata = [];
    void send(1);
  }

  function onPullDownRefresh(): void {
    reload({ empty: options.emptyOnRefresh });
    ctx.clock.setTimeout(() => ctx.page.stopPullDownRefresh(), options.pullDownStop ?? 1500);
  }

  function onReachBottom(): void {
    if (!hasMore()) {
      if (options.endToast ?? true) ctx.ui.toast({ title: '暂无更多数据', icon: 'none' });
      return;
    }
    state.pageNum += 1;
    void send(state.pageNum);
  }

  function onLowerEdge(): void {
    // the scroll area keeps reporting its edge while the next page is on its way: ask once
    if (state.isbottomtext === 2 || lowerBusy) return;
    state.isbottomtext = 1;
    lowerBusy = true;
    lowerTimer = ctx.clock.setTimeout(() => {
      lowerTimer = undefined;
      state.pageNum += 1;
      void send(state.pageNum, true);
    }, options.lowerEdgeWait ?? 1000);
  }

  return {
    state,
    footer,
    load: () => void send(state.pageNum),
    reload,
    onPullDownRefresh,
    onReachBottom,
    onLowerEdge,
  };
}
