import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { LedgerRowView } from '@/components/Ledger/types';
import { amountText } from '@/components/Money/amount';
import { usePagedList } from '@/components/PagedList/usePagedList';
import { withMinuteTimes } from '@/components/Time/minuteForm';
import type { PageRecord } from '@/wire/envelope';
import type { BalanceRecord, RewardPage } from '@/wire/wallet';

export const REWARD_PICTURE = '/static/images/pintuanjiangli.png';

export function rewardRow(r: BalanceRecord): LedgerRowView {
  return {
    picture: REWARD_PICTURE,
    lines: [
      {
        text: `￥${amountText(r.amount)}`,
        textColour: 'var(--zelvo-accent)',
        figure: 'text',
        side: String(r.createTime ?? ''),
      },
      { text: `订单单号：${r.sourceNum ?? ''}`, side: '奖励说明', sideIcon: 'arrow-down' },
      { text: r.remark ?? '' },
    ],
  };
}

/**
 * The rewards paid to the balance, by kind, with the kind's total. Further pages come as the member reaches
 * the bottom, so no reward past the tenth is out of reach.
 */
export function createJljpage(ctx: AppContext) {
  const state = reactive({
    tabBars: ['拼团奖励', '推广奖励', '团队奖励'] as const,
    tabIndex: 0,
    sourceType: 1,
    memberId: 0,
    rewardAmountAll: 0 as number | string,
  });

  const list = usePagedList<BalanceRecord, BalanceRecord, RewardPage>({
    ctx,
    request: (pageNum, pageSize) =>
      ctx.call('POST /app/memberBalanceRecord/rewardRecordList', {
        memberId: state.memberId,
        pageNum,
        pageSize,
        sourceType: state.sourceType,
      }),
    pageOf: (data) => data?.recordList as PageRecord<BalanceRecord>,
    mapRows: (rows) => rows.map((r) => withMinuteTimes(r, ['createTime'])),
    onPage: (data) => void (state.rewardAmountAll = data?.rewardAmountAll),
    loadingToast: 1000,
    pullDownStop: 1200,
  });

  function toggleTab(i: number): void {
    state.tabIndex = i;
    state.sourceType = i + 1;
    list.reload();
  }

  return {
    state,
    list,
    toggleTab,
    row: rewardRow,
    total: () => amountText(state.rewardAmountAll),
    mounted() {
      const member = ctx.member.record;
      if (member) state.memberId = member.memberId;
      list.reload();
    },
    onPullDownRefresh: list.onPullDownRefresh,
    onReachBottom: list.onReachBottom,
  };
}
