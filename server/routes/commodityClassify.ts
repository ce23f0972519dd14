import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { endpoint, ok } from '../http';
import { classifyRecord, type ClassifyRow } from '../records/commodity';

export function register(app: FastifyInstance, { db }: Deps): void {
  const all = db.prepare('SELECT * FROM commodity_classifies ORDER BY sort, id');

  // every category, in display order; the app shows those marked for it
  endpoint(app, '/app/commodityClassify/selectCommodityClassifyAppList', () =>
    ok((all.all() as ClassifyRow[]).map(classifyRecord)),
  );
}
