import { createReadStream, existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { signInForTest } from '../server/testing';
import {
  CPU_SLOWDOWN,
  launchBrowser,
  median,
  PHONE,
  startStandIn,
  storeToken,
  type StandIn,
} from './standIn';

const ROUNDS = 5;
// a build cache, outside what the linters and the formatter read
const EMPTY_DIR = resolve('node_modules/.cache/zelvo-bench/empty-vue');
/** the seeded member with groups in every state */
const GROUP_MEMBER = 4;

/** One load of a page on a phone's CPU, read from the page's own performance entries. */
export interface Paints {
  firstPaint: number;
  firstContentfulPaint: number;
  /** the last largest-contentful-paint candidate: when the largest picture or text was drawn */
  largestPaint: number;
  /** the frame after the screen's first row (or first answered figure) entered the document */
  firstRow: number;
  /** Lighthouse's total blocking time: each long task's time past 50 ms, between first contentful paint and the end */
  blocking: number;
  /** the long tasks after the first contentful paint, as start+duration in ms */
  longTasks: string[];
  requestsBeforeLoad: number;
}

interface Target {
  name: string;
  /** the address after the origin */
  path: string;
  /** what shows the screen's first row of server data */
  row?: { selector: string; text?: string };
  memberId?: number;
}

/** The yardstick: a Vue page that draws one line, built here with the app's own Vite and Vue. */
async function buildEmptyPage(): Promise<void> {
  rmSync(EMPTY_DIR, { recursive: true, force: true });
  const src = join(EMPTY_DIR, 'src');
  mkdirSync(src, { recursive: true });
  writeFileSync(
    join(src, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>' +
      '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  );
  writeFileSync(
    join(src, 'main.js'),
    "import { createApp, h } from 'vue';\ncreateApp({ render: () => h('p', '空白页') }).mount('#app');\n",
  );
  await build({
    root: src,
    logLevel: 'silent',
    configFile: false,
    plugins: [vue()],
    resolve: { alias: { vue: resolve('node_modules/vue/dist/vue.runtime.esm-bundler.js') } },
    build: { outDir: join(EMPTY_DIR, 'dist'), emptyOutDir: true },
  });
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

function serveEmptyPage(): Promise<{ server: Server; origin: string }> {
  const root = join(EMPTY_DIR, 'dist');
  const server = createServer((req, res) => {
    const path = join(root, (req.url ?? '/').split('?')[0].replace(/\/$/, '/index.html'));
    if (!path.startsWith(root) || !existsSync(path) || !statSync(path).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' });
    createReadStream(path).pipe(res);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({
        server,
        origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
      });
    }),
  );
}

/** Watches the page from its first line on: long tasks, largest paints, and the first row's frame. */
function watch(row: { selector: string; text?: string } | null): void {
  const w = window as unknown as { __bench: { long: [number, number][]; largest: number; row: number } };
  w.__bench = { long: [], largest: NaN, row: NaN };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.largest = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  if (!row) return;
  // no named functions in here: the runner's transpiler would wrap them in a helper the page lacks
  new MutationObserver((_, observer) => {
    const el = document.querySelector(row.selector);
    if (!el || (row.text !== undefined && !new RegExp(row.text).test(el.textContent ?? ''))) return;
    observer.disconnect();
    requestAnimationFrame(() => (w.__bench.row = performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Loads the page at `url` on the throttled CPU until its network is quiet, and reads what it drew when. */
async function load(page: Page, url: string): Promise<Paints> {
  let requests = 0;
  let loaded = false;
  const count = () => void (loaded || requests++);
  page.on('request', count);
  await page.goto(url, { waitUntil: 'load' });
  loaded = true;
  page.off('request', count);
  await page.waitForLoadState('networkidle');
  // long tasks of the answers' drawing come after the last request
  await page.waitForTimeout(1000);
  const seen = await page.evaluate(() => {
    const w = window as unknown as { __bench: { long: [number, number][]; largest: number; row: number } };
    const [fp, fcp] = ['first-paint', 'first-contentful-paint'].map(
      (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN,
    );
    return { ...w.__bench, fp, fcp, end: performance.now() };
  });
  const after = seen.long.filter(([start, duration]) => start + duration > seen.fcp);
  // the blocking part of a task is all of it past its first 50 ms
  const blocking = after.reduce((sum, [start, duration]) => {
    const from = Math.max(start + 50, seen.fcp);
    return sum + Math.max(0, Math.min(start + duration, seen.end) - from);
  }, 0);
  return {
    firstPaint: seen.fp,
    firstContentfulPaint: seen.fcp,
    largestPaint: seen.largest,
    firstRow: seen.row,
    blocking,
    longTasks: after.map(([s, d]) => `${s.toFixed(0)}+${d.toFixed(0)}`),
    requestsBeforeLoad: requests,
  };
}

/** A new start in a fresh profile; `repeat`: then a second start in it, with its store and HTTP cache warm. */
async function start(
  browser: Browser,
  origin: string,
  target: Target,
  token: string | null,
  repeat = false,
): Promise<Paints[]> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watch, target.row ?? null);
  const page = await context.newPage();
  // both the app and the yardstick load after a first visit to their server: the browser's process is up
  if (token) await storeToken(page, origin, token);
  else await page.goto(`${origin}/robots.txt`).catch(() => {});
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const runs = [await load(page, origin + target.path)];
  if (repeat) {
    await page.goto(`${origin}/robots.txt`).catch(() => {});
    runs.push(await load(page, origin + target.path));
  }
  await context.close();
  return runs;
}

export interface PaintReport {
  /** the empty page's loads, one per round */
  empty: Paints[];
  /** each screen's loads, one per round, in the rounds' order */
  screens: { name: string; runs: Paints[]; repeat: Paints[] }[];
}

/**
 * The empty Vue page and the app's screens, each opened as a start in a fresh phone profile on a CPU slowed
 * CPU_SLOWDOWN times, in turn in one browser, ROUNDS times; the home and Mine tabs also as a repeat start.
 */
export async function measurePaints(): Promise<PaintReport> {
  await buildEmptyPage();
  const empty = await serveEmptyPage();
  const standIn: StandIn = await startStandIn();
  const browser = await launchBrowser();
  const token = (memberId?: number) => signInForTest(standIn.db, memberId);
  const chatToken = token();
  const chat = await standIn.app.inject({
    url: '/app/customerService/onclickCustomerService',
    headers: { authorization: chatToken },
  });
  const conversation = (chat.json() as { data: { customerServiceId: number } }).data.customerServiceId;
  const targets: (Target & { repeat?: boolean; token?: string })[] = [
    { name: 'home tab', path: '/#/pages/index/index', row: { selector: '.home__row' }, repeat: true },
    { name: 'Mine tab', path: '/#/pages/mine/mine', repeat: true },
    {
      name: 'commodity detail',
      path: '/#/pages/index/shopdetail/shopdetail?commodityId=2',
      row: { selector: '.detail__group' },
    },
    {
      name: 'group-buy list',
      path: '/#/pages/mine/mypuzzlePage/mypuzzlePage',
      row: { selector: '.groups__box' },
      memberId: GROUP_MEMBER,
    },
    {
      name: 'wallet',
      path: '/#/pages/mine/mywalletpage/mywalletpage',
      row: { selector: '.wallet__balance', text: '[1-9]' },
    },
    {
      name: 'chat',
      path: `/#/pages/mine/kefuMessage/kefuMessage?customerServiceId=${conversation}`,
      row: { selector: '.chat__bubble' },
      token: chatToken,
    },
  ];
  const report: PaintReport = {
    empty: [],
    screens: targets.map((t) => ({ name: t.name, runs: [], repeat: [] })),
  };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      report.empty.push(...(await start(browser, empty.origin, { name: 'empty', path: '/' }, null)));
      for (const [i, t] of targets.entries()) {
        const [first, repeat] = await start(
          browser,
          standIn.origin,
          t,
          t.token ?? token(t.memberId),
          t.repeat,
        );
        report.screens[i].runs.push(first);
        if (repeat) report.screens[i].repeat.push(repeat);
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
    empty.server.close();
  }
  return report;
}

/**
 * The report's lines. A figure is the median over the rounds; a ratio to the empty page is the median of each
 * round's ratio to the empty page loaded in the same round, so a machine that slows down halfway moves both.
 */
export function paintRows(report: PaintReport): [string, string][] {
  const at = `at ${CPU_SLOWDOWN}x CPU slowdown`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const yardstick = report.empty.map((e) => e.firstContentfulPaint);
  const vsEmpty = (runs: Paints[], pick: (p: Paints) => number) =>
    `${ms(median(runs.map(pick)))} (${median(runs.map((r, i) => pick(r) / yardstick[i])).toFixed(2)}x the empty page)`;
  const rows: [string, string][] = [
    [`empty Vue page: first contentful paint ${at}`, ms(median(yardstick))],
    [`empty Vue page: first paint ${at}`, ms(median(report.empty.map((e) => e.firstPaint)))],
  ];
  const blocking = (runs: Paints[]) => {
    const typical = [...runs].sort((a, b) => a.blocking - b.blocking)[Math.floor(runs.length / 2)];
    const tasks = typical.longTasks.length
      ? `; long tasks after the first paint ${typical.longTasks.join(', ')}`
      : '';
    return `${ms(typical.blocking)}${tasks}`;
  };
  for (const { name, runs, repeat } of report.screens) {
    const home = name === 'home tab';
    rows.push([
      `${name}: first contentful paint ${at}${home ? ' (budget 2.0x)' : ''}`,
      vsEmpty(runs, (r) => r.firstContentfulPaint),
    ]);
    rows.push([`${name}: first paint ${at}`, ms(median(runs.map((r) => r.firstPaint)))]);
    if (runs.some((r) => Number.isFinite(r.firstRow)))
      rows.push([`${name}: first row drawn ${at}`, vsEmpty(runs, (r) => r.firstRow)]);
    rows.push([`${name}: largest contentful paint ${at}`, vsEmpty(runs, (r) => r.largestPaint)]);
    rows.push([
      `${name}: total blocking time ${at}${name === 'Mine tab' ? ' (budget 0 ms)' : ''}`,
      blocking(runs),
    ]);
    if (home)
      rows.push([
        `${name}: requests before the load event (budget 12)`,
        String(median(runs.map((r) => r.requestsBeforeLoad))),
      ]);
    if (repeat.length) {
      const own = median(repeat.map((r) => r.largestPaint / r.firstContentfulPaint)).toFixed(2);
      rows.push([
        `${name}, repeat start: first contentful paint ${at}`,
        vsEmpty(repeat, (r) => r.firstContentfulPaint),
      ]);
      rows.push([
        `${name}, repeat start: largest contentful paint${home ? ' (budget 1.2x its first paint)' : ''}`,
        `${ms(median(repeat.map((r) => r.largestPaint)))} (${own}x its first contentful paint)`,
      ]);
      rows.push([`${name}, repeat start: total blocking time ${at}`, blocking(repeat)]);
    }
  }
  return rows;
}
