/*
 * Checks which screen the app starts on and how its stack of pages grows and shrinks from there. A
 * start looks at the stored token and at the launch arguments in the address: without a token it
 * ends on the sign-in screen, and what a launch link carries is put into the store. The page
 * sections in the document, hidden ones included, stand for the stack, and the top route tells
 * which one is in front.
 */
import { test, expect, storeValue, topRoute } from './harness';

const SIGN_IN = 'pages/loginPage/applogin/applogin';
const HOME = 'pages/index/index';

test('a fresh start without a token lands on the WeChat sign-in screen', async ({ page, app }) => {
  await app.open();
  await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN);
  // The $ allows nothing after the route, such as a leftover query.
  await expect(page).toHaveURL(new RegExp(`#/${SIGN_IN}$`));
  await expect(page.locator('section.z-page')).toHaveCount(1);
});

test('a start with a stored token lands on the home tab', async ({ page, app }) => {
  // Signing in comes before opening, because the token has to be in the store when the app starts.
  await app.signIn();
  await app.open();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
  await expect(page.getByRole('tab', { name: '拼团' })).toHaveAttribute('aria-selected', 'true');
});

test('a commodity launch link is left in the store for the home screen', async ({ page, app }) => {
  // Encoded twice: the inner pass protects the ? and = of the target within the link, the outer
  // one makes the whole link a single value of args. Undone in turn they give the path back, which
  // the app stores with a slash in front.
  const target = encodeURIComponent('pages/index/shopdetail/shopdetail?commodityId=12');
  await app.open(undefined, `?args=${encodeURIComponent('zelvo://' + target)}`);
  await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN);
  expect(await storeValue(page, 'shopDetail')).toBe('/pages/index/shopdetail/shopdetail?commodityId=12');
});

test('an invitation launch link keeps the inviter code, a malformed one is ignored', async ({
  page,
  app,
}) => {
  await app.open(
    undefined,
    `?args=${encodeURIComponent('zelvo://' + encodeURIComponent('pages/x?qrCode=AB12'))}`,
  );
  await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN);
  expect(await storeValue(page, 'memberQrCode')).toBe('AB12');

  // Attached after the first start, so the list holds only errors from the malformed link.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // %ZZ is not a valid escape, and decodeURIComponent throws a URIError on it. The start has to
  // catch that and still reach the sign-in screen.
  await app.open(undefined, `?args=${encodeURIComponent('zelvo://%E4%ZZ<script>alert(1)</script>')}`);
  await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN);
  expect(errors).toEqual([]);
});

test('the middle tab relaunches the home tab; the others switch', async ({ page, app }) => {
  await app.signIn();
  await app.open();
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/mine');
  await page.getByRole('tab', { name: '本地服务' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/dahuashai/dahuashai');
  // kept alive while hidden
  await expect(page.locator('section.z-page')).toHaveCount(3);
  await page.getByRole('tab', { name: '拼团' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
  // relaunch: every other page closed
  await expect(page.locator('section.z-page')).toHaveCount(1);
});

test('an address naming a screen opens it, and a reload stays there', async ({ page, app }) => {
  await app.signIn();
  await app.open('pages/mine/settingPage/settingPage');
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/settingPage/settingPage');
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('设置');
  // The route stands in the hash of the address, so it is still there for the app to read after a
  // reload.
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/settingPage/settingPage');
});

test('an address typed over the app opens that screen on top; back returns', async ({ page, app }) => {
  await app.signIn();
  await app.open();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
  // Setting the hash navigates within the same document, as an edited address does, so the home
  // page stays alive beneath.
  await page.evaluate(() => (location.hash = '#/pages/mine/gywmPage/gywmPage'));
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/gywmPage/gywmPage');
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('关于我们');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
  await expect(page.locator('section.z-page')).toHaveCount(1);
});

test('coming back to the front reads the launch arguments again', async ({ page, app }) => {
  await app.open();
  await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN);
  expect(await storeValue(page, 'memberQrCode')).toBeNull();
  // the member leaves for another app, which opens this one with an invitation link
  await page.evaluate(
    (args) => {
      // visibilityState is a getter on the prototype, so an own property is laid over it. It has
      // to be configurable, or the second call could not redefine it with another value.
      const setVisibility = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      setVisibility('hidden');
      // The address changes while the page counts as hidden, since the arguments are read on the
      // return. Keeping history.state and the hash leaves the app's place in its pages as it was,
      // and replaceState does not reload.
      history.replaceState(history.state, '', `/?args=${encodeURIComponent(args)}${location.hash}`);
      setVisibility('visible');
    },
    'zelvo://' + encodeURIComponent('pages/x?qrCode=CD34'),
  );
  // Read once, without polling: the code has to be stored by the time the return to the front has
  // been handled.
  expect(await storeValue(page, 'memberQrCode')).toBe('CD34');
  await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN);
});
