import type { BonusLevel, BonusRecord, Referral, VipPlan, VipRecord } from '../../src/wire/membership';
import type { MemberRow } from '../store/members';
import { toYuan } from '../services/money';
import type { BonusLevelRow, BonusRecordRow } from '../store/bonus';
import type { VipRecordRow, VipSettingRow } from '../store/vip';

export function vipPlan(row: VipSettingRow): VipPlan {
  return {
    vipSettingId: row.id,
    vipName: row.name,
    vipAmount: toYuan(row.amount_cents),
    vipScribeAmount: toYuan(row.scribe_cents),
  };
}

export function vipRecord(row: VipRecordRow): VipRecord {
  return {
    vipRecordId: row.id,
    payAmount: toYuan(row.amount_cents),
    vipAddMonth: row.months,
    payType: row.pay_type,
    createTime: row.create_time,
    payTime: row.pay_time,
    payNum: row.pay_num,
  };
}

export function referral(row: MemberRow): Referral {
  return {
    memberId: row.id,
    memberTx: row.avatar,
    memberName: row.name,
    zfbOpenid: row.zfb_openid,
    createTime: row.create_time,
    memberLevel: row.level_id,
  };
}

export function bonusLevel(row: BonusLevelRow): BonusLevel {
  return { bonusLevelId: row.id, bonusLevel: row.level, levelAmount: row.points };
}

export function bonusRecord(row: BonusRecordRow): BonusRecord {
  return { bonusRecordId: row.id, bonusAmount: toYuan(row.amount_cents), createTime: row.create_time };
}
