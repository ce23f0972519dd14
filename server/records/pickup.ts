import type { PickupRecord } from '../../src/wire/pickup';
import { toYuan } from '../services/money';

/** A pickup joined with its place, its group, the commodity and the payment. */
export interface PickupRow {
  id: number;
  status: number;
  quantity: number;
  create_time: number;
  deliver_time: number | null;
  success_time: number | null;
  imgs: string;
  commodity_name: string;
  success_count: number;
  amount_cents: number;
  pay_type: number | null;
  receiver_name: string | null;
  receiver_phone: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  address_details: string | null;
}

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
