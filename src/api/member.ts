import type { AppContext, Refusal } from '@/app/context';

export interface ProfileFields {
  memberName: string;
  memberTx: string;
}

/** Both fields always travel together: the one not being changed goes with its stored value. */
export const updateProfile = (ctx: Pick<AppContext, 'call'>, fields: ProfileFields, refusal?: Refusal) =>
  ctx.call('POST /app/member/updateMemberApp', { ...fields }, refusal);

/** The stored member's profile fields, empty texts where none is set (or where a record holds something else). */
export function storedProfile(ctx: Pick<AppContext, 'member'>): ProfileFields {
  const member = ctx.member.record;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { memberName: text(member?.memberName), memberTx: text(member?.memberTx) };
}
