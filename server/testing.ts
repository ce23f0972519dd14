import { connect, type AddressInfo } from 'node:net';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { SOURCE } from '../src/wire/wallet';
import type { Envelope } from './http';
import { DEFAULT_LIMITS, DEFAULT_SESSION_IDLE_MS } from './limits';
import type { NewMember } from './store/members';
import { openStores, type Stores } from './store/stores';
import { testReads } from './store/testing';
import { issueAlipayCode } from './services/alipay';
import { freshWechatIdentity, issueWechatCode, type WechatIdentity } from './services/wechat';
import { DEMO_MEMBER_ID } from './db/seed';

/** Helpers for tests only: they reach into the database, never through an HTTP back door. */

const stores = new WeakMap<Database, Stores>();
function storesOf(db: Database): Stores {
  let s = stores.get(db);
  if (!s)
    stores.set(db, (s = openStores(db, { limits: DEFAULT_LIMITS, sessionIdleMs: DEFAULT_SESSION_IDLE_MS })));
  return s;
}

export function signInForTest(db: Database, memberId: number = DEMO_MEMBER_ID): string {
  return storesOf(db).sessions.create(memberId, Date.now());
}

export function latestSmsCode(db: Database, phone: string): string | null {
  return testReads(db).latestSmsCode(phone);
}

export function latestCaptcha(db: Database): { codeId: string; answer: string } | null {
  return testReads(db).latestCaptcha();
}

/** Makes every line written into a ledger table fail, as a full disk or a broken database would; answers the mend. */
export function breakLedger(db: Database, table: 'balance_records' | 'integral_records' | 'bonus_records') {
  return testReads(db).breakInserts(table);
}

/**
 * Every member whose figures their ledgers do not explain: the balance is the sum of its lines, the frozen
 * balance both the sum of its lines and what withdrawals under review hold, the points the sum of theirs (and
 * what the newest line says is held). Empty when the books add up.
 */
export function ledgerProblems(db: Database): string[] {
  return testReads(db)
    .books()
    .flatMap((b) => [
      ...(b.balance === b.balanceLines
        ? []
        : [`member ${b.id}: balance ${b.balance} ≠ lines ${b.balanceLines}`]),
      ...(b.frozen === b.frozenLines && b.frozen === b.underReview
        ? []
        : [`member ${b.id}: frozen ${b.frozen}, lines ${b.frozenLines}, under review ${b.underReview}`]),
      ...(b.points === b.pointsLines && (b.pointsAfter ?? 0) === b.points
        ? []
        : [`member ${b.id}: points ${b.points}, lines ${b.pointsLines}, last line after ${b.pointsAfter}`]),
    ]);
}

/** A code as WeChat's web authorisation hands it out; a fresh identity unless one is given. */
export function wechatCodeForTest(db: Database, identity: WechatIdentity = freshWechatIdentity()): string {
  return issueWechatCode(storesOf(db).authCodes, identity, Date.now());
}

/** An access token as WeChat hands it to the app at a sign-in, issued to that pair of ids. */
export function wechatTokenForTest(app: FastifyInstance, identity: WechatIdentity): string {
  return app.deps.wechatTokens.issue(identity, app.deps.now());
}

export const ALIPAY_STATE_FOR_TEST = 'state-for-test';

/** A code as the Alipay callback receives it, standing for that Alipay user and the request's state. */
export function alipayCodeForTest(db: Database, userId: string, state = ALIPAY_STATE_FOR_TEST): string {
  return issueAlipayCode(storesOf(db).authCodes, { userId, state }, Date.now());
}

export function createMemberForTest(db: Database, m: NewMember = {}): number {
  return storesOf(db).members.create(m, Date.now());
}

/** Money paid into a member's balance, booked as a top-up so that the books still add up. */
export function topUpForTest(db: Database, memberId: number, cents: number): void {
  storesOf(db).balances.credit(
    memberId,
    cents,
    { sourceType: SOURCE.deposit, remark: '余额充值' },
    Date.now(),
  );
}
/** The raw answer to a raw request on a real socket: the HTTP parser runs before anything Fastify sees. */
export async function rawRequest(
  app: FastifyInstance,
  request: string,
): Promise<{ status: number; headers: string; body: string }> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const text = await new Promise<string>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
  const [headers, body] = text.split('\r\n\r\n');
  return { status: Number(headers.split(' ')[1]), headers, body };
}

export interface CallOptions {
  method?: 'GET' | 'POST';
  token?: string;
  /** sent in the query */
  query?: Record<string, string>;
  /** sent as JSON */
  json?: Record<string, unknown>;
  /** sent form-encoded */
  form?: Record<string, string>;
  /** the client address the request comes from */
  address?: string;
}

export interface TestServer {
  app: FastifyInstance;
  db: Database;
  /** moves the server's clock on */
  advance(ms: number): void;
  call<T = unknown>(url: string, o?: CallOptions): Promise<Envelope<T>>;
  close(): Promise<void>;
}

/** A server on an in-memory database with the demo world, a clock tests move, and a JSON caller. */
export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  let offset = 0;
  const { app, db } = await buildServer({ dbFile: ':memory:', now: () => Date.now() + offset, ...opts });
  return {
    app,
    db,
    advance(ms) {
      offset += ms;
    },
    async call(url, o = {}) {
      const headers: Record<string, string> = { authorization: o.token ?? '' };
      let payload: string | undefined;
      if (o.json) {
        headers['content-type'] = 'application/json';
        payload = JSON.stringify(o.json);
      } else if (o.form) {
        headers['content-type'] = 'application/x-www-form-urlencoded';
        payload = new URLSearchParams(o.form).toString();
      }
      const res = await app.inject({
        method: o.method ?? 'GET',
        url,
        query: o.query,
        headers,
        payload,
        remoteAddress: o.address,
      });
      return res.json();
    },
    close: () => app.close(),
  };
}
