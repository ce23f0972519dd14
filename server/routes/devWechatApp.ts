import type { FastifyInstance } from 'fastify';
import type { Deps } from '../deps';
import { demoWechatIdentity, DEMO_WECHAT_MEMBERS } from '../db/seed';
import { devFields } from '../http';
import { sha256 } from '../services/secrets';
import type { WechatIdentity } from '../services/wechat';
import { WECHAT_TOKEN_LIFE_MS } from '../services/wechatTokens';

/** `account` of the demo members: `demo1` the first of them, and so on. */
const DEMO_ACCOUNT = /^demo([1-9]\d*)$/;

/** The WeChat user an account text stands for: a demo member's, or a simulated person of its own. */
export function wechatUserOf(account: string): WechatIdentity {
  const demo = DEMO_ACCOUNT.exec(account === '' ? 'demo1' : account);
  const id = demo ? DEMO_WECHAT_MEMBERS[Number(demo[1]) - 1] : undefined;
  if (id !== undefined) return demoWechatIdentity(id);
  const person = sha256(account).slice(0, 24);
  return { openid: `sim-openid-${person}`, unionid: `sim-unionid-${person}` };
}

/** The WeChat account the simulated phone signs in unless another is chosen: the demo member's. */
export const PHONE_WECHAT_USER: WechatIdentity = wechatUserOf('');

/**
 * Development stand-in for what the WeChat app hands over after the member agrees to sign in: the pair of ids and
 * an access token for them, which the sign-in sends along so the server can check the pair. Whose WeChat it is
 * the person testing chooses (`account`): a demo member (`demo1`, the default, …), or any other text for a
 * simulated person of its own, the same person for the same text.
 */
export function register(app: FastifyInstance, { now, members, wechatTokens }: Deps): void {
  // the demo members a sign-in may choose, by name
  app.get('/dev/wechat/accounts', () => ({
    accounts: DEMO_WECHAT_MEMBERS.flatMap((id, i) => {
      const m = members.activeBy('wx_unionid', demoWechatIdentity(id).unionid);
      return m ? [{ account: `demo${i + 1}`, name: m.name || `演示会员${i + 1}` }] : [];
    }),
  }));

  app.post('/dev/wechat/appLogin', (req) => {
    const user = wechatUserOf(devFields(req).text('account'));
    const member = members.activeBy('wx_unionid', user.unionid);
    return {
      ...user,
      access_token: wechatTokens.issue(user, now()),
      expires_in: WECHAT_TOKEN_LIFE_MS / 1000,
      // WeChat's profile fields: a demo member's own nickname; a new person has none yet
      ...(member?.name ? { nickname: member.name } : {}),
    };
  });
}
