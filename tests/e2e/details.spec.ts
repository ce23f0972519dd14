import { test, expect, topRoute } from './harness';

test('the three tab labels sit on one line', async ({ page, app }) => {
  await app.signIn();
  await app.open('pages/mine/mine');
  const labels = page.locator('.z-tabbar:visible .z-tab__text');
  await expect(labels).toHaveText(['本地服务', '拼团', '我的']);
  const bottoms = await labels.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().bottom));
  expect(Math.max(...bottoms) - Math.min(...bottoms)).toBeLessThan(0.5);
});

test('the image check code opens the number keyboard and takes four digits', async ({ page, app }) => {
  await app.open('pages/loginPage/applogin/applogin2/applogin2');
  const field = topRoute(page).getByPlaceholder('请输入验证码');
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  await field.pressSequentially('123456');
  await expect(field).toHaveValue('1234');
});

test('the app and the landing have a favicon, and nothing they ask for is missing', async ({ page, app }) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await app.open();
  await expect(page.getByText('微信一键登录')).toBeVisible();
  const icon = await page.request.get(`${app.baseURL}/favicon.ico`);
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/^image\//);
  await page.goto(`${app.baseURL}/download.html`);
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
});

test('the irreversible cancellation confirms in the warning colour, the sign-out in the usual one', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open('pages/mine/settingPage/settingPage');
  const confirmOf = (title: string) =>
    page.getByRole('dialog', { name: title }).getByRole('button', { name: '确定' });

  await page.getByText('注销账号').tap();
  await expect(confirmOf('注销账号')).toHaveCSS('color', 'rgb(216, 9, 33)');
  await page.getByRole('dialog', { name: '注销账号' }).getByRole('button', { name: '取消' }).tap();

  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(confirmOf('退出登录')).toHaveCSS('color', 'rgb(186, 69, 2)');
});
