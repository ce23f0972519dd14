import { describe, expect, it, vi } from 'vitest';
import type { ZelvoAlipayPlugin, ZelvoWechatPlugin } from '@/platform/native/plugins';
import { missingPlugin, rejection, throwingPlugin } from '@/platform/native/testing';
import { nativePayment } from './native';

const wxOrder = {
  appid: 'wx-app',
  noncestr: 'n1',
  package: 'Sign=WXPay',
  partnerid: '1600000000',
  prepayid: 'wx123',
  timestamp: '1700000000',
  sign: 'S1',
};

function plugins(alipay: Partial<ZelvoAlipayPlugin> = {}, wechat: Partial<ZelvoWechatPlugin> = {}) {
  const ali = { pay: vi.fn(async () => ({ resultStatus: '9000' })), ...alipay } as ZelvoAlipayPlugin;
  const wx = { pay: vi.fn(async () => {}), ...wechat } as unknown as ZelvoWechatPlugin;
  return { ali, wx, payment: nativePayment(ali, wx) };
}

describe('native payment', () => {
  it.each([
    ['9000', { status: 'success' }],
    ['6001', { status: 'cancel' }],
    ['4000', { status: 'failure', message: '订单支付失败' }],
    // still being processed: the order's state on the server says what happened
    ['8000', { status: 'failure', message: '订单支付失败' }],
  ])('maps Alipay result %s', async (resultStatus, outcome) => {
    const { ali, payment } = plugins({ pay: vi.fn(async () => ({ resultStatus, memo: '订单支付失败' })) });
    await expect(payment.pay('alipay', 'app_id=1&sign=x')).resolves.toEqual(outcome);
    expect(ali.pay).toHaveBeenCalledWith({ orderInfo: 'app_id=1&sign=x' });
  });

  it('hands WeChat Pay the order object field by field; a member backing out is cancel', async () => {
    const { wx, payment } = plugins();
    await expect(payment.pay('wxpay', wxOrder)).resolves.toEqual({ status: 'success' });
    expect(wx.pay).toHaveBeenCalledWith({
      partnerId: '1600000000',
      prepayId: 'wx123',
      nonceStr: 'n1',
      timeStamp: '1700000000',
      packageValue: 'Sign=WXPay',
      sign: 'S1',
    });
    vi.mocked(wx.pay).mockRejectedValueOnce(rejection('cancel'));
    await expect(payment.pay('wxpay', wxOrder)).resolves.toEqual({ status: 'cancel' });
    vi.mocked(wx.pay).mockRejectedValueOnce(rejection('failure', '签名错误'));
    await expect(payment.pay('wxpay', wxOrder)).resolves.toEqual({ status: 'failure', message: '签名错误' });
  });

  it.each([
    ['alipay', ''],
    ['alipay', { not: 'text' }],
    ['wxpay', 'text'],
    ['wxpay', { ...wxOrder, prepayid: '' }],
    ['wxpay', { ...wxOrder, sign: undefined }],
  ] as const)('does not hand over a malformed %s order %j', async (provider, order) => {
    const { ali, wx, payment } = plugins();
    await expect(payment.pay(provider, order as never)).resolves.toMatchObject({ status: 'failure' });
    expect(ali.pay).not.toHaveBeenCalled();
    expect(wx.pay).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', missingPlugin],
    ['throwing', throwingPlugin],
  ])('reports failure for a %s plugin instead of throwing', async (_, make) => {
    const payment = nativePayment(make<ZelvoAlipayPlugin>(), make<ZelvoWechatPlugin>());
    await expect(payment.pay('alipay', 'order')).resolves.toMatchObject({ status: 'failure' });
    await expect(payment.pay('wxpay', wxOrder)).resolves.toMatchObject({ status: 'failure' });
  });
});
