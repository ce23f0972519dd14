import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneServiceError } from '../outcome';
import { sheetOf, tapSim } from '../sim/testing';
import { webWechat } from './web';

const user = { nickName: '小明', avatarUrl: 'https://img.test/a.png' };
const SERVER = 'http://zelvo.test';
const devWechat = (answer: () => Promise<Response>) => vi.stubGlobal('fetch', vi.fn(answer));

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

  it("signs in with the ids and token of the server's development WeChat, then reads the profile", async () => {
    devWechat(async () =>
      Response.json({ openid: 'o-1', unionid: 'u-1', access_token: 'tok-1', expires_in: 7200 }),
    );
    const wechat = webWechat(SERVER, user);
    const login = wechat.login();
    await tapSim('wechat-login', 'success');
    await expect(login).resolves.toEqual({ openid: 'o-1', unionid: 'u-1', accessToken: 'tok-1' });
    expect(fetch).toHaveBeenCalledExactlyOnceWith(`${SERVER}/dev/wechat/appLogin`, { method: 'POST' });
    const profile = wechat.getProfile();
    expect((await sheetOf('wechat-profile')).textContent).toContain('小明');
    await tapSim('wechat-profile', 'success');
    await expect(profile).resolves.toEqual({ nickName: '小明', avatarUrl: 'https://img.test/a.png' });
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
