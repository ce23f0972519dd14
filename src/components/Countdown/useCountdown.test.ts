import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { clock } from '@/app/clock';
import { useCountdown, type CountdownOptions } from './useCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function counting(options: Omit<CountdownOptions, 'onEnd'> = {}) {
  const onEnd = vi.fn();
  const scope = effectScope();
  const countdown = scope.run(() => useCountdown(clock, { ...options, onEnd }))!;
  return { countdown, onEnd, end: () => scope.stop() };
}

describe('useCountdown', () => {
  it.each([
    ['0:00:01', { hour: 0, minute: 0, second: 1 }, 1000],
    ['zero', { hour: 0, minute: 0, second: 0 }, 1000],
    ['1:00:01', { hour: 1, minute: 0, second: 1 }, 3_601_000],
  ])('started at %s ends once, %i ms later, and leaves no timer', async (_, from, endsAfter) => {
    const { countdown, onEnd } = counting();
    countdown.start(from);
    await vi.advanceTimersByTimeAsync(endsAfter - 1);
    expect(onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(countdown.remaining.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes a second off each tick, across the minute and the hour', async () => {
    const { countdown } = counting();
    countdown.start({ hour: 1, minute: 0, second: 1 });
    expect(countdown.remaining.value).toBe(3601);
    await vi.advanceTimersByTimeAsync(2000);
    expect(countdown.remaining.value).toBe(3599);
  });

  it('ticks at the interval it is given', async () => {
    const { countdown } = counting({ interval: 250 });
    countdown.start({ hour: 0, minute: 0, second: 10 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remaining.value).toBe(6);
  });

  it('a new start replaces the count under way; a stop holds it and never ends it', async () => {
    const { countdown, onEnd } = counting();
    countdown.start({ hour: 0, minute: 0, second: 3 });
    countdown.start({ hour: 0, minute: 2, second: 0 });
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.remaining.value).toBe(119);
    countdown.stop();
    await vi.advanceTimersByTimeAsync(200_000);
    expect(countdown.remaining.value).toBe(119);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('stops when the scope that made it ends', () => {
    const { countdown, end } = counting();
    countdown.start({ hour: 2, minute: 0, second: 0 });
    end();
    expect(vi.getTimerCount()).toBe(0);
  });
});
