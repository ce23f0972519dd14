/** Recycling order states; only the platform moves an order on. */
export const NOT_SHIPPED = 1;
export const AWAITING_PLATFORM = 2;
export const CONFIRMED = 3;
export const CANCELLED = 4;

/** A recycling order, as the detail sends it; the list rows carry the same fields. Yuan, epoch milliseconds. */
export interface RecoveryRecord {
  recoveryId: number;
  recoveryStatus: number;
  /** picture addresses joined by "," */
  commodityImg: string;
  commodityName: string;
  /** the price of one piece */
  recoveryAmount: number | string;
  /** how many pieces */
  recoverySum: number | string;
  createTime: number | string | null;
  deliverTime: number | string | null;
  successTime: number | string | null;
  cancelTime: number | string | null;
  cancelRemark: string | null;
  platformPhone: string;
  platformAddress: string;
  logisticsCompany: string | null;
  logisticsNum: string | null;
}

/** What the member sends to file a recycling order; the values as texts, as they came to the screen. */
export interface NewRecovery {
  commodityId: string;
  memberId: string;
  recoveryAmount: string;
  logisticsCompany: string;
  logisticsNum: string;
  deliverTime: string;
  recoverySum: string;
}

/** The longest company name and tracking number the platform takes. */
export const LOGISTICS_COMPANY_MAX = 30;
export const LOGISTICS_NUM_MAX = 30;
/** The first year the shipping-time picker offers; the last is the current year. */
export const SHIPPING_START_YEAR = 2000;
