import { blurActive } from '../browser';
import { ask } from '../sim/ask';
import { osNameOf } from './osName';
import type { OpenerService } from './types';

/**
 * `onSimulatedOpen` is what the other app would have done once it was opened successfully, such as
 * coming back to this app with launch arguments; the simulator runs it when "成功" is taken.
 */
export function webOpener(onSimulatedOpen: (url: string) => void = () => {}): OpenerService {
  return {
    async openApp(url, options = {}) {
      const lines = [`地址：${url}`];
      if (options.androidPackage) lines.push(`首选安卓应用：${options.androidPackage}`);
      const choice = await ask({
        kind: 'open-app',
        title: '模拟打开应用：将在其他应用中打开地址',
        lines,
        labels: { failure: '本机没有能打开的应用' },
      });
      if (choice === 'failure') {
        options.onError?.();
        return 'failed';
      }
      if (choice === 'cancel') return 'cancel';
      onSimulatedOpen(url);
      return 'opened';
    },
    openInBrowser(url) {
      // an address from a setting or the server must not run script in a new window
      if (!/^https?:\/\//i.test(url)) return false;
      window.open(url, '_blank', 'noopener');
      return true;
    },
    osName: () => osNameOf(navigator.userAgent, navigator.maxTouchPoints ?? 0),
    hideKeyboard: blurActive,
  };
}
