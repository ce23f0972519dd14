import { createFastTap, createHttp } from '@/api';
import type { Upload } from '@/api/upload';
import { config } from '@/config';
import { createStore } from '@/storage';
import { webPlatform, type Platform } from '@/platform/platform';
import { webUi } from '@/platform/ui/web';
import { createRuntime } from '@/platform/pages/runtime';
import { webHistory } from '@/platform/pages/history';
import { clock } from './clock';
import type { AppServices } from './context';
import { HOME_TAB, SIGN_IN } from './paths';
import { routes } from './routes';
import { simulatedOpenTarget } from './simulatedOpen';

/**
 * The one place the app's singletons are made: store, ui, tap guard, page runtime, channel, phone services; on the
 * browser's platform, or the phone package's.
 */
export function createWebApp(platform: Platform = webPlatform()) {
  const store = createStore(platform.kv);
  const fastTap = createFastTap();
  const transport = platform.transport;
  const runtime = createRuntime({
    routes,
    home: HOME_TAB,
    history: webHistory(
      (depth) => runtime.onHistoryMove(depth),
      (address) => runtime.onAddressOpened('/' + address),
    ),
    onQuit: platform.shell.quit,
  });
  // dialogs and simulator sheets sit over whatever page is on top
  const openOverlay = (close: () => void) => runtime.openOverlay(close);
  const ui = webUi(openOverlay);
  const services: AppServices = {
    http: createHttp({
      transport,
      store,
      ui,
      openSignIn: () => runtime.navigateTo(SIGN_IN),
      fastTap,
      config,
    }),
    upload: lazyUpload({ transport, store, config }),
    fastTap,
    store,
    nav: runtime,
    ui,
    services: platform.services({
      openOverlay,
      onSimulatedOpen(url) {
        const target = simulatedOpenTarget(url);
        // the other app's page takes this entry's place: back from the app never returns to it
        if (target) location.replace(target);
      },
    }),
    config,
    clock,
  };
  return { services, runtime };
}

// only the avatar change uploads: its code loads with the first upload, not with the first screen
function lazyUpload(deps: Parameters<typeof import('@/api/upload').createUpload>[0]): Upload {
  let upload: Promise<Upload> | undefined;
  return async (file, name) => {
    upload ??= import('@/api/upload').then((m) => m.createUpload(deps));
    return (await upload)(file, name);
  };
}
