/*
 * Changes a member's own data from the settings screen and checks that the new value shows there
 * and, for the nickname and the avatar, on the Mine tab beneath, which has to refresh when it is
 * uncovered. SMS codes are read from the test database. The last two tests end the session, one by
 * signing out and one by cancelling the account, and both expect an empty localStorage and a
 * single page left.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './harness';
import { latestSmsCode } from '../../server/testing';

const MINE = 'pages/mine/mine';
const SETTINGS = 'pages/mine/settingPage/settingPage';
const SIGN_IN = 'pages/loginPage/applogin/applogin';
/** the seeded member who has set nothing: no nickname, phone or Alipay account */
const NEWCOMER = 5;

/**
 * The row is found through its exact label, so a label that merely contains this text does not
 * match; the value is then checked on the whole row.
 */
const row = (page: Page, label: string) =>
  topRoute(page).locator('.menu-row', { has: page.getByText(label, { exact: true }) });
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

async function openSettings(page: Page) {
  await row(page, '设置').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS);
}

test('a new nickname shows on settings and on the Mine tab when the member comes back', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open(MINE);
  await openSettings(page);
  await expect(row(page, '个人昵称')).toContainText('乐拼小周');
  await row(page, '个人昵称').tap();
  const field = page.getByPlaceholder('输入昵称');
  await expect(field).toHaveValue('乐拼小周');
  await field.fill('小周同学爱拼团呀');
  // Eight characters were filled in and the field keeps the first six.
  await expect(field).toHaveValue('小周同学爱拼');
  await field.fill('');
  await page.getByText('绑定', { exact: true }).tap();
  await expect(toast(page, '请输入昵称')).toBeVisible();

  await field.fill('小周同学');
  await page.getByText('绑定', { exact: true }).tap();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS);
  await expect(row(page, '个人昵称')).toContainText('小周同学');
  // The Mine tab was opened before the change, so showing the new name proves that it was
  // refreshed on return.
  await page.goBack();
  await expect(topRoute(page).locator('.mine__nickname')).toHaveText('小周同学');
});

test('a new avatar is uploaded and shows on settings and on the Mine tab', async ({ page, app }) => {
  await app.signIn();
  await app.open(MINE);
  await openSettings(page);
  // Listening starts before the tap: the event comes once, and a wait begun afterwards could miss
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('更换头像').tap();
  // watched from before the upload: a slow one can leave a retrying check only the toast's last moment
  const saved = toast(page, '修改成功').waitFor({ state: 'visible' });
  // A relative path is resolved against the working directory, so the run has to start in the
  // folder that holds public.
  await (await chooser).setFiles('public/static/images/demo/avatar5.png');
  await saved;
  await expect(page.locator('.settings__avatar-img')).toHaveAttribute('src', /\/uploads\/[0-9a-f]+\.png$/);
  // The uploaded file's name is not known beforehand, so the address seen here is what the Mine
  // tab is compared with.
  const shown = await page.locator('.settings__avatar-img').getAttribute('src');
  await page.goBack();
  await expect(topRoute(page).locator('.mine__avatar')).toHaveAttribute('src', shown as string);
  // the nickname travelled with the avatar unchanged
  await expect(topRoute(page).locator('.mine__nickname')).toHaveText('乐拼小周');
});

test('binding a phone number with the SMS code', async ({ page, app }) => {
  const phone = '13600136000';
  await app.signIn(NEWCOMER);
  await app.open(SETTINGS);
  // Without a nickname of their own, the member is shown under a default name.
  await expect(row(page, '个人昵称')).toContainText('Zelvo');
  await expect(row(page, '支付宝账号')).toContainText('未设置');
  await row(page, '手机号').getByText('点击设置').tap();
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('绑定手机');

  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await page.getByText('发送验证码').tap();
  // The seconds change while the test looks, so only the form of the label is matched.
  await expect(page.getByText(/^\d+秒重新发送$/)).toBeDisabled();
  // The countdown on the screen does not prove that the server has stored a code, so the test
  // polls until one is found.
  await expect.poll(() => latestSmsCode(app.db, phone)).not.toBeNull();
  await page.getByPlaceholder('请输入短信验证码').fill(latestSmsCode(app.db, phone) as string);
  await page.getByText('绑定', { exact: true }).tap();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', SETTINGS);
  await expect(row(page, '手机号')).toContainText(phone);
});

test('a number bound to another member is refused and frees the send button', async ({ page, app }) => {
  await app.signIn(NEWCOMER);
  await app.open('pages/mine/addPhone/addPhone');
  // This number already belongs to another seeded member. The refusal has to end the waiting state
  // of the button, or the member could not try a different number at once.
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await page.getByText('发送验证码').tap();
  await expect(toast(page, '该手机号已被其他账号绑定')).toBeVisible();
  await expect(page.getByText('获取验证码')).toBeEnabled();
});

test('sign-out empties the store and leaves the sign-in screen alone', async ({ page, app }) => {
  await app.signIn();
  await app.open(MINE);
  await openSettings(page);
  await page.getByText('退出登录', { exact: true }).tap();
  await page.locator('.confirm__box[aria-label="退出登录"]').getByText('确定').tap();
  await expect(toast(page, '退出成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN);
  // Kept pages stay in the document while hidden, so a count of one means that settings and the
  // Mine tab are gone too.
  await expect(page.locator('section.z-page')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});

test('account cancellation ends the account and leaves the sign-in screen alone', async ({ page, app }) => {
  await app.signIn(4);
  await app.open(SETTINGS);
  await row(page, '注销账号').tap();
  await page.locator('.confirm__box[aria-label="注销账号"]').getByText('确定').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN);
  await expect(page.locator('section.z-page')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
  // Cancelling marks the row and does not delete it: with the row gone, get() would return
  // undefined and the check below would throw.
  const member = app.db.prepare('SELECT cancel_time FROM members WHERE id = 4').get() as {
    cancel_time: number | null;
  };
  expect(member.cancel_time).not.toBeNull();
});
