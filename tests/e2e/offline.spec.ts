import { test, expect, topRoute } from './harness';

const HOME = 'pages/index/index';
const GROUP_LIST = 'pages/mine/mypuzzlePage/mypuzzlePage';
const FAILED = '页面加载失败，请检查网络后重试';

test('a screen whose code cannot load offline says so, and opens once back online with 重新加载', async ({
  page,
  context,
  app,
}) => {
  await app.signIn();
  await app.open(HOME);
  const home = topRoute(page);
  await expect(home.locator('.home__row').first()).toBeVisible();
  await context.setOffline(true);
  await home.getByRole('button', { name: '我的拼团' }).tap();
  const shown = topRoute(page);
  await expect(shown).toHaveAttribute('data-route', GROUP_LIST);
  await expect(shown.getByText(FAILED)).toBeVisible();
  await expect(shown.getByRole('button', { name: '返回' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/screen-load-failed.png' });

  // still offline, trying again changes nothing
  await shown.getByRole('button', { name: '重新加载' }).tap();
  await expect(shown.getByText(FAILED)).toBeVisible();

  await context.setOffline(false);
  await shown.getByRole('button', { name: '重新加载' }).tap();
  await expect(topRoute(page).getByRole('tab', { name: '拼团中' })).toBeVisible();
  await expect(topRoute(page).getByText(FAILED)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);
});

test('offline, back leaves a screen that could not load', async ({ page, context, app }) => {
  await app.signIn();
  await app.open(HOME);
  await expect(topRoute(page).locator('.home__row').first()).toBeVisible();
  await context.setOffline(true);
  await topRoute(page).getByRole('button', { name: '我的拼团' }).tap();
  await expect(topRoute(page).getByText(FAILED)).toBeVisible();
  await topRoute(page).getByRole('button', { name: '返回' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
});

test('a tab whose code could not load keeps the tab bar, which leads on', async ({ page, context, app }) => {
  await app.signIn();
  await app.open(HOME);
  await expect(topRoute(page).locator('.home__row').first()).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/mine');
  await expect(topRoute(page).getByText(FAILED)).toBeVisible();
  await page.getByRole('tab', { name: '本地服务' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/dahuashai/dahuashai');
  await expect(topRoute(page).getByText(FAILED)).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('tab', { name: '拼团' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
  await expect(topRoute(page).locator('.home__row').first()).toBeVisible();
});

test('a chunk lost on a network the browser took for online: 重新加载 starts the page afresh on that screen', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open(HOME);
  await expect(topRoute(page).locator('.home__row').first()).toBeVisible();
  const lost = /\/assets\/mypuzzlePage-[^/]*\.js$/;
  await page.route(lost, (route) => route.abort('internetdisconnected'));
  await topRoute(page).getByRole('button', { name: '我的拼团' }).tap();
  await expect(topRoute(page).getByText(FAILED)).toBeVisible();
  await page.unroute(lost);
  await topRoute(page).getByRole('button', { name: '重新加载' }).tap();
  await expect(topRoute(page).getByRole('tab', { name: '拼团中' })).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);
  // the home tab is still beneath it
  await topRoute(page).getByRole('button', { name: '返回' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
});
