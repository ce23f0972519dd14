import type { MemberRecord } from '@/wire/member';

/** For tests: a full member record, the demo member's, with the given fields changed. */
export const member = (fields: Partial<MemberRecord> = {}): MemberRecord => ({
  memberId: 1,
  memberName: '乐拼小周',
  memberTx: '/static/images/demo/avatar1.png',
  memberPhone: '13800138000',
  memberQrCode: 'ZV8K2M',
  memberBalance: 1288.5,
  memberFrozenBalance: 200,
  memberIntehral: 3560,
  memberLevelId: 2,
  memberParentId: 2,
  parentName: '团长阿杰',
  teamCaptain: 1,
  vipSettingId: 2,
  vipExpireTime: null,
  vipMakeStatus: 2,
  zfbOpenid: '2088000000000001',
  zfbName: '周乐',
  zfbAccount: '13800138000',
  bonusLevelId: 2,
  bonusLevelStatus: 2,
  bonusExpireTime: null,
  recoveryStatus: 2,
  ...fields,
});
