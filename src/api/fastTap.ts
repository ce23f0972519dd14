import type { FastTap } from './types';

const DEFAULT_INTERVAL = 800;

/** The tap guard: one flag, engaged for a while after each accepted tap, shared by every control that asks it. */
export function createFastTap(): FastTap {
  const guard: FastTap = {
    FASTTAG: false,
    fastTap(interval) {
      if (guard.FASTTAG) return true;
      guard.FASTTAG = true;
      setTimeout(() => {
        guard.FASTTAG = false;
      }, interval || DEFAULT_INTERVAL);
      return false;
    },
  };
  return guard;
}
