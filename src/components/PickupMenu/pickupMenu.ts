import type { AppContext } from '@/app/context';
import { routeUrl } from '@/app/paths';

/** The way to the member's pickups and recycling orders, from the local-services tab and the pickup menu. */
export function createPickupMenu(ctx: AppContext) {
  return {
    openPickups: () => ctx.nav.navigateTo(routeUrl('pages/index/mypickup/mypuzzle/mypuzzle')),
    openRecycling: () => ctx.nav.navigateTo(routeUrl('pages/index/mypickup/myRecycling/myRecycling')),
  };
}
