import type { LaunchSource, Shell } from './types';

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

/** The browser: a new launch text comes with a new page load, and its back button moves through the history. */
export function webShell(): Shell {
  return {
    launch: webLaunchSource(),
    onVisibility(listener) {
      document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'));
    },
    onLaunchText() {},
    onBackKey() {},
    quit: () => history.back(),
  };
}
