import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl, SIGN_IN } from '@/app/paths';
import type { MemberRecord } from '@/wire/member';
import { storedProfile, updateProfile } from '@/api/member';
import { uploadedAddress } from '@/api/upload';

export const RELAUNCH_DELAY = 1200;
export const REFRESH_DELAY = 1200;

/** Settings: the profile with its editors, the version, sign-out and account cancellation. */
export function createSettingPage(ctx: AppContext) {
  const state = reactive({
    userinfo: {} as Partial<MemberRecord>,
    versionNum: '',
    ishuishouShow: false,
    istuichuShow: false,
  });

  // busy: a sign-out or cancellation is on its way, a second "确定" would say "退出成功" twice; left: the member
  // is signed out and the app is about to start again, a further logout would meet the sign-in prompt
  let busy = false;
  let left = false;

  async function loaddata(): Promise<void> {
    const answer = await ctx.member.refresh();
    if (answer.outcome !== 'ok') return;
    ctx.ui.hideLoading();
    state.userinfo = { ...answer.data };
  }

  async function readVersion(): Promise<void> {
    let name = '';
    try {
      name = await ctx.services.appUpdate.versionName();
    } catch {
      // a platform that cannot tell: the version the build carries
    }
    state.versionNum = name || ctx.config.versionName;
  }

  async function openTXImage(): Promise<void> {
    const picked = await ctx.services.album.pickImage({ sourceType: ['album', 'camera'] });
    if (!picked) return;
    const res = await ctx.upload(picked.file, picked.file instanceof File ? picked.file.name : 'avatar.png');
    if (!res) return; // the failure modal is up
    const memberTx = res.code === 0 ? uploadedAddress(res.data) : null;
    if (memberTx === null) {
      ctx.ui.toast({ title: res.msg, icon: 'error', duration: 1200 });
      return;
    }
    // the nickname is saved with the picture: one not known yet is asked for first, never saved blank
    if (!ctx.member.record && (await ctx.member.refresh()).outcome !== 'ok') return;
    const fields = { memberName: storedProfile(ctx).memberName, memberTx };
    const answer = await updateProfile(ctx, fields, { icon: 'error', duration: 1200 });
    if (answer.outcome !== 'ok') return;
    ctx.ui.toast({ title: '修改成功', icon: 'success', duration: 1200 });
    ctx.clock.setTimeout(() => void loaddata(), REFRESH_DELAY);
  }

  // nothing of the member may stay on the phone: every stored key and the cache go
  function leave(): void {
    left = true;
    ctx.store.clear();
    void ctx.services.appUpdate.clearCache();
    ctx.ui.toast({ title: '退出成功', icon: 'success', duration: 2000 });
    ctx.clock.setTimeout(() => ctx.nav.reLaunch(SIGN_IN), RELAUNCH_DELAY);
  }

  // a refused logout leaves the popup up and says nothing
  async function logout(): Promise<void> {
    const answer = await ctx.call('GET /app/member/logout', {}, 'silent');
    if (answer.outcome === 'ok') leave();
  }

  async function outlogin(): Promise<void> {
    if (busy || left) return;
    busy = true;
    await logout();
    busy = false;
  }

  async function quedingClick(): Promise<void> {
    state.ishuishouShow = false;
    if (busy || left) return;
    busy = true;
    const answer = await ctx.call('/app/member/updateMemberState', {}, { duration: 1200 });
    if (answer.outcome === 'ok') await logout();
    busy = false;
  }

  return {
    state,
    loaddata,
    openTXImage,
    outlogin,
    quedingClick,
    showCancellation: () => void (state.ishuishouShow = true),
    showSignOut: () => void (state.istuichuShow = true),
    hidePopups() {
      state.ishuishouShow = false;
      state.istuichuShow = false;
    },
    openName: () => ctx.nav.navigateTo(routeUrl('pages/mine/addName/addName')),
    openPhone: () => ctx.nav.navigateTo(routeUrl('pages/mine/addPhone/addPhone')),
    openAlipayAccount: () => ctx.nav.navigateTo(routeUrl('pages/mine/addZfbNum/addZfbNum')),
    openAbout: () => ctx.nav.navigateTo(routeUrl('pages/mine/gywmPage/gywmPage')),

    mounted() {
      const stored = ctx.member.record;
      if (stored) state.userinfo = { ...stored };
    },
    onShow() {
      void loaddata();
      void readVersion();
    },
  };
}
