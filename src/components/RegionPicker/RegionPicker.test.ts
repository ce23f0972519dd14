import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import RegionPicker from './RegionPicker.vue';

describe('RegionPicker', () => {
  it('gives the chosen names in the order province, city, district', async () => {
    const w = mount(RegionPicker, { props: { show: true } });
    await flushPromises();
    const area = w.findComponent({ name: 'van-area' });
    area.vm.$emit('confirm', {
      selectedValues: ['310000', '310100', '310104'],
      selectedOptions: [
        { text: '上海市', value: '310000' },
        { text: '上海市', value: '310100' },
        { text: '徐汇区', value: '310104' },
      ],
      selectedIndexes: [8, 0, 2],
    });
    expect(w.emitted('change')?.[0]).toEqual([['上海市', '上海市', '徐汇区']]);
    expect(w.emitted('update:show')?.[0]).toEqual([false]);
  });

  it('confirms the first region of the data set as drawn', async () => {
    const w = mount(RegionPicker, { props: { show: true } });
    await flushPromises();
    await w.find('.van-picker__confirm').trigger('click');
    const names = w.emitted('change')?.[0]?.[0] ?? [];
    expect(names).toHaveLength(3);
    expect(names[0]).toBe('北京市');
    expect(names.every((n) => n !== '')).toBe(true);
  });
});
