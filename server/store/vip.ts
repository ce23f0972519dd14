import type { Database } from 'better-sqlite3';
import { FAILED, SUCCEEDED } from '../../src/wire/makeOrder';
import type { VipPayType } from '../../src/wire/membership';
import { ACTIVE } from './members';

export interface VipSettingRow {
  id: number;
  name: string;
  months: number;
  amount_cents: number;
  scribe_cents: number;
  sort: number;
}

export interface VipRecordRow {
  id: number;
  member_id: number;
  vip_setting_id: number;
  payment_id: number | null;
  pay_type: VipPayType;
  pay_num: string;
  amount_cents: number;
  months: number;
  create_time: number;
  pay_time: number;
}

export interface VipPurchase {
  memberId: number;
  planId: number;
  paymentId: number;
  payType: VipPayType;
  payNum: string;
  amountCents: number;
  months: number;
  createTime: number;
  payTime: number;
}

const MONTH = 30 * 24 * 60 * 60_000;

/** `vip_make_status`: the auto group-buy switched on (1 off). */
export const AUTO_ON = 2;

/** What the auto group-buy did for an ended place: joined a new group, found the balance short, or was refused. */
export const AUTO_JOINED = 1;
export const AUTO_SHORT = 2;
export const AUTO_REFUSED = 3;
export type AutoOutcome = typeof AUTO_JOINED | typeof AUTO_SHORT | typeof AUTO_REFUSED;

/** A place whose group ended, for a member whose auto group-buy is on. */
export interface AutoDue {
  member_id: number;
  place_id: number;
  commodity_id: number;
  commodity_name: string;
}

export type Vip = ReturnType<typeof vipStore>;

/** VIP plans, the members' purchases of them and the membership they give. */
export function vipStore(db: Database) {
  const plans = db.prepare('SELECT * FROM vip_settings ORDER BY sort, id');
  const planById = db.prepare('SELECT * FROM vip_settings WHERE id = ?');
  const expiryOf = db.prepare('SELECT vip_expire_time AS t FROM members WHERE id = ?');
  const extend = db.prepare('UPDATE members SET vip_setting_id = ?, vip_expire_time = ? WHERE id = ?');
  const insertRecord = db.prepare(
    `INSERT INTO vip_records (member_id, vip_setting_id, payment_id, pay_type, pay_num, amount_cents, months,
       create_time, pay_time)
     VALUES (@memberId, @planId, @paymentId, @payType, @payNum, @amountCents, @months, @createTime, @payTime)`,
  );
  const recordPage = db.prepare(
    'SELECT * FROM vip_records WHERE member_id = ? ORDER BY pay_time DESC, id DESC LIMIT ? OFFSET ?',
  );
  const recordCount = db.prepare('SELECT COUNT(*) AS n FROM vip_records WHERE member_id = ?');
  // switching on starts the time from which ended groups are followed; switching off keeps the last one
  const setMakeStatus = db.prepare(
    `UPDATE members SET vip_make_status = @status,
       vip_make_time = CASE WHEN @status = ${AUTO_ON} AND vip_make_status <> ${AUTO_ON} THEN @at ELSE vip_make_time END
     WHERE id = @id`,
  );
  // the member's newest place, when its group has ended since the switch went on and the auto group-buy has not
  // answered it yet
  const autoDue = db.prepare(
    `SELECT m.id AS member_id, p.id AS place_id, g.commodity_id, c.name AS commodity_name
     FROM members m
     JOIN make_order_members p ON p.id = (
       SELECT q.id FROM make_order_members q WHERE q.member_id = m.id ORDER BY q.join_time DESC, q.id DESC LIMIT 1)
     JOIN make_orders g ON g.id = p.make_order_id
     JOIN commodities c ON c.id = g.commodity_id
     WHERE m.vip_make_status = ${AUTO_ON} AND m.vip_expire_time > @now AND m.state = ${ACTIVE}
       AND g.status IN (${SUCCEEDED}, ${FAILED}) AND g.finish_time >= COALESCE(m.vip_make_time, 0)
       AND NOT EXISTS (SELECT 1 FROM auto_joins a WHERE a.place_id = p.id)
     ORDER BY g.finish_time`,
  );
  const autoAnswered = db.prepare('SELECT 1 FROM auto_joins WHERE place_id = ?');
  const answerAuto = db.prepare(
    'INSERT INTO auto_joins (place_id, member_id, outcome, create_time) VALUES (?, ?, ?, ?)',
  );

  return {
    plans: () => plans.all() as VipSettingRow[],
    plan: (id: number | null) => (id === null ? undefined : (planById.get(id) as VipSettingRow | undefined)),

    /** A paid plan adds its months to a running membership, or starts one at the payment. */
    grant: db.transaction((p: VipPurchase): void => {
      const current = (expiryOf.get(p.memberId) as { t: number | null }).t;
      const from = current !== null && current > p.payTime ? current : p.payTime;
      extend.run(p.planId, from + p.months * MONTH, p.memberId);
      insertRecord.run(p);
    }),

    records(memberId: number, limit: number, offset: number) {
      return {
        rows: recordPage.all(memberId, limit, offset) as VipRecordRow[],
        total: (recordCount.get(memberId) as { n: number }).n,
      };
    },

    setMakeStatus(memberId: number, status: number, at: number): void {
      setMakeStatus.run({ id: memberId, status, at });
    },
    autoDue: (now: number) => autoDue.all({ now }) as AutoDue[],
    autoAnswered: (placeId: number) => autoAnswered.get(placeId) !== undefined,
    /** Records the auto group-buy's answer to a place. */
    answerAuto(placeId: number, memberId: number, outcome: AutoOutcome, at: number): void {
      answerAuto.run(placeId, memberId, outcome, at);
    },
  };
}
