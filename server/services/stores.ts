import type { Database } from 'better-sqlite3';
import type { Limits } from '../limits';
import { authCodeStore } from './authCodes';
import { balanceStore } from './balances';
import { captchaStore } from './captcha';
import { memberStore } from './members';
import { pointsStore } from './points';
import { messageStore } from './messages';
import { rateLimitStore } from './rateLimits';
import { sessionStore } from './sessions';
import { smsCodeStore } from './sms';
import { wechatTokenStore } from './wechatTokens';

/** The tables several endpoint families share, each with its statements prepared once. */
export function openStores(db: Database, o: { limits: Limits; sessionIdleMs: number }) {
  return {
    // not a table: the development WeChat's access tokens live only as long as the process
    wechatTokens: wechatTokenStore(),
    members: memberStore(db),
    sessions: sessionStore(db, o.sessionIdleMs),
    smsCodes: smsCodeStore(db),
    captchas: captchaStore(db),
    authCodes: authCodeStore(db),
    rateLimits: rateLimitStore(db, o.limits),
    balances: balanceStore(db),
    points: pointsStore(db),
    messages: messageStore(db),
  };
}

export type Stores = ReturnType<typeof openStores>;
