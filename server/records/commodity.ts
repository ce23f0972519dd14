import type {
  AppVersionRecord,
  CommodityClassify,
  CommodityRecord,
  RobotRecord,
} from '../../src/wire/commodity';
import { toYuan } from '../services/money';
import type { ClassifyRow, CommodityRow, AppVersionRow, RobotRow } from '../store/catalogue';

export function classifyRecord(row: ClassifyRow): CommodityClassify {
  return {
    commodityClassifyId: row.id,
    commodityClassifyName: row.name,
    appDisplay: row.app_display,
  };
}

export function commodityRecord(row: CommodityRow): CommodityRecord {
  return {
    commodityId: row.id,
    commodityClassifyId: row.classify_id,
    commodityType: row.commodity_type,
    commodityName: row.name,
    commodityInfo: row.info,
    commodityImg: row.imgs,
    commodityPrice: toYuan(row.price_cents),
    displayPrice: toYuan(row.display_price_cents),
    saleNum: row.sale_num,
    makeSuccessCount: row.make_success_count,
    recoveryAmount: toYuan(row.recovery_cents),
  };
}

export function appVersionRecord(row: AppVersionRow): AppVersionRecord {
  return { appType: row.app_type, appVersionNum: row.version_num, appUrl: row.url };
}

export function robotRecord(row: RobotRow): RobotRecord {
  return { robotId: row.id, robotName: row.name, robotImg: row.avatar };
}
