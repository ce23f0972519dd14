import { amountText } from '@/components/Money/amount';
import type { LedgerLine } from './types';
import type { BalanceRecord } from '@/wire/wallet';

/** The picture of a balance record by what caused it; compared by value, so "2" matches 2. */
const PICTURES: Record<number, string> = {
  2: '/static/images/tuiguangjiangli.png',
  3: '/static/images/tuanduijiangli.png',
  4: '/static/images/xiaofei.png',
  5: '/static/images/txcg.png',
  6: '/static/images/chongzhi.png',
};
const DEFAULT_PICTURE = '/static/images/pintuanjiangli.png';

export function sourcePicture(sourceType: unknown): string {
  return PICTURES[Number(sourceType)] ?? DEFAULT_PICTURE;
}

export const INCOME_COLOUR = '#EA5703';
export const EXPENSE_COLOUR = '#01A662';

/** The head of a balance record: its remark and the amount signed by the tab ("收入" +, "支出" -). */
export function balanceHead(r: BalanceRecord, tabIndex: number): LedgerLine {
  const income = tabIndex === 0;
  return {
    text: r.remark ?? '',
    side: `${income ? '+' : '-'}${amountText(r.amount)}`,
    sideColour: income ? INCOME_COLOUR : EXPENSE_COLOUR,
  };
}

export const BALANCE_TABS = ['收入', '支出'] as const;
