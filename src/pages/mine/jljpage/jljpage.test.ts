import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startScreen, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import type { BalanceRecord } from '@/wire/wallet';
import { createJljpage } from './jljpage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const URL = '/app/memberBalanceRecord/rewardRecordList';
const booked = new Date(2024, 6, 8, 21, 3).getTime();

const reward = (n: number, sourceType = 1): BalanceRecord => ({
  balanceRecordId: n,
  balanceType: 1,
  recordType: 1,
  sourceType,
  remark: `奖励${n}`,
  amount: n / 10,
  sourceNum: `PT${n}`,
  createTime: booked,
});
const answer = (total: number | undefined, rows: BalanceRecord[], all = rows.length) =>
  ok({ rewardAmountAll: total, recordList: { list: rows, total: all, size: rows.length, pages: 1 } });

function rewards() {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberId: 9 }) } });
  return { ctx, ...startScreen(createJljpage, ctx) };
}

describe('reward ledger', () => {
  it('loads the group-buy rewards when mounted, with the total on top', async () => {
    const { ctx, screen } = rewards();
    ctx.transport.reply(URL, answer(53.2, [reward(35)]));
    screen.mounted();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(URL)?.fields).toEqual({ memberId: 9, pageNum: 1, pageSize: 10, sourceType: 1 });
    expect(ctx.ui.toasts).toEqual([{ title: '加载中', icon: 'loading', duration: 1000 }]);
    expect(screen.total()).toBe('53.2');
    expect(screen.row(screen.list.state.mydata[0])).toEqual({
      picture: '/static/images/pintuanjiangli.png',
      lines: [
        { text: '￥3.5', textColour: 'var(--zelvo-accent)', figure: 'text', side: '2024-07-08 21:03' },
        { text: '订单单号：PT35', side: '奖励说明', sideIcon: 'arrow-down' },
        { text: '奖励35' },
      ],
    });
  });

  it('each tab asks for its kind and replaces the rows and the total', async () => {
    const { ctx, screen } = rewards();
    ctx.transport.reply(URL, (r) =>
      r.fields.sourceType === 3
        ? answer(undefined, [])
        : answer(Number(r.fields.sourceType), [reward(1, Number(r.fields.sourceType))]),
    );
    screen.mounted();
    for (const i of [1, 2, 0]) {
      screen.toggleTab(i);
      await vi.advanceTimersByTimeAsync(300);
      expect(screen.state.sourceType).toBe(i + 1);
      if (i === 2) {
        // a kind without rewards: the server's figure (0 when none) and the empty-list picture
        expect(screen.total()).toBe('0');
        expect(screen.list.state.ismydatashow).toBe(false);
      } else {
        expect(screen.total()).toBe(String(i + 1));
        expect(screen.list.state.mydata.map((r) => r.sourceType)).toEqual([i + 1]);
      }
    }
    expect(ctx.transport.sent(URL).map((r) => r.fields.sourceType)).toEqual([1, 2, 3, 1]);
  });

  it('keeps the rows and the total when refused, telling the reason without icon', async () => {
    const { ctx, screen } = rewards();
    ctx.transport.reply(URL, answer(5, [reward(1)]), refused('查询失败'));
    screen.mounted();
    await vi.advanceTimersByTimeAsync(300);
    screen.toggleTab(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '查询失败', icon: 'none' });
    expect(screen.total()).toBe('5');
    expect(screen.list.state.mydata).toHaveLength(1);
  });

  it('brings the rewards past the tenth at the bottom of the list', async () => {
    const { ctx, screen } = rewards();
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => reward(from + i));
    ctx.transport.reply(URL, answer(10, rows(1, 10), 12), answer(10, rows(11, 2), 12));
    screen.mounted();
    await vi.advanceTimersByTimeAsync(300);
    screen.onReachBottom();
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.list.state.mydata).toHaveLength(12);
    expect(screen.list.footer).toEqual({ shown: true, text: '没有新数据' });
    screen.onReachBottom();
    expect(ctx.transport.sent(URL)).toHaveLength(2);
  });

  it('pull-down stops its animation 1200 ms after the pull', async () => {
    const { ctx, screen } = rewards();
    screen.onPullDownRefresh();
    await vi.advanceTimersByTimeAsync(1199);
    expect(ctx.page.pullDownStops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.page.pullDownStops).toBe(1);
    expect(ctx.transport.last(URL)?.fields).toMatchObject({ pageNum: 1 });
  });
});
