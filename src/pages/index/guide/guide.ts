import type { AppContext } from '@/app/context';

/** Where a member goes from the start: the home tab when signed in, else the WeChat sign-in. */
export function goHome(ctx: Pick<AppContext, 'store' | 'nav'>): void {
  if (ctx.store.get('token')) ctx.nav.switchTab('/pages/index/index');
  else ctx.nav.reLaunch('/pages/loginPage/applogin/applogin');
}

export function createGuide(ctx: AppContext) {
  return { goHome: () => goHome(ctx) };
}
