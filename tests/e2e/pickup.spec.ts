/*
 * Takes goods from the platform to the member and back again, with one test playing both sides:
 * the member by taps on the screens, the platform by form posts to its development desk. The
 * database is read only for the ids those posts need, and the outcome is checked on the screens.
 * The steps build on one another: an order has to be shipped before it can be confirmed, and filed
 * before it can be decided.
 */
import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './harness';

const MENU = 'pages/index/mypickup/mypickup';
const PICKUPS = 'pages/index/mypickup/mypuzzle/mypuzzle';
const PICKUP = 'pages/index/orderPayment/orderPayment';
const DETAIL = 'pages/index/shopdetail/shopdetail';
const CONFIRMATION = 'pages/mine/huishouShop/cofigOrderPage/cofigOrderPage';
const RECYCLING = 'pages/index/mypickup/myRecycling/myRecycling';
const RECYCLED = 'pages/mine/huishouShop/hsOrderDetail/hsOrderDetail';
const SHOP = 'pages/mine/huishouShop/huishouShop';

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
/**
 * Resolved at each use to whichever page is visible then. Locators built on it, such as rows and
 * detail below, therefore follow the navigation and need not be made again after going back.
 */
const visible = (page: Page) => page.locator('section.z-page:visible');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, animations: 'disabled' });
const onTop = (page: Page, route: string) => expect(topRoute(page)).toHaveAttribute('data-route', route);

/** The platform's development desk, as its operator would post it. */
async function desk(page: Page, baseURL: string, action: string, form: Record<string, string | number>) {
  // With maxRedirects at 0 the 303 itself is the answer; followed, the status would be that of the
  // page it leads to.
  const res = await page.request.post(`${baseURL}/dev/platform/${action}`, { form, maxRedirects: 0 });
  expect(res.status()).toBe(303);
}

test("a succeeded group's goods are shipped, then confirmed received", async ({ page, app }) => {
  await app.signIn();
  await app.open(MENU);
  await shot(page, 'pickup-menu');
  await visible(page).getByRole('button', { name: '我的提货' }).tap();
  await onTop(page, PICKUPS);

  const rows = visible(page).locator('.pickup');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('订单发货时间:未发货');
  await expect(rows.first().getByText('确认收货')).toHaveCount(0);
  // The list has just shown a single waiting row, so the one row that get() returns is that order.
  const waiting = app.db.prepare('SELECT id FROM pick_goods WHERE member_id = 1 AND status = 1').get() as {
    id: number;
  };
  await desk(page, app.baseURL, 'ship', { id: waiting.id });

  await visible(page).getByRole('tab', { name: '待收货' }).tap();
  // The order shipped a moment ago joins one that was already in this state; confirming either
  // leaves one.
  await expect(rows).toHaveCount(2);
  await shot(page, 'pickup-list');
  await rows.first().getByText('确认收货').tap();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('确认收到货了吗');
  await expect(dialog).toContainText('请收到商品后确认无误再确认收货');
  await dialog.getByText('确定').tap();
  await expect(toast(page, '确认收货成功')).toBeVisible();
  await expect(rows).toHaveCount(1);

  await visible(page).getByRole('tab', { name: '已完成' }).tap();
  // the shipped row stays until the completed ones replace it: the one just received and older ones, a page
  await expect(rows.getByText('确认收货')).toHaveCount(0);
  await expect(rows).toHaveCount(10);
  await rows.first().tap();
  await onTop(page, PICKUP);
  const detail = visible(page);
  await expect(detail.getByText('已完成', { exact: true })).toBeVisible();
  await expect(detail).toContainText('周乐 13800138000');
  await expect(detail).toContainText('发货时间：');
  await shot(page, 'pickup-detail');
  await detail.getByText('返回').tap();
  await onTop(page, PICKUPS);
});

test('selling back from the commodity detail through the confirmation to the list, corrected, then decided', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open(`${DETAIL}?commodityId=6`);
  await expect(visible(page).getByText('去拼团')).toHaveCount(3);
  await page.getByText('回收商品').tap();
  await page.locator('.recycle').getByText('+', { exact: true }).tap();
  await page.locator('.recycle').getByText('立即回收').tap();
  await onTop(page, CONFIRMATION);

  const form = visible(page);
  await expect(form).toContainText('Zelvo 400-820-6688');
  await expect(form).toContainText('文一西路998号');
  await expect(form.locator('.recycle-confirm__total')).toHaveText(/回收总价\s*¥28/);
  await expect(form).toContainText('回收须知');
  // Sent incomplete on purpose, which shows the order of the checks: the company is asked for
  // first, and the dispatch time only once the text fields are filled.
  await form.getByText('确认回收').tap();
  await expect(toast(page, '请输入物流公司')).toBeVisible();
  await form.getByPlaceholder('请输入物流公司').fill('顺丰速运');
  await form.getByPlaceholder('请输入物流单号').fill('4401234567');
  await form.getByText('确认回收').tap();
  await expect(toast(page, '请选择发货时间')).toBeVisible();

  await form.getByText('点击选择发货时间').tap();
  const picker = page.locator('.van-picker:visible');
  await expect(picker.locator('.van-picker-column')).toHaveCount(6);
  await shot(page, 'recycle-picker');
  await picker.getByText('确认').tap();
  // textContent brings the surrounding white space along, hence the trim; missing text becomes an
  // empty string, which then fails the pattern. The detail screen is later compared with the first
  // 16 characters: 10 for the day, a space and 5 for hours and minutes.
  const picked = (await form.locator('.logistics-form__picked').textContent())?.trim() ?? '';
  expect(picked).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await shot(page, 'recycle-confirmation');
  await form.getByText('确认回收').tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  // Sending closes the confirmation and uncovers the commodity detail it was opened from.
  await onTop(page, DETAIL);

  await app.open(RECYCLING);
  const rows = visible(page).locator('.recycling-row');
  // The order just filed comes first, above one that was there before; the total of ¥28 tells it
  // apart.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('¥28');
  await shot(page, 'recycling-list');
  await rows.first().tap();
  await onTop(page, RECYCLED);
  const detail = visible(page);
  await expect(detail).toContainText('平台待收货');
  await expect(detail).toContainText('4401234567');
  // the picked time comes back as picked, in the minute form
  await expect(detail.locator('.info-lines')).toContainText(picked.slice(0, 16));
  await detail.getByText('修改物流信息').tap();
  const popup = page.locator('.van-popup:visible', { hasText: '保存' });
  await popup.getByPlaceholder('请输入物流单号').fill('4409999999');
  await shot(page, 'recycling-correct');
  await popup.getByText('保存').tap();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(detail.locator('.info-lines')).toContainText('4409999999');

  // The corrected number serves as the search key, so finding a row also proves that the
  // correction was stored. Without one, get() returns undefined and reading its id throws.
  const filed = app.db.prepare("SELECT id FROM recovery_orders WHERE logistics_num = '4409999999'").get() as {
    id: number;
  };
  await desk(page, app.baseURL, 'recovery', { id: filed.id, verdict: 'cancel', reason: '未收到货' });
  // Back to the list beneath, which was loaded before the decision; the change of tab is what
  // brings up the cancelled orders.
  await page.goBack();
  await onTop(page, RECYCLING);
  await visible(page).getByRole('tab', { name: '平台已取消' }).tap();
  await expect(rows).toHaveCount(2);
  await rows.first().tap();
  await expect(detail).toContainText('取消原因：未收到货');
  await expect(detail).toContainText('取消时间：');
  // Once the order is decided, its logistics can no longer be corrected.
  await expect(detail.getByText('修改物流信息')).toHaveCount(0);
  await shot(page, 'recycling-cancelled');
});

test('the recycling shop sells one piece back at its recycling price', async ({ page, app }) => {
  await app.signIn();
  await app.open(SHOP);
  await visible(page).getByRole('tab', { name: '数码家电' }).tap();
  const rows = visible(page).locator('.shop-row');
  await expect(rows).toHaveCount(3);
  await shot(page, 'recycle-shop');
  // nth counts from 0, so this is the last of the three rows.
  await rows.nth(2).tap();
  const goods = visible(page);
  await expect(goods).toContainText('￥0.1');
  await goods.getByRole('button', { name: '客服' }).tap();
  const service = page.locator('.van-popup:visible', { hasText: '客服信息' });
  await expect(service).toContainText('400-820-6688');
  await shot(page, 'recycle-shop-service');
  await service.getByText('复制').tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  // the back key closes the popup, not the screen
  await page.goBack();
  await expect(service).toBeHidden();
  await onTop(page, 'pages/mine/huishouShop/hsShopdetail/hsShopdetail');
  // Opened a second time to try the other way out, the close image.
  await goods.getByRole('button', { name: '客服' }).tap();
  await service.getByAltText('关闭').tap();
  await expect(service).toBeHidden();
  await goods.locator('.recycle-goods__sell').tap();
  await onTop(page, CONFIRMATION);
  // The $ pins the end of the text, so a total such as ¥0.12 would not pass. One piece at 0.1
  // gives 0.1.
  await expect(visible(page).locator('.recycle-confirm__total')).toHaveText(/¥0\.1$/);
  await expect(visible(page)).toContainText('*1');
});

test('a confirmation opened without its commodity sends nothing', async ({ page, app }) => {
  await app.signIn();
  // The address carries the commodity's id and nothing else about it. The company is filled in so
  // that its own toast does not answer first; the time is left empty and yet not asked for, so the
  // commodity is checked before it.
  await app.open(`${CONFIRMATION}?commodityId=6`);
  const form = visible(page);
  await form.getByPlaceholder('请输入物流公司').fill('顺丰速运');
  await form.getByText('确认回收').tap();
  await expect(toast(page, '商品信息不完整，请返回重新选择')).toBeVisible();
});
