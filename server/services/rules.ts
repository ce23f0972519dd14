import type { Stores } from '../store/stores';
import { autoGroupBuy } from './autoGroupBuy';
import { dividends } from './dividends';
import { earnings } from './earnings';
import { groupBuying } from './groupBuying';
import { membership } from './membership';
import { paymentRules } from './payments';
import { recycling } from './recycling';
import { withdrawalRules } from './withdrawals';

/** The service's rules that span table families, built once over the stores. */
export function openRules(stores: Stores) {
  const paying = paymentRules(stores);
  const earning = earnings(stores);
  const buying = groupBuying({ ...stores, paying, earning });
  const dividend = dividends(stores);
  const auto = autoGroupBuy({ ...stores, groupBuying: buying });
  return {
    accounts: {
      /** Cancels the account and ends its other sessions: the sign-out that follows ends the last one. */
      cancel: (memberId: number, keepToken: string, at: number): void =>
        stores.atomic(() => {
          stores.members.cancel(memberId, at);
          stores.sessions.endOthers(memberId, keepToken);
        }),
    },
    paying,
    withdrawing: withdrawalRules(stores),
    groupBuying: buying,
    membership: membership({ ...stores, paying }),
    recycling: recycling(stores),
    /**
     * What happens when time passes (a group's end, the day's end, the auto group-buy that follows a group), done
     * by whoever comes first: a request's sweep or the running server's timer. Each booking in it happens once.
     */
    sweep(now: number): void {
      buying.settle(now);
      dividend.payEndedDays(now);
      auto.run(now);
    },
  };
}

export type Rules = ReturnType<typeof openRules>;
