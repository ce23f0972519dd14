import type { AppContext } from '@/app/context';
import { balanceRecords } from '@/api/wallet';
import { createLedger } from '@/components/Ledger/ledger';
import { BALANCE_TABS, balanceHead, sourcePicture } from '@/components/Ledger/balanceRows';
import { BALANCE, type BalanceRecord } from '@/wire/wallet';

/** Income and expense of the member's balance. */
export function createYeszjlpage(ctx: AppContext) {
  return createLedger<BalanceRecord>(ctx, {
    request: (recordType, page) => balanceRecords(ctx, { balanceType: BALANCE, recordType, ...page }),
    tabBars: BALANCE_TABS,
    timeFields: ['createTime'],
    loadingToast: 1200,
    footerFrom: null,
    row: (r, tabIndex) => ({
      picture: sourcePicture(r.sourceType),
      lines: [
        balanceHead(r, tabIndex),
        { text: `订单编号：${r.sourceNum ?? ''}` },
        { text: `创建时间：${r.createTime ?? ''}` },
      ],
    }),
  });
}
