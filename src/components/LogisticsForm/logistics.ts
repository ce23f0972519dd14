import type { AppContext } from '@/app/context';
import { LOGISTICS_COMPANY_MAX, LOGISTICS_NUM_MAX } from '@/wire/recovery';

export interface LogisticsFields {
  logisticsCompany: string;
  logisticsNum: string;
  deliverTime: string;
}

export const COMPANY_MAX = LOGISTICS_COMPANY_MAX;
export const NUM_MAX = LOGISTICS_NUM_MAX;

/** The first missing field's toast, in the order the form asks for them; null when all are there. */
export function missingLogistics(f: LogisticsFields): string | null {
  if (!f.logisticsCompany.trim()) return '请输入物流公司';
  if (!f.logisticsNum.trim()) return '请输入物流单号';
  if (!f.deliverTime) return '请选择发货时间';
  return null;
}

/** Shows the toast of an incomplete form; answers whether the form may be sent. */
export function logisticsComplete(ctx: Pick<AppContext, 'ui'>, f: LogisticsFields): boolean {
  const missing = missingLogistics(f);
  if (missing) ctx.ui.toast({ title: missing, icon: 'error', duration: 1200 });
  return missing === null;
}
