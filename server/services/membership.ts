import {
  FIRST_LEVEL,
  heldLevel,
  heldLevelText,
  OPENED_FIRST,
  OPENED_FIRST_TEXT,
  type VipPayType,
} from '../../src/wire/membership';
import type { WxPayAnswer } from '../../src/wire/payment';
import { refuse } from '../http';
import type { MemberRow } from '../store/members';
import { PAY_ALIPAY, PAY_WECHAT, type PaymentRow } from '../store/payments';
import type { Stores } from '../store/stores';
import { chinaDayPart, DAY } from './chinaDay';
import { bookingTexts } from './bookingTexts';
import type { Payments } from './payments';

/** Payments of a VIP plan carry the plan they buy. */
export const VIP = 'vip';

interface VipPayload {
  vipSettingId: number;
  months: number;
}

// the VIP screen's codes, mapped to the payment providers
const PROVIDER_OF: Record<VipPayType, typeof PAY_WECHAT | typeof PAY_ALIPAY> = {
  1: PAY_WECHAT,
  2: PAY_ALIPAY,
};

const validLevel = (m: MemberRow, at: number): number | null =>
  heldLevel(m.bonus_level_id, m.bonus_expire_time, at);

export interface PoolEstimate {
  bonusLevelId: number;
  cents: number;
}

export type Membership = ReturnType<typeof membership>;

/** VIP plans bought through Alipay or WeChat Pay, the auto group-buy switch, and dividend levels bought with points. */
export function membership(s: Stores & { paying: Payments }) {
  const { atomic, members, vip, bonus, points, paying } = s;

  paying.onPaid(VIP, (payment: PaymentRow, at: number) => {
    const { vipSettingId, months } = paying.payload<VipPayload>(payment);
    if (!vip.plan(vipSettingId)) return '会员套餐已下架';
    vip.grant({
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

  return {
    /** The order of a plan, handed to the provider the member chose (the VIP screen's codes). */
    buyVip(
      member: MemberRow,
      planId: number | null,
      payType: number | null,
      at: number,
    ): string | WxPayAnswer {
      if (payType !== 1 && payType !== 2) refuse('请选择支付方式');
      const plan = vip.plan(planId) ?? refuse('会员套餐不存在');
      const payment = paying.open(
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
      return payType === 2 ? paying.alipayOrder(payment, at) : paying.wxPayRecord(payment, at);
    },

    setAutoGroupBuy(member: MemberRow, status: number, at: number): void {
      if (member.vip_expire_time === null || member.vip_expire_time <= at)
        refuse('开通VIP后，才可以开启自动拼团');
      vip.setMakeStatus(member.id, status, at);
    },

    // the day's pool fills as the day goes on and is shared by the level's holders; a member outside the level
    // sees the share they would have once in it
    poolEstimates(member: MemberRow, at: number): PoolEstimate[] {
      const dayPart = chinaDayPart(at);
      const mine = validLevel(member, at);
      return bonus.levels().map((l) => {
        const others = bonus.holders(l.id, at) - (mine === l.id ? 1 : 0);
        return { bonusLevelId: l.id, cents: Math.floor((l.daily_pool_cents * dayPart) / (others + 1)) };
      });
    },

    openLevel: (memberId: number, levelId: number | null, at: number): void =>
      atomic(() => {
        // read inside the transaction: the level held is what the points are spent against
        const member = members.byId(memberId) as MemberRow;
        const level = bonus.level(levelId) ?? refuse('分红等级不存在');
        const held = validLevel(member, at);
        if (held !== null && level.id <= held) refuse(heldLevelText(held));
        if (held === null && member.bonus_level_status === OPENED_FIRST && level.id === FIRST_LEVEL)
          refuse(OPENED_FIRST_TEXT);
        if (!points.change(member.id, -level.points, bookingTexts.levelOpened.remark(level.level), at))
          refuse('积分不足');
        // moving up keeps the days left on the level held: they run on after the new level's own
        const from = held !== null ? (member.bonus_expire_time as number) : at;
        bonus.open(member.id, level.id, from + level.valid_days * DAY, at);
      }),
  };
}
