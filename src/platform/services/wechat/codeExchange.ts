import type { Transport } from '@/platform/http/transport';
import type { WechatCodeAnswer, WechatCodeExchange } from './native';

/**
 * Trades a WeChat sign-in code at the maker's server: POST `{"code": …}` as JSON, answered with WeChat's own
 * fields (`openid`, `unionid`, `access_token`, `nickname`, `headimgurl`).
 */
export function wechatCodeExchange(url: string, transport: Transport, timeout: number): WechatCodeExchange {
  return async (code) => {
    const answer = await transport.send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code }),
      timeout,
    });
    if (answer.status !== 200) throw new Error('微信登录失败');
    return JSON.parse(answer.body) as WechatCodeAnswer;
  };
}
