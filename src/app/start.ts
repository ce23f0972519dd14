import type { AppServices } from './context';
import { HOME_TAB, SIGN_IN } from './paths';

/** Where a member goes from the start: the home tab when signed in, else the WeChat sign-in. */
export function goHome(ctx: Pick<AppServices, 'store' | 'nav'>): void {
  if (ctx.store.get('token')) ctx.nav.switchTab(HOME_TAB);
  else ctx.nav.reLaunch(SIGN_IN);
}
