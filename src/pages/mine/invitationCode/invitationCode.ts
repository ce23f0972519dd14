import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { getSettingByCode } from '@/api/setting';
import type { ShareImage } from '@/platform/services';
import type { InvitationSummary } from '@/wire/membership';
import { SETTING } from '@/wire/setting';
export const referralList = (myTeamType: '1' | '2') =>
  routeUrl('pages/mine/invitationCode/zhituiListPage/zhituiListPage', { myTeamType });

/** The landing a poster's QR code opens, carrying the member's code. */
export const inviteLink = (landing: string, code: string): string =>
  code ? `${landing}?qrCode=${encodeURIComponent(code)}` : '';

/** The invitation screen: the code to copy, the two counts, the rules, and posters shared to WeChat. */
export function createInvitationCode(ctx: AppContext) {
  const state = reactive({
    mydata: {} as Partial<InvitationSummary>,
    settingName: '',
    shareUrl: '',
  });

  async function loaddata(): Promise<void> {
    const answer = await ctx.call('GET /app/member/myInvitationCode');
    if (answer.outcome === 'ok') state.mydata = answer.data ?? {};
  }

  async function loadguizedata(): Promise<void> {
    const answer = await getSettingByCode(ctx, `${SETTING.invitationRules}`);
    if (answer.outcome === 'ok') state.settingName = answer.data?.settingName ?? '';
  }

  // a poster that could not be drawn has no picture: there is nothing to share until another is in view
  function share(scene: ShareImage['scene']): void {
    if (!state.shareUrl) {
      ctx.ui.toast({ title: '海报加载失败，请换一张', icon: 'none' });
      return;
    }
    void ctx.services.wechat.shareImage({ scene, imageUrl: state.shareUrl });
  }

  return {
    state,
    loaddata,
    loadguizedata,
    inviteLink: () => inviteLink(ctx.config.h5LandingUrl, state.mydata.memberQrCode ?? ''),
    fuzhi(): void {
      ctx.services.clipboard.setText(String(state.mydata.memberQrCode ?? '')).then(
        () => ctx.ui.toast({ title: '复制成功', icon: 'success' }),
        () => {},
      );
    },
    selectUrl: (url: string) => void (state.shareUrl = url),
    openwxHaoyou: () => share('session'),
    openwxpengyouquan: () => share('timeline'),
    openDirect: () => ctx.nav.navigateTo(referralList('1')),
    openTeam: () => ctx.nav.navigateTo(referralList('2')),
    onShow(): void {
      void loaddata();
      void loadguizedata();
    },
  };
}
