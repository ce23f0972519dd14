import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerAfter, ok, refused, startScreen, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import { fakePage } from '@/testing/fakeNav';
import type { MakeOrderRecord } from '@/wire/makeOrder';
import { createGroupResult } from './groupResult';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const DETAILS = '/app/makeOrder/makeOrderDetails';
const ROBOTS = '/app/robot/selectRobotList';
const REWARD = '/app/makeOrder/receiveReward';

const record = (fields: Partial<MakeOrderRecord> = {}): MakeOrderRecord => ({
  makeOrderId: 8,
  makeOrderStatus: 4,
  makeOrderNum: 'MO8',
  makeSuccessCount: 5,
  makeOrderList: ['/m1.png', '', '/m3.png'],
  makeEndTime: 1,
  commodityImg: '/c1.png,/c2.png',
  commodityName: '保温杯',
  commodityPrice: 9.9,
  makeOrderAmount: 8.8,
  memberName: '王杰',
  ...fields,
});
const robots = (...imgs: (string | null)[]) =>
  ok(imgs.map((robotImg, i) => ({ robotId: i + 1, robotName: 'r', robotImg })));

function opened(below = true) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member() }, page: fakePage(below) });
  const run = startScreen(createGroupResult, ctx);
  return { ctx, ...run };
}

describe('a finished group', () => {
  it('fills the missing places with robots and builds pages of five 1200 ms after the answer', async () => {
    const { ctx, screen } = opened();
    ctx.transport.reply(DETAILS, ok(record())).reply(ROBOTS, robots('/r1.png', null));
    screen.onLoad?.({ makeOrderId: '8' });
    expect(ctx.ui.toasts[0]).toEqual({ title: '请稍候', icon: 'loading', duration: 2000 });
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(DETAILS)).toMatchObject({ method: 'GET', fields: { makeOrderId: '8' } });
    expect(ctx.page.titles).toEqual(['参与王杰的拼团']);
    expect(screen.state.mydata.commodityImg).toBe('/c1.png');
    expect(screen.state.userInfo).toEqual(member());
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(ROBOTS)?.fields).toEqual({ robotCount: '2' });
    expect(screen.state.list1).toEqual([]);
    await vi.advanceTimersByTimeAsync(900);
    expect(screen.state.list1).toEqual([
      ['/m1.png', '/static/images/txnull.png', '/m3.png', '/r1.png', '/static/images/txnull.png'],
    ]);
  });

  it('robot avatars that arrive after the pages were built still join them', async () => {
    const { ctx, screen } = opened();
    const late = answerAfter(3000, robots('/r1.png', '/r2.png'));
    ctx.transport
      .reply(DETAILS, ok(record({ makeOrderList: avatars(6), makeSuccessCount: 8 })))
      .reply(ROBOTS, late);
    screen.onLoad?.({ makeOrderId: '8' });
    await vi.advanceTimersByTimeAsync(300 + 1200);
    expect(screen.state.list1.map((p) => p.length)).toEqual([5, 1]);
    await vi.advanceTimersByTimeAsync(3300);
    expect(screen.state.list1.map((p) => p.length)).toEqual([5, 3]);
    expect(screen.state.list1[1]).toEqual(['/m6.png', '/r1.png', '/r2.png']);
  });

  it.each([
    ['refused', refused('系统繁忙')],
    ['not needed', null],
  ])('robots %s: only the members are shown', async (_, answer) => {
    const { ctx, screen } = opened();
    const full = answer === null;
    ctx.transport.reply(DETAILS, ok(record(full ? { makeOrderList: avatars(5) } : {})));
    if (answer) ctx.transport.reply(ROBOTS, answer);
    screen.onLoad?.({ makeOrderId: '8' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(screen.state.list1.flat()).toHaveLength(full ? 5 : 3);
    expect(ctx.transport.sent(ROBOTS)).toHaveLength(full ? 0 : 1);
  });

  it('a refused record says why and builds nothing', async () => {
    const { ctx, screen } = opened();
    ctx.transport.reply(DETAILS, refused('拼团记录不存在'));
    screen.onLoad?.({ makeOrderId: '99' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '拼团记录不存在', icon: 'none' });
    expect(screen.state.list1).toEqual([]);
    expect(ctx.page.titles).toEqual([]);
  });

  it.each([
    [true, { op: 'navigateBack', delta: 1 }],
    [false, { op: 'redirectTo', url: '/pages/mine/mypuzzlePage/mypuzzlePage' }],
  ])('a received reward says so and goes back after 800 ms (page below: %s)', async (below, step) => {
    const { ctx, screen } = opened(below);
    ctx.transport.reply(DETAILS, ok(record({ makeOrderList: avatars(5) }))).reply(REWARD, ok(null));
    screen.onLoad?.({ makeOrderId: '8' });
    await vi.advanceTimersByTimeAsync(2000);
    screen.showRewardedVideoAd();
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '', icon: 'loading', duration: 2000 });
    await vi.advanceTimersByTimeAsync(2300);
    expect(ctx.transport.last(REWARD)?.fields).toEqual({ makeOrderId: '8' });
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '奖励领取成功', icon: 'none', duration: 800 });
    await vi.advanceTimersByTimeAsync(799);
    expect(ctx.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.nav.calls).toEqual([step]);
  });

  it('closed before the step back, it leaves no timer behind', async () => {
    const { ctx, screen, end } = opened();
    ctx.transport.reply(DETAILS, ok(record({ makeOrderList: avatars(5) }))).reply(REWARD, ok(null));
    screen.onLoad?.({ makeOrderId: '8' });
    await vi.advanceTimersByTimeAsync(2000);
    screen.showRewardedVideoAd();
    await vi.advanceTimersByTimeAsync(2300);
    end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.nav.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

function avatars(n: number) {
  return Array.from({ length: n }, (_, i) => `/m${i + 1}.png`);
}
