import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startScreen, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import type { BalanceRecord } from '@/wire/wallet';
import { createYeszjlpage } from './yeszjlpage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const URL = '/app/memberBalanceRecord/selectMemberBalanceRecordList';
const created = new Date(2024, 2, 5, 9, 7).getTime();

const record = (n: number, fields: Partial<BalanceRecord> = {}): BalanceRecord => ({
  balanceRecordId: n,
  balanceType: 1,
  recordType: 1,
  sourceType: 1,
  remark: `记录${n}`,
  amount: n,
  sourceNum: `PT${n}`,
  createTime: created,
  ...fields,
});
const page = (from: number, count: number, total: number) => ({
  list: Array.from({ length: count }, (_, i) => record(from + i)),
  total,
  size: count,
  pages: Math.ceil(total / 10),
});

function ledger() {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberId: 7 }) } });
  return { ctx, ...startScreen(createYeszjlpage, ctx) };
}

async function answered() {
  await vi.advanceTimersByTimeAsync(300);
}

describe('balance ledger', () => {
  it('asks for the income of the balance on show, with a loading toast, and draws the rows', async () => {
    const { ctx, screen } = ledger();
    ctx.transport.reply(URL, ok(page(1, 2, 2)));
    screen.onShow();
    await answered();
    expect(ctx.transport.last(URL)?.fields).toEqual({
      balanceType: 1,
      recordType: 1,
      memberId: 7,
      pageNum: 1,
      pageSize: 10,
    });
    expect(ctx.ui.toasts).toEqual([{ title: '加载中', icon: 'loading', duration: 1200 }]);
    expect(screen.list.state.mydata.map(screen.row)[0]).toEqual({
      picture: '/static/images/pintuanjiangli.png',
      lines: [
        { text: '记录1', side: '+1', sideColour: '#EA5703' },
        { text: '订单编号：PT1' },
        { text: '创建时间：2024-03-05 09:07' },
      ],
    });
  });

  it.each([
    [6, '/static/images/chongzhi.png'],
    [2, '/static/images/tuiguangjiangli.png'],
    ['3', '/static/images/tuanduijiangli.png'],
    [4, '/static/images/xiaofei.png'],
    [5, '/static/images/txcg.png'],
    [1, '/static/images/pintuanjiangli.png'],
    [9, '/static/images/pintuanjiangli.png'],
    [null, '/static/images/pintuanjiangli.png'],
  ])('draws source type %j with %s', (sourceType, picture) => {
    const { screen } = ledger();
    expect(screen.row(record(1, { sourceType: sourceType as number })).picture).toBe(picture);
  });

  it('signs amounts by the tab their page was asked for, never by the record, and keeps the rows until the next answer', async () => {
    const { ctx, screen } = ledger();
    ctx.transport.reply(URL, ok(page(1, 1, 1)), ok({ ...page(5, 1, 1) }));
    screen.onShow();
    await answered();
    screen.toggleTab(1);
    expect(screen.state.tabIndex).toBe(1);
    // the income row still on show keeps its "+" while the expense page is on its way
    expect(screen.row(screen.list.state.mydata[0]).lines[0]).toMatchObject({ text: '记录1', side: '+1' });
    await answered();
    expect(ctx.transport.last(URL)?.fields).toMatchObject({ recordType: 2, pageNum: 1 });
    expect(screen.row(screen.list.state.mydata[0]).lines[0]).toEqual({
      text: '记录5',
      side: '-5',
      sideColour: '#01A662',
    });
  });

  it('shows an amount exactly as sent, and a record without a time with the label alone', () => {
    const { screen } = ledger();
    const row = screen.row({
      ...record(1),
      amount: 0.1,
      createTime: null,
      sourceNum: null as unknown as string,
    });
    expect(row.lines).toEqual([
      { text: '记录1', side: '+0.1', sideColour: '#EA5703' },
      { text: '订单编号：' },
      { text: '创建时间：' },
    ]);
  });

  it('with 25 records loads pages 2 and 3 at the bottom and then says there are no more', async () => {
    const { ctx, screen } = ledger();
    ctx.transport.reply(URL, ok(page(1, 10, 25)), ok(page(11, 10, 25)), ok(page(21, 5, 25)));
    screen.onShow();
    await answered();
    screen.onReachBottom();
    await answered();
    screen.onReachBottom();
    await answered();
    expect(screen.list.state.mydata.map((r) => r.balanceRecordId)).toEqual(
      Array.from({ length: 25 }, (_, i) => i + 1),
    );
    expect(ctx.transport.sent(URL).map((r) => r.fields.pageNum)).toEqual([1, 2, 3]);
    screen.onReachBottom();
    await answered();
    expect(ctx.transport.sent(URL)).toHaveLength(3);
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '暂无更多数据', icon: 'none' });
    expect(screen.list.footer.shown).toBe(false);
  });

  it('with exactly 10 records asks for nothing more at the bottom', async () => {
    const { ctx, screen } = ledger();
    ctx.transport.reply(URL, ok(page(1, 10, 10)));
    screen.onShow();
    await answered();
    screen.onReachBottom();
    await answered();
    expect(ctx.transport.sent(URL)).toHaveLength(1);
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '暂无更多数据', icon: 'none' });
  });

  it('shows the empty-list picture for a tab without records and the list again for one with', async () => {
    const { ctx, screen } = ledger();
    ctx.transport.reply(URL, ok(page(1, 0, 0)), ok(page(1, 3, 3)));
    screen.onShow();
    await answered();
    expect(screen.list.state.ismydatashow).toBe(false);
    screen.toggleTab(0);
    await answered();
    expect(screen.list.state.ismydatashow).toBe(true);
  });

  it("shows a refusal's reason and keeps the rows on show", async () => {
    const { ctx, screen } = ledger();
    ctx.transport.reply(URL, ok(page(1, 10, 12)), refused('系统繁忙'));
    screen.onShow();
    await answered();
    screen.onReachBottom();
    await answered();
    expect(ctx.ui.toasts.at(-1)).toEqual({ title: '系统繁忙', icon: 'none' });
    expect(screen.list.state.mydata).toHaveLength(10);
  });

  it('starts again from page 1 when shown again, so loaded pages are never appended twice', async () => {
    const { ctx, screen } = ledger();
    ctx.transport.reply(URL, ok(page(1, 10, 15)), ok(page(11, 5, 15)), ok(page(1, 10, 15)));
    screen.onShow();
    await answered();
    screen.onReachBottom();
    await answered();
    screen.onShow();
    await answered();
    expect(ctx.transport.sent(URL).map((r) => r.fields.pageNum)).toEqual([1, 2, 1]);
    expect(screen.list.state.mydata.map((r) => r.balanceRecordId)).toEqual(
      Array.from({ length: 10 }, (_, i) => i + 1),
    );
  });

  it('pull-down asks for page 1 again and stops the animation 1500 ms after the pull', async () => {
    const { ctx, screen } = ledger();
    ctx.transport.reply(URL, ok(page(1, 1, 1)));
    screen.onPullDownRefresh();
    await vi.advanceTimersByTimeAsync(1499);
    expect(ctx.transport.last(URL)?.fields).toMatchObject({ pageNum: 1 });
    expect(ctx.page.pullDownStops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.page.pullDownStops).toBe(1);
  });
});
