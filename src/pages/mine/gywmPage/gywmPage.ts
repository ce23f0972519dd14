import type { AppContext } from '@/app/context';
import { PRIVACY_POLICY, USER_AGREEMENT } from '@/app/paths';

/** About us: the way to the user agreement and the privacy policy. */
export function createGywmPage(ctx: AppContext) {
  return {
    openAgreement: () => ctx.nav.navigateTo(USER_AGREEMENT),
    openPolicy: () => ctx.nav.navigateTo(PRIVACY_POLICY),
  };
}
