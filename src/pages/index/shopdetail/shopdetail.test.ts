import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR, ok, refused, signedOut, startScreen, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import { parseUrl } from '@/platform/pages/url';
import type { CommodityRecord, RobotRecord } from '@/wire/commodity';
import { createShopdetail, missingMembers, waitingGroups } from './shopdetail';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const DETAIL = '/app/commodity/selectCommodityDetails';
const RUNNING = '/app/makeOrder/selectMakeByMemberId';
const COUNT = '/app/recoveryA/selectMemberRecoveryCountNow';
const SETTING = '/app/setting/getSettingByCode';

const record: CommodityRecord = {
  commodityId: 12,
  commodityClassifyId: 1,
  commodityType: 1,
  commodityName: '盲盒 A&B=C?',
  commodityInfo: '说明',
  commodityImg: '/p/1.png?size=2&x=1,/p/2.png',
  commodityPrice: 9.9,
  displayPrice: 99,
  saleNum: 120,
  makeSuccessCount: 5,
  recoveryAmount: 7.5,
};
const robots = (n: number): RobotRecord[] =>
  Array.from({ length: n }, (_, i) => ({ robotId: i + 1, robotName: `r${i}`, robotImg: `/r${i}.png` }));
function detail(options: { stored?: Record<string, unknown>; limit?: string; points?: string } = {}) {
  const ctx = testContext({
    stored: { token: 't1', UserInfo: member({ recoveryStatus: 1 }), ...options.stored },
  });
  ctx.transport
    .reply(DETAIL, ok(record))
    .reply('/app/robot/selectRobotList', ok(robots(12)))
    .reply(SETTING, (req) =>
      Number(req.fields.settingCode) === 3001
        ? ok({ settingName: options.limit ?? '3', typeName: '' })
        : ok({ settingName: options.points ?? '200', typeName: '' }),
    );
  const { screen } = startScreen(createShopdetail, ctx);
  return { ctx, detail: screen };
}

async function opened(h: ReturnType<typeof detail>, commodityId = '12') {
  h.detail.onLoad?.({ commodityId });
  h.detail.onShow?.();
  await vi.advanceTimersByTimeAsync(600);
}

describe('commodity detail on show', () => {
  it('loads the commodity, both settings and the waiting groups after the detail answer', async () => {
    const h = detail();
    await opened(h);
    expect(h.ctx.transport.requests.map((r) => r.path)).toEqual([
      SETTING,
      DETAIL,
      SETTING,
      SETTING,
      '/app/robot/selectRobotList',
    ]);
    expect(h.ctx.transport.last('/app/robot/selectRobotList')?.fields).toEqual({ robotCount: '15' });
    expect(h.detail.state.mydata.commodityImg).toEqual(['/p/1.png?size=2&x=1', '/p/2.png']);
    expect(h.detail.state.hsShopSum).toBe('3');
    expect(h.detail.state.settingNameJF).toBe('200');
    expect(h.detail.state.memberMakeListlength).toBeGreaterThanOrEqual(0);
    expect(h.detail.state.memberMakeListlength).toBeLessThan(500);
  });

  it('shows why a commodity that does not exist cannot be shown, and offers nothing to tap', async () => {
    const h = detail();
    h.ctx.transport.reply(DETAIL, refused('商品不存在或已下架'));
    await opened(h, 'abc');
    expect(h.detail.state.missing).toBe('商品不存在或已下架');
    h.detail.gocanyuPintuanOrder();
    h.detail.onePintuan();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.ctx.transport.sent(RUNNING)).toEqual([]);
    expect(h.ctx.transport.sent(COUNT)).toEqual([]);
  });

  it('keeps what it shows when a later load is refused', async () => {
    const h = detail();
    await opened(h);
    h.ctx.transport.reply(DETAIL, refused('忙'));
    h.detail.onShow?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.detail.state.mydata.commodityName).toBe(record.commodityName);
    expect(h.detail.state.missing).toBe('');
  });

  it('keeps an empty carousel for a commodity without pictures', async () => {
    const h = detail();
    h.ctx.transport.reply(DETAIL, ok({ ...record, commodityImg: '' }));
    await opened(h);
    expect(h.detail.state.mydata.commodityImg).toEqual([]);
  });
});

describe('waiting groups', () => {
  it.each([
    [12, [5, 5, 2]],
    [3, [3, 0, 0]],
    [0, [0, 0, 0]],
  ])('%i robots make rows of %j avatars', (n, sizes) => {
    expect(waitingGroups(robots(n)).map((r) => r.imagesrc.length)).toEqual(sizes);
  });

  it.each([
    [[0.5], 10],
    [[0, 0], 1],
    [[0, 0.999], 20],
    [[0.04, 0.5], 11],
  ])('draws a missing count of 1 to 20 from %j', (draws, n) => {
    const random = vi.spyOn(Math, 'random');
    for (const d of draws) random.mockReturnValueOnce(d);
    expect(missingMembers()).toBe(n);
  });
});

describe('joining', () => {
  it('goes to order confirmation with the commodity when no group is running', async () => {
    const h = detail();
    h.ctx.transport.reply(RUNNING, ok(null));
    await opened(h);
    h.detail.gocanyuPintuanOrder();
    h.detail.gocanyuPintuanOrder();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.ctx.transport.sent(RUNNING)).toHaveLength(1);
    expect(h.ctx.transport.last(RUNNING)?.method).toBe('GET');
    const [call] = h.ctx.nav.calls;
    expect(call.op).toBe('navigateTo');
    const { path, query } = parseUrl((call as { url: string }).url);
    expect(path).toBe('pages/index/confirmOrder/confirmOrder');
    expect(JSON.parse(query.mydata)).toMatchObject({
      commodityId: 12,
      commodityImg: ['/p/1.png?size=2&x=1', '/p/2.png'],
    });
  });

  it('takes a member with a running group to it 1200 ms after the toast', async () => {
    const h = detail();
    h.ctx.transport.reply(RUNNING, ok(77));
    await opened(h);
    h.detail.gocanyuPintuanOrder();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.ctx.ui.toasts).toEqual([{ title: '查询到有拼团进行中,跳转到详情页面', icon: 'none' }]);
    await vi.advanceTimersByTimeAsync(1199);
    expect(h.ctx.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.ctx.nav.calls).toEqual([
      { op: 'redirectTo', url: '/pages/mine/mypuzzlePage/ptLoadingDetail/ptLoadingDetail?makeOrderId=77' },
    ]);
  });

  it.each([
    {
      name: 'a refusal, told',
      answer: refused('系统繁忙'),
      toasts: [{ title: '系统繁忙', icon: 'none' }],
      modals: 0,
    },
    { name: 'a lapsed sign-in, prompted', answer: signedOut(), toasts: [], modals: 1 },
    { name: 'a lost network, told', answer: NETWORK_ERROR, toasts: [], modals: 1 },
  ])('lets the member try again after $name', async ({ answer, toasts, modals }) => {
    const h = detail();
    h.ctx.ui.chooseModals('cancel');
    h.ctx.transport.reply(RUNNING, answer, ok(null));
    await opened(h);
    h.detail.gocanyuPintuanOrder();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.ctx.ui.toasts).toEqual(toasts);
    expect(h.ctx.ui.modals).toHaveLength(modals);
    h.detail.gocanyuPintuanOrder();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.ctx.nav.calls).toMatchObject([{ op: 'navigateTo' }]);
  });
});

describe('sharing and customer service', () => {
  it('shares the commodity to a chat with the title, summary, link and first picture', async () => {
    const h = detail();
    await opened(h);
    h.detail.openwxHaoyou();
    expect(h.ctx.services.calls).toEqual([
      {
        name: 'wechat.shareWebPage',
        args: [
          {
            scene: 'session',
            title: 'Zelvo拼团',
            summary: '快来和我一起拼盲盒 A&B=C?',
            href: 'http://test.local/download.html?commodityId=12',
            imageUrl: 'http://test.local/p/1.png?size=2&x=1',
          },
        ],
      },
    ]);
  });

  it('opens the chat of the conversation the server names', async () => {
    const h = detail();
    h.ctx.transport.reply('/app/customerService/onclickCustomerService', ok({ customerServiceId: 5 }));
    await opened(h);
    h.detail.opentanchaung();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.ctx.transport.last('/app/customerService/onclickCustomerService')?.method).toBe('POST');
    expect(h.ctx.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/mine/kefuMessage/kefuMessage?customerServiceId=5' },
    ]);
  });
});

describe('recycling panel', () => {
  async function panel(limit: string, sold: number) {
    const h = detail({ limit });
    h.ctx.transport.reply(COUNT, ok(sold));
    await opened(h);
    h.detail.onePintuan();
    await vi.advanceTimersByTimeAsync(300);
    return h;
  }

  it('refuses at the daily limit', async () => {
    const h = await panel('3', 3);
    expect(h.ctx.ui.toasts).toEqual([{ title: '已达到每天最多的回收数量', icon: 'none', duration: 1200 }]);
    expect(h.detail.state.huishouPanel).toBe(false);
  });

  it('opens with what is left today; the stepper stays between 1 and that', async () => {
    const h = await panel('3', 1);
    expect(h.detail.state).toMatchObject({
      huishouPanel: true,
      recoverySums: 2,
      mydatacommodityImg: '/p/1.png?size=2&x=1',
    });
    h.detail.minus();
    expect(h.detail.state.recoverySum).toBe(1);
    h.detail.plus();
    h.detail.plus();
    h.detail.plus();
    expect(h.detail.state.recoverySum).toBe(2);
  });

  it('keeps the quantity across openings, but never past what is left today', async () => {
    const h = await panel('3', 0);
    h.detail.plus();
    h.detail.plus();
    expect(h.detail.state.recoverySum).toBe(3);
    h.detail.closePanel();
    h.ctx.transport.reply(COUNT, ok(1));
    h.detail.onePintuan();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.detail.state.recoverySum).toBe(2);
  });

  it('always refuses while the daily limit has not arrived', async () => {
    const h = detail();
    h.ctx.transport.reply(SETTING, refused('x')).reply(COUNT, ok(0));
    await opened(h);
    h.detail.onePintuan();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.ctx.ui.toasts.map((t) => t.title)).toEqual(['已达到每天最多的回收数量']);
  });
});

describe('selling back', () => {
  const confirmation = (url: string) =>
    url
      .split('?')[1]
      .split('&')
      .map((p) => p.split('=')[0]);

  it('goes straight to the confirmation for a member whose recycling is open, every value encoded', async () => {
    const h = detail({ stored: { UserInfo: member({ recoveryStatus: 2 }) } });
    await opened(h);
    h.detail.HuishouBtn();
    expect(h.ctx.transport.sent('/app/member/updateRecoveryStatus')).toEqual([]);
    const url = (h.ctx.nav.calls[0] as { url: string }).url;
    expect(confirmation(url)).toEqual([
      'commodityImg',
      'recoverySum',
      'commodityId',
      'commodityName',
      'recoveryAmount',
    ]);
    expect(parseUrl(url).query).toEqual({
      commodityImg: '/p/1.png?size=2&x=1',
      recoverySum: '1',
      commodityId: '12',
      commodityName: '盲盒 A&B=C?',
      recoveryAmount: '7.5',
    });
  });

  it('asks the server to open recycling, stores the fresh member record and goes on', async () => {
    const h = detail();
    h.ctx.transport
      .reply('/app/member/updateRecoveryStatus', ok(null))
      .reply('/app/member/getMemberInfo', ok(member({ recoveryStatus: 2 })));
    await opened(h);
    h.detail.HuishouBtn();
    await vi.advanceTimersByTimeAsync(600);
    expect(h.ctx.store.get('UserInfo')).toMatchObject({ recoveryStatus: 2 });
    expect(parseUrl((h.ctx.nav.calls[0] as { url: string }).url).path).toBe(
      'pages/mine/huishouShop/cofigOrderPage/cofigOrderPage',
    );
  });

  it('shows the refusal popup quoting the points threshold', async () => {
    const h = detail({ points: '200' });
    h.ctx.transport.reply('/app/member/updateRecoveryStatus', refused('积分不足'));
    await opened(h);
    h.detail.HuishouBtn();
    await vi.advanceTimersByTimeAsync(300);
    expect(h.detail.state.ishuishouShow).toBe(true);
    expect(h.detail.state.settingNameJF).toBe('200');
    expect(h.ctx.nav.calls).toEqual([]);
    h.detail.closeRefusal();
    expect(h.detail.state.ishuishouShow).toBe(false);
  });
});

describe('pull-down', () => {
  it('reloads the commodity and stops the animation 1200 ms later', async () => {
    const h = detail();
    await opened(h);
    h.detail.onPullDownRefresh?.();
    await vi.advanceTimersByTimeAsync(1200);
    expect(h.ctx.page.pullDownStops).toBe(1);
    expect(h.ctx.transport.sent(DETAIL)).toHaveLength(2);
  });
});
