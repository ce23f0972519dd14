import type { Database } from 'better-sqlite3';
import { authCodeStore } from './authCodes';
import { captchaStore } from './captcha';
import { memberStore } from './members';
import { sessionStore } from './sessions';
import { smsCodeStore } from './sms';

/** The tables several endpoint families share, each with its statements prepared once. */
export function openStores(db: Database) {
  return {
    members: memberStore(db),
    sessions: sessionStore(db),
    smsCodes: smsCodeStore(db),
    captchas: captchaStore(db),
    authCodes: authCodeStore(db),
  };
}

export type Stores = ReturnType<typeof openStores>;
