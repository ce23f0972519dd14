import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { MemberPage } from '@/components/PagedList/types';
import { usePagedList } from '@/components/PagedList/usePagedList';
import { withMinuteTimes } from '@/components/Time/minuteForm';
import type { Outcome } from '@/wire/endpoints';
import type { PageRecord } from '@/wire/envelope';
import type { LedgerRowView } from './types';

/** What sets one ledger of the wallet apart from the others. */
export interface LedgerKind<Rec extends object> {
  /** the typed call of a page of the tab's records; `tab` is the tab's index + 1, as the server numbers them */
  request(tab: number, page: MemberPage): Promise<Outcome<PageRecord<Rec>>>;
  tabBars: readonly string[];
  /** `memberId` until the first show reads the member */
  initialMemberId?: number;
  timeFields: readonly (keyof Rec)[];
  /** ms of the "加载中" toast before each page */
  loadingToast: number;
  /** the list footer shows from this many rows; null: never */
  footerFrom: number | null;
  /** the row as drawn; `tabIndex` is the tab its page was asked for */
  row(record: Rec, tabIndex: number): LedgerRowView;
}

/**
 * A wallet ledger: paged records of the member, one tab per kind. Every show starts again from page 1, so
 * pages loaded before the screen was covered are replaced rather than appended a second time.
 */
export function createLedger<Rec extends object>(ctx: AppContext, kind: LedgerKind<Rec>) {
  const state = reactive({
    tabBars: kind.tabBars,
    tabIndex: 0,
    memberId: kind.initialMemberId as number | undefined,
    // the tab the rows on show were asked for: rows stay while the next tab's page is on its way
    rowsTab: 0,
  });

  const list = usePagedList<Rec>({
    ctx,
    request: (pageNum, pageSize) =>
      kind.request(state.tabIndex + 1, { memberId: state.memberId, pageNum, pageSize }),
    mapRows: (rows) => rows.map((r) => withMinuteTimes(r, kind.timeFields)),
    onPage: () => void (state.rowsTab = state.tabIndex),
    emptyBy: 'total',
    footerFrom: kind.footerFrom,
    loadingToast: kind.loadingToast,
  });

  function toggleTab(i: number): void {
    state.tabIndex = i;
    list.reload();
  }

  return {
    state,
    list,
    toggleTab,
    row: (record: Rec) => kind.row(record, state.rowsTab),
    onShow() {
      const member = ctx.member.record;
      if (member) state.memberId = member.memberId;
      list.reload();
    },
    onPullDownRefresh: list.onPullDownRefresh,
    onReachBottom: list.onReachBottom,
  };
}

export type LedgerModel<Rec extends object> = ReturnType<typeof createLedger<Rec>>;
