/** A commodity category, one element of /app/commodityClassify/selectCommodityClassifyAppList. */
export interface CommodityClassify {
  commodityClassifyId: number;
  commodityClassifyName: string;
  /** 2: the category is shown in the app; any other value: not shown */
  appDisplay: number;
}

/**
 * A commodity as the server sends it, in the lists and as the detail. Prices are yuan; `commodityImg` holds the
 * picture addresses joined by "," (the empty text when it has none).
 */
export interface CommodityRecord {
  commodityId: number;
  commodityClassifyId: number;
  /** 1 a group-buy commodity, 2 one of the recycling shop */
  commodityType: number;
  commodityName: string;
  commodityInfo: string;
  commodityImg: string;
  commodityPrice: number | string;
  displayPrice: number | string;
  /** how many have joined groups for it */
  saleNum: number;
  /** members that make a group */
  makeSuccessCount: number;
  /** the price at which the platform buys one item back */
  recoveryAmount: number | string;
}

/** One element of /app/appVersion/select. */
export interface AppVersionRecord {
  /** 1: the installable phone package */
  appType: number;
  appVersionNum: string;
  appUrl: string;
}

/** One element of /app/robot/selectRobotList. */
export interface RobotRecord {
  robotId: number;
  robotName: string;
  /** address of the avatar; null for a robot without one */
  robotImg: string | null;
}
