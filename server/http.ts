import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DataOf, FieldsOf, Path } from '../src/wire/endpoints';
import type { Envelope } from '../src/wire/envelope';
import type { UploadedFile } from '../src/wire/upload';
import type { MemberRow } from './store/members';
import { characterCount, isPlainText } from './services/plainText';

export type { Envelope };

export const NOT_SIGNED_IN = 401;
/** the code of an ordinary refusal; `msg` tells the member why */
export const REFUSED = 500;

export const MALFORMED = '请求格式错误';
export const TOO_LARGE = '请求内容过大';

declare const refused: unique symbol;
/**
 * A refusal's envelope. Only `fail` makes one, so a handler's `ok(null)` passes for an endpoint whose answer is
 * null, never for one that answers a record.
 */
export type Refused = Envelope<null> & { readonly [refused]: true };

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = REFUSED): Refused {
  return { code, msg, data: null } as Refused;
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

/**
 * The request's fields: query and body together (the body wins), whatever the method and content type. `N` are
 * the names it may read: an endpoint's are those the map lists for its path.
 */
export class Fields<in N extends string = string> {
  constructor(private readonly values: ReadonlyMap<string, unknown>) {}

  has(name: N): boolean {
    return this.values.has(name);
  }

  /**
   * The field as trimmed text; absent, null or a record gives the empty text. Longer than `max` characters,
   * or not plain text (controls, reordering, only invisible characters; `lines` lets line breaks through), it is
   * refused.
   */
  text(name: N, max = TEXT_MAX, { lines = false } = {}): string {
    const text = asText(this.values.get(name));
    // a UTF-16 length over twice the bound is over it however the characters pair up
    if (text.length > 2 * max || characterCount(text) > max) throw new Refusal(REFUSED, '输入内容过长');
    if (!isPlainText(text, lines)) throw new Refusal(REFUSED, '输入内容包含无效字符');
    return text;
  }

  /** The field as a whole number, from a number or a text of digits; anything else gives null. */
  int(name: N): number | null {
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

declare const endpointPath: unique symbol;
/** A request to the endpoint at `P`, marked in the types only: what `fields(req)` knows the field names by. */
export type EndpointRequest<P extends Path> = FastifyRequest & { readonly [endpointPath]: P };

/** The names of the request fields the map lists for `P`. */
export type FieldName<P extends Path> = keyof FieldsOf<P> & string;

/** An endpoint's fields, readable by the names the map lists for its path only. */
export function fields<P extends Path>(req: EndpointRequest<P>): Fields<FieldName<P>> {
  return fieldsOf(req);
}

/** The fields of a development page's request, which the map does not list. */
export function devFields(req: FastifyRequest): Fields {
  return fieldsOf(req);
}

function fieldsOf(req: FastifyRequest): Fields {
  return new Fields(new Map([...entries(req.query), ...entries(req.body)]));
}

/** The login token as the client sends it: the bare token in `Authorization`. */
export function tokenOf(req: FastifyRequest): string {
  const header = req.headers.authorization;
  return typeof header === 'string' ? header.trim() : '';
}

/** What a handler of `P` answers: `ok` with the `data` the map gives for `P`, or a refusal. */
export type Answer<P extends Path> = Envelope<DataOf<P>> | Refused;
type Answered<P extends Path> = Answer<P> | Promise<Answer<P>>;

export type MemberHandler<P extends Path> = (
  req: EndpointRequest<P>,
  member: MemberRow,
  reply: FastifyReply,
) => Answered<P>;
export type PublicHandler<P extends Path> = (req: EndpointRequest<P>, reply: FastifyReply) => Answered<P>;

export interface MemberOnly {
  /** a just-cancelled member's token passes too: the sign-out that is the last step of cancelling */
  cancelledToo?: boolean;
}

/**
 * A member-only endpoint of the map: a missing, unknown or cancelled member's token is refused with 401 before
 * the handler runs, and the handler gets the signed-in member (the token alone names the member, never a field).
 */
export function endpoint<P extends Path>(
  app: FastifyInstance,
  path: P,
  handler: MemberHandler<P>,
  o: MemberOnly = {},
): void {
  memberRoute(app, path, { cancelledToo: o.cancelledToo, postOnly: false }, (req, member, reply) =>
    handler(req as EndpointRequest<P>, member, reply),
  );
}

/** An endpoint of the map for callers without a token: the sign-ins and their codes, and public configuration. */
export function publicEndpoint<P extends Path>(
  app: FastifyInstance,
  path: P,
  handler: PublicHandler<P>,
): void {
  route(app, path, { isPublic: true, postOnly: false }, (req, reply) =>
    handler(req as EndpointRequest<P>, reply),
  );
}

/** The member's picture upload, outside the map: a multipart form, so POST only. */
export function uploadEndpoint(
  app: FastifyInstance,
  path: string,
  handler: (req: FastifyRequest, member: MemberRow) => Promise<Envelope<UploadedFile[]> | Refused>,
): void {
  memberRoute(app, path, { cancelledToo: false, postOnly: true }, handler);
}

function memberRoute(
  app: FastifyInstance,
  url: string,
  o: { cancelledToo?: boolean; postOnly: boolean },
  handler: (req: FastifyRequest, member: MemberRow, reply: FastifyReply) => unknown,
): void {
  route(app, url, { isPublic: false, postOnly: o.postOnly }, (req, reply) => {
    const token = tokenOf(req);
    const { sessions, now } = app.deps;
    const member = o.cancelledToo ? sessions.member(token, now()) : sessions.activeMember(token, now());
    if (!member) throw notSignedIn();
    return handler(req, member, reply);
  });
}

function route(
  app: FastifyInstance,
  url: string,
  o: { isPublic: boolean; postOnly: boolean },
  handler: (req: FastifyRequest, reply: FastifyReply) => unknown,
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
