import { createApp } from 'vue';
import App from '@/app/App.vue';
import '@/app/global.css';
import { findRoute, knownRouteUrl, routes } from '@/app/routes';
import { HOME_TAB, routeUrl } from '@/app/paths';
import { onMidButtonTap } from '@/app/tabBar';
import { createAppObject } from '@/app/app';
import { appServicesKey } from '@/app/context';
import { createWebApp } from '@/app/webApp';
import { createApi } from '@/api';
import { addressFromHash, savedStack } from '@/platform/pages/history';
import { parseUrl } from '@/platform/pages/url';
import { runtimeKey } from '@/platform/pages/keys';
import { loadPlatform, type Platform } from '@/platform/platform';
import { FETCHED_WITH_ENTRY } from '@/pages/firstScreens';
import { loadScreen } from '@/pages/screens';

void loadPlatform().then(start);

async function start(platform: Platform) {
  const { services, runtime } = createWebApp(createApi, platform);
  const appObject = createAppObject({
    store: services.store,
    nav: runtime,
    launch: platform.shell.launch,
    onMidButtonTap,
  });

  const vueApp = createApp(App);
  vueApp.provide(appServicesKey, { ...services, launch: platform.shell.launch });
  vueApp.provide(runtimeKey, runtime);

  appObject.onLaunch();
  // An address naming a screen opens that screen, and a reload keeps the pages below it (the history entry
  // holds them; they are made again when returned to). A screen with no tab page below gets the home tab there,
  // so that back goes home as the title bar's home button would. Any other address opens the entry page.
  const named = knownRouteUrl(addressFromHash(location.hash));
  const route = named && findRoute(parseUrl(named).path);
  if (named && route && route !== routes[0]) {
    const saved = savedStack();
    const reloaded = saved !== null && '/' + saved[saved.length - 1] === named;
    const stack = reloaded ? saved.map((a) => '/' + a) : [named];
    if (findRoute(parseUrl(stack[0]).path)?.tab) runtime.restore(stack, reloaded);
    else runtime.restore([HOME_TAB, ...stack], false);
  } else {
    runtime.reLaunch(routeUrl(routes[0].path));
  }
  appObject.onShow();
  // a screen whose code comes with the entry is drawn with the first paint, not in a long task after it. Offline,
  // the page's own loader waits to fetch until the member asks again, as a failed fetch would stay failed.
  const top = runtime.top()?.route.path;
  if (top && FETCHED_WITH_ENTRY.includes(top) && navigator.onLine) await loadScreen(top).catch(() => {});
  vueApp.mount('#app');

  platform.shell.onVisibility((visible) => {
    if (visible) appObject.onShow();
    else appObject.onHide();
    runtime.setAppVisible(visible);
  });
  // a link that opens the app while it runs reaches the application's show as the first one did
  platform.shell.onLaunchText(() => appObject.onShow());
  platform.shell.onBackKey(() => runtime.back());
}
