import type { AppContext, Refusal } from '@/app/context';

export interface ProfileFields {
  memberName: string;
  memberTx: string;
}

/** Both fields always travel together: the one not being changed goes with its stored value. */
export const updateProfile = (ctx: Pick<AppContext, 'call'>, fields: ProfileFields, refusal?: Refusal) =>
  ctx.call('POST /app/member/updateMemberApp', { ...fields }, refusal);

/** The stored member's profile fields, empty texts where none is set. */
export function storedProfile(ctx: Pick<AppContext, 'member'>): ProfileFields {
  const member = ctx.member.record;
  return { memberName: member?.memberName || '', memberTx: member?.memberTx || '' };
}
