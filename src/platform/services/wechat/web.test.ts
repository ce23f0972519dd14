import { afterEach, describe, expect, it } from 'vitest';
import { PhoneServiceError } from '../outcome';
import { sheetOf, tapSim } from '../sim/testing';
import { webWechat } from './web';

const user = { openid: 'o-1', unionid: 'u-1', nickName: '小明', avatarUrl: 'https://img.test/a.png' };

afterEach(() => {
  document.body.innerHTML = '';
});

describe('web WeChat simulator', () => {
  it.each([
    ['success', true],
    ['cancel', false],
    ['failure', false],
  ] as const)('install check: "%s" answers installed %s', async (choice, installed) => {
    const checking = webWechat(user).isInstalled();
    await tapSim('wechat-installed', choice);
    await expect(checking).resolves.toBe(installed);
  });

  it('signs in and reads the profile of the simulated user', async () => {
    const wechat = webWechat(user);
    const login = wechat.login();
    await tapSim('wechat-login', 'success');
    await expect(login).resolves.toEqual({ openid: 'o-1', unionid: 'u-1' });
    const profile = wechat.getProfile();
    expect((await sheetOf('wechat-profile')).textContent).toContain('小明');
    await tapSim('wechat-profile', 'success');
    await expect(profile).resolves.toEqual({ nickName: '小明', avatarUrl: 'https://img.test/a.png' });
  });

  it.each([
    ['wechat-login', 'cancel'],
    ['wechat-login', 'failure'],
    ['wechat-profile', 'cancel'],
    ['wechat-profile', 'failure'],
  ] as const)('%s "%s" rejects with that reason', async (kind, choice) => {
    const wechat = webWechat(user);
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
    const wechat = webWechat(user);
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
