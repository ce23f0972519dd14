import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startScreen, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import { createDjyejlpage } from './djyejlpage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const URL = '/app/memberBalanceRecord/selectMemberBalanceRecordList';

describe('frozen-balance ledger', () => {
  it('asks for the frozen balance and draws each record with its time alone', async () => {
    const ctx = testContext({ stored: { token: 't1', UserInfo: member() } });
    const { screen } = startScreen(createDjyejlpage, ctx);
    const createTime = new Date(2024, 0, 9, 18, 40).getTime();
    const frozen = { balanceRecordId: 3, balanceType: 2, recordType: 2, sourceType: 5 };
    const row = { ...frozen, remark: '提现审核通过', amount: 200, sourceNum: 'TX1', createTime };
    ctx.transport.reply(URL, ok({ list: [row], total: 1, size: 1, pages: 1 }));
    screen.onShow();
    screen.toggleTab(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(URL)?.fields).toEqual({
      balanceType: 2,
      recordType: 2,
      memberId: 1,
      pageNum: 1,
      pageSize: 10,
    });
    expect(screen.row(screen.list.state.mydata[0])).toEqual({
      picture: '/static/images/txcg.png',
      lines: [{ text: '提现审核通过', side: '-200', sideColour: '#01A662' }, { text: '2024-01-09 18:40' }],
    });
  });
});
