import type { Members } from '../store/members';
import type { RateLimits } from '../store/rateLimits';
import type { Atomic } from '../store/stores';
import type { Settings } from '../store/settings';
import type { Uploads } from '../store/uploads';
import { avatarAllowed } from './pictureAddress';

export interface WechatSignIn {
  /** the app's open id; absent for the web landing, whose open id belongs to the official account */
  openid: string;
  unionid: string;
  name: string;
  avatar: string;
  /** the inviter's code; only a new member is bound to it */
  inviterCode: string;
}

/**
 * The member of a WeChat identity, registered on first sight; found by union id first, then open id. Null when
 * the client address has registered as many newcomers as it may for now.
 */
export function wechatMember(
  d: {
    atomic: Atomic;
    members: Members;
    rateLimits: RateLimits;
    settings: Settings;
    uploads: Uploads;
    fileBaseUrl: string;
  },
  s: WechatSignIn & { address: string },
  now: number,
): number | null {
  const { atomic, members, rateLimits } = d;
  return atomic(() => {
    // WeChat's own picture: none of our uploads is a WeChat profile's
    const avatar = avatarAllowed(d, s.avatar, null) ? s.avatar : null;
    const found = members.activeBy('wx_unionid', s.unionid) ?? members.activeBy('wx_openid', s.openid);
    if (found) {
      // completes what an earlier sign-in left empty; never overwrites what the member changed in the app
      members.fillInWechat(found.id, {
        openid: s.openid === '' || members.activeBy('wx_openid', s.openid) ? null : s.openid,
        unionid: s.unionid === '' || members.activeBy('wx_unionid', s.unionid) ? null : s.unionid,
        name: s.name || null,
        avatar,
      });
      return found.id;
    }
    if (rateLimits.take(now, [['newMembersPerAddress', s.address]])) return null;
    return members.create(
      {
        wxOpenid: s.openid,
        wxUnionid: s.unionid,
        name: s.name,
        avatar,
        parentId: members.activeByQrCode(s.inviterCode)?.id ?? null,
      },
      now,
    );
  });
}
