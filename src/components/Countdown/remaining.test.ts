import { describe, expect, it } from 'vitest';
import { remainingTime } from './remaining';

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;

describe('remainingTime', () => {
  it.each([
    ['25 hours, shown whole', NOW + 25 * HOUR, { h: 25, m: 0, s: 0, endTimeText: 1 }],
    ['exactly a day, still counting', NOW + 24 * HOUR, { h: 24, m: 0, s: 0, endTimeText: 1 }],
    ['1:02:03 and a bit', NOW + HOUR + 2 * 60_000 + 3_999, { h: 1, m: 2, s: 3, endTimeText: 1 }],
    ['ending right now, not yet passed', NOW, { h: 0, m: 0, s: 0, endTimeText: 1 }],
    ['passed a millisecond ago', NOW - 1, { h: 0, m: 0, s: 0, endTimeText: 0 }],
    ['an end as digits', String(NOW + 90_000), { h: 0, m: 1, s: 30, endTimeText: 1 }],
    ['no end at all', undefined, { h: 0, m: 0, s: 0, endTimeText: 0 }],
    ['an end no one can read', 'soon', { h: 0, m: 0, s: 0, endTimeText: 0 }],
  ])('%s', (_, end, expected) => {
    expect(remainingTime(end, NOW)).toEqual(expected);
  });
});
