import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves the built app at /: the brotli or gzip copy the build wrote beside a file when the browser takes it,
 * and hashed files with a year's caching. Everything else is asked again each time, so a new build shows at once.
 */
export async function serveBuild(app: FastifyInstance, root: string): Promise<void> {
  // the build names every file under assets/ by a hash of its content, so a copy never goes stale
  const hashed = join(root, 'assets') + sep;
  // the customer-service page runs in a sandbox with an origin of its own: its script is a cross-origin load
  const chatScript = join(root, 'static', 'index.js');
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    setHeaders(reply, path) {
      if (path.startsWith(hashed)) reply.header('cache-control', 'public, max-age=31536000, immutable');
      if (path.replace(/\.(br|gz)$/, '') === chatScript)
        reply.header('cross-origin-resource-policy', 'cross-origin');
    },
  });
}
