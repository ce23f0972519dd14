import type { Page } from '@playwright/test';
import { test, expect, storeValue, topRoute } from './harness';

const VIP = 'pages/mine/kthypage/kthypage';
const INVITE = 'pages/mine/invitationCode/invitationCode';
const REFERRALS = 'pages/mine/invitationCode/zhituiListPage/zhituiListPage';
const POOL = 'pages/mine/fenhongchiPage/fenhongchiPage';
const DETAIL = 'pages/mine/fenhongchiPage/fenhongchidetail/fenhongchidetail';
/** the seeded member who has bought nothing */
const NEWCOMER = 5;

const sheet = (page: Page, kind: string) => page.locator(`[data-sim-sheet="${kind}"]`);
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, animations: 'disabled' });
function count(app: { db: import('better-sqlite3').Database }, sql: string): number {
  return (app.db.prepare(sql).get() as { n: number }).n;
}
/** Requests to a path, as they leave. */
function sentTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r.url());
  });
  return seen;
}

async function buy(page: Page, planRow: number, method: '微信支付' | '支付宝支付') {
  const vip = topRoute(page);
  await vip.locator('.vip__plan').nth(planRow).getByText('购买').tap();
  await page.locator('.vip__panel').getByText(method).tap();
  await page.locator('.vip__panel').getByText('确定').tap();
  await expect(sheet(page, 'payment')).toBeVisible();
}

test('a newcomer buys a plan by each method and sees the new expiry on the screen', async ({ page, app }) => {
  await app.signIn(NEWCOMER);
  await app.open(VIP);
  const vip = topRoute(page);
  await expect(vip.getByText('您还不是会员~')).toBeVisible();
  await expect(vip.getByText('￥29.9')).toBeVisible();
  await expect(vip.getByText('原价¥39.9')).toBeVisible();
  await shot(page, 'vip-newcomer');

  await vip.locator('.vip__plan').first().getByText('购买').tap();
  await page.locator('.vip__panel').getByText('确定').tap();
  await expect(toast(page, '选择支付方式')).toBeVisible();
  await page.locator('.vip__panel').getByText('取消').tap();

  const orders = sentTo(page, '/app/vipSetting/rechargeVip');
  await vip.locator('.vip__plan').first().getByText('购买').tap();
  await page.locator('.vip__panel').getByText('支付宝支付').tap();
  await shot(page, 'vip-panel');
  const ok = page.locator('.vip__panel').getByText('确定');
  await ok.tap();
  await ok.tap({ force: true }).catch(() => {});
  await expect(sheet(page, 'payment')).toContainText('将调起支付宝支付');
  await sheet(page, 'payment').locator('[data-sim="success"]').tap();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(vip.locator('.vip__label')).toHaveText('月会员');
  await expect(vip.getByText('您还不是会员~')).toHaveCount(0);
  const firstExpiry = await vip.locator('.vip__expire').textContent();
  expect(firstExpiry).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  expect(orders).toHaveLength(1);

  await buy(page, 1, '微信支付');
  await expect(sheet(page, 'payment')).toContainText('"package":"Sign=WXPay"');
  await sheet(page, 'payment').locator('[data-sim="success"]').tap();
  await expect(vip.locator('.vip__label')).toHaveText('季会员');
  await expect(vip.locator('.vip__expire')).not.toHaveText(firstExpiry ?? '');
  await expect(vip.getByRole('switch')).not.toHaveClass(/van-switch--disabled/);
  expect(count(app, 'SELECT COUNT(*) AS n FROM vip_records WHERE member_id = 5')).toBe(2);
  expect(await storeValue(page, 'UserInfo')).toMatchObject({ vipSettingId: 2 });
  await shot(page, 'vip-member');

  await page.locator('.z-titlebar').getByText('开通记录').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/kthypage/ktjlListPage/ktjlListPage');
  const records = topRoute(page);
  await expect(records.locator('.records__row')).toHaveCount(2);
  await expect(records.locator('.records__row').first()).toContainText('微信支付');
  await expect(records.locator('.records__row').nth(1)).toContainText('支付宝支付');
  await expect(records.locator('.records__row').first()).toContainText('/3月');
});

test('the auto group-buy switch is refused for a non-member and changed by a member', async ({
  page,
  app,
}) => {
  await app.signIn(NEWCOMER);
  await app.open(VIP);
  const switches = sentTo(page, '/app/member/updateVipMakeStatus');
  await topRoute(page).getByText('开启自动拼团').tap();
  await expect(toast(page, '开通VIP后，才可以开启自动拼团')).toBeVisible();
  expect(switches).toHaveLength(0);

  // a sign-in stores the new member's record: the newcomer's must not stay behind
  await app.signIn(1);
  await page.evaluate(() => localStorage.removeItem('UserInfo'));
  await app.open(VIP);
  await expect(topRoute(page).locator('.vip__label')).toHaveText('季会员');
  await topRoute(page).getByRole('switch').tap();
  await expect(toast(page, '操作成功')).toBeVisible();
  expect(count(app, 'SELECT vip_make_status AS n FROM members WHERE id = 1')).toBe(1);
});

test('the invitation code is copied and a poster is shared to a chat', async ({ page, app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.signIn(1);
  await app.open(INVITE);
  const invite = topRoute(page);
  await expect(invite.locator('.invite__code')).toHaveText('ZV8K2M');
  await expect(invite.getByRole('button', { name: /直推数量/ })).toContainText('2人');
  await expect(invite.getByRole('button', { name: /团队数量/ })).toContainText('2人');
  await expect(invite.locator('.invite__rules p').first()).toContainText('邀请码');
  await shot(page, 'invitation');
  await invite.getByText('复制').tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZV8K2M');

  await invite.getByText('邀请好友').tap();
  await expect(page.locator('.popup-panel__poster').first()).toHaveAttribute('src', /^data:image\/png/);
  await page.waitForTimeout(400);
  await shot(page, 'invitation-share');
  await page.getByText('微信好友').tap();
  await expect(sheet(page, 'wechat-share')).toContainText('将图片分享到');
  await expect(sheet(page, 'wechat-share')).toContainText('图片：data:image/png;base64,');
  await sheet(page, 'wechat-share').locator('[data-sim="success"]').tap();
  await page.getByText('朋友圈').tap();
  await expect(sheet(page, 'wechat-share')).toContainText('朋友圈');
});

test('a poster whose picture does not load is shown as missing and not shared', async ({ page, app }) => {
  await page.route('**/static/images/poster-bg1.png', (r) => r.fulfill({ status: 404, body: '' }));
  await app.signIn(1);
  await app.open(INVITE);
  await topRoute(page).getByText('邀请好友').tap();
  await expect(page.locator('img.popup-panel__poster')).toHaveCount(1);
  await expect(page.getByText('海报加载失败', { exact: true })).toBeInViewport();
  await page.getByText('微信好友').tap();
  await expect(toast(page, '海报加载失败，请换一张')).toBeVisible();
  await expect(sheet(page, 'wechat-share')).toHaveCount(0);
});

async function pickRange(page: Page, from: Date, to: Date) {
  // the button is named by what it shows: "开始日期至结束日期", or the days picked
  await topRoute(page).getByRole('button', { name: /至/ }).tap();
  for (const d of [from, to]) {
    const month = page.locator('.van-calendar__month', {
      has: page.locator('.van-calendar__month-title', {
        hasText: `${d.getFullYear()}年${d.getMonth() + 1}月`,
      }),
    });
    await month
      .getByRole('gridcell', { name: String(d.getDate()), exact: true })
      .first()
      .click();
  }
  await page.locator('.van-calendar__confirm').tap();
}

test('the referral list by tab and by range of days', async ({ page, app }) => {
  await app.signIn(1);
  await app.open(INVITE);
  await topRoute(page).getByText('直推数量').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', REFERRALS);
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('我的直推列表');
  const list = topRoute(page);
  await expect(list.getByText('新人小美')).toBeVisible();
  await expect(list.getByText('(未实名)')).toBeVisible();
  await list.getByRole('tab', { name: '已激活' }).tap();
  await expect(list.getByText('小林')).toBeVisible();
  await expect(list.getByText('新人小美')).toHaveCount(0);
  await list.getByRole('tab', { name: '未激活' }).tap();
  await expect(list.getByText('新人小美')).toBeVisible();
  await shot(page, 'referrals');

  const today = new Date();
  const daysAgo = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
  await pickRange(page, daysAgo(3), daysAgo(0));
  await expect(list.locator('.empty-list')).toBeVisible();
  await expect(
    list.getByText(`${daysAgo(3).getFullYear()}-${daysAgo(3).getMonth() + 1}-${daysAgo(3).getDate()}`),
  ).toBeVisible();
  await pickRange(page, daysAgo(12), daysAgo(8));
  await expect(list.getByText('新人小美')).toBeVisible();
});

test('a dividend level opens with enough points and is refused with too few', async ({ page, app }) => {
  await app.signIn(1);
  await app.open(POOL);
  const pool = topRoute(page);
  await expect(pool.getByText('我的积分：3560')).toBeVisible();
  await expect(pool.locator('.pool__tile')).toHaveCount(4);
  await expect(pool.locator('.pool__badge')).toHaveText('LV1');
  await shot(page, 'pool');

  await pool.getByRole('button', { name: /LV1分红池/ }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', DETAIL);
  const detail = topRoute(page);
  await expect(detail.getByText('我的分红记录')).toBeVisible();
  await expect(detail.locator('.detail__row')).toHaveCount(10);
  await detail.locator('.detail__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(detail.locator('.detail__row')).toHaveCount(14);
  await expect(detail.getByText('没有新数据')).toBeVisible();
  await shot(page, 'pool-detail');
  await detail.getByText('分红规则').tap();
  await expect(page.locator('.detail__panel strong').first()).toHaveText('分红规则');
  await page.goBack();

  await pool.getByRole('button', { name: /LV0分红池/ }).tap();
  await expect(toast(page, '已开通LV1的等级池')).toBeVisible();
  await pool.getByRole('button', { name: /LV3分红池/ }).tap();
  await expect(page.getByText('选择的为LV3的分红池，需要8000积分,是否确认开通？')).toBeVisible();
  await page.locator('.pool__buttons').getByText('确定').tap();
  await expect(toast(page, '积分不足')).toBeVisible();
  expect(count(app, 'SELECT integral AS n FROM members WHERE id = 1')).toBe(3560);

  await pool.getByRole('button', { name: /LV2分红池/ }).tap();
  await expect(page.getByText('选择的为LV2的分红池，需要3000积分,是否确认开通？')).toBeVisible();
  await shot(page, 'pool-confirm');
  await page.locator('.pool__buttons:visible').getByText('确定').tap();
  await expect(toast(page, '开通成功')).toBeVisible();
  await expect(pool.getByText('我的积分：560')).toBeVisible();
  await expect(pool.locator('.pool__badge')).toHaveText('LV2');
});
