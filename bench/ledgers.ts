import Database from 'better-sqlite3';
import { PUBLISHED_BY_MEMBER } from '../src/wire/customerService';
import { BALANCE, EXPENSE, FROZEN, INCOME } from '../src/wire/wallet';
import { ledgerProblems } from '../server/testing';
import { messageNumber, type World } from './world';

/** What the load run sent and what was answered with `code` 0, per write, by request number (from 0). */
export interface Tally {
  /** how many requests were built: numbers 0 to sent - 1 may have reached the server */
  sent: Record<string, number>;
  answered: Record<string, Set<number>>;
}

export interface LedgerCheck {
  name: string;
  /** "all hold" or what does not */
  outcome: string;
}

const PAID = 2;

const problems = (found: string[], fine: string): string =>
  found.length === 0 ? fine : `${found.length} FAULTS: ${found.slice(0, 5).join('; ')}`;

/**
 * The database after the write run, read directly: every member's figures against the lines that explain them,
 * and every write the load made against what the server kept of it.
 */
export function checkLedgers(world: World, tally: Tally): LedgerCheck[] {
  const db = new Database(world.dbFile, { readonly: true });
  try {
    const all = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[];
    const members = all<{ id: number }>('SELECT id FROM members').length;
    const checks: LedgerCheck[] = [
      {
        name: 'every balance, frozen balance and points figure equals its ledger lines (and frozen its withdrawals under review)',
        outcome: problems(ledgerProblems(db), `all ${members} members`),
      },
    ];

    // balance payments: one member each, so the n-th request is the n-th payer's only payment
    const payments = new Map(
      all<{ member_id: number; n: number; places: number; lines: number }>(
        `SELECT p.member_id, COUNT(DISTINCT p.id) AS n, COUNT(DISTINCT o.id) AS places, COUNT(DISTINCT b.id) AS lines
         FROM payments p
         LEFT JOIN make_order_members o ON o.payment_id = p.id
         LEFT JOIN balance_records b ON b.member_id = p.member_id AND b.balance_type = ${BALANCE}
           AND b.record_type = ${EXPENSE} AND b.source_num = p.pay_num
         WHERE p.member_id BETWEEN ? AND ? AND p.status = ${PAID} GROUP BY p.member_id`,
        world.memberIds.min,
        world.memberIds.max,
      ).map((r) => [r.member_id, r]),
    );
    const paidFaults: string[] = [];
    const paidAnswered = tally.answered['balance payments'] ?? new Set();
    world.payers.forEach((payer, i) => {
      const p = payments.get(payer.id);
      const n = p?.n ?? 0;
      if (n > 1) paidFaults.push(`payer ${i} paid ${n} times`);
      if (paidAnswered.has(i) && n !== 1) paidFaults.push(`payer ${i} was answered but has no payment`);
      if (i >= (tally.sent['balance payments'] ?? 0) && n !== 0) paidFaults.push(`payer ${i} paid unasked`);
      if (p && (p.places !== n || p.lines !== n))
        paidFaults.push(`payer ${i}: ${n} payments, ${p.places} group places, ${p.lines} ledger lines`);
    });
    checks.push({
      name: 'balance payments: each answered one kept once, with its group place and its ledger line',
      outcome: problems(paidFaults, `${paidAnswered.size} answered, ${payments.size} kept, none doubled`),
    });

    // withdrawals: every one kept has its number once, its amount frozen and both ledger lines
    const ids = world.withdrawers.map((m) => m.id);
    const inList = `(${ids.join(',')})`;
    const withdrawals = all<{ withdrawal_no: string; frozen: number; taken: number }>(
      `SELECT w.withdrawal_no,
         COALESCE(SUM(b.balance_type = ${FROZEN} AND b.record_type = ${INCOME}), 0) AS frozen,
         COALESCE(SUM(b.balance_type = ${BALANCE} AND b.record_type = ${EXPENSE}), 0) AS taken
       FROM withdrawals w
       LEFT JOIN balance_records b ON b.member_id = w.member_id AND b.source_num = w.withdrawal_no
       WHERE w.member_id IN ${inList} GROUP BY w.id`,
    );
    const withdrawn = tally.answered['withdrawals']?.size ?? 0;
    const numbers = new Set(withdrawals.map((w) => w.withdrawal_no));
    const withdrawalFaults = [
      ...(numbers.size !== withdrawals.length ? [`${withdrawals.length - numbers.size} numbers twice`] : []),
      ...(withdrawals.length < withdrawn ? [`${withdrawn} answered, ${withdrawals.length} kept`] : []),
      ...(withdrawals.length > (tally.sent['withdrawals'] ?? 0) ? [`more kept than sent`] : []),
      ...withdrawals
        .filter((w) => w.frozen !== 1 || w.taken !== 1)
        .map((w) => `${w.withdrawal_no}: ${w.frozen} frozen lines, ${w.taken} balance lines`),
    ];
    checks.push({
      name: 'withdrawals: each answered one kept once, frozen, with both ledger lines',
      outcome: problems(withdrawalFaults, `${withdrawn} answered, ${withdrawals.length} kept, none doubled`),
    });

    // recycling orders: the n-th request is a piece of the (n / daily limit)-th recycler's day
    const perRecycler = new Map(
      all<{ member_id: number; n: number }>(
        `SELECT member_id, SUM(quantity) AS n FROM recovery_orders WHERE member_id BETWEEN ? AND ? GROUP BY member_id`,
        world.memberIds.min,
        world.memberIds.max,
      ).map((r) => [r.member_id, r.n]),
    );
    const sold = tally.answered['recycling orders'] ?? new Set();
    const recyclingFaults: string[] = [];
    world.recyclers.forEach((m, i) => {
      const kept = perRecycler.get(m.id) ?? 0;
      const from = i * world.dailyLimit;
      const asked = Math.max(0, Math.min(world.dailyLimit, (tally.sent['recycling orders'] ?? 0) - from));
      const answered = [...Array(world.dailyLimit).keys()].filter((k) => sold.has(from + k)).length;
      if (kept < answered || kept > asked)
        recyclingFaults.push(`recycler ${i}: ${answered} answered, ${kept} kept`);
    });
    const keptPieces = [...perRecycler.values()].reduce((a, b) => a + b, 0);
    checks.push({
      name: 'recycling orders: each answered one kept once, none over the daily limit',
      outcome: problems(recyclingFaults, `${sold.size} answered, ${keptPieces} kept, none doubled`),
    });

    // chat messages: each text its own
    const texts = all<{ chat_content: string }>(
      `SELECT c.chat_content FROM chat_records c JOIN customer_services s ON s.id = c.customer_service_id
       WHERE s.member_id BETWEEN ? AND ? AND c.publisher_identity = ${PUBLISHED_BY_MEMBER}`,
      world.memberIds.min,
      world.memberIds.max,
    );
    const seen = new Map<number, number>();
    for (const t of texts) {
      const n = messageNumber(t.chat_content) ?? -1;
      seen.set(n, (seen.get(n) ?? 0) + 1);
    }
    const said = tally.answered['chat messages'] ?? new Set();
    const chatFaults = [
      ...[...seen].filter(([, count]) => count > 1).map(([n]) => `message ${n} kept ${seen.get(n)} times`),
      ...[...said].filter((n) => !seen.has(n)).map((n) => `message ${n} answered but lost`),
      ...[...seen.keys()]
        .filter((n) => n < 0 || n >= (tally.sent['chat messages'] ?? 0))
        .map((n) => `message ${n} unasked`),
    ];
    checks.push({
      name: 'chat messages: each answered one kept once',
      outcome: problems(chatFaults, `${said.size} answered, ${texts.length} kept, none doubled`),
    });
    return checks;
  } finally {
    db.close();
  }
}
