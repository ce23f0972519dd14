import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startScreen, testContext } from '@/testing';
import type { Envelope } from '@/wire/envelope';
import type { BonusRecord } from '@/wire/membership';
import { createFenhongchidetail } from './fenhongchidetail';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const FIRST = '/app/bonusPool/myBonusRecordList';
const MORE = '/app/bonusPool/bonusRecordToDays';
const record = (i: number): BonusRecord => ({
  bonusRecordId: i,
  bonusAmount: 1.5,
  createTime: new Date(2026, 3, 9, 8, 7).getTime(),
});
const page = (n: number, total: number, from = 0) =>
  ok({ list: Array.from({ length: n }, (_, i) => record(from + i)), total, size: n, pages: 2 });

async function detail(query: Record<string, string>, first: Envelope<unknown> = page(10, 14)) {
  const ctx = testContext({ stored: { token: 't1' } });
  ctx.transport.reply(FIRST, first);
  ctx.transport.reply(MORE, page(4, 14, 10));
  ctx.transport.reply('/app/setting/getSettingByCode', ok({ settingName: '<p>分红</p>' }));
  const { screen } = startScreen(createFenhongchidetail, ctx);
  screen.onLoad?.(query);
  await vi.advanceTimersByTimeAsync(300);
  return { ctx, d: screen };
}

describe('the dividend detail', () => {
  it('takes the estimate and level from the query and loads page 1 and the rules of 2008', async () => {
    const { ctx, d } = await detail({ bonusLevelId: '2', memberBonusAmount: '3.4' });
    expect(d.state).toMatchObject({
      memberBonusAmount: '3.4',
      bonusLevelId: '2',
      settingName: '<p>分红</p>',
    });
    expect(ctx.transport.last(FIRST)?.fields).toEqual({ pageNum: 1, pageSize: 10, bonusLevelId: '2' });
    expect(ctx.transport.last('/app/setting/getSettingByCode')?.fields).toEqual({ settingCode: '2008' });
    expect(d.list.state.mydata[0].createTime).toBe('2026-04-09 08:07');
  });

  it('the lower edge shows 正在加载 and asks for the next page 300 ms later, once', async () => {
    const { ctx, d } = await detail({ bonusLevelId: '2', memberBonusAmount: '0' });
    d.lower();
    d.lower();
    expect(d.list.state.isbottomtext).toBe(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(ctx.transport.sent(MORE)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '加载中', icon: 'loading', duration: 1200 });
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(MORE).map((r) => r.fields)).toEqual([
      { pageNum: 2, pageSize: 10, bonusLevelId: '2' },
    ]);
    expect(d.list.state.mydata).toHaveLength(14);
    expect(d.list.footer).toMatchObject({ shown: true, text: '没有新数据' });
    d.lower();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.transport.sent(MORE)).toHaveLength(1);
  });

  it('ten records or fewer never ask for more and show no footer', async () => {
    const { ctx, d } = await detail({ bonusLevelId: '1', memberBonusAmount: '' }, page(10, 10));
    expect(d.state.memberBonusAmount).toBe(0);
    d.lower();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.transport.sent(MORE)).toHaveLength(0);
    expect(d.list.footer.shown).toBe(false);
  });

  it('no records shows the empty picture; a refusal its reason with the error icon', async () => {
    expect(
      (await detail({ bonusLevelId: '1', memberBonusAmount: '0' }, page(0, 0))).d.list.state.ismydatashow,
    ).toBe(false);
    const { ctx } = await detail({ bonusLevelId: '1', memberBonusAmount: '0' }, refused('无权查看'));
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '无权查看', icon: 'error', duration: 1200 });
  });
});
