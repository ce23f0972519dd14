import { randomToken, sha256 } from './secrets';
import type { WechatIdentity } from './wechat';

/** As long as WeChat's own access tokens live. */
export const WECHAT_TOKEN_LIFE_MS = 2 * 60 * 60_000;

export type WechatTokens = ReturnType<typeof wechatTokenStore>;

/**
 * The access tokens of WeChat sign-ins in the app, each standing for the identity it was issued to. Only the
 * development WeChat issues them; they are needed only in the seconds between WeChat's answer and the sign-in,
 * so they are kept in memory, hashed. A production server issues none and so proves no sign-in: a real
 * deployment asks WeChat about the token instead.
 */
export function wechatTokenStore() {
  const tokens = new Map<string, WechatIdentity & { expiresAt: number }>();

  return {
    issue(identity: WechatIdentity, now: number): string {
      for (const [hash, t] of tokens) if (t.expiresAt <= now) tokens.delete(hash);
      const token = randomToken(32);
      tokens.set(sha256(token), { ...identity, expiresAt: now + WECHAT_TOKEN_LIFE_MS });
      return token;
    },

    /** The identity the token was issued to; null for an unknown or stale token. */
    identityOf(token: string, now: number): WechatIdentity | null {
      if (token === '') return null;
      const t = tokens.get(sha256(token));
      return t && t.expiresAt > now ? { openid: t.openid, unionid: t.unionid } : null;
    },
  };
}
