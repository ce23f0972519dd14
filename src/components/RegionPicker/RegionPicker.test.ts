import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { areaList } from '@vant/area-data';
import RegionPicker from './RegionPicker.vue';
import { regionCode } from './regionCode';
import type { RegionNames } from './types';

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

describe('where the picker opens', () => {
  it.each([
    [['江苏省', '南京市', '鼓楼区'], '320106'], // not the 鼓楼区 of 福州 or 徐州
    [['福建省', '福州市', '鼓楼区'], '350102'],
    [['北京市', '北京市', '东城区'], '110101'],
    [['上海市', '', '徐汇区'], '310104'], // a municipality added without its city name
    [['江苏省', '南京市', '不存在区'], '320102'], // the city's first district
    [['江苏省', '不存在市', '鼓楼区'], '320106'],
    [['不存在省', '南京市', '鼓楼区'], ''],
    [['', '', ''], ''],
  ] as [RegionNames, string][])('%j at %s', (names, code) => {
    expect(regionCode(areaList, names)).toBe(code);
  });

  it('at the kept region, so a confirm without a change keeps it; a second opening starts there again', async () => {
    const names: RegionNames = ['江苏省', '南京市', '鼓楼区'];
    const w = mount(RegionPicker, { props: { show: true, names } });
    await flushPromises();
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('change')?.[0]).toEqual([names]);
    await w.setProps({ show: false, names: ['上海市', '', '徐汇区'] });
    await w.setProps({ show: true });
    await flushPromises();
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('change')?.[1]).toEqual([['上海市', '上海市', '徐汇区']]);
  });
});
