import { ask, outcomeOf } from '../sim/ask';
import type { PaymentService } from './types';

const providerName = { alipay: '支付宝', wxpay: '微信' } as const;

export function webPayment(): PaymentService {
  return {
    async pay(provider, orderInfo) {
      const choice = await ask({
        kind: 'payment',
        title: `模拟支付：将调起${providerName[provider]}支付`,
        lines: [`订单信息：${typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo)}`],
      });
      return outcomeOf(choice, '模拟支付失败');
    },
  };
}
