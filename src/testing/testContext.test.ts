import type { AddressRecord } from '@/wire/address';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, testContext } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the test kit', () => {
  it('answers a path in turn and keeps its last answer, then the queue, then nothing', async () => {
    const ctx = testContext();
    ctx.transport
      .reply('/app/list', refused('忙'), (r) => ok(r.fields.pageNum))
      .queue(ok('first other'), ok('second other'));
    const answers: unknown[] = [];
    const success = (res: unknown) => answers.push(res);
    for (const pageNum of [1, 2, 3]) ctx.http({ url: '/app/list', data: { pageNum }, success });
    for (const url of ['/app/a', '/app/b', '/app/c']) ctx.http({ url, success });
    await vi.advanceTimersByTimeAsync(300);
    expect(answers).toEqual([refused('忙'), ok('2'), ok('3'), ok('first other'), ok('second other')]);
    expect(ctx.transport.sent('/app/list')).toHaveLength(3);
    expect(ctx.transport.last()?.path).toBe('/app/c');
  });

  it('starts with the stored values and dumps them back as values', () => {
    const ctx = testContext({ stored: { token: 't1', memberQrCode: 'AB12' } });
    const address = { memberAddressId: 3, memberId: 1, memberName: '甲', memberPhone: '1' } as AddressRecord;
    ctx.store.set('selectaddress', address);
    expect(ctx.store.dump()).toEqual({ token: 't1', memberQrCode: 'AB12', selectaddress: address });
  });
});
