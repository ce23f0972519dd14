import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../server/app';
import { signInForTest } from '../server/testing';

/** A phone as the browser tests hold it: its screen, touch, language. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** The CPU of a mid-range phone, as Chromium's throttling stands for it. */
export const CPU_SLOWDOWN = 4;

export interface StandIn {
  app: FastifyInstance;
  db: Database;
  origin: string;
  close(): Promise<void>;
}

/**
 * The stand-in server on a free loopback port, serving dist/, on an in-memory database with the demo world
 * (whatever NODE_ENV Vite's build left behind).
 */
export async function startStandIn(opts: Partial<ServerOptions> = {}): Promise<StandIn> {
  const { app, db } = await buildServer({
    dbFile: ':memory:',
    staticDir: 'dist',
    log: false,
    production: false,
    demoWorld: true,
    ...opts,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    app,
    db,
    origin,
    async close() {
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });

/**
 * Signs a member in as a start after an earlier one finds it: the token is in the store before the app's page
 * loads. (An init script would run again at the start of every page load, inside what is measured.)
 */
export async function storeToken(page: Page, origin: string, token: string): Promise<void> {
  await page.goto(`${origin}/robots.txt`).catch(() => {});
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token);
}

/** A fresh phone profile signed in as `memberId` (the demo member by default). */
export async function signedInPage(
  browser: Browser,
  standIn: StandIn,
  memberId?: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, baseURL: standIn.origin });
  const page = await context.newPage();
  await storeToken(page, standIn.origin, signInForTest(standIn.db, memberId));
  return { context, page };
}

export const median = (xs: number[]): number => {
  const sorted = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1) + ' KB';
