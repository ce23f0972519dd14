import type { Page } from '@playwright/test';
import { pullDown } from './gestures';
import { expect, test, topRoute } from './harness';
import { answerPrompt, HOME, lapse, prompt, sentTo, signedInDemo, signInFromPrompt } from './lapse';

// A list whose page meets a lapsed sign-in must not stay waiting: no loading indicator or "正在加载" is left on
// screen, the next pull-down or lower edge asks again, and once the member has signed in the list loads.

const ADDRESSES = 'pages/index/addresslist/addresslist';

const loading = (page: Page) => page.locator('.van-toast:visible', { hasText: '加载中' });
const scroller = (page: Page) => topRoute(page).locator('.z-page__scroll');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, animations: 'disabled' });

/** Scrolls the page to its top, then to its end: one arrival at the lower edge. */
async function toLowerEdge(page: Page): Promise<void> {
  for (const end of [false, true])
    await scroller(page).evaluate(
      (el, end) =>
        new Promise<void>((done) => {
          const y = end ? el.scrollHeight - el.clientHeight : 0;
          if (Math.abs(el.scrollTop - y) < 1) return done();
          el.addEventListener('scroll', () => done(), { once: true });
          el.scrollTo(0, y);
        }),
      end,
    );
}

test('the address book: the prompt with no "加载中" left, a pull-down asks again, the addresses once signed in', async ({
  page,
  app,
}) => {
  await signedInDemo(app);
  lapse(app);
  const sent = sentTo(page, '/app/memberAddress/select');
  await app.open(ADDRESSES);
  await expect(prompt(page)).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
  await shot(page, 'addresses-lapsed');
  await answerPrompt(page, '取消');

  await pullDown(page, scroller(page));
  await expect(prompt(page)).toBeVisible();
  expect(sent.count).toBe(2);
  await expect(loading(page)).toHaveCount(0);

  await signInFromPrompt(page);
  await app.open(ADDRESSES);
  await expect(topRoute(page).locator('.addresses__box').first()).toBeVisible();
  await expect(loading(page)).toHaveCount(0);
});

test('the home tab: a lapsed lower edge reads "上拉加载更多" again, asks again, and pages once signed in', async ({
  page,
  app,
}) => {
  await signedInDemo(app);
  await app.open(HOME);
  const rows = topRoute(page).locator('.home__row');
  const footer = (text: string) => topRoute(page).getByText(text, { exact: true });
  await expect(rows).toHaveCount(10);
  lapse(app);
  const sent = sentTo(page, '/app/commodity/selectCommodityAppList');

  await toLowerEdge(page);
  await expect(footer('正在加载')).toBeVisible();
  await expect(prompt(page)).toBeVisible();
  await expect(footer('上拉加载更多')).toBeVisible();
  await shot(page, 'home-lapsed-lower-edge');
  await answerPrompt(page, '取消');

  await toLowerEdge(page);
  await expect(prompt(page)).toBeVisible();
  expect(sent.count).toBe(2);

  await signInFromPrompt(page);
  await expect(rows).toHaveCount(10);
  await toLowerEdge(page);
  await expect(rows).toHaveCount(12);
  await expect(footer('没有更多数据')).toBeVisible();
});
