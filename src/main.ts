import { createApp } from 'vue';
import App from '@/app/App.vue';
import '@/app/global.css';
import { findRoute, knownRouteUrl, routes } from '@/app/routes';
import { routeUrl } from '@/app/paths';
import { onMidButtonTap } from '@/app/tabBar';
import { createAppObject, webLaunchSource } from '@/app/app';
import { appServicesKey } from '@/app/context';
import { createWebApp } from '@/app/webApp';
import { addressFromHash } from '@/platform/pages/history';
import { parseUrl } from '@/platform/pages/url';
import { runtimeKey } from '@/platform/pages/keys';

const { services, runtime } = createWebApp();
const appObject = createAppObject({
  store: services.store,
  nav: runtime,
  launch: webLaunchSource(),
  onMidButtonTap,
});

const vueApp = createApp(App);
vueApp.provide(appServicesKey, services);
vueApp.provide(runtimeKey, runtime);

appObject.onLaunch();
// an address naming a screen opens that screen (a reload stays where it was); otherwise the entry page
const named = knownRouteUrl(addressFromHash(location.hash));
const route = named && findRoute(parseUrl(named).path);
if (named && route && route !== routes[0]) {
  if (route.tab) runtime.switchTab(named);
  else runtime.reLaunch(named);
} else {
  runtime.reLaunch(routeUrl(routes[0].path));
}
appObject.onShow();
vueApp.mount('#app');

document.addEventListener('visibilitychange', () => {
  const visible = document.visibilityState === 'visible';
  if (visible) appObject.onShow();
  else appObject.onHide();
  runtime.setAppVisible(visible);
});
