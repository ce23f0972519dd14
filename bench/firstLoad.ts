import type { BrowserContext, Page } from '@playwright/test';
import { signInForTest } from '../server/testing';
import { launchBrowser, PHONE, startStandIn } from './standIn';

/** What a browser fetched to draw one screen, read from its network log. */
export interface Load {
  requests: number;
  /** requests per kind: document, script, stylesheet, font, image, fetch… */
  byKind: Record<string, number>;
  /** bytes on the wire, headers included, as the server sent them */
  transferred: number;
  /** the longest chain of code requests, each asked for only once the one before it had arrived */
  roundTrips: number;
  /** time until the screen was drawn on the slow network */
  ms: number;
}

export interface Scenario {
  name: string;
  signedIn: boolean;
  /** the address after the origin */
  path: string;
  /** what shows that the screen is drawn */
  drawn: string;
}

/** A phone on a slow mobile network: the link that makes every byte and round trip count. */
export const SLOW_NETWORK = {
  latency: 150,
  downloadThroughput: (1.6e6 / 8) | 0,
  uploadThroughput: (750e3 / 8) | 0,
};

interface Logged {
  url: string;
  kind: string;
  /** the document or style sheet whose text named it */
  parsedFrom?: string;
  sent: number;
  finished: number;
  bytes: number;
}

const CODE = ['document', 'script', 'stylesheet'];

/**
 * Round trips of code: a request named by a document or style sheet comes one trip after it; one that a script
 * started (a lazily loaded chunk) one trip after the latest script that had arrived when it was sent.
 */
function roundTrips(entries: Logged[]): number {
  const code = entries.filter((e) => CODE.includes(e.kind)).sort((a, b) => a.sent - b.sent);
  const trips = new Map<Logged, number>();
  for (const e of code) {
    const parent = e.parsedFrom !== undefined ? code.find((c) => c.url === e.parsedFrom) : undefined;
    const arrived = code.filter((c) => c.kind === 'script' && c.finished <= e.sent && trips.has(c));
    // a script runs only once the page has arrived
    const before =
      e.kind === 'document'
        ? 0
        : parent
          ? (trips.get(parent) ?? 0)
          : Math.max(1, ...arrived.map((c) => trips.get(c) ?? 0));
    trips.set(e, before + 1);
  }
  return Math.max(0, ...trips.values());
}

async function measure(context: BrowserContext, page: Page, s: Scenario): Promise<Load> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_NETWORK });
  const log = new Map<string, Logged>();
  cdp.on('Network.requestWillBeSent', (e) => {
    // data: addresses never reach the network
    if (e.request.url.startsWith('data:')) return;
    log.set(e.requestId, {
      url: e.request.url,
      kind: (e.type ?? 'Other').toLowerCase(),
      parsedFrom: e.initiator.type === 'parser' ? e.initiator.url : undefined,
      sent: e.timestamp,
      finished: Infinity,
      bytes: 0,
    });
  });
  // a preloaded file asked for again comes from the browser's memory: no trip, no bytes
  cdp.on('Network.requestServedFromCache', (e) => log.delete(e.requestId));
  cdp.on('Network.loadingFinished', (e) => {
    const entry = log.get(e.requestId);
    if (!entry) return;
    entry.bytes = e.encodedDataLength;
    entry.finished = e.timestamp;
  });

  const started = Date.now();
  await page.goto(s.path);
  await page.locator(s.drawn).first().waitFor({ state: 'visible' });
  const ms = Date.now() - started;
  await page.waitForLoadState('networkidle');
  await cdp.detach();

  const entries = [...log.values()];
  const byKind: Record<string, number> = {};
  for (const e of entries) byKind[e.kind] = (byKind[e.kind] ?? 0) + 1;
  return {
    requests: entries.length,
    byKind,
    transferred: entries.reduce((n, e) => n + e.bytes, 0),
    roundTrips: roundTrips(entries),
    ms,
  };
}

/** Opens each screen in a fresh browser profile on the slow network against the stand-in server serving dist/. */
export async function measureFirstLoads(scenarios: Scenario[]): Promise<Map<string, Load>> {
  const standIn = await startStandIn();
  const browser = await launchBrowser();
  const out = new Map<string, Load>();
  try {
    for (const s of scenarios) {
      const context = await browser.newContext({ ...PHONE, baseURL: standIn.origin });
      if (s.signedIn) {
        const token = signInForTest(standIn.db);
        await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
      }
      const page = await context.newPage();
      out.set(s.name, await measure(context, page, s));
      await context.close();
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  return out;
}
