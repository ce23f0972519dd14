import { getCurrentScope, onScopeDispose, readonly, ref, type Ref } from 'vue';
import type { Clock } from '@/app/clock';
import { toSeconds, type HourMinuteSecond } from './countdown';

export interface CountdownOptions {
  /** ms between ticks, each taking one second off; default 1000 */
  interval?: number;
  /** runs once the count has reached zero and stopped; default none */
  onEnd?: () => void;
}

export interface Countdown {
  /** the seconds left */
  remaining: Readonly<Ref<number>>;
  /** counts down from `from`, in place of any count under way */
  start(from: HourMinuteSecond): void;
  /** stops the count where it is */
  stop(): void;
}

/**
 * An hour-minute-second countdown on a screen's clock. Each tick takes a second off; the tick that reaches zero
 * stops it and calls `onEnd`, so a count started at zero ends at its first tick. It stops when the scope it was
 * made in ends.
 */
export function useCountdown(clock: Clock, { interval = 1000, onEnd }: CountdownOptions = {}): Countdown {
  const remaining = ref(0);
  let timer: ReturnType<typeof setInterval> | undefined;

  function stop(): void {
    clock.clearInterval(timer);
    timer = undefined;
  }

  function tick(): void {
    if (remaining.value > 0) remaining.value -= 1;
    if (remaining.value > 0) return;
    stop();
    onEnd?.();
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return {
    remaining: readonly(remaining),
    start(from) {
      stop();
      remaining.value = toSeconds(from);
      timer = clock.setInterval(tick, interval);
    },
    stop,
  };
}
