import type { Database } from 'better-sqlite3';
import type { UploadQuota } from './limits';
import type { Stores } from './services/stores';

/** What route modules may use besides the request itself. */
export interface Deps extends Stores {
  /** for a family's own statements, prepared once when it registers, and for transactions */
  db: Database;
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
