import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import type { WechatIdentity } from '../services/wechat';
import { WECHAT_TOKEN_LIFE_MS } from '../services/wechatTokens';

/** The WeChat account signed in on the simulated phone: the same person at every sign-in, as on a real phone. */
export const PHONE_WECHAT_USER: WechatIdentity = { openid: 'sim-openid-demo', unionid: 'sim-unionid-demo' };

/**
 * Development stand-in for what the WeChat app hands over after the member agrees to sign in: the pair of ids
 * and an access token for them, which the sign-in sends along so the server can check the pair.
 */
export function register(app: FastifyInstance, { now, wechatTokens }: Deps): void {
  app.post('/dev/wechat/appLogin', () => ({
    ...PHONE_WECHAT_USER,
    access_token: wechatTokens.issue(PHONE_WECHAT_USER, now()),
    expires_in: WECHAT_TOKEN_LIFE_MS / 1000,
  }));
}
