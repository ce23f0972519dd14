import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, ok, signedInMember } from '../http';
import { memberById } from '../services/members';

/** The member's place in the referral tree. */
export function register(app: FastifyInstance, { db }: Deps): void {
  endpoint(app, '/app/member/myInvitationMember', (req) => {
    const member = signedInMember(req);
    const inviter = member.parent_id === null ? undefined : memberById(db, member.parent_id);
    return ok(
      inviter
        ? {
            memberTx: inviter.avatar,
            memberLevelId: inviter.level_id,
            memberName: inviter.name,
            memberPhone: inviter.phone,
            zfbAccount: inviter.zfb_account,
          }
        : null,
    );
  });
}
