import { describe, expect, it } from 'vitest';
import { isPhoneNumber, phoneDigits } from './phoneNumber';

describe('the phone number rule', () => {
  it.each([
    ['13800138000', true],
    ['15912345678', true],
    ['19999999999', true],
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['23800138000', false],
    ['10800138000', false],
    ['11800138000', false],
    ['12800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['', false],
  ])('%s → %s', (text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid);
  });
});

describe('what a phone field keeps', () => {
  it.each([
    ['138-0013-8000', '13800138000'],
    ['+86 138 0013 8000', '86138001380'],
    ['138001380001', '13800138000'],
    ['１３８', ''], // full-width digits are not the number's digits
    ['', ''],
  ])('%s → %s', (typed, kept) => {
    expect(phoneDigits(typed)).toBe(kept);
  });
});
