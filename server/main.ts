import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { DEMO_PHONE } from './db/seed';
import { baseUrlSetting, sessionIdleSetting } from './settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.PORT ?? 8080);
// only this machine unless asked: HOST=0.0.0.0 lets a phone on the local network in
const host = process.env.HOST ?? '127.0.0.1';
const dbFile = process.env.ZELVO_DB_FILE ?? resolve(root, 'data/zelvo.db');
const staticDir = resolve(root, 'dist');
const production = process.env.NODE_ENV === 'production';

if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
if (!existsSync(staticDir)) console.warn('[warning] dist/ is missing: run `npm run build` to serve the app.');

const { app } = await buildServer({
  dbFile,
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  // no SMS gateway in the stand-in: development reads the codes off the console
  logSms: production ? undefined : (phone, code) => console.log(`[SMS] code ${code} for ${phone}`),
  log: process.env.ZELVO_LOG_REQUESTS === '1',
  production,
  demoWorld: !production || process.env.ZELVO_DEMO_WORLD === '1',
  baseUrl: baseUrlSetting(process.env.ZELVO_BASE_URL),
  sessionIdleMs: sessionIdleSetting(process.env.ZELVO_SESSION_DAYS),
  // groups run out and days end while nobody asks: the dividends are paid soon after midnight all the same
  sweepEveryMs: 60_000,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}

await app.listen({ port, host });
// an address that stands for every interface is opened as this machine's
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
console.log(`Zelvo is running: open http://${shown}:${port}/`);
console.log(
  dbFile === ':memory:'
    ? 'Database: in memory, forgotten when the server stops'
    : `Database: ${dbFile} (keeps every change; delete it to start the demo world afresh)`,
);
if (app.deps.members.activeBy('phone', DEMO_PHONE)) console.log(`Demo member: phone number ${DEMO_PHONE}`);
if (!production) console.log('SMS codes are not sent: they appear here, on lines starting with [SMS]');
