import type { RecoveryRecord } from '../../src/wire/recovery';
import { toYuan } from '../services/money';

/** A recycling order joined with its commodity's name and pictures. */
export interface RecoveryRow {
  id: number;
  member_id: number;
  commodity_id: number;
  quantity: number;
  status: number;
  amount_cents: number;
  create_time: number;
  deliver_time: number | null;
  success_time: number | null;
  cancel_time: number | null;
  cancel_remark: string | null;
  platform_phone: string;
  platform_address: string;
  logistics_company: string | null;
  logistics_num: string | null;
  imgs: string;
  commodity_name: string;
}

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
