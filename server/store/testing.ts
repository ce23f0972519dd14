import type { Database } from 'better-sqlite3';
import { BALANCE, EXPENSE, FROZEN, INCOME, UNDER_REVIEW } from '../../src/wire/wallet';

/** A member's figures beside what their ledgers and requests add up to. */
export interface MemberBooks {
  id: number;
  balance: number;
  balanceLines: number;
  frozen: number;
  frozenLines: number;
  underReview: number;
  points: number;
  pointsLines: number;
  /** the points held after the member's newest points line; null without lines */
  pointsAfter: number | null;
}

const lines = (type: number) => `COALESCE((SELECT SUM(CASE r.record_type WHEN ${INCOME} THEN r.amount_cents
    WHEN ${EXPENSE} THEN -r.amount_cents END) FROM balance_records r WHERE r.member_id = m.id AND r.balance_type = ${type}), 0)`;

/** What only tests do: read the codes a member would get by SMS or off the picture, check and break the books. */
export function testReads(db: Database) {
  const sms = db.prepare('SELECT code FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1');
  const captcha = db.prepare('SELECT id, answer FROM captchas ORDER BY rowid DESC LIMIT 1');
  const books = db.prepare(
    `SELECT m.id, m.balance_cents AS balance, ${lines(BALANCE)} AS balanceLines,
       m.frozen_cents AS frozen, ${lines(FROZEN)} AS frozenLines,
       COALESCE((SELECT SUM(w.amount_cents) FROM withdrawals w
         WHERE w.member_id = m.id AND w.status = ${UNDER_REVIEW}), 0) AS underReview,
       m.integral AS points,
       COALESCE((SELECT SUM(i.integral) FROM integral_records i WHERE i.member_id = m.id), 0) AS pointsLines,
       (SELECT i.integral_after FROM integral_records i WHERE i.member_id = m.id
         ORDER BY i.create_time DESC, i.id DESC LIMIT 1) AS pointsAfter
     FROM members m ORDER BY m.id`,
  );
  return {
    latestSmsCode: (phone: string) => (sms.get(phone) as { code: string } | undefined)?.code ?? null,
    books: () => books.all() as MemberBooks[],
    /** Makes every insert into a ledger table fail, until the answered function mends it. */
    breakInserts(table: 'balance_records' | 'integral_records' | 'bonus_records'): () => void {
      db.exec(
        `CREATE TRIGGER broken_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'broken'); END`,
      );
      return () => db.exec(`DROP TRIGGER broken_${table}`);
    },
    latestCaptcha() {
      const row = captcha.get() as { id: string; answer: string } | undefined;
      return row ? { codeId: row.id, answer: row.answer } : null;
    },
  };
}
