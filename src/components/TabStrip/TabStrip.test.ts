import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import TabStrip from './TabStrip.vue';

describe('TabStrip', () => {
  it('on a tap, scrolls the page back to its top and tells which tab', async () => {
    const selected: number[] = [];
    const page = defineComponent(
      () => () =>
        h('div', { style: 'overflow-y: auto' }, [
          h(TabStrip, { tabs: ['收入', '支出'], active: 0, onSelect: (i: number) => selected.push(i) }),
        ]),
    );
    const w = mount(page, { attachTo: document.body });
    const scroller = w.element as HTMLElement;
    scroller.scrollTop = 600;
    await w.findAll('[role="tab"]')[1].trigger('click');
    expect(scroller.scrollTop).toBe(0);
    expect(selected).toEqual([1]);
  });
});
