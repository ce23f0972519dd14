import { ask, outcomeOf } from '../sim/ask';
import type { PayProvider, PaymentService } from './types';

const providerName = { alipay: '支付宝', wxpay: '微信' } as const;

/** Tells the server that the order was paid, as the provider would; none is told when no address is given. */
export type PaidNotice = (
  provider: PayProvider,
  orderInfo: string | Record<string, unknown>,
) => Promise<void>;

/** A notice posted to the stand-in server's development stand-in for the providers' notification. */
export function postPaidNotice(url: string): PaidNotice {
  return async (provider, orderInfo) => {
    try {
      await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider, orderInfo }),
      });
    } catch {
      // a server without the stand-in learns of nothing; the member's answer is still the simulator's
    }
  };
}

/**
 * The payment apps are simulated: the sheet asks what the member does there. "成功" also tells the server, as
 * Alipay and WeChat Pay notify the seller's server of a payment, before the app hears of the success.
 */
export function webPayment(notice: PaidNotice = async () => {}): PaymentService {
  return {
    async pay(provider, orderInfo) {
      const choice = await ask({
        kind: 'payment',
        title: `模拟支付：将调起${providerName[provider]}支付`,
        lines: [`订单信息：${typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo)}`],
      });
      if (choice === 'success') await notice(provider, orderInfo);
      return outcomeOf(choice, '模拟支付失败');
    },
  };
}
