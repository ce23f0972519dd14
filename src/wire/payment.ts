/** How an order is paid: 1 balance, 2 Alipay, 3 WeChat Pay. */
export type PayType = 1 | 2 | 3;

/** The WeChat Pay record a paying endpoint answers; the app builds the order object for the phone from it. */
export interface WxPayAnswer {
  appId: string;
  nonceStr: string;
  /** "prepay_id=" followed by the prepay id */
  package: string;
  timeStamp: string;
  paySign: string;
}

/**
 * `data` of /app/makeOrder/insertMakeOrderNew: nothing for the balance (booked at once), the order text for
 * Alipay, the WeChat Pay record for WeChat.
 */
export type PayAnswer = null | string | WxPayAnswer;
