import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../src/wire/envelope';
import type { PointsRecord } from '../../src/wire/wallet';
import { pointsStore } from '../store/points';
import { signInForTest, startTestServer, type TestServer } from '../testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const select = (as: string, pageNum = 1) =>
  t.call<PageRecord<PointsRecord>>('/app/integralRecord/select', {
    method: 'POST',
    token: as,
    json: { pageNum, pageSize: 10 },
  });

describe('integralRecord/select', () => {
  it('pages the changes, newest first, each with the points held after it', async () => {
    const token = signInForTest(t.db, 1);
    const first = await select(token);
    expect(first.data).toMatchObject({ total: 23, size: 10, pages: 3 });
    expect(first.data.list[0]).toMatchObject({
      integral: 50,
      memberIntehral: 3560,
      remark: '拼团成功获得积分',
    });
    expect(first.data.list[1]).toMatchObject({ integral: 50, memberIntehral: 3510 });
    expect((await select(token, 3)).data.list).toHaveLength(3);
  });

  it('a member without points has an empty ledger', async () => {
    expect((await select(signInForTest(t.db, 5))).data).toMatchObject({ list: [], total: 0, pages: 0 });
  });
});

describe('the points store', () => {
  it('books a change with the points after it, and refuses a spend the member cannot cover', () => {
    const points = pointsStore(t.db);
    expect(points.change(3, -100, '开通分红等级 LV0', Date.now())).toBe(true);
    expect(points.change(3, -100, null, Date.now())).toBe(false);
    const held = t.db.prepare('SELECT integral FROM members WHERE id = 3').get() as { integral: number };
    expect(held.integral).toBe(20);
    expect(points.ledger(3, 10, 0).rows[0]).toMatchObject({ integral: -100, integral_after: 20 });
  });
});
