import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl, SIGN_IN } from '@/app/paths';
import { knownRouteUrl } from '@/app/routes';
import { getBanners } from '@/api/banner';
import {
  commodityPage,
  commodityPictures,
  getCategories,
  shownCategories,
  type CategoryTab,
} from '@/api/commodity';
import { storedBanners } from '@/components/Carousel/storedBanners';
import { usePagedList } from '@/components/PagedList/usePagedList';
import type { DownloadProgress } from '@/platform/services';
import type { NavUrl } from '@/platform/pages/url';
import type { CommodityRecord } from '@/wire/commodity';

export const PULL_DOWN_STOP = 1500;
export const INSTALLABLE_PACKAGE = 1;

/** A commodity row as the list keeps it: its pictures split into a list. */
export type CommodityRow = Omit<CommodityRecord, 'commodityImg'> & { commodityImg: string[] };

export interface Shortcut {
  text: string;
  icon: string;
  url: NavUrl;
}

export const SHORTCUTS: Shortcut[] = [
  {
    text: '我的拼团',
    icon: '/static/images/topselecttype (1).png',
    url: routeUrl('pages/mine/mypuzzlePage/mypuzzlePage'),
  },
  {
    text: '我的收益',
    icon: '/static/images/topselecttype (3).png',
    url: routeUrl('pages/mine/mywalletpage/mywalletpage'),
  },
  {
    text: '我的提货',
    icon: '/static/images/topselecttype (2).png',
    url: routeUrl('pages/index/mypickup/mypickup'),
  },
  {
    text: '分红管理',
    icon: '/static/images/topselecttype (4).png',
    url: routeUrl('pages/mine/fenhongchiPage/fenhongchiPage'),
  },
];

export const VIP_PLANS = routeUrl('pages/mine/kthypage/kthypage');

/** The waiting indicator's title while a package downloads; the blanks around the percentage are the service's. */
export function progressTitle(progress: DownloadProgress): string {
  if (progress.state === 'connected') return '已连接到服务器';
  if (progress.state === 'receiving') return `  正在下载${progress.percent}%  `;
  return '正在下载';
}

/** The home tab: banners, shortcuts, the commodities by category, and the check for a newer app. */
export function createIndex(ctx: AppContext) {
  const state = reactive({
    // last start's banners, so the carousel and its first picture are drawn before the banner answer
    swiperImgUrls: storedBanners(ctx.store, 'swiperImgUrls'),
    currentIndex: 0,
    tabBars: [] as CategoryTab[],
    tabIndex: 0,
    commodityClassifyId: 0,
    appVersionShow: false,
    appVersionbtn: 0 as 0 | 1,
    appUrl: undefined as string | undefined,
  });

  const list = usePagedList<CommodityRow, CommodityRecord>({
    ctx,
    request: (pageNum, pageSize) =>
      commodityPage(
        ctx,
        { commodityClassifyId: state.commodityClassifyId, pageNum, pageSize },
        { icon: 'error', duration: 1200 },
      ),
    mapRows: (rows) => rows.map((r) => ({ ...r, commodityImg: commodityPictures(r.commodityImg) })),
    footerFrom: 10,
    endText: '没有更多数据',
    showOnRequest: true,
    hideOnRefusal: true,
  });

  const signedIn = () => Boolean(ctx.store.get('token'));
  let drawn = false;
  // the categories come once per creation; a member sent to sign in first gets them on the show after it, and
  // so does one whose sign-in had lapsed: only categories that came count as asked for
  let categories: 'none' | 'asked' | 'loaded' = 'none';

  async function loaddata(): Promise<void> {
    categories = 'asked';
    const answer = await getCategories(ctx, 'silent');
    if (answer.outcome !== 'ok') {
      categories = 'none';
      return;
    }
    categories = 'loaded';
    state.tabBars = shownCategories(answer.data);
    if (state.tabBars.length === 0) return;
    state.commodityClassifyId = state.tabBars[0].commodityClassifyId;
    list.reload();
  }

  async function loadswiperdata(): Promise<void> {
    const answer = await getBanners(ctx, 1);
    if (answer.outcome !== 'ok') return;
    const banners = Array.isArray(answer.data) ? answer.data : [];
    state.swiperImgUrls = banners;
    ctx.store.set('swiperImgUrls', banners);
  }

  async function appVersionInfo(): Promise<void> {
    const answer = await ctx.call('POST /app/appVersion/select', {}, { icon: 'error', duration: 1200 });
    if (answer.outcome !== 'ok') return;
    const packages = (Array.isArray(answer.data) ? answer.data : []).filter(
      (v) => v?.appType === INSTALLABLE_PACKAGE,
    );
    if (packages.length === 0) return;
    const running = await ctx.services.appUpdate.versionName();
    for (const v of packages) {
      state.appUrl = v.appUrl;
      // compared as texts: any difference, an older server version too, asks for the update
      if (running !== v.appVersionNum) state.appVersionShow = true;
    }
  }

  async function appUpDown(): Promise<void> {
    if (state.appVersionbtn === 1 || !state.appUrl) return;
    state.appVersionbtn = 1;
    ctx.ui.showLoading({ title: '正在下载' });
    const finished = () => {
      state.appVersionbtn = 0;
      ctx.ui.hideLoading();
    };
    const download = await ctx.services.appUpdate.download(state.appUrl, (progress) => {
      if (progress.state === 'finished') finished();
      else ctx.ui.showLoading({ title: progressTitle(progress) });
    });
    finished();
    if (download.status !== 200) {
      ctx.ui.toast({ title: '更新失败', icon: 'none' });
      return;
    }
    const installed = await ctx.services.appUpdate.install(download);
    if (installed.status === 'failure' || installed.status === 'refused')
      ctx.ui.toast({ title: '安装失败', icon: 'none' });
  }

  // a commodity link that a launch left in the store opens once, for a signed-in member
  function openStoredLink(): void {
    const stored = ctx.store.get('shopDetail');
    if (!stored) return;
    ctx.launch?.clear();
    const url = knownRouteUrl(String(stored));
    if (url) ctx.nav.navigateTo(url);
    ctx.store.remove('shopDetail');
  }

  function toggleTab(index: number): void {
    const tab = state.tabBars[index];
    if (!tab) return;
    state.tabIndex = index;
    state.commodityClassifyId = tab.commodityClassifyId;
    list.reload({ empty: true });
  }

  return {
    state,
    list,
    shortcuts: SHORTCUTS,
    loaddata,
    loadswiperdata,
    appVersionInfo,
    appUpDown,
    toggleTab,
    lower: () => list.onLowerEdge(),
    swiperChange: (index: number) => void (state.currentIndex = index),
    open: (url: NavUrl) => ctx.nav.navigateTo(url),
    openVip: () => ctx.nav.navigateTo(VIP_PLANS),
    openCommodity: (row: CommodityRow) =>
      ctx.nav.navigateTo(routeUrl('pages/index/shopdetail/shopdetail', { commodityId: row.commodityId })),

    mounted() {
      drawn = true;
      if (signedIn()) openStoredLink();
      void appVersionInfo();
      if (signedIn()) void loaddata();
      else ctx.nav.redirectTo(SIGN_IN);
    },
    onShow() {
      // the first show comes before the first draw, which decides about signing in
      if (!signedIn()) {
        if (drawn) ctx.nav.redirectTo(SIGN_IN);
        return;
      }
      void loadswiperdata();
      if (drawn) {
        openStoredLink();
        if (categories === 'none') void loaddata();
      }
      // before the categories have come there is no category to show: nothing is asked for category 0. A member
      // back from a commodity keeps their place: the rows held stay, and with them the scroll and the lower edge
      if (state.tabBars.length > 0 && list.state.mydata.length === 0) list.reload();
    },
    onPullDownRefresh() {
      if (state.tabBars.length > 0) list.onPullDownRefresh();
      else ctx.clock.setTimeout(() => ctx.page.stopPullDownRefresh(), PULL_DOWN_STOP);
    },
  };
}

export type IndexModel = ReturnType<typeof createIndex>;
