import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Deps } from '../deps';
import type { PaymentRow } from '../store/payments';

export const NOTIFY = '/dev/payment/notify';

const answer = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).send({ code: status === 200 ? 0 : status, msg: text, data: null });

/**
 * Development stand-in for the payment providers' notification: the app's payment simulator posts the order it
 * was handed when the member takes "成功", as Alipay or WeChat Pay would tell the server after a payment.
 */
export function register(app: FastifyInstance, { now, paying }: Deps): void {
  app.post(NOTIFY, (req, reply) => {
    const body = (req.body ?? {}) as { provider?: unknown; orderInfo?: unknown };
    let payment: PaymentRow | undefined;
    if (body.provider === 'alipay' && typeof body.orderInfo === 'string')
      payment = paying.fromAlipayOrder(body.orderInfo);
    else if (body.provider === 'wxpay' && body.orderInfo && typeof body.orderInfo === 'object')
      payment = paying.fromWxPayOrder(body.orderInfo as Record<string, unknown>);
    if (!payment) return answer(reply, 400, '订单无效');
    // the provider is told the payment arrived either way; one the order can no longer use went to the balance
    const done = paying.complete(payment, now());
    return answer(
      reply,
      200,
      done.outcome === 'refunded' ? `${done.reason}，支付金额已退回余额` : '支付成功',
    );
  });
}
