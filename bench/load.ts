import { fork, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { checkLedgers, type LedgerCheck, type Tally } from './ledgers';
import { messageText, prepareWorld, type Sizes, type World } from './world';

// The stand-in server under load on loopback: the main chain's reads and writes, 50 connections for 10 s each.

export const CONNECTIONS = 50;
export const SECONDS = 10;

/** Members for the writes: each pays once and sells back a few pieces a day, so the pools outlast the run. */
const SIZES: Sizes = {
  readers: CONNECTIONS,
  payers: 40_000,
  withdrawers: 500,
  recyclers: 20_000,
  chatters: 500,
};

interface Scenario {
  name: string;
  kind: 'read' | 'write';
  method: 'GET' | 'POST';
  path: string;
  /** the token and body of the n-th request */
  next: (n: number) => { token: string; body?: unknown };
}

export interface LoadResult {
  name: string;
  kind: 'read' | 'write';
  perSecond: number;
  p99: number;
  requests: number;
  /** transport errors, time-outs and answers other than HTTP 200 */
  errors: number;
  /** answers whose envelope refused (`code` not 0), with the first refusal's message */
  refused: number;
  firstRefusal?: string;
}

/** Today in the service's time, as the shipping-time picker writes it. */
function shippingTime(): string {
  const china = new Date(Date.now() + 8 * 3600_000).toISOString();
  return `${china.slice(0, 10)} ${china.slice(11, 19)}`;
}

function scenarios(world: World): Scenario[] {
  const reader = (n: number) => world.readers[n % world.readers.length];
  const read = (name: string, method: 'GET' | 'POST', path: string, body?: unknown): Scenario => ({
    name,
    kind: 'read',
    method,
    path,
    next: (n) => ({ token: reader(n), body }),
  });
  const shipped = shippingTime();
  return [
    read('banners', 'GET', '/app/banner/getBannerListApp?bannerType=1'),
    read('categories', 'GET', '/app/commodityClassify/selectCommodityClassifyAppList'),
    read('commodities', 'POST', '/app/commodity/selectCommodityAppList', {
      commodityClassifyId: world.classifyId,
      pageNum: 1,
      pageSize: 10,
    }),
    read('commodity detail', 'GET', `/app/commodity/selectCommodityDetails?commodityId=${world.commodityId}`),
    read('member record', 'GET', '/app/member/getMemberInfo'),
    {
      name: 'balance payments',
      kind: 'write',
      method: 'POST',
      path: '/app/makeOrder/insertMakeOrderNew',
      next: (n) => {
        const payer = world.payers[n];
        return {
          token: payer.token,
          body: { payType: 1, commodityId: world.commodityId, memberAddressId: payer.addressId },
        };
      },
    },
    {
      name: 'withdrawals',
      kind: 'write',
      method: 'POST',
      path: '/app/withdrawal/insertWithdrawal',
      next: (n) => ({
        token: world.withdrawers[n % world.withdrawers.length].token,
        body: { amount: '10', withdrawalType: 1 },
      }),
    },
    {
      name: 'recycling orders',
      kind: 'write',
      method: 'POST',
      path: '/app/recoveryA/getBannerListApp',
      next: (n) => ({
        token: world.recyclers[Math.floor(n / world.dailyLimit)].token,
        body: {
          commodityId: world.recyclable,
          recoverySum: 1,
          logisticsCompany: '顺丰速运',
          logisticsNum: `SF${n}`,
          deliverTime: shipped,
        },
      }),
    },
    {
      name: 'chat messages',
      kind: 'write',
      method: 'POST',
      path: '/app/customerService/insertChatRecordEntity',
      next: (n) => {
        const chatter = world.chatters[n % world.chatters.length];
        return {
          token: chatter.token,
          body: { customerServiceId: chatter.conversation, content: messageText(n) },
        };
      },
    },
  ];
}

async function run(origin: string, s: Scenario, tally: Tally): Promise<LoadResult> {
  const answered = new Set<number>();
  tally.answered[s.name] = answered;
  let n = 0;
  let refused = 0;
  let firstRefusal: string | undefined;
  const result = await autocannon({
    url: origin,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [
      {
        method: s.method,
        path: s.path,
        setupRequest(request, context) {
          const i = n++;
          tally.sent[s.name] = n;
          const { token, body } = s.next(i);
          context.n = i;
          return {
            ...request,
            headers: { authorization: token, ...(body ? { 'content-type': 'application/json' } : {}) },
            body: body ? JSON.stringify(body) : undefined,
          };
        },
        onResponse(status, body, context) {
          if (status !== 200) return;
          let code: unknown;
          let msg: unknown;
          try {
            ({ code, msg } = JSON.parse(body));
          } catch {
            code = 'not JSON';
          }
          if (code === 0) answered.add(context.n as number);
          else {
            refused += 1;
            firstRefusal ??= String(msg ?? code);
          }
        },
      },
    ],
  });
  return {
    name: s.name,
    kind: s.kind,
    perSecond: result.requests.average,
    p99: result.latency.p99,
    requests: result.requests.total,
    errors: result.errors + result.timeouts + result.non2xx,
    refused,
    firstRefusal,
  };
}

/** The load server, and the errors it logs (one line each, without their stacks). */
function startServer(dbFile: string): Promise<{ child: ChildProcess; origin: string; logged: string[] }> {
  const here = dirname(fileURLToPath(import.meta.url));
  const child = fork(`${here}/loadServer.ts`, [dbFile], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  const logged: string[] = [];
  child.stderr?.setEncoding('utf8').on('data', (text: string) => {
    for (const line of text.split('\n')) if (/^\[(error|warn)/.test(line)) logged.push(line);
  });
  return new Promise((resolve, reject) => {
    child.once('message', (m: { port: number }) =>
      resolve({ child, origin: `http://127.0.0.1:${m.port}`, logged }),
    );
    child.once('exit', (code) => reject(new Error(`the load server stopped (${code})`)));
  });
}

export interface LoadReport {
  results: LoadResult[];
  ledgers: LedgerCheck[];
  /** the errors the server logged during the run */
  logged: string[];
}

/** Every read, then every write, each alone against the server; then the database's ledgers and records. */
export async function measureLoad(): Promise<LoadReport> {
  const world = await prepareWorld(SIZES);
  const tally: Tally = { sent: {}, answered: {} };
  const { child, origin, logged } = await startServer(world.dbFile);
  const results: LoadResult[] = [];
  try {
    for (const s of scenarios(world)) results.push(await run(origin, s, tally));
  } finally {
    const stopped = new Promise((done) => child.once('exit', done));
    child.send('stop');
    await stopped;
  }
  try {
    return { results, ledgers: checkLedgers(world, tally), logged };
  } finally {
    rmSync(dirname(world.dbFile), { recursive: true, force: true });
  }
}

export function loadRows(report: LoadReport): [string, string][] {
  const rows: [string, string][] = [
    [
      'server under load: the stand-in in its own process, loopback, rate limits lifted (buildServer({ limits }))',
      `${CONNECTIONS} connections, ${SECONDS} s per endpoint`,
    ],
  ];
  for (const r of report.results) {
    const refusals = r.refused ? `, ${r.refused} refused ("${r.firstRefusal}")` : '';
    rows.push([
      `${r.kind} ${r.name}: requests per second, p99 latency`,
      `${r.perSecond.toFixed(0)}/s, ${r.p99} ms (${r.requests} requests, ${r.errors} errors${refusals})`,
    ]);
  }
  const first = report.logged[0] ? `, the first: ${report.logged[0]}` : '';
  rows.push(['errors the server logged during the run', `${report.logged.length}${first}`]);
  for (const c of report.ledgers) rows.push([`after the writes: ${c.name}`, c.outcome]);
  return rows;
}
