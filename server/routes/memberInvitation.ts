import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, ok } from '../http';
import { inviterRecord } from '../records/member';

/** The member's place in the referral tree. */
export function register(app: FastifyInstance, { members }: Deps): void {
  endpoint(app, '/app/member/myInvitationMember', (_, member) => {
    const inviter = member.parent_id === null ? undefined : members.byId(member.parent_id);
    return ok(inviter ? inviterRecord(inviter) : null);
  });
}
