import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { amountText } from '@/components/Money/amount';

export const PULL_DOWN_STOP = 1200;
export const WITHDRAWAL = routeUrl('pages/mine/mywalletpage/withdrawal/withdrawal');
export const WITHDRAWAL_RECORDS = routeUrl('pages/mine/mywalletpage/txjlpage/txjlpage');
export const BALANCE_RECORDS = routeUrl('pages/mine/mywalletpage/yeszjlpage/yeszjlpage');
export const FROZEN_RECORDS = routeUrl('pages/mine/mywalletpage/djyejlpage/djyejlpage');

/** The wallet: balance and frozen amount as the server states them, and the ways to the withdrawal and ledgers. */
export function createMywalletpage(ctx: AppContext) {
  const state = reactive({
    memberBalance: '' as number | string,
    memberFrozenBalance: '' as number | string,
  });

  // a refusal leaves the figures as they were
  async function loaddata(): Promise<void> {
    const answer = await ctx.member.refresh();
    if (answer.outcome !== 'ok') return;
    state.memberBalance = answer.data.memberBalance;
    state.memberFrozenBalance = answer.data.memberFrozenBalance;
  }

  return {
    state,
    loaddata,
    balance: () => amountText(state.memberBalance),
    frozen: () => amountText(state.memberFrozenBalance),
    goWithdrawal: () => ctx.nav.navigateTo(WITHDRAWAL),
    gotxjlpage: () => ctx.nav.navigateTo(WITHDRAWAL_RECORDS),
    goyeszjlpage: () => ctx.nav.navigateTo(BALANCE_RECORDS),
    godjyejlpage: () => ctx.nav.navigateTo(FROZEN_RECORDS),
    onLoad() {
      ctx.ui.toast({ title: '加载中', icon: 'loading', duration: 1200 });
      void loaddata();
    },
    onShow: loaddata,
    onPullDownRefresh() {
      void loaddata();
      ctx.clock.setTimeout(() => ctx.page.stopPullDownRefresh(), PULL_DOWN_STOP);
    },
  };
}
