import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { logisticsComplete, sentLogistics } from '@/components/LogisticsForm/logistics';
import { recoveryView, type RecoveryView } from '@/components/StateTabs/recoveryRow';
import type { Query } from '@/platform/pages/types';
import { AWAITING_PLATFORM, CANCELLED, CONFIRMED, NOT_SHIPPED, type RecoveryRecord } from '@/wire/recovery';

const TIMES = ['createTime', 'deliverTime', 'successTime', 'cancelTime'] as const;

/** The state's text and the time that goes with it; nothing for an order without a state. */
export function recoveryStatus(r: Partial<RecoveryRecord>): { text: string; time: unknown } {
  const status = Number(r.recoveryStatus);
  if (!status) return { text: '', time: '' };
  if (status === NOT_SHIPPED) return { text: '待发货', time: r.createTime };
  if (status === AWAITING_PLATFORM) return { text: '平台待收货', time: r.deliverTime };
  if (status === CONFIRMED) return { text: '平台已确认', time: r.successTime };
  return { text: '平台已取消', time: r.cancelTime };
}

/** Whether the platform has decided the order, so that its logistics data can no longer change. */
export const decided = (r: Partial<RecoveryRecord>): boolean =>
  Number(r.recoveryStatus) === CONFIRMED || Number(r.recoveryStatus) === CANCELLED;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** One recycling order, with its logistics data corrected in a popup while the platform has not decided. */
export function createHsOrderDetail(ctx: AppContext) {
  const state = reactive({
    recoveryId: '',
    mydata: {} as Partial<RecoveryView>,
    hszj: '0',
    ismydatashow: false,
    isxiugaishow: false,
    logisticsCompany: '',
    logisticsNum: '',
    deliverTime: '',
  });
  let saving = false;

  async function loaddetail(): Promise<void> {
    ctx.ui.toast({ title: '加载中', icon: 'loading', duration: 1200 });
    const answer = await ctx.call(
      'get /app/recoveryA/recoveryDetails',
      { recoveryId: state.recoveryId },
      { duration: 1200 },
    );
    if (answer.outcome !== 'ok') return;
    const record = answer.data ?? ({} as RecoveryRecord);
    const view = recoveryView(record, TIMES);
    state.ismydatashow = Object.keys(record).length > 0;
    state.logisticsCompany = text(view.logisticsCompany);
    state.logisticsNum = text(view.logisticsNum);
    state.deliverTime = text(view.deliverTime);
    state.hszj = view.zongjia;
    state.mydata = view;
  }

  async function huishouClick(): Promise<void> {
    if (saving || !logisticsComplete(ctx, state)) return;
    ctx.ui.toast({ title: '提交中', icon: 'loading', duration: 1200 });
    saving = true;
    const answer = await ctx.call('post /app/recoveryA/updateLogistics', {
      recoveryId: state.recoveryId,
      ...sentLogistics(state),
    });
    saving = false;
    if (answer.outcome !== 'ok') return;
    ctx.ui.toast({ title: '提交成功', icon: 'success' });
    state.isxiugaishow = false;
    ctx.clock.setTimeout(() => void loaddetail(), 1200);
  }

  return {
    state,
    loaddetail,
    huishouClick,
    onLoad(query: Query) {
      if (!query.recoveryId) return;
      state.recoveryId = query.recoveryId;
      void loaddetail();
    },
    back: () => ctx.nav.navigateBack(1),
    openLogistics: () => void (state.isxiugaishow = true),
    closeLogistics: () => void (state.isxiugaishow = false),
    setCompany: (v: string) => void (state.logisticsCompany = v),
    setNum: (v: string) => void (state.logisticsNum = v),
    setTime: (v: string) => void (state.deliverTime = v),
  };
}
