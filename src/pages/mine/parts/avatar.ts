export const FALLBACK_AVATAR = '/static/images/txnull.png';

/** The avatar to draw: the member's picture, or the fallback for a missing one. */
export function avatarOf(memberTx: string | null | undefined): string {
  return memberTx || FALLBACK_AVATAR;
}
