import type { Database } from 'better-sqlite3';
import { activeMemberBy, activeMemberByQrCode, createMember, type MemberRow } from './members';
import { isPictureAddress } from './pictureAddress';

export interface WechatSignIn {
  /** the app's open id; absent for the web landing, whose open id belongs to the official account */
  openid: string;
  unionid: string;
  name: string;
  avatar: string;
  /** the inviter's code; only a new member is bound to it */
  inviterCode: string;
}

/** The member of a WeChat identity, registered on first sight; found by union id first, then open id. */
export function wechatMember(db: Database, s: WechatSignIn, now: number): number {
  return db.transaction(() => {
    const found = activeMemberBy(db, 'wx_unionid', s.unionid) ?? activeMemberBy(db, 'wx_openid', s.openid);
    if (found) {
      fillIn(db, found, s);
      return found.id;
    }
    return createMember(
      db,
      {
        wxOpenid: s.openid,
        wxUnionid: s.unionid,
        name: s.name,
        avatar: isPictureAddress(s.avatar) ? s.avatar : null,
        parentId: activeMemberByQrCode(db, s.inviterCode)?.id ?? null,
      },
      now,
    );
  })();
}

/** Completes what an earlier sign-in left empty; never overwrites what the member changed in the app. */
function fillIn(db: Database, m: MemberRow, s: WechatSignIn): void {
  db.prepare(
    `UPDATE members SET
       wx_openid = COALESCE(wx_openid, ?),
       wx_unionid = COALESCE(wx_unionid, ?),
       name = COALESCE(name, ?),
       avatar = COALESCE(avatar, ?)
     WHERE id = ?`,
  ).run(
    s.openid === '' || activeMemberBy(db, 'wx_openid', s.openid) ? null : s.openid,
    s.unionid === '' || activeMemberBy(db, 'wx_unionid', s.unionid) ? null : s.unionid,
    s.name || null,
    isPictureAddress(s.avatar) ? s.avatar : null,
    m.id,
  );
}
