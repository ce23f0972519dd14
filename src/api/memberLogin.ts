import type { AppContext } from '@/app/context';
import { fetchMemberInfo } from './member';

export const SIGNING_IN = '登录中...';

type SignInContext = Pick<AppContext, 'http' | 'store' | 'ui'>;

/**
 * Ends a sign-in the server accepted: the token is stored first, because the channel reads the
 * `Authorization` header from the store, then the member record is fetched with it. The loading
 * indicator opened by the caller is closed on every way this ends.
 */
export function finishSignIn(ctx: SignInContext, token: string, onSignedIn: () => void): void {
  ctx.store.set('token', token);
  fetchMemberInfo(
    ctx,
    () => {
      ctx.ui.hideLoading();
      onSignedIn();
    },
    { refused: (msg) => refuseSignIn(ctx, msg), failed: () => ctx.ui.hideLoading() },
  );
}

/** Shows the server's refusal of a sign-in. */
export function refuseSignIn(ctx: SignInContext, msg: string): void {
  ctx.ui.hideLoading();
  ctx.ui.toast({ title: msg, icon: 'none', duration: 1500 });
}
