import { getCurrentScope, onScopeDispose } from 'vue';
import type { Clock } from '@/app/clock';

export interface ResendCountdownHandlers {
  /** after each tick while seconds are left: 59 first, 1 last */
  onTick(seconds: number): void;
  /** the 61st tick: the button may send again */
  onDone(): void;
}

export interface ResendCountdown {
  /** starts from 60 again; a countdown already running is replaced, never doubled */
  start(): void;
  stop(): void;
}

const FROM = 60;

/**
 * The resend countdown of an SMS button: one tick a second from 60; the tick that reaches 0 changes
 * nothing, so "1" shows for two ticks and the button stays locked for 61 seconds.
 */
export function resendCountdown(clock: Clock, handlers: ResendCountdownHandlers): ResendCountdown {
  let timer: ReturnType<typeof setInterval> | undefined;
  let left = FROM;

  function stop(): void {
    clock.clearInterval(timer);
    timer = undefined;
  }

  if (getCurrentScope()) onScopeDispose(stop);

  return {
    start() {
      stop();
      left = FROM;
      timer = clock.setInterval(() => {
        left -= 1;
        if (left > 0) handlers.onTick(left);
        else if (left < 0) {
          stop();
          handlers.onDone();
        }
      }, 1000);
    },
    stop,
  };
}
