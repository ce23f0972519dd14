import type { AuthCodes } from '../store/authCodes';
import { randomToken } from './secrets';

/** The official account's open id differs from the app's; the union id is the same person across both. */
export interface WechatIdentity {
  openid: string;
  unionid: string;
}

export function freshWechatIdentity(): WechatIdentity {
  return { openid: `dev-mp-${randomToken(12)}`, unionid: `dev-union-${randomToken(12)}` };
}

export function issueWechatCode(codes: AuthCodes, identity: WechatIdentity, now: number): string {
  return codes.issue('wechat', JSON.stringify(identity), now);
}

export function exchangeWechatCode(codes: AuthCodes, code: string, now: number): WechatIdentity | null {
  const subject = codes.exchange('wechat', code, now);
  return subject === null ? null : (JSON.parse(subject) as WechatIdentity);
}
