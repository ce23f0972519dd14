import type { Network } from './types';

/** The browser's report: `navigator.onLine` and the window's `online` and `offline` events (a WebView's too). */
export function webNetwork(target: Window = window): Network {
  return {
    get online() {
      return target.navigator.onLine;
    },
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      target.addEventListener('online', online);
      target.addEventListener('offline', offline);
      return () => {
        target.removeEventListener('online', online);
        target.removeEventListener('offline', offline);
      };
    },
  };
}
