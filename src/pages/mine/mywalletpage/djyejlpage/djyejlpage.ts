import type { AppContext } from '@/app/context';
import { BALANCE_RECORDS } from '@/api/wallet';
import { createLedger } from '@/components/Ledger/ledger';
import { BALANCE_TABS, balanceHead, sourcePicture } from '@/components/Ledger/balanceRows';
import { FROZEN, type BalanceRecord } from '@/wire/wallet';

/** What went into and out of the member's frozen balance. */
export function createDjyejlpage(ctx: AppContext) {
  return createLedger<BalanceRecord>(ctx, {
    request: BALANCE_RECORDS,
    tabBars: BALANCE_TABS,
    tabField: 'recordType',
    fixed: { balanceType: FROZEN },
    timeFields: ['createTime'],
    loadingToast: 1200,
    footerFrom: null,
    row: (r, tabIndex) => ({
      picture: sourcePicture(r.sourceType),
      lines: [balanceHead(r, tabIndex), { text: String(r.createTime ?? '') }],
    }),
  });
}
