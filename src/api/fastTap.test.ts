import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFastTap } from './fastTap';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('fastTap', () => {
  it.each([
    { interval: undefined, free: 800 },
    { interval: 0, free: 800 },
    { interval: 2000, free: 2000 },
  ])('with interval $interval blocks taps for $free ms after an accepted one', ({ interval, free }) => {
    const guard = createFastTap();
    expect(guard.fastTap(interval)).toBe(false);
    vi.advanceTimersByTime(free - 1);
    expect(guard.fastTap(interval)).toBe(true);
    expect(guard.FASTTAG).toBe(true);
    vi.advanceTimersByTime(1);
    expect(guard.FASTTAG).toBe(false);
    expect(guard.fastTap(interval)).toBe(false);
  });

  it('does not extend the block with the taps it ignores', () => {
    const guard = createFastTap();
    guard.fastTap();
    vi.advanceTimersByTime(700);
    guard.fastTap(5000);
    vi.advanceTimersByTime(100);
    expect(guard.fastTap()).toBe(false);
  });
});
