import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerAfter,
  fakePage,
  NETWORK_ERROR,
  ok,
  refused,
  signedOut,
  startScreen,
  testContext,
} from '@/testing';
import { member } from '@/testing/memberFixture';
import type { MemberRecord } from '@/wire/member';
import {
  ALIPAY_ACCOUNT,
  ALIPAY_ICON,
  createWithdrawal,
  METHODS,
  REAL_NAME,
  WALLET,
  WECHAT_ICON,
} from './withdrawal';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const FILE = '/app/withdrawal/insertWithdrawal';
const INFO = '/app/member/getMemberInfo';
const WECHAT = METHODS[0];

function withdrawalScreen(stored: Partial<MemberRecord> = {}, below = true) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member(stored) }, page: fakePage(below) });
  const { screen } = startScreen(createWithdrawal, ctx);
  screen.mounted();
  return { ctx, screen };
}

const lastToast = (ctx: ReturnType<typeof withdrawalScreen>['ctx']) => ctx.ui.toasts.at(-1);

describe('the amount as typed', () => {
  it.each([
    ['1e3', '请输入正确的提现金额'],
    ['5', '提现金额不能低于10元'],
    ['15', '提现金额必须为10的倍数'],
  ])('a refused %j is told for 1200 ms without icon and nothing is sent', async (amount, title) => {
    const { ctx, screen } = withdrawalScreen();
    screen.input(amount);
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(lastToast(ctx)).toEqual({ title, icon: 'none', duration: 1200 });
    expect(ctx.transport.sent(FILE)).toEqual([]);
  });

  it('sends the amount exactly as typed, with the method', async () => {
    const { ctx, screen } = withdrawalScreen();
    ctx.transport.reply(FILE, ok(null));
    screen.input('12345678901234567890');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(FILE)?.method).toBe('POST');
    expect(ctx.transport.last(FILE)?.fields).toEqual({ amount: '12345678901234567890', withdrawalType: 2 });
    expect(ctx.ui.toasts[0]).toEqual({ title: '提交中...', icon: 'loading', duration: 1500 });
  });
});

describe('a tap before the member record arrived', () => {
  it('waits for the record, then files for a verified member instead of sending them to verification', async () => {
    const ctx = testContext({ stored: { token: 't1' } });
    const screen = createWithdrawal(ctx);
    ctx.transport.reply(INFO, ok(member())).reply(FILE, ok(null));
    screen.selectType(METHODS[1]);
    screen.input('10');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(700);
    expect(ctx.transport.sent(FILE)).toHaveLength(1);
    expect(ctx.nav.calls).toEqual([]);
  });
});

describe('an Alipay withdrawal', () => {
  it.each([
    [
      'without real-name verification goes to the verification screen, whatever the amount',
      { zfbOpenid: null },
      '',
      { title: '请先实名认证', icon: 'error', duration: 1200 },
      REAL_NAME,
    ],
    [
      'verified but without an account goes to the account screen',
      { zfbAccount: '' },
      '10',
      { title: '请先绑定支付宝账号', icon: 'none', duration: 1200 },
      ALIPAY_ACCOUNT,
    ],
  ])('%s 1200 ms after the toast', async (_case, stored, amount, toast, url) => {
    const { ctx, screen } = withdrawalScreen(stored);
    screen.input(amount);
    screen.TixianClick();
    expect(ctx.ui.toasts).toEqual([toast]);
    await vi.advanceTimersByTimeAsync(1199);
    // taps while the move is pending open nothing more
    screen.TixianClick();
    expect(ctx.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateTo', url }]);
    expect(ctx.transport.sent(FILE)).toEqual([]);
    expect(ctx.ui.toasts).toHaveLength(1);
  });

  it('passes once the record refreshed on show carries the account bound meanwhile', async () => {
    const { ctx, screen } = withdrawalScreen({ zfbAccount: null });
    ctx.transport.reply(INFO, ok(member())).reply(FILE, ok(null));
    screen.onShow();
    await vi.advanceTimersByTimeAsync(300);
    screen.input('20');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(FILE)?.fields).toEqual({ amount: '20', withdrawalType: 2 });
    expect(ctx.nav.calls).toEqual([]);
  });

  it('to WeChat asks for no Alipay data', async () => {
    const { ctx, screen } = withdrawalScreen({ zfbOpenid: null, zfbAccount: null });
    ctx.transport.reply(FILE, ok(null));
    screen.selectType(WECHAT);
    screen.input('10');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(FILE)?.fields).toEqual({ amount: '10', withdrawalType: 1 });
  });
});

describe('the answer to a withdrawal', () => {
  it('accepted: empties the field, says so and goes back to the wallet 800 ms later', async () => {
    const { ctx, screen } = withdrawalScreen();
    ctx.transport.reply(FILE, ok(null, '提交成功'));
    screen.input('100');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.state.amount).toBe('');
    expect(lastToast(ctx)).toEqual({ title: '提交成功', icon: 'none' });
    await vi.advanceTimersByTimeAsync(799);
    expect(ctx.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it('accepted on a screen opened from an address: opens the wallet in its place', async () => {
    const { ctx, screen } = withdrawalScreen({}, false);
    ctx.transport.reply(FILE, ok(null));
    screen.input('100');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(1100);
    expect(ctx.nav.calls).toEqual([{ op: 'redirectTo', url: WALLET }]);
  });

  it("refused: empties the field, shows the server's reason and stays, the method kept", async () => {
    const { ctx, screen } = withdrawalScreen();
    ctx.transport.reply(FILE, refused('可提现余额不足'));
    screen.selectType(WECHAT);
    screen.input('99990');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(2000);
    expect(screen.state.amount).toBe('');
    expect(screen.state.text).toBe('提现到微信');
    expect(lastToast(ctx)).toEqual({ title: '可提现余额不足', icon: 'none' });
    expect(ctx.nav.calls).toEqual([]);
  });

  it('failed outright: empties the field and lets the member try again', async () => {
    const { ctx, screen } = withdrawalScreen();
    ctx.transport.reply(FILE, NETWORK_ERROR, ok(null));
    screen.input('100');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.state.amount).toBe('');
    expect(ctx.ui.modals).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(800);
    screen.input('100');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(FILE)).toHaveLength(2);
  });

  it('a lapsed sign-in: the prompt, the amount kept, and the same tap files again', async () => {
    const { ctx, screen } = withdrawalScreen();
    ctx.ui.chooseModals('cancel');
    ctx.transport.reply(FILE, signedOut(), ok(null));
    screen.input('100');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.modals.map((m) => m.content)).toEqual(['您还未登录，请先登录']);
    expect(screen.state.amount).toBe('100');
    await vi.advanceTimersByTimeAsync(800);
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(FILE)).toHaveLength(2);
    expect(lastToast(ctx)).toEqual({ title: '提交成功', icon: 'none' });
  });
});

describe('filing once', () => {
  it('taps 1 s apart while a slow answer is on its way file one withdrawal', async () => {
    const { ctx, screen } = withdrawalScreen();
    ctx.transport.reply(FILE, answerAfter(5000, ok(null)));
    screen.input('100');
    for (let tap = 0; tap < 5; tap += 1) {
      screen.TixianClick();
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(ctx.transport.sent(FILE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lastToast(ctx)).toEqual({ title: '提交成功', icon: 'none' });
    expect(ctx.transport.sent(FILE)).toHaveLength(1);
  });

  it('the tap guard still holds a second tap within 800 ms of an answered one', async () => {
    const { ctx, screen } = withdrawalScreen();
    ctx.transport.reply(FILE, refused('可提现余额不足'));
    screen.input('100');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(400);
    screen.input('100');
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(FILE)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    screen.TixianClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(FILE)).toHaveLength(2);
  });
});

describe('withdrawal screen', () => {
  it('shows the stored member until the refreshed one comes, and stores that', async () => {
    const { ctx, screen } = withdrawalScreen({ memberBalance: 30 });
    expect(screen.withdrawable()).toBe('30');
    expect(screen.state.memberId).toBe(1);
    ctx.transport.reply(INFO, ok(member({ memberBalance: 1288.5 })));
    screen.onShow();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts).toEqual([{ title: '加载中', icon: 'loading', duration: 1200 }]);
    expect(screen.withdrawable()).toBe('1288.5');
    expect(ctx.store.get('UserInfo')).toMatchObject({ memberBalance: 1288.5 });
  });

  it.each([
    ['empty text', '', '0.00'],
    ['0', 0, '0'],
  ] as const)('shows a balance of %s as %s', (_case, memberBalance, shown) => {
    const { screen } = withdrawalScreen({ memberBalance });
    expect(screen.withdrawable()).toBe(shown);
  });

  it('opens the method list, takes a method and closes it', () => {
    const { screen } = withdrawalScreen();
    expect([screen.state.text, screen.state.icon]).toEqual(['提现到支付宝', ALIPAY_ICON]);
    screen.selectxuanfu();
    expect(screen.state.isSelect).toBe(true);
    screen.selectType(WECHAT);
    expect([screen.state.text, screen.state.icon, screen.state.isSelect]).toEqual([
      '提现到微信',
      WECHAT_ICON,
      false,
    ]);
    screen.selectxuanfu();
    screen.selectxuanfu();
    expect(screen.state.isSelect).toBe(false);
  });

  it('pull-down refreshes the member and stops the animation 2000 ms after the pull', async () => {
    const { ctx, screen } = withdrawalScreen();
    screen.onPullDownRefresh();
    await vi.advanceTimersByTimeAsync(1999);
    expect(ctx.transport.sent(INFO)).toHaveLength(1);
    expect(ctx.page.pullDownStops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.page.pullDownStops).toBe(1);
  });
});
