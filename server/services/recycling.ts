import { refuse } from '../http';
import { RECOVERY_ENABLED, type MemberRow } from '../store/members';
import type { Logistics } from '../store/recoveries';
import type { Stores } from '../store/stores';
import { SETTING } from '../../src/wire/setting';
import { SOURCE } from '../../src/wire/wallet';
import { SYSTEM_MESSAGE } from '../store/messages';
import { chinaDate, chinaDayStart } from './chinaDay';
import { bookingTexts } from './bookingTexts';

/** A recycling order's number, as its ledger line names it: its China date and its id. */
export const recoveryNumber = (createTime: number, id: number): string =>
  `HS${chinaDate(createTime)}${String(id).padStart(6, '0')}`;

export interface RecyclingAsk {
  commodityId: number | null;
  quantity: number | null;
  /** or the member's reason it is refused */
  logistics: Logistics | string;
}

export type Recycling = ReturnType<typeof recycling>;

/** Selling goods back: opening it with points, filing orders within the day's limit, the platform's decision. */
export function recycling(s: Stores) {
  const { atomic, settings, members, catalogue, recoveries, balances, messages } = s;

  return {
    /** pieces the member sold back today, in the service's day */
    soldToday: (memberId: number, at: number) => recoveries.soldSince(memberId, chinaDayStart(at)),

    /** Recycling opens for good once the member's points reach the threshold. */
    open(member: MemberRow): void {
      if (member.recovery_status === RECOVERY_ENABLED) return;
      const needed = settings.number(SETTING.recyclingPoints, NaN);
      if (!Number.isFinite(needed) || member.integral < needed)
        refuse(`积分未达到${Number.isFinite(needed) ? needed : ''}，回收功能暂未开启`);
      members.enableRecovery(member.id);
    },

    file: (member: MemberRow, ask: RecyclingAsk, at: number): void =>
      atomic(() => {
        if (member.recovery_status !== RECOVERY_ENABLED) refuse('回收功能暂未开启');
        const commodity = catalogue.onSale(ask.commodityId);
        if (!commodity || commodity.recovery_cents <= 0) refuse('该商品暂不支持回收');
        if (ask.quantity === null || ask.quantity < 1) refuse('回收数量至少为1件');
        if (typeof ask.logistics === 'string') refuse(ask.logistics);
        const limit = settings.number(SETTING.dailyRecycling, 0);
        const since = chinaDayStart(at);
        // the price is the commodity's own, whatever price the form carried
        const id = recoveries.file(
          {
            memberId: member.id,
            commodityId: commodity.id,
            quantity: ask.quantity,
            amountCents: commodity.recovery_cents,
            ...ask.logistics,
            phone: settings.text(SETTING.servicePhone),
            address: settings.text(SETTING.recyclingAddress),
            now: at,
          },
          since,
          limit,
        );
        if (id === null) {
          const left = Math.max(0, limit - recoveries.soldSince(member.id, since));
          refuse(left > 0 ? `今日最多还可回收${left}件` : '已达到每天最多的回收数量');
        }
      }),

    /** The platform takes the goods: their recycling price times the pieces goes to the balance, once. */
    confirm: (id: number, at: number): boolean =>
      atomic(() => {
        const order = recoveries.byId(id);
        if (!order || !recoveries.confirm(id, at)) return false;
        const cents = order.amount_cents * order.quantity;
        const [goods, pieces] = [order.commodity_name, order.quantity];
        const paid =
          cents > 0 &&
          balances.credit(
            order.member_id,
            cents,
            {
              sourceType: SOURCE.deposit,
              remark: bookingTexts.recycling.remark(goods, pieces),
              sourceNum: recoveryNumber(order.create_time, order.id),
              onceKey: `recycling:${order.id}`,
            },
            at,
          );
        messages.post(
          order.member_id,
          SYSTEM_MESSAGE,
          paid
            ? bookingTexts.recycling.confirmed(goods, pieces, cents)
            : `您的回收订单「${goods}」×${pieces}平台已确认。`,
          at,
        );
        return true;
      }),

    /** The platform turns the goods down, with its reason; nothing is paid. */
    cancel: (id: number, reason: string, at: number): boolean =>
      atomic(() => {
        const order = recoveries.byId(id);
        if (!order || !recoveries.cancel(id, reason, at)) return false;
        messages.post(
          order.member_id,
          SYSTEM_MESSAGE,
          bookingTexts.recycling.cancelled(order.commodity_name, order.quantity, reason),
          at,
        );
        return true;
      }),
  };
}
