import type { Page } from '@playwright/test';
import { test, expect, storeValue, topRoute } from './harness';

const BANNERS = '**/app/banner/getBannerListApp*';
const banner = (bannerId: number, bannerType: number, bannerUrl: string) => ({
  bannerId,
  bannerName: '上次的',
  bannerType,
  bannerUrl,
  createTime: 0,
  sort: 1,
});

/** Holds every banner answer until `release` is called. */
async function holdBanners(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => (release = done));
  await page.route(BANNERS, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('a start draws the banners kept from the last one at once; the answer replaces them', async ({
  page,
  app,
}) => {
  await app.signIn();
  await page.evaluate(
    (kept) => localStorage.setItem('swiperImgUrls', JSON.stringify(kept)),
    [banner(90, 1, '/static/images/poster-bg1.png')],
  );
  const release = await holdBanners(page);
  const asked: string[] = [];
  page.on('request', (r) => void (r.url().endsWith('/poster-bg1.png') && asked.push(r.url())));
  await app.open('pages/index/index');

  // the start script asked for the kept picture before the app ran
  await expect(page.locator('link[rel="preload"][as="image"]')).toHaveAttribute(
    'href',
    '/static/images/poster-bg1.png',
  );
  const first = topRoute(page).locator('.home__banner').first();
  await expect(first).toHaveAttribute('src', '/static/images/poster-bg1.png');
  await expect(first).toHaveAttribute('fetchpriority', 'high');
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // the picture the start script asked for is the one drawn, not fetched a second time
  expect(asked).toHaveLength(1);

  release();
  await expect(topRoute(page).locator('.carousel__slide--active .home__banner')).toHaveAttribute(
    'src',
    '/static/images/banner1.png',
  );
  await expect(topRoute(page).locator('img[src="/static/images/poster-bg1.png"]')).toHaveCount(0);
  expect(await storeValue(page, 'swiperImgUrls')).toHaveLength(3);
});

test('the Mine tab draws its kept banners at once, and the placeholder when none were kept', async ({
  page,
  app,
}) => {
  await app.signIn();
  const release = await holdBanners(page);
  await app.open('pages/mine/mine');
  const strip = topRoute(page).locator('.mine__banner');
  await expect(strip.first()).toHaveAttribute('src', '/static/images/guanggaozhanwei.jpg');
  release();
  await expect(strip.first()).toHaveAttribute('src', '/static/images/mybanner1.png');

  // the next start: the kept strip before any answer
  const again = await holdBanners(page);
  await page.evaluate(
    (kept) => localStorage.setItem('swiperImgUrlsMy', JSON.stringify(kept)),
    [banner(91, 2, '/static/images/poster-bg2.png')],
  );
  await page.reload();
  await expect(strip.first()).toHaveAttribute('src', '/static/images/poster-bg2.png');
  await expect(page.locator('link[rel="preload"][as="image"]')).toHaveAttribute(
    'href',
    '/static/images/poster-bg2.png',
  );
  again();
  await expect(strip.first()).toHaveAttribute('src', '/static/images/mybanner1.png');
});
