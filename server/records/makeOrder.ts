import type { MakeOrderRecord, MakeOrderRow } from '../../src/wire/makeOrder';
import { toYuan } from '../services/money';
import type { MemberGroupRow } from '../store/groups';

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
