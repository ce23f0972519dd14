import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { dateTimePicker, generateTimeStr, getMonthDay, withMonthDays } from './dateTimePicker';
import DateTimePicker from './DateTimePicker.vue';

afterEach(() => {
  vi.useRealTimers();
});

describe('getMonthDay', () => {
  it.each([
    ['2000', '02', 29],
    ['2100', '02', 28],
    ['2024', '02', 29],
    ['2023', '02', 28],
    ['2021', '04', 30],
    ['2021', '06', 30],
    ['2021', '09', 30],
    ['2021', '11', 30],
    ['2021', '01', 31],
    ['2021', '03', 31],
    ['2021', '05', 31],
    ['2021', '07', 31],
    ['2021', '08', 31],
    ['2021', '10', 31],
    ['2021', '12', 31],
  ])('%s-%s has %i days, "01" first', (year, month, days) => {
    const list = getMonthDay(year, month);
    expect(list).toHaveLength(days);
    expect(list[0]).toBe('01');
    expect(list.at(-1)).toBe(String(days));
  });
});

describe('dateTimePicker', () => {
  it('selects a date text and pads every column', () => {
    const { dateTimeArray, dateTime } = dateTimePicker(2000, 2021, '2021-3-5 7:08:09');
    expect(dateTimeArray[0]).toEqual(Array.from({ length: 22 }, (_, i) => String(2000 + i)));
    expect(dateTimeArray[1].slice(0, 2)).toEqual(['01', '02']);
    expect(dateTimeArray[2]).toHaveLength(31);
    expect(dateTimeArray[3]).toHaveLength(24);
    expect(dateTimeArray[4].at(-1)).toBe('59');
    expect(dateTime).toEqual([21, 2, 4, 7, 8, 9]);
    expect(generateTimeStr(dateTimeArray, dateTime)).toBe('2021-03-05 07:08:09');
  });

  it('defaults to 2000..2100 and the current local time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 1, 29, 23, 59, 1));
    const { dateTimeArray, dateTime } = dateTimePicker();
    expect(dateTimeArray[0]).toHaveLength(101);
    expect(dateTimeArray[2]).toHaveLength(29);
    expect(generateTimeStr(dateTimeArray, dateTime)).toBe('2024-02-29 23:59:01');
  });

  it.each([
    ['a minute-form text', '2021-11-16 09:05', '2021-11-16 09:05:00'],
    ['a day beyond its month', '2021-02-30 10:00:00', '2021-02-28 10:00:00'],
    ['a year before the range', '1999-05-05 10:00:00', '2000-05-05 10:00:00'],
  ])('keeps %s within the table', (_name, text, expected) => {
    const { dateTimeArray, dateTime } = dateTimePicker(2000, 2021, text);
    expect(generateTimeStr(dateTimeArray, dateTime)).toBe(expected);
  });

  it('clamps the day when the month shrinks and rebuilds the day column', () => {
    const t = dateTimePicker(2000, 2021, '2020-03-31 00:00:00');
    const feb = withMonthDays(t.dateTimeArray, [t.dateTime[0], 1, ...t.dateTime.slice(2)]);
    expect(feb.dateTimeArray[2]).toHaveLength(29);
    expect(generateTimeStr(feb.dateTimeArray, feb.dateTime)).toBe('2020-02-29 00:00:00');
    const nonLeap = withMonthDays(feb.dateTimeArray, [19, ...feb.dateTime.slice(1)]);
    expect(generateTimeStr(nonLeap.dateTimeArray, nonLeap.dateTime)).toBe('2019-02-28 00:00:00');
  });
});

describe('DateTimePicker', () => {
  it('opens on the given text, follows a month change and confirms the picker text', async () => {
    const w = mount(DateTimePicker, {
      props: { show: true, startYear: 2000, endYear: 2021, value: '2021-03-31 07:08:09' },
    });
    await flushPromises();
    const columns = w.findAll('.van-picker-column');
    expect(columns).toHaveLength(6);
    expect(columns[2].findAll('.van-picker-column__item')).toHaveLength(31);

    const picker = w.findComponent({ name: 'van-picker' });
    picker.vm.$emit('change', { columnIndex: 1, selectedValues: ['2021', '02', '31', '07', '08', '09'] });
    await flushPromises();
    expect(w.findAll('.van-picker-column')[2].findAll('.van-picker-column__item')).toHaveLength(28);

    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')?.[0]).toEqual(['2021-02-28 07:08:09', [21, 1, 27, 7, 8, 9]]);
    expect(w.emitted('update:show')?.[0]).toEqual([false]);
  });
});
