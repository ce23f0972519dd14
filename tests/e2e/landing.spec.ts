import { createMemberForTest } from '../../server/testing';
import { test, expect } from './harness';

test('the invitation landing runs WeChat authorisation, registers the invited person and ends on the download page, leaving no authorisation page in the history', async ({
  page,
  app,
}) => {
  const inviterId = createMemberForTest(app.db, { name: '邀请人' });
  const { qr_code: qrCode } = app.db.prepare('SELECT qr_code FROM members WHERE id = ?').get(inviterId) as {
    qr_code: string;
  };
  const newest = () => app.db.prepare('SELECT id, parent_id FROM members ORDER BY id DESC LIMIT 1').get();
  const before = newest();

  // where the invited person was before opening the link
  await page.goto(`${app.baseURL}/robots.txt`);
  await page.goto(`${app.baseURL}/h5.html?qrCode=${qrCode}`);
  await expect(page).toHaveURL(/\/dev\/wechat\/authorize\?/);
  const authorize = new URL(page.url());
  expect(Object.fromEntries(authorize.searchParams)).toEqual({
    appid: 'wx0000000000zelvo',
    redirect_uri: `${app.baseURL}/h5.html?qrCode=${qrCode}`,
    response_type: 'code',
    scope: 'snsapi_userinfo',
    state: '1',
  });
  expect(authorize.hash).toBe('#wechat_redirect');

  const registered = page.waitForRequest('**/app/member/authH5Login?*');
  await page.getByRole('button', { name: '同意授权' }).tap();
  const sent = new URL((await registered).url()).searchParams;
  expect(sent.get('memberQrCode')).toBe(qrCode);
  expect(sent.get('wxCode')).toMatch(/.+/);

  await expect(page).toHaveURL(`${app.baseURL}/download.html`);
  await expect(page.getByRole('heading', { name: 'Zelvo' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zelvo' })).toHaveJSProperty('naturalWidth', 240);
  await expect(page.getByRole('link', { name: '下载Zelvo App' })).toHaveAttribute(
    'href',
    `${app.baseURL}/download/zelvo.apk`,
  );
  const member = newest() as { id: number; parent_id: number };
  expect(member).not.toEqual(before);
  expect(member.parent_id).toBe(inviterId);

  // the landing and WeChat's page took each other's place: back leaves the download page for where it began
  await page.goBack();
  await expect(page).toHaveURL(`${app.baseURL}/robots.txt`);
});

test("a refused authorisation code shows the server's message and a way on, again or to the download page", async ({
  page,
  app,
}) => {
  await page.goto(`${app.baseURL}/h5.html?qrCode=AB12&code=spent-code&state=1`);
  await expect(page.getByRole('alert')).toHaveText('微信授权已失效，请重新授权');

  await page.getByRole('button', { name: '重新授权' }).tap();
  await expect(page).toHaveURL(/\/dev\/wechat\/authorize\?/);
  expect(new URL(page.url()).searchParams.get('redirect_uri')).toBe(`${app.baseURL}/h5.html?qrCode=AB12`);

  await page.goto(`${app.baseURL}/h5.html?qrCode=AB12&code=spent-code&state=1`);
  await page.getByRole('button', { name: '下载App' }).tap();
  await expect(page).toHaveURL(`${app.baseURL}/download.html`);
  await expect(page.getByRole('link', { name: '下载Zelvo App' })).toBeVisible();
});
