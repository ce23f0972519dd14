import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { PayType, WxPayAnswer } from '../../src/wire/payment';
import { randomDigits } from './secrets';

export const PAY_BALANCE = 1;
export const PAY_ALIPAY = 2;
export const PAY_WECHAT = 3;

export const AWAITING = 1;
export const PAID = 2;
export const CLOSED = 3;

/** The app ids the stand-in's payment orders name; the phone's payment service is simulated. */
export const ALIPAY_APP_ID = '2021000000000000';
export const WECHAT_APP_ID = 'wx0000000000zelvo';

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

/** Runs inside the transaction that marks the payment paid; throwing undoes both. */
export type PaidHandler = (payment: PaymentRow, now: number) => void;

export type Completion = 'paid' | 'already paid' | 'closed';

const two = (n: number) => String(n).padStart(2, '0');

function stamp(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Payments of every purpose. Balance payments are completed at once by their caller; Alipay and WeChat Pay ones
 * wait for the provider's notification, which names the payment by the order the server handed out. The orders
 * are signed with a key of this process, so a notification for an order the server never issued is refused.
 */
export function paymentStore(db: Database) {
  const key = randomBytes(32);
  const sign = (text: string) => createHmac('sha256', key).update(text).digest('base64');
  const handlers = new Map<string, PaidHandler>();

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

  const open = db.transaction((p: NewPayment, now: number): PaymentRow => {
    // only the newest order of a purpose can still be paid: a member who paid again after cancelling
    // never pays twice
    closeEarlier.run(p.memberId, p.purpose);
    const payNum = `ZP${stamp(now)}${randomDigits(6)}`;
    const prepayId = p.payType === PAY_WECHAT ? `wx${randomBytes(14).toString('hex')}` : null;
    const { lastInsertRowid } = insert.run({
      ...p,
      payload: JSON.stringify(p.payload ?? {}),
      payNum,
      prepayId,
      now,
    });
    return byId.get(lastInsertRowid) as PaymentRow;
  });

  const complete = db.transaction((payment: PaymentRow, now: number): Completion => {
    const current = byId.get(payment.id) as PaymentRow;
    if (current.status === PAID) return 'already paid';
    if (markPaid.run(now, payment.id).changes === 0) return 'closed';
    const handler = handlers.get(current.purpose);
    if (!handler) throw new Error(`no handler for payments of ${current.purpose}`);
    handler({ ...current, status: PAID, paid_time: now }, now);
    return 'paid';
  });

  const wxSigned = (appId: string, timeStamp: string, nonceStr: string, prepay: string) =>
    sign(`${appId}\n${timeStamp}\n${nonceStr}\n${prepay}\n`);

  return {
    open,
    /** Marks an awaiting payment paid and runs its purpose's handler, once. */
    complete,
    onPaid(purpose: string, handler: PaidHandler): void {
      handlers.set(purpose, handler);
    },
    payload: <T>(payment: PaymentRow) => JSON.parse(payment.payload) as T,

    /** Alipay's order text for the phone's payment service: key=value pairs, the values encoded, signed last. */
    alipayOrder(payment: PaymentRow, now: number): string {
      const biz = JSON.stringify({
        out_trade_no: payment.pay_num,
        total_amount: (payment.amount_cents / 100).toFixed(2),
        subject: payment.subject,
        product_code: 'QUICK_MSECURITY_PAY',
      });
      const params = new URLSearchParams({
        app_id: ALIPAY_APP_ID,
        biz_content: biz,
        charset: 'utf-8',
        format: 'JSON',
        method: 'alipay.trade.app.pay',
        sign_type: 'RSA2',
        timestamp: new Date(now).toISOString().replace('T', ' ').slice(0, 19),
        version: '1.0',
      });
      const unsigned = params.toString();
      return `${unsigned}&sign=${encodeURIComponent(sign(unsigned))}`;
    },

    wxPayRecord(payment: PaymentRow, now: number): WxPayAnswer {
      const timeStamp = String(Math.floor(now / 1000));
      const nonceStr = randomBytes(16).toString('hex');
      const prepay = `prepay_id=${payment.prepay_id}`;
      return {
        appId: WECHAT_APP_ID,
        nonceStr,
        package: prepay,
        timeStamp,
        paySign: wxSigned(WECHAT_APP_ID, timeStamp, nonceStr, prepay),
      };
    },

    /** The payment an Alipay order text stands for, when this server issued it unchanged. */
    fromAlipayOrder(text: string): PaymentRow | undefined {
      const at = text.lastIndexOf('&sign=');
      if (at < 0) return undefined;
      const unsigned = text.slice(0, at);
      let given: string;
      try {
        given = decodeURIComponent(text.slice(at + '&sign='.length));
      } catch {
        return undefined;
      }
      if (!sameText(sign(unsigned), given)) return undefined;
      const biz = new URLSearchParams(unsigned).get('biz_content') ?? '';
      const payNum = (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no;
      return typeof payNum === 'string' ? (byPayNum.get(payNum) as PaymentRow | undefined) : undefined;
    },

    /** The payment a WeChat Pay order object (as the app builds it) stands for, when its signature holds. */
    fromWxPayOrder(order: Record<string, unknown>): PaymentRow | undefined {
      const text = (k: string) => (typeof order[k] === 'string' ? (order[k] as string) : '');
      const prepay = `prepay_id=${text('prepayid')}`;
      const expected = wxSigned(text('appid'), text('timestamp'), text('noncestr'), prepay);
      if (!sameText(expected, text('sign'))) return undefined;
      return byPrepayId.get(text('prepayid')) as PaymentRow | undefined;
    },
  };
}

export type Payments = ReturnType<typeof paymentStore>;
