/** Where the goods of a member's place in a succeeded group are on their way. */
export const AWAITING_SHIPMENT = 1;
export const SHIPPED = 2;
export const RECEIVED = 3;

/** A pickup, as the pickup list and the pickup detail send it. Amounts are yuan, times epoch milliseconds. */
export interface PickupRecord {
  pickGoodsId: number;
  pickGoodsStatus: number;
  /** picture addresses joined by "," */
  commodityImg: string;
  commodityName: string;
  /** the size of the group the goods come from */
  makeSuccessCount: number;
  makeOrderAmount: number | string;
  recoverySum: number;
  /** 1 balance, 2 Alipay, 3 WeChat */
  payType: number;
  createTime: number | string | null;
  deliverTime: number | string | null;
  successTime: number | string | null;
  addressName: string;
  addressPhone: string;
  province: string;
  city: string;
  district: string;
  addressDetails: string;
}
