import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fields, ok } from '../http';
import { pointsRecord } from '../records/wallet';
import { pageAsked, pageRecord } from '../services/paging';

/** The member's points ledger. */
export function register(app: FastifyInstance, { points }: Deps): void {
  endpoint(app, '/app/integralRecord/select', (req, member) => {
    const { pageSize, offset } = pageAsked(fields(req));
    const { rows, total } = points.ledger(member.id, pageSize, offset);
    return ok(pageRecord(rows.map(pointsRecord), total, pageSize));
  });
}
