import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerProblems, signInForTest, startTestServer, type TestServer } from '../testing';

/** a VIP whose auto group-buy is on */
const DEMO = 1;
/** a group of three nobody else joins: its end passes unfilled */
const TEA_SET = 12;
const PASSES_END = 11 * 60_000;

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db, DEMO);
});
afterEach(() => t.close());

const one = <T>(sql: string, ...args: unknown[]) => t.db.prepare(sql).get(...args) as T;
const places = () =>
  t.db
    .prepare(
      `SELECT p.id, g.status, g.commodity_id AS commodity, p.receiver_name AS receiver FROM make_order_members p
       JOIN make_orders g ON g.id = p.make_order_id WHERE p.member_id = ? ORDER BY p.id`,
    )
    .all(DEMO) as { id: number; status: number; commodity: number; receiver: string }[];
const newest = () => places().slice(-1)[0];
const groupMessages = () =>
  (
    t.db
      .prepare('SELECT content FROM messages WHERE member_id = ? AND message_type = 1 ORDER BY id')
      .all(DEMO) as { content: string }[]
  ).map((m) => m.content);
const poke = () => t.call('/app/makeOrder/selectMakeByMemberId', { token });

async function joinTeaSet() {
  const memberAddressId = one<{ id: number }>(
    'SELECT id FROM member_addresses WHERE member_id = ? ORDER BY id DESC LIMIT 1',
    DEMO,
  ).id;
  const res = await t.call('/app/makeOrder/insertMakeOrderNew', {
    method: 'POST',
    token,
    json: { commodityId: TEA_SET, memberAddressId, payType: 1 },
  });
  expect(res.code).toBe(0);
  return newest();
}

describe('the auto group-buy', () => {
  it('joins the VIP into a group of the same commodity once the group ends, paid from the balance, once', async () => {
    const first = await joinTeaSet();
    const messagesBefore = groupMessages().length;
    t.advance(PASSES_END);
    await poke();
    const next = newest();
    expect(next.id).not.toBe(first.id);
    expect(next).toMatchObject({ status: 2, commodity: TEA_SET, receiver: first.receiver });
    expect(groupMessages().slice(messagesBefore)).toEqual([
      '您参与的「便携旅行茶具四件套」拼团未成团，支付金额 12.90 元已退回余额。',
      '已为您自动参与「便携旅行茶具四件套」拼团，余额支付 12.90 元。',
    ]);
    expect(ledgerProblems(t.db)).toEqual([]);

    const count = places().length;
    await poke();
    t.advance(60_000);
    await poke();
    expect(places()).toHaveLength(count);
  });

  it('tells the VIP when the balance does not cover the price, and joins nothing', async () => {
    await joinTeaSet();
    t.db.prepare('UPDATE commodities SET price_cents = 9999900 WHERE id = ?').run(TEA_SET);
    t.advance(PASSES_END);
    await poke();
    await poke();
    expect(groupMessages().filter((m) => m.startsWith('余额不足'))).toEqual([
      '余额不足（需 99999.00 元），本次未能自动参与「便携旅行茶具四件套」拼团。',
    ]);
    expect((await poke()).data).toBeNull();
  });

  it.each([
    ['is switched off', 'UPDATE members SET vip_make_status = 1 WHERE id = ?'],
    ['ran out', 'UPDATE members SET vip_expire_time = 1 WHERE id = ?'],
  ])('does nothing for a VIP whose switch %s', async (_, change) => {
    await joinTeaSet();
    t.db.prepare(change).run(DEMO);
    t.advance(PASSES_END);
    expect((await poke()).data).toBeNull();
  });

  it('follows only groups that end after the switch went on', async () => {
    const sw = (vipMakeStatus: number) =>
      t.call('/app/member/updateVipMakeStatus', { token, query: { vipMakeStatus: String(vipMakeStatus) } });
    expect((await sw(1)).code).toBe(0);
    await joinTeaSet();
    t.advance(PASSES_END);
    await poke();
    expect((await sw(2)).code).toBe(0);
    t.advance(60_000);
    expect((await poke()).data).toBeNull();
  });
});
