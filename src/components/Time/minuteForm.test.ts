import { describe, expect, it } from 'vitest';
import { minuteForm, withMinuteTimes } from './minuteForm';

// local times, so the cases hold in any time zone
const at = (...parts: [number, number, number, number, number, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5] ?? 0).getTime();

describe('the minute form', () => {
  it.each([
    ['epoch milliseconds', at(2021, 11, 16, 17, 5, 42), '2021-11-16 17:05'],
    ['single digits padded', at(2024, 1, 2, 3, 4), '2024-01-02 03:04'],
    ['midnight', at(2023, 12, 31, 0, 0), '2023-12-31 00:00'],
    ['milliseconds as a text of digits', String(at(2022, 6, 9, 8, 30)), '2022-06-09 08:30'],
    ['a date text the parser reads', '2022-06-09T08:30:59', '2022-06-09 08:30'],
    ['a date text with a blank', '2021-12-19 08:05:59', '2021-12-19 08:05'],
    ['a date text without padding', '2021-1-9 7:03', '2021-01-09 07:03'],
    ['a day alone, at local midnight', '2022-03-04', '2022-03-04 00:00'],
  ])('shows %s', (_case, value, shown) => {
    expect(minuteForm(value)).toBe(shown);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('leaves a %s time as it is', (_case, value) => {
    expect(minuteForm(value)).toBe(value);
  });

  it('shows a time no parser reads as sent, never as NaN', () => {
    expect(minuteForm('昨天')).toBe('昨天');
  });

  it('formats only the named fields of a record and leaves the record itself alone', () => {
    const record = { createTime: at(2021, 11, 16, 17, 5), verifyTime: null, amount: 10 };
    expect(withMinuteTimes(record, ['createTime', 'verifyTime'])).toEqual({
      createTime: '2021-11-16 17:05',
      verifyTime: null,
      amount: 10,
    });
    expect(record.createTime).toBe(at(2021, 11, 16, 17, 5));
  });
});
