import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok, Refusal, REFUSED } from '../http';
import type { VipPayType } from '../../src/wire/membership';
import { vipPlan, vipRecord, type VipRecordRow, type VipSettingRow } from '../records/membership';
import { pageAsked, pageRecord } from '../services/paging';
import { PAY_ALIPAY, PAY_WECHAT, type PaymentRow } from '../services/payments';

/** Payments of a VIP plan carry the plan they buy. */
export const VIP = 'vip';

const MONTH = 30 * 24 * 60 * 60_000;

interface VipPayload {
  vipSettingId: number;
  months: number;
}

// the VIP screen's codes, mapped to the payment providers
const PROVIDER_OF: Record<VipPayType, typeof PAY_WECHAT | typeof PAY_ALIPAY> = {
  1: PAY_WECHAT,
  2: PAY_ALIPAY,
};

/** VIP plans, buying one through Alipay or WeChat Pay, the purchase records and the auto group-buy switch. */
export function register(app: FastifyInstance, { db, now, payments }: Deps): void {
  const plans = db.prepare('SELECT * FROM vip_settings ORDER BY sort, id');
  const planById = db.prepare('SELECT * FROM vip_settings WHERE id = ?');
  const expiryOf = db.prepare('SELECT vip_expire_time FROM members WHERE id = ?');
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

  // a paid plan adds its months to a running membership, or starts one now
  payments.onPaid(VIP, (payment: PaymentRow, at: number) => {
    const { vipSettingId, months } = payments.payload<VipPayload>(payment);
    const current = (expiryOf.get(payment.member_id) as { vip_expire_time: number | null }).vip_expire_time;
    const from = current !== null && current > at ? current : at;
    extend.run(vipSettingId, from + months * MONTH, payment.member_id);
    insertRecord.run({
      memberId: payment.member_id,
      planId: vipSettingId,
      paymentId: payment.id,
      payType: payment.pay_type === PAY_WECHAT ? 1 : 2,
      payNum: payment.pay_num,
      amountCents: payment.amount_cents,
      months,
      createTime: payment.create_time,
      payTime: at,
    });
  });

  endpoint(app, '/app/vipSetting/selectVipSettingList', () =>
    ok((plans.all() as VipSettingRow[]).map(vipPlan)),
  );

  endpoint(app, '/app/vipSetting/rechargeVip', (req, member) => {
    const f = fields(req);
    const payType = f.int('payType');
    if (payType !== 1 && payType !== 2) return fail('请选择支付方式');
    const plan = planById.get(f.int('vipSettingId')) as VipSettingRow | undefined;
    if (!plan) return fail('会员套餐不存在');
    const at = now();
    const payment = payments.open(
      {
        memberId: member.id,
        purpose: VIP,
        payType: PROVIDER_OF[payType],
        amountCents: plan.amount_cents,
        subject: plan.name,
        payload: { vipSettingId: plan.id, months: plan.months } satisfies VipPayload,
      },
      at,
    );
    return ok(payType === 2 ? payments.alipayOrder(payment, at) : payments.wxPayRecord(payment, at));
  });

  endpoint(app, '/app/vipSetting/selectVipRecordList', (req, member) => {
    const { pageSize, offset } = pageAsked(fields(req));
    const rows = recordPage.all(member.id, pageSize, offset) as VipRecordRow[];
    const total = (recordCount.get(member.id) as { n: number }).n;
    return ok(pageRecord(rows.map(vipRecord), total, pageSize));
  });

  endpoint(app, '/app/member/updateVipMakeStatus', (req, member) => {
    const status = fields(req).int('vipMakeStatus');
    if (status !== 1 && status !== 2) throw new Refusal(REFUSED, '参数错误');
    if (member.vip_expire_time === null || member.vip_expire_time <= now())
      return fail('开通VIP后，才可以开启自动拼团');
    setMakeStatus.run(status, member.id);
    return ok(null);
  });
}
