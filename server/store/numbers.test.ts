/*
 * Tests the retry on taken numbers through paymentStore.open against a test server's database,
 * fresh for each test. Scripted number makers force the clashes and count how often they were
 * asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { PAY_ALIPAY, paymentStore, type NewPayment } from './payments';

let t: TestServer;
beforeEach(async () => (t = await startTestServer()));
afterEach(() => t.close());

const order: NewPayment = {
  memberId: 1,
  purpose: 'test',
  payType: PAY_ALIPAY,
  amountCents: 100,
  subject: '测试',
  payload: {},
};
/** hands out the given numbers in turn, counting what it was asked */
function numbers(...made: string[]) {
  // Once the list runs out, its last number repeats: numbers('ZP1') gives ZP1 on every call.
  const maker = () => {
    maker.asked += 1;
    return made[Math.min(maker.asked, made.length) - 1];
  };
  maker.asked = 0;
  return maker;
}

describe('a numbered row', () => {
  it('takes another number while the one made is taken, and keeps the rest of its row', () => {
    const payments = paymentStore(t.db);
    payments.open(order, numbers('ZP1'), null, 1);
    const again = numbers('ZP1', 'ZP1', 'ZP2');
    const row = payments.open({ ...order, memberId: 2 }, again, 'wx-2', 2);
    expect(again.asked).toBe(3);
    expect(row).toMatchObject({ pay_num: 'ZP2', member_id: 2, prepay_id: 'wx-2' });
  });

  it('gives up after a few numbers, and never retries a clash of another column', () => {
    const payments = paymentStore(t.db);
    payments.open(order, numbers('ZP1'), 'wx-1', 1);
    const stuck = numbers('ZP1');
    expect(() => payments.open(order, stuck, null, 2)).toThrow(/pay_num/);
    // The fifth clash is thrown on instead of retried.
    expect(stuck.asked).toBe(5);
    const other = numbers('ZP9');
    // ZP9 is free, so only the repeated prepay id clashes, and a new number could not cure that.
    expect(() => payments.open(order, other, 'wx-1', 3)).toThrow(/prepay_id/);
    expect(other.asked).toBe(1);
  });
});
