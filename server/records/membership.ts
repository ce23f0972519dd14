import type {
  BonusLevel,
  BonusRecord,
  Referral,
  VipPayType,
  VipPlan,
  VipRecord,
} from '../../src/wire/membership';
import type { MemberRow } from '../services/members';
import { toYuan } from '../services/money';

export interface VipSettingRow {
  id: number;
  name: string;
  months: number;
  amount_cents: number;
  scribe_cents: number;
  sort: number;
}

export interface VipRecordRow {
  id: number;
  member_id: number;
  vip_setting_id: number;
  payment_id: number | null;
  pay_type: VipPayType;
  pay_num: string;
  amount_cents: number;
  months: number;
  create_time: number;
  pay_time: number;
}

export interface BonusLevelRow {
  id: number;
  level: number;
  points: number;
  valid_days: number;
  daily_pool_cents: number;
}

export interface BonusRecordRow {
  id: number;
  member_id: number;
  bonus_level_id: number;
  amount_cents: number;
  create_time: number;
}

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
