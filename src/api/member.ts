import type { AppContext } from '@/app/context';
import type { Envelope } from '@/wire/envelope';
import type { MemberRecord } from '@/wire/member';

/** What a caller of the member record does when it does not come; most callers do nothing. */
export interface MemberInfoOtherwise {
  refused?(msg: string): void;
  failed?(): void;
}

/** Refreshes the member record: on code 0 it is stored under `UserInfo` and handed on; otherwise the stored one stays. */
export function fetchMemberInfo(
  ctx: Pick<AppContext, 'http' | 'store'>,
  onDone?: (member: MemberRecord) => void,
  otherwise: MemberInfoOtherwise = {},
): void {
  ctx.http<MemberRecord>({
    url: '/app/member/getMemberInfo',
    method: 'GET',
    success(res) {
      if (res.code !== 0) return otherwise.refused?.(res.msg);
      ctx.store.set('UserInfo', res.data);
      onDone?.(res.data);
    },
    fail: () => otherwise.failed?.(),
  });
}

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

/** The stored member's profile fields, empty texts where none is set (or where a record holds something else). */
export function storedProfile(ctx: Pick<AppContext, 'store'>): ProfileFields {
  const member = ctx.store.get('UserInfo');
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { memberName: text(member && member.memberName), memberTx: text(member && member.memberTx) };
}
