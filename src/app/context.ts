import type { InjectionKey } from 'vue';
import type { FastTap, Http } from '@/api/types';
import type { Store } from '@/storage';
import type { Nav } from '@/platform/pages/types';
import type { Ui } from '@/platform/ui/types';
import type { PhoneServices } from '@/platform/services';
import type { Config } from '@/config';
import type { Clock } from './clock';

/** Everything a screen model may touch. The app passes the real ones; tests pass fakes. */
export interface AppContext {
  http: Http;
  fastTap: FastTap;
  store: Store;
  nav: Nav;
  ui: Ui;
  services: PhoneServices;
  config: Config;
  clock: Clock;
}

export const appContextKey: InjectionKey<AppContext> = Symbol('zelvo-app-context');
