export const FALLBACK_AVATAR = '/static/images/txnull.png';
export const NICKNAME_PLACEHOLDER = 'Zelvo';

/** The avatar to draw: the member's picture, or the fallback for a missing one. */
export function avatarOf(memberTx: string | null | undefined): string {
  return memberTx || FALLBACK_AVATAR;
}

/** The nickname to show: the member's, or the placeholder for an empty one. */
export function nicknameOf(memberName: string | null | undefined): string {
  return memberName || NICKNAME_PLACEHOLDER;
}
