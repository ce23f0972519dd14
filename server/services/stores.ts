import type { Database } from 'better-sqlite3';
import type { Limits } from '../limits';
import { addressStore } from './addresses';
import { authCodeStore } from './authCodes';
import { balanceStore } from './balances';
import { captchaStore } from './captcha';
import { commodityStore } from './commodities';
import { groupStore } from './groups';
import { memberStore } from './members';
import { pointsStore } from './points';
import { messageStore } from './messages';
import { paymentStore } from './payments';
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
    commodities: commodityStore(db),
    addresses: addressStore(db),
    payments: paymentStore(db),
    groups: groupStore(db),
  };
}

export type Stores = ReturnType<typeof openStores>;
