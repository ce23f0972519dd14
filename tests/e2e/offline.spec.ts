/*
 * Takes the app to screens whose code cannot be fetched and checks what the member sees and how
 * they get on from there. Each test first settles on the home tab with a working network, then
 * cuts it through the browser context or aborts one chunk by its address, and only then opens the
 * screen. The failure text and its buttons are looked up inside the top route.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './harness';

const HOME = 'pages/index/index';
const GROUP_LIST = 'pages/mine/mypuzzlePage/mypuzzlePage';
const FAILED = '页面加载失败，请检查网络后重试';

/** Signed in on the home tab once its rows are drawn: none of its own requests is still on its way. */
async function atHome(page: Page, app: { signIn(): Promise<string>; open(route: string): Promise<void> }) {
  await app.signIn();
  await app.open(HOME);
  await expect(topRoute(page).locator('.home__row').first()).toBeVisible();
}
/**
 * Gives a locator, not an answer: every expect resolves it anew, so the same call serves for
 * "visible" and for a count of zero.
 */
const failed = (page: Page) => topRoute(page).getByText(FAILED);
const tapOnTop = (page: Page, name: string) => topRoute(page).getByRole('button', { name }).tap();

test('a screen whose code cannot load offline says so, and opens once back online with 重新加载', async ({
  page,
  context,
  app,
}) => {
  await atHome(page, app);
  // The network goes only after home has loaded and before the tap that first asks for the next
  // screen's code.
  await context.setOffline(true);
  await tapOnTop(page, '我的拼团');
  // The route is already that of the new screen although its code failed, so 返回 has a page to
  // leave.
  await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);
  await expect(failed(page)).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: '返回' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/screen-load-failed.png' });

  // still offline, trying again changes nothing
  await tapOnTop(page, '重新加载');
  await expect(failed(page)).toBeVisible();

  await context.setOffline(false);
  await tapOnTop(page, '重新加载');
  await expect(topRoute(page).getByRole('tab', { name: '拼团中' })).toBeVisible();
  await expect(failed(page)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);
});

test('offline, back leaves a screen that could not load', async ({ page, context, app }) => {
  await atHome(page, app);
  await context.setOffline(true);
  await tapOnTop(page, '我的拼团');
  await expect(failed(page)).toBeVisible();
  await tapOnTop(page, '返回');
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
});

test('a tab whose code could not load keeps the tab bar, which leads on', async ({ page, context, app }) => {
  await atHome(page, app);
  await context.setOffline(true);
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/mine');
  await expect(failed(page)).toBeVisible();
  await page.getByRole('tab', { name: '本地服务' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/dahuashai/dahuashai');
  await expect(failed(page)).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('tab', { name: '拼团' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
  await expect(topRoute(page).locator('.home__row').first()).toBeVisible();
});

test('a chunk lost on a network the browser took for online: 重新加载 starts the page afresh on that screen', async ({
  page,
  app,
}) => {
  await atHome(page, app);
  // Matches just this screen's chunk, whatever stands between the hyphen and .js, so other code
  // still loads.
  const lost = /\/assets\/mypuzzlePage-[^/]*\.js$/;
  await page.route(lost, (route) => route.abort('internetdisconnected'));
  await tapOnTop(page, '我的拼团');
  await expect(failed(page)).toBeVisible();
  // The browser never went offline in this test, so no "online" event can start a recovery; the
  // retry tap has to do it.
  await page.unroute(lost);
  await tapOnTop(page, '重新加载');
  await expect(topRoute(page).getByRole('tab', { name: '拼团中' })).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);
  // the home tab is still beneath it
  await tapOnTop(page, '返回');
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
});
