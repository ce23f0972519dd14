import type { AppContext } from '@/app/context';
import { LOGISTICS_COMPANY_MAX, LOGISTICS_NUM_MAX } from '@/wire/recovery';
import { SERVICE_UTC_OFFSET_MS } from '@/wire/serviceTime';

export interface LogisticsFields {
  logisticsCompany: string;
  logisticsNum: string;
  deliverTime: string;
}

export const COMPANY_MAX = LOGISTICS_COMPANY_MAX;

/** What the tracking-number field keeps: letters and digits ("SF1402389011"), at most as many as the platform takes. */
export function trackingNumber(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, LOGISTICS_NUM_MAX);
}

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

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(:\d{2})?$/;
const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * A time the member picked or was shown ("2024-05-01 22:28:00", or without seconds as a loaded time is shown), read
 * in the phone's zone, as the same moment on the service's clock; seconds are kept as they were given.
 */
export function serviceTime(local: string): string {
  const m = LOCAL_TIME.exec(local);
  if (!m) return local;
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  const seconds = m[6] ? Number(m[6].slice(1)) : 0;
  const at = new Date(y, mo - 1, d, h, mi, seconds).getTime();
  const wall = new Date(at + SERVICE_UTC_OFFSET_MS);
  return (
    `${wall.getUTCFullYear()}-${pad2(wall.getUTCMonth() + 1)}-${pad2(wall.getUTCDate())} ` +
    `${pad2(wall.getUTCHours())}:${pad2(wall.getUTCMinutes())}${m[6] ? ':' + pad2(wall.getUTCSeconds()) : ''}`
  );
}

/** The logistics data as the server takes it: the company trimmed, the shipping time on the service's clock. */
export function sentLogistics(f: LogisticsFields): LogisticsFields {
  return {
    logisticsCompany: f.logisticsCompany.trim(),
    logisticsNum: f.logisticsNum.trim(),
    deliverTime: serviceTime(f.deliverTime),
  };
}
