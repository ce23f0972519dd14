/*
 * Drives the member's wallet pages in a mobile browser and compares what they show with the
 * withdrawal rows in the app's database. A test signs in first, opens a page directly or through
 * the menus, then acts through the small helpers at the top, which look things up afresh at every
 * use. The expected figures are literals that rest on the seeded data, so a change to the seed has
 * to be carried over here. Some tests expect the seeded balance of 1288.5 while others file
 * withdrawals for the same member, so a test must start from fresh data. Reviews are posted
 * straight to the server, and the page learns of them only when it is shown again or reloaded.
 */
import type { Page } from '@playwright/test';
import { latestSmsCode } from '../../server/testing';
import { expect, test, topRoute } from './harness';

const MINE = 'pages/mine/mine';
const WALLET = 'pages/mine/mywalletpage/mywalletpage';
const WITHDRAWAL = 'pages/mine/mywalletpage/withdrawal/withdrawal';
const RECORDS = 'pages/mine/mywalletpage/txjlpage/txjlpage';
const ACCOUNT = 'pages/mine/addZfbNum/addZfbNum';
/** the seeded member who has set nothing: no Alipay identity, no account, no balance */
const NEWCOMER = 5;

/**
 * Matches on part of the text. A toast that is still in the document but hidden does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text });
/**
 * A locator is resolved when it is used, so the same call counts the rows anew after paging or a
 * change of tab.
 */
const rows = (page: Page) => topRoute(page).locator('.ledger-row');
const tab = (page: Page, name: string) => topRoute(page).getByRole('tab', { name });
/**
 * The label must match exactly, or a short one such as 积分 would also pick up a row whose label
 * merely contains it.
 */
const menuRow = (page: Page, label: string) =>
  topRoute(page).locator('.menu-row', { has: page.getByText(label, { exact: true }) });

// as a finger does: through the rows first, then onto the end, so each arrival at the end is a new one
async function toBottom(page: Page) {
  const scroller = topRoute(page).locator('.z-page__scroll');
  // Stops 300 px short of the end. With a scrollHeight of 1200 and a clientHeight of 700 the end
  // is at 500 and this goes to 200; a list too short for that stays at 0.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)));
  // Scroll events are delivered once per frame, so without the pause the two jumps could be seen
  // as one.
  await page.waitForTimeout(50);
  // scrollHeight lies past the largest possible offset; the browser clamps it to the real end.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}
async function backToTop(page: Page) {
  await topRoute(page)
    .locator('.z-page__scroll')
    .evaluate((el) => el.scrollTo(0, 0));
}

/**
 * Ordered by id, so the last element is the newest request. Callers rely on this to find the one
 * they have just filed.
 */
const withdrawalsOf = (app: { db: import('better-sqlite3').Database }, memberId: number) =>
  app.db
    .prepare('SELECT id, status, amount_cents FROM withdrawals WHERE member_id = ? ORDER BY id')
    .all(memberId) as {
    id: number;
    status: number;
    amount_cents: number;
  }[];

/**
 * Decides a withdrawal over HTTP, outside the page. The reason matters to a rejection; an approval
 * leaves it empty.
 */
async function review(page: Page, baseURL: string, id: number, verdict: 'approve' | 'reject', reason = '') {
  const res = await page.request.post(`${baseURL}/dev/withdrawals/review`, {
    form: { id: String(id), verdict, reason },
    maxRedirects: 0,
  });
  // Redirects are not followed, so this sees the route's own 303 and not the status of the page it
  // leads to.
  expect(res.status()).toBe(303);
}

/**
 * Returns right after the tap, without waiting for an outcome: the caller checks the toast or the
 * next page. The exact name keeps other buttons whose name contains 提现 out of the match.
 */
async function withdraw(page: Page, amount: string) {
  await topRoute(page).getByLabel('提现金额').fill(amount);
  await topRoute(page).getByRole('button', { name: '提现', exact: true }).tap();
}

test('the wallet shows the seeded balance and frozen amount and leads to each ledger', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open(MINE);
  await menuRow(page, '我的钱包').tap();
  const wallet = topRoute(page);
  await expect(wallet).toHaveAttribute('data-route', WALLET);
  await expect(wallet.locator('.wallet__balance')).toHaveText('1288.5');
  await expect(wallet.locator('.wallet__frozen')).toHaveText('冻结金额：￥200');

  for (const [label, title] of [
    ['提现记录', '提现记录'],
    ['余额收支记录', '余额收支记录'],
    ['冻结余额记录', '冻结余额记录'],
  ]) {
    await menuRow(page, label).tap();
    await expect(page.locator('.z-titlebar__title:visible')).toHaveText(title);
    await expect(rows(page).first()).toBeVisible();
    await page.goBack();
    // The wallet must be on top again before the next round, since menuRow searches only the top
    // page.
    await expect(topRoute(page)).toHaveAttribute('data-route', WALLET);
  }
  await topRoute(page).getByRole('button', { name: '提现', exact: true }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', WITHDRAWAL);
  await expect(topRoute(page).locator('.withdrawal__balance')).toHaveText('￥1288.5');
});

test('the balance ledger pages its income and signs its expense', async ({ page, app }) => {
  await app.signIn();
  await app.open('pages/mine/mywalletpage/yeszjlpage/yeszjlpage');
  await expect(rows(page)).toHaveCount(10);
  // the newest income is yesterday's dividend of the demo member's pool
  await expect(rows(page).first()).toContainText('+20');
  await expect(rows(page).first()).toContainText(/订单编号：FH\d+/);
  await expect(rows(page).first()).toContainText(/创建时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // Ten rows are there at first, then four more pages bring 20, 30, 40 and 49, the last one
  // holding nine. Waiting for each count lets a page arrive before the next scroll asks for more.
  for (const held of [20, 30, 40, 49]) {
    await toBottom(page);
    await expect(rows(page)).toHaveCount(held);
  }
  await expect(rows(page).last()).toContainText('余额充值');
  // Nothing is left after row 49, so one more arrival at the end gives the toast and no rows.
  await toBottom(page);
  await expect(toast(page, '暂无更多数据')).toBeVisible();

  await backToTop(page);
  await tab(page, '支出').tap();
  await expect(tab(page, '支出')).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page).first()).toContainText('提现到支付宝');
  await expect(rows(page).first().locator('.ledger-row__side')).toHaveText('-200');
  // toHaveCSS compares the computed style, which browsers give in rgb form whatever the stylesheet
  // says.
  await expect(rows(page).first().locator('.ledger-row__side')).toHaveCSS('color', 'rgb(1, 166, 98)');
  // Changing the tab starts again from the first page: ten rows, not the 49 loaded before.
  await expect(rows(page)).toHaveCount(10);
});

test('the frozen-balance ledger shows what was held and released', async ({ page, app }) => {
  await app.signIn();
  await app.open('pages/mine/mywalletpage/djyejlpage/djyejlpage');
  await expect(rows(page).first()).toContainText('提现审核中');
  // Signs run the other way round here than in the balance ledger: money put on hold is a plus,
  // and its release is a minus.
  await expect(rows(page).first().locator('.ledger-row__side')).toHaveText('+200');
  await expect(rows(page).first().locator('.ledger-row__line').nth(1)).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
  );
  await tab(page, '支出').tap();
  await expect(rows(page).first()).toContainText('提现审核通过');
  await expect(rows(page).first().locator('.ledger-row__side')).toHaveText('-100');
});

test('the withdrawal records by state, with the footer past ten rows and the reason of a rejection', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open(RECORDS);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('审核中');
  await expect(rows(page).first()).toContainText('手续费金额：2');
  await expect(rows(page).first()).toContainText('提现时间：');

  await tab(page, '审核通过').tap();
  await expect(rows(page)).toHaveCount(10);
  // Exactly ten rows are shown at this point, and the footer must stay away until the list grows
  // past them.
  await expect(page.getByText('上拉加载更多')).toHaveCount(0);
  await toBottom(page);
  await expect(rows(page)).toHaveCount(11);
  await expect(topRoute(page).getByText('没有新数据')).toBeVisible();
  await expect(rows(page).first()).toContainText('审核时间：');

  await tab(page, '审核拒绝').tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('拒绝原因：支付宝账户信息与实名信息不一致');
  await expect(rows(page).first().locator('.ledger-row__picture')).toHaveAttribute(
    'src',
    '/static/images/txjj.png',
  );
});

test('an Alipay withdrawal without real-name verification is sent to the verification screen', async ({
  page,
  app,
}) => {
  await app.signIn(NEWCOMER);
  await app.open(WALLET);
  await topRoute(page).getByRole('button', { name: '提现', exact: true }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', WITHDRAWAL);
  // 10 meets the form's rules, and the newcomer has no balance either, so this also shows that the
  // verification is asked for before the balance is checked.
  await withdraw(page, '10');
  await expect(toast(page, '请先实名认证')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'pages/mine/smrzPage/smrzPage');
  await expect(page.getByText('支付宝授权认证')).toBeVisible();
});

test('a verified member binds the account, withdraws, and sees the request reviewed', async ({
  page,
  app,
}) => {
  // Gives the newcomer an identity and 5000 cents, shown as 50, before the sign-in so that the
  // pages load with it. Only the account is still missing, and the withdrawal must stop there.
  app.db
    .prepare("UPDATE members SET zfb_openid = '2088000000000005', balance_cents = 5000 WHERE id = ?")
    .run(NEWCOMER);
  await app.signIn(NEWCOMER);
  await app.open(WALLET);
  await expect(topRoute(page).locator('.wallet__balance')).toHaveText('50');
  await topRoute(page).getByRole('button', { name: '提现', exact: true }).tap();
  await withdraw(page, '10');
  await expect(toast(page, '请先绑定支付宝账号')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', ACCOUNT);

  const account = '13612345678';
  const name = topRoute(page).getByPlaceholder('请输入真实姓名');
  // One character more than the field keeps: the closing 超 must be cut off.
  await name.fill('欧阳娜娜娜娜娜娜娜娜娜超');
  await expect(name).toHaveValue('欧阳娜娜娜娜娜娜娜娜娜');
  await name.fill('周小新');
  await topRoute(page).getByPlaceholder('请输入支付宝手机号').fill(account);
  await topRoute(page).getByText('发送验证码').tap();
  await expect(topRoute(page).getByText(/^\d+秒重新发送$/)).toBeDisabled();
  // The code is stored by a request that runs on after the tap, so the database is polled until it
  // appears. Reading it at once could give null.
  await expect.poll(() => latestSmsCode(app.db, account)).not.toBeNull();
  const code = latestSmsCode(app.db, account) as string;
  const field = topRoute(page).getByPlaceholder('请输入短信验证码');
  // Picks a code sure to be wrong: 000000, unless that happens to be the real one, then 111111.
  await field.fill(code === '000000' ? '111111' : '000000');
  await topRoute(page).getByText('绑定', { exact: true }).tap();
  await expect(toast(page, '验证码错误')).toBeVisible();
  // One wrong attempt must not use up the code: the right one still binds the account.
  await field.fill(code);
  await page.waitForTimeout(800);
  await topRoute(page).getByText('绑定', { exact: true }).tap();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', WITHDRAWAL);

  await withdraw(page, '10');
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', WALLET);
  // 50 less 10 leaves 40, and the 10 moves to the frozen amount. The fee of 0.1 is not taken on
  // top of it.
  await expect(topRoute(page).locator('.wallet__balance')).toHaveText('40');
  await expect(topRoute(page).locator('.wallet__frozen')).toHaveText('冻结金额：￥10');

  await menuRow(page, '提现记录').tap();
  await expect(rows(page).first()).toContainText('审核中');
  await expect(rows(page).first()).toContainText('手续费金额：0.1');
  // The newcomer had no withdrawals before, so the first row is the one just filed.
  const [filed] = withdrawalsOf(app, NEWCOMER);
  // Amounts are stored in cents, so the 10 typed in is 1000. Status 1 is what the records page
  // shows as 审核中.
  expect(filed).toMatchObject({ status: 1, amount_cents: 1000 });

  await review(page, app.baseURL, filed.id, 'approve');
  await page.goBack();
  // Going back is enough for the wallet to show the new figure. Approval empties the hold, here
  // from 10 to 0.
  await expect(topRoute(page).locator('.wallet__frozen')).toHaveText('冻结金额：￥0');
  await menuRow(page, '提现记录').tap();
  // The records open on the pending tab, which is empty now that the only request has moved to
  // 审核通过.
  await expect(topRoute(page).locator('.empty-list')).toBeVisible();
  await tab(page, '审核通过').tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('审核通过');
  await expect(rows(page).first()).toContainText(/审核时间：\d{4}-/);
});

test('a rejected withdrawal shows under 审核拒绝 with its reason, its amount back in the balance', async ({
  page,
  app,
}) => {
  await app.signIn();
  await app.open(WALLET);
  await topRoute(page).getByRole('button', { name: '提现', exact: true }).tap();
  await withdraw(page, '20');
  await expect(toast(page, '提交成功')).toBeVisible();
  // 1288.5 less the 20 on hold.
  await expect(topRoute(page).locator('.wallet__balance')).toHaveText('1268.5');
  // This member has seeded withdrawals too, so the new one is the last by id. The toast above has
  // already confirmed that it was stored.
  const filed = withdrawalsOf(app, 1).at(-1)!;
  await review(page, app.baseURL, filed.id, 'reject', '收款账户异常，请核实');
  // The wallet is already open and was loaded before the review, so it is reloaded to show the
  // returned 20.
  await page.reload();
  await expect(topRoute(page).locator('.wallet__balance')).toHaveText('1288.5');
  await menuRow(page, '提现记录').tap();
  await tab(page, '审核拒绝').tap();
  // The seeded rejection and this one, with the newest first.
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).first()).toContainText('拒绝原因：收款账户异常，请核实');
  await expect(rows(page).first().locator('.ledger-row__side')).toHaveText('20');
});

test('taps spaced 1 s apart while the answer is slow file one withdrawal', async ({ page, app }) => {
  // the server's answer is held until the member has tapped three times
  let answer = () => {};
  // The executor runs at once, so answer already holds the real resolve function when the taps are
  // over.
  const tapsDone = new Promise<void>((resolve) => (answer = resolve));
  // Set up before the first tap. Any request to this address waits on the same promise, so a
  // second one would also go through after the release and show up in the row count below.
  await page.route('**/app/withdrawal/insertWithdrawal', async (route) => {
    await tapsDone;
    await route.continue();
  });
  await app.signIn();
  await app.open(WALLET);
  await topRoute(page).getByRole('button', { name: '提现', exact: true }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', WITHDRAWAL);
  // the member's record has arrived: without it the first tap would ask for the real-name verification
  await expect(topRoute(page).locator('.withdrawal__balance')).toHaveText('￥1288.5');
  const before = withdrawalsOf(app, 1).length;
  await topRoute(page).getByLabel('提现金额').fill('10');
  const button = topRoute(page).getByRole('button', { name: '提现', exact: true });
  for (let tap = 0; tap < 3; tap += 1) {
    // a toast's mask may lie over the button: the taps are meant for the button itself
    await button.dispatchEvent('click');
    await page.waitForTimeout(1000);
  }
  answer();
  await expect(topRoute(page)).toHaveAttribute('data-route', WALLET);
  await expect(topRoute(page).locator('.wallet__balance')).toHaveText('1278.5');
  // One row more in the database, matching the single deduction of 10 seen in the wallet.
  expect(withdrawalsOf(app, 1)).toHaveLength(before + 1);
});

test('amounts of the wrong form are told and never sent', async ({ page, app }) => {
  await app.signIn();
  await app.open(WITHDRAWAL);
  const before = withdrawalsOf(app, 1).length;
  // The first three are not plain whole numbers: a decimal, full-width digits and a leading zero.
  // 5 is no multiple of 10 either, yet gets the minimum's message, so the minimum is checked
  // first.
  for (const [amount, text] of [
    ['10.5', '请输入正确的提现金额'],
    ['１０', '请输入正确的提现金额'],
    ['05', '请输入正确的提现金额'],
    ['5', '提现金额不能低于10元'],
    ['15', '提现金额必须为10的倍数'],
  ]) {
    await withdraw(page, amount);
    await expect(toast(page, text)).toBeVisible();
    // A refused amount stays in the field for the member to correct.
    await expect(topRoute(page).getByLabel('提现金额')).toHaveValue(amount);
  }
  // Ends in 0 and is far above the minimum, so it passes the form's rules and fails on the
  // balance. Unlike the others, this refusal empties the field.
  await withdraw(page, '12345678901234567890');
  await expect(toast(page, '可提现余额不足')).toBeVisible();
  await expect(topRoute(page).getByLabel('提现金额')).toHaveValue('');
  expect(withdrawalsOf(app, 1)).toHaveLength(before);
});

test('the method list switches the withdrawal to WeChat', async ({ page, app }) => {
  await app.signIn();
  await app.open(WITHDRAWAL);
  // Tapping the current method opens the list of choices.
  await topRoute(page).getByText('提现到支付宝').tap();
  await topRoute(page).locator('.withdrawal__choice', { hasText: '提现到微信' }).tap();
  // The list must be gone after the choice, or it could still lie over the form.
  await expect(topRoute(page).locator('.withdrawal__methods')).toHaveCount(0);
  await expect(topRoute(page).locator('.withdrawal__method')).toHaveText('提现到微信');
  await withdraw(page, '30');
  await expect(toast(page, '提交成功')).toBeVisible();
  // Takes the newest withdrawal of any member, which is the one just filed.
  const filed = app.db.prepare('SELECT withdrawal_type FROM withdrawals ORDER BY id DESC LIMIT 1').get() as {
    withdrawal_type: number;
  };
  // The WeChat choice is stored as type 1.
  expect(filed.withdrawal_type).toBe(1);
});

test('the reward ledger by kind with its total', async ({ page, app }) => {
  await app.signIn();
  await app.open('pages/mine/jljpage/jljpage');
  const figure = topRoute(page).locator('.rewards__figure');
  await expect(figure).toHaveText('￥17.02');
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('奖励说明');
  await toBottom(page);
  await expect(rows(page)).toHaveCount(20);
  await tab(page, '推广奖励').tap();
  // The total follows the chosen tab: 17.02 on the first one, 0.65 here over five rows, and 0 for
  // a kind without rewards.
  await expect(figure).toHaveText('￥0.65');
  await expect(rows(page)).toHaveCount(5);
  await tab(page, '团队奖励').tap();
  await expect(figure).toHaveText('￥0');
  await expect(topRoute(page).locator('.empty-list')).toBeVisible();
});

test('the points ledger pages its changes', async ({ page, app }) => {
  await app.signIn();
  await app.open(MINE);
  await menuRow(page, '积分').tap();
  await expect(page.locator('.z-titlebar__title:visible')).toHaveText('积分列表');
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('总积分：3560');
  await toBottom(page);
  await expect(rows(page)).toHaveCount(20);
  // 20 of 23 rows are loaded, so the footer still offers more. The next page brings the last three
  // and the footer changes.
  await expect(topRoute(page).getByText('上拉加载更多')).toBeVisible();
  await toBottom(page);
  await expect(rows(page)).toHaveCount(23);
  await expect(topRoute(page).getByText('没有新数据')).toBeVisible();
  // The toast needs one more arrival at the end after the last page has loaded; the footer alone
  // does not bring it up.
  await toBottom(page);
  await expect(toast(page, '暂无更多数据')).toBeVisible();
});
