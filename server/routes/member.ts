import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok, tokenOf } from '../http';
import { memberRecord } from '../records/member';
import { avatarAllowed, PICTURE_ADDRESS_MAX } from '../services/pictureAddress';
import { characterCount } from '../services/plainText';

export const NICKNAME_MAX = 6;

/** The member record and the account itself: profile changes, sign-out, cancellation. */
export function register(app: FastifyInstance, deps: Deps): void {
  const { now, members, sessions, accounts } = deps;
  endpoint(app, '/app/member/getMemberInfo', (_, member) =>
    ok(memberRecord(member, member.parent_id === null ? undefined : members.byId(member.parent_id))),
  );

  // both fields always travel together; the one not being changed comes back with its stored value
  endpoint(app, '/app/member/updateMemberApp', (req, member) => {
    const f = fields(req);
    const name = f.text('memberName');
    const avatar = f.text('memberTx', PICTURE_ADDRESS_MAX);
    const nameChanged = f.has('memberName') && name !== (member.name ?? '');
    const avatarChanged = avatar !== '' && avatar !== member.avatar;
    if (nameChanged && name === '') return fail('请输入昵称');
    if (nameChanged && characterCount(name) > NICKNAME_MAX) return fail(`昵称最多${NICKNAME_MAX}个字`);
    if (avatarChanged && !avatarAllowed(deps, avatar, member.id)) return fail('头像地址无效');
    members.setProfile(member.id, nameChanged ? name : member.name, avatarChanged ? avatar : member.avatar);
    return ok(null, '修改成功');
  });

  endpoint(
    app,
    '/app/member/logout',
    (req) => {
      sessions.end(tokenOf(req));
      return ok(null, '退出成功');
    },
    { cancelledToo: true },
  );

  endpoint(app, '/app/member/updateMemberState', (req, member) => {
    accounts.cancel(member.id, tokenOf(req), now());
    return ok(null, '注销成功');
  });
}
