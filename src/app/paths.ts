import { navUrl, parseUrl, type NavUrl } from '@/platform/pages/url';
import { findRoute, type RoutePath } from './routes';

/** The navigation address of a screen, with its query encoded. Every navigation is built through this. */
export function routeUrl(path: RoutePath, query: Record<string, string | number> = {}): NavUrl {
  return navUrl(path, query);
}

/** A stored or typed address as a navigation address, when it names a screen of the app; null otherwise. */
export function knownRouteUrl(text: string): NavUrl | null {
  const { path, query } = parseUrl(text);
  return findRoute(path) ? navUrl(path, query) : null;
}

// screens that several parts of the app open by name
export const HOME_TAB = routeUrl('pages/index/index');
export const MINE_TAB = routeUrl('pages/mine/mine');
export const LOCAL_SERVICES_TAB = routeUrl('pages/dahuashai/dahuashai');
export const SIGN_IN = routeUrl('pages/loginPage/applogin/applogin');
export const PHONE_SIGN_IN = routeUrl('pages/loginPage/applogin/applogin2/applogin2');
export const REAL_NAME_PATH = 'pages/mine/smrzPage/smrzPage' satisfies RoutePath;
export const COMMODITY_PATH = 'pages/index/shopdetail/shopdetail' satisfies RoutePath;
export const USER_AGREEMENT = routeUrl('pages/mine/gywmPage/yhxyPage/yhxyPage');
export const PRIVACY_POLICY = routeUrl('pages/mine/gywmPage/yszcPage/yszcPage');
