import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { WxPayAnswer } from '../../src/wire/payment';
import { SOURCE } from '../../src/wire/wallet';
import type { Balances } from '../store/balances';
import { SYSTEM_MESSAGE, type Messages } from '../store/messages';
import { CLOSED, PAY_WECHAT, type NewPayment, type PaymentRow, type PaymentTable } from '../store/payments';
import type { Settings } from '../store/settings';
import type { Atomic } from '../store/stores';
import { chinaStamp } from './chinaDay';
import { yuanText } from './money';
import { randomDigits } from './secrets';

/** The setting holding the key the payment orders are signed with; the app never reads it. */
export const PAYMENT_KEY_SETTING = 9001;

/** The app ids the stand-in's payment orders name; the phone's payment service is simulated. */
export const ALIPAY_APP_ID = '2021000000000000';
export const WECHAT_APP_ID = 'wx0000000000zelvo';

/**
 * Runs inside the transaction that marks the payment paid; throwing undoes both. When the purpose can no longer be
 * served (the goods are off sale), it answers why, and the money goes back to the member's balance.
 */
export type PaidHandler = (payment: PaymentRow, now: number) => string | undefined | void;

export interface Completion {
  outcome: 'paid' | 'already paid' | 'refunded';
  /** why a refunded payment could not serve its purpose */
  reason?: string;
}

const CLOSED_REASON = '订单已关闭';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type Payments = ReturnType<typeof paymentRules>;

/**
 * Payments of every purpose. Balance payments are completed at once by their caller; Alipay and WeChat Pay ones
 * wait for the provider's notification, which names the payment by the order the server handed out. The orders
 * are signed with the service's key, so a notification for an order the server never issued is refused. Money
 * that arrives is never dropped: a payment for an order closed meanwhile, or whose purpose can no longer be
 * served, goes to the member's balance, once, with a message saying why.
 */
export function paymentRules(s: {
  atomic: Atomic;
  settings: Settings;
  payments: PaymentTable;
  balances: Balances;
  messages: Messages;
}) {
  const { atomic, settings, payments, balances, messages } = s;
  // a setting of the database, not of the process: orders handed out before a restart can still be paid
  const key = Buffer.from(
    settings.secret(PAYMENT_KEY_SETTING, '支付签名密钥', () => randomBytes(32).toString('base64')),
    'base64',
  );
  const sign = (text: string) => createHmac('sha256', key).update(text).digest('base64');
  const handlers = new Map<string, PaidHandler>();

  const open = (p: NewPayment, now: number): PaymentRow =>
    payments.open(
      p,
      () => `ZP${chinaStamp(now)}${randomDigits(6)}`,
      p.payType === PAY_WECHAT ? `wx${randomBytes(14).toString('hex')}` : null,
      now,
    );

  const refund = (p: PaymentRow, reason: string, now: number): Completion => {
    payments.markRefunded(p.id, now);
    const booked = balances.credit(
      p.member_id,
      p.amount_cents,
      {
        sourceType: SOURCE.deposit,
        remark: `订单退款「${p.subject}」`,
        sourceNum: p.pay_num,
        onceKey: `refund:payment:${p.id}`,
      },
      now,
    );
    if (booked)
      messages.post(
        p.member_id,
        SYSTEM_MESSAGE,
        `您支付的「${p.subject}」${reason}，支付金额 ${yuanText(p.amount_cents)} 元已退回钱包余额。`,
        now,
      );
    return { outcome: 'refunded', reason };
  };

  const complete = (payment: PaymentRow, now: number): Completion =>
    atomic(() => {
      const current = payments.byId(payment.id) as PaymentRow;
      if (current.paid_time !== null) return { outcome: 'already paid' };
      if (current.status === CLOSED) {
        payments.markLatePaid(current.id, now);
        return refund(current, CLOSED_REASON, now);
      }
      if (!payments.markPaid(current.id, now)) return { outcome: 'already paid' };
      const handler = handlers.get(current.purpose);
      if (!handler) throw new Error(`no handler for payments of ${current.purpose}`);
      const unserved = handler({ ...current, paid_time: now }, now);
      return unserved ? refund(current, unserved, now) : { outcome: 'paid' };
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
      return typeof payNum === 'string' ? payments.byPayNum(payNum) : undefined;
    },

    /** The payment a WeChat Pay order object (as the app builds it) stands for, when its signature holds. */
    fromWxPayOrder(order: Record<string, unknown>): PaymentRow | undefined {
      const text = (k: string) => (typeof order[k] === 'string' ? (order[k] as string) : '');
      const prepay = `prepay_id=${text('prepayid')}`;
      const expected = wxSigned(text('appid'), text('timestamp'), text('noncestr'), prepay);
      if (!sameText(expected, text('sign'))) return undefined;
      return payments.byPrepayId(text('prepayid'));
    },
  };
}
