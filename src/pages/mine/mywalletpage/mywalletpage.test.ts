import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, testContext } from '@/testing';
import { member } from '@/testing/memberFixture';
import {
  BALANCE_RECORDS,
  createMywalletpage,
  FROZEN_RECORDS,
  WITHDRAWAL,
  WITHDRAWAL_RECORDS,
} from './mywalletpage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const INFO = '/app/member/getMemberInfo';

function openWallet() {
  const ctx = testContext({ stored: { token: 't1' } });
  return { ctx, wallet: createMywalletpage(ctx) };
}

describe('wallet screen', () => {
  it('opening shows the loading toast and asks for the member twice; the figures are the server’s own', async () => {
    const { ctx, wallet } = openWallet();
    ctx.transport.reply(INFO, ok(member({ memberBalance: 1288.5, memberFrozenBalance: 0.1 })));
    wallet.onLoad();
    wallet.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts).toEqual([{ title: '加载中', icon: 'loading', duration: 1200 }]);
    expect(ctx.transport.sent(INFO)).toHaveLength(2);
    expect(wallet.balance()).toBe('1288.5');
    expect(wallet.frozen()).toBe('0.1');
    expect(ctx.store.get('UserInfo')).toMatchObject({ memberBalance: 1288.5 });
  });

  it('shows 0 for nothing yet and for zero figures', async () => {
    const { ctx, wallet } = openWallet();
    expect([wallet.balance(), wallet.frozen()]).toEqual(['0', '0']);
    ctx.transport.reply(INFO, ok(member({ memberBalance: 0, memberFrozenBalance: 0 })));
    wallet.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect([wallet.balance(), wallet.frozen()]).toEqual(['0', '0']);
  });

  it('keeps the figures, without a word, when the server refuses', async () => {
    const { ctx, wallet } = openWallet();
    ctx.transport.reply(INFO, ok(member({ memberBalance: 30 })), refused('忙'));
    wallet.onShow();
    await vi.advanceTimersByTimeAsync(300);
    wallet.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(wallet.balance()).toBe('30');
    expect(ctx.ui.toasts).toEqual([]);
  });

  it('pull-down reloads and stops the animation 1200 ms after the pull, answer or not', async () => {
    const { ctx, wallet } = openWallet();
    wallet.onPullDownRefresh();
    await vi.advanceTimersByTimeAsync(1199);
    expect(ctx.transport.sent(INFO)).toHaveLength(1);
    expect(ctx.page.pullDownStops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.page.pullDownStops).toBe(1);
  });

  it('leads to the withdrawal and the three ledgers', () => {
    const { ctx, wallet } = openWallet();
    wallet.goWithdrawal();
    wallet.gotxjlpage();
    wallet.goyeszjlpage();
    wallet.godjyejlpage();
    expect(ctx.nav.calls).toEqual(
      [WITHDRAWAL, WITHDRAWAL_RECORDS, BALANCE_RECORDS, FROZEN_RECORDS].map((url) => ({
        op: 'navigateTo',
        url,
      })),
    );
    expect(WITHDRAWAL).toBe('/pages/mine/mywalletpage/withdrawal/withdrawal');
  });
});
