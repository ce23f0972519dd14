import { config } from '@/config';
import { createStore } from '@/storage';
import { webPlatform, type Platform } from '@/platform/platform';
import { webUi } from '@/platform/ui/web';
import { createRuntime } from '@/platform/pages/runtime';
import { webHistory } from '@/platform/pages/history';
import { clock } from './clock';
import type { Api, ApiDeps, AppServices } from './context';
import { HOME_TAB, SIGN_IN } from './paths';
import { routes } from './routes';
import { simulatedOpenTarget } from './simulatedOpen';

/**
 * The one place the app's singletons are made: store, ui, page runtime, phone services, and the server-facing ones
 * that `createApi` makes (the entry hands it in: the app layer builds on the api layer's contract, not its code);
 * on the browser's platform, or the phone package's.
 */
export function createWebApp(createApi: (deps: ApiDeps) => Api, platform: Platform = webPlatform()) {
  const store = createStore(platform.kv);
  const pageHistory = webHistory(
    (depth) => runtime.onHistoryMove(depth),
    (address) => runtime.onAddressOpened('/' + address),
  );
  const runtime = createRuntime({
    routes,
    home: HOME_TAB,
    history: pageHistory,
    onQuit: platform.shell.quit,
  });
  // dialogs and simulator sheets sit over whatever page is on top
  const openOverlay = (close: () => void) => runtime.openOverlay(close);
  const ui = webUi(openOverlay);
  const services: AppServices = {
    ...createApi({
      transport: platform.transport,
      store,
      ui,
      openSignIn: () => runtime.navigateTo(SIGN_IN),
      config,
    }),
    store,
    nav: runtime,
    ui,
    services: platform.services({
      openOverlay,
      onSimulatedOpen(url) {
        const target = simulatedOpenTarget(url);
        // the other app's page takes the place of the app's first entry: back from the app never returns to it,
        // nor to the pages this start left behind
        if (target) pageHistory.leave(() => location.replace(target));
      },
    }),
    network: platform.network,
    config,
    clock,
  };
  return { services, runtime };
}
