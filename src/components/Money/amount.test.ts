import { describe, expect, it } from 'vitest';
import { amountText } from './amount';

describe('an amount as shown', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [1288.5, '1288.5'],
    [0.1, '0.1'],
    [12345678.91, '12345678.91'],
    ['12.30', '12.30'],
    ['0.00', '0.00'],
  ])('%j reads %s: nothing rounded, padded or separated', (sent, shown) => {
    expect(amountText(sent)).toBe(shown);
  });
});
