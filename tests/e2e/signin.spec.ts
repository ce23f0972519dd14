/*
 * Signs members in through WeChat and by phone number, and checks what is sent, what ends up in
 * the store and that the home tab opens. Simulator sheets take the place of the phone's WeChat,
 * and the image and SMS codes are read from the test database. The phone test runs on a fake
 * clock, as the resend countdown lasts a minute. It is one long chain, in which each code has to
 * be the one issued last.
 */
import type { Page } from '@playwright/test';
import { latestCaptcha, latestSmsCode } from '../../server/testing';
import { DEMO_MEMBER_ID, DEMO_PHONE } from '../../server/db/seed';
import { test, expect, storeValue, topRoute } from './harness';

const SIGN_IN = 'pages/loginPage/applogin/applogin';
const PHONE_SIGN_IN = 'pages/loginPage/applogin/applogin2/applogin2';
const HOME = 'pages/index/index';

/** Takes a button on a phone-service simulator sheet. */
async function simulator(page: Page, kind: string, choice = 'success'): Promise<void> {
  // kind names the sheet and choice the button on it, so the same button name on another sheet is
  // not touched.
  await page.locator(`[data-sim-sheet="${kind}"] [data-sim="${choice}"]`).tap();
}

/**
 * Returns the list at once and lets the listener fill it later, so it has to be called before the
 * requests it should see. Only the path is compared; a query makes no difference.
 */
function sentTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r.url());
  });
  return seen;
}

test.describe('WeChat sign-in', () => {
  test('with the box unticked asks for the agreement and sends nothing', async ({ page, app }) => {
    const logins = sentTo(page, '/app/member/wxAppMemberLogin');
    await app.open(SIGN_IN);
    await page.getByRole('button', { name: '微信一键登录' }).tap();
    await expect(page.locator('.van-toast')).toHaveText('请勾选服务协议');
    // The toast has been awaited above, so the tap is known to be handled. Only then does a
    // missing sheet or an empty list prove anything.
    await expect(page.locator('[data-sim-sheet]')).toHaveCount(0);
    expect(logins).toEqual([]);
  });

  test('shows the consent popup from either link, and closes it', async ({ page, app }) => {
    await app.open(SIGN_IN);
    for (const link of ['《用户协议》', '《隐私政策》']) {
      await page.getByRole('button', { name: link }).tap();
      await expect(page.getByText('服务协议和隐私政策')).toBeVisible();
      await page.getByRole('button', { name: '关闭' }).tap();
      await expect(page.getByText('服务协议和隐私政策')).toBeHidden();
    }
  });

  test('ticked, through WeChat, signs a new member in under the inviter of the launch link', async ({
    page,
    app,
  }) => {
    const inviter = app.db.prepare('SELECT qr_code FROM members WHERE id = ?').get(DEMO_MEMBER_ID) as {
      qr_code: string;
    };
    const link = 'zelvo://' + encodeURIComponent(`pages/index/index?qrCode=${inviter.qr_code}`);
    await app.open(undefined, `?args=${encodeURIComponent(link)}`);
    await expect(topRoute(page)).toHaveAttribute('data-route', SIGN_IN);

    await page.getByRole('checkbox').tap();
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    // Not awaited here: the request leaves only after the three sheets have been answered, so
    // waiting at this point would block the test.
    const login = page.waitForRequest('**/app/member/wxAppMemberLogin');
    await page.getByRole('button', { name: '微信一键登录' }).tap();
    await simulator(page, 'wechat-installed');
    // Picks an identity without an account; the next test keeps the one that is preselected and
    // gets the demo member.
    await page.locator('[data-sim-sheet="wechat-login"] [data-sim-pick]').selectOption({ label: '新用户' });
    await simulator(page, 'wechat-login');
    await simulator(page, 'wechat-profile');
    // the ids come with the token the development WeChat issued for them
    const sent = (await login).postDataJSON();
    // Ids and token are checked by their form only. The token needs at least 40 letters, digits,
    // underscores or hyphens.
    expect(sent).toMatchObject({
      memberQrCode: inviter.qr_code,
      wxOpenid: expect.stringMatching(/^sim-openid-/),
      unionid: expect.stringMatching(/^sim-unionid-/),
      wxAccessToken: expect.stringMatching(/^[\w-]{40,}$/),
      memberName: '微信用户',
    });

    await expect(page.locator('.van-toast')).toHaveText('登录成功');
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
    const token = await storeValue(page, 'token');
    expect(typeof token).toBe('string');
    expect(await storeValue(page, 'UserInfo')).toMatchObject({ memberName: '微信用户', memberParentId: 1 });
    // Looked up by the unionid that was just sent, so this is the new member's row and its parent
    // is the owner of the link's code.
    const member = app.db.prepare('SELECT parent_id FROM members WHERE wx_unionid = ?').get(sent.unionid);
    expect(member).toEqual({ parent_id: DEMO_MEMBER_ID });
  });

  test('as offered, signs the demo member in, with the seeded world', async ({ page, app }) => {
    await app.open(SIGN_IN);
    await page.getByRole('checkbox').tap();
    await page.getByRole('button', { name: '微信一键登录' }).tap();
    await simulator(page, 'wechat-installed');
    await expect(page.locator('[data-sim-sheet="wechat-login"] [data-sim-pick]')).toHaveValue('demo1');
    await simulator(page, 'wechat-login');
    await simulator(page, 'wechat-profile');
    await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
    // storeValue reads just once, and the home route being in front does not prove that the user
    // info is stored, hence the polling.
    await expect
      .poll(() => storeValue(page, 'UserInfo'))
      .toMatchObject({
        memberId: DEMO_MEMBER_ID,
        memberName: '乐拼小周',
        memberPhone: DEMO_PHONE,
      });
  });
});

test('phone sign-in: image code, SMS code and the resend countdown', async ({ page, app }) => {
  // From here the page's timers and dates are fake, but they keep running until pauseAt stops
  // them.
  await page.clock.install();
  await app.open(SIGN_IN);
  await page.getByRole('button', { name: '手机号登录' }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', PHONE_SIGN_IN);
  const screen = topRoute(page);
  const picture = screen.getByRole('img', { name: '图片验证码' });
  await expect(picture).toHaveAttribute('src', /^data:image\//);

  await screen.getByPlaceholder('请输入手机号码').fill(DEMO_PHONE);
  await expect(screen.getByRole('button', { name: '清空手机号' })).toBeVisible();
  const send = screen.getByRole('button', { name: '发送验证码' });

  // a wrong image code is refused with the SMS request, and the button is free again at once
  await screen.getByPlaceholder('请输入验证码').fill('0000');
  await send.tap();
  await expect(page.locator('.van-toast')).toHaveText(/图片验证码错误/);
  await expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();

  const before = await picture.getAttribute('src');
  await picture.tap();
  // The new picture has to be there before its answer is read, or latestCaptcha could still give
  // the answer to the old one.
  await expect(picture).not.toHaveAttribute('src', before ?? '');
  await screen.getByPlaceholder('请输入验证码').fill(latestCaptcha(app.db)?.answer ?? '');
  // Time moves on before the same button is tapped again, as it does before the second 登录 tap
  // below.
  await page.clock.runFor(1000);

  // time stands still from here, so each second is exact
  await page.clock.pauseAt(Date.now() + 60_000);
  // Found by its class, because the label changes through the countdown and a locator by name
  // would lose the button.
  const button = screen.locator('.applogin2__send');
  const smsSent = page.waitForResponse('**/app/member/click_sendVerificationCode');
  await button.tap();
  // The countdown has begun but not ticked: the button is off and still has its old label.
  await page.clock.runFor(300);
  await expect(button).toBeDisabled();
  await expect(button).toHaveText('获取验证码');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('59秒后重发');
  expect((await (await smsSent).json()).code).toBe(0);
  // At 1.3 s the label says 59, and 58 more ticks bring it to 1 at 59.3 s. The tick at 60.3 s
  // leaves both the 1 and the lock in place, and the one at 61.3 s frees the button.
  await page.clock.runFor(58_000);
  await expect(button).toHaveText('1秒后重发');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('1秒后重发');
  await expect(button).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(button).toHaveText('获取验证码');
  await expect(button).toBeEnabled();
  // Time flows by itself again, so whatever the sign-in waits for need not be stepped by hand.
  await page.clock.resume();

  await screen.getByPlaceholder('请输入短信验证码').fill(latestSmsCode(app.db, DEMO_PHONE) ?? '');
  await screen.getByRole('button', { name: '登录', exact: true }).tap();
  // The agreement is asked for even with both codes right. The refused attempt does not use up the
  // SMS code, as the second tap signs in with the same one.
  await expect(page.locator('.van-toast')).toHaveText('请勾选服务协议');
  await screen.getByRole('checkbox').tap();
  // past the tap guard of the first tap
  await page.clock.runFor(800);
  await screen.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', HOME);
  expect(await storeValue(page, 'UserInfo')).toMatchObject({
    memberId: DEMO_MEMBER_ID,
    memberPhone: DEMO_PHONE,
  });
  expect(typeof (await storeValue(page, 'token'))).toBe('string');
});
