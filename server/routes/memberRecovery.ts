import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, ok } from '../http';

export function register(app: FastifyInstance, { recycling }: Deps): void {
  // recycling opens for good once the member's points reach the threshold
  endpoint(app, '/app/member/updateRecoveryStatus', (_, member) => {
    recycling.open(member);
    return ok(null, '回收功能已开启');
  });
}
