import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startScreen, testContext } from '@/testing';
import type { PointsRecord } from '@/wire/wallet';
import { createJifenlistPage, pointsRow } from './jifenlistPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const URL = '/app/integralRecord/select';

const change = (n: number, remark: string | null = '拼团成功获得积分'): PointsRecord => ({
  integralRecordId: n,
  integral: 50,
  memberIntehral: 1000 + n,
  remark,
  createTime: new Date(2024, 8, 1, 12, n).getTime(),
});
const page = (from: number, n: number, pages: number) =>
  ok({ list: Array.from({ length: n }, (_, i) => change(from + i)), total: pages * 10, size: n, pages });

function points() {
  const ctx = testContext({ stored: { token: 't1' } });
  return { ctx, ...startScreen(createJifenlistPage, ctx) };
}

describe('points ledger', () => {
  it('shows the empty-list picture until the first answer with rows, which it asks for when mounted', async () => {
    const { ctx, screen } = points();
    ctx.transport.reply(URL, page(1, 3, 1));
    expect(screen.list.state.ismydatashow).toBe(false);
    screen.mounted();
    await vi.advanceTimersByTimeAsync(299);
    expect(screen.list.state.ismydatashow).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.transport.last(URL)?.fields).toEqual({ pageNum: 1, pageSize: 10 });
    expect(screen.list.state.ismydatashow).toBe(true);
    expect(ctx.ui.toasts).toEqual([]);
  });

  it.each([
    ['a remark', '邀请好友奖励积分', [{ text: '备注：邀请好友奖励积分' }]],
    ['an empty remark: the label alone', '', [{ text: '备注：' }]],
    ['no remark: no line', null, []],
  ])('draws a change with %s', (_case, remark, extra) => {
    const row = { ...change(5, remark), integral: -1000, memberIntehral: 0, createTime: '2024-09-01 12:05' };
    expect(pointsRow(row)).toEqual({
      lines: [
        { text: '-1000', textColour: '#017B49', figure: 'text', side: '2024-09-01 12:05' },
        { text: '总积分：0' },
        ...extra,
      ],
    });
  });

  it('loads further pages while pages remain, then says there are no more', async () => {
    const { ctx, screen } = points();
    ctx.transport.reply(URL, page(1, 10, 2), page(11, 10, 2));
    screen.mounted();
    await vi.advanceTimersByTimeAsync(300);
    screen.onReachBottom();
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.list.state.mydata).toHaveLength(20);
    expect(screen.list.footer).toEqual({ shown: true, text: '没有新数据' });
    screen.onReachBottom();
    expect(ctx.transport.sent(URL).map((r) => r.fields.pageNum)).toEqual([1, 2]);
    expect(ctx.ui.toasts).toEqual([{ title: '暂无更多数据', icon: 'none' }]);
  });

  it('with exactly one page says there are no more at the bottom', async () => {
    const { ctx, screen } = points();
    ctx.transport.reply(URL, page(1, 10, 1));
    screen.mounted();
    await vi.advanceTimersByTimeAsync(300);
    screen.onReachBottom();
    expect(ctx.ui.toasts).toEqual([{ title: '暂无更多数据', icon: 'none' }]);
    expect(ctx.transport.sent(URL)).toHaveLength(1);
  });

  it('tells a refusal with the error icon for 1200 ms', async () => {
    const { ctx, screen } = points();
    ctx.transport.reply(URL, refused('查询失败'));
    screen.mounted();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts).toEqual([{ title: '查询失败', icon: 'error', duration: 1200 }]);
  });
});
