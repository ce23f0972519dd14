import type { BalanceRecord, PointsRecord, WithdrawalRecord } from '../../src/wire/wallet';
import type { BalanceRow } from '../store/balances';
import { toYuan } from '../services/money';
import type { PointsRow } from '../store/points';
import type { WithdrawalRow } from '../store/withdrawals';

export function balanceRecord(row: BalanceRow): BalanceRecord {
  return {
    balanceRecordId: row.id,
    balanceType: row.balance_type,
    recordType: row.record_type,
    sourceType: row.source_type,
    remark: row.remark,
    amount: toYuan(row.amount_cents),
    sourceNum: row.source_num,
    createTime: row.create_time,
  };
}

export function withdrawalRecord(row: WithdrawalRow): WithdrawalRecord {
  return {
    withdrawalId: row.id,
    withdrawalType: row.withdrawal_type,
    withdrawalStatus: row.status,
    amount: toYuan(row.amount_cents),
    withdrawalRateAmount: toYuan(row.fee_cents),
    createTime: row.create_time,
    verifyTime: row.verify_time,
    verifyRemark: row.verify_remark,
  };
}

export function pointsRecord(row: PointsRow): PointsRecord {
  return {
    integralRecordId: row.id,
    integral: row.integral,
    memberIntehral: row.integral_after,
    remark: row.remark,
    createTime: row.create_time,
  };
}
