import type { AppContext } from '@/app/context';
import { HOME_TAB, SIGN_IN } from '@/app/paths';

/** Where a member goes from the start: the home tab when signed in, else the WeChat sign-in. */
export function goHome(ctx: Pick<AppContext, 'store' | 'nav'>): void {
  if (ctx.store.get('token')) ctx.nav.switchTab(HOME_TAB);
  else ctx.nav.reLaunch(SIGN_IN);
}

export function createGuide(ctx: AppContext) {
  return { goHome: () => goHome(ctx) };
}
