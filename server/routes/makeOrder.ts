import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fields, ok } from '../http';
import { PAY_BALANCE } from '../store/payments';

export function register(app: FastifyInstance, { now, groupBuying }: Deps): void {
  endpoint(app, '/app/makeOrder/selectMakeByMemberId', (_, member) =>
    ok(groupBuying.runningOf(member.id, now())),
  );

  endpoint(app, '/app/makeOrder/insertMakeOrderNew', (req, member) => {
    const f = fields(req);
    const payType = f.int('payType');
    const answer = groupBuying.order(
      member.id,
      { payType, commodityId: f.int('commodityId'), addressId: f.int('memberAddressId') },
      now(),
    );
    return payType === PAY_BALANCE ? ok(null, '支付成功') : ok(answer);
  });
}
