import { vi } from 'vitest';
import type { AppPlugin } from '@capacitor/app';

/** How a package without the plugin answers every call (Capacitor's own code for it). */
export function unimplemented(): Error {
  return Object.assign(new Error('plugin is not implemented on android'), { code: 'UNIMPLEMENTED' });
}

/** A plugin missing from an old package: every call rejects. */
export function missingPlugin<T>(): T {
  return new Proxy({}, { get: () => () => Promise.reject(unimplemented()) }) as T;
}

/** A plugin whose every call throws before it answers. */
export function throwingPlugin<T>(): T {
  return new Proxy(
    {},
    {
      get: () => () => {
        throw new Error('bridge broke');
      },
    },
  ) as T;
}

/** A rejection as our own plugins make it. */
export function rejection(code: 'cancel' | 'failure', message: string = code): Error {
  return Object.assign(new Error(message), { code });
}

/** The app plugin's JavaScript side: `emit` plays an event of the package. */
export function fakeAppPlugin(launchUrl?: string) {
  const listeners = new Map<string, (data: unknown) => void>();
  const app = {
    getLaunchUrl: vi.fn(async () => (launchUrl === undefined ? undefined : { url: launchUrl })),
    addListener: vi.fn(async (event: string, listener: (data: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    }),
    exitApp: vi.fn(async () => {}),
  };
  return {
    app: app as unknown as AppPlugin,
    exitApp: app.exitApp,
    emit: (e: string, d?: unknown) => listeners.get(e)?.(d),
  };
}
