import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { commodityPictures, getCommodityDetails } from '@/api/commodity';
import { openCustomerService } from '@/api/customerService';
import { runningGroup } from '@/api/makeOrder';
import { getRobots } from '@/api/robot';
import { getSettingByCode } from '@/api/setting';
import type { Query } from '@/platform/pages/types';
import type { CommodityRecord, RobotRecord } from '@/wire/commodity';
import { SETTING } from '@/wire/setting';

export const PULL_DOWN_STOP = 1200;
export const REDIRECT_DELAY = 1200;
export const ROBOT_COUNT = 15;
export const ROBOTS_PER_ROW = 5;
export const RECOVERY_ENABLED = 2;
export const RULES = routeUrl('pages/index/ptgzpage/ptgzpage');

/** The commodity as the screen keeps it: its pictures split into a list. */
export type CommodityDetail = Omit<CommodityRecord, 'commodityImg'> & { commodityImg: string[] };

/** A row of the waiting-groups block: up to five robots and how many members it still lacks. */
export interface WaitingGroup {
  imagesrc: RobotRecord[];
  makeSuccessCount: number;
}

/** A whole number from 0 to n - 1. */
const below = (n: number) => Math.floor(Math.random() * n);

/** Missing members of a waiting row: 1 to 20, drawn again from 1 when the first draw gives 0. */
export function missingMembers(): number {
  const n = below(20);
  return n === 0 ? below(20) + 1 : n;
}

/** The three rows of the block: the robots in pieces of five, in answer order, and a fresh count for each. */
export function waitingGroups(robots: RobotRecord[]): WaitingGroup[] {
  return [0, 1, 2].map((row) => ({
    imagesrc: robots.slice(row * ROBOTS_PER_ROW, (row + 1) * ROBOTS_PER_ROW),
    makeSuccessCount: missingMembers(),
  }));
}

/** An address the phone's share sheet can fetch: pictures of the server get its address (the page's own by default). */
export function absoluteUrl(address: string, base: string): string {
  if (address === '' || /^https?:\/\//i.test(address)) return address;
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
}

/** The commodity detail: pictures, prices, waiting groups, joining, sharing, support and selling back. */
export function createShopdetail(ctx: AppContext) {
  const state = reactive({
    commodityId: '',
    mydata: {} as Partial<CommodityDetail>,
    currentIndex: 0,
    memberMakeList: [] as WaitingGroup[],
    memberMakeListlength: 0,
    settingNameJF: 0 as number | string,
    hsShopSum: 0 as number | string,
    recoverySums: 0,
    recoverySum: 1,
    mydatacommodityImg: '',
    ishuishouShow: false,
    /** the recycling sheet is open */
    huishouPanel: false,
    /** why the commodity could not be shown, when its first load was refused */
    missing: '',
  });

  const loaded = () => state.mydata.commodityId !== undefined;
  const firstPicture = () => state.mydata.commodityImg?.[0] ?? '';
  let joining = false;

  async function loadRobots(): Promise<void> {
    const robots = await getRobots(ctx, ROBOT_COUNT);
    if (robots.outcome === 'ok')
      state.memberMakeList = waitingGroups(Array.isArray(robots.data) ? robots.data : []);
  }

  async function loaddetail(): Promise<void> {
    const answer = await getCommodityDetails(ctx, state.commodityId, 'GET', 'silent');
    if (answer.outcome === 'refused') {
      // a dead link shows why instead of an empty screen; a shown commodity stays as it was
      if (!loaded()) state.missing = answer.msg || '商品不存在或已下架';
      return;
    }
    if (answer.outcome !== 'ok') return;
    state.missing = '';
    state.mydata = { ...answer.data, commodityImg: commodityPictures(answer.data.commodityImg) };
    void loadRobots();
    state.memberMakeListlength = below(500);
  }

  async function loadSetting(code: typeof SETTING.recyclingPoints | typeof SETTING.dailyRecycling) {
    const answer = await getSettingByCode(ctx, code, 'silent');
    if (answer.outcome !== 'ok') return;
    if (code === SETTING.recyclingPoints) state.settingNameJF = answer.data.settingName;
    else state.hsShopSum = answer.data.settingName;
  }

  async function gocanyuPintuanOrder(): Promise<void> {
    // one tap joins once: a second tap while the check is on its way would open a second order
    if (!loaded() || joining) return;
    joining = true;
    const answer = await runningGroup(ctx);
    joining = false;
    if (answer.outcome !== 'ok') return;
    const makeOrderId = answer.data;
    if (makeOrderId !== null && makeOrderId !== undefined) {
      ctx.ui.toast({ title: '查询到有拼团进行中,跳转到详情页面', icon: 'none' });
      ctx.clock.setTimeout(
        () =>
          ctx.nav.redirectTo(
            routeUrl('pages/mine/mypuzzlePage/ptLoadingDetail/ptLoadingDetail', { makeOrderId }),
          ),
        REDIRECT_DELAY,
      );
      return;
    }
    ctx.nav.navigateTo(
      routeUrl('pages/index/confirmOrder/confirmOrder', { mydata: JSON.stringify(state.mydata) }),
    );
  }

  function openwxHaoyou(): void {
    if (!loaded()) return;
    void ctx.services.wechat.shareWebPage({
      scene: 'session',
      title: 'Zelvo拼团',
      summary: `快来和我一起拼${state.mydata.commodityName ?? ''}`,
      href: `${ctx.config.downloadUrl}?commodityId=${state.mydata.commodityId}`,
      imageUrl: absoluteUrl(firstPicture(), ctx.config.baseUrl),
    });
  }

  async function onePintuan(): Promise<void> {
    if (!loaded()) return;
    state.mydatacommodityImg = firstPicture();
    const answer = await ctx.call('GET /app/recoveryA/selectMemberRecoveryCountNow', {}, 'silent');
    if (answer.outcome !== 'ok') return;
    const sold = Number(answer.data);
    const limit = Number(state.hsShopSum);
    if (!(sold < limit)) {
      ctx.ui.toast({ title: '已达到每天最多的回收数量', icon: 'none', duration: 1200 });
      return;
    }
    state.recoverySums = limit - sold;
    // a quantity kept from an earlier opening never goes past what is left today
    if (state.recoverySum > state.recoverySums) state.recoverySum = state.recoverySums;
    state.huishouPanel = true;
  }

  function openConfirmation(): void {
    // every value is encoded for the query: a picture address or a name holding "&", "?" or "=" arrives whole
    ctx.nav.navigateTo(
      routeUrl('pages/mine/huishouShop/cofigOrderPage/cofigOrderPage', {
        commodityImg: firstPicture(),
        recoverySum: state.recoverySum,
        commodityId: state.mydata.commodityId ?? '',
        commodityName: state.mydata.commodityName ?? '',
        recoveryAmount: state.mydata.recoveryAmount ?? '',
      }),
    );
  }

  async function HuishouBtn(): Promise<void> {
    if (ctx.member.record?.recoveryStatus === RECOVERY_ENABLED) {
      openConfirmation();
      return;
    }
    // a refusal is told by the screen's own popup, which quotes the points needed
    const enabled = await ctx.call('GET /app/member/updateRecoveryStatus', {}, 'silent');
    if (enabled.outcome === 'refused') state.ishuishouShow = true;
    if (enabled.outcome !== 'ok') return;
    const fresh = await ctx.member.refresh();
    if (fresh.outcome === 'ok' && fresh.data.recoveryStatus === RECOVERY_ENABLED) openConfirmation();
  }

  return {
    state,
    loaded,
    loaddetail,
    gocanyuPintuanOrder,
    openwxHaoyou,
    onePintuan,
    HuishouBtn,
    opentanchaung: () => void openCustomerService(ctx),
    openRules: () => ctx.nav.navigateTo(RULES),
    swiperChange: (index: number) => void (state.currentIndex = index),
    minus: () => void (state.recoverySum = Math.max(1, state.recoverySum - 1)),
    plus: () => void (state.recoverySum = Math.max(1, Math.min(state.recoverySum + 1, state.recoverySums))),
    closePanel: () => void (state.huishouPanel = false),
    closeRefusal: () => void (state.ishuishouShow = false),

    onLoad(query: Query) {
      if (query.commodityId !== undefined) state.commodityId = query.commodityId;
      void loadSetting(SETTING.dailyRecycling);
    },
    onShow() {
      void loaddetail();
      void loadSetting(SETTING.recyclingPoints);
      void loadSetting(SETTING.dailyRecycling);
    },
    onPullDownRefresh() {
      void loaddetail();
      ctx.clock.setTimeout(() => ctx.page.stopPullDownRefresh(), PULL_DOWN_STOP);
    },
  };
}

export type ShopdetailModel = ReturnType<typeof createShopdetail>;
