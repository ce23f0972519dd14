import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { rewardClaim } from '@/api/makeOrder';
import { remainingTime, type RemainingTime } from '@/components/Countdown/remaining';
import { usePagedList } from '@/components/PagedList/usePagedList';
import { minuteForm } from '@/components/Time/minuteForm';
import { RUNNING, type MakeOrderRow } from '@/wire/makeOrder';

/** A row as drawn: the first picture only, both times in the minute form, and where its countdown starts. */
export interface GroupListRow extends Omit<MakeOrderRow, 'makeStartTime' | 'makeEndTime'>, RemainingTime {
  makeStartTime: number | string;
  makeEndTime: number | string;
}

export function listRow(r: MakeOrderRow, now: number): GroupListRow {
  return {
    ...r,
    commodityImg: String(r.commodityImg ?? '').split(',')[0],
    ...remainingTime(r.makeEndTime, now),
    makeStartTime: minuteForm(r.makeStartTime),
    makeEndTime: minuteForm(r.makeEndTime),
  };
}

/** The member's groups in three tabs by state, with live countdowns on the running tab and the reward claim. */
export function createMypuzzlePage(ctx: AppContext) {
  const state = reactive({
    tabBars: ['拼团中', '拼团成功', '拼团失败'] as const,
    tabIndex: 0,
    makeOrderStatus: RUNNING,
    /** answers of page 1 so far: a fresh list draws fresh countdowns */
    loads: 0,
  });

  const list = usePagedList<GroupListRow, MakeOrderRow>({
    ctx,
    request: (pageNum, pageSize) =>
      ctx.call('POST /app/makeOrder/myMakeOrderList', {
        makeOrderStatus: state.makeOrderStatus,
        memberId: ctx.member.record?.memberId ?? '',
        pageNum,
        pageSize,
      }),
    // appended pages get their remaining times too, so their countdowns run from the right time
    mapRows: (rows) => {
      const now = ctx.clock.now();
      return rows.map((r) => listRow(r, now));
    },
    onPage: (_, pageNum) => void (pageNum === 1 && (state.loads += 1)),
    moreBy: 'pages',
    emptyOnRefresh: true,
  });

  const showRewardedVideoAd = rewardClaim(ctx, { waitText: '请稍候', received: () => list.reload() });

  function toggleTab(i: number): void {
    state.tabIndex = i;
    state.makeOrderStatus = i + RUNNING;
    list.reload({ empty: true });
  }

  return {
    state,
    list,
    toggleTab,
    showRewardedVideoAd,
    goptSunccessDetail(row: GroupListRow): void {
      if (state.makeOrderStatus !== RUNNING) return;
      ctx.nav.navigateTo(
        routeUrl('pages/mine/mypuzzlePage/ptLoadingDetail/ptLoadingDetail', { makeOrderId: row.makeOrderId }),
      );
    },
    timeup: (row: GroupListRow) => void (row.endTimeText = 0),
    onShow(): void {
      list.reload({ empty: state.makeOrderStatus === RUNNING });
    },
    onPullDownRefresh: list.onPullDownRefresh,
    onReachBottom: list.onReachBottom,
  };
}
