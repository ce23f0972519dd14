import type { Locator, Page } from '@playwright/test';
import { test, expect } from './harness';

const visible = (page: Page) => page.locator('section.z-page:visible');

type Rgb = [number, number, number];

/** The colours of a screenshot's pixels, read back by the page's own picture decoder. */
async function pixelsOf(page: Page, png: Buffer): Promise<Rgb[]> {
  const rgba = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const g = new OffscreenCanvas(picture.width, picture.height).getContext('2d')!;
    g.drawImage(picture, 0, 0);
    return Array.from(g.getImageData(0, 0, picture.width, picture.height).data);
  }, png.toString('base64'));
  return Array.from({ length: rgba.length / 4 }, (_, i) => [rgba[i * 4], rgba[i * 4 + 1], rgba[i * 4 + 2]]);
}

/**
 * The share of an element's drawn pixels that stand out from a ground colour (any channel more than 48 apart):
 * 0 for a picture the member cannot see on that ground.
 */
async function inkAgainst(element: Locator, ground: Rgb): Promise<number> {
  const pixels = await pixelsOf(element.page(), await element.screenshot({ animations: 'disabled' }));
  const ink = pixels.filter((px) => px.some((v, c) => Math.abs(v - ground[c]) > 48));
  return ink.length / pixels.length;
}

const WHITE: Rgb = [255, 255, 255];

test('the recycling commodity shows its description, and its service popup a close picture one can see', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open('pages/mine/huishouShop/hsShopdetail/hsShopdetail?commodityId=6');
  const { info } = app.db.prepare('SELECT info FROM commodities WHERE id = 6').get() as { info: string };
  const goods = visible(page);
  await expect(goods.locator('.recycle-goods__product')).toHaveText(info);

  await goods.getByRole('button', { name: '客服' }).tap();
  const service = page.locator('.van-popup:visible', { hasText: '客服信息' });
  const close = service.getByAltText('关闭');
  await expect(close).toBeVisible();
  expect(await inkAgainst(close, WHITE)).toBeGreaterThan(0.3);
  await close.tap();
  await expect(service).toBeHidden();
});

test("the carousel's dots show on a white card, all of them, the current one in the app's orange", async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open('pages/index/canyuptpage/canyuptpage');
  const dots = visible(page).locator('.carousel__dot');
  await expect(dots).toHaveCount(5);
  for (const dot of await dots.all()) expect(await inkAgainst(dot, WHITE)).toBeGreaterThan(0.3);
  await expect(dots.first()).toHaveCSS('background-color', 'rgb(234, 87, 3)');
});

test("the customer-service web page loads its script without a refusal of the app's security policy", async ({
  page,
  app,
}) => {
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy|Refused to/.test(m.text())) refused.push(m.text());
  });
  await app.signIn();
  // the page runs sandboxed, with an origin of its own: its script must be both allowed and handed over
  const script = new Promise<string>((resolve) => {
    const ours = (url: string) => url.endsWith('/static/index.js');
    page.on('requestfinished', (r) => ours(r.url()) && resolve('loaded'));
    page.on('requestfailed', (r) => ours(r.url()) && resolve(r.failure()?.errorText ?? 'failed'));
  });
  await app.open('pages/lianxiKefu/lianxiKefu');
  expect(await script).toBe('loaded');
  await page.waitForLoadState('networkidle');
  expect(refused).toEqual([]);
});

/** The colour of the page at a point, as "r,g,b". */
async function pixelAt(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return (await pixelsOf(page, shot))[0].join();
}

test('a short list lies on one ground colour, from around its rows to the foot of the page', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open('pages/index/mypickup/mypuzzle/mypuzzle');
  const rows = visible(page).locator('.pickup');
  await expect(rows).toHaveCount(1);
  const row = (await rows.boundingBox())!;
  const ground = await pixelAt(page, 4, 800);
  expect(await pixelAt(page, 4, row.y + row.height / 2)).toBe(ground);
  expect(await pixelAt(page, 4, row.y + row.height + 20)).toBe(ground);
});

test.describe('on a phone 390 px wide', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the Mine tab's banner shows no edge of the next banner", async ({ page, app }) => {
    await app.signIn();
    await app.open('pages/mine/mine');
    const banner = visible(page).locator('.mine__banners');
    await expect(banner.locator('.carousel__slide--active + .carousel__slide')).toBeAttached();
    // the box is a fractional number of pixels wide here: the next banner must begin clear of its right edge,
    // not on it, or the pixel it shares shows a sliver of it
    const gap = await banner.evaluate((box) => {
      const next = box.querySelector('.carousel__slide--active + .carousel__slide')!;
      return next.getBoundingClientRect().left - box.getBoundingClientRect().right;
    });
    expect(gap).toBeGreaterThanOrEqual(0.5);
  });
});

test('the withdrawal hint runs across the card on one line', async ({ page, app }) => {
  await app.signIn();
  await app.open('pages/mine/mywalletpage/withdrawal/withdrawal');
  const hint = visible(page).getByText('*提现金额不能低于10元，且为10的整数倍，不能有小数金额');
  const lines = await hint.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });
  expect(lines).toBe(1);
});
