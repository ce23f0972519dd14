import { describe, expect, it, vi } from 'vitest';
import { wechatCodeExchange } from './codeExchange';

const URL_ = 'https://s.test/dev/wechat/appLogin';

describe('WeChat code trade at the server', () => {
  it('posts the code as JSON and answers WeChat’s fields; any other status than 200 fails', async () => {
    const send = vi
      .fn()
      .mockResolvedValueOnce({ status: 200, body: '{"openid":"o","unionid":"u","access_token":"t"}' })
      .mockResolvedValueOnce({ status: 400, body: '{"errcode":40029}' });
    const trade = wechatCodeExchange(URL_, { send }, 60000);
    await expect(trade('c-1')).resolves.toEqual({ openid: 'o', unionid: 'u', access_token: 't' });
    expect(send).toHaveBeenCalledWith(URL_, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"code":"c-1"}',
      timeout: 60000,
    });
    await expect(trade('c-2')).rejects.toThrow();
  });
});
