import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, startScreen, testContext } from '@/testing';
import { createHuishouShop } from './huishouShop';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const CATEGORIES = '/app/commodityClassify/selectCommodityClassifyAppList';
const GOODS = '/app/commodity/selectCommodityAppList';
const goods = {
  commodityId: 9,
  commodityName: '旧电饭煲',
  commodityImg: '/a.png,/b.png',
  commodityPrice: 0.1,
};

function opened(categories: unknown[]) {
  const ctx = testContext({ stored: { token: 't1' } });
  ctx.transport
    .reply(CATEGORIES, ok(categories))
    .reply(GOODS, ok({ list: [goods], total: 1, size: 1, pages: 1 }));
  const { screen } = startScreen(createHuishouShop, ctx);
  screen.onLoad?.({});
  return { ctx, shop: screen };
}

describe('the recycling shop', () => {
  it('without a category shown in the app has no tabs, asks for no goods and shows the empty picture', async () => {
    const { ctx, shop } = opened([{ commodityClassifyId: 1, commodityClassifyName: '隐藏', appDisplay: 1 }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shop.state.tabBars).toEqual([]);
    expect(ctx.transport.sent(GOODS)).toEqual([]);
    expect(shop.list.state.ismydatashow).toBe(false);
  });

  it("lists the first shown category's recyclable goods and opens the confirmation with the row", async () => {
    const { ctx, shop } = opened([
      { commodityClassifyId: 1, commodityClassifyName: '隐藏', appDisplay: 1 },
      { commodityClassifyId: 2, commodityClassifyName: '数码', appDisplay: 2 },
    ]);
    await vi.advanceTimersByTimeAsync(600);
    expect(ctx.transport.last(GOODS)?.fields).toEqual({
      commodityClassifyId: 2,
      commodityType: 2,
      pageNum: 1,
      pageSize: 10,
    });
    const [row] = shop.list.state.mydata;
    expect(row.commodityImg).toEqual(['/a.png', '/b.png']);
    shop.HuishouBtn(row);
    const url = (ctx.nav.calls[0] as { url: string }).url;
    const listinfo = new URLSearchParams(url.split('?')[1]).get('listinfo');
    expect(JSON.parse(listinfo ?? '')).toMatchObject({ commodityId: 9, commodityImg: ['/a.png', '/b.png'] });
  });

  it("empties the list on a tab tap, before the new category's goods come", async () => {
    const { ctx, shop } = opened([
      { commodityClassifyId: 2, commodityClassifyName: '数码', appDisplay: 2 },
      { commodityClassifyId: 3, commodityClassifyName: '居家', appDisplay: 2 },
    ]);
    await vi.advanceTimersByTimeAsync(600);
    expect(shop.list.state.mydata).toHaveLength(1);
    shop.toggleTab(1);
    expect(shop.list.state.mydata).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ctx.transport.last(GOODS)?.fields).toMatchObject({ commodityClassifyId: 3, pageNum: 1 });
    expect(shop.list.state.mydata).toHaveLength(1);
  });
});
