import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { clock, scopedClock, screenClockKey } from '@/app/clock';
import Countdown from './Countdown.vue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The control on a screen whose clock ends with `screen.stop()`. */
function mountOnScreen(props: Record<string, unknown>) {
  const screen = effectScope();
  const screenClock = screen.run(() => scopedClock(clock))!;
  const w = mount(Countdown, {
    props,
    global: { provide: { [screenClockKey as symbol]: { clock: screenClock, shown: ref(true) } } },
  });
  return { w, screen };
}

const shown = (w: ReturnType<typeof mount>) => w.findAll('.countdown__box').map((b) => b.text());

describe('Countdown', () => {
  it('raises timeup one second after starting from 0:00:01 and leaves no interval behind', async () => {
    const { w } = mountOnScreen({ hour: 0, minute: 0, second: 1 });
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(w.emitted('timeup')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(w.emitted('timeup')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(shown(w)).toEqual(['00', '00', '00']);
  });

  it('counts down once a second with two-digit numbers and carries across the minute and hour', async () => {
    const { w } = mountOnScreen({ hour: 1, minute: 0, second: 1 });
    expect(shown(w)).toEqual(['01', '00', '01']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown(w)).toEqual(['00', '59', '59']);
    expect(w.findAll('.countdown__splitor').map((s) => s.text())).toEqual([':', ':']);
  });

  it('started at zero runs out at the first tick', async () => {
    const { w } = mountOnScreen({ hour: 0, minute: 0, second: 0 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.emitted('timeup')).toHaveLength(1);
    expect(shown(w)).toEqual(['00', '00', '00']);
  });

  it('counts on its screen’s clock: the screen closing stops it where it is', async () => {
    const { w, screen } = mountOnScreen({ hour: 0, minute: 0, second: 5 });
    screen.stop();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.emitted('timeup')).toBeUndefined();
    expect(shown(w)).toEqual(['00', '00', '05']);
  });

  it('clears its interval on unmount', () => {
    const { w } = mountOnScreen({ hour: 2, minute: 0, second: 0 });
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('restarts from a new remaining time with a fresh interval', async () => {
    const { w } = mountOnScreen({ hour: 0, minute: 0, second: 3 });
    await w.setProps({ minute: 2, second: 0 });
    expect(shown(w)).toEqual(['00', '02', '00']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('writes 时 分 秒 after the numbers without colons, and takes its colours', () => {
    const { w } = mountOnScreen({
      hour: 3,
      minute: 4,
      second: 5,
      showColon: false,
      color: '#fff',
      backgroundColor: '#000',
      splitorColor: '#f00',
    });
    expect(w.text()).toBe('03时04分05秒');
    expect(w.find('.countdown__box').attributes('style')).toContain('background-color: rgb(0, 0, 0)');
    expect(w.find('.countdown__splitor').attributes('style')).toContain('color: rgb(255, 0, 0)');
  });
});
