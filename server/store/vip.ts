import type { Database } from 'better-sqlite3';
import type { VipPayType } from '../../src/wire/membership';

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
  const setMakeStatus = db.prepare('UPDATE members SET vip_make_status = ? WHERE id = ?');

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

    setMakeStatus(memberId: number, status: number): void {
      setMakeStatus.run(status, memberId);
    },
  };
}
