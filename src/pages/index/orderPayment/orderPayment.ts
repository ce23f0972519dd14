import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { firstPicture } from '@/components/StateTabs/firstPicture';
import { withMinuteTimes } from '@/components/Time/minuteForm';
import type { Query } from '@/platform/pages/types';
import { AWAITING_SHIPMENT, SHIPPED, type PickupRecord } from '@/wire/pickup';

const PAY_TYPES: Record<number, string> = { 1: '余额', 2: '支付宝', 3: '微信' };

/** The state's text, and the time that goes with it; nothing for a record without a state. */
export function pickupStatus(r: PickupRecord): { text: string; time: unknown } {
  const status = Number(r.pickGoodsStatus);
  if (!status) return { text: '', time: '' };
  if (status === AWAITING_SHIPMENT) return { text: '待发货', time: r.createTime };
  if (status === SHIPPED) return { text: '待收货', time: r.deliverTime };
  return { text: '已完成', time: r.successTime };
}

export function payTypeText(payType: unknown): string {
  const n = Number(payType);
  if (!n) return '';
  return PAY_TYPES[n] ?? '其他';
}

/** One pickup: its state, the delivery address, the commodity and how the group order was paid. */
export function createOrderPayment(ctx: AppContext) {
  const state = reactive({
    pickGoodsId: '',
    mydata: {} as Partial<PickupRecord>,
    ismydatashow: false,
  });

  async function loaddetail(): Promise<void> {
    ctx.ui.toast({ title: '加载中', icon: 'loading', duration: 1200 });
    const answer = await ctx.call(
      'get /app/pickGoods/pickGoodsDetails',
      { pickGoodsId: state.pickGoodsId },
      { duration: 1200 },
    );
    if (answer.outcome !== 'ok') return;
    const record = answer.data ?? ({} as PickupRecord);
    state.ismydatashow = Object.keys(record).length > 0;
    state.mydata = {
      ...withMinuteTimes(record, ['createTime', 'deliverTime', 'successTime']),
      commodityImg: firstPicture(record.commodityImg),
    };
  }

  return {
    state,
    loaddetail,
    onLoad(query: Query) {
      if (!query.pickGoodsId) return;
      state.pickGoodsId = query.pickGoodsId;
      void loaddetail();
    },
    back: () => ctx.nav.navigateBack(1),
  };
}
