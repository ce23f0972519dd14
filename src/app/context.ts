import type { InjectionKey } from 'vue';
import type { FastTap, Http } from '@/api/types';
import type { Upload } from '@/api/upload';
import type { Store } from '@/storage';
import type { Nav, PageHandle } from '@/platform/pages/types';
import type { Ui } from '@/platform/ui/types';
import type { PhoneServices } from '@/platform/services';
import type { Config } from '@/config';
import type { Clock } from './clock';
import type { LaunchSource } from '@/platform/shell/types';

/** The app's singletons, built once by the entry module. */
export interface AppServices {
  http: Http;
  upload: Upload;
  fastTap: FastTap;
  store: Store;
  nav: Nav;
  ui: Ui;
  services: PhoneServices;
  config: Config;
  clock: Clock;
  /** the phone's launch arguments; the home tab clears them once it has opened the commodity they named */
  launch?: LaunchSource;
}

/**
 * Everything a screen model may touch: the app's singletons, its own page, and a clock whose timers stop when the
 * screen ends. The app passes the real ones; tests pass fakes.
 */
export interface AppContext extends AppServices {
  page: PageHandle;
}

export const appServicesKey: InjectionKey<AppServices> = Symbol('zelvo-app-services');
