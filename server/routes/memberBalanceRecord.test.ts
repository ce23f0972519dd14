import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../src/wire/envelope';
import type { BalanceRecord, RewardPage } from '../../src/wire/wallet';
import { SOURCE } from '../../src/wire/wallet';
import { PAGE_SIZE_MAX } from '../services/paging';
import { signInForTest, startTestServer, topUpForTest, type TestServer } from '../testing';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db, 1);
});
afterEach(() => t.close());

const ledger = (fields: Record<string, unknown>, as = token) =>
  t.call<PageRecord<BalanceRecord>>('/app/memberBalanceRecord/selectMemberBalanceRecordList', {
    method: 'POST',
    token: as,
    json: { pageNum: 1, pageSize: 10, ...fields },
  });
const rewards = (sourceType: unknown, as = token, pageNum = 1) =>
  t.call<RewardPage>('/app/memberBalanceRecord/rewardRecordList', {
    method: 'POST',
    token: as,
    json: { memberId: 2, pageNum, pageSize: 10, sourceType },
  });

describe('selectMemberBalanceRecordList', () => {
  it('pages one ledger and one direction, newest first', async () => {
    const first = await ledger({ balanceType: 1, recordType: 1 });
    expect(first.data).toMatchObject({ total: 49, size: 10, pages: 5 });
    const last = await ledger({ balanceType: 1, recordType: 1, pageNum: 5 });
    expect(last.data.list).toHaveLength(9);
    const times = first.data.list.map((r) => r.createTime as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first.data.list.every((r) => r.balanceType === 1 && r.recordType === 1 && r.amount > 0)).toBe(
      true,
    );
  });

  it('answers the signed-in member only, whatever memberId says', async () => {
    const theirs = await ledger({ balanceType: 1, recordType: 1, memberId: 1 }, signInForTest(t.db, 5));
    expect(theirs.data).toMatchObject({ list: [], total: 0 });
  });

  it.each([
    [{ balanceType: 3, recordType: 1 }, '余额类型无效'],
    [{ balanceType: 1, recordType: 'x' }, '记录类型无效'],
  ])('refuses %j', async (fields, msg) => {
    expect(await ledger(fields)).toMatchObject({ code: 500, msg });
  });

  it('keeps a page size within bounds', async () => {
    for (let i = 0; i < 5; i++) topUpForTest(t.db, 1, 100);
    expect((await ledger({ balanceType: 1, recordType: 1, pageSize: 1000 })).data.size).toBe(PAGE_SIZE_MAX);
    expect((await ledger({ balanceType: 1, recordType: 1, pageSize: 0, pageNum: -4 })).data.size).toBe(1);
  });
});

describe('rewardRecordList', () => {
  it.each([
    [SOURCE.groupReward, 17.02, 23],
    [SOURCE.promotionReward, 0.65, 5],
    [SOURCE.teamReward, 0, 0],
  ])('kind %i: the total of that kind and its rewards', async (kind, total, count) => {
    const { data } = await rewards(kind);
    expect(data.rewardAmountAll).toBe(total);
    expect(data.recordList.total).toBe(count);
    expect(data.recordList.list.every((r) => r.sourceType === kind)).toBe(true);
  });

  it('pages the rewards of a kind', async () => {
    expect((await rewards(1, token, 3)).data.recordList.list).toHaveLength(3);
  });

  it('refuses what is not a reward kind', async () => {
    expect(await rewards(4)).toMatchObject({ code: 500, msg: '奖励类型无效' });
  });
});
