import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { MemberPage } from '@/components/PagedList/types';
import { usePagedList } from '@/components/PagedList/usePagedList';
import type { Outcome } from '@/wire/endpoints';
import type { PageRecord } from '@/wire/envelope';

/** What sets one list of records by state apart from another. */
export interface StateTabsKind<Raw, Row> {
  /** the typed call of a page of the records in `status` */
  request(status: number, page: MemberPage): Promise<Outcome<PageRecord<Raw>>>;
  tabBars: readonly string[];
  /** the state of the first tab; each next tab asks for one more */
  firstState: number;
  mapRow(record: Raw): Row;
}

/**
 * The member's records by state, one tab per state, paged by the footer state. Every show reads the member
 * and starts again from page 1, so a change made on a detail screen shows on return.
 */
export function createStateTabs<Raw, Row>(ctx: AppContext, kind: StateTabsKind<Raw, Row>) {
  const state = reactive({
    tabBars: kind.tabBars,
    tabIndex: 0,
    status: kind.firstState,
    memberId: undefined as number | undefined,
  });

  const list = usePagedList<Row, Raw>({
    ctx,
    request: (pageNum, pageSize) =>
      kind.request(state.status, { memberId: state.memberId, pageNum, pageSize }),
    mapRows: (rows) => rows.map(kind.mapRow),
    moreBy: 'footer',
    footerFrom: 11,
    loadingToast: 1000,
  });

  function toggleTab(i: number): void {
    state.tabIndex = i;
    state.status = kind.firstState + i;
    list.reload();
  }

  return {
    state,
    list,
    toggleTab,
    /** the list of the given state again from page 1, whichever tab is marked */
    reloadState(status: number): void {
      state.status = status;
      list.reload();
    },
    onShow() {
      const member = ctx.member.record;
      if (member) state.memberId = member.memberId;
      list.reload();
    },
    onPullDownRefresh: list.onPullDownRefresh,
    onReachBottom: list.onReachBottom,
  };
}
