import { test, expect, topRoute } from './harness';

const HOME = 'pages/index/index';

test('home tab', async ({ page, app }) => {
  await app.signIn();
  await app.open(HOME);
  await expect(page.getByText('旗舰5G智能手机 8+256G')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/home.png', animations: 'disabled' });
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
});
