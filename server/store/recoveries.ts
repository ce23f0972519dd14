/*
 * Keeps recycling orders from filing to decision. A new order starts as awaiting the platform;
 * while it is undecided the member may correct its logistics, and the platform may confirm or
 * cancel it. The rule lives in the WHERE clauses: each update names the states it may leave, and
 * the count of changed rows tells the caller whether it took effect.
 */
import type { Database } from 'better-sqlite3';
import { AWAITING_PLATFORM, CANCELLED, CONFIRMED, NOT_SHIPPED } from '../../src/wire/recovery';

/** A recycling order joined with its commodity's name and pictures. */
export interface RecoveryRow {
  id: number;
  member_id: number;
  commodity_id: number;
  quantity: number;
  status: number;
  amount_cents: number;
  create_time: number;
  deliver_time: number | null;
  success_time: number | null;
  cancel_time: number | null;
  cancel_remark: string | null;
  platform_phone: string;
  platform_address: string;
  logistics_company: string | null;
  logistics_num: string | null;
  imgs: string;
  commodity_name: string;
}

const SELECT = `SELECT r.*, c.imgs, c.name AS commodity_name
  FROM recovery_orders r JOIN commodities c ON c.id = r.commodity_id`;

/**
 * The field names double as the named parameters of the insert, so renaming one means changing the
 * SQL too.
 */
export interface NewRecoveryRow {
  memberId: number;
  commodityId: number;
  quantity: number;
  amountCents: number;
  company: string;
  num: string;
  deliverTime: number;
  phone: string;
  address: string;
  now: number;
}

export interface Logistics {
  company: string;
  num: string;
  deliverTime: number;
}

/** Recycling orders: filed by members, corrected while undecided, decided once by the platform. */
export function recoveryStore(db: Database) {
  // Adds up the pieces of orders in every status, cancelled ones included. SUM over no rows is
  // NULL, which COALESCE turns into 0.
  const soldSince = db.prepare(
    'SELECT COALESCE(SUM(quantity), 0) AS n FROM recovery_orders WHERE member_id = ? AND create_time >= ?',
  );
  const insert = db.prepare(
    `INSERT INTO recovery_orders (member_id, commodity_id, quantity, amount_cents, status, logistics_company,
       logistics_num, deliver_time, platform_phone, platform_address, create_time)
     VALUES (@memberId, @commodityId, @quantity, @amountCents, ${AWAITING_PLATFORM}, @company, @num,
       @deliverTime, @phone, @address, @now)`,
  );
  const page = db.prepare(
    `${SELECT} WHERE r.member_id = ? AND r.status = ? ORDER BY r.create_time DESC, r.id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM recovery_orders WHERE member_id = ? AND status = ?');
  const byId = db.prepare(`${SELECT} WHERE r.id = ?`);
  // Starts with the bare column name so that it fits the updates as it stands and the joined
  // select with r. put before it.
  const undecided = `status IN (${NOT_SHIPPED}, ${AWAITING_PLATFORM})`;
  // Also moves an order that was marked as not shipped back to awaiting the platform.
  const correct = db.prepare(
    `UPDATE recovery_orders SET logistics_company = @company, logistics_num = @num, deliver_time = @deliverTime,
       status = ${AWAITING_PLATFORM}
     WHERE id = @id AND member_id = @memberId AND ${undecided}`,
  );
  const waiting = db.prepare(`${SELECT} WHERE r.${undecided} ORDER BY r.create_time`);
  // Once confirmed or cancelled, an order no longer matches, so a second decision changes no row
  // and answers false.
  const confirm = db.prepare(
    `UPDATE recovery_orders SET status = ${CONFIRMED}, success_time = ? WHERE id = ? AND ${undecided}`,
  );
  const cancel = db.prepare(
    `UPDATE recovery_orders SET status = ${CANCELLED}, cancel_time = ?, cancel_remark = ?
     WHERE id = ? AND ${undecided}`,
  );

  return {
    soldSince: (memberId: number, since: number): number =>
      (soldSince.get(memberId, since) as { n: number }).n,
    /** Files the order unless it would pass `limit` pieces since `since`; answers its id, or null. */
    file: db.transaction((order: NewRecoveryRow, since: number, limit: number): number | null => {
      // The sum is read in the same transaction as the insert, so two orders cannot both use up
      // the same remainder. With a limit of 10 and 8 sold, an order of 2 is filed (8 + 2 = 10) and
      // one of 3 gets null.
      const sold = (soldSince.get(order.memberId, since) as { n: number }).n;
      if (sold + order.quantity > limit) return null;
      return Number(insert.run(order).lastInsertRowid);
    }),
    page(
      memberId: number,
      status: number,
      limit: number,
      offset: number,
    ): { rows: RecoveryRow[]; total: number } {
      return {
        rows: page.all(memberId, status, limit, offset) as RecoveryRow[],
        total: (count.get(memberId, status) as { n: number }).n,
      };
    },
    // A null id matches no row, since nothing equals NULL in SQL, so the answer is undefined.
    byId: (id: number | null) => byId.get(id) as RecoveryRow | undefined,
    /** Answers whether the order was the member's and undecided. */
    correct: (id: number, memberId: number, l: Logistics): boolean =>
      correct.run({ id, memberId, ...l }).changes === 1,
    waiting: () => waiting.all() as RecoveryRow[],
    confirm: (id: number, at: number): boolean => confirm.run(at, id).changes === 1,
    cancel: (id: number, reason: string, at: number): boolean => cancel.run(at, reason, id).changes === 1,
  };
}

export type Recoveries = ReturnType<typeof recoveryStore>;
