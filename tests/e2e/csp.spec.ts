import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './harness';

/** What the page's content security policy refused, across navigations: its own reports and the console's. */
async function refusals(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeFunction('reportRefusal', (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { reportRefusal(t: string): void }).reportRefusal;
      report(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy|Refused to/.test(m.text())) refused.push(m.text());
  });
  return refused;
}

test('the app runs under its content security policy, signed out and on the web landing', async ({
  page,
  app,
}) => {
  const refused = await refusals(page);
  const answer = await page.goto(`${app.baseURL}/#/pages/loginPage/applogin/applogin`);
  const headers = answer!.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('SAMEORIGIN');
  expect(headers['referrer-policy']).toBe('no-referrer');
  await expect(page.getByRole('button', { name: '微信一键登录' })).toBeVisible();
  // the build's inline bootstrap ran: it fetches the sign-in screen's code with the entry
  await expect(page.locator('link[rel="modulepreload"][href*="applogin"]')).not.toHaveCount(0);

  await app.open('pages/loginPage/applogin/applogin2/applogin2');
  await expect(page.locator('img[src^="data:image/svg+xml"]')).toBeVisible();

  await page.goto(`${app.baseURL}/h5.html?qrCode=ZV8K2M`);
  await expect(page.getByRole('button', { name: '同意授权' })).toBeVisible();
  await expect(page.locator('button')).toHaveCSS('background-color', 'rgb(7, 193, 96)');
  await page.getByRole('button', { name: '同意授权' }).tap();
  await expect(page.getByRole('link', { name: '下载Zelvo App' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zelvo' })).toHaveCSS('color', 'rgb(186, 69, 2)');
  expect(refused).toEqual([]);
});

test('the app runs under its content security policy, signed in', async ({ page, app }) => {
  const refused = await refusals(page);
  await app.signIn(5);
  await app.open('pages/mine/mine');
  await expect(page.getByText('ID:NW6S2U')).toBeVisible();
  await expect(page.locator('.mine__banner').first()).toBeVisible();
  await page.locator('.menu-row', { hasText: '设置' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/settingPage/settingPage');
  await page.goBack();
  await page.locator('.menu-row', { hasText: '实名认证' }).tap();
  await page.getByText('支付宝授权认证').tap();
  await page.locator('[data-sim-sheet="open-app"] [data-sim="success"]').tap();
  await expect(page.getByRole('button', { name: '同意授权' })).toHaveCSS(
    'background-color',
    'rgb(22, 119, 255)',
  );
  await page.getByRole('button', { name: '同意授权' }).tap();
  await expect(page.locator('.menu-row', { hasText: '实名认证' })).toContainText('已实名');
  expect(refused).toEqual([]);
});
