import type { Page } from '@playwright/test';
import { test, expect, topRoute } from './harness';

const visible = (page: Page) => page.locator('section.z-page:visible');

/** Pastes a text into a field as the phone's paste does: one insertion, which the field's own limits apply to. */
async function paste(page: Page, placeholder: string, text: string) {
  const field = visible(page).getByPlaceholder(placeholder);
  await field.focus();
  await page.keyboard.insertText(text);
  return field;
}

test('a phone number pasted with dashes keeps all its digits on every phone field', async ({ page, app }) => {
  await app.open('pages/loginPage/applogin/applogin2/applogin2');
  await expect(await paste(page, '请输入手机号码', '138-0013-8000')).toHaveValue('13800138000');

  await app.signIn(2);
  for (const [route, placeholder] of [
    ['pages/mine/addPhone/addPhone', '请输入手机号码'],
    ['pages/mine/addZfbNum/addZfbNum', '请输入支付宝手机号'],
  ]) {
    await app.open(route);
    const field = visible(page).getByPlaceholder(placeholder);
    await field.fill('');
    await expect(await paste(page, placeholder, '138-0013-8000')).toHaveValue('13800138000');
    // a twelfth digit is not kept
    await page.keyboard.insertText('9');
    await expect(field).toHaveValue('13800138000');
  }
});

const CONFIRMATION =
  'pages/mine/huishouShop/cofigOrderPage/cofigOrderPage?commodityImg=/static/images/demo/goods6.png' +
  '&recoverySum=1&commodityId=6&commodityName=双肩背包&recoveryAmount=14';
const RECYCLED = 'pages/mine/huishouShop/hsOrderDetail/hsOrderDetail';

for (const timezoneId of ['UTC', 'Asia/Shanghai']) {
  test.describe(`with the phone's clock in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('a tracking number with letters and a picked shipping time survive filing, showing and saving again', async ({
      page,
      app,
    }) => {
      await app.signIn();
      await app.open(CONFIRMATION);
      const form = visible(page);
      await form.getByPlaceholder('请输入物流公司').fill('顺丰速运');
      await expect(await paste(page, '请输入物流单号', 'SF1402389011')).toHaveValue('SF1402389011');
      await form.getByText('点击选择发货时间').tap();
      const confirm = page.locator('.van-picker:visible').getByText('确认');
      await expect(confirm).toHaveCSS('color', 'rgb(234, 87, 3)');
      await confirm.tap();
      const picked = (await form.locator('.logistics-form__picked').textContent())?.trim() ?? '';
      // the moment the member saw, read in the phone's own zone
      const moment = await page.evaluate((text) => {
        const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number);
        return new Date(y, mo - 1, d, h, mi, s).getTime();
      }, picked);
      await form.getByText('确认回收').tap();
      await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible();
      await expect(topRoute(page)).not.toHaveAttribute('data-route', /cofigOrderPage/);

      const stored = () =>
        app.db
          .prepare(
            'SELECT id, logistics_num AS num, deliver_time AS at FROM recovery_orders ORDER BY id DESC',
          )
          .get() as { id: number; num: string; at: number };
      const filed = stored();
      expect(filed).toMatchObject({ num: 'SF1402389011', at: moment });

      await app.open(`${RECYCLED}?recoveryId=${filed.id}`);
      const detail = visible(page);
      await expect(detail.locator('.info-lines')).toContainText(`发货时间：${picked.slice(0, 16)}`);
      await expect(detail.locator('.info-lines')).toContainText('物流单号：SF1402389011');
      await detail.getByText('修改物流信息').tap();
      const popup = page.locator('.van-popup:visible', { hasText: '保存' });
      await expect(popup.getByPlaceholder('请输入物流单号')).toHaveValue('SF1402389011');
      await expect(popup.locator('.logistics-form__picked')).toHaveText(picked.slice(0, 16));
      // the picker opens at the time shown, not at now
      await popup.locator('.logistics-form__time').tap();
      await page.locator('.van-picker:visible').getByText('确认').tap();
      await expect(popup.locator('.logistics-form__picked')).toHaveText(`${picked.slice(0, 16)}:00`);
      await popup.getByText('保存').tap();
      await expect(page.locator('.van-toast', { hasText: '提交成功' })).toBeVisible();
      await expect(popup).toBeHidden();
      // saved unchanged: the same number and the same minute, the seconds as the minute form left them
      expect(stored()).toMatchObject({ num: 'SF1402389011', at: moment - (moment % 60_000) });
      await expect(detail.locator('.info-lines')).toContainText(`发货时间：${picked.slice(0, 16)}`);
    });
  });
}

test("the edit screen's region picker opens at the address's own region, so confirming keeps it", async ({
  page,
  app,
}) => {
  await app.signIn(4);
  await app.open('pages/index/addresslist/addresslist');
  await visible(page).getByText('修改').first().tap();
  const form = visible(page);
  const region = form.getByPlaceholder('点击选择');
  await expect(region).toHaveValue('江苏省南京市鼓楼区');
  await region.tap();
  const picker = page.locator('.van-picker:visible');
  const chosen = picker.locator('.van-picker-column__item--selected');
  await expect(chosen).toHaveText(['江苏省', '南京市', '鼓楼区']);
  const confirm = picker.getByText('确认');
  // the app's orange, not the library's blue
  await expect(confirm).toHaveCSS('color', 'rgb(234, 87, 3)');
  await confirm.tap();
  await expect(region).toHaveValue('江苏省南京市鼓楼区');
  await form.getByText('保存').tap();
  await expect(page.locator('.van-toast', { hasText: '地址修改成功' })).toBeVisible();
  const kept = app.db
    .prepare('SELECT province, city, district FROM member_addresses WHERE member_id = 4')
    .get() as { province: string; city: string; district: string };
  expect(kept).toEqual({ province: '江苏省', city: '南京市', district: '鼓楼区' });
});

test('an order confirmation opened without its commodity says so and sends no order', async ({
  page,
  app,
}) => {
  await app.signIn();
  // with an address chosen, so that nothing but the missing commodity stands in the way
  const chosen = app.db.prepare('SELECT id FROM member_addresses WHERE member_id = 1').get() as {
    id: number;
  };
  await page.evaluate(
    (id) =>
      localStorage.setItem('selectaddress', JSON.stringify({ memberAddressId: id, memberName: '周乐' })),
    chosen.id,
  );
  const orders: string[] = [];
  page.on('request', (r) => r.url().includes('/app/makeOrder/insertMakeOrderNew') && orders.push(r.url()));
  for (const query of ['', `?mydata=${encodeURIComponent('{"commodityName":"旗舰5G智能手机"}')}`]) {
    await app.open(`pages/index/confirmOrder/confirmOrder${query}`);
    const screen = visible(page);
    await expect(screen.getByText('商品信息不完整，请返回重新选择')).toBeVisible();
    const pay = screen.getByRole('button', { name: '立即支付' });
    await expect(pay).toBeDisabled();
    await pay.tap({ force: true });
  }
  await page.waitForTimeout(1000);
  expect(orders).toEqual([]);
});
