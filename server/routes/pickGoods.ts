import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { AWAITING_SHIPMENT, RECEIVED, SHIPPED } from '../../src/wire/pickup';
import { pickupRecord } from '../records/pickup';
import { pageAsked, pageRecord } from '../services/paging';

const STATES: readonly number[] = [AWAITING_SHIPMENT, SHIPPED, RECEIVED];

export function register(app: FastifyInstance, { now, pickups }: Deps): void {
  endpoint(app, '/app/pickGoods/selectPickGoodsList', (req, member) => {
    const f = fields(req);
    const status = f.int('pickGoodsStatus');
    if (status === null || !STATES.includes(status)) return fail('提货状态无效');
    const { pageSize, offset } = pageAsked(f);
    const { rows, total } = pickups.page(member.id, status, pageSize, offset);
    return ok(pageRecord(rows.map(pickupRecord), total, pageSize));
  });

  endpoint(app, '/app/pickGoods/pickGoodsDetails', (req, member) => {
    const row = pickups.ofMember(fields(req).int('pickGoodsId'), member.id);
    return row ? ok(pickupRecord(row)) : fail('提货记录不存在');
  });

  endpoint(app, '/app/pickGoods/confirmGoods', (req, member) => {
    const id = fields(req).int('pickGoodsId');
    const row = pickups.ofMember(id, member.id);
    if (!row) return fail('提货记录不存在');
    if (row.status === AWAITING_SHIPMENT) return fail('商品尚未发货，暂不能确认收货');
    if (row.status === RECEIVED) return fail('已确认收货，请勿重复操作');
    return pickups.receive(row.id, member.id, now())
      ? ok(null, '确认收货成功')
      : fail('确认收货失败，请重试');
  });
}
