import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './harness';

const DETAIL = 'pages/index/shopdetail/shopdetail';
const CONFIRM = 'pages/index/confirmOrder/confirmOrder';
const ADDRESSES = 'pages/index/addresslist/addresslist';
const GROUP_LIST = 'pages/mine/mypuzzlePage/mypuzzlePage';
const RUNNING = 'pages/mine/mypuzzlePage/ptLoadingDetail/ptLoadingDetail';
const SUCCESS = 'pages/mine/mypuzzlePage/ptSuccessDetail/ptSuccessDetail';
const FAILURE = 'pages/mine/mypuzzlePage/ptErrorDetail/ptErrorDetail';
/** a three-member commodity nobody is grouping for yet */
const SMALL_COOKER = 11;
/** the demo member's groups of the seed: a success with its reward still to take, a failure likewise */
const OPEN_SUCCESS = '丝绒哑光口红礼盒';
const OPEN_FAILURE = '轻便透气运动休闲鞋';

type App = {
  db: import('better-sqlite3').Database;
  open(route?: string): Promise<void>;
  signIn(id?: number): Promise<string>;
};

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const visible = (page: Page) => page.locator('section.z-page:visible');
const title = (page: Page) => page.locator('.z-titlebar__title:visible');
const video = (page: Page) => page.locator('[data-sim-sheet="rewarded-video"]');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, animations: 'disabled' });

function count(app: App, sql: string, ...args: unknown[]): number {
  return (app.db.prepare(sql).get(...args) as { n: number }).n;
}
const places = (app: App, groupId: number) =>
  count(app, 'SELECT COUNT(*) AS n FROM make_order_members WHERE make_order_id = ?', groupId);

/** Requests the page sends to a server path, counted as they leave. */
function watch(page: Page, path: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r.url());
  });
  return seen;
}

/** Pays by balance for a place in a group of the commodity, from its detail screen; ends on the group list. */
async function joinByBalance(page: Page, app: App, commodityId: number) {
  await app.open(`${DETAIL}?commodityId=${commodityId}`);
  await page.getByRole('button', { name: '一键拼团', exact: true }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', CONFIRM);
  await page.getByText('跳转到地址列表').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', ADDRESSES);
  await visible(page).locator('.addresses__box').first().tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', CONFIRM);
  await visible(page).locator('.confirm__toggle').tap();
  await visible(page).getByRole('radio', { name: '余额' }).tap();
  await page.getByText('立即支付').tap();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);
  return (
    app.db
      .prepare(
        `SELECT g.id FROM make_orders g JOIN make_order_members p ON p.make_order_id = g.id
         WHERE p.member_id = 1 AND g.status = 2`,
      )
      .get() as { id: number }
  ).id;
}

test('a paid order runs on the list; watched, robots fill it every 10 s until it succeeds', async ({
  page,
  app,
}) => {
  await page.clock.install();
  await app.signIn();
  const groupId = await joinByBalance(page, app, SMALL_COOKER);
  const row = visible(page).locator('.groups__box');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('迷你电饭煲 1.6L');
  await expect(row).toContainText('3人团');
  await expect(row).toContainText('拼团结束时间：');
  const boxes = row.locator('.countdown__box');
  const first = await boxes.allTextContents();
  await page.clock.runFor(2000);
  await expect.poll(() => boxes.allTextContents()).not.toEqual(first);
  await shot(page, 'groups-running-tab');

  const robots = watch(page, '/app/makeRobot/insertMakeRobot');
  await row.tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', RUNNING);
  await expect(title(page)).toHaveText('乐拼小周的拼团');
  const screen = visible(page);
  await expect(screen.getByText('拼团成员：1/3')).toBeVisible();
  await expect(screen.getByText('剩余时间：')).toBeVisible();
  await expect(screen.locator('.avatar-pages__avatar')).toHaveCount(1);
  await shot(page, 'group-running');

  await page.clock.runFor(10_000);
  await expect.poll(() => robots.length).toBe(1);
  await expect.poll(() => places(app, groupId)).toBe(2);
  // the poll at 15 s shows the robot
  await page.clock.runFor(5_000);
  await expect(screen.getByText('拼团成员：2/3')).toBeVisible();
  await expect(screen.locator('.avatar-pages__avatar')).toHaveCount(2);
  await page.clock.runFor(5_000);
  await expect.poll(() => robots.length).toBe(2);
  await expect.poll(() => places(app, groupId)).toBe(3);
  await page.clock.runFor(10_000);

  await expect(topRoute(page)).toHaveAttribute('data-route', SUCCESS);
  expect(page.url()).toContain(`makeOrderId=${groupId}`);
  await expect(page.locator(`section.z-page[data-route="${RUNNING}"]`)).toHaveCount(0);
  await page.clock.runFor(1500);
  const result = visible(page);
  await expect(title(page)).toHaveText('参与乐拼小周的拼团');
  await expect(result.getByText('拼团成员：3/3')).toBeVisible();
  await expect(result.getByText('很遗憾，拼团失败！')).toHaveCount(0);
  await expect(result.locator('.avatar-pages__avatar')).toHaveCount(3);
  await shot(page, 'group-succeeded');

  // the reward, with the video watched to its end; back on the list, whose tab is still the running one
  await result.getByText('点击领取拼团红包奖励').tap();
  await page.clock.runFor(2000);
  await expect(video(page)).toBeVisible();
  await page.clock.runFor(5000);
  await video(page).locator('[data-sim="close"]').tap();
  await expect(toast(page, '奖励领取成功')).toBeVisible();
  await page.clock.runFor(800);
  await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);
  await visible(page).getByRole('tab', { name: '拼团成功' }).tap();
  await expect(
    visible(page).locator('.groups__box', { hasText: '迷你电饭煲 1.6L' }).getByText('已领取'),
  ).toBeVisible();
  expect(
    count(
      app,
      `SELECT COUNT(*) AS n FROM balance_records WHERE member_id = 1 AND source_type = 1 AND amount_cents = 45
       AND source_num = (SELECT make_order_num FROM make_orders WHERE id = ?)`,
      groupId,
    ),
  ).toBe(1);
});

test('the reward on the list: watched to the end it shows 已领取, closed early it sends nothing', async ({
  page,
  app,
}) => {
  await page.clock.install();
  await app.signIn();
  await app.open(GROUP_LIST);
  const claims = watch(page, '/app/makeOrder/receiveReward');
  await visible(page).getByRole('tab', { name: '拼团失败' }).tap();
  const failed = visible(page).locator('.groups__box', { hasText: OPEN_FAILURE });
  await expect(failed).toContainText('拼团开始时间：');
  await expect(failed).toContainText(/拼团结束时间：\d{4}-\d\d-\d\d \d\d:\d\d/);
  await failed.getByRole('button', { name: '去领取' }).tap();
  await expect(toast(page, '请稍候')).toBeVisible();
  await page.clock.runFor(2000);
  await page.clock.runFor(2000);
  await video(page).locator('[data-sim="close"]').tap();
  await expect(toast(page, '检测到退出广告播放，无法领取奖励')).toBeVisible();
  await page.clock.runFor(1000);
  expect(claims).toEqual([]);
  await expect(failed.getByRole('button', { name: '去领取' })).toBeVisible();

  // a row of a finished tab opens nothing
  await failed.tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);

  await visible(page).getByRole('tab', { name: '拼团成功' }).tap();
  const open = visible(page).locator('.groups__box', { hasText: OPEN_SUCCESS });
  // the first page: the open success and nine older ones whose rewards were claimed
  await expect(visible(page).getByText('已领取')).toHaveCount(9);
  await open.getByRole('button', { name: '去领取' }).tap();
  await page.clock.runFor(2000);
  await page.clock.runFor(5000);
  await video(page).locator('[data-sim="close"]').tap();
  await expect(open.getByText('已领取')).toBeVisible();
  await expect(visible(page).getByText('已领取')).toHaveCount(10);
  expect(claims).toHaveLength(1);
  await shot(page, 'groups-succeeded-tab');
});

test('a group that runs out fails and shows the failed-group screen with robots in the empty places', async ({
  page,
  app,
}) => {
  await page.clock.install();
  await app.signIn();
  const groupId = await joinByBalance(page, app, SMALL_COOKER);
  await visible(page).locator('.groups__box').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', RUNNING);
  await expect(visible(page).getByText('拼团成员：1/3')).toBeVisible();
  // its end passes on the server before a robot came
  app.db.prepare('UPDATE make_orders SET end_time = ? WHERE id = ?').run(Date.now() - 1000, groupId);
  await page.clock.runFor(15_000);
  await expect(topRoute(page)).toHaveAttribute('data-route', FAILURE);
  await page.clock.runFor(1500);
  const result = visible(page);
  await expect(result.getByText('很遗憾，拼团失败！')).toBeVisible();
  await expect(result.getByText('拼团成员：3/3')).toBeVisible();
  await expect(result.getByText('已参与人数3人')).toBeVisible();
  await expect(result.locator('.avatar-pages__avatar')).toHaveCount(3);
  await shot(page, 'group-failed');
});

test('hidden in the background or left, the running screen stops its polling, robots and countdown', async ({
  page,
  app,
}) => {
  await page.clock.install();
  await app.signIn(4);
  const running = app.db
    .prepare(
      'SELECT g.id FROM make_orders g JOIN make_order_members p ON p.make_order_id = g.id WHERE p.member_id = 4 AND g.status = 2',
    )
    .get() as { id: number };
  await app.open(GROUP_LIST);
  const polls = watch(page, '/app/makeOrder/makeOrderDetails');
  const robots = watch(page, '/app/makeRobot/insertMakeRobot');
  await visible(page).locator('.groups__box').first().tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', RUNNING);
  await expect(visible(page).getByText('拼团成员：12/20')).toBeVisible();
  // five pages of avatars, the last holding two
  await expect(visible(page).locator('.avatar-pages__dot')).toHaveCount(3);
  await page.clock.runFor(15_000);
  await expect.poll(() => polls.length).toBe(2);
  expect(robots).toHaveLength(1);

  // the app sent to the background stops all three timers; back in front it loads and starts them again
  const setVisible = (visible: boolean) =>
    page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', {
        value: v ? 'visible' : 'hidden',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visible);
  await setVisible(false);
  const hiddenAt = [polls.length, robots.length];
  const shown = visible(page).locator('.countdown__box');
  const frozen = await shown.allTextContents();
  await page.clock.runFor(60_000);
  await page.waitForTimeout(300);
  expect([polls.length, robots.length]).toEqual(hiddenAt);
  expect(await shown.allTextContents()).toEqual(frozen);
  await setVisible(true);
  await expect.poll(() => polls.length).toBe(hiddenAt[0] + 1);
  await page.clock.runFor(10_000);
  await expect.poll(() => robots.length).toBe(hiddenAt[1] + 1);

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);
  const [p, r] = [polls.length, robots.length];
  await page.clock.runFor(60_000);
  await page.waitForTimeout(300);
  expect([polls.length, robots.length]).toEqual([p, r]);
  expect(places(app, running.id)).toBe(14);
});

test('an unknown group says so on the running screen and nothing breaks', async ({ page, app }) => {
  await app.signIn();
  await app.open(`${RUNNING}?makeOrderId=999999`);
  await expect(toast(page, '拼团记录不存在')).toBeVisible();
  await expect(visible(page).getByText('即将成团,请稍后')).toBeVisible();
});

test('the advert screen holds its button', async ({ page, app }) => {
  await app.signIn();
  await app.open('pages/mine/mypuzzlePage/myguanggao/myguanggao');
  await expect(visible(page).getByRole('button', { name: '显示激励视频广告' })).toBeVisible();
});
