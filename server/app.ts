import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyFormbody from '@fastify/formbody';
import fastifyHelmet from '@fastify/helmet';
import fastifyMultipart from '@fastify/multipart';
import type { Database } from 'better-sqlite3';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type RouteOptions,
} from 'fastify';
import { clientErrorAnswerer } from './clientErrors';
import { consoleLogger, logRequests } from './consoleLog';
import { openDatabase } from './db';
import { seedDemoWorld, seedServiceWorld } from './db/seed';
import type { Deps } from './deps';
import { fail, isEnvelopePath, MALFORMED, Refusal, REFUSED, TOO_LARGE } from './http';
import {
  DEFAULT_LIMITS,
  DEFAULT_SESSION_IDLE_MS,
  DEFAULT_UPLOAD_QUOTA,
  type Limits,
  type UploadQuota,
} from './limits';
import { inlineScriptSources } from './inlineScripts';
import { registerRoutes } from './routes';
import { securityHeaderList, securityHeaders } from './securityHeaders';
import { openRules } from './services/rules';
import { wechatTokenStore } from './services/wechatTokens';
import { openStores } from './store/stores';
import { serveBuild } from './staticFiles';
import { UPLOAD_MAX_BYTES } from './routes/upload';

export interface ServerOptions {
  /** a database file, or ':memory:' */
  dbFile: string;
  /** the built app (dist/), served at / */
  staticDir?: string;
  /** where uploads go; next to the database file by default, a temporary folder for ':memory:' */
  uploadsDir?: string;
  logSms?: (phone: string, code: string) => void;
  /** one console line per request; warnings and errors are written either way */
  log?: boolean;
  /** production leaves out the development pages; defaults to NODE_ENV === 'production' */
  production?: boolean;
  /** how often one number, member or client address may do each thing; the defaults for those not given */
  limits?: Partial<Limits>;
  /** a login session ends after this long without use; 30 days by default */
  sessionIdleMs?: number;
  /** how much the uploaded pictures may take on disk; the defaults for those not given */
  uploadQuota?: Partial<UploadQuota>;
  /** the server's public address (`https://zelvo.example`), put before uploaded files' paths; none by default */
  baseUrl?: string;
  /** a new database gets the demo members and their messages; by default only outside production */
  demoWorld?: boolean;
  now?: () => number;
  /** sees each route as it is declared (tests list the endpoints with it) */
  onRoute?: (route: RouteOptions) => void;
  /**
   * how often the running server settles what time has brought (groups that ran out, the day's dividends, the
   * auto group-buy); requests settle it anyway, so none by default
   */
  sweepEveryMs?: number;
}

export async function buildServer(opts: ServerOptions): Promise<{ app: FastifyInstance; db: Database }> {
  const now = opts.now ?? Date.now;
  const production = opts.production ?? process.env.NODE_ENV === 'production';
  const db = openDatabase(
    opts.dbFile,
    now(),
    (opts.demoWorld ?? !production) ? seedDemoWorld : seedServiceWorld,
  );
  const temporaryUploads = opts.uploadsDir === undefined && opts.dbFile === ':memory:';
  const uploadsDir = opts.uploadsDir
    ? resolve(opts.uploadsDir)
    : temporaryUploads
      ? mkdtempSync(join(tmpdir(), 'zelvo-uploads-'))
      : resolve(dirname(opts.dbFile), 'uploads');
  mkdirSync(uploadsDir, { recursive: true });

  const stores = openStores(db, {
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
    sessionIdleMs: opts.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS,
  });
  const deps: Deps = {
    ...stores,
    ...openRules(stores),
    // not a table: the development WeChat's access tokens live only as long as the process
    wechatTokens: wechatTokenStore(),
    now,
    logSms: opts.logSms ?? (() => {}),
    uploadsDir,
    uploadQuota: { ...DEFAULT_UPLOAD_QUOTA, ...opts.uploadQuota },
    fileBaseUrl: opts.baseUrl ?? '',
    production,
  };

  const staticDir = opts.staticDir && resolve(opts.staticDir);
  const security = securityHeaders(inlineScriptSources(staticDir));
  const headers = securityHeaderList(security);
  const app = Fastify({
    loggerInstance: consoleLogger(),
    clientErrorHandler: clientErrorAnswerer(headers),
    // what the router cannot read (`/app/%zz`)
    frameworkErrors: (_, req, reply) => {
      void (reply as FastifyReply)
        .code(isEnvelopePath(req.url) ? 200 : 400)
        .headers(headers)
        .send(fail(MALFORMED, 400));
    },
  });
  if (opts.log) logRequests(app);
  app.decorate('deps', deps);
  if (opts.onRoute) app.addHook('onRoute', opts.onRoute);
  // every request sees a world in which what has ended is settled; a sweep that fails leaves the request to its
  // own rules, which settle what they depend on themselves
  const sweep = (log: FastifyBaseLogger) => {
    try {
      deps.sweep(now());
    } catch (err) {
      log.error({ err }, 'sweep failed');
    }
  };
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/app/') || req.url.startsWith('/dev/') || req.url.startsWith('/upload/'))
      sweep(req.log);
  });
  const timer =
    opts.sweepEveryMs === undefined ? undefined : setInterval(() => sweep(app.log), opts.sweepEveryMs);
  timer?.unref();
  app.addHook('onClose', () => {
    clearInterval(timer);
    db.close();
    if (temporaryUploads) rmSync(uploadsDir, { recursive: true, force: true });
  });

  await app.register(fastifyHelmet, security);
  acceptEmptyJson(app);
  await app.register(fastifyFormbody);
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const api = isEnvelopePath(req.url);
    if (err instanceof Refusal) return reply.code(200).send(fail(err.message, err.code));
    const status = err.statusCode ?? 500;
    if (status >= 500) req.log.error({ err }, `${req.method} ${req.url.split('?')[0]}`);
    const body =
      status === 413
        ? fail(TOO_LARGE, 413)
        : status >= 400 && status < 500
          ? fail(MALFORMED, 400)
          : fail('服务器繁忙，请稍后再试', REFUSED);
    return reply.code(api ? 200 : status).send(body);
  });
  app.setNotFoundHandler((req, reply) =>
    reply.code(isEnvelopePath(req.url) ? 200 : 404).send(fail('接口不存在', 404)),
  );

  // the build's files come compressed already, so they are served before compression applies to routes
  if (staticDir) await serveBuild(app, staticDir);
  // answers from 1 KB on, the size from which compressing pays
  await app.register(fastifyCompress, { threshold: 1024 });
  await registerRoutes(app, deps);
  return { app, db };
}

/** The client sends `application/json` also with an empty body; that is an empty record, not an error. */
function acceptEmptyJson(app: FastifyInstance): void {
  const strict = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '') {
      done(null, {});
      return;
    }
    strict(req, body as string, done);
  });
}
