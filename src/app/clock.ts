import { getCurrentScope, onScopeDispose, type InjectionKey, type Ref } from 'vue';

/** Timers as screens use them; tests drive them with fake timers. */
export interface Clock {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(handle: ReturnType<typeof setTimeout> | undefined): void;
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>;
  clearInterval(handle: ReturnType<typeof setInterval> | undefined): void;
  now(): number;
}

export const clock: Clock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h),
  now: () => Date.now(),
};

/**
 * A clock whose timers belong to the current effect scope (a screen): every timeout and interval still pending
 * when the scope ends is cleared, and none starts after it (a late answer of a closed screen asking for one), so a
 * closed screen leaves no timer running and no late callback acting.
 */
export function scopedClock(base: Clock): Clock {
  const timeouts = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();
  let ended = false;
  if (getCurrentScope())
    onScopeDispose(() => {
      ended = true;
      timeouts.forEach((t) => base.clearTimeout(t));
      intervals.forEach((t) => base.clearInterval(t));
      timeouts.clear();
      intervals.clear();
    });
  return {
    setTimeout(fn, ms) {
      const handle = base.setTimeout(() => {
        timeouts.delete(handle);
        fn();
      }, ms);
      if (ended) base.clearTimeout(handle);
      else timeouts.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      if (handle !== undefined) timeouts.delete(handle);
      base.clearTimeout(handle);
    },
    setInterval(fn, ms) {
      const handle = base.setInterval(fn, ms);
      if (ended) base.clearInterval(handle);
      else intervals.add(handle);
      return handle;
    },
    clearInterval(handle) {
      if (handle !== undefined) intervals.delete(handle);
      base.clearInterval(handle);
    },
    now: () => base.now(),
  };
}

/**
 * A screen's clock as the pieces it draws reach it: its timers, which end with the screen, and whether the
 * screen is shown, so that what turns by itself (a carousel) rests while the screen is covered or in the back.
 */
export interface ScreenClock {
  clock: Clock;
  shown: Readonly<Ref<boolean>>;
}

export const screenClockKey: InjectionKey<ScreenClock> = Symbol('zelvo-screen-clock');
