import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { recoveryView, type RecoveryView } from '@/components/StateTabs/recoveryRow';
import { createStateTabs } from '@/components/StateTabs/stateTabs';
import { AWAITING_PLATFORM, type RecoveryRecord } from '@/wire/recovery';

/** The member's recycling orders by the platform's decision. */
export function createMyRecycling(ctx: AppContext) {
  const tabs = createStateTabs<RecoveryRecord, RecoveryView>(ctx, {
    request: (recoveryStatus, page) =>
      ctx.call('POST /app/recoveryA/selectRecoveryList', { recoveryStatus, ...page }),
    tabBars: ['平台待确认', '平台已确认', '平台已取消'],
    firstState: AWAITING_PLATFORM,
    mapRow: (r) => recoveryView(r, ['createTime']),
  });
  return {
    ...tabs,
    godetailpage: (row: RecoveryView) =>
      ctx.nav.navigateTo(
        routeUrl('pages/mine/huishouShop/hsOrderDetail/hsOrderDetail', { recoveryId: row.recoveryId }),
      ),
  };
}
