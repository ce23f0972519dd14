import { test, expect } from './harness';

// The phone package draws the page under the status bar and hands the page the bar's height where the WebView
// reports no safe-area inset (Android): every screen's top then moves down by it.
const HEIGHT = 24;

test('the screens pad their tops by the status bar height the package hands them', async ({ page, app }) => {
  await app.signIn();
  for (const [route, top] of [
    ['pages/mine/settingPage/settingPage', '.z-titlebar__title'],
    ['pages/index/index', '.home__banners--peek'],
    ['pages/mine/mine', '.mine__avatar'],
    [
      'pages/mine/fenhongchiPage/fenhongchidetail/fenhongchidetail?bonusLevelId=2&memberBonusAmount=3',
      'button',
    ],
    ['pages/loginPage/applogin/applogin2/applogin2', '.applogin2__back'],
  ]) {
    await app.open(route);
    const element = page.locator('section.z-page:visible').locator(top).first();
    await expect(element).toBeVisible();
    const before = (await element.boundingBox())!.y;
    await page.evaluate(
      (h) => document.documentElement.style.setProperty('--zelvo-status-bar', `${h}px`),
      HEIGHT,
    );
    await expect
      .poll(async () => ((await element.boundingBox())?.y ?? NaN) - before, { message: route })
      .toBe(HEIGHT);
    await page.evaluate(() => document.documentElement.style.removeProperty('--zelvo-status-bar'));
  }
});
