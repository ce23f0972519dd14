import { effectScope } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, scopedClock } from '@/app/clock';
import { fakeNetwork } from '@/platform/network/fake';
import type { Outcome } from '@/wire/endpoints';
import { usePolling } from './usePolling';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const OK: Outcome<null> = { outcome: 'ok', data: null, msg: '' };
const REFUSED: Outcome<null> = { outcome: 'refused', code: 500, msg: '忙' };
const FAILED: Outcome<null> = { outcome: 'failed' };
const SIGNED_OUT: Outcome<null> = { outcome: 'signedOut' };

/** A poll every 5 s and a second step every 2 s; `log` holds what ran, in order. */
function polled(online = true) {
  const network = fakeNetwork(online);
  const scope = effectScope(true);
  const log: string[] = [];
  const polling = scope.run(() =>
    usePolling({ clock: scopedClock(clock), network }, () => void log.push('ask')),
  )!;
  polling.every(5000, () => void log.push('poll'));
  const side = polling.every(2000, () => void log.push('side'));
  return { network, scope, log, polling, side };
}

describe('polling', () => {
  it('asks at once and runs each step on its interval; a stopped step waits for the next start', async () => {
    const { log, polling, side } = polled();
    polling.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['ask', 'side', 'side', 'poll']);
    side.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log.slice(4)).toEqual(['poll']);
    polling.stop();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(log).toHaveLength(5);
    polling.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log.slice(5)).toEqual(['ask', 'side']);
  });

  it('rests without a network and catches up once when it returns, the steps counting from then', async () => {
    const { network, log, polling } = polled(false);
    polling.start();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log).toEqual([]);
    network.set(true);
    expect(log).toEqual(['ask']);
    await vi.advanceTimersByTimeAsync(1000);
    network.set(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log).toEqual(['ask']);
    network.set(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['ask', 'ask', 'side', 'side', 'poll']);
    expect(vi.getTimerCount()).toBe(2);
  });

  it.each([
    [
      'the network returns',
      (p: ReturnType<typeof polled>) => (p.network.set(false), p.network.set(true)),
      true,
    ],
    ['the screen starts it again', (p: ReturnType<typeof polled>) => p.polling.start(), true],
    ['an answer comes after all', (p: ReturnType<typeof polled>) => p.polling.settled(OK), false],
    ['a refusal comes after all', (p: ReturnType<typeof polled>) => p.polling.settled(REFUSED), false],
  ])('after a request without answer it rests until %s', async (_, wake, asks) => {
    const p = polled();
    p.polling.start();
    p.polling.settled(FAILED);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(p.log).toEqual(['ask']);
    wake(p);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.log.slice(1)).toEqual([...(asks ? ['ask'] : []), 'side', 'side', 'poll']);
  });

  it('stops at a lapsed sign-in, the network returning or not, until the next start', async () => {
    const { network, log, polling } = polled();
    polling.start();
    polling.settled(SIGNED_OUT);
    network.set(false);
    network.set(true);
    polling.settled(OK);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log).toEqual(['ask']);
    expect(vi.getTimerCount()).toBe(0);
    polling.start();
    expect(log).toEqual(['ask', 'ask']);
  });

  it('ends with its scope and no longer hears the network', async () => {
    const { network, scope, log, polling } = polled();
    polling.start();
    scope.stop();
    network.set(false);
    network.set(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(log).toEqual(['ask']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
