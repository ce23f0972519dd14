import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { CONSENT_SCRIPT, CONSENT_STYLESHEET, DESK_STYLESHEET } from '../services/html';

const script = readFileSync(new URL('../devPages/consent.js', import.meta.url), 'utf8');
const styles = readFileSync(new URL('../devPages/consent.css', import.meta.url), 'utf8');
const deskStyles = readFileSync(new URL('../devPages/desk.css', import.meta.url), 'utf8');

/** The development pages' script and style sheets, served as files: the pages carry nothing inline. */
export function register(app: FastifyInstance): void {
  app.get(CONSENT_SCRIPT, (_req, reply) => reply.type('text/javascript; charset=utf-8').send(script));
  app.get(CONSENT_STYLESHEET, (_req, reply) => reply.type('text/css; charset=utf-8').send(styles));
  app.get(DESK_STYLESHEET, (_req, reply) => reply.type('text/css; charset=utf-8').send(deskStyles));
}
