import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startScreen, testContext } from '@/testing';
import type { Envelope } from '@/wire/envelope';
import type { Referral } from '@/wire/membership';
import { createZhituiListPage, dayText } from './zhituiListPage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const LIST = '/app/member/myDirectPushList';
const referral = (i: number, zfbOpenid: string | null = null): Referral => ({
  memberId: i,
  memberTx: null,
  memberName: `成员${i}`,
  zfbOpenid,
  createTime: new Date(2026, 0, 2, 3, 4).getTime(),
  memberLevel: 1,
});
const page = (rows: Referral[], total: number) => ok({ list: rows, total, size: rows.length, pages: 2 });

async function referrals(
  query: Record<string, string> = {},
  answers: Envelope<unknown>[] = [page([referral(1, 'x')], 1)],
) {
  const ctx = testContext({ stored: { token: 't1' } });
  ctx.transport.reply(LIST, ...answers);
  const { screen } = startScreen(createZhituiListPage, ctx);
  screen.onLoad?.(query);
  screen.onShow?.();
  await vi.advanceTimersByTimeAsync(300);
  return { ctx, list: screen };
}

describe('the referral list', () => {
  it.each([
    [{}, '1', '我的直推列表'],
    [{ myTeamType: '1' }, '1', '我的直推列表'],
    [{ myTeamType: '2' }, '2', '我的团队列表'],
  ])('query %o lists kind %s titled %s', async (query, kind, title) => {
    const { ctx } = await referrals(query);
    expect(ctx.page.titles).toEqual([title]);
    expect(ctx.transport.last(LIST)?.fields).toEqual({
      myTeamType: kind,
      pageNum: 1,
      pageSize: 10,
      activation: 1,
      startTime: '',
      endTime: '',
    });
  });

  it('shows times in the minute form and the day picker ends today without leading zeros', async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 12));
    const { list } = await referrals();
    expect(list.state.enddata).toBe('2026-3-5');
    expect(list.list.state.mydata[0].createTime).toBe('2026-01-02 03:04');
    expect(dayText(new Date(2026, 10, 20))).toBe('2026-11-20');
  });

  it('a range empties the list and reloads page 1 of the tab with both dates', async () => {
    const { ctx, list } = await referrals({}, [page([referral(1)], 1)]);
    list.toggleTab(1);
    expect(list.list.state.mydata).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    list.change(['2024-1-1', '2024-2-1']);
    expect(list.list.state.mydata).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(LIST)?.fields).toMatchObject({
      activation: 2,
      pageNum: 1,
      startTime: '2024-1-1',
      endTime: '2024-2-1',
    });
  });

  it('refuses a range whose end is before its start and keeps the rows', async () => {
    const { ctx, list } = await referrals();
    list.change(['2024-3-1', '2024-2-28']);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '结束日期不能早于开始日期' });
    expect(ctx.transport.sent(LIST)).toHaveLength(1);
    expect(list.list.state.mydata).toHaveLength(1);
  });

  it('with 12 referrals the second page ends the list; a third reach says there is no more', async () => {
    const first = Array.from({ length: 10 }, (_, i) => referral(i));
    const { ctx, list } = await referrals({}, [page(first, 12), page([referral(10), referral(11)], 12)]);
    list.onReachBottom?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(list.list.state.mydata).toHaveLength(12);
    expect(list.list.footer).toMatchObject({ shown: true, text: '没有新数据' });
    list.onReachBottom?.();
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '暂无更多数据', icon: 'none' });
  });

  it('a show after paging starts again from page 1 and does not double the rows', async () => {
    const first = Array.from({ length: 10 }, (_, i) => referral(i));
    const { ctx, list } = await referrals({}, [
      page(first, 12),
      page([referral(10), referral(11)], 12),
      page(first, 12),
    ]);
    list.onReachBottom?.();
    await vi.advanceTimersByTimeAsync(300);
    list.onShow?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(LIST)?.fields).toMatchObject({ pageNum: 1 });
    expect(list.list.state.mydata).toHaveLength(10);
  });

  it('no referrals shows the empty picture; a refusal keeps the rows with the reason', async () => {
    const { list } = await referrals({}, [page([], 0)]);
    expect(list.list.state.ismydatashow).toBe(false);
    const refusedCase = await referrals({}, [page([referral(1)], 3), refused('日期格式不正确')]);
    refusedCase.list.onReachBottom?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(refusedCase.ctx.ui.toasts.at(-1)).toMatchObject({
      title: '日期格式不正确',
      icon: 'error',
      duration: 1200,
    });
    expect(refusedCase.list.list.state.mydata).toHaveLength(1);
  });
});
