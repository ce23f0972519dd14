import { describe, expect, it } from 'vitest';
import { decimalProduct } from './product';

describe('the exact product of an amount and a count', () => {
  it.each([
    [0.1, 3, '0.3'],
    ['0.1', '3', '0.3'],
    [12.5, 2, '25'],
    ['12.50', '2', '25'],
    [0.07, 3, '0.21'],
    ['1.005', '3', '3.015'],
    ['0.333', '3', '0.999'],
    [19.9, 7, '139.3'],
    ['99', '0', '0'],
    ['.5', '4', '2'],
    ['-0.1', '3', '-0.3'],
    [0, 5, '0'],
    ['-0.5', '-2', '1'],
    // past what a float holds exactly
    ['12345678901234567.89', '3', '37037036703703703.67'],
  ])('%s × %s is %s', (a, b, shown) => {
    expect(decimalProduct(a, b)).toBe(shown);
  });

  it.each([[''], [undefined], [null], ['abc'], ['1e3'], [Number.NaN], ['1.2.3']])(
    'shows nothing for %s, which is no amount',
    (v) => {
      expect(decimalProduct(v, 2)).toBe('');
      expect(decimalProduct(2, v)).toBe('');
    },
  );
});
