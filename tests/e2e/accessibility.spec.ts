import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type Database from 'better-sqlite3';
import { routes, type RoutePath } from '../../src/app/routes';
import { DEMO_MEMBER_ID } from '../../server/db/seed';
import { test, expect, topRoute } from './harness';

const TABS: RoutePath[] = [
  'pages/index/init/init',
  'pages/index/index',
  'pages/dahuashai/dahuashai',
  'pages/mine/mine',
];
const BALANCE_LEDGERS: RoutePath[] = [
  'pages/mine/mywalletpage/yeszjlpage/yeszjlpage',
  'pages/mine/mywalletpage/djyejlpage/djyejlpage',
];
const WITHDRAWALS: RoutePath = 'pages/mine/mywalletpage/txjlpage/txjlpage';

/**
 * The only text colours allowed below 4.5:1: those the app's rules fix, each on the screens and in the element it
 * is fixed for. Every other colour keeps AA contrast.
 */
const FIXED_COLOURS: { fg: string; bg: string; within: string; screens: RoutePath[]; what: string }[] = [
  { fg: '#999999', bg: '#ffffff', within: '.z-tabbar', screens: TABS, what: 'tab bar: the other entries' },
  { fg: '#ea5703', bg: '#ffffff', within: '.z-tabbar', screens: TABS, what: 'tab bar: the entry shown' },
  {
    fg: '#ea5703',
    bg: '#ffffff',
    within: '.ledger-row__side',
    screens: BALANCE_LEDGERS,
    what: 'balance and frozen-balance ledgers: "+" amounts under "收入"',
  },
  {
    fg: '#01a662',
    bg: '#ffffff',
    within: '.ledger-row__side',
    screens: [...BALANCE_LEDGERS, WITHDRAWALS],
    what: 'balance ledgers: "-" amounts under "支出"; withdrawal records: amounts "审核通过"',
  },
  {
    fg: '#ffa801',
    bg: '#ffffff',
    within: '.ledger-row__side',
    screens: [WITHDRAWALS],
    what: 'withdrawal records: amounts "审核中"',
  },
  {
    fg: '#ff1313',
    bg: '#ffffff',
    within: '.detail__missing-count',
    screens: ['pages/index/shopdetail/shopdetail'],
    what: 'commodity detail: the places a waiting group lacks, "还差" N "人成团"',
  },
];

/** Rules that hold whatever impact axe gives them: zoom, and the landmarks a screen reader navigates by. */
const ALWAYS = [
  'meta-viewport',
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
];

interface World {
  db: Database.Database;
  /** an answer's `data` from the stand-in server, asked as the demo member */
  api(url: string, data?: Record<string, unknown>, method?: 'GET' | 'POST'): Promise<unknown>;
}

const first = (db: Database.Database, sql: string, ...args: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...args);
const query = (fields: Record<string, unknown>) =>
  Object.entries(fields)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))}`)
    .join('&');
const MEMBERS_GROUP = `SELECT g.id FROM make_orders g JOIN make_order_members p ON p.make_order_id = g.id
  WHERE p.member_id = ? AND g.status = ?`;
const M = DEMO_MEMBER_ID;
const firstRow = async (api: World['api'], url: string, fields: Record<string, unknown>) =>
  ((await api(url, { ...fields, pageNum: 1, pageSize: 10 }, 'POST')) as { list: unknown[] }).list[0];

/** What the screens that draw a record from their query are opened with: records of the demo world. */
const QUERIES: Partial<Record<RoutePath, (w: World) => Promise<string> | string>> = {
  'pages/index/shopdetail/shopdetail': () => query({ commodityId: '6' }),
  'pages/index/confirmOrder/confirmOrder': async ({ api }) =>
    query({ mydata: await api('/app/commodity/selectCommodityDetails', { commodityId: 6 }) }),
  'pages/index/addresslist/editorAddress/editorAddress': async ({ api }) =>
    query({ addressinfo: await firstRow(api, '/app/memberAddress/select', { memberId: M }) }),
  'pages/mine/mypuzzlePage/ptLoadingDetail/ptLoadingDetail': ({ db }) =>
    query({ makeOrderId: first(db, 'SELECT id FROM make_orders WHERE status = 2 ORDER BY id') }),
  'pages/mine/mypuzzlePage/ptSuccessDetail/ptSuccessDetail': ({ db }) =>
    query({ makeOrderId: first(db, MEMBERS_GROUP, M, 3) }),
  'pages/mine/mypuzzlePage/ptErrorDetail/ptErrorDetail': ({ db }) =>
    query({ makeOrderId: first(db, MEMBERS_GROUP, M, 4) }),
  'pages/index/orderPayment/orderPayment': ({ db }) =>
    query({ pickGoodsId: first(db, 'SELECT id FROM pick_goods WHERE member_id = ?', M) }),
  'pages/mine/huishouShop/hsShopdetail/hsShopdetail': () => query({ commodityId: '9' }),
  'pages/mine/huishouShop/cofigOrderPage/cofigOrderPage': async ({ api }) =>
    query({
      listinfo: await firstRow(api, '/app/commodity/selectCommodityAppList', {
        commodityClassifyId: 0,
        commodityType: 2,
      }),
    }),
  'pages/mine/huishouShop/hsOrderDetail/hsOrderDetail': ({ db }) =>
    query({ recoveryId: first(db, 'SELECT id FROM recovery_orders WHERE member_id = ?', M) }),
  'pages/mine/helppage/detailpage/detailpage': ({ db }) =>
    query({ helpCenterId: first(db, 'SELECT id FROM help_articles ORDER BY sort') }),
  'pages/mine/kefuMessage/kefuMessage': ({ db }) =>
    query({ customerServiceId: first(db, 'SELECT id FROM customer_services WHERE member_id = ?', M) }),
  'pages/mine/invitationCode/zhituiListPage/zhituiListPage': () => query({ myTeamType: '1' }),
  'pages/mine/fenhongchiPage/fenhongchidetail/fenhongchidetail': () =>
    query({ bonusLevelId: '2', memberBonusAmount: '12.5' }),
};

/** axe's serious and critical findings, less the fixed colours where they are fixed. */
async function findings(page: Page, screen: RoutePath | null): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const found: string[] = [];
  for (const v of results.violations) {
    const counts =
      ALWAYS.includes(v.id) ||
      (v.tags.some((t) => t.startsWith('wcag2')) && /serious|critical/.test(v.impact ?? ''));
    if (!counts) continue;
    for (const node of v.nodes) {
      const colours =
        v.id === 'color-contrast' ? (node.any[0]?.data as { fgColor: string; bgColor: string }) : null;
      if (colours && screen && (await fixedColour(page, screen, node.target.join(' '), colours))) continue;
      const pair = colours ? ` ${colours.fgColor} on ${colours.bgColor}` : '';
      found.push(`${v.id}${pair}: ${node.target.join(' ')}: ${node.html.slice(0, 160)}`);
    }
  }
  return found;
}

async function fixedColour(
  page: Page,
  screen: RoutePath,
  target: string,
  c: { fgColor: string; bgColor: string },
) {
  for (const f of FIXED_COLOURS) {
    if (f.fg !== c.fgColor || f.bg !== c.bgColor || !f.screens.includes(screen)) continue;
    const inside = await page.evaluate(
      ([t, w]) => document.querySelector(t)?.closest(w) != null,
      [target, f.within],
    );
    if (inside) return true;
  }
  return false;
}

for (const { path } of routes) {
  test(`${path} is readable and operable without sight or pointer`, async ({ page, app }) => {
    const token = await app.signIn();
    const world: World = {
      db: app.db,
      async api(url, data = {}, method = 'GET') {
        const headers = { Authorization: token };
        const res =
          method === 'GET'
            ? await page.request.get(app.baseURL + url, { params: data as Record<string, string>, headers })
            : await page.request.post(app.baseURL + url, { data, headers });
        return (await res.json()).data;
      },
    };
    const q = await QUERIES[path]?.(world);
    await app.open(q ? `${path}?${q}` : path);
    // the entry page moves on to the home tab by itself
    const shown = path === 'pages/index/init/init' ? 'pages/index/index' : path;
    await expect(topRoute(page)).toHaveAttribute('data-route', shown);
    await page.waitForLoadState('networkidle');
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);

    await expect(topRoute(page).getByRole('main')).toBeVisible();
    if (TABS.includes(path)) await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(3);
    expect(await findings(page, path)).toEqual([]);
  });
}

test('the web invitation landing and the download page are readable too', async ({ page, app }) => {
  // a code WeChat never issued: the landing stops with its message and its two ways on
  await page.goto(`${app.baseURL}/h5.html?code=unknown&qrCode=ZV8K2M`);
  await expect(page.getByRole('alert')).not.toBeEmpty();
  await expect(page.getByRole('main')).toBeVisible();
  // "授权中..." fades out after the answer: measured while fading, its colours are neither one nor the other
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  expect(await findings(page, null)).toEqual([]);

  await page.goto(`${app.baseURL}/download.html`);
  await expect(page.getByRole('link', { name: '下载Zelvo App' })).toBeVisible();
  expect(await findings(page, null)).toEqual([]);
});
