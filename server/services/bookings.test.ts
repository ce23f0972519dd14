import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { wxPayOrder } from '../../src/api/payHandOver';
import type { WxPayAnswer } from '../../src/wire/payment';
import { NOTIFY } from '../routes/devPayment';
import {
  breakLedger,
  ledgerProblems,
  signInForTest,
  startTestServer,
  topUpForTest,
  type TestServer,
} from '../testing';
import { chinaDayStart, DAY } from './chinaDay';

/** What every path below is checked by: the demo world's figures and ledgers, and the messages. */
const DEMO = 1;
/** the seeded member whose group of commodity 1 (one member, eleven robots) runs out in ten minutes */
const RUNNING_MEMBER = 4;
/** invited by the demo member, who was invited by the captain */
const REFERRAL = 3;
const CAPTAIN = 2;
const PASSES_END = 11 * 60_000;

let t: TestServer;
// the demo member's auto group-buy would answer the ends below with new groups; it has tests of its own
const withoutAutoGroupBuy = () => t.db.prepare('UPDATE members SET vip_make_status = 1').run();
beforeEach(async () => {
  t = await startTestServer();
  withoutAutoGroupBuy();
});
afterEach(() => t.close());

const one = <T>(sql: string, ...args: unknown[]) => t.db.prepare(sql).get(...args) as T;
const all = <T>(sql: string, ...args: unknown[]) => t.db.prepare(sql).all(...args) as T[];
const balance = (id: number) =>
  one<{ b: number }>('SELECT balance_cents AS b FROM members WHERE id = ?', id).b;
const points = (id: number) => one<{ p: number }>('SELECT integral AS p FROM members WHERE id = ?', id).p;
/** Everything a booking changes: figures, ledger lines, records and messages. */
const books = () => ({
  members: all('SELECT id, balance_cents, frozen_cents, integral FROM members ORDER BY id'),
  lines: all('SELECT COUNT(*) AS n FROM balance_records'),
  points: all('SELECT COUNT(*) AS n FROM integral_records'),
  dividends: all('SELECT COUNT(*) AS n FROM bonus_records'),
  messages: all('SELECT COUNT(*) AS n FROM messages'),
});
const newLines = (memberId: number, since: number) =>
  all<{ amount_cents: number; source_type: number; remark: string; source_num: string }>(
    `SELECT amount_cents, source_type, remark, source_num FROM balance_records
     WHERE member_id = ? AND id > ? ORDER BY id`,
    memberId,
    since,
  );
const lastLineId = () => one<{ n: number }>('SELECT COALESCE(MAX(id), 0) AS n FROM balance_records').n;
const lastMessage = (memberId: number) =>
  one<{ content: string } | undefined>(
    'SELECT content FROM messages WHERE member_id = ? ORDER BY id DESC LIMIT 1',
    memberId,
  )?.content;
/** Any request: each one first settles what time has brought. */
const poke = () => t.call('/app/setting/getSettingByCode', { query: { settingCode: '1003' } });
const runningGroupOf = (memberId: number) =>
  one<{ id: number; num: string; need: number }>(
    `SELECT g.id, g.make_order_num AS num, g.success_count AS need FROM make_orders g
     JOIN make_order_members p ON p.make_order_id = g.id WHERE p.member_id = ? AND g.status = 2`,
    memberId,
  );
const addressOf = (memberId: number) => {
  t.db
    .prepare(
      `INSERT INTO member_addresses (member_id, name, phone, province, city, district, details, create_time)
       VALUES (?, '甲', '13600136000', '四川省', '成都市', '武侯区', '天府大道 1 号', 0)`,
    )
    .run(memberId);
  return one<{ id: number }>('SELECT MAX(id) AS id FROM member_addresses WHERE member_id = ?', memberId).id;
};
const order = (token: string, json: Record<string, unknown>) =>
  t.call<unknown>('/app/makeOrder/insertMakeOrderNew', { method: 'POST', token, json });
const notify = async (provider: string, orderInfo: unknown) =>
  (await t.app.inject({ method: 'POST', url: NOTIFY, payload: { provider, orderInfo } })).json() as {
    code: number;
    msg: string;
  };

describe('a group that fails', () => {
  it('pays every member place back in full, once, whatever paid for it; the failure reward stays', async () => {
    // the demo member pays a group of three by Alipay: none fills it
    const token = signInForTest(t.db, DEMO);
    const text = (await order(token, { commodityId: 12, memberAddressId: addressOf(DEMO), payType: 2 }))
      .data as string;
    expect((await notify('alipay', text)).code).toBe(0);
    const alipayGroup = runningGroupOf(DEMO);
    const running = runningGroupOf(RUNNING_MEMBER);
    const [demoBefore, runningBefore, since] = [balance(DEMO), balance(RUNNING_MEMBER), lastLineId()];

    t.advance(PASSES_END);
    await poke();
    expect(newLines(RUNNING_MEMBER, since)).toEqual([
      {
        amount_cents: 12990,
        source_type: 6,
        remark: '「旗舰5G智能手机 8+256G」拼团未成团，退回余额',
        source_num: running.num,
      },
    ]);
    expect(balance(RUNNING_MEMBER)).toBe(runningBefore + 12990);
    expect(balance(DEMO)).toBe(demoBefore + 1290);
    expect(newLines(DEMO, since)[0]).toMatchObject({ amount_cents: 1290, source_num: alipayGroup.num });
    expect(lastMessage(RUNNING_MEMBER)).toBe(
      '您参与的「旗舰5G智能手机 8+256G」拼团未成团，支付金额 129.90 元已退回余额。',
    );
    expect(ledgerProblems(t.db)).toEqual([]);

    const settled = books();
    t.advance(60_000);
    await poke();
    await t.call('/app/makeOrder/myMakeOrderList', { token, query: { makeOrderStatus: '4' } });
    expect(books()).toEqual(settled);

    // the reward of the failed place is its own, as before: 1 % of what was paid
    const claim = await t.call('/app/makeOrder/receiveReward', {
      token: signInForTest(t.db, RUNNING_MEMBER),
      query: { makeOrderId: String(running.id) },
    });
    expect(claim.code).toBe(0);
    expect(balance(RUNNING_MEMBER)).toBe(runningBefore + 12990 + 130);
  });

  it('stays running, and pays nothing, while its refund cannot be written; it settles once mended', async () => {
    const running = runningGroupOf(RUNNING_MEMBER);
    const before = books();
    const mend = breakLedger(t.db, 'balance_records');
    t.advance(PASSES_END);
    await poke();
    expect(books()).toEqual(before);
    expect(one<{ status: number }>('SELECT status FROM make_orders WHERE id = ?', running.id).status).toBe(2);
    mend();
    await poke();
    expect(one<{ status: number }>('SELECT status FROM make_orders WHERE id = ?', running.id).status).toBe(4);
    expect(balance(RUNNING_MEMBER)).toBe(
      (before.members[3] as { balance_cents: number }).balance_cents + 12990,
    );
    expect(ledgerProblems(t.db)).toEqual([]);
  });
});

describe('a recycling order the platform decides', () => {
  const decide = (id: number, verdict: 'confirm' | 'cancel') =>
    t.app.inject({
      method: 'POST',
      url: '/dev/platform/recovery',
      payload: { id, verdict, reason: '未收到货' },
    });
  const waiting = () =>
    one<{ id: number; quantity: number; amount_cents: number }>(
      'SELECT id, quantity, amount_cents FROM recovery_orders WHERE member_id = ? AND status = 2',
      DEMO,
    );

  it('pays the recycling price times the pieces once it is confirmed, and nothing when cancelled', async () => {
    t.db.prepare('UPDATE recovery_orders SET quantity = 2 WHERE member_id = ? AND status = 2').run(DEMO);
    const order = waiting();
    const [before, since] = [balance(DEMO), lastLineId()];
    expect((await decide(order.id, 'confirm')).statusCode).toBe(303);
    expect(newLines(DEMO, since)).toEqual([
      {
        amount_cents: 2 * order.amount_cents,
        source_type: 6,
        remark: '回收商品入账「陶瓷功夫茶具套装」×2',
        source_num: expect.stringMatching(/^HS\d{8}0+\d+$/),
      },
    ]);
    expect(balance(DEMO)).toBe(before + 3000);
    expect(lastMessage(DEMO)).toBe(
      '您的回收订单「陶瓷功夫茶具套装」×2平台已确认，回收款 30.00 元已打入钱包余额。',
    );
    expect(ledgerProblems(t.db)).toEqual([]);

    const decided = books();
    await decide(order.id, 'confirm');
    await decide(order.id, 'cancel');
    expect(books()).toEqual(decided);

    const token = signInForTest(t.db, DEMO);
    const filed = await t.call('/app/recoveryA/getBannerListApp', {
      method: 'POST',
      token,
      json: {
        commodityId: '6',
        recoverySum: '1',
        logisticsCompany: '顺丰速运',
        logisticsNum: 'SF2',
        deliverTime: '2024-05-01 09:00:00',
      },
    });
    expect(filed.code).toBe(0);
    const before2 = balance(DEMO);
    await decide(waiting().id, 'cancel');
    expect(balance(DEMO)).toBe(before2);
    expect(lastMessage(DEMO)).toBe('您的回收订单「大容量通勤双肩背包」×1已被平台取消：未收到货');
  });

  it('stays undecided, paying nothing, while its line cannot be written', async () => {
    const order = waiting();
    const before = books();
    const mend = breakLedger(t.db, 'balance_records');
    expect((await decide(order.id, 'confirm')).statusCode).toBe(500);
    mend();
    expect(books()).toEqual(before);
    expect(waiting().id).toBe(order.id);
  });
});

describe('a payment that arrives when its order can no longer be served', () => {
  const demoToken = () => signInForTest(t.db, DEMO);
  const orderAt = async (payType: 2 | 3, commodityId = 12) =>
    (await order(demoToken(), { commodityId, memberAddressId: addressOf(DEMO), payType })).data;
  const wxOrder = (a: WxPayAnswer) => wxPayOrder(a, '1600000000');

  it.each([
    [
      'its order closed by a newer one',
      async () => {
        const text = await orderAt(2);
        await orderAt(3);
        return () => notify('alipay', text);
      },
      '订单已关闭',
    ],
    [
      'its commodity taken off sale',
      async () => {
        const text = await orderAt(2);
        t.db.prepare('UPDATE commodities SET on_sale = 0 WHERE id = 12').run();
        return () => notify('alipay', text);
      },
      '商品已下架',
    ],
    [
      'its member in a running group by then',
      async () => {
        const answer = (await orderAt(3)) as WxPayAnswer;
        t.db
          .prepare(
            'INSERT INTO make_order_members (make_order_id, member_id, amount_cents, join_time) VALUES (?, ?, 1, 0)',
          )
          .run(runningGroupOf(RUNNING_MEMBER).id, DEMO);
        return () => notify('wxpay', wxOrder(answer));
      },
      '未能参团（您有进行中的拼团）',
    ],
  ])('goes to the balance with a refund line and a message: %s', async (_, prepare, reason) => {
    const pay = await prepare();
    const [before, since] = [balance(DEMO), lastLineId()];
    const places = one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM make_order_members WHERE member_id = ?',
      DEMO,
    ).n;
    expect(await pay()).toEqual({ code: 0, msg: `${reason}，支付金额已退回余额`, data: null });
    expect(balance(DEMO)).toBe(before + 1290);
    expect(newLines(DEMO, since)).toEqual([
      {
        amount_cents: 1290,
        source_type: 6,
        remark: '订单退款「便携旅行茶具四件套」',
        source_num: expect.stringMatching(/^ZP\d{14}\d{6}$/),
      },
    ]);
    expect(lastMessage(DEMO)).toBe(
      `您支付的「便携旅行茶具四件套」${reason}，支付金额 12.90 元已退回钱包余额。`,
    );
    expect(
      one<{ n: number }>('SELECT COUNT(*) AS n FROM make_order_members WHERE member_id = ?', DEMO).n,
    ).toBe(places);
    expect(ledgerProblems(t.db)).toEqual([]);

    const refunded = books();
    expect(await pay()).toMatchObject({ code: 0, msg: '支付成功' });
    expect(books()).toEqual(refunded);
  });

  it('is kept waiting for the provider’s next report while its refund cannot be written', async () => {
    const text = await orderAt(2);
    await orderAt(3);
    const before = books();
    const mend = breakLedger(t.db, 'balance_records');
    const failed = await t.app.inject({
      method: 'POST',
      url: NOTIFY,
      payload: { provider: 'alipay', orderInfo: text },
    });
    expect(failed.statusCode).toBe(500);
    expect(books()).toEqual(before);
    mend();
    expect((await notify('alipay', text)).msg).toBe('订单已关闭，支付金额已退回余额');
    expect(balance(DEMO)).toBe((before.members[0] as { balance_cents: number }).balance_cents + 1290);
  });
});

describe('what a group’s success earns', () => {
  /** the referral pays a group of three that robots then fill */
  async function referralGroup() {
    topUpForTest(t.db, REFERRAL, 10000);
    const token = signInForTest(t.db, REFERRAL);
    expect(
      (await order(token, { commodityId: 11, memberAddressId: addressOf(REFERRAL), payType: 1 })).code,
    ).toBe(0);
    const g = runningGroupOf(REFERRAL);
    const robot = () =>
      t.call('/app/makeRobot/insertMakeRobot', {
        method: 'POST',
        token,
        json: { makeOrderNum: g.num, robotId: 1 },
      });
    return { g, robot };
  }
  const rates = () =>
    Object.fromEntries(
      all<{ code: number; v: string }>(
        'SELECT code, setting_name AS v FROM settings WHERE code BETWEEN 4004 AND 4007',
      ).map((r) => [r.code, Number(r.v)]),
    );

  it('books the points, the inviter’s promotion reward and the captain’s team reward once, by the settings', async () => {
    const { g, robot } = await referralGroup();
    const r = rates();
    const [pointsBefore, inviterBefore, captainBefore, since] = [
      points(REFERRAL),
      balance(DEMO),
      balance(CAPTAIN),
      lastLineId(),
    ];
    expect((await robot()).code).toBe(0);
    expect((await robot()).code).toBe(0);
    expect(one<{ status: number }>('SELECT status FROM make_orders WHERE id = ?', g.id).status).toBe(3);

    const promotion = Math.round((1490 * r[4004]) / 100);
    const team = Math.round((1490 * r[4005]) / 100);
    expect(points(REFERRAL)).toBe(pointsBefore + r[4007]);
    expect(newLines(DEMO, since)).toEqual([
      {
        amount_cents: promotion,
        source_type: 2,
        remark: '直推成员「新人小美」拼团成功，推广奖励',
        source_num: g.num,
      },
    ]);
    expect(newLines(CAPTAIN, since)).toEqual([
      {
        amount_cents: team,
        source_type: 3,
        remark: '团队成员「新人小美」拼团成功，团队奖励',
        source_num: g.num,
      },
    ]);
    expect(balance(DEMO)).toBe(inviterBefore + promotion);
    expect(balance(CAPTAIN)).toBe(captainBefore + team);
    expect(lastMessage(DEMO)).toMatch(/^直推成员「新人小美」拼团成功，您获得推广奖励 0\.\d\d 元。$/);
    expect(lastMessage(CAPTAIN)).toMatch(/^团队成员「新人小美」拼团成功，您获得团队奖励 0\.\d\d 元。$/);
    expect(lastMessage(REFERRAL)).toBe('您参与的迷你电饭煲 1.6L拼团已成功，请前往我的提货查看。');
    expect(ledgerProblems(t.db)).toEqual([]);

    const earned = books();
    expect((await robot()).code).toBe(500);
    t.advance(60_000);
    await poke();
    expect(books()).toEqual(earned);
  });

  it('leaves the group running, earning nothing, while its points cannot be written', async () => {
    const { g, robot } = await referralGroup();
    expect((await robot()).code).toBe(0);
    const before = books();
    const mend = breakLedger(t.db, 'integral_records');
    expect((await robot()).code).not.toBe(0);
    expect(books()).toEqual(before);
    expect(one<{ status: number }>('SELECT status FROM make_orders WHERE id = ?', g.id).status).toBe(2);
    mend();
    expect((await robot()).code).toBe(0);
    expect(ledgerProblems(t.db)).toEqual([]);
  });
});

describe('the dividend pools', () => {
  /** the next midnight in China, and a server whose clock stands just before it */
  async function atDayEnd() {
    const midnight = chinaDayStart(Date.now()) + DAY;
    let now = midnight - 1;
    await t.close();
    t = await startTestServer({ now: () => now });
    withoutAutoGroupBuy();
    return { midnight, moveTo: (at: number) => void (now = at) };
  }
  const estimate = async (memberId: number, levelId: number) => {
    const { data } = await t.call<{ bonusLevelId: number; memberBonusAmount: number }[]>(
      '/app/bonusPool/selectPoolDay',
      { token: signInForTest(t.db, memberId) },
    );
    return Math.round(data.find((p) => p.bonusLevelId === levelId)!.memberBonusAmount * 100);
  };
  const level = (memberId: number) =>
    one<{ id: number; level: number; pool: number }>(
      `SELECT l.id, l.level, l.daily_pool_cents AS pool FROM members m JOIN bonus_levels l ON l.id = m.bonus_level_id
       WHERE m.id = ?`,
      memberId,
    );

  it('pay each holder the day’s pool share once when the service’s day ends: today’s estimate', async () => {
    const { midnight, moveTo } = await atDayEnd();
    const held = level(DEMO);
    const lastEstimate = await estimate(DEMO, held.id);
    const [before, since] = [balance(DEMO), lastLineId()];
    moveTo(midnight + 5_000);
    await poke();
    const paid = balance(DEMO) - before;
    expect(paid).toBeGreaterThan(0);
    expect(paid - lastEstimate).toBeLessThanOrEqual(1);
    expect(newLines(DEMO, since)).toEqual([
      {
        amount_cents: paid,
        source_type: 6,
        remark: expect.stringMatching(new RegExp(`^LV${held.level}分红池 \\d{4}-\\d\\d-\\d\\d 分红$`)),
        source_num: expect.stringMatching(/^FH\d{8}\d$/),
      },
    ]);
    const records = await t.call<{ list: { bonusAmount: number }[] }>('/app/bonusPool/myBonusRecordList', {
      method: 'POST',
      token: signInForTest(t.db, DEMO),
      json: { pageNum: 1, pageSize: 10, bonusLevelId: held.id },
    });
    expect(records.data.list[0].bonusAmount).toBe(paid / 100);
    expect(lastMessage(DEMO)).toMatch(
      new RegExp(`^您获得 LV${held.level} 分红池 .* 的分红 ${(paid / 100).toFixed(2)} 元，已计入钱包余额。$`),
    );
    expect(ledgerProblems(t.db)).toEqual([]);

    const booked = books();
    moveTo(midnight + 60_000);
    await poke();
    await estimate(CAPTAIN, 1);
    expect(books()).toEqual(booked);
  });

  it('pay nothing while a line cannot be written, and the whole day once mended', async () => {
    const { midnight, moveTo } = await atDayEnd();
    const before = books();
    const mend = breakLedger(t.db, 'bonus_records');
    moveTo(midnight + 5_000);
    await poke();
    expect(books()).toEqual(before);
    mend();
    await poke();
    expect(balance(DEMO)).toBeGreaterThan((before.members[0] as { balance_cents: number }).balance_cents);
    expect(balance(CAPTAIN)).toBeGreaterThan((before.members[1] as { balance_cents: number }).balance_cents);
    expect(ledgerProblems(t.db)).toEqual([]);
  });
});
