import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import {
  commodityPage,
  commodityPictures,
  getCategories,
  shownCategories,
  type CategoryTab,
} from '@/api/commodity';
import { usePagedList } from '@/components/PagedList/usePagedList';
import type { CommodityRecord } from '@/wire/commodity';

const RECYCLABLE = 2;

/** A commodity of the shop as the list keeps it: its pictures split into a list. */
export type ShopRow = Omit<CommodityRecord, 'commodityImg'> & { commodityImg: string[] };

/** Goods the platform buys back, by category. */
export function createHuishouShop(ctx: AppContext) {
  const state = reactive({
    tabBars: [] as CategoryTab[],
    tabIndex: 0,
    commodityClassifyId: 0 as number,
  });

  const list = usePagedList<ShopRow, CommodityRecord>({
    ctx,
    request: (pageNum, pageSize) =>
      commodityPage(
        ctx,
        { commodityClassifyId: state.commodityClassifyId, commodityType: RECYCLABLE, pageNum, pageSize },
        { duration: 1200 },
      ),
    mapRows: (rows) => rows.map((r) => ({ ...r, commodityImg: commodityPictures(r.commodityImg) })),
    moreBy: 'footer',
    footerFrom: 10,
    showOnRequest: true,
    initialShown: false,
  });

  function toggleTab(i: number): void {
    const tab = state.tabBars[i];
    if (!tab) return;
    state.tabIndex = i;
    state.commodityClassifyId = tab.commodityClassifyId;
    // the old category's goods go at once, not when the new ones come
    list.reload({ empty: true });
  }

  async function loadCategories(): Promise<void> {
    const answer = await getCategories(ctx);
    if (answer.outcome !== 'ok') return;
    state.tabBars = shownCategories(answer.data);
    toggleTab(0);
  }

  const openConfirmation = (row: ShopRow) =>
    ctx.nav.navigateTo(
      routeUrl('pages/mine/huishouShop/cofigOrderPage/cofigOrderPage', {
        listinfo: JSON.stringify(row),
      }),
    );

  return {
    state,
    list,
    toggleTab,
    onLoad() {
      ctx.ui.toast({ title: '加载中', icon: 'loading', duration: 1500 });
      void loadCategories();
    },
    // with no category there is nothing to reload
    onPullDownRefresh: () =>
      state.tabBars.length ? list.onPullDownRefresh() : ctx.page.stopPullDownRefresh(),
    onReachBottom: () => state.tabBars.length && list.onReachBottom(),
    goHuishoudetail: (row: ShopRow) =>
      ctx.nav.navigateTo(
        routeUrl('pages/mine/huishouShop/hsShopdetail/hsShopdetail', { commodityId: row.commodityId }),
      ),
    HuishouBtn: openConfirmation,
  };
}
