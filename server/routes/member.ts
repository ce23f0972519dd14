import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, notSignedIn, ok, requireMember, signedInMember, tokenOf } from '../http';
import { cancelMember, memberRecord } from '../services/members';
import { isPictureAddress } from '../services/pictureAddress';
import { endOtherSessions, endSession, sessionMember } from '../services/sessions';

export const NICKNAME_MAX = 6;

/** The member record and the account itself: profile changes, sign-out, cancellation. */
export function register(app: FastifyInstance, { db, now }: Deps): void {
  endpoint(app, '/app/member/getMemberInfo', (req) => ok(memberRecord(db, signedInMember(req))));

  // both fields always travel together; the one not being changed comes back with its stored value
  endpoint(app, '/app/member/updateMemberApp', (req) => {
    const member = signedInMember(req);
    const f = fields(req);
    const name = f.text('memberName');
    const avatar = f.text('memberTx');
    const nameChanged = f.has('memberName') && name !== (member.name ?? '');
    const avatarChanged = avatar !== '' && avatar !== member.avatar;
    if (nameChanged && name === '') return fail('请输入昵称');
    if (nameChanged && [...name].length > NICKNAME_MAX) return fail(`昵称最多${NICKNAME_MAX}个字`);
    if (avatarChanged && !isPictureAddress(avatar)) return fail('头像地址无效');
    db.prepare('UPDATE members SET name = ?, avatar = ? WHERE id = ?').run(
      nameChanged ? name : member.name,
      avatarChanged ? avatar : member.avatar,
      member.id,
    );
    return ok(null, '修改成功');
  });

  // also answers for a just-cancelled account, whose sign-out is the last step of cancelling
  endpoint(app, '/app/member/logout', (req) => {
    const token = tokenOf(req);
    if (sessionMember(db, token) === null) throw notSignedIn();
    endSession(db, token);
    return ok(null, '退出成功');
  });

  endpoint(app, '/app/member/updateMemberState', (req) => {
    const memberId = requireMember(req);
    db.transaction(() => {
      cancelMember(db, memberId, now());
      endOtherSessions(db, memberId, tokenOf(req));
    })();
    return ok(null, '注销成功');
  });
}
