/*
 * Runs the phone sign-in screen against a recording test context, from the picture code through
 * the SMS code to the sign-in itself. Sending a code takes two requests, a check that the number
 * is bound and then the SMS, and the countdown starts between them. Signing in also takes two, the
 * login and then the member record. Fake timers step through these at about 300 ms an answer, so
 * 600 ms covers either pair. Repeated taps are held back by the fast-tap guard, by flags for work
 * under way and by the locked SMS button, and the tests time their taps to meet these.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemberRecord } from '@/wire/member';
import {
  NETWORK_ERROR,
  ok,
  refused,
  signedOut,
  SpecialAnswer,
  startScreen,
  testContext,
  type TestContext,
} from '@/testing';
import { SERVER_ERROR_TEXT } from '@/api/channel';
import { createApplogin2 } from './applogin2';

const PHONE = '13800138000';
const IMAGE = { imageBase64: 'data:image/png;base64,AAAA', codeId: 'c-1' };
const member = { memberId: 1, memberPhone: PHONE } as MemberRecord;
/**
 * The screen's own wording for a refused number check; the server's message is not shown.
 */
const UNBOUND = { title: '该手机号未绑定', icon: 'error', duration: 1200 };
const PROMPT = '您还未登录，请先登录';

/** A server that takes its time over one answer. */
const answerAfter = (ms: number, body: object) =>
  new SpecialAnswer(
    () =>
      new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: JSON.stringify(body) }), ms)),
  );

// Answers, the tap guard and the countdown all depend on time, so it is faked before a screen is
// created.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Screen = ReturnType<typeof createApplogin2>;

/**
 * Writes the state directly, bypassing onPhoneInput, so broken numbers can be set and the keyboard
 * call is not triggered. The agreement stays unticked and the SMS code empty unless a test passes
 * them.
 */
function filled(ctx: TestContext, fields: Partial<Screen['state']> = {}): Screen {
  const screen = createApplogin2(ctx);
  Object.assign(screen.state, { phone: PHONE, validateCode: 'k7p2', codeId: 'c-1', ...fields });
  return screen;
}

/** A server on which the number is bound and the SMS goes out. */
function boundPhone(ctx: TestContext, smsAnswer: unknown = ok(null)): void {
  // The number check passes unless a test replies otherwise; the SMS answer is the part callers
  // vary.
  ctx.transport
    .reply('/app/member/selectMemberPhone2', ok(null))
    .reply('/app/member/click_sendVerificationCode', smsAnswer as object);
}

describe('the image check code', () => {
  it('is loaded on load and again on a tap; a refused one keeps the picture', async () => {
    const ctx = testContext();
    // The replies are used in order: the picture answers the load, the refusal answers the tap.
    ctx.transport.reply('/app/member/vcode', ok(IMAGE), refused('忙'));
    const screen = createApplogin2(ctx);
    screen.onLoad();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last('/app/member/vcode')?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded',
    );
    expect(screen.state).toMatchObject({ ImageCodeUrl: IMAGE.imageBase64, codeId: 'c-1' });
    screen.loadImageCard();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent('/app/member/vcode')).toHaveLength(2);
    // A refused answer returns before either field is written, so the picture and its id stay a
    // matching pair. Replacing one without the other would send a code for the wrong picture.
    expect(screen.state).toMatchObject({ ImageCodeUrl: IMAGE.imageBase64, codeId: 'c-1' });
    expect(ctx.ui.toasts).toEqual([]);
  });
});

describe('the phone field', () => {
  it('keeps digits only and puts the keyboard away at 11 of them', () => {
    const ctx = testContext();
    const screen = createApplogin2(ctx);
    // Ten digits, one short of a full number, so the keyboard has to stay.
    screen.onPhoneInput('1380013800');
    expect(ctx.services.calls).toEqual([]);
    // Thirteen characters typed but eleven digits once the dash and the space are dropped, and it
    // is the digits that are counted.
    screen.onPhoneInput('138-0013 8000');
    expect(screen.state.phone).toBe(PHONE);
    expect(ctx.services.calls.map((c) => c.name)).toEqual(['opener.hideKeyboard']);
    screen.clearPhone();
    expect(screen.state.phone).toBe('');
  });
});

describe('sending the SMS code', () => {
  // The first number has eleven digits and still fails, so the check looks at more than the
  // length. The second case breaks both fields and expects the phone message, which fixes the
  // order of the checks.
  it.each([
    ['a broken number', { phone: '12800138000' }, '请输入正确的手机号'],
    [
      'a broken number before an empty image code',
      { phone: '1380013800', validateCode: '' },
      '请输入正确的手机号',
    ],
    ['an empty image code', { validateCode: '' }, '请输入图片验证码'],
  ])('stops at %s', async (_what, fields, title) => {
    const ctx = testContext();
    filled(ctx, fields).onSendCode();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.ui.toasts).toEqual([{ title, icon: 'none', duration: 1000 }]);
    expect(ctx.transport.requests).toEqual([]);
  });

  // The agreement is checked by onNextClick and not by onSendCode, so a code can be requested
  // before it is accepted.
  it('needs no ticked box, and sends the picture id, number and typed code', async () => {
    const ctx = testContext();
    boundPhone(ctx);
    const screen = filled(ctx);
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last('/app/member/selectMemberPhone2')?.fields).toEqual({ memberPhone: PHONE });
    // Locked as soon as the number check passes, before the SMS request has been answered;
    // otherwise a tap in that gap could ask for a second code.
    expect(screen.state.disabledCode).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    const sms = ctx.transport.last('/app/member/click_sendVerificationCode');
    expect(sms?.method).toBe('POST');
    expect(sms?.fields).toEqual({ codeId: 'c-1', memberPhone: PHONE, validateCode: 'k7p2' });
    expect(ctx.ui.toasts).toEqual([]);
  });

  // The number check is a silent call, yet a lapsed sign-in and a lost network still open a
  // dialog. Silence covers the refusal alone, which the screen then words itself.
  it.each([
    ['a number no member has bound, told', refused('no such member'), [UNBOUND], []],
    ['a lapsed sign-in, prompted', signedOut(), [], [PROMPT]],
    ['a lost network, told', NETWORK_ERROR, [], [SERVER_ERROR_TEXT]],
  ])('starts no countdown after %s, and the next tap checks again', async (_what, answer, toasts, modals) => {
    const ctx = testContext();
    ctx.ui.chooseModals('cancel');
    ctx.transport.reply('/app/member/selectMemberPhone2', answer, ok(null));
    const screen = filled(ctx);
    screen.onSendCode();
    // Longer than the answer needs, so that the fast-tap guard has also run out before the second
    // tap below.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.ui.toasts).toEqual(toasts);
    expect(ctx.ui.modals.map((m) => m.content)).toEqual(modals);
    // Still the text the button started with, because sms.start was not reached.
    expect(screen.state).toMatchObject({ codeText: '发送验证码', disabledCode: false });
    expect(ctx.transport.sent('/app/member/click_sendVerificationCode')).toEqual([]);
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.transport.sent('/app/member/selectMemberPhone2')).toHaveLength(2);
    expect(ctx.transport.sent('/app/member/click_sendVerificationCode')).toHaveLength(1);
  });

  // Unlike the number check, this call is not silent: a refusal is shown in the server's own words
  // for 1500 ms.
  it.each([
    [
      'refuses the SMS, told',
      refused('图片验证码错误，请点击图片刷新'),
      [{ title: '图片验证码错误，请点击图片刷新', icon: 'none', duration: 1500 }],
      [],
    ],
    ['answers as not signed in, prompted', signedOut(), [], [PROMPT]],
    ['cannot be reached, told', NETWORK_ERROR, [], [SERVER_ERROR_TEXT]],
  ])('stops the countdown at once when the server %s', async (_what, answer, toasts, modals) => {
    const ctx = testContext();
    ctx.ui.chooseModals('cancel');
    boundPhone(ctx, answer);
    const screen = filled(ctx);
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.ui.toasts).toEqual(toasts);
    expect(ctx.ui.modals.map((m) => m.content)).toEqual(modals);
    // The countdown had already started when the SMS failed, so release has to undo it. The button
    // then carries a different text from the one it had before the first tap.
    expect(screen.state).toMatchObject({ codeText: '获取验证码', disabledCode: false });
    // A countdown still ticking would overwrite the text within these five seconds.
    await vi.advanceTimersByTimeAsync(5000);
    expect(screen.state.codeText).toBe('获取验证码');
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(600);
    // One request from the failed try and one from the retry, which shows the button was really
    // usable again.
    expect(ctx.transport.sent('/app/member/click_sendVerificationCode')).toHaveLength(2);
  });

  it('starts counting down in its own words once the number check answers', async () => {
    const ctx = testContext();
    boundPhone(ctx);
    const screen = filled(ctx);
    screen.onSendCode();
    // The lock comes with the answer to the number check, not with the tap.
    expect(screen.state.disabledCode).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    // Locked, but the wording is unchanged until the first tick; a second later it reads 59.
    expect(screen.state).toMatchObject({ codeText: '发送验证码', disabledCode: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.state.codeText).toBe('59秒后重发');
  });

  // Until the check answers, disabledCode is still false, so the checking flag is what drops a tap
  // that the guard lets by.
  it('ignores a tap past the guard while a slow number check is still on its way', async () => {
    const ctx = testContext();
    boundPhone(ctx);
    ctx.transport.reply('/app/member/selectMemberPhone2', answerAfter(2000, ok(null)));
    const screen = filled(ctx);
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(1000);
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.transport.sent('/app/member/selectMemberPhone2')).toHaveLength(1);
    expect(ctx.transport.sent('/app/member/click_sendVerificationCode')).toHaveLength(1);
  });

  it('ignores a second tap within the guard and while the countdown runs', async () => {
    const ctx = testContext();
    boundPhone(ctx);
    const screen = filled(ctx);
    screen.onSendCode();
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds on, the number check has long been answered, and this tap is stopped by the
    // running countdown through disabledCode.
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.transport.sent('/app/member/selectMemberPhone2')).toHaveLength(1);
  });

  it('leaves no timer behind when the screen closes mid-countdown', async () => {
    const ctx = testContext();
    boundPhone(ctx);
    // startScreen also hands back end, which closes the screen; cleanup tied to closing can be
    // tested that way, and a bare createApplogin2 call offers no such handle.
    const { screen, end } = startScreen(createApplogin2, ctx);
    Object.assign(screen.state, { phone: PHONE, validateCode: 'k7p2', codeId: 'c-1' });
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(5000);
    end();
    // Counts every pending fake timer, so a leftover from any part of the screen would fail this,
    // not just the countdown's.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('phone sign-in', () => {
  // The first cases leave later fields broken too: the broken number comes with both codes empty
  // and still yields the phone message. The member is thus told about one problem at a time, in
  // the order of the form.
  it.each([
    ['a broken number', { phone: '1380013800', validateCode: '', smscode: '' }, '请输入正确的手机号'],
    ['an empty image code', { validateCode: '', smscode: '' }, '请输入图片验证码'],
    ['an empty SMS code', { smscode: '' }, '请输入短信验证码'],
    ['an unticked box', { isChecked: false }, '请勾选服务协议'],
  ])('stops at %s', async (_what, fields, title) => {
    const ctx = testContext();
    filled(ctx, { smscode: '246810', isChecked: true, ...fields }).onNextClick();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.ui.toasts).toEqual([{ title, icon: 'none', duration: 2000 }]);
    expect(ctx.ui.loadings).toEqual([]);
    expect(ctx.transport.requests).toEqual([]);
  });

  it('sends the number and SMS code alone, then stores the token before asking for the record', async () => {
    const ctx = testContext();
    ctx.transport
      .reply('/app/member/memberPhoneLogin', ok({ token: 'tok-9' }))
      .reply('/app/member/getMemberInfo', ok(member));
    filled(ctx, { smscode: '246810', isChecked: true }).onNextClick();
    // Checked without advancing time, because the loading is shown before the first await in
    // onNextClick.
    expect(ctx.ui.loadings).toEqual([{ title: '登录中...' }]);
    await vi.advanceTimersByTimeAsync(300);
    // The typed picture code and its id are in the state as well, but they serve the SMS request
    // and must not appear here.
    expect(ctx.transport.last('/app/member/memberPhoneLogin')?.fields).toEqual({
      memberPhone: PHONE,
      smscode: '246810',
    });
    await vi.advanceTimersByTimeAsync(300);
    // The header proves the order: had the record been requested before the token was stored, it
    // could not carry tok-9.
    expect(ctx.transport.last('/app/member/getMemberInfo')?.headers.Authorization).toBe('tok-9');
    expect(ctx.store.dump()).toEqual({ token: 'tok-9', UserInfo: member });
    expect(ctx.ui.loading).toBe(false);
    // Success is silent here, whereas the WeChat screen shows a toast before it opens the home
    // tab.
    expect(ctx.ui.toasts).toEqual([]);
    expect(ctx.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }]);
  });

  it.each([
    ['refused', refused('验证码错误'), [{ title: '验证码错误', icon: 'none', duration: 1500 }], []],
    ['answered as not signed in', signedOut(), [], [PROMPT]],
    ['failed outright', NETWORK_ERROR, [], [SERVER_ERROR_TEXT]],
  ])(
    'closes the loading indicator when the sign-in is %s, and the next tap signs in',
    async (_what, answer, toasts, modals) => {
      const ctx = testContext();
      ctx.ui.chooseModals('cancel');
      ctx.transport
        .reply('/app/member/memberPhoneLogin', answer, ok({ token: 'tok-9' }))
        .reply('/app/member/getMemberInfo', ok(member));
      const screen = filled(ctx, { smscode: '246810', isChecked: true });
      screen.onNextClick();
      await vi.advanceTimersByTimeAsync(300);
      // The loading has to close on all three failures, or it would stay over the form the member
      // needs for another try.
      expect(ctx.ui.loading).toBe(false);
      expect(ctx.ui.toasts).toEqual(toasts);
      expect(ctx.ui.modals.map((m) => m.content)).toEqual(modals);
      expect(ctx.store.dump()).toEqual({});
      // Brings the time since the first tap to 800 ms, past the fast-tap guard, so the next tap is
      // judged by signingIn alone.
      await vi.advanceTimersByTimeAsync(500);
      screen.onNextClick();
      await vi.advanceTimersByTimeAsync(600);
      expect(ctx.transport.sent('/app/member/memberPhoneLogin')).toHaveLength(2);
      expect(ctx.nav.calls).toEqual([{ op: 'switchTab', url: '/pages/index/index' }]);
    },
  );

  it('ignores a second tap within the guard, and one past it while the sign-in is under way', async () => {
    const ctx = testContext();
    // A two-second answer keeps the sign-in open when the third tap comes at 1000 ms, after the
    // guard has lapsed; signingIn must still hold it back.
    ctx.transport.reply('/app/member/memberPhoneLogin', answerAfter(2000, ok({ token: 'tok-9' })));
    const screen = filled(ctx, { smscode: '246810', isChecked: true });
    screen.onNextClick();
    screen.onNextClick();
    await vi.advanceTimersByTimeAsync(1000);
    screen.onNextClick();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.transport.sent('/app/member/memberPhoneLogin')).toHaveLength(1);
  });
});
