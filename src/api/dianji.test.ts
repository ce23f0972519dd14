import { describe, expect, it, vi } from 'vitest';
import { createDianji } from './dianji';

describe('$dianji', () => {
  it('runs the operation with its arguments and drops a repeat within 300 ms', () => {
    let now = 1000;
    const dianji = createDianji(() => now);
    const send = vi.fn();
    dianji(send, 'a', 1);
    now += 299;
    dianji(send, 'b', 2);
    now += 1;
    dianji(send, 'c', 3);
    expect(send.mock.calls).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
  });

  it('never holds back a first tap or another operation', () => {
    const dianji = createDianji(() => 0);
    const pay = vi.fn();
    const send = vi.fn();
    dianji(pay);
    dianji(send);
    expect(pay).toHaveBeenCalledOnce();
    expect(send).toHaveBeenCalledOnce();
  });
});
