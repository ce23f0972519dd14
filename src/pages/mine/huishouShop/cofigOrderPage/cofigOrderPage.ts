import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { commodityPictures, getCommodityDetails } from '@/api/commodity';
import { getSettingByCode } from '@/api/setting';
import { logisticsComplete, sentLogistics } from '@/components/LogisticsForm/logistics';
import { decimalProduct } from '@/components/Money/product';
import type { Query } from '@/platform/pages/types';
import type { CommodityRecord } from '@/wire/commodity';
import { SHIPPING_START_YEAR, type NewRecovery } from '@/wire/recovery';
import { SETTING, type SettingCode } from '@/wire/setting';
import { parseJson } from '@/wire/json';

/** What the confirmation sells back: the commodity, the price of one piece and how many pieces. */
interface Goods {
  commodityImg: string;
  commodityId: string;
  commodityName: string;
  recoveryAmount: string;
  recoverySum: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * A commodity of the recycling shop comes as `listinfo`, the commodity as JSON: one piece of it, at its recycling
 * price when the record carries one (the shop's list rows do not: the price is then asked for).
 */
export function goodsOfListinfo(listinfo: string): Goods | null {
  let c: Partial<Record<keyof CommodityRecord, unknown>>;
  try {
    c = parseJson(listinfo) as typeof c;
  } catch {
    return null;
  }
  if (!c || typeof c !== 'object') return null;
  return {
    commodityImg: commodityPictures(c.commodityImg)[0] ?? '',
    commodityId: text(c.commodityId),
    commodityName: text(c.commodityName),
    recoveryAmount: text(c.recoveryAmount),
    recoverySum: '1',
  };
}

/** A confirmation that lacks its commodity, a price or a whole number of pieces from 1 cannot be sent. */
export function goodsComplete(g: Goods): boolean {
  return (
    g.commodityId !== '' && decimalProduct(g.recoveryAmount, 1) !== '' && /^[1-9]\d*$/.test(g.recoverySum)
  );
}

/** Selling goods back: where to ship them, what is sold, and the logistics of the shipment. */
export function createCofigOrderPage(ctx: AppContext) {
  const state = reactive({
    commodityImg: '',
    commodityId: '',
    commodityName: '',
    recoveryAmount: '',
    recoverySum: '0',
    hszj: '0',
    phone: '',
    address: '',
    mydatasetting: '',
    memberId: '',
    logisticsCompany: '',
    logisticsNum: '',
    deliverTime: '',
    startYear: SHIPPING_START_YEAR,
  });
  let submitting = false;
  let filed = false;

  function take(g: Goods): void {
    Object.assign(state, g);
    state.hszj = decimalProduct(g.recoveryAmount, g.recoverySum) || '0';
  }

  async function askPrice(): Promise<void> {
    const answer = await getCommodityDetails(ctx, state.commodityId, 'get');
    if (answer.outcome === 'ok') take({ ...state, recoveryAmount: text(answer.data?.recoveryAmount) });
  }

  async function setting(into: 'phone' | 'address' | 'mydatasetting', code: SettingCode, notes = false) {
    // the notes are asked for without a method, and a refusal leaves them out without a word
    const answer = await getSettingByCode(ctx, code, notes ? 'silent' : undefined, notes ? null : 'GET');
    if (answer.outcome === 'ok') state[into] = text(answer.data?.settingName);
  }

  function loadSettings(): void {
    void setting('phone', SETTING.servicePhone);
    void setting('address', SETTING.recyclingAddress);
    void setting('mydatasetting', SETTING.recyclingNotes, true);
  }

  async function huishouClick(): Promise<void> {
    if (submitting || filed) return;
    if (!goodsComplete(state)) {
      ctx.ui.toast({ title: '商品信息不完整，请返回重新选择', icon: 'error', duration: 1200 });
      return;
    }
    if (!logisticsComplete(ctx, state)) return;
    ctx.ui.toast({ title: '提交中', icon: 'loading', duration: 1200 });
    const order: NewRecovery = {
      commodityId: state.commodityId,
      memberId: state.memberId,
      recoveryAmount: state.recoveryAmount,
      ...sentLogistics(state),
      recoverySum: state.recoverySum,
    };
    submitting = true;
    const answer = await ctx.call('post /app/recoveryA/getBannerListApp', order);
    submitting = false;
    if (answer.outcome !== 'ok') return;
    // the order is filed: the screen takes no second one while it waits to go back
    filed = true;
    ctx.ui.toast({ title: '提交成功', icon: 'success' });
    ctx.clock.setTimeout(() => ctx.nav.navigateBack(1), 1200);
  }

  return {
    state,
    huishouClick,
    onLoad(query: Query) {
      ctx.ui.toast({ title: '加载中', icon: 'loading', duration: 1200 });
      const fromShop = query.listinfo === undefined ? null : goodsOfListinfo(query.listinfo);
      take(
        fromShop ?? {
          commodityImg: text(query.commodityImg),
          commodityId: text(query.commodityId),
          commodityName: text(query.commodityName),
          recoveryAmount: text(query.recoveryAmount),
          recoverySum: query.recoverySum ?? '0',
        },
      );
      if (fromShop && fromShop.recoveryAmount === '' && fromShop.commodityId !== '') void askPrice();
      loadSettings();
      state.memberId = text(ctx.member.record?.memberId);
    },
    setCompany: (v: string) => void (state.logisticsCompany = v),
    setNum: (v: string) => void (state.logisticsNum = v),
    setTime: (v: string) => void (state.deliverTime = v),
  };
}
