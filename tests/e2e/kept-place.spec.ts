import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './harness';

const HOME = 'pages/index/index';
const visible = (page: Page) => page.locator('section.z-page:visible');
const scroller = (page: Page) => visible(page).locator('.z-page__scroll');
const toBottom = (page: Page) => scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

test('back from a commodity, the home tab keeps the rows, the scroll and the lower edge', async ({
  page,
  app,
}) => {
  // the hot category twice over: 24 commodities, three pages
  app.db.exec(
    `INSERT INTO commodities (classify_id, commodity_type, name, info, imgs, price_cents, display_price_cents,
       recovery_cents, make_success_count, sale_num, sort, create_time)
     SELECT classify_id, commodity_type, name || ' 新款', info, imgs, price_cents, display_price_cents,
       recovery_cents, make_success_count, sale_num, sort + 100, create_time
     FROM commodities WHERE classify_id = (SELECT id FROM commodity_classifies ORDER BY sort, id LIMIT 1)`,
  );
  await app.signIn();
  await app.open(HOME);
  const rows = visible(page).locator('.home__row');
  await expect(rows).toHaveCount(10);
  await toBottom(page);
  await expect(rows).toHaveCount(20);
  await expect(page.getByText('上拉加载更多')).toBeAttached();
  await rows.nth(19).scrollIntoViewIfNeeded();
  const place = await scroller(page).evaluate((el) => el.scrollTop);
  expect(place).toBeGreaterThan(0);

  await rows.nth(19).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/shopdetail/shopdetail');
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
  await expect(rows).toHaveCount(20);
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(place);

  await toBottom(page);
  await expect(rows).toHaveCount(24);
  await expect(page.getByText('没有更多数据')).toBeAttached();
});
