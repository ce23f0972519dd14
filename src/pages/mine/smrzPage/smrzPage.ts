import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import type { Query } from '@/platform/pages/types';
import { MINE_TAB } from '@/app/paths';
import { beginAlipayAuth, takeAlipayAuth } from '@/app/alipayAuth';

export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
export const NO_ALIPAY_TEXT = '本机未检测到对应客户端，是否打开浏览器访问页面？';
export const BACK_DELAY = 1500;

const SCHEMES = {
  android: 'alipays://platformapi/startapp?appId=20000067&url=',
  ios: 'alipay://platformapi/startapp?appId=20000067&url=',
} as const;

/**
 * Alipay's authorisation page for this app; Alipay hands `state` back with its answer. The callback address goes
 * into the query as it is, so it comes last.
 */
export function authorisationRequest(config: AppContext['config'], state: string): string {
  const joiner = config.aliAuthUrl.includes('?') ? '&' : '?';
  return (
    `${config.aliAuthUrl}${joiner}app_id=${encodeURIComponent(config.aliAppId)}` +
    `&scope=auth_user&state=${encodeURIComponent(state)}&redirect_uri=${config.aliCallbackUrl}`
  );
}

/**
 * Real-name verification through Alipay. The first instance hands the member to Alipay; the app comes back
 * with launch arguments that open a second instance carrying `code`, which completes the verification.
 */
export function createSmrzPage(ctx: AppContext) {
  // authState: the state the return came back with, which the server ties the code to
  const state = reactive({ code: '', authState: '' });

  // nothing lies beneath when the Alipay return started the app afresh
  function leave(): void {
    if (ctx.page.hasPageBelow()) ctx.nav.navigateBack();
    else ctx.nav.switchTab(MINE_TAB);
  }

  async function bindAliPay(): Promise<void> {
    ctx.ui.toast({ title: '验证中...', icon: 'loading', duration: 1500 });
    const fields = { aliCode: state.code, aliState: state.authState };
    const answer = await ctx.call('get /app/member/bindAliPay', fields);
    if (answer.outcome !== 'ok') return;
    ctx.ui.toast({ title: '验证成功', icon: 'none' });
    void ctx.member.refresh();
    ctx.clock.setTimeout(leave, BACK_DELAY);
  }

  async function openZfb(): Promise<void> {
    const { opener } = ctx.services;
    const scheme = SCHEMES[opener.osName()];
    if (!scheme) return;
    const request = authorisationRequest(ctx.config, beginAlipayAuth(ctx.store));
    await opener.openApp(scheme + encodeURIComponent(request), {
      androidPackage: ALIPAY_PACKAGE,
      onError: () => void offerBrowser(request),
    });
  }

  async function offerBrowser(request: string): Promise<void> {
    const answer = await ctx.ui.modal({ content: NO_ALIPAY_TEXT });
    if (answer.confirm) ctx.services.opener.openInBrowser(request);
  }

  return {
    state,
    openZfb,
    bindAliPay,
    onLoad(query: Query) {
      // a return is taken once, and only for the authorisation under way (not on a reload or a replayed address)
      if (!query.code || !takeAlipayAuth(ctx.store, query.state)) return;
      state.code = query.code;
      state.authState = query.state;
      void bindAliPay();
    },
  };
}
