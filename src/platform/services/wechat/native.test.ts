import { describe, expect, it, vi } from 'vitest';
import type { ZelvoWechatPlugin } from '@/platform/native/plugins';
import { missingPlugin, rejection, throwingPlugin } from '@/platform/native/testing';
import { PhoneServiceError } from '../outcome';
import { nativeWechat, type WechatCodeAnswer } from './native';

const answer: WechatCodeAnswer = {
  openid: 'o-1',
  unionid: 'u-1',
  access_token: 'at-1',
  nickname: '小明',
  headimgurl: 'https://wx.test/a.png',
};

function fakeWechat(overrides: Partial<ZelvoWechatPlugin> = {}) {
  const plugin = {
    isInstalled: vi.fn(async () => ({ installed: true })),
    login: vi.fn(async ({ state }: { state: string }) => ({ code: 'code-1', state })),
    shareWebPage: vi.fn(async () => {}),
    shareImage: vi.fn(async () => {}),
    pay: vi.fn(async () => {}),
    ...overrides,
  } as ZelvoWechatPlugin;
  const exchange = vi.fn(async () => answer);
  return { plugin, exchange, wechat: nativeWechat(plugin, exchange, async () => new Blob(['poster'])) };
}

const rejectsWith = (reason: 'cancel' | 'failure') =>
  expect.objectContaining({ name: 'PhoneServiceError', reason });

describe('native WeChat', () => {
  it('signs in with a code traded at the server, and hands over the profile that came with it', async () => {
    const { plugin, exchange, wechat } = fakeWechat();
    await expect(wechat.getProfile()).rejects.toEqual(rejectsWith('failure'));
    await expect(wechat.login()).resolves.toEqual({ openid: 'o-1', unionid: 'u-1', accessToken: 'at-1' });
    expect(vi.mocked(plugin.login).mock.calls[0][0]).toMatchObject({ scope: 'snsapi_userinfo' });
    expect(exchange).toHaveBeenCalledWith('code-1');
    await expect(wechat.getProfile()).resolves.toEqual({
      nickName: '小明',
      avatarUrl: 'https://wx.test/a.png',
    });
  });

  it.each([
    ['the member backs out', { login: vi.fn(async () => Promise.reject(rejection('cancel'))) }, 'cancel'],
    ['WeChat refuses', { login: vi.fn(async () => Promise.reject(rejection('failure'))) }, 'failure'],
    [
      'the answer is for another request',
      { login: vi.fn(async () => ({ code: 'c', state: 'other' })) },
      'failure',
    ],
    ['the answer has no code', { login: vi.fn(async ({ state }) => ({ code: '', state })) }, 'failure'],
  ] as [string, Partial<ZelvoWechatPlugin>, 'cancel' | 'failure'][])(
    'rejects the sign-in when %s, without trading anything',
    async (_, overrides, reason) => {
      const { exchange, wechat } = fakeWechat(overrides);
      await expect(wechat.login()).rejects.toEqual(rejectsWith(reason));
      expect(exchange).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the server refuses the code', () => Promise.reject(new Error('400'))],
    ['the server answers no open id', async () => ({ ...answer, openid: '' })],
    ['the server answers no token', async () => ({ ...answer, access_token: '' })],
    ['the server answers nothing usable', async () => null as unknown as WechatCodeAnswer],
  ])('rejects the sign-in when %s', async (_, trade) => {
    const { plugin } = fakeWechat();
    await expect(nativeWechat(plugin, trade).login()).rejects.toBeInstanceOf(PhoneServiceError);
  });

  it('shares a web page with an http(s) thumbnail only, and a drawn poster as its bytes', async () => {
    const { plugin, wechat } = fakeWechat();
    const page = {
      scene: 'session',
      title: 'Zelvo拼团',
      summary: '快来和我一起拼',
      href: 'https://d.test',
    } as const;
    await expect(wechat.shareWebPage({ ...page, imageUrl: 'https://img.test/1.png' })).resolves.toEqual({
      status: 'success',
    });
    await wechat.shareWebPage({ ...page, imageUrl: '' });
    expect(vi.mocked(plugin.shareWebPage).mock.calls).toEqual([
      [{ ...page, thumbUrl: 'https://img.test/1.png' }],
      [page],
    ]);

    await wechat.shareImage({ scene: 'timeline', imageUrl: 'https://img.test/p.png' });
    await wechat.shareImage({ scene: 'session', imageUrl: 'data:image/png;base64,AAAA' });
    expect(vi.mocked(plugin.shareImage).mock.calls).toEqual([
      [{ scene: 'timeline', imageUrl: 'https://img.test/p.png' }],
      [{ scene: 'session', imageBase64: btoa('poster') }],
    ]);
  });

  it('maps share answers onto outcomes; a poster that cannot be read is a failure', async () => {
    const { plugin } = fakeWechat({
      shareImage: vi
        .fn()
        .mockRejectedValueOnce(rejection('cancel'))
        .mockRejectedValueOnce(rejection('failure', '分享被拒绝')),
    });
    const wechat = nativeWechat(plugin, vi.fn(), () => Promise.reject(new Error('gone')));
    const share = { scene: 'session', imageUrl: 'https://img.test/p.png' } as const;
    await expect(wechat.shareImage(share)).resolves.toEqual({ status: 'cancel' });
    await expect(wechat.shareImage(share)).resolves.toEqual({ status: 'failure', message: '分享被拒绝' });
    await expect(wechat.shareImage({ scene: 'session', imageUrl: 'blob:poster' })).resolves.toMatchObject({
      status: 'failure',
    });
  });

  it.each([
    ['missing', missingPlugin],
    ['throwing', throwingPlugin],
  ])('a %s plugin: not installed, sign-in rejected, shares failed', async (_, make) => {
    const wechat = nativeWechat(make<ZelvoWechatPlugin>(), vi.fn());
    await expect(wechat.isInstalled()).resolves.toBe(false);
    await expect(wechat.login()).rejects.toEqual(rejectsWith('failure'));
    await expect(
      wechat.shareWebPage({
        scene: 'session',
        title: 't',
        summary: 's',
        href: 'https://d.test',
        imageUrl: '',
      }),
    ).resolves.toMatchObject({ status: 'failure' });
  });
});
