import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { usePagedList } from '@/components/PagedList/usePagedList';
import { withMinuteTimes } from '@/components/Time/minuteForm';
import type { Query } from '@/platform/pages/types';
import type { Referral } from '@/wire/membership';

export const RANGE_START = '2021-1-1';

/** A day as the range picker writes it: year, month and day joined by "-", without leading zeros. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

const dayValue = (text: string): number => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
};

/** The direct referrals ("1") or the whole team, not yet activated or activated, within a chosen range of days. */
export function createZhituiListPage(ctx: AppContext) {
  const state = reactive({
    myTeamType: '1',
    tabBars: ['未激活', '已激活'] as const,
    tabIndex: 0,
    activation: 1,
    range: ['', ''] as [string, string],
    enddata: '',
  });

  const list = usePagedList<Referral>({
    ctx,
    request: (pageNum, pageSize) =>
      ctx.call(
        'POST /app/member/myDirectPushList',
        {
          myTeamType: state.myTeamType,
          pageNum,
          pageSize,
          activation: state.activation,
          startTime: state.range[0],
          endTime: state.range[1],
        },
        { icon: 'error', duration: 1200 },
      ),
    mapRows: (rows) => rows.map((r) => withMinuteTimes(r, ['createTime'])),
    emptyBy: 'total',
  });

  return {
    state,
    list,
    loaddata: list.load,
    change(range: [string, string]): void {
      if (range[0] && range[1] && dayValue(range[1]) < dayValue(range[0])) {
        ctx.ui.toast({ title: '结束日期不能早于开始日期', icon: 'none' });
        return;
      }
      state.range = range;
      list.reload({ empty: true });
    },
    toggleTab(i: number): void {
      state.tabIndex = i;
      state.activation = i + 1;
      list.reload({ empty: true });
    },
    onLoad(query: Query): void {
      if (query.myTeamType !== undefined) state.myTeamType = query.myTeamType;
      ctx.page.setTitle(state.myTeamType === '1' ? '我的直推列表' : '我的团队列表');
      state.enddata = dayText(new Date(ctx.clock.now()));
    },
    // a show starts again from page 1: loading the page last reached would append its rows a second time
    onShow: () => list.reload(),
    onPullDownRefresh: list.onPullDownRefresh,
    onReachBottom: list.onReachBottom,
  };
}
