import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { NETWORK_ERROR, ok, refused, signedOut, testContext, type Scripted } from '@/testing';
import { member } from '@/testing/memberFixture';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const INFO = '/app/member/getMemberInfo';

describe('the member store', () => {
  it('starts with the stored record and refreshes it, writing it through to UserInfo', async () => {
    const ctx = testContext({ stored: { UserInfo: member({ memberBalance: 1 }) } });
    const balance = computed(() => ctx.member.record?.memberBalance);
    expect(balance.value).toBe(1);

    ctx.transport.reply(INFO, ok(member({ memberBalance: 2 })));
    const refreshed = ctx.member.refresh();
    await vi.advanceTimersByTimeAsync(300);
    await expect(refreshed).resolves.toMatchObject({ outcome: 'ok' });
    expect(ctx.transport.last(INFO)).toMatchObject({ method: 'GET', fields: {} });
    expect(balance.value).toBe(2);
    expect(ctx.store.get('UserInfo')).toEqual(member({ memberBalance: 2 }));
  });

  it.each<[string, Scripted, string]>([
    ['a refusal', refused('失败'), 'refused'],
    ['401', signedOut(), 'signedOut'],
    ['no network', NETWORK_ERROR, 'failed'],
  ])('keeps the stored record on %s, and says nothing of a refusal', async (_, answer, outcome) => {
    const ctx = testContext({ stored: { UserInfo: member() } });
    ctx.transport.reply(INFO, answer);
    const refreshed = ctx.member.refresh();
    await vi.advanceTimersByTimeAsync(300);
    await expect(refreshed).resolves.toMatchObject({ outcome });
    expect(ctx.member.record).toEqual(member());
    expect(ctx.store.get('UserInfo')).toEqual(member());
    expect(ctx.ui.toasts).toEqual([]);
  });

  it('follows the store: a record written by others, and none once the store is cleared', () => {
    const ctx = testContext();
    const name = computed(() => ctx.member.record?.memberName ?? '(none)');
    expect(name.value).toBe('(none)');
    ctx.store.set('UserInfo', member({ memberName: '小林' }));
    expect(name.value).toBe('小林');
    ctx.store.clear();
    expect(name.value).toBe('(none)');
  });
});
