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

/** `data` of /app/member/myInvitationMember: the member who invited this one. */
export interface InviterRecord {
  memberTx: string | null;
  memberLevelId: number | null;
  memberName: string | null;
  memberPhone: string | null;
  zfbAccount: string | null;
}

/** The answer of both sign-in endpoints. */
export interface SignInAnswer {
  token: string;
}

/** An image check code of /app/systemApp/getImageCode. */
export interface ImageCode {
  /** a complete data address, used as the picture's source as it is */
  imageBase64: string;
  codeId: string;
}
