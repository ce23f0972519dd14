import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, ok } from '../http';
import { classifyRecord } from '../records/commodity';

export function register(app: FastifyInstance, { catalogue }: Deps): void {
  // every category, in display order; the app shows those marked for it
  endpoint(app, '/app/commodityClassify/selectCommodityClassifyAppList', () =>
    ok(catalogue.classifies().map(classifyRecord)),
  );
}
