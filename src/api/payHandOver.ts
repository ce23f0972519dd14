import type { AppContext } from '@/app/context';
import type { Outcome, PayProvider } from '@/platform/services';
import type { WxPayAnswer } from '@/wire/payment';

/** The text of `package` after its first "=", up to a further "=" if any: "prepay_id=wx1" gives "wx1". */
export function prepayIdOf(pkg: unknown): string {
  return typeof pkg === 'string' ? (pkg.split('=')[1] ?? '') : '';
}

/** The order object WeChat Pay takes, built from the server's record and the merchant number. */
export function wxPayOrder(answer: WxPayAnswer, partnerId: string): Record<string, unknown> {
  return {
    appid: answer.appId,
    noncestr: answer.nonceStr,
    package: 'Sign=WXPay',
    partnerid: partnerId,
    prepayid: prepayIdOf(answer.package),
    timestamp: answer.timeStamp,
    sign: answer.paySign,
  };
}

/**
 * Hands a server's payment order to the phone's payment service: Alipay gets the order text exactly as it came,
 * WeChat Pay the order object built from the record. Never rejects.
 */
export function handOverPayment(
  ctx: Pick<AppContext, 'services' | 'config'>,
  provider: PayProvider,
  data: unknown,
): Promise<Outcome> {
  const orderInfo =
    provider === 'alipay'
      ? (data as string)
      : wxPayOrder((data ?? {}) as WxPayAnswer, ctx.config.wxPayPartnerId);
  return ctx.services.payment.pay(provider, orderInfo);
}
