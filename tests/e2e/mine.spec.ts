import { alipayCodeForTest } from '../../server/testing';
import { test, expect, storeValue, topRoute } from './harness';

const MINE = 'pages/mine/mine';
const SETTINGS = 'pages/mine/settingPage/settingPage';
/** the seeded member who has set nothing: no nickname, inviter or Alipay identity */
const NEWCOMER = 5;

const row = (page: import('@playwright/test').Page, label: string) =>
  page.locator('.menu-row', { has: page.getByText(label, { exact: true }) });
const toast = (page: import('@playwright/test').Page, text: string) =>
  page.locator('.van-toast', { hasText: text });
/** The requests the page makes to a path, as they happen. */
function sentTo(page: import('@playwright/test').Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r.url());
  });
  return seen;
}

test('the Mine tab shows the seeded member, with no title bar, above the tab bar', async ({ page, app }) => {
  await app.signIn();
  await app.open(MINE);
  const mine = topRoute(page);
  await expect(mine).toHaveAttribute('data-route', MINE);
  await expect(mine.locator('.z-titlebar')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');

  await expect(mine.getByText('乐拼小周')).toBeVisible();
  await expect(mine.getByText('ID:ZV8K2M')).toBeVisible();
  await expect(mine.locator('.mine__level')).toHaveAttribute('src', '/static/images/dengji/ptdj(2).png');
  await expect(mine.locator('.mine__vip-badge')).toHaveAttribute('src', '/static/images/dengji/hydj(2).png');
  await expect(mine.getByText('开通会员')).toHaveCount(0);
  await expect(mine.locator('.mine__banner').first()).toHaveAttribute('src', '/static/images/mybanner1.png');

  await expect(row(page, '积分')).toContainText('3560');
  await expect(row(page, '我的消息')).toContainText('有新消息');
  await expect(row(page, '我的钱包')).toContainText('¥1288.5');
  await expect(row(page, '邀请团队')).toContainText('ZV8K2M');
  await expect(row(page, '我的邀请人')).toContainText('团长阿杰');
  await expect(row(page, '实名认证')).toContainText('已实名');

  // all messages read: the hint goes on the next show
  app.db.prepare('UPDATE messages SET is_read = 1').run();
  await row(page, '设置').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS);
  await page.goBack();
  await expect(row(page, '我的消息')).not.toContainText('有新消息');
});

test('the inviter popup shows the inviter and copies the phone number', async ({ page, app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.signIn();
  await app.open(MINE);
  await expect(row(page, '我的邀请人')).toContainText('团长阿杰');
  await row(page, '我的邀请人').tap();
  const popup = page.locator('.inviter__box');
  await expect(popup.getByText('我的邀请人')).toBeVisible();
  await expect(popup).toContainText('LV.4');
  await expect(popup).toContainText('团长阿杰');
  const phone = popup.locator('.inviter__row', { hasText: '13900139000' }).first();
  await phone.getByText('复制').tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13900139000');
  await page.locator('.inviter__close').tap();
  await expect(popup).toBeHidden();
});

test("the browser's back button goes back one page", async ({ page, app }) => {
  await app.signIn();
  await app.open(MINE);
  await row(page, '设置').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS);
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('设置');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', MINE);
  await expect(page.locator(`section.z-page[data-route="${SETTINGS}"]`)).toHaveCount(0);
  await expect(page.getByText('乐拼小周')).toBeVisible();
});

test('real-name verification goes through Alipay and back, the Mine tab reads 已实名, and back never returns to Alipay', async ({
  page,
  app,
}) => {
  const bindings = sentTo(page, '/app/member/bindAliPay');
  await app.signIn(NEWCOMER);
  await app.open(MINE);
  await expect(page.getByText('ID:NW6S2U')).toBeVisible();
  await expect(row(page, '实名认证')).toContainText('未实名');
  await row(page, '实名认证').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/smrzPage/smrzPage');

  await page.getByText('支付宝授权认证').tap();
  const sheet = page.locator('[data-sim-sheet="open-app"]');
  await expect(sheet).toContainText('alipay://platformapi/startapp?appId=20000067&url=');
  await sheet.locator('[data-sim="success"]').tap();

  await expect(page).toHaveURL(/\/dev\/alipay\/authorize\?/);
  const state = await storeValue(page, 'aliAuthState');
  expect(new URL(page.url()).searchParams.get('state')).toBe(state);

  await page.getByText('同意授权').tap();
  await expect(toast(page, '验证成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', MINE);
  await expect(row(page, '实名认证')).toContainText('已实名');
  expect(new URL(page.url()).searchParams.has('args')).toBe(false);
  expect(await storeValue(page, 'aliAuthState')).toBeNull();
  const member = app.db.prepare('SELECT zfb_openid FROM members WHERE id = ?').get(NEWCOMER) as {
    zfb_openid: string | null;
  };
  expect(member.zfb_openid).toMatch(/^2088/);

  // the outside pages took the place of the app's first entry: the first back leaves the Mine tab as a back there
  // always does, to where the test began, and the way forward is the Mine tab alone
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  await page.goBack();
  await expect(page).toHaveURL(/\/robots\.txt$/);
  await page.goForward();
  await expect(topRoute(page)).toHaveAttribute('data-route', MINE);
  await expect(row(page, '实名认证')).toContainText('已实名');
  expect(visited.filter((path) => path.startsWith('/dev/'))).toEqual([]);
  expect(bindings).toHaveLength(1);
});

test('a forged real-name link is ignored, with or without a verification under way', async ({
  page,
  app,
}) => {
  const bindings = sentTo(page, '/app/member/bindAliPay');
  // a code from someone else's own authorisation, sent round as a link
  const code = alipayCodeForTest(app.db, '2088000000000777', 'their-state');
  const forged = (state?: string) =>
    '?args=' +
    encodeURIComponent(
      'zelvo://' + encodeURIComponent(`pages/mine/smrzPage/smrzPage?${JSON.stringify({ code, state })}`),
    );
  const stillUnverified = async () => {
    await expect(topRoute(page)).toHaveAttribute('data-route', MINE);
    // the member's record is in: the row tells what it knows, and answers a tap
    await expect(page.getByText('ID:NW6S2U')).toBeVisible();
    await expect(row(page, '实名认证')).toContainText('未实名');
    expect(new URL(page.url()).searchParams.has('args')).toBe(false);
  };

  await app.signIn(NEWCOMER);
  for (const state of ['their-state', undefined]) {
    await app.open(MINE, forged(state));
    await stillUnverified();
  }

  // the member starts a verification of their own and backs out of Alipay: the link is still not theirs
  await row(page, '实名认证').tap();
  await page.getByText('支付宝授权认证').tap();
  await page.locator('[data-sim-sheet="open-app"] [data-sim="cancel"]').tap();
  const pending = await storeValue(page, 'aliAuthState');
  expect(pending).toMatch(/^[0-9a-f]{32}$/);
  await app.open(MINE, forged('their-state'));
  await stillUnverified();
  expect(await storeValue(page, 'aliAuthState')).toBe(pending);

  expect(bindings).toEqual([]);
  const member = app.db.prepare('SELECT zfb_openid FROM members WHERE id = ?').get(NEWCOMER);
  expect(member).toEqual({ zfb_openid: null });
});

test('without the Alipay app the browser fallback opens the authorisation page', async ({
  page,
  app,
  context,
}) => {
  await app.signIn(NEWCOMER);
  await app.open('pages/mine/smrzPage/smrzPage');
  await page.getByText('支付宝授权认证').tap();
  await page.locator('[data-sim-sheet="open-app"] [data-sim="failure"]').tap();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('本机未检测到对应客户端，是否打开浏览器访问页面？');
  const opened = context.waitForEvent('page');
  await dialog.getByText('确定').tap();
  const browser = await opened;
  await browser.waitForLoadState();
  expect(new URL(browser.url()).pathname).toBe('/dev/alipay/authorize');
  await expect(browser.getByText('同意授权')).toBeVisible();
});

test('binding an inviter by code shows the inviter on the Mine tab', async ({ page, app }) => {
  await app.signIn(NEWCOMER);
  await app.open(MINE);
  await expect(page.getByText('ID:NW6S2U')).toBeVisible();
  await expect(row(page, '我的邀请人')).toContainText('点击绑定');
  await row(page, '我的邀请人').tap();
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('绑定邀请码');

  const field = page.getByPlaceholder('输入邀请码');
  await field.fill('ZV8K2MXY');
  await expect(field).toHaveValue('ZV8K2MX');
  await page.getByText('绑定', { exact: true }).tap();
  await expect(toast(page, '邀请码不存在')).toBeVisible();

  await field.fill('ZV8K2M');
  await page.getByText('绑定', { exact: true }).tap();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', MINE);
  await expect(row(page, '我的邀请人')).toContainText('乐拼小周');
  await row(page, '我的邀请人').tap();
  await expect(page.locator('.inviter__box')).toContainText('乐拼小周');
});
