import type { AppContext } from '@/app/context';
import type { Outcome } from '@/wire/endpoints';
import type { SignInAnswer } from '@/wire/member';

export const SIGNING_IN = '登录中...';

type SignInContext = Pick<AppContext, 'store' | 'ui' | 'member'>;

/**
 * Ends a sign-in request, whatever its outcome; the loading indicator opened by the caller is closed on every way
 * this ends. Once the server accepted, the token is stored first, because the channel reads the `Authorization`
 * header from the store, then the member record is fetched with it. The request goes with 'silent': a refusal's
 * toast comes here, after the loading indicator has gone, or closing it would take the toast along.
 */
export async function finishSignIn(
  ctx: SignInContext,
  answer: Outcome<SignInAnswer>,
  onSignedIn: () => void,
): Promise<void> {
  if (answer.outcome === 'refused') return refuseSignIn(ctx, answer.msg);
  if (answer.outcome !== 'ok') return ctx.ui.hideLoading();
  ctx.store.set('token', answer.data.token);
  const record = await ctx.member.refresh();
  if (record.outcome === 'refused') return refuseSignIn(ctx, record.msg);
  ctx.ui.hideLoading();
  if (record.outcome === 'ok') onSignedIn();
}

function refuseSignIn(ctx: Pick<AppContext, 'ui'>, msg: string): void {
  ctx.ui.hideLoading();
  ctx.ui.toast({ title: msg, icon: 'none', duration: 1500 });
}
