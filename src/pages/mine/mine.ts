import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { getBanners } from '@/api/banner';
import { unreadSums } from '@/api/message';
import { storedBanners } from '@/components/Carousel/storedBanners';
import type { BannerRecord } from '@/wire/banner';
import type { InviterRecord, MemberRecord } from '@/wire/member';
import type { UnreadSum } from '@/wire/message';
import { routeUrl } from '@/app/paths';
import type { NavUrl } from '@/platform/pages/url';

/** Shown until the first banner answer when none are stored, when it is empty, and when a banner picture fails. */
export const PLACEHOLDER_BANNERS: BannerRecord[] = [
  {
    bannerId: 10,
    bannerName: '广告',
    bannerType: 2,
    bannerUrl: '/static/images/guanggaozhanwei.jpg',
    createTime: 1637054702000,
    sort: 0,
  },
];

const shownBanners = (list: BannerRecord[]) => (list.length ? list : PLACEHOLDER_BANNERS);

export const PULL_DOWN_STOP = 2000;
export const INVITER_BINDING = routeUrl('pages/mine/bindYaoqingma/bindYaoqingma');
export const REAL_NAME = routeUrl('pages/mine/smrzPage/smrzPage');
export const VIP_PLANS = routeUrl('pages/mine/kthypage/kthypage');

const blank = (v: unknown): boolean => v === null || v === undefined || v === '';

export function levelPicture(memberLevelId: unknown): string {
  const n = [1, 2, 3].includes(memberLevelId as number) ? (memberLevelId as number) : 4;
  return `/static/images/dengji/ptdj(${n}).png`;
}

export function isVip(vipSettingId: unknown): boolean {
  return !blank(vipSettingId) && vipSettingId !== 0;
}

export function vipPicture(vipSettingId: unknown): string {
  if (!isVip(vipSettingId)) return '/static/images/dengji/novip.png';
  const n = vipSettingId === 1 || vipSettingId === 2 ? vipSettingId : 3;
  return `/static/images/dengji/hydj(${n}).png`;
}

/** The words on the VIP picture, its name for a screen reader. */
export function vipPictureText(vipSettingId: unknown): string {
  if (!isVip(vipSettingId)) return 'VIP';
  return vipSettingId === 1 ? '月会员' : vipSettingId === 2 ? '季会员' : '年会员';
}

/** Unread messages in all; when a kind is listed twice its last count holds. */
export function unreadCount(sums: unknown): number {
  if (!Array.isArray(sums)) return 0;
  const byKind = new Map<unknown, number>();
  for (const sum of sums as Partial<UnreadSum>[]) {
    const n = Number(sum?.readNum);
    byKind.set(sum?.messageType, Number.isFinite(n) && n > 0 ? n : 0);
  }
  let total = 0;
  for (const n of byKind.values()) total += n;
  return total;
}

/** The Mine tab: who the member is, the banner strip and the menu to every personal screen. */
export function createMine(ctx: AppContext) {
  const state = reactive({
    UserInfo: {} as Partial<MemberRecord>,
    invitationinfo: {} as Partial<InviterRecord>,
    show: false,
    swiperImgUrls: shownBanners(storedBanners(ctx.store, 'swiperImgUrlsMy')),
    messagelistlength: 0,
  });

  async function loaddata(): Promise<void> {
    const answer = await ctx.member.refresh();
    if (answer.outcome !== 'ok') return;
    ctx.ui.hideLoading();
    state.UserInfo = { ...answer.data };
  }

  async function myInvitationMember(): Promise<void> {
    const answer = await ctx.call('GET /app/member/myInvitationMember');
    if (answer.outcome === 'ok' && answer.data) state.invitationinfo = answer.data;
  }

  async function getBannerListApp(): Promise<void> {
    const answer = await getBanners(ctx, 2);
    if (answer.outcome !== 'ok') return;
    const list = Array.isArray(answer.data) ? answer.data : [];
    ctx.store.set('swiperImgUrlsMy', list);
    state.swiperImgUrls = shownBanners(list);
  }

  // counts unread messages, not the kinds listed: the server lists every kind, read or not
  async function readMessageSum(): Promise<void> {
    const answer = await unreadSums(ctx);
    if (answer.outcome === 'ok') state.messagelistlength = unreadCount(answer.data);
  }

  const stored = ctx.member.record;
  if (stored) state.UserInfo = { ...stored };

  const open = (url: NavUrl) => ctx.nav.navigateTo(url);
  const verified = () => !blank(state.UserInfo.zfbOpenid);
  // until the first record arrives nobody knows whether there is an inviter or a verification
  const loaded = () => state.UserInfo.memberId !== undefined;

  async function copy(value: string | null | undefined): Promise<void> {
    if (blank(value)) return;
    try {
      await ctx.services.clipboard.setText(String(value));
    } catch {
      // the system refused: nothing was copied, so no success to report
      return;
    }
    ctx.ui.toast({ title: '复制成功', icon: 'success' });
  }

  return {
    state,
    loaddata,
    myInvitationMember,
    getBannerListApp,
    readMessageSum,
    verified,
    copy,
    levelPicture: () => levelPicture(state.UserInfo.memberLevelId),
    vipPicture: () => vipPicture(state.UserInfo.vipSettingId),
    vipPictureText: () => vipPictureText(state.UserInfo.vipSettingId),
    isVip: () => isVip(state.UserInfo.vipSettingId),
    points: () => (blank(state.UserInfo.memberIntehral) ? 0 : state.UserInfo.memberIntehral),
    messageHint: () => (state.messagelistlength > 0 ? '有新消息' : ''),
    realNameText: () => (verified() ? '已实名' : '未实名'),
    inviterText: () => state.UserInfo.parentName || '点击绑定',
    bannerError: () => void (state.swiperImgUrls = PLACEHOLDER_BANNERS),

    openPoints: () => open(routeUrl('pages/mine/jifenlistPage/jifenlistPage')),
    openMessages: () => open(routeUrl('pages/mine/mymessage/mymessage')),
    openWallet: () => open(routeUrl('pages/mine/mywalletpage/mywalletpage')),
    openInvitation: () => open(routeUrl('pages/mine/invitationCode/invitationCode')),
    openDividends: () => open(routeUrl('pages/mine/fenhongchiPage/fenhongchiPage')),
    openHelp: () => open(routeUrl('pages/mine/helppage/helppage')),
    openSettings: () => open(routeUrl('pages/mine/settingPage/settingPage')),
    openVip: () => open(VIP_PLANS),
    openTeam: () =>
      open(routeUrl('pages/mine/invitationCode/zhituiListPage/zhituiListPage', { myTeamType: 2 })),
    openInviter() {
      if (!loaded()) return;
      if (blank(state.UserInfo.memberParentId)) open(INVITER_BINDING);
      else state.show = true;
    },
    openRealName() {
      if (loaded() && !verified()) open(REAL_NAME);
    },
    closeInviter: () => void (state.show = false),

    onLoad() {
      if (!ctx.member.record) void loaddata();
    },
    onShow() {
      void loaddata();
      void myInvitationMember();
      void getBannerListApp();
      void readMessageSum();
    },
    onPullDownRefresh() {
      void loaddata();
      void getBannerListApp();
      void readMessageSum();
      ctx.clock.setTimeout(() => ctx.page.stopPullDownRefresh(), PULL_DOWN_STOP);
    },
  };
}

export type MineModel = ReturnType<typeof createMine>;
