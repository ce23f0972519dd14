import { getCurrentScope, onScopeDispose } from 'vue';
import type { AppContext } from '@/app/context';
import type { Outcome } from '@/wire/endpoints';

export interface PollStep {
  /** Stops this step until the next `start`; the other steps go on. */
  stop(): void;
}

export interface Polling {
  /** A step repeated every `ms` while the polling runs. */
  every(ms: number, step: () => void): PollStep;
  /** Asks at once, then runs every step on its interval; without a network the first ask waits for it. */
  start(): void;
  /** Nothing more until the next `start`. */
  stop(): void;
  /**
   * What a request of the screen came back with: no answer rests the polling, a lapsed sign-in stops it, any
   * answer ends a rest.
   */
  settled(answer: Outcome<unknown>): void;
}

interface Step {
  ms: number;
  run: () => void;
  timer?: ReturnType<typeof setInterval>;
  stopped: boolean;
}

/**
 * A screen's repeated requests, on its clock. They rest while the device has no network and after a request that
 * got no answer (each would only bring the failure modal back), and catch up with one `ask` when the network
 * returns or the screen starts them again. A request that meets a lapsed sign-in stops them until the next start
 * (the screen's next show): a prompt the member cancelled does not return with every step. Ends with its scope.
 */
export function usePolling(ctx: Pick<AppContext, 'clock' | 'network'>, ask: () => void): Polling {
  const steps: Step[] = [];
  let running = false;
  let resting = false;

  function halt(step: Step): void {
    ctx.clock.clearInterval(step.timer);
    step.timer = undefined;
  }

  const clear = () => steps.forEach(halt);

  function runSteps(): boolean {
    clear();
    if (!running || resting || !ctx.network.online) return false;
    for (const step of steps) if (!step.stopped) step.timer = ctx.clock.setInterval(step.run, step.ms);
    return true;
  }

  function resume(): void {
    // the steps first: an ask that finds nothing more to follow stops them again
    if (runSteps()) ask();
  }

  function stop(): void {
    running = false;
    clear();
  }

  const unlisten = ctx.network.onChange((online) => {
    if (online) {
      resting = false;
      resume();
    } else clear();
  });
  if (getCurrentScope())
    onScopeDispose(() => {
      unlisten();
      stop();
    });

  return {
    every(ms, run) {
      const step: Step = { ms, run, stopped: false };
      steps.push(step);
      return {
        stop() {
          step.stopped = true;
          halt(step);
        },
      };
    },
    start() {
      running = true;
      resting = false;
      for (const step of steps) step.stopped = false;
      resume();
    },
    stop,
    settled(answer) {
      if (answer.outcome === 'signedOut') stop();
      else if (answer.outcome === 'failed') {
        resting = true;
        clear();
      } else if (resting) {
        // an answer came after all (a pull, a send): the steps go on, and this answer was the catch-up
        resting = false;
        runSteps();
      }
    },
  };
}
