/** The member record of /app/member/getMemberInfo, kept under `UserInfo`. Times are epoch milliseconds. */
export interface MemberRecord {
  memberId: number;
  memberName: string | null;
  memberTx: string | null;
  memberPhone: string | null;
  memberQrCode: string;
  memberBalance: number | '';
  memberFrozenBalance: number;
  memberIntehral: number | null;
  memberLevelId: number;
  memberParentId: number | null;
  parentName: string | null;
  teamCaptain: number;
  vipSettingId: number | null;
  vipExpireTime: number | null;
  vipMakeStatus: number;
  zfbOpenid: string | null;
  zfbName: string | null;
  zfbAccount: string | null;
  bonusLevelId: number | null;
  bonusLevelStatus: number;
  bonusExpireTime: number | null;
  recoveryStatus: number;
}

export interface SettingRecord {
  settingName: string;
  typeName: string;
}

export interface BannerRecord {
  bannerId: number;
  bannerName: string;
  bannerType: number;
  bannerUrl: string;
  createTime: number;
  sort: number;
}
