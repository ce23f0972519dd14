import type { ZelvoAlipayPlugin, ZelvoWechatPlugin } from '@/platform/native/plugins';
import { errorMessage, isCancel } from '@/platform/native/errors';
import type { Outcome } from '../outcome';
import type { PaymentService } from './types';

const FAILED = '支付失败';

/** Alipay's answers: paid, and backed out; any other one is a failure (the server's order state tells the rest). */
const ALIPAY_PAID = '9000';
const ALIPAY_BACKED_OUT = '6001';

/** WeChat Pay's order object as the screens build it from the server's answer. */
const WXPAY_FIELDS = ['partnerid', 'prepayid', 'noncestr', 'timestamp', 'package', 'sign'] as const;

function failure(message: string): Outcome {
  return { status: 'failure', message };
}

async function alipay(plugin: ZelvoAlipayPlugin, orderInfo: unknown): Promise<Outcome> {
  if (typeof orderInfo !== 'string' || orderInfo === '') return failure(FAILED);
  const answer = await plugin.pay({ orderInfo });
  if (answer?.resultStatus === ALIPAY_PAID) return { status: 'success' };
  if (answer?.resultStatus === ALIPAY_BACKED_OUT) return { status: 'cancel' };
  return failure(answer?.memo || FAILED);
}

async function wxpay(plugin: ZelvoWechatPlugin, order: unknown): Promise<Outcome> {
  const fields = (typeof order === 'object' && order !== null ? order : {}) as Record<string, unknown>;
  const texts = WXPAY_FIELDS.map((key) => {
    const value = fields[key];
    return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
      ? String(value)
      : '';
  });
  // an order with a part missing is not handed to WeChat: it would refuse it without a word
  if (texts.includes('')) return failure(FAILED);
  const [partnerId, prepayId, nonceStr, timeStamp, packageValue, sign] = texts;
  await plugin.pay({ partnerId, prepayId, nonceStr, timeStamp, packageValue, sign });
  return { status: 'success' };
}

export function nativePayment(alipayPlugin: ZelvoAlipayPlugin, wechat: ZelvoWechatPlugin): PaymentService {
  return {
    async pay(provider, orderInfo) {
      try {
        return provider === 'alipay' ? await alipay(alipayPlugin, orderInfo) : await wxpay(wechat, orderInfo);
      } catch (error) {
        return isCancel(error) ? { status: 'cancel' } : failure(errorMessage(error, FAILED));
      }
    },
  };
}
