import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';

/** The way to the member's pickups and recycling orders. */
export function createMypickup(ctx: AppContext) {
  return {
    openPickups: () => ctx.nav.navigateTo(routeUrl('pages/index/mypickup/mypuzzle/mypuzzle')),
    openRecycling: () => ctx.nav.navigateTo(routeUrl('pages/index/mypickup/myRecycling/myRecycling')),
  };
}
