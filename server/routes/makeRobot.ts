import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fields, ok } from '../http';

/** Robots fill the places of a running group while its member watches; a group they fill has succeeded. */
export function register(app: FastifyInstance, { now, groupBuying }: Deps): void {
  endpoint(app, '/app/makeRobot/insertMakeRobot', (req, member) => {
    const f = fields(req);
    groupBuying.addRobot(f.text('makeOrderNum'), member.id, f.int('robotId'), now());
    return ok(null);
  });
}
