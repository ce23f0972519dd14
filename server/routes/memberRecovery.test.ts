import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signInForTest, startTestServer, type TestServer } from '../testing';

const NEWCOMER = 5;

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const recoveryStatus = (id: number) =>
  (t.db.prepare('SELECT recovery_status AS s FROM members WHERE id = ?').get(id) as { s: number }).s;
const enable = (id: number) => t.call('/app/member/updateRecoveryStatus', { token: signInForTest(t.db, id) });

describe('enabling recycling', () => {
  it.each([
    ['below the threshold', 499, 500, false],
    ['at the threshold', 500, 0, true],
    ['above it', 501, 0, true],
  ])('with points %s: %i points', async (_, points, code, enabled) => {
    t.db.prepare('UPDATE members SET integral = ? WHERE id = ?').run(points, NEWCOMER);
    const res = await enable(NEWCOMER);
    expect(res.code).toBe(code);
    expect(recoveryStatus(NEWCOMER)).toBe(enabled ? 2 : 1);
  });

  it('quotes the threshold of the setting when it refuses', async () => {
    t.db.prepare("UPDATE settings SET setting_name = '200' WHERE code = 2009").run();
    expect(await enable(NEWCOMER)).toMatchObject({ code: 500, msg: '积分未达到200，回收功能暂未开启' });
  });

  it('answers success for a member for whom it is open already, whatever the points', async () => {
    t.db.prepare('UPDATE members SET integral = 0 WHERE id = 1').run();
    expect((await enable(1)).code).toBe(0);
    expect(recoveryStatus(1)).toBe(2);
  });
});

describe("today's items sold back", () => {
  it("counts pieces of today only, the member's own", async () => {
    const add = t.db.prepare(
      'INSERT INTO recovery_orders (member_id, commodity_id, quantity, create_time) VALUES (?, 1, ?, ?)',
    );
    add.run(NEWCOMER, 2, Date.now());
    add.run(NEWCOMER, 5, Date.now() - 2 * 24 * 60 * 60_000);
    add.run(1, 3, Date.now());
    const count = (id: number) =>
      t.call<number>('/app/recoveryA/selectMemberRecoveryCountNow', { token: signInForTest(t.db, id) });
    expect((await count(NEWCOMER)).data).toBe(2);
    // the demo member sold one piece back today in the seed
    expect((await count(1)).data).toBe(4);
    expect((await count(3)).data).toBe(0);
  });
});
