import type { RecoveryRecord } from '../../src/wire/recovery';
import { toYuan } from '../services/money';
import type { RecoveryRow } from '../store/recoveries';

export function recoveryRecord(row: RecoveryRow): RecoveryRecord {
  return {
    recoveryId: row.id,
    recoveryStatus: row.status,
    commodityImg: row.imgs,
    commodityName: row.commodity_name,
    recoveryAmount: toYuan(row.amount_cents),
    recoverySum: row.quantity,
    createTime: row.create_time,
    deliverTime: row.deliver_time,
    successTime: row.success_time,
    cancelTime: row.cancel_time,
    cancelRemark: row.cancel_remark,
    platformPhone: row.platform_phone,
    platformAddress: row.platform_address,
    logisticsCompany: row.logistics_company,
    logisticsNum: row.logistics_num,
  };
}
