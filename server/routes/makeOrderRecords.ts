import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fail, fields, ok } from '../http';
import { FAILED, RUNNING, SUCCEEDED } from '../../src/wire/makeOrder';
import { makeOrderRecord, makeOrderRow } from '../records/makeOrder';
import { pageAsked, pageRecord } from '../services/paging';

const STATES: readonly number[] = [RUNNING, SUCCEEDED, FAILED];

/** The groups a member holds a place in: the list by state, one group's detail, and the reward of a finished one. */
export function register(app: FastifyInstance, { now, groups, groupBuying }: Deps): void {
  endpoint(app, '/app/makeOrder/myMakeOrderList', (req, member) => {
    const f = fields(req);
    const status = f.int('makeOrderStatus');
    if (status === null || !STATES.includes(status)) return fail('拼团状态有误');
    groupBuying.settle(now());
    const { pageSize, offset } = pageAsked(f);
    const { rows, total } = groups.page(member.id, status, pageSize, offset);
    return ok(
      pageRecord(
        rows.map((r) => makeOrderRow(r, groups.avatars(r.id))),
        total,
        pageSize,
      ),
    );
  });

  endpoint(app, '/app/makeOrder/makeOrderDetails', (req, member) => {
    groupBuying.settle(now());
    const row = groups.ofMember(member.id, fields(req).int('makeOrderId'));
    return row ? ok(makeOrderRecord(row, groups.avatars(row.id))) : fail('拼团记录不存在');
  });

  endpoint(app, '/app/makeOrder/receiveReward', (req, member) => {
    groupBuying.claimReward(member.id, fields(req).int('makeOrderId'), now());
    return ok(null, '奖励领取成功');
  });
}
