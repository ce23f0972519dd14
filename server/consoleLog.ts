import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

/** What Fastify hands a log call: a text, an error, or a record with a text after it. */
function describe(first: unknown, second: unknown): string {
  const err = first instanceof Error ? first : (first as { err?: unknown } | null)?.err;
  const text = typeof first === 'string' ? first : typeof second === 'string' ? second : undefined;
  if (!(err instanceof Error)) return text ?? JSON.stringify(first);
  const stack = err.stack ?? String(err);
  return text && text !== err.message ? `${text}: ${stack}` : stack;
}

/**
 * Fastify's logger for a console a person reads: warnings and errors as plain lines; Fastify's own chatter
 * (listening addresses, a record per request) is information and left out.
 */
export function consoleLogger(): FastifyBaseLogger {
  const quiet = () => {};
  const logger: FastifyBaseLogger = {
    level: 'warn',
    fatal: (a: unknown, b?: unknown) => console.error(`[error] ${describe(a, b)}`),
    error: (a: unknown, b?: unknown) => console.error(`[error] ${describe(a, b)}`),
    warn: (a: unknown, b?: unknown) => console.warn(`[warning] ${describe(a, b)}`),
    info: quiet,
    debug: quiet,
    trace: quiet,
    silent: quiet,
    child: () => logger,
  };
  return logger;
}

/** One line per answered request: method, path (queries carry codes, so never them), status, time. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', (req, reply, done) => {
    const ms = reply.elapsedTime.toFixed(0);
    console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${ms} ms`);
    done();
  });
}
