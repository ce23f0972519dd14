/** `makeOrderStatus` of a group, also the state a tab of the member's group list asks for. */
export const RUNNING = 2;
export const SUCCEEDED = 3;
export const FAILED = 4;

/** `data` of /app/makeOrder/makeOrderDetails: one group as its member follows it. Amounts are yuan. */
export interface MakeOrderRecord {
  makeOrderId: number;
  makeOrderStatus: number;
  makeOrderNum: string;
  makeSuccessCount: number;
  /** avatar addresses of the places taken so far, robots included; an empty text for a member without one */
  makeOrderList: string[];
  /** epoch milliseconds */
  makeEndTime: number;
  /** picture addresses, comma-separated */
  commodityImg: string;
  commodityName: string;
  commodityPrice: number;
  /** what this member paid for the place */
  makeOrderAmount: number;
  /** who started the group */
  memberName: string;
}

/** One row of /app/makeOrder/myMakeOrderList. */
export interface MakeOrderRow extends MakeOrderRecord {
  makeStartTime: number;
  /** 0 while the reward is not received; the reward in yuan once it is */
  makeReward: number;
}
