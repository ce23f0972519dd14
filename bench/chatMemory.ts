import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../server/app';
import { signInForTest } from '../server/testing';

// Opening and leaving the customer-service chat again and again must leave nothing behind: no interval still
// running, no poll still asking, and a JavaScript heap that does not grow (measured after forced collections).
const ROUNDS = 20;
const HISTORY = '/app/customerService/selectChatRecordEntity';

/** Counts the intervals the page has running: every one started and not yet cleared. */
function countIntervals(): void {
  const running = new Set<unknown>();
  const start = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = start(fn, ms, ...args);
    running.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    running.delete(id);
    clear(id);
  }) as typeof window.clearInterval;
  (window as unknown as { runningIntervals: () => number }).runningIntervals = () => running.size;
}

async function heapAfterCollecting(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function openAndLeave(page: Page): Promise<void> {
  await page.getByRole('button', { name: '客服' }).tap();
  await page.locator('.chat__bubble').first().waitFor();
  await page.locator('.z-titlebar__side:visible').tap();
  await page
    .locator('section.z-page[data-route="pages/mine/kefuMessage/kefuMessage"]')
    .waitFor({ state: 'detached' });
}

export async function chatMemoryRows(): Promise<[string, string][]> {
  const { app, db } = await buildServer({ dbFile: ':memory:', staticDir: 'dist', log: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({
      viewport: { width: 375, height: 812 },
      hasTouch: true,
      isMobile: true,
    });
    await page.addInitScript(countIntervals);
    await page.goto(`${base}/robots.txt`).catch(() => {});
    await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), signInForTest(db));
    await page.goto(`${base}/#/pages/mine/helppage/helppage`);
    await page.locator('.help__row').first().waitFor();
    const intervals = () =>
      page.evaluate(() => (window as unknown as { runningIntervals: () => number }).runningIntervals());

    // the first round loads the chat's code; what stays from it is not a leak
    await openAndLeave(page);
    const heapBefore = await heapAfterCollecting(page);
    const intervalsBefore = await intervals();
    for (let i = 0; i < ROUNDS; i++) await openAndLeave(page);
    let polls = 0;
    page.on('request', (r) => void (new URL(r.url()).pathname === HISTORY && polls++));
    await page.waitForTimeout(6_000);
    const heapAfter = await heapAfterCollecting(page);
    const left = (await intervals()) - intervalsBefore;
    return [
      [`chat opened and left ${ROUNDS} times: intervals left running`, String(left)],
      [`chat opened and left ${ROUNDS} times: history requests in the 6 s after`, String(polls)],
      [
        `chat opened and left ${ROUNDS} times: JavaScript heap growth (forced GC)`,
        `${((heapAfter - heapBefore) / 1024).toFixed(1)} KB`,
      ],
    ];
  } finally {
    await browser.close();
    await app.close();
  }
}
