import { createApp } from 'vue';
import App from '@/app/App.vue';
import '@/app/global.css';
import { bindNav, fastTap, http, store, ui } from '@/api';
import { config } from '@/config';
import { clock } from '@/app/clock';
import { findRoute, routes } from '@/app/routes';
import { onMidButtonTap } from '@/app/tabBar';
import { createAppObject, webLaunchSource } from '@/app/app';
import { appContextKey, type AppContext } from '@/app/context';
import { createRuntime } from '@/platform/pages/runtime';
import { addressFromHash, webHistory } from '@/platform/pages/history';
import { parseUrl } from '@/platform/pages/url';
import { runtimeKey } from '@/platform/pages/usePage';
import { webServices } from '@/platform/services';
import { simulatedOpenTarget } from '@/app/simulatedOpen';

const runtime = createRuntime({
  routes,
  history: webHistory(
    (depth) => runtime.onHistoryMove(depth),
    (address) => runtime.onAddressOpened('/' + address),
  ),
  onQuit: () => history.back(),
});
bindNav(runtime);

const ctx: AppContext = {
  http,
  fastTap,
  store,
  nav: runtime,
  ui,
  services: webServices({
    onSimulatedOpen(url) {
      const target = simulatedOpenTarget(url);
      if (target) location.assign(target);
    },
  }),
  config,
  clock,
};
const appObject = createAppObject({ store, nav: runtime, launch: webLaunchSource(), onMidButtonTap });

const vueApp = createApp(App);
vueApp.provide(appContextKey, ctx);
vueApp.provide(runtimeKey, runtime);

appObject.onLaunch();
// an address naming a screen opens that screen (a reload stays where it was); otherwise the entry page
const named = addressFromHash(location.hash);
const route = named && findRoute(parseUrl(named).path);
if (route && route !== routes[0]) {
  if (route.tab) runtime.switchTab('/' + named);
  else runtime.reLaunch('/' + named);
} else {
  runtime.reLaunch('/' + routes[0].path);
}
appObject.onShow();
vueApp.mount('#app');

document.addEventListener('visibilitychange', () => {
  const visible = document.visibilityState === 'visible';
  if (visible) appObject.onShow();
  else appObject.onHide();
  runtime.setAppVisible(visible);
});
