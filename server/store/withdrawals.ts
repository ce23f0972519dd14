/*
 * Keeps each withdrawal request as one row, from filing through a single verdict to the member's
 * paged history. Filing inserts the row and then numbers it from its own id; deciding moves it out
 * of the waiting queue, which runs oldest first. Nothing here touches a balance, so a caller must
 * pair filing and deciding with its own money changes.
 */
import type { Database } from 'better-sqlite3';
import { UNDER_REVIEW } from '../../src/wire/wallet';

export interface WithdrawalRow {
  id: number;
  member_id: number;
  withdrawal_no: string;
  withdrawal_type: number;
  payee: string;
  status: number;
  amount_cents: number;
  fee_cents: number;
  create_time: number;
  /**
   * Null until a verdict is recorded.
   */
  verify_time: number | null;
  verify_remark: string | null;
}

export interface NewWithdrawal {
  memberId: number;
  type: number;
  payee: string;
  amountCents: number;
  feeCents: number;
  now: number;
}

export type Withdrawals = ReturnType<typeof withdrawalStore>;

/** Withdrawal requests and their review; the money they hold back is the balances store's. */
export function withdrawalStore(db: Database) {
  // Names no status, so a new row takes the column's default.
  const insert = db.prepare(
    `INSERT INTO withdrawals (member_id, withdrawal_no, withdrawal_type, payee, amount_cents, fee_cents, create_time)
     VALUES (@memberId, @placeholder, @type, @payee, @amountCents, @feeCents, @now)`,
  );
  const numberIt = db.prepare('UPDATE withdrawals SET withdrawal_no = ? WHERE id = ?');
  const byId = db.prepare('SELECT * FROM withdrawals WHERE id = ?');
  // The status condition makes a second verdict change no row, so the first one's time and remark
  // stand.
  const decide = db.prepare(
    `UPDATE withdrawals SET status = ?, verify_time = ?, verify_remark = ?
     WHERE id = ? AND status = ${UNDER_REVIEW}`,
  );
  const page = db.prepare(
    `SELECT * FROM withdrawals WHERE member_id = ? AND status = ?
     ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ? AND status = ?');
  const waiting = db.prepare(
    `SELECT * FROM withdrawals WHERE status = ${UNDER_REVIEW} ORDER BY create_time, id`,
  );

  return {
    /** Files a request under review, numbered by `numberOf` its id; answers the number. */
    file: db.transaction((w: NewWithdrawal, numberOf: (id: number) => string): string => {
      const placeholder = `pending-${w.now}-${w.memberId}`;
      const id = Number(insert.run({ ...w, placeholder }).lastInsertRowid);
      const number = numberOf(id);
      numberIt.run(number, id);
      return number;
    }),
    /** Answers whether the request was under review; one verdict per request. */
    decide: (id: number, status: number, remark: string | null, at: number): boolean =>
      decide.run(status, at, remark, id).changes === 1,
    byId: (id: number) => byId.get(id) as WithdrawalRow | undefined,
    waiting: () => waiting.all() as WithdrawalRow[],
    list(memberId: number, status: number, limit: number, offset: number) {
      // `total` counts all the member's requests in that status, not just this page.
      return {
        rows: page.all(memberId, status, limit, offset) as WithdrawalRow[],
        total: (count.get(memberId, status) as { n: number }).n,
      };
    },
  };
}
