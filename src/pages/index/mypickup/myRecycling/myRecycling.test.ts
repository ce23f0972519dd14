import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startScreen, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import { createMyRecycling } from './myRecycling';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const LIST = '/app/recoveryA/selectRecoveryList';
const row = (n: number, recoveryAmount: number | string, recoverySum: number | string) => ({
  recoveryId: n,
  commodityImg: `/p${n}.png,/q.png`,
  commodityName: `商品${n}`,
  recoveryAmount,
  recoverySum,
  createTime: new Date(2024, 4, 1, 8, 0).getTime(),
});

describe('the recycling list', () => {
  it('asks for the state of the marked tab (index + 2) and totals each row exactly', async () => {
    const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberId: 7 }) } });
    const { screen } = startScreen(createMyRecycling, ctx);
    const rows = [row(1, 0.1, 3), row(2, 12.5, 2), row(3, '0.07', '3')];
    ctx.transport.reply(LIST, ok({ list: rows, total: 3, size: 3, pages: 1 }));
    screen.onShow?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(LIST)?.fields).toEqual({
      recoveryStatus: 2,
      memberId: 7,
      pageNum: 1,
      pageSize: 10,
    });
    expect(screen.list.state.mydata.map((r) => [r.commodityImg, r.zongjia, r.createTime])).toEqual([
      ['/p1.png', '0.3', '2024-05-01 08:00'],
      ['/p2.png', '25', '2024-05-01 08:00'],
      ['/p3.png', '0.21', '2024-05-01 08:00'],
    ]);
    screen.toggleTab(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(LIST)?.fields).toMatchObject({ recoveryStatus: 4 });
    screen.godetailpage(screen.list.state.mydata[0]);
    expect(ctx.nav.calls.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/mine/huishouShop/hsOrderDetail/hsOrderDetail?recoveryId=1',
    });
  });
});
