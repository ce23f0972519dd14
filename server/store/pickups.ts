import type { Database } from 'better-sqlite3';
import { AWAITING_SHIPMENT, RECEIVED, SHIPPED } from '../../src/wire/pickup';
import { SUCCEEDED } from './groups';

/** A pickup joined with its place, its group, the commodity and the payment. */
export interface PickupRow {
  id: number;
  status: number;
  quantity: number;
  create_time: number;
  deliver_time: number | null;
  success_time: number | null;
  imgs: string;
  commodity_name: string;
  success_count: number;
  amount_cents: number;
  pay_type: number | null;
  receiver_name: string | null;
  receiver_phone: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  address_details: string | null;
}

const SELECT = `SELECT k.id, k.status, k.quantity, k.create_time, k.deliver_time, k.success_time,
    c.imgs, c.name AS commodity_name, g.success_count, pl.amount_cents, pay.pay_type,
    pl.receiver_name, pl.receiver_phone, pl.province, pl.city, pl.district, pl.address_details
  FROM pick_goods k
  JOIN make_order_members pl ON pl.id = k.place_id
  JOIN make_orders g ON g.id = pl.make_order_id
  JOIN commodities c ON c.id = g.commodity_id
  LEFT JOIN payments pay ON pay.id = pl.payment_id`;

/**
 * Pickups: every member's place in a succeeded group gets one, however the group filled (a member's payment,
 * a robot, the demo world), so each read first gives the places that have none yet theirs.
 */
export function pickupStore(db: Database) {
  const settle = db.prepare(
    `INSERT INTO pick_goods (place_id, member_id, create_time)
     SELECT pl.id, pl.member_id, COALESCE(g.finish_time, g.end_time)
     FROM make_order_members pl JOIN make_orders g ON g.id = pl.make_order_id
     WHERE g.status = ${SUCCEEDED} AND pl.member_id IS NOT NULL
       AND NOT EXISTS (SELECT 1 FROM pick_goods k WHERE k.place_id = pl.id)`,
  );
  const page = db.prepare(
    `${SELECT} WHERE k.member_id = ? AND k.status = ? ORDER BY k.create_time DESC, k.id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM pick_goods WHERE member_id = ? AND status = ?');
  const ofMember = db.prepare(`${SELECT} WHERE k.id = ? AND k.member_id = ?`);
  const waiting = db.prepare(`${SELECT} WHERE k.status = ${AWAITING_SHIPMENT} ORDER BY k.create_time`);
  const ship = db.prepare(
    `UPDATE pick_goods SET status = ${SHIPPED}, deliver_time = ? WHERE id = ? AND status = ${AWAITING_SHIPMENT}`,
  );
  const receive = db.prepare(
    `UPDATE pick_goods SET status = ${RECEIVED}, success_time = ?
     WHERE id = ? AND member_id = ? AND status = ${SHIPPED}`,
  );

  return {
    page(
      memberId: number,
      status: number,
      limit: number,
      offset: number,
    ): { rows: PickupRow[]; total: number } {
      settle.run();
      return {
        rows: page.all(memberId, status, limit, offset) as PickupRow[],
        total: (count.get(memberId, status) as { n: number }).n,
      };
    },
    ofMember(id: number | null, memberId: number): PickupRow | undefined {
      settle.run();
      return ofMember.get(id, memberId) as PickupRow | undefined;
    },
    waiting(): PickupRow[] {
      settle.run();
      return waiting.all() as PickupRow[];
    },
    /** The platform sends the goods off; answers whether it was awaiting shipment. */
    ship: (id: number, at: number): boolean => ship.run(at, id).changes === 1,
    /** The member has the goods; answers whether it was shipped and theirs. */
    receive: (id: number, memberId: number, at: number): boolean =>
      receive.run(at, id, memberId).changes === 1,
  };
}

export type Pickups = ReturnType<typeof pickupStore>;
