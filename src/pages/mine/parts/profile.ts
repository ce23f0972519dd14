import type { AppContext } from '@/app/context';
import type { Envelope } from '@/wire/envelope';

export interface ProfileFields {
  memberName: string;
  memberTx: string;
}

/** Both fields always travel together: the one not being changed goes with its stored value. */
export function updateProfile(
  ctx: Pick<AppContext, 'http'>,
  fields: ProfileFields,
  success: (res: Envelope) => void,
): void {
  ctx.http({ url: '/app/member/updateMemberApp', method: 'POST', data: { ...fields }, success });
}

/** The stored member's profile fields, empty texts where none is set. */
export function storedProfile(ctx: Pick<AppContext, 'store'>): ProfileFields {
  const member = ctx.store.get('UserInfo');
  return { memberName: (member && member.memberName) || '', memberTx: (member && member.memberTx) || '' };
}
