import type { Page } from '@playwright/test';
import { DEMO_MEMBER_ID } from '../../server/db/seed';
import { expect, test, topRoute } from './harness';
import { answerPrompt, HOME, lapse, prompt, sentTo, signedInDemo, signInFromPrompt } from './lapse';

// A member whose sign-in lapsed taps as usual. The tap must not go dead: after the prompt the next tap asks again,
// and after signing in it goes through.

const DETAIL = 'pages/index/shopdetail/shopdetail?commodityId=7';
const CONFIRM = 'pages/index/confirmOrder/confirmOrder';
const ADD_ADDRESS = 'pages/index/addresslist/addAddress/addAddress';
const ADDRESSES = 'pages/index/addresslist/addresslist';
const WITHDRAWAL = 'pages/mine/mywalletpage/withdrawal/withdrawal';
const VIP = 'pages/mine/kthypage/kthypage';
const POOL = 'pages/mine/fenhongchiPage/fenhongchiPage';

const POOL_LOADS = [
  '/app/bonusPool/selectPoolDay',
  '/app/member/getMemberInfo',
  '/app/setting/getSettingByCode',
  '/app/bonusPool/selectBonusLevel',
];

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text });

/** Settles once each path has been answered. */
const answered = (page: Page, ...paths: string[]) =>
  Promise.all(paths.map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path)));

/** Taps, meets the prompt, cancels it, taps again: the tap asks the server again and the prompt comes back. */
async function tapThroughLapse(page: Page, tap: () => Promise<void>, path: string): Promise<void> {
  const sent = sentTo(page, path);
  await tap();
  await answerPrompt(page, '取消');
  await tap();
  await expect(prompt(page)).toBeVisible();
  expect(sent.count).toBe(2);
}

test('the home tab asks for its categories and commodities again once the member has signed in', async ({
  page,
  app,
}) => {
  await signedInDemo(app);
  lapse(app);
  await app.open(HOME);
  await signInFromPrompt(page);
  await expect(page.getByRole('tab', { name: '热门推荐' })).toHaveAttribute('aria-selected', 'true');
  await expect(topRoute(page).locator('.home__row')).toHaveCount(10);
});

test('commodity detail: 一键拼团 asks again after the prompt, and goes to the confirmation once signed in', async ({
  page,
  app,
}) => {
  await signedInDemo(app);
  // the robots leave once the commodity came: a lapse before their answer would prompt before the tap
  const robots = answered(page, '/app/robot/selectRobotList');
  await app.open(DETAIL);
  const join = page.getByRole('button', { name: '一键拼团', exact: true });
  await expect(join).toBeEnabled();
  await robots;
  lapse(app);
  await tapThroughLapse(page, () => join.tap(), '/app/makeOrder/selectMakeByMemberId');

  await signInFromPrompt(page);
  await app.open(DETAIL);
  await join.tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', CONFIRM);
});

test('order confirmation: 立即支付 asks again after the prompt, and pays once signed in', async ({
  page,
  app,
}) => {
  await signedInDemo(app);
  const toConfirmation = async () => {
    await app.open(DETAIL);
    await page.getByRole('button', { name: '一键拼团', exact: true }).tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', CONFIRM);
  };
  await toConfirmation();
  await page.getByText('跳转到地址列表').tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', ADDRESSES);
  await topRoute(page).locator('.addresses__box').first().tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', CONFIRM);
  lapse(app);
  const pay = page.getByText('立即支付');
  await tapThroughLapse(
    page,
    async () => {
      await page.waitForTimeout(800);
      await pay.tap();
    },
    '/app/makeOrder/insertMakeOrderNew',
  );

  await signInFromPrompt(page);
  await toConfirmation();
  await pay.tap();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/mypuzzlePage/mypuzzlePage');
});

test('address form: 新增 asks again after the prompt, without "数据提交中" left on screen, and saves once signed in', async ({
  page,
  app,
}) => {
  const fill = async () => {
    const form = topRoute(page);
    await form.getByPlaceholder('请输入收货人姓名').fill('小美');
    await form.getByPlaceholder('请输入收货人手机号').fill('13600136000');
    await form.getByPlaceholder('点击选择').tap();
    await page.waitForTimeout(400);
    await page.locator('.van-picker:visible').getByText('确认').tap();
    await expect(form.getByPlaceholder('点击选择')).not.toHaveValue('');
    await form.getByPlaceholder('如街道、门牌号、小区、乡镇、村等').fill('漕溪北路 1 号');
  };
  const add = () => topRoute(page).getByRole('button', { name: '新增' }).tap();
  await signedInDemo(app);
  await app.open(ADD_ADDRESS);
  await fill();
  lapse(app);
  await tapThroughLapse(page, add, '/app/memberAddress/add');
  await expect(page.getByText('数据提交中')).toBeHidden();

  await signInFromPrompt(page);
  await app.open(ADD_ADDRESS);
  await fill();
  await add();
  await expect(toast(page, '地址新增成功')).toBeVisible();
});

test('withdrawal: 提现 asks again after the prompt with the amount kept, and files once signed in', async ({
  page,
  app,
}) => {
  const filed = () =>
    (
      app.db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?').get(DEMO_MEMBER_ID) as {
        n: number;
      }
    ).n;
  const toWechat = async () => {
    await topRoute(page).getByText('提现到支付宝').tap();
    await topRoute(page).locator('.withdrawal__choice', { hasText: '提现到微信' }).tap();
  };
  const submit = async () => {
    await page.waitForTimeout(800);
    await topRoute(page).getByRole('button', { name: '提现', exact: true }).tap();
  };
  await signedInDemo(app);
  // the screen reads the member afresh on opening: the sign-in lapses once that has come
  const read = answered(page, '/app/member/getMemberInfo');
  await app.open(WITHDRAWAL);
  await read;
  await toWechat();
  await topRoute(page).getByLabel('提现金额').fill('30');
  const before = filed();
  lapse(app);
  await tapThroughLapse(page, submit, '/app/withdrawal/insertWithdrawal');
  await expect(topRoute(page).getByLabel('提现金额')).toHaveValue('30');

  await signInFromPrompt(page);
  await app.open(WITHDRAWAL);
  await toWechat();
  await topRoute(page).getByLabel('提现金额').fill('30');
  await submit();
  await expect(toast(page, '提交成功')).toBeVisible();
  expect(filed()).toBe(before + 1);
});

test('VIP plans: 确定 asks again after the prompt with the panel still open, and pays once signed in', async ({
  page,
  app,
}) => {
  const panel = page.locator('.vip__panel');
  const choose = async () => {
    await app.open(VIP);
    await topRoute(page).locator('.vip__plan').first().getByText('购买').tap();
    await panel.getByText('支付宝支付').tap();
  };
  await signedInDemo(app);
  await choose();
  lapse(app);
  await tapThroughLapse(page, () => panel.getByText('确定').tap(), '/app/vipSetting/rechargeVip');
  await expect(panel.getByText('选择支付方式')).toBeVisible();

  await signInFromPrompt(page);
  await choose();
  await panel.getByText('确定').tap();
  await expect(page.locator('[data-sim-sheet="payment"]')).toContainText('将调起支付宝支付');
});

test('dividend pool: 确定 asks again after the prompt, and opens the level once signed in', async ({
  page,
  app,
}) => {
  const offerLv2 = async () => {
    await topRoute(page)
      .getByRole('button', { name: /LV2分红池/ })
      .tap();
    await expect(page.getByText('选择的为LV2的分红池，需要3000积分,是否确认开通？')).toBeVisible();
    await page.locator('.pool__buttons:visible').getByText('确定').tap();
  };
  // the tile rule reads the member and the levels; a lapse before every load answered would prompt first
  const openPool = async () => {
    const loads = answered(page, ...POOL_LOADS);
    await app.open(POOL);
    await loads;
  };
  await signedInDemo(app);
  await openPool();
  lapse(app);
  await tapThroughLapse(page, offerLv2, '/app/bonusPool/updateBonusLevel');

  await signInFromPrompt(page);
  await openPool();
  await offerLv2();
  await expect(toast(page, '开通成功')).toBeVisible();
  await expect(topRoute(page).locator('.pool__badge')).toHaveText('LV2');
});

test('pickups: 确认收货 asks again after the prompt', async ({ page, app }) => {
  await signedInDemo(app);
  await app.open('pages/index/mypickup/mypuzzle/mypuzzle');
  await topRoute(page).getByRole('tab', { name: '待收货' }).tap();
  const confirm = topRoute(page).locator('.pickup').first().getByText('确认收货');
  await expect(confirm).toBeVisible();
  lapse(app);
  await tapThroughLapse(
    page,
    async () => {
      await confirm.tap();
      await page.locator('.van-dialog:visible', { hasText: '确认收到货了吗' }).getByText('确定').tap();
    },
    '/app/pickGoods/confirmGoods',
  );
});

test('recycling confirmation: 确认回收 asks again after the prompt with the form kept', async ({
  page,
  app,
}) => {
  await signedInDemo(app);
  const goods = { commodityId: '6', commodityName: '双肩背包', recoveryAmount: '14', recoverySum: '2' };
  await app.open(`pages/mine/huishouShop/cofigOrderPage/cofigOrderPage?${new URLSearchParams(goods)}`);
  const form = topRoute(page);
  // its settings answered before the session ends
  await expect(form).toContainText('Zelvo 400-820-6688');
  await expect(form).toContainText('回收须知');
  await form.getByPlaceholder('请输入物流公司').fill('顺丰速运');
  await form.getByPlaceholder('请输入物流单号').fill('4401234567');
  await form.getByText('点击选择发货时间').tap();
  await page.locator('.van-picker:visible').getByText('确认').tap();
  lapse(app);
  await tapThroughLapse(page, () => form.getByText('确认回收').tap(), '/app/recoveryA/getBannerListApp');
  await expect(form.getByPlaceholder('请输入物流单号')).toHaveValue('4401234567');
});
