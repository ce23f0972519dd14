import { config } from '@/config';
import { createStore } from '@/storage';
import type { Store } from '@/storage';
import { webKeyValueStore } from '@/platform/kv/web';
import { webTransport } from '@/platform/http/web';
import { webUi } from '@/platform/ui/web';
import type { Nav } from '@/platform/pages/types';
import type { Ui } from '@/platform/ui/types';
import type { Http } from './types';
import { createHttp } from './channel';
import { fastTap } from './fastTap';

export { fastTap } from './fastTap';
export { $dianji } from './dianji';

export const store: Store = createStore(webKeyValueStore());
export const ui: Ui = webUi();

let boundNav: Pick<Nav, 'navigateTo'> | undefined;

/** The page runtime hands its navigation over at start; until then a confirmed sign-in prompt stays put. */
export function bindNav(nav: Pick<Nav, 'navigateTo'>): void {
  boundNav = nav;
}

export const http: Http = createHttp({
  transport: webTransport(),
  store,
  ui,
  nav: { navigateTo: (url) => boundNav?.navigateTo(url) },
  fastTap,
  config,
});
