import type { InviterRecord, MemberRecord } from '../../src/wire/member';
import { toYuan } from '../services/money';
import type { MemberRow } from '../store/members';

export function memberRecord(row: MemberRow, parent: MemberRow | undefined): MemberRecord {
  return {
    memberId: row.id,
    memberName: row.name,
    memberTx: row.avatar,
    memberPhone: row.phone,
    memberQrCode: row.qr_code,
    memberBalance: toYuan(row.balance_cents),
    memberFrozenBalance: toYuan(row.frozen_cents),
    memberIntehral: row.integral,
    memberLevelId: row.level_id,
    memberParentId: row.parent_id,
    parentName: parent?.name ?? null,
    teamCaptain: row.team_captain,
    vipSettingId: row.vip_setting_id,
    vipExpireTime: row.vip_expire_time,
    vipMakeStatus: row.vip_make_status,
    zfbOpenid: row.zfb_openid,
    zfbName: row.zfb_name,
    zfbAccount: row.zfb_account,
    bonusLevelId: row.bonus_level_id,
    bonusLevelStatus: row.bonus_level_status,
    bonusExpireTime: row.bonus_expire_time,
    recoveryStatus: row.recovery_status,
  };
}

/** The inviter as the member who was invited sees them. */
export function inviterRecord(row: MemberRow): InviterRecord {
  return {
    memberTx: row.avatar,
    memberLevelId: row.level_id,
    memberName: row.name,
    memberPhone: row.phone,
    zfbAccount: row.zfb_account,
  };
}
