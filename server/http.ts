import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Envelope } from '../src/wire/envelope';
import type { MemberRow } from './store/members';
import { characterCount, isPlainText } from './services/plainText';

export type { Envelope };

export const NOT_SIGNED_IN = 401;
/** the code of an ordinary refusal; `msg` tells the member why */
export const REFUSED = 500;

export const MALFORMED = '请求格式错误';
export const TOO_LARGE = '请求内容过大';

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = REFUSED): Envelope<null> {
  return { code, msg, data: null };
}

/** Thrown anywhere below a handler; the error handler answers it as a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

/** Refuses the request with the member's reason, from anywhere below a handler. */
export function refuse(msg: string): never {
  throw new Refusal(REFUSED, msg);
}

export function notSignedIn(): Refusal {
  return new Refusal(NOT_SIGNED_IN, '请先登录');
}

/** Paths whose every answer is an envelope, also for faults and unknown endpoints. */
export function isEnvelopePath(url: string): boolean {
  return url.startsWith('/app/') || url.startsWith('/upload/');
}

/** the bound of a text field unless its reader gives another: ids, codes, numbers and names fit */
export const TEXT_MAX = 64;

/** The request's fields: query and body together (the body wins), whatever the method and content type. */
export class Fields {
  constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  has(name: string): boolean {
    return this.values.has(name);
  }

  /**
   * The field as trimmed text; absent, null or a record gives the empty text. Longer than `max` characters,
   * or not plain text (controls, reordering, only invisible characters; `lines` lets line breaks through), it is
   * refused.
   */
  text(name: string, max = TEXT_MAX, { lines = false } = {}): string {
    const text = asText(this.values.get(name));
    // a UTF-16 length over twice the bound is over it however the characters pair up
    if (text.length > 2 * max || characterCount(text) > max) throw new Refusal(REFUSED, '输入内容过长');
    if (!isPlainText(text, lines)) throw new Refusal(REFUSED, '输入内容包含无效字符');
    return text;
  }

  /** The field as a whole number, from a number or a text of digits; anything else gives null. */
  int(name: string): number | null {
    const v = this.values.get(name);
    if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
    const t = asText(v);
    return /^-?\d{1,15}$/.test(t) ? Number(t) : null;
  }
}

function asText(v: unknown): string {
  if (Array.isArray(v)) return asText(v[0]);
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

function entries(source: unknown): [string, unknown][] {
  return source !== null && typeof source === 'object' && !Array.isArray(source)
    ? Object.entries(source)
    : [];
}

export function fields(req: FastifyRequest): Fields {
  return new Fields(new Map([...entries(req.query), ...entries(req.body)]));
}

/** The login token as the client sends it: the bare token in `Authorization`. */
export function tokenOf(req: FastifyRequest): string {
  const header = req.headers.authorization;
  return typeof header === 'string' ? header.trim() : '';
}

type Answer = Envelope | Promise<Envelope>;
export type MemberHandler = (req: FastifyRequest, member: MemberRow, reply: FastifyReply) => Answer;
export type PublicHandler = (req: FastifyRequest, reply: FastifyReply) => Answer;

export interface MemberOnly {
  /** a just-cancelled member's token passes too: the sign-out that is the last step of cancelling */
  cancelledToo?: boolean;
  /** for a request that only a form can make (an upload); others take GET and POST alike */
  postOnly?: boolean;
}

/**
 * A member-only endpoint: a missing, unknown or cancelled member's token is refused with 401 before the handler
 * runs, and the handler gets the signed-in member (the token alone names the member, never a field).
 */
export function endpoint(
  app: FastifyInstance,
  url: string,
  handler: MemberHandler,
  o: MemberOnly = {},
): void {
  route(app, url, { isPublic: false, postOnly: o.postOnly }, (req, reply) => {
    const token = tokenOf(req);
    const { sessions, now } = app.deps;
    const member = o.cancelledToo ? sessions.member(token, now()) : sessions.activeMember(token, now());
    if (!member) throw notSignedIn();
    return handler(req, member, reply);
  });
}

/** An endpoint for callers without a token: the sign-ins and their codes, and public configuration. */
export function publicEndpoint(app: FastifyInstance, url: string, handler: PublicHandler): void {
  route(app, url, { isPublic: true }, handler);
}

function route(
  app: FastifyInstance,
  url: string,
  o: { isPublic: boolean; postOnly?: boolean },
  handler: PublicHandler,
): void {
  app.route({
    // the client sends the same endpoint as GET or POST depending on how a screen wrote the method
    method: o.postOnly ? 'POST' : ['GET', 'POST'],
    // a GET here may write (the client sends writes as GET too): HEAD must not run it
    exposeHeadRoute: false,
    url,
    config: { public: o.isPublic },
    handler: async (req, reply) => handler(req, reply),
  });
}
