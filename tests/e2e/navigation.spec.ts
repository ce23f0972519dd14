import { test, expect, topRoute } from './harness';

const MINE = 'pages/mine/mine';
const SETTINGS = 'pages/mine/settingPage/settingPage';
const PHONE_BINDING = 'pages/mine/addPhone/addPhone';

const row = (page: import('@playwright/test').Page, label: string) =>
  page.locator('.menu-row:visible', { has: page.getByText(label, { exact: true }) });

test('after a reload on settings opened from the Mine tab, back returns to the Mine tab', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open(MINE);
  await row(page, '设置').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS);
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS);
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', MINE);
  await expect(page.getByText('乐拼小周')).toBeVisible();
  // the title bar's arrow does the same after a second reload
  await row(page, '设置').tap();
  await page.reload();
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', MINE);
});

test('a screen opened alone by its address goes back to the home tab', async ({ page, app }) => {
  await app.signIn();
  await app.open(SETTINGS);
  await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/index');
});

test('back with the inviter popup open closes the popup and stays on the Mine tab', async ({ page, app }) => {
  await app.signIn();
  await app.open(MINE);
  await expect(row(page, '我的邀请人')).toContainText('团长阿杰');
  await row(page, '我的邀请人').tap();
  const popup = page.locator('.inviter__box');
  await expect(popup).toBeVisible();
  await page.goBack();
  await expect(popup).toBeHidden();
  await expect(topRoute(page)).toHaveAttribute('data-route', MINE);
  await expect(page.getByText('乐拼小周')).toBeVisible();
  // closed by its own button, it leaves no step behind: the next back is the page's again
  await row(page, '我的邀请人').tap();
  await page.locator('.inviter__close').tap();
  await expect(popup).toBeHidden();
  await row(page, '设置').tap();
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', MINE);
});

test('back over the cancellation question answers 取消 and stays on settings', async ({ page, app }) => {
  await app.signIn();
  await app.open(MINE);
  await row(page, '设置').tap();
  await row(page, '注销账号').tap();
  const question = page.getByRole('dialog', { name: '注销账号' });
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toBeHidden();
  await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS);
});

test('a tap on the label of the phone row opens phone binding', async ({ page, app }) => {
  await app.signIn();
  await app.open(MINE);
  await row(page, '设置').tap();
  await page.getByText('手机号', { exact: true }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', PHONE_BINDING);
});
