import type { AppPlugin } from '@capacitor/app';
import type { Shell } from './types';

/** The link if it is one of ours (`<scheme>://…`, the scheme in any case), else null. */
export function ourLink(url: unknown, scheme: string): string | null {
  if (typeof url !== 'string') return null;
  const prefix = `${scheme}://`;
  return url.slice(0, prefix.length).toLowerCase() === prefix.toLowerCase() ? url : null;
}

/**
 * The phone package: the link that started the app and every later one become the launch text; the app's state
 * events show and hide it; Android's back key goes to the page runtime. A plugin missing from an old package
 * leaves that part out instead of stopping the start.
 */
export async function nativeShell(app: AppPlugin, scheme: string): Promise<Shell> {
  let text = '';
  try {
    text = ourLink((await app.getLaunchUrl())?.url, scheme) ?? '';
  } catch {
    // no launch link to read: the app started without one
  }
  const launchListeners: (() => void)[] = [];
  listen(app, 'appUrlOpen', (event) => {
    const link = ourLink((event as { url?: unknown } | undefined)?.url, scheme);
    if (link === null) return;
    text = link;
    for (const listener of launchListeners) listener();
  });

  return {
    launch: {
      read: () => text,
      clear: () => void (text = ''),
    },
    onVisibility(listener) {
      listen(app, 'appStateChange', (state) =>
        listener((state as { isActive?: unknown } | undefined)?.isActive === true),
      );
    },
    onLaunchText(listener) {
      launchListeners.push(listener);
    },
    onBackKey(listener) {
      listen(app, 'backButton', () => listener());
    },
    quit() {
      void Promise.resolve()
        .then(() => app.exitApp())
        .catch(() => {});
    },
  };
}

function listen(app: AppPlugin, event: string, listener: (data: unknown) => void): void {
  const add = app.addListener as unknown as (
    event: string,
    listener: (data: unknown) => void,
  ) => Promise<unknown>;
  // a shell without the plugin rejects here, or throws outright: that event never comes
  void Promise.resolve()
    .then(() => add.call(app, event, listener))
    .catch(() => {});
}
