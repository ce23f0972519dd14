import { describe, expect, it } from 'vitest';
import { SERVICE_UTC_OFFSET_MS } from '@/wire/serviceTime';
import { serviceTime, trackingNumber } from './logistics';

describe('the tracking number', () => {
  it.each([
    ['SF1402389011', 'SF1402389011'],
    ['jd0012 3456-78', 'jd0012345678'],
    ['YT１２３', 'YT'], // full-width digits are not the number's
    ['A'.repeat(31), 'A'.repeat(30)],
  ])('%s keeps %s', (typed, kept) => {
    expect(trackingNumber(typed)).toBe(kept);
  });
});

describe('a shipping time on the service clock', () => {
  // zone-free: the sent text, read on the service's clock, is the moment the phone showed
  const serviceMoment = (text: string) => {
    const [y, mo, d, h, mi, s = 0] = text.split(/[- :]/).map(Number);
    return Date.UTC(y, mo - 1, d, h, mi, s) - SERVICE_UTC_OFFSET_MS;
  };

  it.each([
    ['2024-05-01 22:28:07', [2024, 4, 1, 22, 28, 7], 19],
    ['2024-05-01 22:28', [2024, 4, 1, 22, 28, 0], 16],
    ['2024-12-31 23:59:59', [2024, 11, 31, 23, 59, 59], 19],
    ['2024-01-01 00:00:00', [2024, 0, 1, 0, 0, 0], 19],
  ])('%s is the same moment, in the same shape', (local, parts, length) => {
    const sent = serviceTime(local);
    const [y, mo, d, h, mi, s] = parts;
    expect(serviceMoment(sent)).toBe(new Date(y, mo, d, h, mi, s).getTime());
    expect(sent).toHaveLength(length);
  });

  it('leaves a text that is no time as it is', () => {
    expect(serviceTime('')).toBe('');
    expect(serviceTime('tomorrow')).toBe('tomorrow');
  });
});
