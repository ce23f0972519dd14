import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startScreen, testContext } from '@/testing';
import { SEND_AGAIN, SEND_CODE } from '@/components/SmsCode/useSmsButton';
import { member } from '@/testing/memberFixture';
import { createAddPhone } from './addPhone';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function phoneScreen(memberPhone: string | null = null) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member({ memberPhone }) } });
  const { screen: page, end } = startScreen(createAddPhone, ctx);
  page.mounted();
  return { ctx, page, end };
}

const paths = (ctx: ReturnType<typeof phoneScreen>['ctx']) => ctx.transport.requests.map((r) => r.path);

describe('phone binding: the number', () => {
  it('starts with the stored number, or empty', () => {
    expect(phoneScreen('13800138000').page.state.phone).toBe('13800138000');
    expect(phoneScreen().page.state.phone).toBe('');
  });

  it.each(['1380013800', '12800138000', '138001380001', ''])(
    'refuses %j for both buttons and sends nothing',
    async (phone) => {
      const { ctx, page } = phoneScreen();
      page.state.phone = phone;
      page.state.smscode = '123456';
      page.onSendCode();
      await vi.advanceTimersByTimeAsync(900);
      page.bangdingBtn();
      await vi.advanceTimersByTimeAsync(300);
      expect(ctx.transport.requests).toEqual([]);
      expect(page.state.disabledCode).toBe(false);
      expect(ctx.ui.toasts).toEqual([
        { title: '请输入正确的手机号', icon: 'none', duration: 1000 },
        { title: '请输入正确的手机号', icon: 'none', duration: 1000 },
      ]);
    },
  );
});

describe('phone binding: send code', () => {
  it('checks the number, sends the SMS, and counts down in its own words', async () => {
    const { ctx, page } = phoneScreen();
    ctx.transport.reply('/app/member/selectMemberPhone', ok(null)).reply('/app/systemApp/sendSms', ok(null));
    page.inputPhone('139 0013 9001');
    expect(page.state.phone).toBe('13900139001');
    page.onSendCode();
    expect(page.state.disabledCode).toBe(true);
    expect(page.state.codeText).toBe(SEND_CODE);
    await vi.advanceTimersByTimeAsync(1000);
    expect(paths(ctx)).toEqual(['/app/member/selectMemberPhone', '/app/systemApp/sendSms']);
    expect(ctx.transport.last('/app/member/selectMemberPhone')?.fields).toEqual({
      memberPhone: '13900139001',
    });
    expect(ctx.transport.last('/app/systemApp/sendSms')?.fields).toEqual({ phone: '13900139001' });
    expect(page.state.codeText).toBe('59秒重新发送');
    expect(page.state.disabledCode).toBe(true);
  });

  it('a number bound to another member stops the countdown at once and frees the button', async () => {
    const { ctx, page } = phoneScreen();
    ctx.transport.reply('/app/member/selectMemberPhone', refused('该手机号已被其他账号绑定'));
    page.inputPhone('13900139000');
    page.onSendCode();
    await vi.advanceTimersByTimeAsync(300);
    expect(page.state).toMatchObject({ codeText: SEND_AGAIN, disabledCode: false });
    expect(ctx.ui.toasts).toEqual([{ title: '该手机号已被其他账号绑定', icon: 'error' }]);
    expect(paths(ctx)).toEqual(['/app/member/selectMemberPhone']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.state.codeText).toBe(SEND_AGAIN);
  });

  it('a refused SMS send frees the button with the reason, no icon', async () => {
    const { ctx, page } = phoneScreen();
    ctx.transport
      .reply('/app/member/selectMemberPhone', ok(null))
      .reply('/app/systemApp/sendSms', refused('发送太频繁'));
    page.inputPhone('13900139001');
    page.onSendCode();
    await vi.advanceTimersByTimeAsync(700);
    expect(page.state).toMatchObject({ codeText: SEND_AGAIN, disabledCode: false });
    expect(ctx.ui.toasts).toEqual([{ title: '发送太频繁', icon: 'none', duration: 1500 }]);
  });

  it('a second tap within the tap guard does nothing', async () => {
    const { ctx, page } = phoneScreen();
    ctx.transport.reply('/app/member/selectMemberPhone', refused('忙'));
    page.inputPhone('13900139001');
    page.onSendCode();
    await vi.advanceTimersByTimeAsync(300);
    page.onSendCode();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent('/app/member/selectMemberPhone')).toHaveLength(1);
  });

  it('stops its countdown when the screen closes', async () => {
    const { ctx, page, end } = phoneScreen();
    ctx.transport.reply('/app/member/selectMemberPhone', ok(null)).reply('/app/systemApp/sendSms', ok(null));
    page.inputPhone('13900139001');
    page.onSendCode();
    await vi.advanceTimersByTimeAsync(2000);
    end();
    expect(vi.getTimerCount()).toBe(0);
    expect(ctx.ui.toasts).toEqual([]);
  });
});

describe('phone binding: bind', () => {
  function ready() {
    const screen = phoneScreen();
    screen.page.inputPhone('13900139001');
    screen.page.inputCode('123456');
    return screen;
  }

  it('verifies the code, then binds the number and goes back 1200 ms later', async () => {
    const { ctx, page } = ready();
    ctx.transport
      .reply('/app/systemApp/verification', ok(null))
      .reply('/app/member/bindMemberPhone', ok(null));
    page.bangdingBtn();
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.transport.requests.map((r) => [r.path, r.method, r.fields])).toEqual([
      ['/app/systemApp/verification', 'GET', { phone: '13900139001', validateCode: '123456' }],
      ['/app/member/bindMemberPhone', 'GET', { memberPhone: '13900139001' }],
    ]);
    expect(ctx.ui.toasts).toEqual([{ title: '绑定成功', icon: 'success', duration: 1200 }]);
    await vi.advanceTimersByTimeAsync(1200);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it('a wrong SMS code is told and nothing is bound', async () => {
    const { ctx, page } = ready();
    ctx.transport.reply('/app/systemApp/verification', refused('验证码错误'));
    page.bangdingBtn();
    await vi.advanceTimersByTimeAsync(2000);
    expect(paths(ctx)).toEqual(['/app/systemApp/verification']);
    expect(ctx.ui.toasts).toEqual([{ title: '验证码错误', icon: 'error' }]);
  });

  it('a refused binding is told for 1000 ms and the screen stays', async () => {
    const { ctx, page } = ready();
    ctx.transport
      .reply('/app/systemApp/verification', ok(null))
      .reply('/app/member/bindMemberPhone', refused('请先获取并验证短信验证码'));
    page.bangdingBtn();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.ui.toasts).toEqual([{ title: '请先获取并验证短信验证码', icon: 'error', duration: 1000 }]);
    expect(ctx.nav.calls).toEqual([]);
  });

  it('an empty SMS code is asked for before anything is sent', async () => {
    const { ctx, page } = ready();
    page.inputCode('');
    page.bangdingBtn();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.requests).toEqual([]);
    expect(ctx.ui.toasts).toEqual([{ title: '请输入短信验证码', icon: 'none', duration: 2000 }]);
  });
});
