import { reactive } from 'vue';
import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';
import { commodityPictures } from '@/api/commodity';
import { runningGroup } from '@/api/makeOrder';
import { handOverPayment } from '@/api/payHandOver';
import type { PayProvider } from '@/platform/services';
import type { Query } from '@/platform/pages/types';
import type { AddressRecord } from '@/wire/address';
import type { CommodityRecord } from '@/wire/commodity';
import type { PayAnswer, PayType } from '@/wire/payment';
import { parseJson } from '@/wire/json';

export const REDIRECT_DELAY = 800;
export const PAYING_TOAST = 1500;
export const GROUP_LIST = routeUrl('pages/mine/mypuzzlePage/mypuzzlePage');
export const ADDRESS_LIST = routeUrl('pages/index/addresslist/addresslist', { isselect: 'true' });

export interface PayMethod {
  imgsrc: string;
  text: string;
  isselect: boolean;
}

export const payMethods = (): PayMethod[] => [
  { imgsrc: '/static/images/yue.png', text: '余额', isselect: true },
  { imgsrc: '/static/images/zfb.png', text: '支付宝', isselect: false },
  { imgsrc: '/static/images/wX.png', text: '微信', isselect: false },
];

const PROVIDERS: Partial<Record<PayType, PayProvider>> = { 2: 'alipay', 3: 'wxpay' };

/** The commodity as this screen keeps it: what the detail screen sent, its pictures as a list. */
export type OrderedCommodity = Partial<Omit<CommodityRecord, 'commodityImg'>> & { commodityImg?: string[] };

/** The commodity the detail screen sent as JSON text; an empty record for a text that is not one. */
export function commodityFromQuery(json: string | undefined): OrderedCommodity {
  if (!json) return {};
  try {
    const value: unknown = parseJson(json);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
    const record = value as Partial<CommodityRecord>;
    return { ...record, commodityImg: commodityPictures(record.commodityImg) };
  } catch {
    return {};
  }
}

/** What the screen says in place of a commodity it was opened without (no `mydata`, or one without its id). */
export const NO_COMMODITY = '商品信息不完整，请返回重新选择';

const hasCommodity = (c: OrderedCommodity): boolean =>
  c.commodityId !== undefined && c.commodityId !== null && String(c.commodityId) !== '';

/** Order confirmation: the address, the commodity, the way to pay, and paying once. */
export function createConfirmOrder(ctx: AppContext) {
  const state = reactive({
    mydata: {} as OrderedCommodity,
    addressinfo: {} as Partial<AddressRecord>,
    isaddress: false,
    list: payMethods(),
    selectinfo: {} as Partial<PayMethod>,
    payType: '' as PayType | '',
    isdown: false,
    /** why there is nothing to pay for; empty while the screen holds its commodity */
    missing: '',
  });

  // from "立即支付" until the order has failed or the payment was left unpaid: further taps are the same payment
  let busy = false;
  // the hand-over to the payment app under way; 0 when none is
  let handOver = 0;
  let handOvers = 0;

  function paid(): void {
    ctx.ui.toast({ title: '支付成功', icon: 'success' });
    ctx.clock.setTimeout(() => ctx.nav.redirectTo(GROUP_LIST), REDIRECT_DELAY);
  }

  async function handOverTo(provider: PayProvider, data: PayAnswer): Promise<void> {
    const mine = ++handOvers;
    handOver = mine;
    const outcome = await handOverPayment(ctx, provider, data);
    // settled already when the app came back to the front
    if (handOver !== mine) return;
    handOver = 0;
    if (outcome.status === 'success') paid();
    else busy = false;
  }

  // a payment app that never answers leaves the member on the screen: on return the server says what happened
  async function checkReturn(): Promise<void> {
    const pending = handOver;
    const answer = await runningGroup(ctx, 'silent');
    if (handOver !== pending || answer.outcome !== 'ok') return;
    handOver = 0;
    if (answer.data !== null && answer.data !== undefined) paid();
    else busy = false;
  }

  async function configOrder(): Promise<void> {
    // an order without its commodity is no order: the screen says so and sends nothing
    if (busy || state.missing) return;
    if (ctx.fastTap.fastTap()) return;
    if (state.addressinfo.memberAddressId === undefined) {
      ctx.ui.toast({ title: '请选择收货地址', icon: 'none' });
      return;
    }
    const payType = state.payType;
    busy = true;
    ctx.ui.toast({ title: '支付中...', icon: 'loading', duration: PAYING_TOAST });
    const answer = await ctx.call('POST /app/makeOrder/insertMakeOrderNew', {
      commodityId: state.mydata.commodityId,
      memberAddressId: state.addressinfo.memberAddressId,
      payType,
      memberId: ctx.member.record?.memberId ?? '',
    });
    if (answer.outcome !== 'ok') {
      busy = false;
      return;
    }
    const provider = payType === '' ? undefined : PROVIDERS[payType];
    if (provider) void handOverTo(provider, answer.data);
    else paid();
  }

  function selecttype(index: number): void {
    state.list.forEach((m, i) => (m.isselect = i === index));
    state.selectinfo = state.list[index];
    state.payType = (index + 1) as PayType;
    state.isdown = false;
  }

  return {
    state,
    configOrder,
    selecttype,
    selectbox: () => void (state.isdown = !state.isdown),
    goAddress: () => ctx.nav.navigateTo(ADDRESS_LIST),
    addressLine: (a: Partial<AddressRecord>) =>
      `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}${a.addressDetails ?? ''}`,

    onLoad(query: Query) {
      if (query.mydata !== undefined) state.mydata = commodityFromQuery(query.mydata);
      state.missing = hasCommodity(state.mydata) ? '' : NO_COMMODITY;
      state.selectinfo = state.list[0];
      state.payType = 1;
    },
    onShow() {
      const chosen = ctx.store.get('selectaddress');
      state.addressinfo = chosen || {};
      state.isaddress = Boolean(chosen);
      if (handOver) void checkReturn();
    },
  };
}

export type ConfirmOrderModel = ReturnType<typeof createConfirmOrder>;
