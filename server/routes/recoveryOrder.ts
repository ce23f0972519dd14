import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok, type Fields } from '../http';
import {
  AWAITING_PLATFORM,
  CANCELLED,
  CONFIRMED,
  LOGISTICS_COMPANY_MAX,
  LOGISTICS_NUM_MAX,
} from '../../src/wire/recovery';
import { recoveryRecord } from '../records/recovery';
import { pageAsked, pageRecord } from '../services/paging';
import { shippingTime } from '../services/shippingTime';
import type { Logistics } from '../store/recoveries';

const LISTED: readonly number[] = [AWAITING_PLATFORM, CONFIRMED, CANCELLED];
const TRACKING_NUM = new RegExp(`^[A-Za-z0-9]{1,${LOGISTICS_NUM_MAX}}$`);

/** The logistics data of a form, or the member-facing reason it is refused. */
function logisticsOf(
  f: Fields<'logisticsCompany' | 'logisticsNum' | 'deliverTime'>,
  now: number,
): Logistics | string {
  const company = f.text('logisticsCompany');
  const num = f.text('logisticsNum');
  if (!company) return '请输入物流公司';
  if ([...company].length > LOGISTICS_COMPANY_MAX) return `物流公司不能超过${LOGISTICS_COMPANY_MAX}个字`;
  if (!num) return '请输入物流单号';
  if (!TRACKING_NUM.test(num)) return `物流单号应为${LOGISTICS_NUM_MAX}位以内的数字或字母`;
  const deliverTime = shippingTime(f.text('deliverTime'), now);
  if (deliverTime === null) return '请选择正确的发货时间';
  return { company, num, deliverTime };
}

export function register(app: FastifyInstance, { now, recoveries, recycling }: Deps): void {
  endpoint(app, '/app/recoveryA/getBannerListApp', (req, member) => {
    const f = fields(req);
    const at = now();
    recycling.file(
      member,
      { commodityId: f.int('commodityId'), quantity: f.int('recoverySum'), logistics: logisticsOf(f, at) },
      at,
    );
    return ok(null, '提交成功');
  });

  endpoint(app, '/app/recoveryA/selectRecoveryList', (req, member) => {
    const f = fields(req);
    const status = f.int('recoveryStatus');
    if (status === null || !LISTED.includes(status)) return fail('回收状态无效');
    const { pageSize, offset } = pageAsked(f);
    const { rows, total } = recoveries.page(member.id, status, pageSize, offset);
    return ok(pageRecord(rows.map(recoveryRecord), total, pageSize));
  });

  endpoint(app, '/app/recoveryA/recoveryDetails', (req, member) => {
    const row = recoveries.byId(fields(req).int('recoveryId'));
    return row && row.member_id === member.id ? ok(recoveryRecord(row)) : fail('回收订单不存在');
  });

  endpoint(app, '/app/recoveryA/updateLogistics', (req, member) => {
    const f = fields(req);
    const row = recoveries.byId(f.int('recoveryId'));
    if (!row || row.member_id !== member.id) return fail('回收订单不存在');
    if (row.status === CONFIRMED || row.status === CANCELLED)
      return fail('平台已处理该回收订单，物流信息不能再修改');
    const logistics = logisticsOf(f, now());
    if (typeof logistics === 'string') return fail(logistics);
    return recoveries.correct(row.id, member.id, logistics)
      ? ok(null, '修改成功')
      : fail('平台已处理该回收订单，物流信息不能再修改');
  });
}
