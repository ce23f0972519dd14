import type { Database } from 'better-sqlite3';
import { BALANCE, EXPENSE, FROZEN, INCOME } from '../../src/wire/wallet';
import { Refusal, REFUSED } from '../http';

export interface BalanceRow {
  id: number;
  member_id: number;
  balance_type: number;
  record_type: number;
  source_type: number;
  amount_cents: number;
  remark: string;
  source_num: string;
  create_time: number;
}

/** What a change of the balance is booked as: its cause (`sourceType` of the wire), the line shown, the number behind it. */
export interface Booking {
  sourceType: number;
  remark: string;
  sourceNum?: string;
  /** names a booking that may happen once only (a refund, a payout, an earning): a second one books nothing */
  onceKey?: string;
}

/** A move between the balance and the frozen balance is booked on both ledgers, each with its own line. */
export interface FreezeBooking extends Booking {
  frozenRemark: string;
}

export type Balances = ReturnType<typeof balanceStore>;

function checkedCents(cents: number): number {
  if (!Number.isSafeInteger(cents) || cents <= 0) throw new Error(`not an amount of fen: ${cents}`);
  return cents;
}

/**
 * The member's balance and frozen balance, and their ledgers. Every change of a figure is booked in the same
 * transaction as the record that explains it; a take that would go below zero changes nothing and answers false.
 * Other families book through this store: payments debit, rewards, refunds and recycling credit.
 */
export function balanceStore(db: Database) {
  const insert = db.prepare(
    `INSERT INTO balance_records
       (member_id, balance_type, record_type, source_type, amount_cents, remark, source_num, once_key, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (once_key) DO NOTHING`,
  );
  const addBalance = db.prepare('UPDATE members SET balance_cents = balance_cents + ? WHERE id = ?');
  const takeBalance = db.prepare(
    'UPDATE members SET balance_cents = balance_cents - @cents WHERE id = @id AND balance_cents >= @cents',
  );
  const addFrozen = db.prepare('UPDATE members SET frozen_cents = frozen_cents + ? WHERE id = ?');
  const takeFrozen = db.prepare(
    'UPDATE members SET frozen_cents = frozen_cents - @cents WHERE id = @id AND frozen_cents >= @cents',
  );
  const ledgerPage = db.prepare(
    `SELECT * FROM balance_records WHERE member_id = ? AND balance_type = ? AND record_type = ?
     ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const ledgerCount = db.prepare(
    `SELECT COUNT(*) AS n FROM balance_records WHERE member_id = ? AND balance_type = ? AND record_type = ?`,
  );
  const rewardPage = db.prepare(
    `SELECT * FROM balance_records
     WHERE member_id = ? AND balance_type = ${BALANCE} AND record_type = ${INCOME} AND source_type = ?
     ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const rewardSum = db.prepare(
    `SELECT COUNT(*) AS n, COALESCE(SUM(amount_cents), 0) AS cents FROM balance_records
     WHERE member_id = ? AND balance_type = ${BALANCE} AND record_type = ${INCOME} AND source_type = ?`,
  );

  /** Writes the line first: false when its once key was booked before, and nothing is to change. */
  const book = (
    memberId: number,
    balanceType: number,
    recordType: number,
    cents: number,
    b: Booking,
    now: number,
  ): boolean =>
    insert.run(
      memberId,
      balanceType,
      recordType,
      b.sourceType,
      cents,
      b.remark,
      b.sourceNum ?? '',
      b.onceKey ?? null,
      now,
    ).changes === 1;

  const taken = (stmt: typeof takeBalance, memberId: number, cents: number) =>
    stmt.run({ id: memberId, cents }).changes === 1;

  return {
    /** Adds to the balance with its line; false (nothing changed) when the booking's once key was booked before. */
    credit: db.transaction((memberId: number, cents: number, b: Booking, now: number): boolean => {
      if (!book(memberId, BALANCE, INCOME, checkedCents(cents), b, now)) return false;
      addBalance.run(cents, memberId);
      return true;
    }),

    debit: db.transaction((memberId: number, cents: number, b: Booking, now: number): boolean => {
      if (!taken(takeBalance, memberId, checkedCents(cents))) return false;
      book(memberId, BALANCE, EXPENSE, cents, b, now);
      return true;
    }),

    /** Holds part of the balance back, as a withdrawal under review does. */
    freeze: db.transaction((memberId: number, cents: number, b: FreezeBooking, now: number): boolean => {
      if (!taken(takeBalance, memberId, checkedCents(cents))) return false;
      addFrozen.run(cents, memberId);
      book(memberId, BALANCE, EXPENSE, cents, b, now);
      book(memberId, FROZEN, INCOME, cents, { ...b, remark: b.frozenRemark }, now);
      return true;
    }),

    /** Gives frozen money back to the balance. */
    unfreeze: db.transaction((memberId: number, cents: number, b: FreezeBooking, now: number): void => {
      if (!taken(takeFrozen, memberId, checkedCents(cents))) throw new Refusal(REFUSED, '冻结金额不足');
      addBalance.run(cents, memberId);
      book(memberId, FROZEN, EXPENSE, cents, { ...b, remark: b.frozenRemark }, now);
      book(memberId, BALANCE, INCOME, cents, b, now);
    }),

    /** Frozen money leaves the wallet for good (a withdrawal paid out). */
    spendFrozen: db.transaction((memberId: number, cents: number, b: Booking, now: number): void => {
      if (!taken(takeFrozen, memberId, checkedCents(cents))) throw new Refusal(REFUSED, '冻结金额不足');
      book(memberId, FROZEN, EXPENSE, cents, b, now);
    }),

    ledger(memberId: number, balanceType: number, recordType: number, limit: number, offset: number) {
      return {
        rows: ledgerPage.all(memberId, balanceType, recordType, limit, offset) as BalanceRow[],
        total: (ledgerCount.get(memberId, balanceType, recordType) as { n: number }).n,
      };
    },

    rewards(memberId: number, sourceType: number, limit: number, offset: number) {
      const sum = rewardSum.get(memberId, sourceType) as { n: number; cents: number };
      return {
        rows: rewardPage.all(memberId, sourceType, limit, offset) as BalanceRow[],
        total: sum.n,
        cents: sum.cents,
      };
    },
  };
}
