import type { Network } from './types';

export interface FakeNetwork extends Network {
  /** The network goes (false) or comes back (true); the listeners hear of a change. */
  set(online: boolean): void;
}

/** A network that a test takes away and gives back. */
export function fakeNetwork(online = true): FakeNetwork {
  const listeners = new Set<(online: boolean) => void>();
  let now = online;
  return {
    get online() {
      return now;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(value) {
      if (value === now) return;
      now = value;
      [...listeners].forEach((listener) => listener(value));
    },
  };
}
