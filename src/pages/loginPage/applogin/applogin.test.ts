/*
 * Runs the WeChat sign-in screen against a test context that records toasts, loadings, requests,
 * storage and navigation. A full pass goes from the tap through the WeChat install check, login
 * and profile, then an 800 ms wait, the sign-in request, the member record and finally the home
 * tab. The tests stop that chain at different links and check what the member sees, what is stored
 * and whether a later tap can start again. Time is faked, so the advances are sums: 800 ms for the
 * wait plus 300 ms for each server answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhoneServiceError } from '@/platform/services';
import type { MemberRecord } from '@/wire/member';
import { NETWORK_ERROR, ok, refused, signedOut, testContext, type TestContext } from '@/testing';
import { createApplogin } from './applogin';

/**
 * Cast because just a few fields matter here. Its own code, ZX99, differs from the inviter code
 * AB12 used below, so the two cannot be mistaken for each other in an assertion.
 */
const member = { memberId: 7, memberName: '微信用户', memberQrCode: 'ZX99' } as MemberRecord;

// The timers must be fake before a screen is built and tapped, since the tests step through its
// 800 ms wait by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The box starts unticked and CheckboxChange toggles it, so exactly one call leaves the agreement
 * accepted.
 */
function ticked(ctx: TestContext) {
  const screen = createApplogin(ctx);
  screen.CheckboxChange();
  return screen;
}

describe('WeChat sign-in', () => {
  it('asks for the agreement first and starts no WeChat authorisation', async () => {
    const ctx = testContext();
    await createApplogin(ctx).WxLoginBtn();
    // Goes well past the 800 ms wait, so a sign-in scheduled by mistake would show up in the
    // requests checked below.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctx.ui.toasts).toEqual([{ title: '请勾选服务协议', icon: 'none', duration: 2000 }]);
    expect(ctx.services.calls).toEqual([]);
    expect(ctx.transport.requests).toEqual([]);
  });

  it('tells a member without WeChat, and stops', async () => {
    const ctx = testContext();
    ctx.services.answers.wechatInstalled = false;
    await ticked(ctx).WxLoginBtn();
    expect(ctx.ui.toasts).toEqual([{ title: '未安装微信客户端或版本过低', icon: 'none' }]);
    // The list is compared whole: a login call after the failed install check would add a second
    // name.
    expect(ctx.services.calls.map((c) => c.name)).toEqual(['wechat.isInstalled']);
  });

  // Both calls sit in the same try block, so an error from either one ends the attempt before the
  // 800 ms timer is set.
  it.each([
    ['the sign-in', 'wechatLogin'],
    ['the profile', 'wechatProfile'],
  ] as const)('ends silently when WeChat refuses %s', async (_what, answer) => {
    const ctx = testContext();
    ctx.services.answers[answer] = new PhoneServiceError('cancel', '已取消');
    await ticked(ctx).WxLoginBtn();
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctx.ui.toasts).toEqual([]);
    expect(ctx.transport.requests).toEqual([]);
  });

  it.each([
    ['the inviter code of a launch link', { memberQrCode: 'AB12' }, 'AB12'],
    ['empty text without one', {}, ''],
  ])('signs in 800 ms after the profile, sending %s', async (_what, stored, memberQrCode) => {
    // Seeds the store, not the screen state: loaddata reads the inviter code from there just
    // before it sends the request.
    const ctx = testContext({ stored });
    ctx.transport
      .reply('/app/member/wxAppMemberLogin', ok({ token: 'tok-1' }))
      .reply('/app/member/getMemberInfo', ok(member));
    const screen = ticked(ctx);
    await screen.WxLoginBtn();

    // Pins the wait to its exact edge: nothing at 799 ms, the loading indicator at 800 ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(ctx.ui.loadings).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.ui.loadings).toEqual([{ title: '登录中...' }]);
    // Covers the sign-in answer but not the record, which is requested after it. That leaves the
    // token stored and the record still missing.
    await vi.advanceTimersByTimeAsync(300);
    const login = ctx.transport.last('/app/member/wxAppMemberLogin');
    expect(login?.method).toBe('POST');
    expect(login?.fields).toEqual({
      memberName: '微信用户',
      memberQrCode,
      memberTx: 'https://img.test/avatar.png',
      wxOpenid: 'openid-1',
      unionid: 'unionid-1',
      wxAccessToken: 'wx-token-1',
    });
    expect(ctx.store.get('token')).toBe('tok-1');
    expect(ctx.store.get('UserInfo')).toBe('');
    // the record is still on its way: a tap now is the same sign-in
    await screen.WxLoginBtn();

    // Lets the member record arrive, which stores it, closes the loading and opens the home tab.
    await vi.advanceTimersByTimeAsync(300);
    // the record is asked for with the token just stored
    expect(ctx.transport.last('/app/member/getMemberInfo')?.headers.Authorization).toBe('tok-1');
    expect(ctx.store.dump()).toMatchObject({ token: 'tok-1', UserInfo: member });
    expect(ctx.ui.loading).toBe(false);
    expect(ctx.ui.toasts).toEqual([{ title: '登录成功', icon: 'success' }]);
    expect(ctx.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }]);
    expect(ctx.transport.sent('/app/member/wxAppMemberLogin')).toHaveLength(1);
  });

  it.each([
    ['refused', refused('稍后再试')],
    ['answered as not signed in', signedOut()],
    ['failed outright', NETWORK_ERROR],
  ])(
    'drops a second tap while a sign-in is under way; %s, it closes the loading and the next tap signs in',
    async (_what, answer) => {
      const ctx = testContext();
      // The signed-out and network cases can open a dialog; cancel is the choice given to it, and
      // the one navigation expected at the end is the home tab.
      ctx.ui.chooseModals('cancel');
      ctx.transport
        .reply('/app/member/wxAppMemberLogin', answer, ok({ token: 'tok-1' }))
        .reply('/app/member/getMemberInfo', ok(member));
      const screen = ticked(ctx);
      // The first call sets signingIn before its first await, so the second, started in the same
      // turn, already finds it set and returns.
      await Promise.all([screen.WxLoginBtn(), screen.WxLoginBtn()]);
      // 800 ms of waiting plus 300 ms for the failed answer; by then the flag must be free again
      // for the next tap.
      await vi.advanceTimersByTimeAsync(1100);
      expect(ctx.transport.sent('/app/member/wxAppMemberLogin')).toHaveLength(1);
      expect(ctx.ui.loading).toBe(false);
      await screen.WxLoginBtn();
      // 800 + 300 + 300 ms: the wait, the sign-in answer and the member record.
      await vi.advanceTimersByTimeAsync(1400);
      expect(ctx.transport.sent('/app/member/wxAppMemberLogin')).toHaveLength(2);
      expect(ctx.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }]);
    },
  );

  it('shows a refusal and stores nothing', async () => {
    const ctx = testContext();
    ctx.transport.reply('/app/member/wxAppMemberLogin', refused('账号已注销'));
    await ticked(ctx).WxLoginBtn();
    await vi.advanceTimersByTimeAsync(1100);
    expect(ctx.ui.loading).toBe(false);
    expect(ctx.ui.toasts).toEqual([{ title: '账号已注销', icon: 'none', duration: 1500 }]);
    // The whole store is compared, so neither a token nor a partial member record may remain after
    // a refusal.
    expect(ctx.store.dump()).toEqual({});
    expect(ctx.nav.calls).toEqual([]);
  });

  it('closes the loading indicator when the request fails outright', async () => {
    const ctx = testContext();
    ctx.transport.reply('/app/member/wxAppMemberLogin', NETWORK_ERROR);
    await ticked(ctx).WxLoginBtn();
    await vi.advanceTimersByTimeAsync(1100);
    expect(ctx.ui.loading).toBe(false);
    expect(ctx.ui.modals).toEqual([{ content: '服务器出现错误,请稍等', showCancel: false }]);
  });

  // The sign-in itself succeeds here and only the second request fails. Without the record the
  // success callback must not run, so there is no success toast and no move to the home tab.
  it('keeps the member on the screen when the member record is refused', async () => {
    const ctx = testContext();
    ctx.transport
      .reply('/app/member/wxAppMemberLogin', ok({ token: 'tok-1' }))
      .reply('/app/member/getMemberInfo', refused('系统繁忙'));
    await ticked(ctx).WxLoginBtn();
    await vi.advanceTimersByTimeAsync(1400);
    expect(ctx.ui.loading).toBe(false);
    expect(ctx.store.get('UserInfo')).toBe('');
    expect(ctx.ui.toasts).toEqual([{ title: '系统繁忙', icon: 'none', duration: 1500 }]);
    expect(ctx.nav.calls).toEqual([]);
  });
});
