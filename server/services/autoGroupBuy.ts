import { Refusal } from '../http';
import { GROUP_BUY_MESSAGE } from '../store/messages';
import type { Stores } from '../store/stores';
import { AUTO_JOINED, AUTO_REFUSED, AUTO_SHORT, type AutoOutcome } from '../store/vip';
import type { GroupBuying } from './groupBuying';
import { receiverOf } from './groupBuying';
import { yuanText } from './money';

export type AutoGroupBuy = ReturnType<typeof autoGroupBuy>;

/**
 * The VIP's auto group-buy: while the switch is on and the membership runs, once the group of the member's newest
 * place ends, the service joins the member into a group of the same commodity, paid from the balance when it
 * covers the price, to the address of that place. Either way the member hears of it, once per ended place.
 */
export function autoGroupBuy(s: Stores & { groupBuying: GroupBuying }) {
  const { atomic, vip, groups, catalogue, members, messages, groupBuying } = s;

  return {
    run(now: number): void {
      for (const due of vip.autoDue(now))
        atomic(() => {
          const member = members.byId(due.member_id);
          const place = groups.place(due.place_id);
          if (!member || !place || vip.autoAnswered(due.place_id)) return;
          const commodity = catalogue.onSale(due.commodity_id);
          let outcome: AutoOutcome = AUTO_REFUSED;
          let text = `「${due.commodity_name}」已下架，本次未能自动参与拼团。`;
          if (commodity && member.balance_cents < commodity.price_cents) {
            outcome = AUTO_SHORT;
            text = `余额不足（需 ${yuanText(commodity.price_cents)} 元），本次未能自动参与「${commodity.name}」拼团。`;
          } else if (commodity) {
            try {
              groupBuying.orderAgain(member.id, commodity.id, receiverOf(place), now);
              outcome = AUTO_JOINED;
              text = `已为您自动参与「${commodity.name}」拼团，余额支付 ${yuanText(commodity.price_cents)} 元。`;
            } catch (refusal) {
              if (!(refusal instanceof Refusal)) throw refusal;
              text = `本次未能自动参与「${commodity.name}」拼团：${refusal.message}`;
            }
          }
          vip.answerAuto(due.place_id, member.id, outcome, now);
          messages.post(member.id, GROUP_BUY_MESSAGE, text, now);
        });
    },
  };
}
