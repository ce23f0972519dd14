import type { MakeOrderRecord, MakeOrderRow } from '../../src/wire/makeOrder';
import { toYuan } from '../services/money';

/** A group joined with its commodity, its starter and the asking member's place. */
export interface MemberGroupRow {
  id: number;
  make_order_num: string;
  status: number;
  success_count: number;
  price_cents: number;
  start_time: number;
  end_time: number;
  commodity_name: string;
  commodity_imgs: string;
  starter_name: string | null;
  amount_cents: number;
  reward_cents: number | null;
  reward_time: number | null;
}

export function makeOrderRecord(row: MemberGroupRow, avatars: string[]): MakeOrderRecord {
  return {
    makeOrderId: row.id,
    makeOrderStatus: row.status,
    makeOrderNum: row.make_order_num,
    makeSuccessCount: row.success_count,
    makeOrderList: avatars,
    makeEndTime: row.end_time,
    commodityImg: row.commodity_imgs,
    commodityName: row.commodity_name,
    commodityPrice: toYuan(row.price_cents),
    makeOrderAmount: toYuan(row.amount_cents),
    memberName: row.starter_name ?? '',
  };
}

export function makeOrderRow(row: MemberGroupRow, avatars: string[]): MakeOrderRow {
  return {
    ...makeOrderRecord(row, avatars),
    makeStartTime: row.start_time,
    makeReward: row.reward_time === null ? 0 : toYuan(row.reward_cents ?? 0),
  };
}
