import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import type { FastifyHelmetOptions } from '@fastify/helmet';
import helmet, { type HelmetOptions } from 'helmet';

/**
 * Security headers on every answer. The policy lets the pages run our own scripts and style sheets only: files
 * of this site, and the build's own inline bootstrap by its hash (`scriptSources`); no other inline script and
 * no <style> element. Inline style attributes are allowed: server rich text keeps the bounded
 * layout styles its sanitiser lets through, and they would be dropped otherwise. Pictures come from anywhere on
 * the web (WeChat avatars, banners), from data addresses (the image check code) and from blobs (a picked photo).
 */
export function securityHeaders(scriptSources: string[] = []): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      // helmet's defaults would upgrade every address to https, which breaks the plain-http server on a laptop
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", ...scriptSources],
        'style-src': ["'self'"],
        'style-src-attr': ["'unsafe-inline'"],
        'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
        // Vant embeds its icon font as a data address
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'self'"],
      },
    },
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
  };
}

/**
 * The same headers as a plain list, for the answers written before any route or hook runs (a request the router
 * or the HTTP parser cannot read). They do not vary by request.
 */
export function securityHeaderList(options: FastifyHelmetOptions): Record<string, string> {
  const req = new IncomingMessage(new Socket());
  const res = new ServerResponse(req);
  // the plugin declares helmet's options from its CommonJS types, our import from its ESM ones: one shape
  helmet(options as unknown as HelmetOptions)(req, res, () => {});
  return Object.fromEntries(Object.entries(res.getHeaders()).map(([name, value]) => [name, String(value)]));
}
