import type { FastifyInstance } from 'fastify';
import type { BannerRecord } from '../../src/wire/banner';
import type { Deps } from '../deps';
import { endpoint, fields, ok } from '../http';

export function register(app: FastifyInstance, { db }: Deps): void {
  const list = db.prepare(
    `SELECT id AS bannerId, name AS bannerName, type AS bannerType, url AS bannerUrl,
            create_time AS createTime, sort
     FROM banners WHERE ? IS NULL OR type = ? ORDER BY sort, id`,
  );

  endpoint(app, '/app/banner/getBannerListApp', (req) => {
    const type = fields(req).int('bannerType');
    return ok(list.all(type, type) as BannerRecord[]);
  });
}
