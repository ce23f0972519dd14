import type { AppContext } from '@/app/context';
import { BALANCE_RECORDS } from '@/api/wallet';
import { createLedger } from '@/components/Ledger/ledger';
import { BALANCE_TABS, balanceHead, sourcePicture } from '@/components/Ledger/balanceRows';
import { BALANCE, type BalanceRecord } from '@/wire/wallet';

/** Income and expense of the member's balance. */
export function createYeszjlpage(ctx: AppContext) {
  return createLedger<BalanceRecord>(ctx, {
    request: BALANCE_RECORDS,
    tabBars: BALANCE_TABS,
    tabField: 'recordType',
    fixed: { balanceType: BALANCE },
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
