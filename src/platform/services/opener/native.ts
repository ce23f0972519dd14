import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import { blurActive } from '../browser';
import type { OpenerService, OsName } from './types';

/**
 * Other apps by scheme, the in-app browser, the system's name. A phone says only whether another app took the
 * address; what that app then does comes back as a launch link.
 */
export function nativeOpener(launcher: AppLauncherPlugin, browser: BrowserPlugin, os: OsName): OpenerService {
  async function installed(url: string, androidPackage?: string): Promise<boolean> {
    // Android asks by package; iOS asks by scheme (listed in the package's queried schemes)
    const probe = os === 'android' && androidPackage ? androidPackage : url;
    return (await launcher.canOpenUrl({ url: probe })).value;
  }

  return {
    async openApp(url, options = {}) {
      let opened = false;
      try {
        opened =
          (await installed(url, options.androidPackage)) && (await launcher.openUrl({ url })).completed;
      } catch {
        opened = false;
      }
      if (opened) return 'opened';
      options.onError?.();
      return 'failed';
    },
    openInBrowser(url) {
      // an address from a setting or the server must not run script in the browser
      if (!/^https?:\/\//i.test(url)) return false;
      try {
        void browser.open({ url }).catch(() => {});
      } catch {
        // a shell without the in-app browser: the member taps again or goes on
      }
      return true;
    },
    osName: () => os,
    hideKeyboard: blurActive,
  };
}
