import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../src/wire/envelope';
import type { PickupRecord } from '../../src/wire/pickup';
import { signInForTest, startTestServer, type TestServer } from '../testing';

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db, 1);
});
afterEach(() => t.close());

const list = (status: number, tok = token, pageSize = 10) =>
  t.call<PageRecord<PickupRecord>>('/app/pickGoods/selectPickGoodsList', {
    method: 'POST',
    json: { pickGoodsStatus: status, pageNum: 1, pageSize },
    token: tok,
  });
const confirm = (id: number, tok = token) =>
  t.call('/app/pickGoods/confirmGoods', { query: { pickGoodsId: String(id) }, token: tok });
const detail = (id: number, tok = token) =>
  t.call<PickupRecord>('/app/pickGoods/pickGoodsDetails', { query: { pickGoodsId: String(id) }, token: tok });

describe('pickups', () => {
  it("gives each of the member's places in a succeeded group a pickup, with its address and payment", async () => {
    const all = [];
    for (const status of [1, 2, 3]) all.push(...(await list(status, token, 50)).data.list);
    const places = t.db
      .prepare(
        `SELECT COUNT(*) AS n FROM make_order_members p JOIN make_orders g ON g.id = p.make_order_id
         WHERE p.member_id = 1 AND g.status = 3`,
      )
      .get() as { n: number };
    expect(all).toHaveLength(places.n);
    const shipped = (await list(2)).data.list[0];
    expect(shipped).toMatchObject({ pickGoodsStatus: 2, addressName: '周乐', recoverySum: 1 });
    expect(shipped.deliverTime).toEqual(expect.any(Number));
  });

  it('a group that succeeds later gets its pickup on the next read', async () => {
    const before = (await list(1)).data.total;
    const group = t.db
      .prepare('SELECT id FROM make_orders WHERE status = 2 AND member_id = 2 LIMIT 1')
      .get() as {
      id: number;
    };
    t.db
      .prepare(
        `INSERT INTO make_order_members (make_order_id, member_id, amount_cents, receiver_name, join_time)
         VALUES (?, 1, 990, '周乐', ?)`,
      )
      .run(group.id, Date.now());
    t.db.prepare('UPDATE make_orders SET status = 3, finish_time = ? WHERE id = ?').run(Date.now(), group.id);
    expect((await list(1)).data.total).toBe(before + 1);
  });

  it('confirms receipt of shipped goods once, and only of the own', async () => {
    const shipped = (await list(2)).data.list[0];
    expect(await confirm(shipped.pickGoodsId, signInForTest(t.db, 2))).toMatchObject({
      code: 500,
      msg: '提货记录不存在',
    });
    expect((await confirm(shipped.pickGoodsId)).code).toBe(0);
    expect(await confirm(shipped.pickGoodsId)).toMatchObject({ code: 500, msg: '已确认收货，请勿重复操作' });
    const done = (await detail(shipped.pickGoodsId)).data;
    expect(done.pickGoodsStatus).toBe(3);
    expect(done.successTime).toEqual(expect.any(Number));
    expect((await list(2)).data.total).toBe(0);
  });

  it('refuses to confirm goods not yet shipped', async () => {
    const waiting = (await list(1)).data.list[0];
    expect(await confirm(waiting.pickGoodsId)).toMatchObject({
      code: 500,
      msg: '商品尚未发货，暂不能确认收货',
    });
  });

  it("shows no other member's pickup", async () => {
    const shipped = (await list(2)).data.list[0];
    expect(await detail(shipped.pickGoodsId, signInForTest(t.db, 2))).toMatchObject({ code: 500 });
  });

  it('the platform desk ships goods awaiting shipment', async () => {
    const waiting = (await list(1)).data.list[0];
    const res = await t.app.inject({
      method: 'POST',
      url: '/dev/platform/ship',
      payload: { id: waiting.pickGoodsId },
    });
    expect(res.statusCode).toBe(303);
    expect((await detail(waiting.pickGoodsId)).data.pickGoodsStatus).toBe(2);
  });
});
