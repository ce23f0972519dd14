import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

describe('the demo wallets', () => {
  it("add up: each member's ledgers come to the balance, frozen amount and points on the record", () => {
    const members = t.db.prepare('SELECT id, balance_cents, frozen_cents, integral FROM members').all() as {
      id: number;
      balance_cents: number;
      frozen_cents: number;
      integral: number;
    }[];
    const net = t.db.prepare(
      `SELECT COALESCE(SUM(CASE record_type WHEN 1 THEN amount_cents ELSE -amount_cents END), 0) AS cents
       FROM balance_records WHERE member_id = ? AND balance_type = ?`,
    );
    const points = t.db.prepare(
      'SELECT COALESCE(SUM(integral), 0) AS n FROM integral_records WHERE member_id = ?',
    );
    const underReview = t.db.prepare(
      'SELECT COALESCE(SUM(amount_cents), 0) AS cents FROM withdrawals WHERE member_id = ? AND status = 1',
    );
    for (const m of members) {
      const cents = (type: number) => (net.get(m.id, type) as { cents: number }).cents;
      expect([cents(1), cents(2)], `member ${m.id}`).toEqual([m.balance_cents, m.frozen_cents]);
      expect((underReview.get(m.id) as { cents: number }).cents).toBe(m.frozen_cents);
      expect((points.get(m.id) as { n: number }).n).toBe(m.integral);
    }
  });
});
