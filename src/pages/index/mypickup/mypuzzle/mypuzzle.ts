import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { firstPicture } from '@/components/StateTabs/firstPicture';
import { createStateTabs } from '@/components/StateTabs/stateTabs';
import { withMinuteTimes } from '@/components/Time/minuteForm';
import { AWAITING_SHIPMENT, SHIPPED, type PickupRecord } from '@/wire/pickup';

/** The member's pickups by state; shipped goods are confirmed received from the row. */
export function createMypuzzle(ctx: AppContext) {
  const tabs = createStateTabs<PickupRecord, PickupRecord>(ctx, {
    request: (pickGoodsStatus, page) =>
      ctx.call('POST /app/pickGoods/selectPickGoodsList', { pickGoodsStatus, ...page }),
    tabBars: ['待发货', '待收货', '已完成'],
    firstState: AWAITING_SHIPMENT,
    mapRow: (r) => ({
      ...withMinuteTimes(r, ['createTime', 'deliverTime']),
      commodityImg: firstPicture(r.commodityImg),
    }),
  });
  let confirming = false;

  async function confirmGoods(row: PickupRecord): Promise<void> {
    // a second tap while the dialog or the answer is on its way asks nothing more
    if (confirming) return;
    confirming = true;
    const asked = await ctx.ui.modal({ title: '确认收到货了吗', content: '请收到商品后确认无误再确认收货' });
    if (!asked.confirm) {
      confirming = false;
      return;
    }
    const answer = await ctx.call('get /app/pickGoods/confirmGoods', { pickGoodsId: row.pickGoodsId });
    confirming = false;
    if (answer.outcome !== 'ok') return;
    ctx.ui.toast({ title: '确认收货成功', icon: 'success', duration: 1200 });
    ctx.clock.setTimeout(() => tabs.reloadState(SHIPPED), 1200);
  }

  return {
    ...tabs,
    confirmGoods,
    gopintuantihuo: (row: PickupRecord) =>
      ctx.nav.navigateTo(routeUrl('pages/index/orderPayment/orderPayment', { pickGoodsId: row.pickGoodsId })),
  };
}
