import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, testContext, type TestContext } from '@/testing';
import { PhoneServiceError } from '@/platform/services';
import { member } from '@/testing/memberFixture';
import type { MakeOrderRow } from '@/wire/makeOrder';
import type { PageRecord } from '@/wire/envelope';
import { createMypuzzlePage } from './mypuzzlePage';

const NOW = new Date(2026, 0, 5, 9, 30).getTime();
const HOUR = 3_600_000;
/** when the first answer arrives: every request waits 300 ms */
const AT = NOW + 300;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

const LIST = '/app/makeOrder/myMakeOrderList';
const REWARD = '/app/makeOrder/receiveReward';

function row(id: number, fields: Partial<MakeOrderRow> = {}): MakeOrderRow {
  return {
    makeOrderId: id,
    makeOrderStatus: 2,
    makeOrderNum: `MO${id}`,
    makeSuccessCount: 5,
    makeOrderList: [],
    makeStartTime: NOW - HOUR,
    makeEndTime: AT + 25 * HOUR,
    commodityImg: '/c1.png,/c2.png',
    commodityName: '保温杯',
    commodityPrice: 9.9,
    makeOrderAmount: 9.9,
    memberName: '周乐',
    makeReward: 0,
    ...fields,
  };
}
const page = (
  list: MakeOrderRow[],
  total = list.length,
  pages = Math.ceil(total / 10),
): PageRecord<MakeOrderRow> => ({
  list,
  total,
  size: list.length,
  pages,
});

async function shown(...answers: unknown[]) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberId: 7 }) } });
  ctx.transport.reply(LIST, ...(answers as object[]));
  const screen = createMypuzzlePage(ctx);
  screen.onShow();
  await vi.advanceTimersByTimeAsync(300);
  return { ctx, screen };
}
const sentStates = (ctx: TestContext) => ctx.transport.sent(LIST).map((r) => r.fields.makeOrderStatus);

describe('my group-buys list', () => {
  it('asks for the running tab of the stored member and keeps rows with whole remaining hours', async () => {
    const { ctx, screen } = await shown(
      ok(page([row(1), row(2, { makeEndTime: AT + 24 * HOUR }), row(3, { makeEndTime: AT - 1 })])),
    );
    expect(ctx.transport.last(LIST)?.fields).toEqual({
      makeOrderStatus: 2,
      memberId: 7,
      pageNum: 1,
      pageSize: 10,
    });
    const [a, b, c] = screen.list.state.mydata;
    expect(a).toMatchObject({
      commodityImg: '/c1.png',
      h: 25,
      m: 0,
      s: 0,
      makeStartTime: '2026-01-05 08:30',
    });
    expect(a.makeEndTime).toBe('2026-01-06 10:30');
    expect(b).toMatchObject({ h: 24, endTimeText: 1 });
    expect(c.endTimeText).toBe(0);
    screen.timeup(a);
    expect(a.endTimeText).toBe(0);
  });

  it('shows the empty picture for a tab without groups, and a refusal keeps the rows', async () => {
    const { ctx, screen } = await shown(ok(page([row(1)])), ok(page([])), refused('系统繁忙'));
    screen.toggleTab(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.list.state.ismydatashow).toBe(false);
    screen.toggleTab(2);
    expect(screen.list.state.mydata).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(sentStates(ctx)).toEqual([2, 3, 4]);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '系统繁忙', icon: 'none' });
  });

  it('pages by pages: ten rows show no footer and a bottom reach says there is no more', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => row(i + 1));
    const { ctx, screen } = await shown(ok(page(ten)));
    expect(screen.list.footer.shown).toBe(false);
    screen.onReachBottom();
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '暂无更多数据', icon: 'none' });
    expect(ctx.transport.sent(LIST)).toHaveLength(1);
  });

  it('appends a later page with its own remaining times', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => row(i + 1));
    const { ctx, screen } = await shown(
      ok(page(ten, 11, 2)),
      ok(page([row(11, { makeEndTime: AT + 300 + 2 * HOUR })], 11, 2)),
    );
    screen.onReachBottom();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(LIST)?.fields.pageNum).toBe(2);
    expect(screen.list.state.mydata).toHaveLength(11);
    expect(screen.list.state.mydata[10]).toMatchObject({ h: 2, endTimeText: 1 });
    expect(screen.list.footer).toMatchObject({ shown: true, text: '没有新数据' });
  });

  it('opens the running group only from the running tab', async () => {
    const { ctx, screen } = await shown(ok(page([row(41)])));
    screen.goptSunccessDetail(screen.list.state.mydata[0]);
    screen.toggleTab(1);
    await vi.advanceTimersByTimeAsync(300);
    screen.goptSunccessDetail(screen.list.state.mydata[0]);
    expect(ctx.nav.calls).toEqual([
      { op: 'navigateTo', url: '/pages/mine/mypuzzlePage/ptLoadingDetail/ptLoadingDetail?makeOrderId=41' },
    ]);
  });

  it('empties the running tab on show before reloading, and keeps a finished tab’s rows until the answer', async () => {
    const { screen } = await shown(ok(page([row(1)])));
    screen.onShow();
    expect(screen.list.state.mydata).toEqual([]);
    screen.toggleTab(1);
    await vi.advanceTimersByTimeAsync(300);
    screen.onShow();
    expect(screen.list.state.mydata).toHaveLength(1);
  });
});

describe('the reward claim on the list', () => {
  async function claim(video: { watchedToEnd: boolean } | PhoneServiceError, ...rewardAnswers: object[]) {
    const s = await shown(
      ok(page([row(9, { makeOrderStatus: 3 })])),
      ok(page([row(9, { makeReward: 3.5 })])),
    );
    s.ctx.services.answers.rewardedVideo = video;
    s.ctx.transport.reply(REWARD, ...rewardAnswers);
    s.screen.toggleTab(1);
    await vi.advanceTimersByTimeAsync(300);
    s.screen.showRewardedVideoAd(9);
    expect(s.ctx.ui.toasts.at(-1)).toEqual({ title: '请稍候', icon: 'loading', duration: 2000 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.ctx.services.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + 300);
    return s;
  }

  it('a video watched to the end books the reward and reloads the row as received', async () => {
    const { ctx, screen } = await claim({ watchedToEnd: true }, ok(null));
    expect(ctx.services.calls[0]).toEqual({
      name: 'ads.showRewardedVideo',
      args: [{ placementId: ctx.config.adPlacementId, adType: 'RewardedVideo' }],
    });
    expect(ctx.transport.last(REWARD)?.fields).toEqual({ makeOrderId: '9' });
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(LIST)?.fields.pageNum).toBe(1);
    expect(screen.list.state.mydata[0].makeReward).toBe(3.5);
  });

  it.each([
    ['closed early', { watchedToEnd: false }, '检测到退出广告播放，无法领取奖励'],
    ['not loaded', new PhoneServiceError('failure', 'no fill'), '广告加载失败,请稍后重试'],
  ])('a video %s sends nothing and says why', async (_, video, text) => {
    const { ctx } = await claim(video);
    expect(ctx.transport.sent(REWARD)).toEqual([]);
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 1200 });
  });

  it('a refused claim shows the server’s reason and reloads nothing', async () => {
    const { ctx } = await claim({ watchedToEnd: true }, refused('该拼团奖励已领取，请勿重复领取'));
    const lists = ctx.transport.sent(LIST).length;
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts.at(-1)).toEqual({
      title: '该拼团奖励已领取，请勿重复领取',
      icon: 'none',
      duration: 1200,
    });
    expect(ctx.transport.sent(LIST)).toHaveLength(lists);
  });

  it('taps while a claim is on its way start no second video', async () => {
    const { ctx, screen } = await shown(ok(page([row(9, { makeOrderStatus: 3 })])));
    ctx.transport.reply(REWARD, ok(null));
    screen.showRewardedVideoAd(9);
    screen.showRewardedVideoAd(9);
    await vi.advanceTimersByTimeAsync(2000);
    screen.showRewardedVideoAd(9);
    await vi.advanceTimersByTimeAsync(2300);
    expect(ctx.services.calls).toHaveLength(1);
    expect(ctx.transport.sent(REWARD)).toHaveLength(1);
    screen.showRewardedVideoAd(9);
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctx.services.calls).toHaveLength(2);
  });
});
