import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startScreen, testContext } from '@/testing';
import { createBindYaoqingma } from './bindYaoqingma';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function bindScreen() {
  const ctx = testContext({ stored: { token: 't1' } });
  return { ctx, page: createBindYaoqingma(ctx) };
}

describe('inviter binding', () => {
  it('takes at most 7 characters', () => {
    const { page } = bindScreen();
    page.input('ZV8K2M');
    expect(page.state.memberQrCode).toBe('ZV8K2M');
    page.input('ZV8K2MXY');
    expect(page.state.memberQrCode).toBe('ZV8K2MX');
  });

  it('an empty code sends nothing and asks for one', async () => {
    const { ctx, page } = bindScreen();
    page.bangdingBtn();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.requests).toEqual([]);
    expect(ctx.ui.toasts).toEqual([{ title: '请输入邀请码', icon: 'none', duration: 2000 }]);
  });

  it.each([['邀请码不存在'], ['不能绑定自己的邀请码']])(
    'a refused code (%s) shows the reason with the error icon and stays',
    async (msg) => {
      const { ctx, page } = bindScreen();
      ctx.transport.reply('/app/member/bindMemberParent', refused(msg));
      page.input('NOPE');
      page.bangdingBtn();
      await vi.advanceTimersByTimeAsync(3000);
      expect(ctx.ui.toasts).toEqual([{ title: msg, icon: 'error', duration: 1200 }]);
      expect(ctx.nav.calls).toEqual([]);
    },
  );

  it('binds the code as typed and goes back 1200 ms after success', async () => {
    const { ctx, page } = bindScreen();
    ctx.transport.reply('/app/member/bindMemberParent', ok(null));
    page.input('a&b=c');
    page.bangdingBtn();
    await vi.advanceTimersByTimeAsync(300);
    const sent = ctx.transport.sent('/app/member/bindMemberParent');
    expect(sent.map((r) => [r.method, r.fields])).toEqual([['GET', { memberQrCode: 'a&b=c' }]]);
    expect(ctx.ui.toasts).toEqual([{ title: '绑定成功', icon: 'success', duration: 1200 }]);
    await vi.advanceTimersByTimeAsync(1199);
    expect(ctx.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it('a member who already left does not lose the page below to the delayed back', async () => {
    const ctx = testContext({ stored: { token: 't1' } });
    const { screen, end } = startScreen(createBindYaoqingma, ctx);
    ctx.transport.reply('/app/member/bindMemberParent', ok(null));
    screen.input('ZV8K2M');
    screen.bangdingBtn();
    await vi.advanceTimersByTimeAsync(500);
    end();
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctx.nav.calls).toEqual([]);
  });
});
