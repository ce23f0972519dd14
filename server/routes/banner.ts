import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { fields, ok, publicEndpoint } from '../http';
import { bannerRecord, type BannerRow } from '../records/banner';

export function register(app: FastifyInstance, { db }: Deps): void {
  const list = db.prepare('SELECT * FROM banners WHERE ? IS NULL OR type = ? ORDER BY sort, id');

  publicEndpoint(app, '/app/banner/getBannerListApp', (req) => {
    const type = fields(req).int('bannerType');
    return ok((list.all(type, type) as BannerRow[]).map(bannerRecord));
  });
}
