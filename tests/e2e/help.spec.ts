import { test, expect, topRoute } from './harness';

const HELP = 'pages/mine/helppage/helppage';
const rows = (page: import('@playwright/test').Page) => topRoute(page).locator('.help__row');

test('help search finds an article, and its detail opens', async ({ page, app }) => {
  await app.signIn();
  await app.open('pages/mine/mine');
  await page.locator('.menu-row', { hasText: '帮助中心' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', HELP);
  // ten rows do not fill the screen: the second page follows without a scroll
  await expect(rows(page)).toHaveCount(14);

  const field = page.getByPlaceholder('请输入您要查询的内容');
  await field.fill('提现');
  await page.getByRole('button', { name: '查询' }).tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toHaveText('如何提现到微信或支付宝？');

  await rows(page).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/helppage/detailpage/detailpage');
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('帮助中心详情');
  await expect(topRoute(page).getByRole('heading', { name: '如何提现到微信或支付宝？' })).toBeVisible();
  await expect(topRoute(page)).toContainText('1-3 个工作日内审核');
  await page.goBack();
  await expect(field).toHaveValue('提现');
});

test('a search for % or a quote finds nothing and breaks nothing; clearing the field lists all again', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open(HELP);
  await expect(rows(page)).toHaveCount(14);
  const field = page.getByPlaceholder('请输入您要查询的内容');
  for (const text of ['%', "'", "' OR '1'='1"]) {
    await field.fill(text);
    await page.getByRole('button', { name: '查询' }).tap();
    await expect(rows(page)).toHaveCount(0);
  }
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  await field.fill('');
  await expect(rows(page)).toHaveCount(14);
});

test('about us leads to the user agreement and the privacy policy', async ({ page, app }) => {
  await app.signIn();
  await app.open('pages/mine/settingPage/settingPage');
  await page.locator('.menu-row', { hasText: '关于我们' }).tap();
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('关于我们');
  await page.locator('.menu-row', { hasText: '用户协议' }).tap();
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('用户协议');
  await expect(topRoute(page).getByRole('heading', { name: '《Zelvo用户协议》' })).toBeVisible();
  await expect(topRoute(page)).toContainText('生效时间：【2021-12-19】');
  await expect(topRoute(page).locator('.legal').locator('a, button, input')).toHaveCount(0);
  await page.goBack();
  await page.locator('.menu-row', { hasText: '隐私政策' }).tap();
  await expect(topRoute(page).getByRole('heading', { name: '《Zelvo隐私政策》' })).toBeVisible();
  await expect(topRoute(page)).toContainText('（27）SDK名称');
});

test('the local-services tab leads to the pickups and the recycling orders', async ({ page, app }) => {
  await app.signIn();
  await app.open('pages/mine/mine');
  await page.getByRole('tab', { name: '本地服务' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/dahuashai/dahuashai');
  await expect(page.getByRole('tab', { name: '本地服务' })).toHaveAttribute('aria-selected', 'true');
  await page.locator('.menu-row', { hasText: '我的提货' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/mypickup/mypuzzle/mypuzzle');
  await page.goBack();
  await page.locator('.menu-row', { hasText: '我的回收' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/mypickup/myRecycling/myRecycling');
});
