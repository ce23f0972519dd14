import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { REAL_NAME_PATH, routeUrl } from '@/app/paths';
import { amountText } from '@/components/Money/amount';
import type { NavUrl } from '@/platform/pages/url';
import type { MemberRecord } from '@/wire/member';
import { amountRefusal, TO_ALIPAY, TO_WECHAT } from '@/wire/wallet';

export const PULL_DOWN_STOP = 2000;
export const LEAVE_DELAY = 1200;
export const LOADING_TOAST = 1200;
export const BACK_DELAY = 800;
export const REAL_NAME = routeUrl(REAL_NAME_PATH);
export const ALIPAY_ACCOUNT = routeUrl('pages/mine/addZfbNum/addZfbNum');
export const WALLET = routeUrl('pages/mine/mywalletpage/mywalletpage');

export const WECHAT_ICON = '/static/images/wX.png';
export const ALIPAY_ICON = '/static/images/zfb.png';

export interface WithdrawalMethod {
  text: string;
  icon: string;
  withdrawalType: number;
}

export const METHODS: readonly WithdrawalMethod[] = [
  { text: '提现到微信', icon: WECHAT_ICON, withdrawalType: TO_WECHAT },
  { text: '提现到支付宝', icon: ALIPAY_ICON, withdrawalType: TO_ALIPAY },
];

const blank = (v: unknown): boolean => v === null || v === undefined || v === '';

/** Files a withdrawal of balance to WeChat or to the member's Alipay account. */
export function createWithdrawal(ctx: AppContext) {
  const state = reactive({
    userinfo: { memberBalance: 0 } as Partial<MemberRecord>,
    memberId: '' as number | '',
    amount: '',
    text: '提现到支付宝',
    icon: ALIPAY_ICON,
    withdrawalType: 0,
    isSelect: false,
    indexBackgroundImage: '/static/images/walletbg.png',
  });

  // A request still on its way blocks the next one whatever the spacing of the taps: the tap guard alone
  // lets a slow answer be doubled. A pending move to another screen blocks too, or it would open twice.
  let submitting = false;
  let leaving = false;

  async function loaddata(): Promise<void> {
    ctx.ui.toast({ title: '加载中', icon: 'loading', duration: LOADING_TOAST });
    const answer = await ctx.member.refresh();
    if (answer.outcome === 'ok') state.userinfo = answer.data;
  }

  function leaveFor(url: NavUrl): void {
    leaving = true;
    ctx.clock.setTimeout(() => {
      leaving = false;
      ctx.nav.navigateTo(url);
    }, LEAVE_DELAY);
  }

  function refuse(title: string): void {
    ctx.ui.toast({ title, icon: 'none', duration: 1200 });
  }

  function alipayMissing(member: Partial<MemberRecord>): boolean {
    if (blank(member.zfbOpenid)) {
      ctx.ui.toast({ title: '请先实名认证', icon: 'error', duration: 1200 });
      leaveFor(REAL_NAME);
      return true;
    }
    if (blank(member.zfbAccount)) {
      refuse('请先绑定支付宝账号');
      leaveFor(ALIPAY_ACCOUNT);
      return true;
    }
    return false;
  }

  // opened from an address, the screen has no wallet beneath it to go back to
  function backToWallet(): void {
    if (ctx.page.hasPageBelow()) ctx.nav.navigateBack();
    else ctx.nav.redirectTo(WALLET);
  }

  async function TixianClick(): Promise<void> {
    if (submitting || leaving) return;
    const member = ctx.member.record;
    // a tap before the member's record ever arrived: the checks wait for it rather than send a verified member
    // to the verification
    if (!member) {
      if ((await ctx.member.refresh()).outcome === 'ok') void TixianClick();
      return;
    }
    state.withdrawalType = METHODS.find((m) => m.text === state.text)?.withdrawalType ?? 0;
    if (state.withdrawalType === TO_ALIPAY && alipayMissing(member)) return;
    const problem = amountRefusal(state.amount);
    if (problem) return refuse(problem);
    if (ctx.fastTap.fastTap()) return;

    submitting = true;
    ctx.ui.toast({ title: '提交中...', icon: 'loading', duration: 1500 });
    const fields = { amount: state.amount, withdrawalType: state.withdrawalType };
    const answer = await ctx.call('post /app/withdrawal/insertWithdrawal', fields);
    submitting = false;
    // the amount goes with any answer and with a failure; a lapsed sign-in keeps it for the next try
    if (answer.outcome !== 'signedOut') state.amount = '';
    if (answer.outcome !== 'ok') return;
    ctx.ui.toast({ title: '提交成功', icon: 'none' });
    ctx.clock.setTimeout(backToWallet, BACK_DELAY);
  }

  return {
    state,
    loaddata,
    TixianClick,
    withdrawable: () =>
      state.userinfo.memberBalance === '' ? '0.00' : amountText(state.userinfo.memberBalance),
    methodText: () => state.text || '选择提现方式',
    selectxuanfu: () => void (state.isSelect = !state.isSelect),
    selectType(method: WithdrawalMethod): void {
      state.text = method.text;
      state.icon = method.icon;
      state.isSelect = false;
    },
    input: (text: string) => void (state.amount = text),
    mounted() {
      const member = ctx.member.record;
      if (!member) return;
      state.userinfo = { ...member };
      state.memberId = member.memberId;
    },
    onShow: () => void loaddata(),
    onPullDownRefresh() {
      void loaddata();
      ctx.clock.setTimeout(() => ctx.page.stopPullDownRefresh(), PULL_DOWN_STOP);
    },
  };
}
