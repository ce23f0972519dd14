import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, fields, ok } from '../http';
import { robotRecord } from '../records/commodity';

export const ROBOT_COUNT_MAX = 50;

export function register(app: FastifyInstance, { catalogue }: Deps): void {
  // robots picked at random, as many as asked for (within bounds)
  endpoint(app, '/app/robot/selectRobotList', (req) => {
    const count = Math.min(ROBOT_COUNT_MAX, Math.max(0, fields(req).int('robotCount') ?? 0));
    return ok(catalogue.robots(count).map(robotRecord));
  });
}
