import type { AppContext } from '@/app/context';

export const SIGNING_IN = '登录中...';

type SignInContext = Pick<AppContext, 'store' | 'ui' | 'member'>;

/**
 * Ends a sign-in the server accepted: the token is stored first, because the channel reads the
 * `Authorization` header from the store, then the member record is fetched with it. The loading
 * indicator opened by the caller is closed on every way this ends.
 */
export async function finishSignIn(ctx: SignInContext, token: string, onSignedIn: () => void): Promise<void> {
  ctx.store.set('token', token);
  const answer = await ctx.member.refresh();
  if (answer.outcome === 'refused') return refuseSignIn(ctx, answer.msg);
  ctx.ui.hideLoading();
  if (answer.outcome === 'ok') onSignedIn();
}

/** Shows the server's refusal of a sign-in. */
export function refuseSignIn(ctx: Pick<AppContext, 'ui'>, msg: string): void {
  ctx.ui.hideLoading();
  ctx.ui.toast({ title: msg, icon: 'none', duration: 1500 });
}
