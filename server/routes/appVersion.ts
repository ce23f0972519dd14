import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { ok, publicEndpoint } from '../http';
import { appVersionRecord, type AppVersionRow } from '../records/commodity';

export function register(app: FastifyInstance, { db }: Deps): void {
  // the newest package of each kind; older ones stay in the table as history
  const newest = db.prepare(
    `SELECT * FROM app_versions v WHERE id = (SELECT MAX(id) FROM app_versions w WHERE w.app_type = v.app_type)
     ORDER BY app_type`,
  );

  // the home tab checks the version before it knows whether the member is signed in
  publicEndpoint(app, '/app/appVersion/select', () =>
    ok((newest.all() as AppVersionRow[]).map(appVersionRecord)),
  );
}
