import type { Database } from 'better-sqlite3';
import { insertNumbered } from './numbers';
import { FAILED, RUNNING, SUCCEEDED } from '../../src/wire/makeOrder';
import type { AddressFields } from './addresses';
import type { CommodityRow } from './catalogue';

export { FAILED, RUNNING, SUCCEEDED };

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
  commodity_name: string;
}

/** A member's place in a group, with what was paid for it and where its goods go. */
export interface PlaceRow {
  id: number;
  member_id: number;
  payment_id: number | null;
  amount_cents: number;
  receiver_name: string | null;
  receiver_phone: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  address_details: string | null;
}

/** A group joined with its commodity, its starter and the asking member's place. */
export interface MemberGroupRow {
  id: number;
  make_order_num: string;
  status: number;
  success_count: number;
  price_cents: number;
  start_time: number;
  end_time: number;
  commodity_name: string;
  commodity_imgs: string;
  starter_name: string | null;
  place_id: number;
  amount_cents: number;
  reward_cents: number | null;
  reward_time: number | null;
}

/** A running group as a robot request finds it: with its commodity's name and the places taken. */
export interface RobotGroupRow {
  id: number;
  status: number;
  success_count: number;
  name: string;
  taken: number;
}

/** Who receives the goods of a member's place: the address as it was when the member paid. */
export type Receiver = Omit<AddressFields, 'defaultStatus'>;

export interface MemberPlace {
  paymentId: number;
  amountCents: number;
  receiver: Receiver;
}

export interface NewGroup {
  /** makes the group's number; another is made while one is taken */
  num: () => string;
  /** when a group started for this place ends */
  endTime: number;
}

export type Groups = ReturnType<typeof groupStore>;

/**
 * Groups and their places, held by members and robots. A running group whose end has passed without filling has
 * failed; the rules settle those (`expired`, `fail`) before they read running groups.
 */
export function groupStore(db: Database) {
  const withName = `SELECT g.*, c.name AS commodity_name FROM make_orders g JOIN commodities c ON c.id = g.commodity_id`;
  const expired = db.prepare(
    `${withName} WHERE g.status = ${RUNNING} AND g.end_time <= ? ORDER BY g.end_time`,
  );
  const fail = db.prepare(
    `UPDATE make_orders SET status = ${FAILED}, finish_time = end_time WHERE id = ? AND status = ${RUNNING}`,
  );
  const running = db.prepare(
    `SELECT g.*, c.name AS commodity_name,
       (SELECT COUNT(*) FROM make_order_members q WHERE q.make_order_id = g.id) AS taken
     FROM make_orders g JOIN commodities c ON c.id = g.commodity_id
     WHERE g.status = ${RUNNING} ORDER BY g.end_time`,
  );
  const endNow = db.prepare(
    `UPDATE make_orders SET end_time = @at WHERE id = @id AND status = ${RUNNING} AND end_time > @at`,
  );
  const memberPlaces = db.prepare(
    `SELECT id, member_id, payment_id, amount_cents, receiver_name, receiver_phone, province, city, district,
       address_details
     FROM make_order_members WHERE make_order_id = ? AND member_id IS NOT NULL ORDER BY join_time, id`,
  );
  const placeById = db.prepare('SELECT * FROM make_order_members WHERE id = ? AND member_id IS NOT NULL');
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
  const byId = db.prepare(`${withName} WHERE g.id = ?`);

  const memberGroup = `
    SELECT g.id, g.make_order_num, g.status, g.success_count, g.price_cents, g.start_time, g.end_time,
      c.name AS commodity_name, c.imgs AS commodity_imgs, s.name AS starter_name,
      p.id AS place_id, p.amount_cents, p.reward_cents, p.reward_time
    FROM make_order_members p
    JOIN make_orders g ON g.id = p.make_order_id
    JOIN commodities c ON c.id = g.commodity_id
    LEFT JOIN members s ON s.id = g.member_id`;
  const groupOf = db.prepare(`${memberGroup} WHERE p.member_id = ? AND g.id = ?`);
  const pageOf = db.prepare(
    `${memberGroup} WHERE p.member_id = ? AND g.status = ? ORDER BY g.start_time DESC, g.id DESC LIMIT ? OFFSET ?`,
  );
  const countOf = db.prepare(
    `SELECT COUNT(*) AS n FROM make_order_members p JOIN make_orders g ON g.id = p.make_order_id
     WHERE p.member_id = ? AND g.status = ?`,
  );
  // members first as they joined, then robots as they were added
  const avatarsOf = db.prepare(
    `SELECT COALESCE(m.avatar, r.avatar, '') AS a FROM make_order_members p
     LEFT JOIN members m ON m.id = p.member_id LEFT JOIN robots r ON r.id = p.robot_id
     WHERE p.make_order_id = ? ORDER BY p.join_time, p.id`,
  );
  const takeReward = db.prepare(
    'UPDATE make_order_members SET reward_cents = ?, reward_time = ? WHERE id = ? AND reward_time IS NULL',
  );

  const robotGroupOf = db.prepare(
    `SELECT g.id, g.status, g.success_count, (SELECT c.name FROM commodities c WHERE c.id = g.commodity_id) AS name,
       (SELECT COUNT(*) FROM make_order_members q WHERE q.make_order_id = g.id) AS taken
     FROM make_orders g JOIN make_order_members p ON p.make_order_id = g.id
     WHERE g.make_order_num = ? AND p.member_id = ?`,
  );
  const free = `NOT EXISTS (SELECT 1 FROM make_order_members p WHERE p.make_order_id = @groupId AND p.robot_id = r.id)`;
  const askedRobot = db.prepare(`SELECT r.id FROM robots r WHERE r.id = @robotId AND ${free}`);
  const anyFreeRobot = db.prepare(`SELECT r.id FROM robots r WHERE ${free} ORDER BY random() LIMIT 1`);
  const insertRobot = db.prepare(
    'INSERT INTO make_order_members (make_order_id, robot_id, join_time) VALUES (?, ?, ?)',
  );
  const membersOf = db.prepare(
    'SELECT member_id AS id FROM make_order_members WHERE make_order_id = ? AND member_id IS NOT NULL',
  );

  return {
    /** running groups whose end has passed */
    expired: (now: number) => expired.all(now) as GroupRow[],
    /** every running group, with the places taken */
    running: () => running.all() as (GroupRow & { taken: number })[],
    /** Brings a running group's end forward to `at`. */
    endNow(groupId: number, at: number): void {
      endNow.run({ id: groupId, at });
    },
    /** Answers whether the group was running and has now failed, at its end. */
    fail: (groupId: number): boolean => fail.run(groupId).changes === 1,
    /** the places members hold in the group, in the order they joined */
    memberPlaces: (groupId: number) => memberPlaces.all(groupId) as PlaceRow[],
    place: (placeId: number) => placeById.get(placeId) as PlaceRow | undefined,

    /** The id of the member's running group, or null. */
    runningOf(memberId: number): number | null {
      const row = runningOf.get(memberId) as { id: number } | undefined;
      return row?.id ?? null;
    },

    /**
     * Gives the member a place in a running group of the commodity that still has room (the fullest first),
     * or starts one. A group that the place fills has succeeded. Answers the group and whether it succeeded.
     */
    join: db.transaction(
      (
        memberId: number,
        commodity: CommodityRow,
        place: MemberPlace,
        fresh: NewGroup,
        now: number,
      ): { groupId: number; succeeded: boolean } => {
        const open = openGroup.get({ commodityId: commodity.id, until: now + JOIN_MARGIN, memberId }) as
          GroupRow | undefined;
        const groupId =
          open?.id ??
          Number(
            insertNumbered('make_order_num', fresh.num, (num) =>
              insertGroup.run({
                num,
                commodityId: commodity.id,
                memberId,
                count: commodity.make_success_count,
                price: commodity.price_cents,
                now,
                end: fresh.endTime,
              }),
            ).lastInsertRowid,
          );
        const { paymentId, amountCents, receiver } = place;
        insertPlace.run({ groupId, memberId, paymentId, amountCents, ...receiver, now });
        const group = byId.get(groupId) as GroupRow;
        const full = (placesOf.get(groupId) as { n: number }).n >= group.success_count;
        return { groupId, succeeded: full && succeed.run(now, groupId).changes === 1 };
      },
    ),

    byId: (id: number) => byId.get(id) as GroupRow | undefined,

    /** The group with the member's place in it; none when the member holds no place there. */
    ofMember: (memberId: number, groupId: number | null) =>
      groupOf.get(memberId, groupId) as MemberGroupRow | undefined,
    page(memberId: number, status: number, limit: number, offset: number) {
      return {
        rows: pageOf.all(memberId, status, limit, offset) as MemberGroupRow[],
        total: (countOf.get(memberId, status) as { n: number }).n,
      };
    },
    avatars: (groupId: number) => (avatarsOf.all(groupId) as { a: string }[]).map((r) => r.a),
    /** Marks the place's reward received; false when it was already. */
    takeReward: (placeId: number, cents: number, at: number): boolean =>
      takeReward.run(cents, at, placeId).changes === 1,

    /** The group of that number in which the member holds a place. */
    forRobot: (num: string, memberId: number) => robotGroupOf.get(num, memberId) as RobotGroupRow | undefined,
    /** The asked robot when it is not in the group yet, any other free one otherwise; null when none is free. */
    freeRobot(groupId: number, robotId: number | null): number | null {
      const robot = (askedRobot.get({ groupId, robotId }) ?? anyFreeRobot.get({ groupId })) as
        { id: number } | undefined;
      return robot?.id ?? null;
    },
    addRobot(groupId: number, robotId: number, at: number): void {
      insertRobot.run(groupId, robotId, at);
    },
    /** Answers whether the group was running and has now succeeded. */
    succeed: (groupId: number, at: number): boolean => succeed.run(at, groupId).changes === 1,
    memberIds: (groupId: number) => (membersOf.all(groupId) as { id: number }[]).map((r) => r.id),
  };
}
