import { test, expect } from './harness';

test.beforeEach(async ({ page, app }) => {
  await page.goto(`${app.baseURL}/tests/e2e/gallery/index.html`);
});

test('the popup panel opens with its posters and closes by the mask and by the close picture', async ({
  page,
}) => {
  const panel = page.locator('.popup-panel');
  await page.getByText('打开面板').tap();
  await expect(page.getByText('分享给好友')).toBeVisible();
  await expect(page.locator('[data-test="selected"]')).toHaveText('已选海报');
  await expect(page.locator('.popup-panel__poster').first()).toHaveAttribute('src', /^data:image\/png/);

  await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } });
  await expect(page.getByText('分享给好友')).toBeHidden();

  await page.getByText('打开面板').tap();
  await expect(panel).toBeVisible();
  await page.locator('.popup-panel__close').tap();
  await expect(page.getByText('分享给好友')).toBeHidden();
});

test('the rewarded video closed early reports not watched; watched to the end reports watched', async ({
  page,
}) => {
  await page.clock.install();
  await page.reload();
  await page.getByText('看广告').tap();
  const video = page.locator('[data-sim-sheet="rewarded-video"]');
  await expect(video).toBeVisible();
  await page.clock.runFor(2000);
  await video.locator('[data-sim="close"]').tap();
  await expect(page.locator('[data-test="ad"]')).toHaveText('未看完');

  await page.getByText('看广告').tap();
  await expect(video).toBeVisible();
  await page.clock.runFor(6000);
  await expect(video.locator('[data-sim="countdown"]')).toContainText('广告已播完');
  await video.locator('[data-sim="close"]').tap();
  await expect(page.locator('[data-test="ad"]')).toHaveText('已看完');
});

test('server markup stays inside its rich-text box and covers nothing around it', async ({ page }) => {
  const box = page.locator('.rich-text');
  await expect(box).toContainText('盖住');
  await page.getByText('富文本上方').tap();
  await expect(page.locator('[data-test="above"]')).toHaveText('已点到');

  // a block wider than the box is cut at the box's edge
  const edge = await box.boundingBox();
  const wide = await box.getByText('很宽的一段').boundingBox();
  expect(edge && wide && wide.width).toBeGreaterThan(edge?.width ?? 0);
  const beside = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.rich-text') !== null,
    [edge!.x + edge!.width + 20, wide!.y + wide!.height / 2],
  );
  expect(beside).toBe(false);
});
