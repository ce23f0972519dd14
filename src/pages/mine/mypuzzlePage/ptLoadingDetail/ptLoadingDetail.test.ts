import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_ERROR_TEXT } from '@/api';
import { NETWORK_ERROR, ok, refused, signedOut, startScreen, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import { FALLBACK_AVATAR } from '@/components/MemberAvatar/avatar';
import type { MakeOrderRecord } from '@/wire/makeOrder';
import { createPtLoadingDetail, robotDraw } from './ptLoadingDetail';

const NOW = 1_767_000_000_000;
const HOUR = 3_600_000;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const DETAILS = '/app/makeOrder/makeOrderDetails';
const ROBOT = '/app/makeRobot/insertMakeRobot';
const SUCCESS = '/pages/mine/mypuzzlePage/ptSuccessDetail/ptSuccessDetail?makeOrderId=8';

const avatars = (n: number) => Array.from({ length: n }, (_, i) => `/a${i + 1}.png`);
function record(fields: Partial<MakeOrderRecord> = {}): MakeOrderRecord {
  return {
    makeOrderId: 8,
    makeOrderStatus: 2,
    makeOrderNum: 'MO8',
    makeSuccessCount: 5,
    makeOrderList: avatars(3),
    makeEndTime: NOW + 300 + 25 * HOUR + 61_000,
    commodityImg: '/c1.png,/c2.png',
    commodityName: '保温杯',
    commodityPrice: 9.9,
    makeOrderAmount: 9.9,
    memberName: '周乐',
    ...fields,
  };
}

const PROMPT = '您还未登录，请先登录';
const counts = (ctx: Awaited<ReturnType<typeof opened>>['ctx']) => [
  ctx.transport.sent(DETAILS).length,
  ctx.transport.sent(ROBOT).length,
];

async function opened(...answers: object[]) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberTx: '/me.png' }) } });
  ctx.transport.reply(DETAILS, ...answers).reply(ROBOT, ok(null));
  const run = startScreen(createPtLoadingDetail, ctx);
  run.screen.onLoad?.({ makeOrderId: '8' });
  run.screen.onShow?.();
  await vi.advanceTimersByTimeAsync(300);
  return { ctx, ...run };
}

describe('the running group', () => {
  it('loads with the countdown in whole hours, the first picture, the avatar pages and the title', async () => {
    const { ctx, screen } = await opened(ok(record({ makeOrderList: avatars(7) })));
    expect(ctx.transport.last(DETAILS)).toMatchObject({ method: 'GET', fields: { makeOrderId: '8' } });
    expect(screen.state).toMatchObject({
      memberTx: '/me.png',
      makeOrderListlength: 7,
      end_times: { h: 25, m: 1, s: 1 },
      endTimeText: 1,
    });
    expect(screen.state.mydata.commodityImg).toBe('/c1.png');
    expect(screen.state.result.map((p) => p.length)).toEqual([5, 2]);
    expect(ctx.page.titles).toEqual(['周乐的拼团']);
  });

  it('polls every 15 s without touching the countdown and asks for a robot every 10 s', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.42);
    const { ctx, screen } = await opened(
      ok(record()),
      ok(record({ makeOrderList: avatars(4), makeEndTime: NOW })),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctx.transport.sent(ROBOT).map((r) => r.fields)).toEqual([{ makeOrderNum: 'MO8', robotId: 84 }]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(ctx.transport.sent(DETAILS)).toHaveLength(2);
    expect(screen.state.makeOrderListlength).toBe(4);
    // 25:01:01 when loaded, counted down on since
    expect(screen.remaining.value).toBe(25 * 3600 + 61 - 15);
    expect(screen.state.endTimeText).toBe(1);
    expect(ctx.page.titles).toHaveLength(2);
  });

  it.each([
    [0, 20],
    [0.001, 20],
    [0.005, 1],
    [0.9999, 199],
  ])('a draw of %d names robot %i', (random, id) => {
    expect(robotDraw(random)).toBe(id);
  });

  it('hidden, it leaves no timer running and sends nothing; shown again it restarts all three', async () => {
    const { ctx, screen } = await opened(ok(record()));
    expect(vi.getTimerCount()).toBe(3);
    screen.onHide?.();
    expect(vi.getTimerCount()).toBe(0);
    const held = screen.remaining.value;
    const sent = ctx.transport.requests.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ctx.transport.requests).toHaveLength(sent);
    expect(screen.remaining.value).toBe(held);

    // counting again at once from the end already known, then from the fresh answer
    screen.onShow?.();
    expect(screen.remaining.value).toBe(held - 60);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(DETAILS)).toHaveLength(2);
    // the answer's end, read 300 ms later: just under the next whole second
    expect(screen.remaining.value).toBe(held - 61);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ctx.transport.sent(ROBOT)).toHaveLength(1);
    expect(ctx.transport.sent(DETAILS)).toHaveLength(3);
  });

  it('closed, it leaves no timer behind', async () => {
    const { end } = await opened(ok(record()));
    end();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closed while a load is on its way, the late answer starts no countdown', async () => {
    const { ctx, screen, end } = await opened(ok(record()));
    screen.onHide?.();
    screen.onShow?.();
    end();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(DETAILS)).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [3, SUCCESS],
    [4, '/pages/mine/mypuzzlePage/ptErrorDetail/ptErrorDetail?makeOrderId=8'],
  ])('state %i at the next poll gives way to its result screen, once', async (state, url) => {
    const { ctx } = await opened(ok(record()), ok(record({ makeOrderStatus: state })));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ctx.nav.calls).toEqual([{ op: 'redirectTo', url }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a finished group answered while hidden replaces nothing; the load on show does', async () => {
    const { ctx, screen } = await opened(ok(record()), ok(record({ makeOrderStatus: 3 })));
    screen.onPullDownRefresh?.();
    screen.onHide?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.nav.calls).toEqual([]);
    screen.onShow?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.nav.calls).toEqual([{ op: 'redirectTo', url: SUCCESS }]);
  });

  it('a state it does not know stops the polling and the robots, and the screen stays as it was', async () => {
    const { ctx, screen } = await opened(ok(record({ makeOrderStatus: 7 })));
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ctx.transport.sent(DETAILS)).toHaveLength(1);
    expect(ctx.transport.sent(ROBOT)).toEqual([]);
    expect(ctx.nav.calls).toEqual([]);
    screen.onShow?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(DETAILS)).toHaveLength(1);
  });

  it.each([
    ['full', avatars(5)],
    ['holding more avatars than places', avatars(7)],
  ])('a group already %s sends no robot and stops its robot timer at the first tick', async (_, list) => {
    const { ctx } = await opened(ok(record({ makeOrderList: list })));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctx.transport.sent(ROBOT)).toEqual([]);
    // the poll and the countdown go on
    expect(vi.getTimerCount()).toBe(2);
  });

  it('an unknown group says so and keeps polling; before any record no robot is asked for', async () => {
    const { ctx, screen } = await opened(refused('拼团记录不存在'));
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '拼团记录不存在', icon: 'none' });
    expect(screen.state.endTimeText).toBe(0);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(ctx.transport.sent(DETAILS)).toHaveLength(2);
    expect(ctx.transport.sent(ROBOT)).toEqual([]);
  });

  it('a countdown that runs out gives way to the waiting text and stops', async () => {
    const { screen } = await opened(ok(record({ makeEndTime: NOW + 300 + 2_500 })));
    expect([screen.remaining.value, screen.state.endTimeText]).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([screen.remaining.value, screen.state.endTimeText]).toEqual([0, 0]);
    expect(vi.getTimerCount()).toBe(2);
  });

  it('a passed end shows the waiting text; an empty avatar list draws no page', async () => {
    const { screen } = await opened(ok(record({ makeEndTime: NOW - 1, makeOrderList: [] })));
    expect(screen.state.endTimeText).toBe(0);
    expect(screen.state.result).toEqual([]);
    expect(screen.state.makeOrderListlength).toBe(0);
  });

  it('a broken seventh avatar becomes the fallback; pull-down loads and stops its animation after 1200 ms', async () => {
    const { ctx, screen } = await opened(ok(record({ makeOrderList: avatars(8) })));
    screen.avatarBroken(6);
    expect(screen.state.result[1]).toEqual(['/a6.png', FALLBACK_AVATAR, '/a8.png']);
    screen.onPullDownRefresh?.();
    await vi.advanceTimersByTimeAsync(1199);
    expect(ctx.page.pullDownStops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.page.pullDownStops).toBe(1);
    expect(ctx.transport.sent(DETAILS)).toHaveLength(2);
  });
});

describe('the running group without a network or a sign-in', () => {
  it('neither polls nor asks for robots without a network, and catches up once when it returns', async () => {
    const { ctx, screen } = await opened(ok(record()), ok(record({ makeOrderList: avatars(4) })));
    ctx.network.set(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(counts(ctx)).toEqual([1, 0]);
    // the countdown goes on meanwhile
    expect(screen.remaining.value).toBe(25 * 3600 + 61 - 60);
    ctx.network.set(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(counts(ctx)).toEqual([2, 0]);
    expect(screen.state.makeOrderListlength).toBe(4);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(counts(ctx)).toEqual([3, 1]);
    expect(ctx.ui.modals).toEqual([]);
  });

  it.each([
    ['a poll without an answer', DETAILS, NETWORK_ERROR, SERVER_ERROR_TEXT, [2, 1], true],
    ['a robot without an answer', ROBOT, NETWORK_ERROR, SERVER_ERROR_TEXT, [1, 1], true],
    ['a poll meeting a lapsed sign-in', DETAILS, signedOut(), PROMPT, [2, 1], false],
    ['a robot meeting a lapsed sign-in', ROBOT, signedOut(), PROMPT, [1, 1], false],
  ])('%s tells once and holds both', async (_, path, answer, told, held, wokenByNetwork) => {
    const { ctx, screen } = await opened(ok(record()));
    ctx.transport.reply(path, answer, path === DETAILS ? ok(record()) : ok(null));
    ctx.ui.chooseModals('cancel');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(counts(ctx)).toEqual(held);
    expect(ctx.ui.modals.map((m) => m.content)).toEqual([told]);
    expect(ctx.nav.calls).toEqual([]);

    // the network coming back ends a rest; a lapsed sign-in waits for the screen's next show
    ctx.network.set(false);
    ctx.network.set(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(counts(ctx)).toEqual([held[0] + (wokenByNetwork ? 1 : 0), held[1]]);
    screen.onHide?.();
    screen.onShow?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(DETAILS)).toHaveLength(held[0] + (wokenByNetwork ? 2 : 1));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctx.transport.sent(ROBOT)).toHaveLength(held[1] + 1);
  });
});
