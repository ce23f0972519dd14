import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, ok } from '../http';

/** Midnight of the server's day that holds `now`. */
export function startOfDay(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function register(app: FastifyInstance, { db, now }: Deps): void {
  const soldSince = db.prepare(
    'SELECT COALESCE(SUM(quantity), 0) AS n FROM recovery_orders WHERE member_id = ? AND create_time >= ?',
  );

  // items, not orders: the daily limit counts pieces sold back
  endpoint(app, '/app/recoveryA/selectMemberRecoveryCountNow', (_, member) =>
    ok((soldSince.get(member.id, startOfDay(now())) as { n: number }).n),
  );
}
