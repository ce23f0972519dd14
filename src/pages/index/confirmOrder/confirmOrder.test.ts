import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_ERROR_TEXT } from '@/api';
import {
  NETWORK_ERROR,
  NO_ANSWER,
  ok,
  refused,
  signedOut,
  startScreen,
  testContext,
  type TestContext,
} from '@/testing';
import { member } from '@/testing/memberFixture';
import type { Outcome } from '@/platform/services';
import type { AddressRecord } from '@/wire/address';
import { createConfirmOrder } from './confirmOrder';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const ORDER = '/app/makeOrder/insertMakeOrderNew';
const commodity = {
  commodityId: 7,
  commodityName: '丝绒哑光口红礼盒',
  commodityImg: ['/a.png', '/b.png'],
  commodityPrice: 9.9,
  displayPrice: 129,
  makeSuccessCount: 3,
};
const address: AddressRecord = {
  memberAddressId: 4,
  memberId: 1,
  memberName: '周乐',
  memberPhone: '13800138000',
  province: '上海市',
  city: '',
  district: '浦东新区',
  addressDetails: '张江路 88 号',
  defaultStatus: 2,
};
const wxAnswer = {
  appId: 'wxapp',
  nonceStr: 'n1',
  package: 'prepay_id=wx123',
  timeStamp: '1700000000',
  paySign: 'sig',
};

function confirm(stored: Record<string, unknown> = { selectaddress: address }) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberId: 1 }), ...stored } });
  const { screen } = startScreen(createConfirmOrder, ctx);
  screen.onLoad({ mydata: JSON.stringify(commodity) });
  screen.onShow();
  return { ctx, confirm: screen };
}
const orders = (ctx: TestContext) => ctx.transport.sent(ORDER);

describe('order confirmation on open', () => {
  it('shows the commodity, the chosen address and the balance chosen', () => {
    const { confirm: c } = confirm();
    expect(c.state.mydata).toMatchObject({ commodityId: 7, commodityImg: ['/a.png', '/b.png'] });
    expect(c.state).toMatchObject({ isaddress: true, addressinfo: address, payType: 1 });
    expect(c.state.selectinfo.text).toBe('余额');
    expect(c.addressLine(c.state.addressinfo)).toBe('上海市浦东新区张江路 88 号');
  });

  it('reads the address afresh on every show', () => {
    const { ctx, confirm: c } = confirm({});
    expect(c.state.isaddress).toBe(false);
    ctx.store.set('selectaddress', address);
    c.onShow();
    expect(c.state.addressinfo).toEqual(address);
    ctx.store.remove('selectaddress');
    c.onShow();
    expect(c.state).toMatchObject({ isaddress: false, addressinfo: {} });
  });

  it.each(['', '{', 'null', '[1]'])('keeps an empty commodity for the query text %j', (text) => {
    const { confirm: c } = confirm();
    c.onLoad({ mydata: text });
    expect(c.state.mydata).toEqual({});
  });

  it.each([
    ['no mydata', {}],
    ['a broken one', { mydata: '{' }],
    ['one without its id', { mydata: JSON.stringify({ ...commodity, commodityId: undefined }) }],
    ['one with an empty id', { mydata: JSON.stringify({ ...commodity, commodityId: '' }) }],
  ])('opened with %s, says the commodity is missing and sends no order', async (_what, query) => {
    const ctx = testContext({
      stored: { token: 't1', UserInfo: member({ memberId: 1 }), selectaddress: address },
    });
    const { screen: c } = startScreen(createConfirmOrder, ctx);
    c.onLoad(query);
    c.onShow();
    expect(c.state.missing).toBe('商品信息不完整，请返回重新选择');
    c.configOrder();
    await vi.advanceTimersByTimeAsync(1000);
    expect(orders(ctx)).toEqual([]);
    expect(ctx.ui.toasts).toEqual([]);
  });

  it('opens the address list to choose, and the method list', () => {
    const { ctx, confirm: c } = confirm();
    c.goAddress();
    expect(ctx.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/index/addresslist/addresslist?isselect=true' },
    ]);
    c.selectbox();
    expect(c.state.isdown).toBe(true);
    c.selecttype(2);
    expect(c.state.list.map((m) => m.isselect)).toEqual([false, false, true]);
    expect(c.state).toMatchObject({ payType: 3, isdown: false });
    expect(c.state.selectinfo.text).toBe('微信');
  });
});

describe('paying', () => {
  it('asks for an address first and sends nothing without one', async () => {
    const { ctx, confirm: c } = confirm({});
    c.configOrder();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts).toEqual([{ title: '请选择收货地址', icon: 'none' }]);
    expect(ctx.transport.requests).toEqual([]);
  });

  it('by balance: books the order and replaces the screen with the group-buy list 800 ms later', async () => {
    const { ctx, confirm: c } = confirm();
    ctx.transport.reply(ORDER, ok(null));
    c.configOrder();
    expect(ctx.ui.toasts).toEqual([{ title: '支付中...', icon: 'loading', duration: 1500 }]);
    await vi.advanceTimersByTimeAsync(300);
    expect(orders(ctx)[0].fields).toEqual({ commodityId: 7, memberAddressId: 4, payType: 1, memberId: 1 });
    expect(orders(ctx)[0].method).toBe('POST');
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '支付成功', icon: 'success' });
    await vi.advanceTimersByTimeAsync(800);
    expect(ctx.nav.calls).toEqual([{ op: 'redirectTo', url: '/pages/mine/mypuzzlePage/mypuzzlePage' }]);
    expect(ctx.services.calls).toEqual([]);
  });

  it.each([
    {
      name: 'a refusal, told',
      answer: refused('余额不足，请选择其他支付方式'),
      toast: { title: '余额不足，请选择其他支付方式', icon: 'none' },
      modal: undefined,
    },
    {
      name: 'a lapsed sign-in, prompted',
      answer: signedOut(),
      toast: undefined,
      modal: '您还未登录，请先登录',
    },
    { name: 'a lost network, told', answer: NETWORK_ERROR, toast: undefined, modal: SERVER_ERROR_TEXT },
  ])('lets the member pay again after $name, once the guard has passed', async ({ answer, toast, modal }) => {
    const { ctx, confirm: c } = confirm();
    ctx.ui.chooseModals('cancel');
    ctx.transport.reply(ORDER, answer, ok(null));
    c.configOrder();
    await vi.advanceTimersByTimeAsync(300);
    if (toast) expect(ctx.ui.toasts.at(-1)).toEqual(toast);
    expect(ctx.ui.modals.map((m) => m.content)).toEqual(modal ? [modal] : []);
    expect(ctx.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    c.configOrder();
    await vi.advanceTimersByTimeAsync(300);
    expect(orders(ctx)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(800);
    expect(ctx.nav.calls).toEqual([{ op: 'redirectTo', url: '/pages/mine/mypuzzlePage/mypuzzlePage' }]);
  });

  it('by Alipay: hands the order text over unchanged', async () => {
    const { ctx, confirm: c } = confirm();
    const text = 'app_id=1&biz_content={"out_trade_no":"ZP1"}&sign=a%2Bb';
    ctx.transport.reply(ORDER, ok(text));
    c.selecttype(1);
    c.configOrder();
    await vi.advanceTimersByTimeAsync(300);
    expect(orders(ctx)[0].fields.payType).toBe(2);
    expect(ctx.services.calls).toEqual([{ name: 'payment.pay', args: ['alipay', text] }]);
    await vi.advanceTimersByTimeAsync(800);
    expect(ctx.nav.calls).toEqual([{ op: 'redirectTo', url: '/pages/mine/mypuzzlePage/mypuzzlePage' }]);
  });

  it('by WeChat Pay: builds the order object, the prepay id from the package', async () => {
    const { ctx, confirm: c } = confirm();
    ctx.transport.reply(ORDER, ok(wxAnswer));
    c.selecttype(2);
    c.configOrder();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.services.calls).toEqual([
      {
        name: 'payment.pay',
        args: [
          'wxpay',
          {
            appid: 'wxapp',
            noncestr: 'n1',
            package: 'Sign=WXPay',
            partnerid: '1600000000',
            prepayid: 'wx123',
            timestamp: '1700000000',
            sign: 'sig',
          },
        ],
      },
    ]);
  });

  it.each<[string, Outcome]>([
    ['cancelled', { status: 'cancel' }],
    ['failed', { status: 'failure', message: '余额不足' }],
  ])('shows nothing when the payment is %s, and the member may pay again', async (_, outcome) => {
    const { ctx, confirm: c } = confirm();
    ctx.services.answers.pay = outcome;
    ctx.transport.reply(ORDER, ok('order-text'));
    c.selecttype(1);
    c.configOrder();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.ui.toasts).toEqual([{ title: '支付中...', icon: 'loading', duration: 1500 }]);
    expect(ctx.nav.calls).toEqual([]);
    c.configOrder();
    await vi.advanceTimersByTimeAsync(300);
    expect(orders(ctx)).toHaveLength(2);
  });

  it('sends one order for taps made while the order is on its way, also past the 800 ms guard', async () => {
    const { ctx, confirm: c } = confirm();
    ctx.transport.reply(ORDER, NO_ANSWER);
    for (let i = 0; i < 3; i++) {
      c.configOrder();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(orders(ctx)).toHaveLength(1);
  });

  it('sends one order for taps made while the payment app is open', async () => {
    const { ctx, confirm: c } = confirm();
    let finish: (o: Outcome) => void = () => {};
    ctx.services.payment.pay = () => new Promise((resolve) => (finish = resolve));
    ctx.transport.reply(ORDER, ok('order-text'));
    c.selecttype(1);
    c.configOrder();
    await vi.advanceTimersByTimeAsync(300);
    c.configOrder();
    await vi.advanceTimersByTimeAsync(2000);
    c.configOrder();
    await vi.advanceTimersByTimeAsync(300);
    expect(orders(ctx)).toHaveLength(1);
    finish({ status: 'success' });
    await vi.advanceTimersByTimeAsync(800);
    expect(ctx.nav.calls).toEqual([{ op: 'redirectTo', url: '/pages/mine/mypuzzlePage/mypuzzlePage' }]);
  });

  it.each([
    [
      'paid: the group-buy list',
      ok(31),
      [{ op: 'redirectTo', url: '/pages/mine/mypuzzlePage/mypuzzlePage' }],
      1,
    ],
    ['not paid: the member may pay again', ok(null), [], 2],
  ])(
    'asks the server on return to the app when the payment app never answered; %s',
    async (_, running, nav, ordersAfter) => {
      const { ctx, confirm: c } = confirm();
      ctx.services.payment.pay = () => new Promise(() => {});
      ctx.transport.reply(ORDER, ok('order-text')).reply('/app/makeOrder/selectMakeByMemberId', running);
      c.selecttype(1);
      c.configOrder();
      await vi.advanceTimersByTimeAsync(300);
      c.onShow();
      await vi.advanceTimersByTimeAsync(1100);
      expect(ctx.nav.calls).toEqual(nav);
      c.configOrder();
      await vi.advanceTimersByTimeAsync(300);
      expect(orders(ctx)).toHaveLength(ordersAfter);
    },
  );
});
