import type { Browser, Page } from '@playwright/test';
import { latestCaptcha, signInForTest } from '../server/testing';
import { launchBrowser, PHONE, startStandIn, storeToken, type StandIn } from './standIn';
import { LIFTED_LIMITS } from './world';

// Every screen with a timer, opened and left again and again: what a screen that was left still runs (intervals,
// requests), and what it leaves on the heap.

export const TRIPS = 20;
/** the seeded member with a running group; the one who has set nothing (no phone, no Alipay account) */
const RUNNING_MEMBER = 4;
const NEWCOMER = 5;
const DEMO_PHONE = '13800138000';

interface Screen {
  name: string;
  /** the member signed in; null: nobody */
  memberId: number | null;
  /** where each trip starts, and what shows it is drawn */
  from: string;
  ready: (page: Page) => Promise<void>;
  /** opens the screen from there and waits until its timer runs */
  go: (page: Page, standIn: StandIn, trip: number) => Promise<void>;
  /** leaves it and waits until it is gone */
  back: (page: Page) => Promise<void>;
}

export interface TripResult {
  name: string;
  /** intervals alive while the screen is shown, everything else's included */
  intervalsShown: number;
  /** intervals alive after the last trip less those alive before the first */
  intervalsLeft: number;
  /** requests sent in the minute of page time after the last trip */
  requestsAfter: number;
  /** requests still unanswered at the end */
  pending: number;
  /** JavaScript heap after the trips less before them, both after forced collections */
  heapGrowth: number;
}

const top = (page: Page) => page.locator('section.z-page:visible').last();
const onTop = (page: Page, route: string) =>
  page.locator(`section.z-page[data-route="${route}"]:visible`).waitFor();
const gone = (page: Page, route: string) =>
  page.locator(`section.z-page[data-route="${route}"]`).waitFor({ state: 'detached' });

/** Waits until the screen on top draws `selector`. */
const drawn = (selector: string) => (page: Page) => top(page).locator(selector).first().waitFor();

/** Leaves by the browser's back, as the phone's back key does. */
const backTo = (route: string) => async (page: Page) => {
  await page.goBack();
  await gone(page, route);
};

const RUNNING = 'pages/mine/mypuzzlePage/ptLoadingDetail/ptLoadingDetail';
const GROUPS = 'pages/mine/mypuzzlePage/mypuzzlePage';
const CHAT = 'pages/mine/kefuMessage/kefuMessage';
const PHONE_BINDING = 'pages/mine/addPhone/addPhone';
const ALIPAY_ACCOUNT = 'pages/mine/addZfbNum/addZfbNum';
const PHONE_SIGN_IN = 'pages/loginPage/applogin/applogin2/applogin2';
const DETAIL = 'pages/index/shopdetail/shopdetail';
const SAMPLE_JOIN = 'pages/index/canyuptpage/canyuptpage';
const RECYCLE_GOODS = 'pages/mine/huishouShop/hsShopdetail/hsShopdetail';
const MINE = 'pages/mine/mine';
const HOME = 'pages/index/index';

/** a number nobody holds, one per trip */
const freshNumber = (trip: number) => `1370000${String(1000 + trip)}`;

const SCREENS: Screen[] = [
  {
    name: 'running group',
    memberId: RUNNING_MEMBER,
    from: GROUPS,
    ready: drawn('.groups__box'),
    async go(page) {
      await top(page).locator('.groups__box').first().tap();
      await page.locator(`section.z-page[data-route="${RUNNING}"]`).getByText('拼团成员：').waitFor();
      await page.clock.runFor(1000);
    },
    back: backTo(RUNNING),
  },
  {
    name: 'chat',
    memberId: 1,
    from: 'pages/mine/helppage/helppage',
    ready: (page) => page.locator('.help__row').first().waitFor(),
    async go(page) {
      await page.getByRole('button', { name: '客服' }).tap();
      await page.locator('.chat__bubble').first().waitFor();
    },
    async back(page) {
      await page.locator('.z-titlebar__side:visible').tap();
      await gone(page, CHAT);
    },
  },
  {
    name: 'group-buy list',
    memberId: RUNNING_MEMBER,
    from: HOME,
    ready: drawn('.home__shortcut'),
    async go(page) {
      await top(page).getByRole('button', { name: '我的拼团' }).tap();
      await top(page).locator('.groups__box').first().waitFor();
    },
    back: backTo(GROUPS),
  },
  {
    name: 'phone binding (SMS)',
    memberId: NEWCOMER,
    from: 'pages/mine/settingPage/settingPage',
    ready: (page) => top(page).getByText('手机号', { exact: true }).waitFor(),
    async go(page, _standIn, trip) {
      await top(page).getByText('手机号', { exact: true }).tap();
      await onTop(page, PHONE_BINDING);
      await top(page).getByPlaceholder('请输入手机号码').fill(freshNumber(trip));
      await top(page).getByText('发送验证码').tap();
      await top(page).getByText(/秒/).waitFor();
    },
    back: backTo(PHONE_BINDING),
  },
  {
    name: 'Alipay account (SMS)',
    memberId: NEWCOMER,
    from: 'pages/mine/settingPage/settingPage',
    ready: (page) => top(page).getByText('支付宝账号', { exact: true }).waitFor(),
    async go(page, _standIn, trip) {
      await top(page).getByText('支付宝账号', { exact: true }).tap();
      await onTop(page, ALIPAY_ACCOUNT);
      await top(page).getByPlaceholder('请输入真实姓名').fill('周小新');
      await top(page).getByPlaceholder('请输入支付宝手机号').fill(freshNumber(trip));
      await top(page).getByText('发送验证码').tap();
      await top(page).getByText(/秒/).waitFor();
    },
    back: backTo(ALIPAY_ACCOUNT),
  },
  {
    name: 'phone sign-in (SMS)',
    memberId: null,
    from: 'pages/loginPage/applogin/applogin',
    ready: (page) => page.getByText('手机号登录').waitFor(),
    async go(page, standIn) {
      const captcha = page.waitForResponse('**/app/member/vcode*');
      await page.getByText('手机号登录').tap();
      await onTop(page, PHONE_SIGN_IN);
      await captcha;
      const screen = top(page);
      // the sign-in sends codes to bound numbers only
      await screen.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
      await screen.getByPlaceholder('请输入验证码').fill(latestCaptcha(standIn.db)?.answer ?? '');
      await screen.locator('.applogin2__send').tap();
      await screen.getByText(/秒后重发/).waitFor();
    },
    async back(page) {
      await top(page).locator('.applogin2__back').tap();
      await gone(page, PHONE_SIGN_IN);
    },
  },
  {
    name: 'commodity detail (carousel)',
    memberId: 1,
    from: HOME,
    ready: drawn('.home__row'),
    async go(page) {
      await top(page).locator('.home__row').first().tap();
      await top(page).locator('.detail__picture').first().waitFor();
    },
    back: backTo(DETAIL),
  },
  {
    name: 'join-group sample (carousel)',
    memberId: 1,
    from: HOME,
    ready: drawn('.home__row'),
    async go(page) {
      // no screen leads here: it is opened by its address, as a link would
      await page.evaluate((route) => (location.hash = `#/${route}`), SAMPLE_JOIN);
      await top(page).locator('.carousel__slide').first().waitFor();
    },
    back: backTo(SAMPLE_JOIN),
  },
  {
    name: 'recycling commodity (carousel)',
    memberId: 1,
    from: 'pages/mine/huishouShop/huishouShop',
    async ready(page) {
      // the demo's recyclable goods are in this category
      await top(page).getByRole('tab', { name: '数码家电' }).tap();
      await top(page).locator('.shop-row').first().waitFor();
    },
    async go(page) {
      await top(page).locator('.shop-row').first().tap();
      await top(page).locator('.carousel__slide').first().waitFor();
    },
    back: backTo(RECYCLE_GOODS),
  },
  {
    name: 'home and Mine tabs (carousels)',
    memberId: 1,
    from: HOME,
    ready: drawn('.home__banner'),
    async go(page) {
      await page.getByRole('tab', { name: '我的' }).tap();
      await onTop(page, MINE);
      await top(page).locator('.mine__banner').first().waitFor();
    },
    async back(page) {
      // the middle button starts the home tab afresh and closes every page, the Mine tab too
      await page.getByRole('tab', { name: '拼团' }).tap();
      await gone(page, MINE);
      await top(page).locator('.home__banner').first().waitFor();
    },
  },
];

/** Counts the intervals the page has running: every one started and not yet cleared (page time is installed first). */
function countIntervals(): void {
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
}

async function travel(browser: Browser, standIn: StandIn, screen: Screen): Promise<TripResult> {
  const context = await browser.newContext({ ...PHONE, baseURL: standIn.origin });
  try {
    // page time, installed first so that the counting below wraps its timers
    await context.clock.install();
    await context.addInitScript(countIntervals);
    const page = await context.newPage();
    if (screen.memberId !== null)
      await storeToken(page, standIn.origin, signInForTest(standIn.db, screen.memberId));
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const intervals = () =>
      page.evaluate(() => (window as unknown as { liveIntervals: () => number }).liveIntervals());

    await page.goto(`/#/${screen.from}`);
    await screen.ready(page);
    let intervalsShown = 0;
    const trip = async (n: number) => {
      await screen.go(page, standIn, n);
      intervalsShown = await intervals();
      await screen.back(page);
      await screen.ready(page);
    };
    // the first trip loads the screen's code and fills the first caches: what stays from it is not a leak
    await trip(0);
    const intervalsBefore = await intervals();
    const heapBefore = await heap();
    for (let n = 1; n <= TRIPS; n++) await trip(n);
    // what the screen trips start from asks for when it is shown again goes out before the counting
    await page.clock.runFor(2000);
    await page.waitForLoadState('networkidle');

    const open = new Set<unknown>();
    let requestsAfter = 0;
    page.on('request', (r) => {
      requestsAfter += 1;
      open.add(r);
    });
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    await page.clock.runFor(60_000);
    await page.waitForTimeout(500);
    return {
      name: screen.name,
      intervalsShown,
      intervalsLeft: (await intervals()) - intervalsBefore,
      requestsAfter,
      pending: open.size,
      heapGrowth: (await heap()) - heapBefore,
    };
  } finally {
    await context.close();
  }
}

/** Every screen with a timer, TRIPS trips each, a few screens at a time in their own profiles. */
export async function measureTrips(parallel = 3, only?: RegExp): Promise<TripResult[]> {
  const screens = SCREENS.filter((s) => !only || only.test(s.name));
  // SMS codes and number look-ups as often as the trips ask for them
  const standIn = await startStandIn({ limits: LIFTED_LIMITS });
  const browser = await launchBrowser();
  const results: TripResult[] = [];
  try {
    const queue = [...screens];
    await Promise.all(
      Array.from({ length: parallel }, async () => {
        for (let s = queue.shift(); s; s = queue.shift()) results.push(await travel(browser, standIn, s));
      }),
    );
  } finally {
    await browser.close();
    await standIn.close();
  }
  return screens.map((s) => results.find((r) => r.name === s.name) as TripResult);
}

export function tripRows(results: TripResult[]): [string, string][] {
  return results.flatMap((r) => {
    const name = `${r.name}, opened and left ${TRIPS} times`;
    return [
      [`${name}: intervals alive while shown`, String(r.intervalsShown)],
      [`${name}: intervals left running`, String(r.intervalsLeft)],
      [`${name}: requests in the minute after, still open`, `${r.requestsAfter}, ${r.pending}`],
      [`${name}: JavaScript heap growth (forced GC)`, `${(r.heapGrowth / 1024).toFixed(1)} KB`],
    ] as [string, string][];
  });
}
