import type { PageRecord } from './envelope';

/** `balanceType` of the balance ledgers: the spendable balance or the frozen one. */
export const BALANCE = 1;
export const FROZEN = 2;

/** `recordType` of a balance record. */
export const INCOME = 1;
export const EXPENSE = 2;

/** `sourceType` of a balance record: what caused the change. 1 to 3 are the reward kinds. */
export const SOURCE = {
  groupReward: 1,
  promotionReward: 2,
  teamReward: 3,
  payment: 4,
  withdrawal: 5,
  /** money paid into the balance: a top-up, a failed group's refund, recycling proceeds */
  deposit: 6,
} as const;

/** `withdrawalType`: where the money goes. */
export const TO_WECHAT = 1;
export const TO_ALIPAY = 2;

/** `withdrawalStatus` of a withdrawal request. */
export const UNDER_REVIEW = 1;
export const APPROVED = 2;
export const REJECTED = 3;

/** Amounts are yuan; times epoch milliseconds (the client turns them into the minute form). */
export interface BalanceRecord {
  balanceRecordId: number;
  balanceType: number;
  recordType: number;
  sourceType: number;
  remark: string;
  /** unsigned: the ledger's tab says which way it went */
  amount: number;
  sourceNum: string;
  createTime: number | string | null;
}

export interface WithdrawalRecord {
  withdrawalId: number;
  withdrawalType: number;
  withdrawalStatus: number;
  amount: number;
  /** the fee, charged by the server out of the amount */
  withdrawalRateAmount: number;
  createTime: number | string | null;
  verifyTime: number | string | null;
  verifyRemark: string | null;
}

/** `data` of /app/memberBalanceRecord/rewardRecordList. */
export interface RewardPage {
  /** all rewards of the kind asked for */
  rewardAmountAll: number;
  recordList: PageRecord<BalanceRecord>;
}

/** One change of the member's points. */
export interface PointsRecord {
  integralRecordId: number;
  /** the change, signed */
  integral: number;
  /** the points held after the change */
  memberIntehral: number;
  remark: string | null;
  createTime: number | string | null;
}

/**
 * Why an amount to withdraw is refused, or null: a whole number of yuan in ASCII digits without a leading zero, at
 * least 10, a multiple of 10. Read as text, so a long number is judged by its digits, never rounded.
 */
export function amountRefusal(amount: string): string | null {
  if (!/^[1-9][0-9]*$/.test(amount)) return '请输入正确的提现金额';
  if (amount.length < 2) return '提现金额不能低于10元';
  if (!amount.endsWith('0')) return '提现金额必须为10的倍数';
  return null;
}
