import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { commodityPictures, getCommodityDetails } from '@/api/commodity';
import { getSettingByCode } from '@/api/setting';
import type { Query } from '@/platform/pages/types';
import type { CommodityRecord } from '@/wire/commodity';

const WECHAT = 1002;
const PHONE = 1003;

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

  function setting(code: number, into: 'wxCode' | 'PhoneCode'): void {
    getSettingByCode(
      ctx,
      code,
      (res) => {
        if (res.code === 0) state[into] = res.data?.settingName ?? '';
      },
      'get',
    );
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
      if (query.commodityId) {
        getCommodityDetails(
          ctx,
          query.commodityId,
          (res) => {
            if (res.code !== 0) {
              ctx.ui.toast({ title: res.msg, icon: 'none' });
              return;
            }
            state.mydata = { ...res.data, commodityImg: commodityPictures(res.data?.commodityImg) };
          },
          'get',
        );
      }
      setting(WECHAT, 'wxCode');
      setting(PHONE, 'PhoneCode');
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
