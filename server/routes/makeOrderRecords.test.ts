import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MakeOrderRecord, MakeOrderRow } from '../../src/wire/makeOrder';
import type { PageRecord } from '../../src/wire/envelope';
import { signInForTest, startTestServer, type TestServer } from '../testing';

const DEMO = 1;
/** the seeded member whose group of commodity 1 runs with one member and eleven robots */
const RUNNING_MEMBER = 4;

let t: TestServer;
let token: string;
beforeEach(async () => {
  t = await startTestServer();
  token = signInForTest(t.db, DEMO);
});
afterEach(() => t.close());

const one = <T>(sql: string, ...args: unknown[]) => t.db.prepare(sql).get(...args) as T;
const balance = (id = DEMO) =>
  one<{ b: number }>('SELECT balance_cents AS b FROM members WHERE id = ?', id).b;
const groupOf = (memberId: number, status: number) =>
  one<{ id: number; num: string; need: number }>(
    `SELECT g.id, g.make_order_num AS num, g.success_count AS need FROM make_orders g
     JOIN make_order_members p ON p.make_order_id = g.id WHERE p.member_id = ? AND g.status = ? ORDER BY g.id`,
    memberId,
    status,
  );

const messagesOf = (memberId: number) =>
  t.db
    .prepare(
      `SELECT message_type AS t, content AS c FROM messages WHERE member_id = ? AND create_time > ? ORDER BY id`,
    )
    .all(memberId, Date.now() - 60_000) as { t: number; c: string }[];
const list = (makeOrderStatus: number, page: Record<string, unknown> = {}, as = token) =>
  t.call<PageRecord<MakeOrderRow>>('/app/makeOrder/myMakeOrderList', {
    method: 'POST',
    token: as,
    json: { makeOrderStatus, memberId: DEMO, pageNum: 1, pageSize: 10, ...page },
  });
const details = (makeOrderId: unknown, as = token) =>
  t.call<MakeOrderRecord>('/app/makeOrder/makeOrderDetails', {
    token: as,
    query: { makeOrderId: String(makeOrderId) },
  });
const reward = (makeOrderId: number, as = token) =>
  t.call<null>('/app/makeOrder/receiveReward', { method: 'POST', token: as, json: { makeOrderId } });
const robot = (makeOrderNum: string, robotId: number, as: string) =>
  t.call<null>('/app/makeRobot/insertMakeRobot', {
    method: 'POST',
    token: as,
    json: { makeOrderNum, robotId },
  });

describe('the member’s groups by state', () => {
  it.each([
    [2, 0, 0],
    [3, 21, 10],
    [4, 4, 4],
  ])('state %i holds the demo member’s %i groups', async (state, n, size) => {
    const { code, data } = await list(state);
    expect(code).toBe(0);
    expect(data).toMatchObject({ total: n, size, pages: Math.ceil(n / 10) });
    for (const row of data.list) expect(row.makeOrderStatus).toBe(state);
  });

  it('tells a received reward from one still to take, in yuan: the share of what was paid', async () => {
    const rows = (await list(3)).data.list;
    // the newest group's reward is still to take, the next ones' were claimed: 3 % of the price
    expect(rows[0].makeReward).toBe(0);
    for (const r of rows.slice(1))
      expect(r.makeReward).toBe(Math.max(0.01, Math.round(r.makeOrderAmount * 3) / 100));
    expect(rows[0]).toMatchObject({ makeOrderAmount: expect.any(Number), makeStartTime: expect.any(Number) });
  });

  it('pages by pageNum and pageSize', async () => {
    const first = await list(3, { pageSize: 1 });
    const second = await list(3, { pageSize: 1, pageNum: 2 });
    expect(first.data).toMatchObject({ total: 21, size: 1, pages: 21 });
    expect(second.data.list[0].makeOrderId).not.toBe(first.data.list[0].makeOrderId);
  });

  it.each([1, 5, 'x', null])('refuses the state %s', async (state) => {
    expect(await list(state as number)).toMatchObject({ code: 500, msg: '拼团状态有误' });
  });

  it('reads the member from the token, never from memberId', async () => {
    const { data } = await list(2, { memberId: RUNNING_MEMBER });
    expect(data.total).toBe(0);
  });
});

describe('one group', () => {
  it('gives the running group with its avatars, member first, and the starter’s name', async () => {
    const g = groupOf(RUNNING_MEMBER, 2);
    const { code, data } = await details(g.id, signInForTest(t.db, RUNNING_MEMBER));
    expect(code).toBe(0);
    expect(data).toMatchObject({ makeOrderStatus: 2, makeOrderNum: g.num, makeSuccessCount: g.need });
    expect(data.makeOrderList).toHaveLength(12);
    expect(typeof data.memberName).toBe('string');
  });

  it.each([
    ['an unknown id', 999_999],
    ['no id', ''],
  ])('refuses %s', async (_, id) => {
    expect(await details(id)).toMatchObject({ code: 500, msg: '拼团记录不存在', data: null });
  });

  it('refuses a group the member holds no place in', async () => {
    expect(await details(groupOf(RUNNING_MEMBER, 2).id)).toMatchObject({ code: 500, msg: '拼团记录不存在' });
  });

  it('ends at once from the platform desk, as if its time had run out, and pays its place back', async () => {
    const as = signInForTest(t.db, RUNNING_MEMBER);
    const g = groupOf(RUNNING_MEMBER, 2);
    expect((await t.app.inject({ url: '/dev/platform' })).body).toContain(g.num);
    const before = balance(RUNNING_MEMBER);
    const ended = await t.app.inject({
      method: 'POST',
      url: '/dev/platform/endGroup',
      payload: { id: g.id },
    });
    expect(ended.statusCode).toBe(303);
    expect((await details(g.id, as)).data.makeOrderStatus).toBe(4);
    expect(balance(RUNNING_MEMBER)).toBe(before + 12990);
    expect((await t.app.inject({ url: '/dev/platform' })).body).not.toContain(g.num);
  });

  it('a running group whose end passes unfilled has failed', async () => {
    const as = signInForTest(t.db, RUNNING_MEMBER);
    const g = groupOf(RUNNING_MEMBER, 2);
    t.advance(11 * 60_000);
    expect((await details(g.id, as)).data.makeOrderStatus).toBe(4);
    expect(await robot(g.num, 1, as)).toMatchObject({ code: 500, msg: '拼团已结束' });
  });
});

describe('robots filling a running group', () => {
  it('one place per request, each robot once, until the group is full and succeeds', async () => {
    const as = signInForTest(t.db, RUNNING_MEMBER);
    const g = groupOf(RUNNING_MEMBER, 2);
    const seen = new Set<number>();
    for (let i = 12; i < g.need; i++) {
      expect((await robot(g.num, 1, as)).code).toBe(0);
      expect((await details(g.id, as)).data.makeOrderList).toHaveLength(i + 1);
    }
    const robots = t.db
      .prepare(
        'SELECT robot_id AS r FROM make_order_members WHERE make_order_id = ? AND robot_id IS NOT NULL',
      )
      .all(g.id) as { r: number }[];
    robots.forEach(({ r }) => seen.add(r));
    expect(seen.size).toBe(robots.length);
    expect((await details(g.id, as)).data.makeOrderStatus).toBe(3);
    expect(await robot(g.num, 1, as)).toMatchObject({ code: 500, msg: '拼团已结束' });
    expect(messagesOf(RUNNING_MEMBER)).toEqual([
      { t: 1, c: '您参与的旗舰5G智能手机 8+256G拼团已成功，请前往我的提货查看。' },
    ]);
  });

  it('an unknown robot id still fills a place with some robot', async () => {
    const as = signInForTest(t.db, RUNNING_MEMBER);
    const g = groupOf(RUNNING_MEMBER, 2);
    expect((await robot(g.num, 199, as)).code).toBe(0);
    expect((await details(g.id, as)).data.makeOrderList).toHaveLength(13);
  });

  it('is refused for another member’s group and changes nothing', async () => {
    const g = groupOf(RUNNING_MEMBER, 2);
    expect(await robot(g.num, 1, token)).toMatchObject({ code: 500, msg: '拼团记录不存在' });
    expect(
      one<{ n: number }>('SELECT COUNT(*) AS n FROM make_order_members WHERE make_order_id = ?', g.id).n,
    ).toBe(12);
  });
});

describe('the reward of a finished group', () => {
  it('is booked once into the balance and the reward ledger; a second claim is refused', async () => {
    const open = (await list(3)).data.list.find((r) => r.makeReward === 0)!;
    const before = balance();
    expect(await reward(open.makeOrderId)).toMatchObject({ code: 0 });
    // 3 % of the 9.90 paid
    expect(balance()).toBe(before + 30);
    expect(await reward(open.makeOrderId)).toMatchObject({
      code: 500,
      msg: '该拼团奖励已领取，请勿重复领取',
    });
    expect(balance()).toBe(before + 30);
    const ledger = t.db
      .prepare(
        'SELECT amount_cents AS c, source_type AS s, source_num AS n FROM balance_records WHERE member_id = ? AND source_num = ?',
      )
      .all(DEMO, open.makeOrderNum);
    expect(ledger).toEqual([{ c: 30, s: 1, n: open.makeOrderNum }]);
    expect(messagesOf(DEMO).filter((m) => m.c.includes('0.30'))).toEqual([
      { t: 2, c: '您已领取拼团奖励 0.30 元，已计入钱包余额。' },
    ]);
    expect((await list(3)).data.list.every((r) => r.makeReward !== 0)).toBe(true);
  });

  it('of a group that failed by running out is its share of the amount paid', async () => {
    const as = signInForTest(t.db, RUNNING_MEMBER);
    const g = groupOf(RUNNING_MEMBER, 2);
    const paid = one<{ c: number }>(
      'SELECT amount_cents AS c FROM make_order_members WHERE make_order_id = ? AND member_id = ?',
      g.id,
      RUNNING_MEMBER,
    ).c;
    expect(await reward(g.id, as)).toMatchObject({ code: 500, msg: '拼团尚未结束，暂无奖励可领取' });
    t.advance(11 * 60_000);
    // the failed place's refund is booked as the end is noticed, before the reward
    expect((await details(g.id, as)).data.makeOrderStatus).toBe(4);
    const before = balance(RUNNING_MEMBER);
    expect((await reward(g.id, as)).code).toBe(0);
    expect(balance(RUNNING_MEMBER) - before).toBe(Math.max(1, Math.round(paid / 100)));
  });

  it('is refused for another member’s group', async () => {
    expect(await reward(groupOf(RUNNING_MEMBER, 2).id)).toMatchObject({ code: 500, msg: '拼团记录不存在' });
  });
});
