import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startScreen, testContext } from '@/testing';
import type { WithdrawalRecord } from '@/wire/wallet';
import { createTxjlpage, withdrawalRow } from './txjlpage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const URL = '/app/withdrawal/getWithdrawalAppList';
const asked = new Date(2024, 4, 1, 10, 0).getTime();
const reviewed = new Date(2024, 4, 1, 15, 30).getTime();

const withdrawal = (n: number, fields: Partial<WithdrawalRecord> = {}): WithdrawalRecord => ({
  withdrawalId: n,
  withdrawalType: 2,
  withdrawalStatus: 1,
  amount: 100,
  withdrawalRateAmount: 1,
  createTime: '2024-05-01 10:00',
  verifyTime: null,
  verifyRemark: null,
  ...fields,
});

describe('a withdrawal record', () => {
  it.each([
    [
      'under review: the time it was asked for, no reason',
      withdrawal(1, { verifyRemark: '不应显示' }),
      {
        picture: '/static/images/txsh.png',
        lines: [
          { text: '审核中', side: '100', sideColour: '#FFA801' },
          { text: '手续费金额：1' },
          { text: '提现时间：2024-05-01 10:00' },
        ],
      },
    ],
    [
      'approved: its review time',
      withdrawal(2, {
        withdrawalStatus: 2,
        verifyTime: '2024-05-01 15:30',
        amount: 0.5,
        withdrawalRateAmount: 0,
      }),
      {
        picture: '/static/images/txcg.png',
        lines: [
          { text: '审核通过', side: '0.5', sideColour: '#01A662' },
          { text: '手续费金额：0' },
          { text: '审核时间：2024-05-01 15:30' },
        ],
      },
    ],
    [
      'rejected: its review time and reason',
      withdrawal(3, { withdrawalStatus: 3, verifyTime: '2024-05-01 15:30', verifyRemark: '账户信息有误' }),
      {
        picture: '/static/images/txjj.png',
        lines: [
          { text: '审核拒绝', side: '100', sideColour: '#CE2828' },
          { text: '手续费金额：1' },
          { text: '审核时间：2024-05-01 15:30' },
          { text: '拒绝原因：账户信息有误' },
        ],
      },
    ],
    [
      'of an unknown state: read as rejected, without picture or amount',
      withdrawal(4, { withdrawalStatus: 4, verifyTime: '2024-05-01 15:30' }),
      {
        picture: null,
        lines: [{ text: '审核拒绝' }, { text: '手续费金额：1' }, { text: '审核时间：2024-05-01 15:30' }],
      },
    ],
    [
      'without a state: no text',
      withdrawal(5, { withdrawalStatus: 0 }),
      { picture: null, lines: [{ text: '' }, { text: '手续费金额：1' }, { text: '审核时间：' }] },
    ],
  ])('%s', (_case, record, drawn) => {
    expect(withdrawalRow(record)).toEqual(drawn);
  });
});

describe('withdrawal records', () => {
  it('asks by state with memberId 0 when no member is stored, formatting both times', async () => {
    const ctx = testContext({ stored: { token: 't1' } });
    const { screen } = startScreen(createTxjlpage, ctx);
    const rejected = withdrawal(1, { withdrawalStatus: 3, createTime: asked, verifyTime: reviewed });
    ctx.transport.reply(
      URL,
      ok({ list: [], total: 0, size: 0, pages: 0 }),
      ok({ list: [rejected], total: 1 }),
    );
    screen.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(URL)?.fields).toEqual({
      withdrawalStatus: 1,
      memberId: 0,
      pageNum: 1,
      pageSize: 10,
    });
    expect(ctx.ui.toasts).toEqual([{ title: '加载中', icon: 'loading', duration: 1500 }]);
    expect(screen.list.state.ismydatashow).toBe(false);

    screen.toggleTab(2);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(URL)?.fields).toMatchObject({ withdrawalStatus: 3 });
    expect(screen.list.state.mydata[0]).toMatchObject({
      createTime: '2024-05-01 10:00',
      verifyTime: '2024-05-01 15:30',
    });
  });

  it('shows the footer from the eleventh row and reads "没有新数据" once every record is held', async () => {
    const ctx = testContext({ stored: { token: 't1' } });
    const { screen } = startScreen(createTxjlpage, ctx);
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => withdrawal(from + i));
    ctx.transport.reply(URL, ok({ list: rows(1, 10), total: 12 }), ok({ list: rows(11, 2), total: 12 }));
    screen.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.list.footer.shown).toBe(false);
    screen.onReachBottom();
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.list.footer).toEqual({ shown: true, text: '没有新数据' });
  });
});
