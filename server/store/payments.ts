import type { Database } from 'better-sqlite3';
import { insertNumbered } from './numbers';
import type { PayType } from '../../src/wire/payment';

export const PAY_BALANCE = 1;
export const PAY_ALIPAY = 2;
export const PAY_WECHAT = 3;

export const AWAITING = 1;
export const PAID = 2;
export const CLOSED = 3;

export interface PaymentRow {
  id: number;
  pay_num: string;
  member_id: number;
  purpose: string;
  pay_type: PayType;
  amount_cents: number;
  subject: string;
  payload: string;
  prepay_id: string | null;
  status: number;
  create_time: number;
  paid_time: number | null;
  /** set when the payment went back to the member's balance instead of its purpose */
  refund_time: number | null;
}

export interface NewPayment {
  memberId: number;
  /** what is bought; a handler for it runs once the payment is made */
  purpose: string;
  payType: PayType;
  amountCents: number;
  subject: string;
  /** what the purpose's handler needs, kept with the payment */
  payload: unknown;
}

export type PaymentTable = ReturnType<typeof paymentStore>;

/** The payments of every purpose, each numbered by the service and, for WeChat Pay, by its prepay id. */
export function paymentStore(db: Database) {
  const insert = db.prepare(
    `INSERT INTO payments (pay_num, member_id, purpose, pay_type, amount_cents, subject, payload, prepay_id,
       create_time)
     VALUES (@payNum, @memberId, @purpose, @payType, @amountCents, @subject, @payload, @prepayId, @now)`,
  );
  const closeEarlier = db.prepare(
    `UPDATE payments SET status = ${CLOSED} WHERE member_id = ? AND purpose = ? AND status = ${AWAITING}`,
  );
  const byId = db.prepare('SELECT * FROM payments WHERE id = ?');
  const byPayNum = db.prepare('SELECT * FROM payments WHERE pay_num = ?');
  const byPrepayId = db.prepare('SELECT * FROM payments WHERE prepay_id = ?');
  const markPaid = db.prepare(
    `UPDATE payments SET status = ${PAID}, paid_time = ? WHERE id = ? AND status = ${AWAITING}`,
  );
  const markLatePaid = db.prepare(
    `UPDATE payments SET paid_time = ? WHERE id = ? AND status = ${CLOSED} AND paid_time IS NULL`,
  );
  const markRefunded = db.prepare('UPDATE payments SET refund_time = ? WHERE id = ? AND refund_time IS NULL');

  return {
    /**
     * A new awaiting payment, which closes the member's earlier unpaid ones of the purpose: only the newest order
     * of a purpose can still be paid, so a member who paid again after cancelling never pays twice.
     */
    open: db.transaction(
      (p: NewPayment, payNum: () => string, prepayId: string | null, now: number): PaymentRow => {
        closeEarlier.run(p.memberId, p.purpose);
        const payload = JSON.stringify(p.payload ?? {});
        const { lastInsertRowid } = insertNumbered('pay_num', payNum, (num) =>
          insert.run({ ...p, payload, payNum: num, prepayId, now }),
        );
        return byId.get(lastInsertRowid) as PaymentRow;
      },
    ),
    byId: (id: number) => byId.get(id) as PaymentRow | undefined,
    byPayNum: (payNum: string) => byPayNum.get(payNum) as PaymentRow | undefined,
    byPrepayId: (prepayId: string) => byPrepayId.get(prepayId) as PaymentRow | undefined,
    /** Answers whether the payment was awaiting and is now paid. */
    markPaid: (id: number, at: number): boolean => markPaid.run(at, id).changes === 1,
    /** A payment made after its order was closed: answers whether it was not known to be paid yet. */
    markLatePaid: (id: number, at: number): boolean => markLatePaid.run(at, id).changes === 1,
    /** Answers whether the payment had not been given back yet. */
    markRefunded: (id: number, at: number): boolean => markRefunded.run(at, id).changes === 1,
  };
}
