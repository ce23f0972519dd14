import type { FastifyReply, FastifyRequest } from 'fastify';

/** a landing address with its query */
export const REDIRECT_MAX = 2000;

/** The redirect target as an absolute address on this site; null for any other site (no open redirect). */
export function sameOriginTarget(req: FastifyRequest, target: string): string | null {
  const origin = `${req.protocol}://${req.host}`;
  let url: URL;
  try {
    url = new URL(target, `${origin}/`);
  } catch {
    return null;
  }
  return target !== '' && url.origin === origin ? url.href : null;
}

/** Appends the authorisation answer to the query part, before any fragment, as WeChat does. */
export function withAuthAnswer(target: string, code: string, state: string): string {
  const hash = target.indexOf('#');
  const base = hash < 0 ? target : target.slice(0, hash);
  const fragment = hash < 0 ? '' : target.slice(hash);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${joiner}code=${encodeURIComponent(code)}&state=${encodeURIComponent(state)}${fragment}`;
}

/**
 * Sends the browser on from a consent: the page's script asks for the address and replaces the page with it; the
 * plain form gets a redirect.
 */
export function handOver(req: FastifyRequest, reply: FastifyReply, target: string): FastifyReply {
  return req.headers.accept?.includes('application/json')
    ? reply.send({ location: target })
    : reply.redirect(target, 303);
}
