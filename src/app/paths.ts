import { navUrl, type NavUrl } from '@/platform/pages/url';
// the type alone: the channel and the web landing import these paths without the whole registry
import type { RoutePath } from './routes';

/** The navigation address of a screen, with its query encoded. Every navigation is built through this. */
export function routeUrl(path: RoutePath, query: Record<string, string | number> = {}): NavUrl {
  return navUrl(path, query);
}

// screens that several parts of the app open by name
export const HOME_TAB = routeUrl('pages/index/index');
export const MINE_TAB = routeUrl('pages/mine/mine');
export const LOCAL_SERVICES_TAB = routeUrl('pages/dahuashai/dahuashai');
export const SIGN_IN = routeUrl('pages/loginPage/applogin/applogin');
export const GROUP_LIST = routeUrl('pages/mine/mypuzzlePage/mypuzzlePage');
export const PHONE_SIGN_IN = routeUrl('pages/loginPage/applogin/applogin2/applogin2');
export const REAL_NAME_PATH = 'pages/mine/smrzPage/smrzPage' satisfies RoutePath;
export const COMMODITY_PATH = 'pages/index/shopdetail/shopdetail' satisfies RoutePath;
export const USER_AGREEMENT = routeUrl('pages/mine/gywmPage/yhxyPage/yhxyPage');
export const PRIVACY_POLICY = routeUrl('pages/mine/gywmPage/yszcPage/yszcPage');
