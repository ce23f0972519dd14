import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneServiceError } from '../outcome';
import { sheetOf, tapSim } from '../sim/testing';
import { webWechat } from './web';

const user = { nickName: '小明', avatarUrl: 'https://img.test/a.png' };
const SERVER = 'http://zelvo.test';
const ACCOUNTS = [
  { account: 'demo1', name: '乐拼小周' },
  { account: 'demo2', name: '团长阿杰' },
];
/** The server's development WeChat: its demo accounts, and `answer` to a sign-in. */
const devWechat = (
  answer: () => Promise<Response>,
  accounts = async () => Response.json({ accounts: ACCOUNTS }),
) =>
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => (url.endsWith('/dev/wechat/accounts') ? accounts() : answer())),
  );
const signInAsked = () =>
  vi.mocked(fetch).mock.calls.filter(([url]) => String(url).endsWith('/dev/wechat/appLogin'));
const accountSent = () => JSON.parse(String(signInAsked()[0][1]?.body)).account as string;
const pick = async (value: string) => {
  const select = (await sheetOf('wechat-login')).querySelector<HTMLSelectElement>('[data-sim-pick]')!;
  select.value = value;
  select.dispatchEvent(new Event('change'));
};

afterEach(() => {
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('web WeChat simulator', () => {
  it.each([
    ['success', true],
    ['cancel', false],
    ['failure', false],
  ] as const)('install check: "%s" answers installed %s', async (choice, installed) => {
    const checking = webWechat(SERVER, user).isInstalled();
    await tapSim('wechat-installed', choice);
    await expect(checking).resolves.toBe(installed);
  });

  it("signs in the first demo member unless another is chosen, with the development WeChat's ids and token", async () => {
    devWechat(async () =>
      Response.json({
        openid: 'o-1',
        unionid: 'u-1',
        access_token: 'tok-1',
        expires_in: 7200,
        nickname: '乐拼小周',
      }),
    );
    const wechat = webWechat(SERVER, user);
    const login = wechat.login();
    const sheet = await sheetOf('wechat-login');
    const select = sheet.querySelector<HTMLSelectElement>('[data-sim-pick]')!;
    expect([...select.options].map((o) => o.text)).toEqual(['乐拼小周', '团长阿杰', '新用户']);
    expect(select.value).toBe('demo1');
    await tapSim('wechat-login', 'success');
    await expect(login).resolves.toEqual({ openid: 'o-1', unionid: 'u-1', accessToken: 'tok-1' });
    expect(signInAsked()).toEqual([
      [
        `${SERVER}/dev/wechat/appLogin`,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"account":"demo1"}' },
      ],
    ]);
    // the demo member's own nickname is the WeChat profile
    const profile = wechat.getProfile();
    expect((await sheetOf('wechat-profile')).textContent).toContain('乐拼小周');
    await tapSim('wechat-profile', 'success');
    await expect(profile).resolves.toEqual({ nickName: '乐拼小周', avatarUrl: 'https://img.test/a.png' });
  });

  it.each([
    ['another demo member', 'demo2', /^demo2$/],
    ['a new person, of an account nobody used', '', /^guest-[0-9a-f]{16}$/],
  ])('signs in %s when chosen', async (_, value, account) => {
    devWechat(async () => Response.json({ openid: 'o-2', unionid: 'u-2', access_token: 'tok-2' }));
    const wechat = webWechat(SERVER, user);
    const login = wechat.login();
    await pick(value);
    await tapSim('wechat-login', 'success');
    await expect(login).resolves.toMatchObject({ openid: 'o-2' });
    expect(accountSent()).toMatch(account);
    // without a nickname from WeChat the simulator's own profile is read
    const profile = wechat.getProfile();
    await tapSim('wechat-profile', 'success');
    await expect(profile).resolves.toEqual(user);
  });

  it('offers only a new person when the server lists no demo member', async () => {
    devWechat(
      async () => Response.json({ openid: 'o-3', unionid: 'u-3', access_token: 'tok-3' }),
      async () => new Response('', { status: 404 }),
    );
    const login = webWechat(SERVER, user).login();
    const select = (await sheetOf('wechat-login')).querySelector<HTMLSelectElement>('[data-sim-pick]')!;
    expect([...select.options].map((o) => o.text)).toEqual(['新用户']);
    await tapSim('wechat-login', 'success');
    await login;
    expect(accountSent()).toMatch(/^guest-/);
  });

  it.each([
    ['the server is out of reach', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the development WeChat is not served', async () => new Response('', { status: 404 })],
    ['the answer lacks the token', async () => Response.json({ openid: 'o-1', unionid: 'u-1' })],
  ])('fails the sign-in when %s', async (_, answer) => {
    devWechat(answer);
    const login = webWechat(SERVER, user).login();
    await tapSim('wechat-login', 'success');
    const error = await login.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhoneServiceError);
    expect((error as PhoneServiceError).reason).toBe('failure');
  });

  it.each([
    ['wechat-login', 'cancel'],
    ['wechat-login', 'failure'],
    ['wechat-profile', 'cancel'],
    ['wechat-profile', 'failure'],
  ] as const)('%s "%s" rejects with that reason', async (kind, choice) => {
    const wechat = webWechat(SERVER, user);
    const call = kind === 'wechat-login' ? wechat.login() : wechat.getProfile();
    await tapSim(kind, choice);
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PhoneServiceError);
    expect((error as PhoneServiceError).reason).toBe(choice);
  });

  it.each([
    ['success', { status: 'success' }],
    ['cancel', { status: 'cancel' }],
    ['failure', { status: 'failure', message: '模拟分享失败' }],
  ] as const)('shares answer the outcome of "%s"', async (choice, outcome) => {
    const wechat = webWechat(SERVER, user);
    const page = wechat.shareWebPage({
      scene: 'session',
      title: 'Zelvo拼团',
      summary: '快来和我一起拼茶杯',
      href: 'https://dl.test/?commodityId=7',
      imageUrl: 'https://img.test/1.png',
    });
    const sheet = await sheetOf('wechat-share');
    expect(sheet.textContent).toContain('将网页分享给微信好友');
    expect(sheet.textContent).toContain('https://dl.test/?commodityId=7');
    await tapSim('wechat-share', choice);
    await expect(page).resolves.toEqual(outcome);

    const image = wechat.shareImage({ scene: 'timeline', imageUrl: 'blob:poster-1' });
    expect((await sheetOf('wechat-share')).textContent).toContain('将图片分享到朋友圈');
    await tapSim('wechat-share', choice);
    await expect(image).resolves.toEqual(outcome);
  });
});
