import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, ok } from '../http';

export function register(app: FastifyInstance, { now, recycling }: Deps): void {
  // items, not orders: the daily limit counts pieces sold back
  endpoint(app, '/app/recoveryA/selectMemberRecoveryCountNow', (_, member) =>
    ok(recycling.soldToday(member.id, now())),
  );
}
