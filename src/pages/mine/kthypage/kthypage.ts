import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { handOverPayment } from '@/api/payHandOver';
import { minuteForm } from '@/components/Time/minuteForm';
import type { MemberRecord } from '@/wire/member';
import type { VipPayType, VipPlan } from '@/wire/membership';
import type { PayAnswer } from '@/wire/payment';

export const RECORDS = routeUrl('pages/mine/kthypage/ktjlListPage/ktjlListPage');
export const PAYING_TOAST = 1500;
const SHORT = 1200;

/** The member record as the VIP screen shows it: the expiry already in the minute form. */
export type VipMemberView = Partial<Omit<MemberRecord, 'vipExpireTime'>> & {
  vipExpireTime?: string | number | null;
};

const blank = (v: unknown): boolean => v === null || v === undefined || v === '';

/** The label of the plan last bought; none for a member who never bought one. */
export function planLabel(vipSettingId: unknown): string {
  if (blank(vipSettingId)) return '';
  if (vipSettingId === 1) return '月会员';
  if (vipSettingId === 2) return '季会员';
  return '年会员';
}

const shown = (m: Partial<MemberRecord>): VipMemberView => ({
  ...m,
  vipExpireTime: minuteForm(m.vipExpireTime),
});

/** VIP membership: the member's state, the plans, paying for one, and the auto group-buy switch. */
export function createKthypage(ctx: AppContext) {
  const state = reactive({
    userinfo: {} as VipMemberView,
    mydata: [] as VipPlan[],
    vipSettingId: '' as number | '',
    selectIndex: 0 as 0 | VipPayType,
    ishuishouShow: false,
    /** where the member put the switch */
    makeOn: false,
  });

  // busy: the order is on its way; paying: the payment app has it. A tap in either is the same purchase.
  let busy = false;
  let paying = false;

  const isMember = (): boolean => !blank(state.userinfo.vipExpireTime);

  function show(m: Partial<MemberRecord>): void {
    state.userinfo = shown(m);
    state.makeOn = m.vipMakeStatus === 2 && !blank(m.vipExpireTime);
  }

  async function refresh(): Promise<void> {
    const answer = await ctx.member.refresh();
    if (answer.outcome === 'ok') show(answer.data);
  }

  async function loadTcList(): Promise<void> {
    const answer = await ctx.call(
      'GET /app/vipSetting/selectVipSettingList',
      {},
      { icon: 'error', duration: SHORT },
    );
    if (answer.outcome === 'ok') state.mydata = Array.isArray(answer.data) ? answer.data : [];
  }

  function paid(): void {
    ctx.ui.toast({ title: '支付成功', icon: 'success' });
    void refresh().then(() => ctx.ui.hideLoading());
  }

  async function handOver(payType: VipPayType, data: PayAnswer): Promise<void> {
    paying = true;
    const outcome = await handOverPayment(ctx, payType === 2 ? 'alipay' : 'wxpay', data);
    paying = false;
    if (outcome.status === 'success') paid();
  }

  async function quedingClick(): Promise<void> {
    if (state.selectIndex === 0) {
      ctx.ui.toast({ title: '选择支付方式', icon: 'none', duration: SHORT });
      return;
    }
    if (busy || paying) return;
    const payType = state.selectIndex;
    ctx.ui.toast({ title: '支付中...', icon: 'loading', duration: PAYING_TOAST });
    busy = true;
    const answer = await ctx.call(
      'POST /app/vipSetting/rechargeVip',
      { vipSettingId: state.vipSettingId, payType },
      { icon: 'error', duration: SHORT },
    );
    busy = false;
    if (answer.outcome !== 'ok') return;
    state.ishuishouShow = false;
    void handOver(payType, answer.data);
  }

  async function handleChange(on: boolean): Promise<void> {
    state.makeOn = on;
    const answer = await ctx.call(
      'GET /app/member/updateVipMakeStatus',
      { vipMakeStatus: on ? 2 : 1 },
      { duration: SHORT },
    );
    if (answer.outcome === 'ok') ctx.ui.toast({ title: '操作成功', icon: 'success', duration: SHORT });
  }

  return {
    state,
    isMember,
    planLabel: () => (state.userinfo.vipExpireTime === null ? '' : planLabel(state.userinfo.vipSettingId)),
    loadTcList,
    quedingClick,
    handleChange,
    hanleClick(): void {
      if (!isMember())
        ctx.ui.toast({ title: '开通VIP后，才可以开启自动拼团', icon: 'none', duration: SHORT });
    },
    openpopup(plan: VipPlan): void {
      state.vipSettingId = plan.vipSettingId;
      state.ishuishouShow = true;
    },
    closepopup: () => void (state.ishuishouShow = false),
    select: (index: VipPayType) => void (state.selectIndex = index),
    mounted(): void {
      void loadTcList();
      const stored = ctx.member.record;
      // opened before any screen stored the record (a reload): without it a member would read as none
      if (stored) show(stored);
      else void refresh();
    },
    // a payment app that never answers must not lock the member out: on return the server's record says
    // what was bought, and "确定" works again
    onShow(): void {
      if (!paying) return;
      paying = false;
      void refresh();
    },
    onNavigationBarButtonTap: () => ctx.nav.navigateTo(RECORDS),
  };
}

export type KthypageModel = ReturnType<typeof createKthypage>;
