import { describe, expect, it } from 'vitest';
import { minuteForm } from './minuteForm';

describe('minuteForm', () => {
  const local = new Date(2021, 11, 19, 8, 5, 59).getTime();
  it.each([
    ['epoch milliseconds', local, '2021-12-19 08:05'],
    ['milliseconds as a text', String(local), '2021-12-19 08:05'],
    ['a date text with a blank', '2021-12-19 08:05:59', '2021-12-19 08:05'],
    ['a date text without padding', '2021-1-9 7:03', '2021-01-09 07:03'],
    ['a day alone', '2022-03-04', '2022-03-04 00:00'],
    ['nothing', null, ''],
    ['an empty text', '', ''],
    ['a text that is no date', '明天', ''],
  ])('%s', (_, time, shown) => {
    expect(minuteForm(time)).toBe(shown);
  });
});
