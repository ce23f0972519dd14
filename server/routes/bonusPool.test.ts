import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../src/wire/envelope';
import type { MemberRecord } from '../../src/wire/member';
import type { BonusLevel, BonusRecord, PoolEntry } from '../../src/wire/membership';
import { signInForTest, startTestServer, type TestServer } from '../testing';

const DAY = 24 * 60 * 60_000;
let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const open = (token: string, bonusLevelId: unknown) =>
  t.call('/app/bonusPool/updateBonusLevel', { token, query: { bonusLevelId: String(bonusLevelId) } });
const me = async (token: string) => (await t.call<MemberRecord>('/app/member/getMemberInfo', { token })).data;
const pools = async (token: string) =>
  (await t.call<PoolEntry[]>('/app/bonusPool/selectPoolDay', { token })).data;
describe('dividend levels', () => {
  it('lists the four levels with their points', async () => {
    const res = await t.call<BonusLevel[]>('/app/bonusPool/selectBonusLevel', {
      token: signInForTest(t.db, 5),
    });
    expect(res.data.map((l) => [l.bonusLevelId, l.bonusLevel, l.levelAmount])).toEqual([
      [1, 0, 100],
      [2, 1, 1000],
      [3, 2, 3000],
      [4, 3, 8000],
    ]);
  });

  it('opening a higher level spends its points, booked in the points ledger, and keeps the days left', async () => {
    const token = signInForTest(t.db, 1);
    const held = (await me(token)).bonusExpireTime!;
    expect(held).toBeGreaterThan(Date.now());
    expect(await open(token, 3)).toMatchObject({ code: 0, msg: '开通成功' });
    const after = await me(token);
    expect(after).toMatchObject({ bonusLevelId: 3, memberIntehral: 560 });
    // the new level's thirty days come after what was left of the lower one
    expect(after.bonusExpireTime).toBe(held + 30 * DAY);
    const booked = t.db
      .prepare(
        'SELECT integral, integral_after, remark FROM integral_records WHERE member_id = 1 ORDER BY id DESC',
      )
      .get();
    expect(booked).toEqual({ integral: -3000, integral_after: 560, remark: '开通分红等级LV2' });
  });

  it.each([
    ['too few points', 1, 4, '积分不足'],
    ['the level already held', 1, 2, '已开通LV1的等级池'],
    ['a level below the one held', 1, 1, '已开通LV1的等级池'],
    ['an unknown level', 1, 9, '分红等级不存在'],
    ['no level at all', 1, 'x', '分红等级不存在'],
  ])('refuses %s and spends nothing', async (_, memberId, level, msg) => {
    const token = signInForTest(t.db, memberId);
    const before = (await me(token)).memberIntehral;
    expect(await open(token, level)).toMatchObject({ code: 500, msg });
    expect((await me(token)).memberIntehral).toBe(before);
  });

  it('LV0 opens once: after it has expired it is refused again, a higher level asks for its points', async () => {
    const token = signInForTest(t.db, 3);
    expect((await open(token, 1)).code).toBe(0);
    expect((await me(token)).bonusLevelStatus).toBe(2);
    // the level runs out (sessions expire sooner than levels, so the clock is not moved)
    t.db.prepare('UPDATE members SET bonus_expire_time = ? WHERE id = 3').run(Date.now() - 1);
    expect(await open(token, 1)).toMatchObject({ code: 500, msg: 'lv0分红池开通过' });
    expect(await open(token, 2)).toMatchObject({ code: 500, msg: '积分不足' });
  });
});

describe('pools and records', () => {
  it('answers one estimate per level, growing over the day', async () => {
    const token = signInForTest(t.db, 1);
    const start = new Date();
    start.setHours(0, 0, 0, 0);
    t.advance(start.getTime() + 2 * 60 * 60_000 - Date.now());
    const early = await pools(token);
    t.advance(10 * 60 * 60_000);
    const later = await pools(token);
    expect(early.map((p) => p.bonusLevelId)).toEqual([1, 2, 3, 4]);
    later.forEach((p, i) => expect(p.memberBonusAmount).toBeGreaterThan(early[i].memberBonusAmount));
  });

  it('pages the member’s dividends of the asked level', async () => {
    const token = signInForTest(t.db, 1);
    const page = (url: string, pageNum: number) =>
      t.call<PageRecord<BonusRecord>>(url, {
        method: 'POST',
        token,
        json: { pageNum, pageSize: 10, bonusLevelId: 2 },
      });
    expect((await page('/app/bonusPool/myBonusRecordList', 1)).data).toMatchObject({ total: 14, size: 10 });
    expect((await page('/app/bonusPool/bonusRecordToDays', 2)).data).toMatchObject({ size: 4 });
    const other = await t.call<PageRecord<BonusRecord>>('/app/bonusPool/myBonusRecordList', {
      method: 'POST',
      token: signInForTest(t.db, 2),
      json: { pageNum: 1, pageSize: 10, bonusLevelId: 2 },
    });
    expect(other.data.total).toBe(0);
  });
});
