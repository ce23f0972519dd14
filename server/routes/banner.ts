import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { fields, ok, publicEndpoint } from '../http';
import { bannerRecord } from '../records/banner';

export function register(app: FastifyInstance, { banners }: Deps): void {
  publicEndpoint(app, '/app/banner/getBannerListApp', (req) =>
    ok(banners.list(fields(req).int('bannerType')).map(bannerRecord)),
  );
}
