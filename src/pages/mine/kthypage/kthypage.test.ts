import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_ERROR, NO_ANSWER, ok, refused, signedOut, startScreen, testContext } from '@/testing';
import { SERVER_ERROR_TEXT } from '@/api/channel';
import { member } from '@/testing/memberFixture';
import type { MemberRecord } from '@/wire/member';
import { createKthypage, planLabel, RECORDS } from './kthypage';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const BUY = '/app/vipSetting/rechargeVip';
const PAYING = { title: '支付中...', icon: 'loading', duration: 1500 };
const EXPIRY = new Date(2026, 11, 24, 9, 5).getTime();
const plans = [{ vipSettingId: 1, vipName: '月会员', vipAmount: 29.9, vipScribeAmount: 39.9 }];
const wxAnswer = {
  appId: 'wxapp',
  nonceStr: 'n1',
  package: 'prepay_id=wx123',
  timeStamp: '1700000000',
  paySign: 's',
};

async function vip(stored: Partial<MemberRecord> | null = { vipExpireTime: EXPIRY }) {
  const ctx = testContext({ stored: { token: 't1', ...(stored ? { UserInfo: member(stored) } : {}) } });
  ctx.transport.reply('/app/vipSetting/selectVipSettingList', ok(plans));
  const { screen } = startScreen(createKthypage, ctx);
  screen.mounted?.();
  await vi.advanceTimersByTimeAsync(300);
  return { ctx, vip: screen };
}

describe('the VIP screen on open', () => {
  it.each([
    [1, '月会员'],
    [2, '季会员'],
    [3, '年会员'],
    [9, '年会员'],
    [null, ''],
    ['', ''],
  ])('plan %s is labelled "%s"', (id, label) => expect(planLabel(id)).toBe(label));

  it('a member sees the expiry in the minute form, the label and the switch as stored', async () => {
    const { vip: v } = await vip({ vipExpireTime: EXPIRY, vipSettingId: 2, vipMakeStatus: 1 });
    expect(v.state.userinfo.vipExpireTime).toBe('2026-12-24 09:05');
    expect(v.planLabel()).toBe('季会员');
    expect(v.state.makeOn).toBe(false);
    expect(v.state.mydata).toEqual(plans);
  });

  it('a non-member has no label and a switch that only explains itself', async () => {
    const { ctx, vip: v } = await vip({ vipExpireTime: null, vipMakeStatus: 2 });
    expect([v.isMember(), v.planLabel(), v.state.makeOn]).toEqual([false, '', false]);
    v.hanleClick();
    expect(ctx.ui.toasts.at(-1)).toMatchObject({
      title: '开通VIP后，才可以开启自动拼团',
      icon: 'none',
      duration: 1200,
    });
    expect(ctx.transport.sent('/app/member/updateVipMakeStatus')).toHaveLength(0);
  });

  it('reads the member record from the server when none is stored', async () => {
    const ctx = testContext({ stored: { token: 't1' } });
    ctx.transport.reply('/app/member/getMemberInfo', ok(member({ vipExpireTime: EXPIRY })));
    const { screen } = startScreen(createKthypage, ctx);
    screen.mounted?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(screen.isMember()).toBe(true);
  });

  it('the title-bar button opens the purchase records', async () => {
    const { ctx, vip: v } = await vip();
    v.onNavigationBarButtonTap?.();
    expect(ctx.nav.calls).toEqual([{ op: 'navigateTo', url: RECORDS }]);
  });
});

describe('the auto group-buy switch', () => {
  it.each([
    [true, 2, ok(null), { title: '操作成功', icon: 'success' }],
    [false, 1, refused('会员已过期'), { title: '会员已过期', icon: 'none' }],
  ])('switched %s sends %s and stays where it was put', async (on, sent, answer, toast) => {
    const { ctx, vip: v } = await vip({ vipExpireTime: EXPIRY, vipMakeStatus: on ? 1 : 2 });
    ctx.transport.reply('/app/member/updateVipMakeStatus', answer);
    v.handleChange(on);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last('/app/member/updateVipMakeStatus')?.fields).toEqual({
      vipMakeStatus: String(sent),
    });
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ ...toast, duration: 1200 });
    expect(v.state.makeOn).toBe(on);
    expect(ctx.store.get('UserInfo')).toMatchObject({ vipMakeStatus: on ? 1 : 2 });
  });
});

describe('buying a plan', () => {
  it('asks for a method first and sends nothing', async () => {
    const { ctx, vip: v } = await vip();
    v.openpopup(plans[0]);
    v.quedingClick();
    expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '选择支付方式', icon: 'none', duration: 1200 });
    expect(v.state.ishuishouShow).toBe(true);
    expect(ctx.transport.sent(BUY)).toHaveLength(0);
  });

  it.each([
    [2, 'alipay-order-text', 'alipay', 'alipay-order-text'],
    [1, wxAnswer, 'wxpay', expect.objectContaining({ package: 'Sign=WXPay', prepayid: 'wx123', sign: 's' })],
  ] as const)(
    'method %s hands the order to %s and shows the new expiry after success',
    async (index, data, provider, order) => {
      const { ctx, vip: v } = await vip({ vipExpireTime: null, vipSettingId: null });
      ctx.transport.reply(BUY, ok(data));
      ctx.transport.reply(
        '/app/member/getMemberInfo',
        ok(member({ vipExpireTime: EXPIRY, vipSettingId: 1 })),
      );
      v.openpopup(plans[0]);
      v.select(index);
      v.quedingClick();
      expect(ctx.ui.toasts.at(-1)).toMatchObject({ title: '支付中...', icon: 'loading', duration: 1500 });
      await vi.advanceTimersByTimeAsync(300);
      expect(ctx.transport.last(BUY)?.fields).toEqual({ vipSettingId: 1, payType: index });
      expect(ctx.services.calls.find((c) => c.name === 'payment.pay')?.args).toEqual([provider, order]);
      expect(v.state.ishuishouShow).toBe(false);
      expect(ctx.ui.toasts.map((t) => t.title)).toContain('支付成功');
      await vi.advanceTimersByTimeAsync(300);
      expect(v.state.userinfo.vipExpireTime).toBe('2026-12-24 09:05');
      expect(v.planLabel()).toBe('月会员');
      expect(ctx.store.get('UserInfo')).toMatchObject({ vipExpireTime: EXPIRY });
    },
  );

  it.each([
    [
      'a refused purchase, with the reason',
      refused('会员套餐不存在'),
      { title: '会员套餐不存在', icon: 'error', duration: 1200 },
      [],
    ],
    ['a lapsed sign-in, prompted', signedOut(), PAYING, ['您还未登录，请先登录']],
    ['a lost network, told', NETWORK_ERROR, PAYING, [SERVER_ERROR_TEXT]],
  ])('%s keeps the panel open and the next 确定 sends again', async (_case, answer, lastToast, modals) => {
    const { ctx, vip: v } = await vip();
    ctx.ui.chooseModals('cancel');
    ctx.transport.reply(BUY, answer, ok('order'));
    v.openpopup(plans[0]);
    v.select(2);
    void v.quedingClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.ui.toasts.at(-1)).toEqual(lastToast);
    expect(ctx.ui.modals.map((m) => m.content)).toEqual(modals);
    expect(v.state.ishuishouShow).toBe(true);
    void v.quedingClick();
    expect(ctx.transport.sent(BUY)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(BUY)).toHaveLength(2);
    expect(v.state.ishuishouShow).toBe(false);
  });

  it('repeated taps while the order or the payment app is under way make one purchase', async () => {
    const { ctx, vip: v } = await vip();
    ctx.transport.reply(BUY, ok('order'));
    ctx.services.answers.pay = { status: 'cancel' };
    v.openpopup(plans[0]);
    v.select(2);
    v.quedingClick();
    v.quedingClick();
    await vi.advanceTimersByTimeAsync(300);
    v.quedingClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(BUY)).toHaveLength(2);
    expect(ctx.ui.toasts.map((t) => t.title)).not.toContain('支付成功');
  });

  it('a payment app that never answers: on return the record is read again and 确定 works again', async () => {
    const { ctx, vip: v } = await vip({ vipExpireTime: null });
    ctx.transport.reply(BUY, ok('order'));
    ctx.transport.reply('/app/member/getMemberInfo', ok(member({ vipExpireTime: EXPIRY, vipSettingId: 3 })));
    ctx.services.payment.pay = () => new Promise(() => {});
    v.openpopup(plans[0]);
    v.select(2);
    v.quedingClick();
    await vi.advanceTimersByTimeAsync(300);
    v.onShow?.();
    await vi.advanceTimersByTimeAsync(300);
    expect(v.planLabel()).toBe('年会员');
    v.quedingClick();
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.sent(BUY)).toHaveLength(2);
  });

  it('an order that never answers keeps further taps from sending', async () => {
    const { ctx, vip: v } = await vip();
    ctx.transport.reply(BUY, NO_ANSWER);
    v.openpopup(plans[0]);
    v.select(1);
    v.quedingClick();
    v.quedingClick();
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctx.transport.sent(BUY)).toHaveLength(1);
  });
});
