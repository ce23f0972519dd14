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

for (const [route, from, to] of [
  ['pages/mine/mywalletpage/yeszjlpage/yeszjlpage', '收入', '支出'],
  ['pages/mine/mywalletpage/txjlpage/txjlpage', '审核通过', '审核中'],
  ['pages/mine/jljpage/jljpage', '拼团奖励', '推广奖励'],
]) {
  test(`a tab tap on ${route.split('/').pop()} shows the new tab from its first row`, async ({
    page,
    app,
  }) => {
    await app.signIn();
    await app.open(route);
    const tab = (name: string) => visible(page).getByRole('tab', { name });
    await tab(from).tap();
    await expect(tab(from)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await toBottom(page);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await tab(to).tap();
    await expect(tab(to)).toHaveAttribute('aria-selected', 'true');
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  });
}

test("the recycling shop empties its list on a tab tap, not showing the old category's goods", async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open('pages/mine/huishouShop/huishouShop');
  const rows = visible(page).locator('.shop-row');
  await visible(page).getByRole('tab', { name: '数码家电' }).tap();
  await expect(rows).toHaveCount(3);
  // the next category's answer is held back: meanwhile the list is empty
  let release = () => {};
  let asked = () => {};
  const held = new Promise<void>((resolve) => (asked = resolve));
  await page.route('**/app/commodity/selectCommodityAppList', async (route) => {
    asked();
    await new Promise<void>((resolve) => (release = resolve));
    await route.continue();
  });
  await visible(page).getByRole('tab', { name: '热门推荐' }).tap();
  await held;
  await expect(rows).toHaveCount(0);
  release();
  // the hot category holds no recyclable goods
  await expect(visible(page).locator('img[src="/static/images/datanull.png"]')).toBeVisible();
  await expect(rows).toHaveCount(0);
});

test("the back key closes the commodity's recycling panel and its refusal before the screen", async ({
  page,
  app,
}) => {
  // a member short of points: recycling is refused over the open panel
  await app.signIn(5);
  await app.open('pages/index/shopdetail/shopdetail?commodityId=6');
  await expect(visible(page).getByText('去拼团')).toHaveCount(3);
  const panel = page.locator('.recycle');
  const refusal = page.getByRole('dialog', { name: '回收' });
  await page.getByText('回收商品').tap();
  await expect(panel).toBeVisible();
  await panel.getByText('立即回收').tap();
  await expect(refusal).toBeVisible();

  await page.goBack();
  await expect(refusal).toBeHidden();
  await expect(panel).toBeVisible();
  await page.goBack();
  await expect(panel).toBeHidden();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/shopdetail/shopdetail');
  // closed by the back key, they leave no step behind: the next back is the screen's
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
});
