import type { Database } from 'better-sqlite3';
import type { Limits } from '../limits';
import { addressStore } from './addresses';
import { authCodeStore } from './authCodes';
import { balanceStore } from './balances';
import { bannerStore } from './banners';
import { bonusStore } from './bonus';
import { captchaStore } from './captcha';
import { catalogueStore } from './catalogue';
import { chatStore } from './chats';
import { groupStore } from './groups';
import { helpArticleStore } from './helpArticles';
import { memberStore } from './members';
import { messageStore } from './messages';
import { paymentStore } from './payments';
import { pickupStore } from './pickups';
import { pointsStore } from './points';
import { rateLimitStore } from './rateLimits';
import { recoveryStore } from './recoveries';
import { sessionStore } from './sessions';
import { settingStore } from './settings';
import { smsCodeStore } from './smsCodes';
import { uploadStore } from './uploads';
import { vipStore } from './vip';
import { withdrawalStore } from './withdrawals';

/**
 * Runs `fn` as one write transaction, taken before its first read (SQLite's BEGIN IMMEDIATE): what it checks
 * no other writer changes before it writes. A call inside another joins it.
 */
export type Atomic = <T>(fn: () => T) => T;

/** Every table family's store, each with its statements prepared once; nothing else names SQL. */
export function openStores(db: Database, o: { limits: Limits; sessionIdleMs: number }) {
  const atomic: Atomic = (fn) => db.transaction(fn).immediate();
  return {
    atomic,
    settings: settingStore(db),
    members: memberStore(db),
    sessions: sessionStore(db, o.sessionIdleMs),
    smsCodes: smsCodeStore(db),
    captchas: captchaStore(db),
    authCodes: authCodeStore(db),
    rateLimits: rateLimitStore(db, o.limits),
    uploads: uploadStore(db),
    banners: bannerStore(db),
    messages: messageStore(db),
    chats: chatStore(db),
    helpArticles: helpArticleStore(db),
    catalogue: catalogueStore(db),
    addresses: addressStore(db),
    payments: paymentStore(db),
    groups: groupStore(db),
    pickups: pickupStore(db),
    recoveries: recoveryStore(db),
    balances: balanceStore(db),
    withdrawals: withdrawalStore(db),
    points: pointsStore(db),
    vip: vipStore(db),
    bonus: bonusStore(db),
  };
}

export type Stores = ReturnType<typeof openStores>;
