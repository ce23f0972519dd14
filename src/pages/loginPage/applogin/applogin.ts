import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { finishSignIn, SIGNING_IN } from '@/api/memberLogin';
import { HOME_TAB, PHONE_SIGN_IN } from '@/app/paths';

/** WeChat hands the profile over before the sign-in request goes out. */
export const PROFILE_WAIT = 800;

/** The WeChat sign-in screen. */
export function createApplogin(ctx: AppContext) {
  const state = reactive({
    isChecked: false,
    isxuzhishow: false,
    memberName: '',
    memberTx: '',
    wxOpenid: '',
    unionid: '',
    /** what proves the two ids to the server */
    wxAccessToken: '',
    memberQrCode: '',
  });

  // one sign-in at a time: a second tap while WeChat or the server is still answering is dropped
  let signingIn = false;

  async function loaddata(): Promise<void> {
    state.memberQrCode = ctx.store.get('memberQrCode');
    ctx.ui.showLoading({ title: SIGNING_IN });
    const answer = await ctx.call(
      'POST /app/member/wxAppMemberLogin',
      {
        memberName: state.memberName,
        memberQrCode: state.memberQrCode,
        memberTx: state.memberTx,
        wxOpenid: state.wxOpenid,
        unionid: state.unionid,
        wxAccessToken: state.wxAccessToken,
      },
      'silent',
    );
    await finishSignIn(ctx, answer, () => {
      ctx.ui.toast({ title: '登录成功', icon: 'success' });
      ctx.nav.switchTab(HOME_TAB);
    });
    // held until the member record has come too: a tap meanwhile would sign in twice
    signingIn = false;
  }

  async function WxLoginBtn(): Promise<void> {
    if (!state.isChecked) {
      ctx.ui.toast({ title: '请勾选服务协议', icon: 'none', duration: 2000 });
      return;
    }
    if (signingIn) return;
    signingIn = true;
    const { wechat } = ctx.services;
    if (!(await wechat.isInstalled())) {
      signingIn = false;
      ctx.ui.toast({ title: '未安装微信客户端或版本过低', icon: 'none' });
      return;
    }
    try {
      const auth = await wechat.login();
      state.wxOpenid = auth.openid;
      state.unionid = auth.unionid;
      state.wxAccessToken = auth.accessToken;
      const profile = await wechat.getProfile();
      state.memberName = profile.nickName;
      state.memberTx = profile.avatarUrl;
    } catch {
      // refused or cancelled in WeChat: the member knows, nothing to say
      signingIn = false;
      return;
    }
    ctx.clock.setTimeout(() => void loaddata(), PROFILE_WAIT);
  }

  return {
    state,
    WxLoginBtn,
    loaddata,
    CheckboxChange: () => void (state.isChecked = !state.isChecked),
    openysxybox: () => void (state.isxuzhishow = true),
    quedingshouquan: () => void (state.isxuzhishow = false),
    goPhoneLogin: () => ctx.nav.navigateTo(PHONE_SIGN_IN),
  };
}
