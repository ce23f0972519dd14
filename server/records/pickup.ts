import type { PickupRecord } from '../../src/wire/pickup';
import { toYuan } from '../services/money';
import type { PickupRow } from '../store/pickups';

export function pickupRecord(row: PickupRow): PickupRecord {
  return {
    pickGoodsId: row.id,
    pickGoodsStatus: row.status,
    commodityImg: row.imgs,
    commodityName: row.commodity_name,
    makeSuccessCount: row.success_count,
    makeOrderAmount: toYuan(row.amount_cents),
    recoverySum: row.quantity,
    payType: row.pay_type ?? 1,
    createTime: row.create_time,
    deliverTime: row.deliver_time,
    successTime: row.success_time,
    addressName: row.receiver_name ?? '',
    addressPhone: row.receiver_phone ?? '',
    province: row.province ?? '',
    city: row.city ?? '',
    district: row.district ?? '',
    addressDetails: row.address_details ?? '',
  };
}
