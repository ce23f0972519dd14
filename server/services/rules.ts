import type { Stores } from '../store/stores';
import { groupBuying } from './groupBuying';
import { membership } from './membership';
import { paymentRules } from './payments';
import { recycling } from './recycling';
import { withdrawalRules } from './withdrawals';

/** The service's rules that span table families, built once over the stores. */
export function openRules(stores: Stores) {
  const paying = paymentRules(stores);
  const withStores = { ...stores, paying };
  return {
    paying,
    withdrawing: withdrawalRules(stores),
    groupBuying: groupBuying(withStores),
    membership: membership(withStores),
    recycling: recycling(stores),
  };
}

export type Rules = ReturnType<typeof openRules>;
