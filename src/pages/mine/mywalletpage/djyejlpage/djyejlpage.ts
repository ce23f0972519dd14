import type { AppContext } from '@/app/context';
import { balanceRecords } from '@/api/wallet';
import { createLedger } from '@/components/Ledger/ledger';
import { BALANCE_TABS, balanceHead, sourcePicture } from '@/components/Ledger/balanceRows';
import { FROZEN, type BalanceRecord } from '@/wire/wallet';

/** What went into and out of the member's frozen balance. */
export function createDjyejlpage(ctx: AppContext) {
  return createLedger<BalanceRecord>(ctx, {
    request: (recordType, page) => balanceRecords(ctx, { balanceType: FROZEN, recordType, ...page }),
    tabBars: BALANCE_TABS,
    timeFields: ['createTime'],
    loadingToast: 1200,
    footerFrom: null,
    row: (r, tabIndex) => ({
      picture: sourcePicture(r.sourceType),
      lines: [balanceHead(r, tabIndex), { text: String(r.createTime ?? '') }],
    }),
  });
}
