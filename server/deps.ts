import type { Database } from 'better-sqlite3';

/** What route modules may use besides the request itself. */
export interface Deps {
  db: Database;
  /** epoch milliseconds; tests move it */
  now(): number;
  /** hands an SMS code to the member's phone; in development it goes to the console */
  logSms(phone: string, code: string): void;
  /** where uploaded pictures are kept, served at /uploads/ */
  uploadsDir: string;
  production: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    deps: Deps;
  }
}
