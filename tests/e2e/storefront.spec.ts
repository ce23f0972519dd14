import type { Page } from '@playwright/test';
import { test, expect, storeValue, topRoute } from './harness';

const HOME = 'pages/index/index';
const DETAIL = 'pages/index/shopdetail/shopdetail';
const CONFIRM = 'pages/index/confirmOrder/confirmOrder';
const ADDRESSES = 'pages/index/addresslist/addresslist';
const GROUP_LIST = 'pages/mine/mypuzzlePage/mypuzzlePage';
/** the seeded member with a running group; the one who has set nothing and has no money */
const RUNNING_MEMBER = 4;
const NEWCOMER = 5;
/** a seeded member with no address, 15 yuan of balance */
const NO_ADDRESS = 3;

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const sheet = (page: Page, kind: string) => page.locator(`[data-sim-sheet="${kind}"]`);
const visible = (page: Page) => page.locator('section.z-page:visible');
const scroller = (page: Page) => visible(page).locator('.z-page__scroll');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/shots/${name}.png`, animations: 'disabled' });

function count(app: { db: import('better-sqlite3').Database }, sql: string, ...args: unknown[]): number {
  return (app.db.prepare(sql).get(...args) as { n: number }).n;
}

async function openDetail(page: Page, app: { open(route?: string): Promise<void> }, id: number) {
  await app.open(`${DETAIL}?commodityId=${id}`);
  // the waiting groups come after the commodity itself
  await expect(visible(page).getByText('去拼团')).toHaveCount(3);
}

/** From the confirmation: the address list, where the member's first address is chosen. */
async function chooseFirstAddress(page: Page) {
  await page.getByText('跳转到地址列表').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', ADDRESSES);
  await visible(page).locator('.addresses__box').first().tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', CONFIRM);
}

async function choosePayment(page: Page, method: '余额' | '支付宝' | '微信') {
  await visible(page).locator('.confirm__toggle').tap();
  await visible(page).getByRole('radio', { name: method }).tap();
  await expect(visible(page).locator('.confirm__pay-row')).toContainText(method);
}

test('the home tab pages a category at the lower edge and switches categories', async ({ page, app }) => {
  await app.signIn();
  await app.open(HOME);
  await expect(page.getByRole('tab', { name: '热门推荐' })).toHaveAttribute('aria-selected', 'true');
  const rows = visible(page).locator('.home__row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('20人团');
  await expect(rows.first()).toContainText('¥129.9');
  await expect(rows.first()).toContainText('原价¥2999');
  await expect(page.getByText('上拉加载更多')).toBeAttached();
  await shot(page, 'home');

  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('正在加载')).toBeVisible();
  await expect(rows).toHaveCount(12);
  await expect(page.getByText('没有更多数据')).toBeAttached();
  await expect(page.getByText('便携旅行茶具四件套')).toBeAttached();

  await page.getByRole('tab', { name: '数码家电' }).tap();
  await expect(page.getByText('平板电脑 11英寸 128G')).toBeVisible();
  await expect(rows).toHaveCount(4);
  await expect(page.getByText('没有更多数据')).toHaveCount(0);
  // below the first screen the pictures wait until they come near
  await expect(rows.nth(3).locator('img')).toHaveAttribute('loading', 'lazy');
});

test('an empty category shows the empty picture; a member without a token is sent to sign in', async ({
  page,
  app,
}) => {
  app.db.prepare("INSERT INTO commodity_classifies (name, app_display, sort) VALUES ('空分类', 2, 0)").run();
  await app.signIn();
  await app.open(HOME);
  await expect(page.getByRole('tab', { name: '空分类' })).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page).locator('img[src="/static/images/datanull.png"]')).toBeVisible();

  await page.evaluate(() => localStorage.removeItem('token'));
  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/loginPage/applogin/applogin');
});

test('a commodity opens from the list with its pictures, prices and waiting groups', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open(HOME);
  await page.getByText('头戴式降噪蓝牙耳机').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', DETAIL);
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('商品详情');
  const detail = visible(page);
  await expect(detail.getByText('拼团价：￥39.9')).toBeVisible();
  await expect(detail.getByText('原价：￥399')).toBeVisible();
  await expect(detail.getByText('已有5802人拼团')).toBeVisible();
  await expect(detail.getByText('主动降噪，40小时超长续航')).toBeVisible();
  await expect(detail.locator('.carousel__dot')).toHaveCount(3);
  await expect(detail.getByText('去拼团')).toHaveCount(3);
  await expect(detail.locator('.detail__group').first().locator('img')).toHaveCount(5);
  await expect(detail.getByText(/^\d+人正在拼团，可直接参与$/)).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'detail');

  await detail.getByText('服务说明').tap();
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('拼团规则');
  await expect(visible(page).locator('.rules__title')).toHaveText('拼团规则');
  await expect(visible(page).locator('.rules__text strong').first()).toHaveText('一、参团方式');
  await page.goBack();

  await detail.getByText('分享到微信').tap();
  await expect(sheet(page, 'wechat-share')).toContainText('标题：Zelvo拼团');
  await expect(sheet(page, 'wechat-share')).toContainText('摘要：快来和我一起拼头戴式降噪蓝牙耳机');
  await expect(sheet(page, 'wechat-share')).toContainText('/download.html?commodityId=2');
  await sheet(page, 'wechat-share').locator('[data-sim="success"]').tap();

  await detail.getByText('客服', { exact: true }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/kefuMessage/kefuMessage');
  expect(page.url()).toMatch(/customerServiceId=\d+/);
});

test('a commodity launch link opens the commodity once, over the home tab', async ({ page, app }) => {
  await app.signIn();
  const target = encodeURIComponent(`${DETAIL}?commodityId=3`);
  await app.open(undefined, `?args=${encodeURIComponent('zelvo://' + target)}`);
  await expect(topRoute(page)).toHaveAttribute('data-route', DETAIL);
  // the home tab below may list the same commodity
  await expect(topRoute(page).getByText('家用多功能电饭煲 4L')).toBeVisible();
  expect(await storeValue(page, 'shopDetail')).toBeNull();
  expect(new URL(page.url()).searchParams.has('args')).toBe(false);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
});

test('bad commodity links: an unknown id says so, a non-numeric one opens nothing', async ({ page, app }) => {
  await app.signIn();
  await app.open(`${DETAIL}?commodityId=99999`);
  await expect(page.getByText('商品不存在或已下架')).toBeVisible();
  await expect(page.getByRole('button', { name: '一键拼团', exact: true })).toBeDisabled();

  const target = encodeURIComponent(`${DETAIL}?commodityId=abc`);
  await app.open(undefined, `?args=${encodeURIComponent('zelvo://' + target)}`);
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
  expect(await storeValue(page, 'shopDetail')).toBeNull();
});

test('a commodity without pictures shows an empty carousel and shares without a picture', async ({
  page,
  app,
}) => {
  app.db.prepare("UPDATE commodities SET imgs = '' WHERE id = 2").run();
  await app.signIn();
  await app.open(HOME);
  await expect(visible(page).locator('.home__row').nth(1).locator('img')).toHaveCount(0);
  await openDetail(page, app, 2);
  await expect(visible(page).locator('.detail__picture')).toHaveCount(0);
  await page.getByText('分享到微信').tap();
  await expect(sheet(page, 'wechat-share')).toBeVisible();
  await sheet(page, 'wechat-share').locator('[data-sim="cancel"]').tap();
});

test('joining without an address: add one with the region picker, choose it, pay by balance', async ({
  page,
  app,
}) => {
  await app.signIn(NO_ADDRESS);
  await app.open(HOME);
  await page.getByText('丝绒哑光口红礼盒').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', DETAIL);
  await page.getByRole('button', { name: '一键拼团', exact: true }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', CONFIRM);
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('确认订单');
  await expect(page.getByText('跳转到地址列表')).toBeVisible();
  await page.getByText('立即支付').tap();
  await expect(toast(page, '请选择收货地址')).toBeVisible();

  await page.getByText('跳转到地址列表').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', ADDRESSES);
  await expect(visible(page).locator('img[src="/static/images/datanull.png"]')).toBeVisible();
  await visible(page).getByRole('button', { name: '新增' }).tap();
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('新增收货地址');

  const form = visible(page);
  // empty fields are named one at a time, nothing is sent
  await form.getByRole('button', { name: '新增' }).tap();
  await expect(toast(page, '请输入姓名')).toBeVisible();
  await form.getByPlaceholder('请输入收货人姓名').fill('小美');
  await form.getByRole('button', { name: '新增' }).tap();
  await expect(toast(page, '请输入手机号')).toBeVisible();
  await form.getByPlaceholder('请输入收货人手机号').fill('13600136000');
  await form.getByRole('button', { name: '新增' }).tap();
  await expect(toast(page, '请选择所在地区')).toBeVisible();

  await form.getByPlaceholder('点击选择').tap();
  const picker = page.locator('.van-picker:visible');
  await picker.locator('.van-picker-column').nth(0).getByText('上海市', { exact: true }).tap();
  await page.waitForTimeout(400);
  await picker.locator('.van-picker-column').nth(2).getByText('徐汇区', { exact: true }).tap();
  await page.waitForTimeout(400);
  await picker.getByText('确认').tap();
  await expect(form.getByPlaceholder('点击选择')).toHaveValue('上海市徐汇区');
  await form.getByRole('button', { name: '新增' }).tap();
  await expect(toast(page, '请输入详细地址')).toBeVisible();
  await form.getByPlaceholder('如街道、门牌号、小区、乡镇、村等').fill('漕溪北路 100 号');
  await shot(page, 'add-address');
  await form.getByRole('button', { name: '新增' }).tap();
  await expect(toast(page, '地址新增成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', ADDRESSES);
  const box = visible(page).locator('.addresses__box');
  await expect(box).toHaveCount(1);
  await expect(box).toContainText('上海市徐汇区漕溪北路 100 号');
  await expect(box).toContainText('小美 \u200313600136000');
  await shot(page, 'addresses');
  expect(count(app, 'SELECT COUNT(*) AS n FROM member_addresses WHERE member_id = ?', NO_ADDRESS)).toBe(1);

  await box.tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', CONFIRM);
  await expect(visible(page).locator('.confirm__who')).toHaveText('小美 13600136000');
  await expect(visible(page).locator('.confirm__line')).toHaveText('上海市徐汇区漕溪北路 100 号');
  await shot(page, 'confirm');

  await page.getByText('立即支付').tap();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);
  await expect(page.locator(`section.z-page[data-route="${CONFIRM}"]`)).toHaveCount(0);
  expect(count(app, 'SELECT balance_cents AS n FROM members WHERE id = ?', NO_ADDRESS)).toBe(1500 - 990);
  expect(
    count(
      app,
      'SELECT COUNT(*) AS n FROM make_order_members p JOIN make_orders g ON g.id = p.make_order_id WHERE p.member_id = ? AND g.status = 2',
      NO_ADDRESS,
    ),
  ).toBe(1);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', DETAIL);

  // the chosen address stays chosen for the next order, after a restart too
  await page.reload();
  await openDetail(page, app, 11);
  await page.getByRole('button', { name: '一键拼团', exact: true }).tap();
  await expect(toast(page, '查询到有拼团进行中,跳转到详情页面')).toBeVisible();
  expect(await storeValue(page, 'selectaddress')).toMatchObject({ memberName: '小美', city: '' });
});

for (const [method, provider] of [
  ['支付宝', '支付宝'],
  ['微信', '微信'],
] as const) {
  test(`paying by ${method} through the simulator: cancel, then success`, async ({ page, app }) => {
    await app.signIn();
    await openDetail(page, app, 7);
    await page.getByRole('button', { name: '一键拼团', exact: true }).tap();
    await chooseFirstAddress(page);
    await choosePayment(page, method);
    const before = count(app, 'SELECT balance_cents AS n FROM members WHERE id = 1');
    // the demo member's past groups were paid too
    const paid = count(app, 'SELECT COUNT(*) AS n FROM payments WHERE member_id = 1 AND status = 2');

    await page.getByText('立即支付').tap();
    await expect(sheet(page, 'payment')).toContainText(`将调起${provider}支付`);
    if (method === '微信') await expect(sheet(page, 'payment')).toContainText('"package":"Sign=WXPay"');
    else await expect(sheet(page, 'payment')).toContainText('method=alipay.trade.app.pay');
    await sheet(page, 'payment').locator('[data-sim="cancel"]').tap();
    await expect(sheet(page, 'payment')).toHaveCount(0);
    await page.waitForTimeout(1200);
    await expect(topRoute(page)).toHaveAttribute('data-route', CONFIRM);
    await expect(toast(page, '支付成功')).toHaveCount(0);

    await page.getByText('立即支付').tap();
    await sheet(page, 'payment').locator('[data-sim="success"]').tap();
    await expect(toast(page, '支付成功')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);
    expect(count(app, 'SELECT balance_cents AS n FROM members WHERE id = 1')).toBe(before);
    expect(count(app, 'SELECT COUNT(*) AS n FROM payments WHERE member_id = 1 AND status = 2')).toBe(
      paid + 1,
    );
    expect(count(app, 'SELECT COUNT(*) AS n FROM payments WHERE member_id = 1 AND status = 3')).toBe(1);
    expect(
      count(
        app,
        'SELECT COUNT(*) AS n FROM make_order_members p JOIN make_orders g ON g.id = p.make_order_id WHERE p.member_id = 1 AND g.status = 2',
      ),
    ).toBe(1);
  });
}

test('double and triple taps on 立即支付 make one order', async ({ page, app }) => {
  await app.signIn();
  await openDetail(page, app, 7);
  await page.getByRole('button', { name: '一键拼团', exact: true }).tap();
  await chooseFirstAddress(page);
  const pay = page.getByText('立即支付');
  const before = count(app, 'SELECT COUNT(*) AS n FROM payments WHERE member_id = 1');
  await pay.tap();
  await pay.tap({ force: true });
  await pay.tap({ force: true });
  await expect(topRoute(page)).toHaveAttribute('data-route', GROUP_LIST);
  expect(count(app, 'SELECT COUNT(*) AS n FROM payments WHERE member_id = 1')).toBe(before + 1);
});

test('a refused order shows the server message and charges nothing', async ({ page, app }) => {
  app.db
    .prepare(
      "INSERT INTO member_addresses (member_id, name, phone, province, city, district, details, create_time) VALUES (?, '阿新', '13500135000', '浙江省', '杭州市', '西湖区', '文一路 1 号', 0)",
    )
    .run(NEWCOMER);
  await app.signIn(NEWCOMER);
  await openDetail(page, app, 7);
  await page.getByRole('button', { name: '一键拼团', exact: true }).tap();
  await chooseFirstAddress(page);
  await page.getByText('立即支付').tap();
  await expect(toast(page, '余额不足，请选择其他支付方式')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', CONFIRM);
  expect(count(app, 'SELECT balance_cents AS n FROM members WHERE id = ?', NEWCOMER)).toBe(0);
  expect(count(app, 'SELECT COUNT(*) AS n FROM payments WHERE member_id = ?', NEWCOMER)).toBe(0);
});

test('a member with a running group is taken to it in place of the detail screen', async ({ page, app }) => {
  await app.signIn(RUNNING_MEMBER);
  await app.open(HOME);
  await page.getByText('头戴式降噪蓝牙耳机').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', DETAIL);
  await page.getByRole('button', { name: '一键拼团', exact: true }).tap();
  await expect(toast(page, '查询到有拼团进行中,跳转到详情页面')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute(
    'data-route',
    'pages/mine/mypuzzlePage/ptLoadingDetail/ptLoadingDetail',
  );
  const running = app.db
    .prepare(
      'SELECT g.id FROM make_orders g JOIN make_order_members p ON p.make_order_id = g.id WHERE p.member_id = ? AND g.status = 2',
    )
    .get(RUNNING_MEMBER) as { id: number };
  expect(page.url()).toContain(`makeOrderId=${running.id}`);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
});

test('the recycling panel keeps to the daily limit; its confirmation gets every value whole', async ({
  page,
  app,
}) => {
  app.db.prepare("UPDATE commodities SET name = '盲盒 A&B=C?' WHERE id = 6").run();
  await app.signIn();
  await openDetail(page, app, 6);
  await page.getByText('回收商品').tap();
  const panel = page.locator('.recycle');
  await expect(panel.getByText('回收价：￥14')).toBeVisible();
  const quantity = panel.getByLabel('回收数量');
  await expect(quantity).toHaveValue('1');
  await panel.getByText('+', { exact: true }).tap();
  await expect(quantity).toHaveValue('2');
  // three a day, one sold back today: two at most
  await expect(panel.getByText('+', { exact: true })).toBeDisabled();
  await page.waitForTimeout(300);
  await shot(page, 'recycle');
  await panel.getByText('立即回收').tap();
  await expect(topRoute(page)).toHaveAttribute(
    'data-route',
    'pages/mine/huishouShop/cofigOrderPage/cofigOrderPage',
  );
  const query = new URLSearchParams(page.url().split('?')[1]);
  expect([...query.keys()]).toEqual([
    'commodityImg',
    'recoverySum',
    'commodityId',
    'commodityName',
    'recoveryAmount',
  ]);
  expect(Object.fromEntries(query)).toEqual({
    commodityImg: '/static/images/demo/goods6.png',
    recoverySum: '2',
    commodityId: '6',
    commodityName: '盲盒 A&B=C?',
    recoveryAmount: '14',
  });

  app.db.prepare('UPDATE recovery_orders SET quantity = 3').run();
  await page.goBack();
  await page.locator('.recycle__close').tap();
  await page.getByText('回收商品').tap();
  await expect(toast(page, '已达到每天最多的回收数量')).toBeVisible();
});

test('recycling refused for too few points shows the threshold', async ({ page, app }) => {
  await app.signIn(NEWCOMER);
  await openDetail(page, app, 6);
  await page.getByText('回收商品').tap();
  await page.locator('.recycle').getByText('立即回收').tap();
  const popup = page.getByRole('dialog', { name: '回收' });
  await expect(popup).toContainText('很遗憾，您的积分未到达500');
  await expect(popup).toContainText('功能暂未开启。');
  await shot(page, 'recycle-refused');
  await popup.getByText('确定').tap();
  await expect(popup).toBeHidden();
  await expect(topRoute(page)).toHaveAttribute('data-route', DETAIL);
});

test('a newer package is offered and goes through download and install', async ({ page, app }) => {
  app.db
    .prepare(
      "INSERT INTO app_versions (app_type, version_num, url, create_time) VALUES (1, '1.0.24', '/download/zelvo-1.0.24.apk', 0)",
    )
    .run();
  await app.signIn();
  await app.open(HOME);
  const dialog = page.locator('.update');
  await expect(dialog.getByText('发现新版本!')).toBeVisible();
  await shot(page, 'update');
  await dialog.getByText('立即升级').tap();
  await expect(dialog.getByText('下载中')).toBeVisible();
  await expect(sheet(page, 'app-download')).toContainText('/download/zelvo-1.0.24.apk');
  await sheet(page, 'app-download').locator('[data-sim="success"]').tap();
  await expect(toast(page, '正在下载')).toBeVisible();
  await sheet(page, 'app-install').locator('[data-sim="success"]').tap();
  await expect(dialog.getByText('立即升级')).toBeVisible();
  await expect(toast(page, '安装失败')).toHaveCount(0);

  await dialog.getByText('立即升级').tap();
  await sheet(page, 'app-download').locator('[data-sim="failure"]').tap();
  await expect(toast(page, '更新失败')).toBeVisible();
});

test('no update is offered while the running package is the newest', async ({ page, app }) => {
  await app.signIn();
  await app.open(HOME);
  await expect(page.getByText('旗舰5G智能手机 8+256G')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByText('发现新版本!')).toHaveCount(0);
});

test('the sample join screen has its title and fixed content, and asks nothing', async ({ page, app }) => {
  await app.signIn();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/')) asked.push(r.url());
  });
  await app.open('pages/index/canyuptpage/canyuptpage');
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('参与晚风拾贝的拼团');
  await expect(page.getByText('剩余时间：12：24：45')).toBeVisible();
  await expect(page.getByText('￥49.9')).toBeVisible();
  await page.getByText('参与拼单').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/index/canyuptpage/canyuptpage');
  expect(asked).toEqual([]);
});
