import type { Outcome } from '../outcome';

export type PayProvider = 'alipay' | 'wxpay';

/** Hands a server's payment order to the phone's payment app. */
export interface PaymentService {
  /**
   * `orderInfo` goes to the provider exactly as given: Alipay's order text, or WeChat Pay's order object.
   * Never rejects; a member who backs out of the payment app is `cancel`.
   */
  pay(provider: PayProvider, orderInfo: string | Record<string, unknown>): Promise<Outcome>;
}
