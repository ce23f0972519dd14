import { test as base, expect, type Page } from '@playwright/test';
import type Database from 'better-sqlite3';
import { buildServer } from '../../server/app';
import { signInForTest } from '../../server/testing';

interface Harness {
  /** the stand-in server's address, on a free port, with an in-memory database */
  baseURL: string;
  db: Database.Database;
  /** opens the app at a route ("pages/index/index?x=1") or at its start */
  open(route?: string, search?: string): Promise<void>;
  /** signs the demo member (or another) in by creating the session in the database and storing the token */
  signIn(memberId?: number): Promise<string>;
}

export const test = base.extend<{ app: Harness }>({
  app: async ({ page }, use) => {
    const { app, db } = await buildServer({ dbFile: ':memory:', staticDir: 'dist', log: false });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const baseURL = `http://127.0.0.1:${port}`;
    const harness: Harness = {
      baseURL,
      db,
      async open(route, search = '') {
        await page.goto(`${baseURL}/${search}${route ? '#/' + route : ''}`);
      },
      async signIn(memberId) {
        const token = signInForTest(db, memberId);
        await page.goto(`${baseURL}/robots.txt`).catch(() => {});
        await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token);
        return token;
      },
    };
    await use(harness);
    // the page's open connections would hold the server's close until the test times out; the browser context
    // keeps its own, and one still busy when the server stops would wait out its keep-alive time
    await page.close();
    app.server.closeAllConnections();
    await app.close();
  },
});

export { expect };

/** A value of the local store as the app keeps it: JSON text under its key. */
export async function storeValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** The route of the page on top. */
export function topRoute(page: Page) {
  return page.locator('section.z-page:visible').last();
}
