/** A VIP plan of /app/vipSetting/selectVipSettingList; amounts in yuan. */
export interface VipPlan {
  vipSettingId: number;
  vipName: string;
  vipAmount: number;
  vipScribeAmount: number;
}

/** How a VIP plan is paid on the VIP screen: 1 WeChat Pay, 2 Alipay (order confirmation numbers them otherwise). */
export type VipPayType = 1 | 2;

/** A paid VIP purchase of /app/vipSetting/selectVipRecordList; times are epoch milliseconds. */
export interface VipRecord {
  vipRecordId: number;
  payAmount: number;
  vipAddMonth: number;
  payType: VipPayType;
  createTime: number;
  payTime: number;
  payNum: string;
}

/** `data` of /app/member/myInvitationCode. */
export interface InvitationSummary {
  memberQrCode: string;
  directPushCount: number;
  teamCount: number;
}

/** A member of the referral list of /app/member/myDirectPushList. */
export interface Referral {
  memberId: number;
  memberTx: string | null;
  memberName: string | null;
  /** non-null once the referral has passed the Alipay real-name verification */
  zfbOpenid: string | null;
  createTime: number;
  memberLevel: number;
}

/** Today's estimate of one dividend pool for the member, in yuan; pools come in level order, LV0 first. */
export interface PoolEntry {
  bonusLevelId: number;
  memberBonusAmount: number;
}

/** A dividend level: `bonusLevelId` 1 to 4 stand for LV0 to LV3; `levelAmount` is in points. */
export interface BonusLevel {
  bonusLevelId: number;
  bonusLevel: number;
  levelAmount: number;
}

/** A dividend booked for the member, in yuan. */
export interface BonusRecord {
  bonusRecordId: number;
  bonusAmount: number;
  createTime: number;
}

/** `bonusLevelId` of LV0, which a member opens once in a lifetime. */
export const FIRST_LEVEL = 1;
/** `bonusLevelStatus` of a member who has opened LV0 before. */
export const OPENED_FIRST = 2;

export const OPENED_FIRST_TEXT = 'lv0分红池开通过';

/** Why a level at or below the one held cannot be opened; `held` is a `bonusLevelId`, LV0 being 1. */
export const heldLevelText = (held: number): string => `已开通LV${held - 1}的等级池`;

/** The dividend level a member holds at `now`: its `bonusLevelId` until it expires; null for none. */
export function heldLevel(bonusLevelId: unknown, bonusExpireTime: unknown, now: number): number | null {
  const expires = bonusExpireTime === null || bonusExpireTime === '' ? NaN : Number(bonusExpireTime);
  return typeof bonusLevelId === 'number' && expires > now ? bonusLevelId : null;
}
