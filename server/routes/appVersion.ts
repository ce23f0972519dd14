import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { ok, publicEndpoint } from '../http';
import { appVersionRecord } from '../records/commodity';

export function register(app: FastifyInstance, { catalogue }: Deps): void {
  // the home tab checks the version before it knows whether the member is signed in
  publicEndpoint(app, '/app/appVersion/select', () => ok(catalogue.newestVersions().map(appVersionRecord)));
}
