import type { Database } from 'better-sqlite3';
import type { AddressFields } from './addresses';
import type { CommodityRow } from '../records/commodity';
import { randomDigits } from './secrets';

export const RUNNING = 2;
export const SUCCEEDED = 3;
export const FAILED = 4;

/** The setting holding how long a new group runs, in minutes. */
export const GROUP_MINUTES_SETTING = 4001;
const DEFAULT_GROUP_MINUTES = 24 * 60;
/** a group this close to its end is not offered to a newcomer: it would fail under them */
const JOIN_MARGIN = 60_000;

export interface GroupRow {
  id: number;
  make_order_num: string;
  commodity_id: number;
  member_id: number;
  success_count: number;
  price_cents: number;
  status: number;
  start_time: number;
  end_time: number;
  finish_time: number | null;
}

/** Who receives the goods of a member's place: the address as it was when the member paid. */
export type Receiver = Omit<AddressFields, 'defaultStatus'>;

export interface MemberPlace {
  paymentId: number;
  amountCents: number;
  receiver: Receiver;
}

/**
 * Groups and their places. A running group whose end has passed without filling has failed; every read of
 * running groups settles those first, so "running" always means the end is still ahead.
 */
export function groupStore(db: Database) {
  const settleExpired = db.prepare(
    `UPDATE make_orders SET status = ${FAILED}, finish_time = end_time
     WHERE status = ${RUNNING} AND end_time <= ?`,
  );
  const runningOf = db.prepare(
    `SELECT g.id FROM make_orders g JOIN make_order_members p ON p.make_order_id = g.id
     WHERE p.member_id = ? AND g.status = ${RUNNING} ORDER BY g.end_time LIMIT 1`,
  );
  const taken = `(SELECT COUNT(*) FROM make_order_members p WHERE p.make_order_id = g.id)`;
  const openGroup = db.prepare(
    `SELECT g.* FROM make_orders g
     WHERE g.status = ${RUNNING} AND g.commodity_id = @commodityId AND g.end_time > @until
       AND ${taken} < g.success_count
       AND NOT EXISTS (SELECT 1 FROM make_order_members p WHERE p.make_order_id = g.id AND p.member_id = @memberId)
     ORDER BY ${taken} DESC, g.end_time LIMIT 1`,
  );
  const minutes = db.prepare('SELECT setting_name AS v FROM settings WHERE code = ?');
  const insertGroup = db.prepare(
    `INSERT INTO make_orders (make_order_num, commodity_id, member_id, success_count, price_cents, start_time,
       end_time)
     VALUES (@num, @commodityId, @memberId, @count, @price, @now, @end)`,
  );
  const insertPlace = db.prepare(
    `INSERT INTO make_order_members (make_order_id, member_id, payment_id, amount_cents, receiver_name,
       receiver_phone, province, city, district, address_details, join_time)
     VALUES (@groupId, @memberId, @paymentId, @amountCents, @name, @phone, @province, @city, @district,
       @details, @now)`,
  );
  const placesOf = db.prepare('SELECT COUNT(*) AS n FROM make_order_members WHERE make_order_id = ?');
  const succeed = db.prepare(
    `UPDATE make_orders SET status = ${SUCCEEDED}, finish_time = ? WHERE id = ? AND status = ${RUNNING}`,
  );
  const byId = db.prepare('SELECT * FROM make_orders WHERE id = ?');

  const groupMinutes = (): number => {
    const row = minutes.get(GROUP_MINUTES_SETTING) as { v: string } | undefined;
    const n = Number(row?.v);
    return Number.isFinite(n) && n > 0 ? n : DEFAULT_GROUP_MINUTES;
  };

  const start = (memberId: number, commodity: CommodityRow, now: number): number =>
    Number(
      insertGroup.run({
        num: `MO${now}${randomDigits(4)}`,
        commodityId: commodity.id,
        memberId,
        count: commodity.make_success_count,
        price: commodity.price_cents,
        now,
        end: now + groupMinutes() * 60_000,
      }).lastInsertRowid,
    );

  return {
    settleExpired: (now: number) => void settleExpired.run(now),

    /** The id of the member's running group, or null. */
    runningOf(memberId: number, now: number): number | null {
      settleExpired.run(now);
      const row = runningOf.get(memberId) as { id: number } | undefined;
      return row?.id ?? null;
    },

    /**
     * Gives the member a place in a running group of the commodity that still has room (the fullest first),
     * or starts one. A group that the place fills has succeeded. Answers the group's id.
     */
    join: db.transaction(
      (memberId: number, commodity: CommodityRow, place: MemberPlace, now: number): number => {
        settleExpired.run(now);
        const open = openGroup.get({ commodityId: commodity.id, until: now + JOIN_MARGIN, memberId }) as
          GroupRow | undefined;
        const groupId = open?.id ?? start(memberId, commodity, now);
        const { paymentId, amountCents, receiver } = place;
        insertPlace.run({ groupId, memberId, paymentId, amountCents, ...receiver, now });
        const group = byId.get(groupId) as GroupRow;
        if ((placesOf.get(groupId) as { n: number }).n >= group.success_count) succeed.run(now, groupId);
        return groupId;
      },
    ),

    byId: (id: number) => byId.get(id) as GroupRow | undefined,
  };
}

export type Groups = ReturnType<typeof groupStore>;
