import { createReadStream, existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { buildServer } from '../server/app';
import { signInForTest } from '../server/testing';

/** The CPU of a mid-range phone, as Chromium's throttling stands for it. */
export const CPU_SLOWDOWN = 4;
const RUNS = 5;
// a build cache, outside what the linters and the formatter read
const EMPTY_DIR = resolve('node_modules/.cache/zelvo-bench/empty-vue');

export interface HomeTiming {
  emptyFirstPaint: number;
  homeFirstPaint: number;
  firstRow: number;
  requestsBeforeLoad: number;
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

interface Drawn {
  firstPaint: number;
  firstRow: number;
  requestsBeforeLoad: number;
}

/** Opens an address on a throttled CPU and reads when it first painted and when its first commodity row was drawn. */
async function open(browser: Browser, url: string, token?: string): Promise<Drawn> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (token) await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
  // the moment a row is on screen: the frame after it entered the document
  await context.addInitScript(() => {
    const w = window as unknown as { __firstRow?: number };
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.home__row')) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__firstRow = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let requests = 0;
  let loaded = false;
  page.on('request', () => {
    if (!loaded) requests += 1;
  });
  page.on('load', () => (loaded = true));
  await page.goto(url, { waitUntil: 'load' });
  loaded = true;
  if (token) await page.waitForFunction(() => (window as unknown as { __firstRow?: number }).__firstRow);
  const timing = await page.evaluate(async () => {
    for (let i = 0; i < 100 && !performance.getEntriesByName('first-paint').length; i++)
      await new Promise((r) => setTimeout(r, 20));
    return {
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      firstRow: (window as unknown as { __firstRow?: number }).__firstRow ?? NaN,
    };
  });
  await context.close();
  return { ...timing, requestsBeforeLoad: requests };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The home tab and an empty Vue page, opened in turn in one browser at the same CPU slowdown, several times each;
 * the medians are reported. The home tab is served by the stand-in server from dist/, signed in.
 */
export async function measureHomeTab(): Promise<HomeTiming> {
  await buildEmptyPage();
  const empty = await serveEmptyPage();
  // Vite's build leaves NODE_ENV at production: the demo member is asked for by name
  const { app, db } = await buildServer({
    dbFile: ':memory:',
    staticDir: 'dist',
    log: false,
    production: false,
    demoWorld: true,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  const emptyRuns: Drawn[] = [];
  const homeRuns: Drawn[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      emptyRuns.push(await open(browser, `${empty.origin}/`));
      homeRuns.push(await open(browser, `${origin}/#/pages/index/index`, signInForTest(db)));
    }
  } finally {
    await browser.close();
    await app.close();
    empty.server.close();
  }
  return {
    emptyFirstPaint: median(emptyRuns.map((r) => r.firstPaint)),
    homeFirstPaint: median(homeRuns.map((r) => r.firstPaint)),
    firstRow: median(homeRuns.map((r) => r.firstRow)),
    requestsBeforeLoad: median(homeRuns.map((r) => r.requestsBeforeLoad)),
  };
}
