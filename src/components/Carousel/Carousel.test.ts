import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { clock, scopedClock, screenClockKey } from '@/app/clock';
import Carousel from './Carousel.vue';
import { realIndex, settleDrag, trackPositions } from './carousel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A carousel on a screen that can be hidden (`shown`) and closed (`screen.stop()`). */
function onScreen(props: Record<string, unknown>) {
  const screen = effectScope();
  const shown = ref(true);
  const w = mount(Carousel, {
    props: { count: 3, interval: 1000, duration: 200, ...props },
    slots: { default: ({ index }: { index: number }) => h('b', String(index)) },
    global: {
      provide: { [screenClockKey as symbol]: { clock: screen.run(() => scopedClock(clock)), shown } },
    },
  });
  return { w, shown, screen };
}
const mountCarousel = (props: Record<string, unknown>) => onScreen(props).w;

describe('Carousel', () => {
  it('turns round and round, telling each slide in front', async () => {
    const w = mountCarousel({});
    await vi.advanceTimersByTimeAsync(3000);
    // the third turn runs onto the clone of the first slide, then lands on the first itself
    expect(w.find('.carousel__slide--active').text()).toBe('0');
    await vi.advanceTimersByTimeAsync(200);
    expect(w.emitted('change')).toEqual([[1], [2], [0]]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.emitted('change')?.at(-1)).toEqual([1]);
  });

  it('keeps the neighbours of both ends in view with clones', () => {
    const w = mountCarousel({ sideRpx: 40 });
    expect(w.findAll('.carousel__slide').map((s) => s.text())).toEqual(['1', '2', '0', '1', '2', '0', '1']);
  });

  it.each([
    [1, 1],
    [0, 0],
  ])('with %i slides does not turn and draws no clones', async (count, slides) => {
    const w = mountCarousel({ count });
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.emitted('change')).toBeUndefined();
    expect(w.findAll('.carousel__slide')).toHaveLength(slides);
  });

  it('stops its timers when unmounted', async () => {
    const w = mountCarousel({});
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rests while its screen is hidden and waits a whole interval once shown again', async () => {
    const { w, shown } = onScreen({});
    await vi.advanceTimersByTimeAsync(1000);
    shown.value = false;
    await nextTick();
    await vi.advanceTimersByTimeAsync(200);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.emitted('change')).toEqual([[1]]);
    shown.value = true;
    await nextTick();
    await vi.advanceTimersByTimeAsync(999);
    expect(w.emitted('change')).toEqual([[1]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.emitted('change')).toEqual([[1], [2]]);
  });

  it('turns on its screen’s clock: a closed screen leaves no turn behind', async () => {
    const { w, screen } = onScreen({});
    await vi.advanceTimersByTimeAsync(1000);
    screen.stop();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.emitted('change')).toEqual([[1]]);
  });

  it('shows one dot per slide, the one in front marked', async () => {
    const w = mountCarousel({ dots: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.findAll('.carousel__dot').map((d) => d.classes('carousel__dot--on'))).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('carousel positions', () => {
  it.each([
    [-1, 3, 2],
    [-2, 3, 1],
    [3, 3, 0],
    [4, 3, 1],
    [1, 2, 1],
  ])('position %i of %i slides is slide %i', (p, n, i) => expect(realIndex(p, n)).toBe(i));

  it('renders two clones on each side of more than one slide', () => {
    expect(trackPositions(2)).toEqual([-2, -1, 0, 1, 2, 3]);
    expect(trackPositions(1)).toEqual([0]);
  });

  it.each([
    [-30, 100, 1],
    [-19, 100, 0],
    [25, 100, -1],
    [0, 100, 0],
    [-50, 0, 0],
  ])('a drag of %ipx over %ipx slides moves by %i', (drag, slide, by) =>
    expect(settleDrag(5, drag, slide)).toBe(5 + by),
  );
});
