import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok, Refusal, REFUSED } from '../http';
import type { PayType } from '../../src/wire/payment';
import { SOURCE } from '../../src/wire/wallet';
import type { Receiver } from '../services/groups';
import { PAY_ALIPAY, PAY_BALANCE, PAY_WECHAT, type NewPayment, type PaymentRow } from '../services/payments';

/** Payments of a place in a group carry what the place needs once paid. */
export const MAKE_ORDER = 'makeOrder';

interface PlacePayload {
  commodityId: number;
  receiver: Receiver;
}

const PAY_TYPES: readonly number[] = [PAY_BALANCE, PAY_ALIPAY, PAY_WECHAT];

export function register(app: FastifyInstance, deps: Deps): void {
  const { db, now, commodities, addresses, payments, groups, balances } = deps;

  // a paid place joins the group the server picks, whichever way the money came
  payments.onPaid(MAKE_ORDER, (payment: PaymentRow, at: number) => {
    const { commodityId, receiver } = payments.payload<PlacePayload>(payment);
    const commodity = commodities.onSale(commodityId);
    if (!commodity) throw new Refusal(REFUSED, '商品已下架');
    const place = { paymentId: payment.id, amountCents: payment.amount_cents, receiver };
    groups.join(payment.member_id, commodity, place, at);
    commodities.addSale(commodity.id);
  });

  // a refused balance payment leaves nothing behind: no payment, no place, nothing spent
  const payByBalance = db.transaction((order: NewPayment, at: number) => {
    const payment = payments.open(order, at);
    const booking = {
      sourceType: SOURCE.payment,
      remark: `拼团支付「${payment.subject}」`,
      sourceNum: payment.pay_num,
    };
    if (!balances.debit(payment.member_id, payment.amount_cents, booking, at))
      throw new Refusal(REFUSED, '余额不足，请选择其他支付方式');
    payments.complete(payment, at);
  });

  endpoint(app, '/app/makeOrder/selectMakeByMemberId', (_, member) => ok(groups.runningOf(member.id, now())));

  endpoint(app, '/app/makeOrder/insertMakeOrderNew', (req, member) => {
    const f = fields(req);
    const payType = f.int('payType');
    if (payType === null || !PAY_TYPES.includes(payType)) return fail('请选择支付方式');
    const commodity = commodities.onSale(f.int('commodityId'));
    if (!commodity) return fail('商品不存在或已下架');
    const address = addresses.ofMember(f.int('memberAddressId'), member.id);
    if (!address) return fail('请选择收货地址');
    const at = now();
    if (groups.runningOf(member.id, at) !== null) return fail('您有进行中的拼团，请等待拼团结束后再参与');

    const receiver: Receiver = {
      name: address.name,
      phone: address.phone,
      province: address.province,
      city: address.city,
      district: address.district,
      details: address.details,
    };
    const order: NewPayment = {
      memberId: member.id,
      purpose: MAKE_ORDER,
      payType: payType as PayType,
      amountCents: commodity.price_cents,
      subject: commodity.name,
      payload: { commodityId: commodity.id, receiver } satisfies PlacePayload,
    };
    if (payType === PAY_BALANCE) {
      payByBalance(order, at);
      return ok(null, '支付成功');
    }
    const payment = payments.open(order, at);
    return ok(payType === PAY_ALIPAY ? payments.alipayOrder(payment, at) : payments.wxPayRecord(payment, at));
  });
}
