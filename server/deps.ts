import type { UploadQuota } from './limits';
import type { Rules } from './services/rules';
import type { Stores } from './store/stores';
import type { WechatTokens } from './services/wechatTokens';

/** What route modules may use besides the request itself: the stores, the rules, and the server's settings. */
export interface Deps extends Stores, Rules {
  /** the development WeChat's access tokens, kept in memory */
  wechatTokens: WechatTokens;
  /** epoch milliseconds; tests move it */
  now(): number;
  /** hands an SMS code to the member's phone; in development it goes to the console */
  logSms(phone: string, code: string): void;
  /** where uploaded pictures are kept, served at /uploads/ */
  uploadsDir: string;
  uploadQuota: UploadQuota;
  /** put before an uploaded file's path in the answer; empty: the app resolves the path against its server */
  fileBaseUrl: string;
  production: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    deps: Deps;
  }
  interface FastifyContextConfig {
    /** answers callers without a token; every other endpoint is for signed-in members only */
    public?: boolean;
  }
}
