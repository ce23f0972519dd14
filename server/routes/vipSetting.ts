import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fields, ok, Refusal, REFUSED } from '../http';
import { vipPlan, vipRecord } from '../records/membership';
import { pageAsked, pageRecord } from '../services/paging';

/** VIP plans, buying one through Alipay or WeChat Pay, the purchase records and the auto group-buy switch. */
export function register(app: FastifyInstance, { now, vip, membership }: Deps): void {
  endpoint(app, '/app/vipSetting/selectVipSettingList', () => ok(vip.plans().map(vipPlan)));

  endpoint(app, '/app/vipSetting/rechargeVip', (req, member) => {
    const f = fields(req);
    return ok(membership.buyVip(member, f.int('vipSettingId'), f.int('payType'), now()));
  });

  endpoint(app, '/app/vipSetting/selectVipRecordList', (req, member) => {
    const { pageSize, offset } = pageAsked(fields(req));
    const { rows, total } = vip.records(member.id, pageSize, offset);
    return ok(pageRecord(rows.map(vipRecord), total, pageSize));
  });

  endpoint(app, '/app/member/updateVipMakeStatus', (req, member) => {
    const status = fields(req).int('vipMakeStatus');
    if (status !== 1 && status !== 2) throw new Refusal(REFUSED, '参数错误');
    membership.setAutoGroupBuy(member, status, now());
    return ok(null);
  });
}
