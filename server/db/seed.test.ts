/*
 * Starts a test server for each case and reads its database directly to check what seeding put
 * there. The first group tells a production start from one with the demo world; the second checks
 * that the demo rows agree with each other and with the rules shown to members. The consistency
 * queries select the rows that break a rule and expect none, so a failure lists the offending ids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chinaDate } from '../services/chinaDay';
import { ledgerProblems, startTestServer, type TestServer } from '../testing';
import { DEMO_MEMBER_ID } from './seed';

/**
 * Assigned by each test and closed after it, so no rows carry over from one case to the next.
 */
let t: TestServer;
afterEach(() => t.close());

/**
 * The table name is put into the SQL text because a placeholder can stand for a value but not for
 * a table; the callers pass literals.
 */
const count = (table: string) =>
  (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('a new database', () => {
  it('in production holds the settings and banners the service needs, and no demo people', async () => {
    t = await startTestServer({ production: true });
    expect(count('settings')).toBeGreaterThan(0);
    expect(count('banners')).toBeGreaterThan(0);
    expect([count('members'), count('sessions'), count('messages')]).toEqual([0, 0, 0]);
    // Goes through the HTTP route as well, to show that a seeded setting can be read by the app
    // and not just found in its table.
    expect((await t.call('/app/setting/getSettingByCode', { query: { settingCode: '1003' } })).code).toBe(0);
  });

  it.each([
    ['outside production', {}],
    ['in production when asked for', { production: true, demoWorld: true }],
  ])('holds the demo world %s', async (_, opts) => {
    t = await startTestServer(opts);
    expect(t.db.prepare('SELECT qr_code FROM members WHERE id = ?').get(DEMO_MEMBER_ID)).toEqual({
      qr_code: 'ZV8K2M',
    });
    expect(count('messages')).toBeGreaterThan(0);
  });
});

describe('the demo world', () => {
  // Looks up t when called, so a test has to start its server before using it.
  const all = <T>(sql: string) => t.db.prepare(sql).all() as T[];

  it('adds up: every figure is what its ledger says, every frozen fen a withdrawal under review', async () => {
    t = await startTestServer();
    expect(ledgerProblems(t.db)).toEqual([]);
  });

  it('holds together: full succeeded groups, paid places, refunded failures, rewards by the rule', async () => {
    t = await startTestServer();
    expect(
      all(`SELECT g.id FROM make_orders g WHERE g.status = 3
           AND (SELECT COUNT(*) FROM make_order_members p WHERE p.make_order_id = g.id) <> g.success_count`),
    ).toEqual([]);
    // each member place paid its commodity's price, and the ledger says so under the payment's number
    expect(
      all(`SELECT p.id FROM make_order_members p JOIN make_orders g ON g.id = p.make_order_id
           LEFT JOIN payments pay ON pay.id = p.payment_id
           LEFT JOIN balance_records r ON r.source_num = pay.pay_num AND r.member_id = p.member_id
             AND r.source_type = 4 AND r.amount_cents = g.price_cents
           WHERE p.member_id IS NOT NULL AND (pay.amount_cents IS NOT g.price_cents OR r.id IS NULL)`),
    ).toEqual([]);
    // each failed place came back in full; each claimed reward is the settings' share of what was paid
    expect(
      all(`SELECT p.id FROM make_order_members p JOIN make_orders g ON g.id = p.make_order_id
           WHERE g.status = 4 AND p.member_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM balance_records r
             WHERE r.member_id = p.member_id AND r.source_num = g.make_order_num AND r.source_type = 6
               AND r.amount_cents = p.amount_cents)`),
    ).toEqual([]);
    // A claimed reward is 3 percent of what was paid in a succeeded group and 1 percent otherwise,
    // rounded, but at least 1 fen. For 1990 fen that is 59.7, so 60, or 19.9, so 20; for 40 fen in
    // a failed group 0.4 rounds to 0 and is raised to 1. Dividing by 100.0 keeps the fraction:
    // with 100, SQLite would cut 5970 / 100 down to 59 before rounding.
    expect(
      all(`SELECT p.id FROM make_order_members p JOIN make_orders g ON g.id = p.make_order_id
           WHERE p.reward_time IS NOT NULL
             AND p.reward_cents <> MAX(1, ROUND(p.amount_cents * CASE g.status WHEN 3 THEN 3 ELSE 1 END / 100.0))`),
    ).toEqual([]);
    // the demo members' own pictures are theirs: no robot wears one
    const faces = all<{ avatar: string }>('SELECT avatar FROM members WHERE avatar IS NOT NULL').map(
      (m) => m.avatar,
    );
    const robots = all<{ avatar: string | null }>('SELECT avatar FROM robots').map((r) => r.avatar);
    expect(robots.filter((a) => a !== null && faces.includes(a))).toEqual([]);
  });

  it('numbers withdrawals and payments with the service’s (China) date', async () => {
    t = await startTestServer();
    const numbered = all<{ no: string; at: number }>(
      `SELECT withdrawal_no AS no, create_time AS at FROM withdrawals
       UNION ALL SELECT pay_num, create_time FROM payments UNION ALL SELECT pay_num, create_time FROM vip_records`,
    );
    // Keeps the loop below from passing just because there was little or nothing to check.
    expect(numbered.length).toBeGreaterThan(20);
    // A number starts with two characters followed by the day as YYYYMMDD, which slice(2, 10) cuts
    // out. The day must come from the row's own create_time, taken in China's time zone whatever
    // zone the test runs in.
    for (const { no, at } of numbered) expect(no.slice(2, 10)).toBe(chinaDate(at));
  });

  it('says in its rules what the service does: the level prices and the earnings', async () => {
    t = await startTestServer({ production: true });
    const setting = (code: number) =>
      (t.db.prepare('SELECT setting_name AS v FROM settings WHERE code = ?').get(code) as { v: string }).v;
    // The prices in the rule text are compared with the rows of bonus_levels, so changing one
    // without the other fails here.
    for (const l of all<{ level: number; points: number; valid_days: number }>('SELECT * FROM bonus_levels'))
      expect(setting(2007)).toContain(`LV${l.level}：消耗 ${l.points} 积分开通，有效期 ${l.valid_days} 天`);
    expect(setting(2003)).toContain(`<strong>${setting(4004)}%</strong> 的推广奖励`);
    expect(setting(2003)).toContain(`<strong>${setting(4005)}%</strong>`);
    expect(setting(2003)).toContain(`<strong>${setting(4007)}</strong> 积分`);
  });
});
