import { chromium } from '@playwright/test';
import { buildServer } from '../server/app';
import { signInForTest } from '../server/testing';

const LIST = 'pages/mine/mypuzzlePage/mypuzzlePage';
const RUNNING = 'pages/mine/mypuzzlePage/ptLoadingDetail/ptLoadingDetail';
/** the seeded member with a running group */
const RUNNING_MEMBER = 4;

export interface GroupScreenLeak {
  rounds: number;
  /** intervals alive while the running screen is shown (the list's row countdowns included) */
  intervalsWhileShown: number;
  /** intervals alive on the list after the last leave, less those alive before the first visit */
  intervalsLeft: number;
  /** group polls and robot requests in the minute of page time after the last leave */
  requestsAfterLeaving: number;
  /** JavaScript heap after the rounds less before them, both after a forced garbage collection */
  heapGrowth: number;
}

/**
 * Opens the running group's screen from the list and leaves it, `rounds` times, then lets a minute of page time
 * pass: what a screen that was left still runs, and what it leaves on the heap.
 */
export async function measureGroupScreenLeak(rounds = 20): Promise<GroupScreenLeak> {
  // the demo world holds the member with a running group, whatever NODE_ENV the build left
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
  try {
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const token = signInForTest(db, RUNNING_MEMBER);
    await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
    // page time, installed first so that the counting below wraps its timers
    await context.clock.install();
    // every interval the page starts and stops, counted live
    await context.addInitScript(() => {
      const live = new Set<unknown>();
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
        const id = set(fn, ms, ...args);
        live.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        live.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
      (window as unknown as { liveIntervals: () => number }).liveIntervals = () => live.size;
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const liveIntervals = () =>
      page.evaluate(() => (window as unknown as { liveIntervals: () => number }).liveIntervals());
    const top = () => page.locator('section.z-page:visible').last();

    await page.goto(`/#/${LIST}`);
    const row = page.locator('section.z-page:visible .groups__box').first();
    await row.waitFor();
    let intervalsWhileShown = 0;
    const round = async () => {
      await row.tap();
      await page.locator(`section.z-page[data-route="${RUNNING}"]`).getByText('拼团成员：').waitFor();
      await page.clock.runFor(1000);
      intervalsWhileShown = await liveIntervals();
      await page.goBack();
      await page.locator(`section.z-page[data-route="${RUNNING}"]`).waitFor({ state: 'detached' });
      await top().locator('.groups__box').first().waitFor();
    };
    // one visit first, so that the screen's code and its first caches are not counted as growth
    await round();
    const intervalsBefore = await liveIntervals();
    const heapBefore = await heap();
    for (let i = 1; i < rounds; i++) await round();
    let requests = 0;
    page.on('request', (r) => {
      if (/\/app\/(makeOrder\/makeOrderDetails|makeRobot\/insertMakeRobot)/.test(r.url())) requests += 1;
    });
    await page.clock.runFor(60_000);
    await page.waitForTimeout(500);
    const result = {
      rounds,
      intervalsWhileShown,
      intervalsLeft: (await liveIntervals()) - intervalsBefore,
      requestsAfterLeaving: requests,
      heapGrowth: (await heap()) - heapBefore,
    };
    await context.close();
    return result;
  } finally {
    await browser.close();
    await app.close();
  }
}
