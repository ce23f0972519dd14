import type { AppContext } from '@/app/context';
import type { LedgerLine, LedgerRowView } from '@/components/Ledger/types';
import { amountText } from '@/components/Money/amount';
import { usePagedList } from '@/components/PagedList/usePagedList';
import { withMinuteTimes } from '@/components/Time/minuteForm';
import type { PointsRecord } from '@/wire/wallet';

export const GAINED_COLOUR = 'var(--zelvo-accent)';
export const SPENT_COLOUR = '#017B49';

/** A change of points as drawn; its time is already in the minute form. */
export function pointsRow(r: PointsRecord): LedgerRowView {
  const lines: LedgerLine[] = [
    {
      text: String(r.integral ?? ''),
      textColour: Number(r.integral) < 0 ? SPENT_COLOUR : GAINED_COLOUR,
      figure: 'text',
      side: String(r.createTime ?? ''),
    },
    { text: `总积分：${amountText(r.memberIntehral)}` },
  ];
  // no remark at all has no line; an empty one keeps its label
  if (r.remark !== null && r.remark !== undefined) lines.push({ text: `备注：${r.remark}` });
  return { lines };
}

/** Every change of the member's points with the points held after it. */
export function createJifenlistPage(ctx: AppContext) {
  const list = usePagedList<PointsRecord>({
    ctx,
    request: (pageNum, pageSize) =>
      ctx.call('POST /app/integralRecord/select', { pageNum, pageSize }, { icon: 'error', duration: 1200 }),
    mapRows: (rows) => rows.map((r) => withMinuteTimes(r, ['createTime'])),
    moreBy: 'pages',
    initialShown: false,
  });

  return {
    list,
    row: pointsRow,
    integralRecord: list.load,
    mounted: () => list.reload(),
    onPullDownRefresh: list.onPullDownRefresh,
    onReachBottom: list.onReachBottom,
  };
}
