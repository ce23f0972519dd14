import type { AppContext } from '@/app/context';
import { createLedger } from '@/components/Ledger/ledger';
import type { LedgerRowView } from '@/components/Ledger/types';
import { amountText } from '@/components/Money/amount';
import { APPROVED, REJECTED, UNDER_REVIEW, type WithdrawalRecord } from '@/wire/wallet';

const STATES: Record<number, { picture: string; colour: string }> = {
  [UNDER_REVIEW]: { picture: '/static/images/txsh.png', colour: '#FFA801' },
  [APPROVED]: { picture: '/static/images/txcg.png', colour: '#01A662' },
  [REJECTED]: { picture: '/static/images/txjj.png', colour: '#CE2828' },
};

/** The state's text: any other non-zero state reads as a rejection, none reads as nothing. */
export function stateText(status: unknown): string {
  const n = Number(status);
  if (!n) return '';
  if (n === UNDER_REVIEW) return '审核中';
  if (n === APPROVED) return '审核通过';
  return '审核拒绝';
}

export function withdrawalRow(r: WithdrawalRecord): LedgerRowView {
  const status = Number(r.withdrawalStatus);
  const known = STATES[status];
  const lines = [
    {
      text: stateText(r.withdrawalStatus),
      ...(known ? { side: amountText(r.amount), sideColour: known.colour } : {}),
    },
    { text: `手续费金额：${amountText(r.withdrawalRateAmount)}` },
    status === UNDER_REVIEW
      ? { text: `提现时间：${r.createTime ?? ''}` }
      : { text: `审核时间：${r.verifyTime ?? ''}` },
  ];
  if (status === REJECTED) lines.push({ text: `拒绝原因：${r.verifyRemark ?? ''}` });
  return { picture: known?.picture ?? null, lines };
}

/** The member's withdrawal requests by review state. */
export function createTxjlpage(ctx: AppContext) {
  return createLedger<WithdrawalRecord>(ctx, {
    request: (withdrawalStatus, page) =>
      ctx.call('POST /app/withdrawal/getWithdrawalAppList', { withdrawalStatus, ...page }),
    tabBars: ['审核中', '审核通过', '审核拒绝'],
    initialMemberId: 0,
    timeFields: ['createTime', 'verifyTime'],
    loadingToast: 1500,
    footerFrom: 11,
    row: withdrawalRow,
  });
}
