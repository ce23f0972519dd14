import type { Store } from '@/storage';
import type { Nav } from '@/platform/pages/types';
import { isPendingAlipayAuth } from './alipayAuth';
import type { LaunchSource } from '@/platform/shell/types';
import { readLaunchArgs } from './launchArgs';
import { HOME_TAB, REAL_NAME_PATH, routeUrl } from './paths';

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
