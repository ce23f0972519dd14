import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refused, startScreen, testContext } from '@/testing';
import type { Envelope } from '@/wire/envelope';
import { createInvitationCode, inviteLink, referralList } from './invitationCode';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const summary = { memberQrCode: 'ZV8K2M', directPushCount: 2, teamCount: 5 };

async function invitation(answer: Envelope<unknown> = ok(summary)) {
  const ctx = testContext({ stored: { token: 't1' } });
  ctx.transport.reply('/app/member/myInvitationCode', answer);
  ctx.transport.reply('/app/setting/getSettingByCode', ok({ settingName: '<p>规则</p>' }));
  const { screen } = startScreen(createInvitationCode, ctx);
  screen.onShow?.();
  await vi.advanceTimersByTimeAsync(300);
  return { ctx, inv: screen };
}

describe('the invitation screen', () => {
  it('loads the summary and the rules of setting 2003 on every show', async () => {
    const { ctx, inv } = await invitation();
    expect(inv.state.mydata).toEqual(summary);
    expect(inv.state.settingName).toBe('<p>规则</p>');
    expect(ctx.transport.last('/app/setting/getSettingByCode')?.fields).toEqual({ settingCode: '2003' });
    inv.onShow?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent('/app/member/myInvitationCode')).toHaveLength(2);
  });

  it('a refused summary shows the reason and keeps what it had', async () => {
    const { ctx, inv } = await invitation(refused('系统繁忙'));
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '系统繁忙', icon: 'none' });
    expect(inv.state.mydata).toEqual({});
  });

  it('copies exactly the code; a refused clipboard says nothing', async () => {
    const { ctx, inv } = await invitation();
    inv.fuzhi();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.services.clipboardText).toBe('ZV8K2M');
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' });
    ctx.services.answers.clipboardWorks = false;
    const before = ctx.ui.toasts.length;
    inv.fuzhi();
    await vi.advanceTimersByTimeAsync(0);
    expect(ctx.ui.toasts).toHaveLength(before);
  });

  it('the counts open the direct list and the team list', async () => {
    const { ctx, inv } = await invitation();
    inv.openDirect();
    inv.openTeam();
    expect(ctx.nav.calls).toEqual([
      { op: 'navigateTo', url: referralList('1') },
      { op: 'navigateTo', url: referralList('2') },
    ]);
  });

  it.each([
    ['openwxHaoyou', 'session'],
    ['openwxpengyouquan', 'timeline'],
  ] as const)('%s shares the poster in view as an image to %s', async (op, scene) => {
    const { ctx, inv } = await invitation();
    inv.selectUrl('data:image/png;base64,p1');
    inv[op]();
    expect(ctx.services.calls.at(-1)).toEqual({
      name: 'wechat.shareImage',
      args: [{ scene, imageUrl: 'data:image/png;base64,p1' }],
    });
  });

  it('offers no share for a poster that could not be drawn', async () => {
    const { ctx, inv } = await invitation();
    inv.selectUrl('data:image/png;base64,p1');
    inv.selectUrl('');
    inv.openwxHaoyou();
    expect(ctx.services.calls.filter((c) => c.name === 'wechat.shareImage')).toHaveLength(0);
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '海报加载失败，请换一张' });
  });

  it('the poster link carries the code to the landing', () => {
    expect(inviteLink('https://z.test/h5.html', 'AB 1')).toBe('https://z.test/h5.html?qrCode=AB%201');
    expect(inviteLink('https://z.test/h5.html', '')).toBe('');
  });
});
