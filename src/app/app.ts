import type { Store } from '@/storage';
import type { Nav } from '@/platform/pages/types';
import { isPendingAlipayAuth } from './alipayAuth';
import { readLaunchArgs } from './launchArgs';
import { HOME_TAB, REAL_NAME_PATH, routeUrl } from './paths';

/** Where the launch-argument text comes from: the page address on the web, the opening link in the phone package. */
export interface LaunchSource {
  read(): string;
  clear(): void;
}

export interface AppDeps {
  store: Store;
  nav: Nav;
  launch: LaunchSource;
  onMidButtonTap(listener: () => void): void;
}

/** The application object: its three hooks. */
export function createAppObject({ store, nav, launch, onMidButtonTap }: AppDeps) {
  return {
    onLaunch() {
      onMidButtonTap(() => nav.reLaunch(HOME_TAB));
    },
    onShow() {
      for (const action of readLaunchArgs(launch.read())) {
        if (action.kind === 'realName') {
          launch.clear();
          // only the return of the authorisation this app asked for: a link carrying another's code is ignored
          if (isPendingAlipayAuth(store, action.state))
            nav.redirectTo(routeUrl(REAL_NAME_PATH, { code: action.code, state: action.state }));
        } else if (action.kind === 'commodity') {
          store.set('shopDetail', action.shopDetail);
        } else {
          store.set('memberQrCode', action.memberQrCode);
        }
      }
    },
    onHide() {},
  };
}

export type AppObject = ReturnType<typeof createAppObject>;

/** On the web the launch text is the address's `args` search parameter. */
export function webLaunchSource(): LaunchSource {
  return {
    read() {
      try {
        return new URLSearchParams(location.search).get('args') ?? '';
      } catch {
        return '';
      }
    },
    clear() {
      const params = new URLSearchParams(location.search);
      if (!params.has('args')) return;
      params.delete('args');
      const search = params.toString();
      history.replaceState(
        history.state,
        '',
        location.pathname + (search ? `?${search}` : '') + location.hash,
      );
    },
  };
}
