import { describe, expect, it } from 'vitest';
import { amountRefusal } from './wallet';

describe('the amount to withdraw', () => {
  it.each([
    ['', '请输入正确的提现金额'],
    ['0', '请输入正确的提现金额'],
    ['05', '请输入正确的提现金额'],
    ['010', '请输入正确的提现金额'],
    ['10.5', '请输入正确的提现金额'],
    ['10.0', '请输入正确的提现金额'],
    ['-10', '请输入正确的提现金额'],
    ['1e3', '请输入正确的提现金额'],
    [' 10', '请输入正确的提现金额'],
    ['１０', '请输入正确的提现金额'],
    ['5', '提现金额不能低于10元'],
    ['15', '提现金额必须为10的倍数'],
    ['12345678901234567891', '提现金额必须为10的倍数'],
    ['10', null],
    ['1000', null],
    // judged by its digits, never rounded: the server says whether the balance covers it
    ['12345678901234567890', null],
  ])('%j: %s', (amount, problem) => {
    expect(amountRefusal(amount)).toBe(problem);
  });
});
