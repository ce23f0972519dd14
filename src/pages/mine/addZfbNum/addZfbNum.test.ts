import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR, ok, refused, startScreen, testContext } from '@/testing';
import { SpecialAnswer } from '@/testing/answers';
import { SEND_AGAIN, SEND_CODE } from '@/components/SmsCode/useSmsButton';
import { member } from '@/testing/memberFixture';
import type { MemberRecord } from '@/wire/member';
import { createAddZfbNum } from './addZfbNum';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const SEND = '/app/systemApp/sendSms';
const VERIFY = '/app/systemApp/verification';
const BIND = '/app/member/bindAliPayNamePhone';

function accountScreen(stored: Partial<MemberRecord> = { zfbName: null, zfbAccount: null }) {
  const ctx = testContext({ stored: { token: 't1', UserInfo: member(stored) } });
  const { screen, end } = startScreen(createAddZfbNum, ctx);
  screen.mounted();
  return { ctx, screen, end };
}

function filledIn(screen: ReturnType<typeof accountScreen>['screen']) {
  screen.inputName('周乐');
  screen.inputAccount('13800138000');
  screen.inputCode('123456');
}

const paths = (ctx: ReturnType<typeof accountScreen>['ctx']) => ctx.transport.requests.map((r) => r.path);

describe('Alipay account: the fields', () => {
  it('start with the stored name and account, or empty', () => {
    expect(accountScreen({}).screen.state).toMatchObject({ zfbName: '周乐', zfbAccount: '13800138000' });
    expect(accountScreen().screen.state).toMatchObject({ zfbName: '', zfbAccount: '' });
  });

  it('hold a name of at most 11 characters, an emoji counted as one, and an account of 11 digits', () => {
    const { screen } = accountScreen();
    screen.inputName('欧阳娜娜娜娜娜娜娜娜娜超');
    expect(screen.state.zfbName).toBe('欧阳娜娜娜娜娜娜娜娜娜');
    screen.inputName('😀'.repeat(12));
    expect(Array.from(screen.state.zfbName)).toHaveLength(11);
    screen.inputAccount('138 0013 8000 9');
    expect(screen.state.zfbAccount).toBe('13800138000');
  });
});

describe('Alipay account: the SMS code', () => {
  it('sends the code to the account and counts down in seconds', async () => {
    const { ctx, screen } = accountScreen();
    ctx.transport.reply(SEND, ok(null));
    screen.inputAccount('13800138000');
    screen.onSendCode();
    expect(screen.state).toMatchObject({ disabledCode: true, codeText: SEND_CODE });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.transport.last(SEND)?.fields).toEqual({ phone: '13800138000' });
    expect(screen.state.codeText).toBe('59秒重新发送');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(screen.state.codeText).toBe('1秒重新发送');
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.state).toMatchObject({ codeText: SEND_AGAIN, disabledCode: false });
    expect(ctx.ui.toasts).toEqual([]);
  });

  it('a refused send frees the button at once with the reason, and it sends again after the tap guard', async () => {
    const { ctx, screen } = accountScreen();
    ctx.transport.reply(SEND, refused('验证码发送过于频繁，请稍后再试'), ok(null));
    screen.inputAccount('13800138000');
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.state).toMatchObject({ codeText: SEND_AGAIN, disabledCode: false });
    expect(ctx.ui.toasts).toEqual([
      { title: '验证码发送过于频繁，请稍后再试', icon: 'none', duration: 1500 },
    ]);
    await vi.advanceTimersByTimeAsync(500);
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(SEND)).toHaveLength(2);
  });

  it.each(['12800138000', '1380013800', '138001380001', ''])(
    'refuses %j for both buttons and sends nothing',
    async (account) => {
      const { ctx, screen } = accountScreen();
      screen.inputName('周乐');
      screen.state.zfbAccount = account;
      screen.inputCode('123456');
      screen.onSendCode();
      await vi.advanceTimersByTimeAsync(900);
      screen.bangdingBtn();
      await vi.advanceTimersByTimeAsync(300);
      expect(ctx.transport.requests).toEqual([]);
      expect(ctx.ui.toasts).toEqual([
        { title: '请输入正确的手机号', icon: 'none', duration: 1000 },
        { title: '请输入正确的手机号', icon: 'none', duration: 1000 },
      ]);
    },
  );
});

describe('Alipay account: binding', () => {
  it.each([
    ['no name', { zfbName: '' }, '请输入真实姓名'],
    ['a name of blanks', { zfbName: '   ' }, '请输入真实姓名'],
    ['no code', { smscode: '' }, '请输入短信验证码'],
  ])('with %s says so for 2000 ms and sends nothing', async (_case, change, title) => {
    const { ctx, screen } = accountScreen();
    filledIn(screen);
    Object.assign(screen.state, change);
    screen.bangdingBtn();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts).toEqual([{ title, icon: 'none', duration: 2000 }]);
    expect(ctx.transport.requests).toEqual([]);
  });

  it('verifies the code, binds the name and account, and goes back 1200 ms after "绑定成功"', async () => {
    const { ctx, screen } = accountScreen();
    ctx.transport.reply(VERIFY, ok(null)).reply(BIND, ok(null));
    filledIn(screen);
    screen.bangdingBtn();
    await vi.advanceTimersByTimeAsync(600);
    expect(paths(ctx)).toEqual([VERIFY, BIND]);
    expect(ctx.transport.last(VERIFY)?.fields).toEqual({ phone: '13800138000', validateCode: '123456' });
    expect(ctx.transport.last(BIND)?.fields).toEqual({ zfbName: '周乐', zfbAccount: '13800138000' });
    expect(ctx.ui.toasts).toEqual([{ title: '绑定成功', icon: 'success', duration: 1200 }]);
    await vi.advanceTimersByTimeAsync(1200);
    expect(ctx.nav.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it('a wrong code is told with the error icon and nothing is bound', async () => {
    const { ctx, screen } = accountScreen();
    ctx.transport.reply(VERIFY, refused('验证码错误'));
    filledIn(screen);
    screen.bangdingBtn();
    await vi.advanceTimersByTimeAsync(900);
    expect(ctx.ui.toasts).toEqual([{ title: '验证码错误', icon: 'error' }]);
    expect(paths(ctx)).toEqual([VERIFY]);
    screen.bangdingBtn();
    await vi.advanceTimersByTimeAsync(300);
    expect(paths(ctx)).toEqual([VERIFY, VERIFY]);
  });

  it('a refused binding is told with the error icon for 1000 ms and the member stays', async () => {
    const { ctx, screen } = accountScreen();
    ctx.transport.reply(VERIFY, ok(null)).reply(BIND, refused('请先获取并验证短信验证码'));
    filledIn(screen);
    screen.bangdingBtn();
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.ui.toasts).toEqual([{ title: '请先获取并验证短信验证码', icon: 'error', duration: 1000 }]);
    expect(ctx.nav.calls).toEqual([]);
  });

  it('taps while a slow verification is on its way bind once; a lost answer lets the member try again', async () => {
    const { ctx, screen } = accountScreen();
    const slowOk = new SpecialAnswer(
      () => new Promise((r) => setTimeout(() => r({ status: 200, body: JSON.stringify(ok(null)) }), 3000)),
    );
    ctx.transport.reply(VERIFY, slowOk, NETWORK_ERROR, ok(null)).reply(BIND, ok(null));
    filledIn(screen);
    for (let tap = 0; tap < 3; tap += 1) {
      screen.bangdingBtn();
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(paths(ctx)).toEqual([VERIFY, BIND]);

    const again = accountScreen();
    again.ctx.transport.reply(VERIFY, NETWORK_ERROR, ok(null)).reply(BIND, ok(null));
    filledIn(again.screen);
    again.screen.bangdingBtn();
    await vi.advanceTimersByTimeAsync(900);
    again.screen.bangdingBtn();
    await vi.advanceTimersByTimeAsync(600);
    expect(paths(again.ctx)).toEqual([VERIFY, VERIFY, BIND]);
  });

  it('a closed screen leaves no countdown running', async () => {
    const { ctx, screen, end } = accountScreen();
    ctx.transport.reply(SEND, ok(null));
    screen.inputAccount('13800138000');
    screen.onSendCode();
    await vi.advanceTimersByTimeAsync(2000);
    end();
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
