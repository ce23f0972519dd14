import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { usePagedList } from '@/components/PagedList/usePagedList';

/** What sets one list of records by state apart from another. */
export interface StateTabsKind<Raw, Row> {
  url: string;
  tabBars: readonly string[];
  /** the request field holding the state; a tab asks for `firstState` + its index */
  stateField: string;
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
    request: (pageNum, pageSize) => ({
      url: kind.url,
      method: 'POST',
      data: { [kind.stateField]: state.status, memberId: state.memberId, pageNum, pageSize },
    }),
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
      const member = ctx.store.get('UserInfo');
      if (member) state.memberId = member.memberId;
      list.reload();
    },
    onPullDownRefresh: list.onPullDownRefresh,
    onReachBottom: list.onReachBottom,
  };
}
