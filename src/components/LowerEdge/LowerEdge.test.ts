import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import LowerEdge from './LowerEdge.vue';

/** A scrolling area of the given client height holding the edge; its content height and scroll set by hand. */
function area() {
  const box = { scrollHeight: 2000, scrollTop: 0, clientHeight: 800 };
  const host = defineComponent({
    emits: ['lower'],
    setup:
      (_, { emit }) =>
      () =>
        h('div', { style: 'overflow-y: auto' }, [h(LowerEdge, { onLower: () => emit('lower') })]),
  });
  const w = mount(host, { attachTo: document.body });
  const el = w.element as HTMLElement;
  for (const key of Object.keys(box) as (keyof typeof box)[])
    Object.defineProperty(el, key, { get: () => box[key], configurable: true });
  const scrollTo = (top: number, height = box.scrollHeight) => {
    box.scrollTop = top;
    box.scrollHeight = height;
    el.dispatchEvent(new Event('scroll'));
  };
  return { lowers: () => w.emitted('lower')?.length ?? 0, scrollTo };
}

describe('the lower edge', () => {
  it('is raised once per arrival near the end, not again while the member stays there', () => {
    const a = area();
    a.scrollTo(1000);
    expect(a.lowers()).toBe(0);
    a.scrollTo(1150);
    a.scrollTo(1200);
    expect(a.lowers()).toBe(1);
    a.scrollTo(900);
    a.scrollTo(1200);
    expect(a.lowers()).toBe(2);
  });

  it('is raised again at an end that moved while the member stayed near the old one', () => {
    const a = area();
    a.scrollTo(1200);
    // the next page came: the end is further down, and one jump reaches it
    a.scrollTo(2200, 3000);
    expect(a.lowers()).toBe(2);
  });

  it('is not raised for an area with nothing to scroll', () => {
    const a = area();
    a.scrollTo(0, 800);
    expect(a.lowers()).toBe(0);
  });
});
