import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { commodityPictures, getCommodityDetails } from '@/api/commodity';
import { getSettingByCode } from '@/api/setting';
import type { Query } from '@/platform/pages/types';
import type { CommodityRecord } from '@/wire/commodity';
import { SETTING, type SettingCode } from '@/wire/setting';

/** The detail as the screen keeps it: pictures as a list, and the line of description when the server has one. */
export type ShopDetail = Omit<CommodityRecord, 'commodityImg'> & {
  commodityImg: string[];
  productName?: string;
};

/** A commodity the platform buys back, with the way to the confirmation and the customer-service contact. */
export function createHsShopdetail(ctx: AppContext) {
  const state = reactive({
    mydata: { commodityImg: [] } as Partial<ShopDetail> & { commodityImg: string[] },
    wxCode: '',
    PhoneCode: '',
    kefuShow: false,
  });

  async function setting(code: SettingCode, into: 'wxCode' | 'PhoneCode'): Promise<void> {
    const answer = await getSettingByCode(ctx, code, 'silent', 'get');
    if (answer.outcome === 'ok') state[into] = answer.data?.settingName ?? '';
  }

  async function loadDetail(commodityId: string): Promise<void> {
    const answer = await getCommodityDetails(ctx, commodityId, 'get');
    if (answer.outcome === 'ok')
      state.mydata = { ...answer.data, commodityImg: commodityPictures(answer.data?.commodityImg) };
  }

  async function copy(): Promise<void> {
    if (!state.wxCode) return;
    try {
      await ctx.services.clipboard.setText(state.wxCode);
    } catch {
      return;
    }
    ctx.ui.toast({ title: '复制成功', icon: 'success' });
  }

  return {
    state,
    onLoad(query: Query) {
      if (query.commodityId) void loadDetail(query.commodityId);
      void setting(SETTING.serviceWechat, 'wxCode');
      void setting(SETTING.servicePhone, 'PhoneCode');
    },
    openService: () => void (state.kefuShow = true),
    closeService: () => void (state.kefuShow = false),
    call: () => (state.PhoneCode ? ctx.services.phone.makeCall(state.PhoneCode) : Promise.resolve()),
    copy,
    HuishouBtn: () =>
      ctx.nav.navigateTo(
        routeUrl('pages/mine/huishouShop/cofigOrderPage/cofigOrderPage', {
          listinfo: JSON.stringify(state.mydata),
        }),
      ),
  };
}
